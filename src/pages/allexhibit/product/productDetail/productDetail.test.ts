// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl, router, storage } from '@/platform'
import { resetRunState } from '@/service'
import { SHARE_NOT_READY_TEXT } from '@/composables/useDetailPage'
import { statsHits } from '@/testing/statsHits'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, painted, shownDialogs } from '@/testing/mountShell'
import { visitAndReturn } from '@/testing/pageActions'
import { useSampleApi } from '@/testing/sampleApi'
import { stub } from '@/testing/stub'
import { dataset, findGuide } from '../../../../../sample-api/data'
import { SHOWCASE_EXHIBIT } from '../../../../../sample-api/endpoints/expo-exhibits'
import Detail from './productDetail.vue'

const DETAIL = 'pages/allexhibit/product/productDetail/productDetail'
const START = 'pages/allexhibit/myiItinerary/myiItinerary'
const RUNNING = dataset().expo.roles.runningA
/**
 * Expected texts are read from the sample data instead of being typed in, so they move along with
 * it. The assertions hold as long as the running exhibition has a guide that contains this
 * exhibit.
 */
const showcase = findGuide(RUNNING)!.exhibits.find((x) => x.id === SHOWCASE_EXHIBIT)!

let fake: FakePlatform
let shell: VueWrapper
let session: ReturnType<typeof useSampleApi>

beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  // Needs the fake platform, so it comes after the install. The session it returns lets a test
  // sign in with a complete or an incomplete profile.
  session = useSampleApi(fake)
  shell = mountShell({
    [DETAIL]: Detail,
    [START]: stub('start'),
    'pages/allexhibit/product/allproduct/allproduct': stub('all'),
    'pages/allexhibit/business/Detail/Detail': stub('exhibitor'),
    'pages/tabbar/home/menuDetailList/productDetail/productDetail': stub('product'),
  })
})

const top = () => shell.find('.qv-page.is-top')
const hits = (e_c: string) => statsHits(fake).filter((h) => h.e_c === e_c)
/**
 * Finds a button of the bottom bar by part of its text. With no match the result is undefined, so
 * a wrong label ends in a type error at the caller.
 */
const bar = (label: string) => top().findAll('.bottombut__item').find((b) => b.text().includes(label))!

/**
 * The id can be replaced to open an exhibit without a record; the start page goes below so that
 * `router.back` has somewhere to return to.
 */
async function open(id: number | string = SHOWCASE_EXHIBIT) {
  await router.relaunch(START)
  await router.open(buildUrl(DETAIL, { id }))
  await painted()
}

describe('the exhibit page', () => {
  it('shows every picture of the list, the head, the rewritten introduction with nothing of its script, and its sections', async () => {
    await open()
    const slides = top().findAll('.pictures img')
    const urls = slides.map((s) => s.attributes('src'))
    // the carousel repeats its first slide for the endless turn; the list's own duplicate stays
    expect(new Set(urls).size).toBeLessThan(top().findAll('.pictures img').length)
    expect(top().find('.head__title').text()).toBe(showcase.title)
    expect(top().find('.head__company').text()).toContain(showcase.companyName)
    const intro = top().find('[data-test="introduction"]')
    expect(intro.text()).toContain('展品介绍')
    const pictures = intro.findAll('img')
    // Needed before the next check, because `every` on an empty list is true and would pass with
    // no pictures at all.
    expect(pictures.length).toBeGreaterThanOrEqual(2)
    expect(pictures.every((p) => p.attributes('style')?.includes('max-width: 100%'))).toBe(true)
    // Looks at the markup and not the text, since handlers and script addresses sit in attributes
    // that `text()` does not show.
    expect(intro.html()).not.toMatch(/onerror|onclick|javascript:|<script/i)
    expect(top().find('[data-test="products"]').text()).toContain('展商展品')
    expect(top().find('[data-test="exhibitor-intro"]').text()).toContain('展商介绍')
    expect(bar('关注').exists()).toBe(true)
  })

  it('a picture preview reports its click; a return loads the record again, rewritten once', async () => {
    await open()
    await top().find('.pictures img').trigger('click')
    await painted()
    expect(fake.previews).toHaveLength(1)
    expect(hits('click').map((h) => [h.e_a, h.query])).toEqual([
      ['click_product_picture', `id=${SHOWCASE_EXHIBIT}&product_name=${showcase.title}&refer=展品详情页`],
    ])
    // Counts the detail requests anew on each call: one for opening the page and one for the
    // return make two.
    const loads = () => fake.requests.filter((r) => r.url.includes('expoproduct/detail')).length
    await visitAndReturn(buildUrl('pages/allexhibit/business/Detail/Detail', { id: showcase.exhibitorId }))
    expect(loads()).toBe(2)
    const style = top().find('[data-test="introduction"] img').attributes('style')
    // The global match returns one entry per occurrence. Rewriting an introduction that was
    // already rewritten would add the style a second time and give two.
    expect(style?.match(/max-width/g)).toHaveLength(1)
  })

  it.each([
    ['with a current exhibition', { id: RUNNING }, { exhibitionId: String(RUNNING), id: String(showcase.exhibitorId) }],
    ['without one', null, { id: String(showcase.exhibitorId) }],
  ])('"查看全部产品" %s lists the exhibitor\'s exhibits; "进入展厅" opens the exhibitor', async (_name, stored, query) => {
    // Stored before the page opens, so the exhibition is in place whenever the page reads it. In
    // the other case nothing is stored and the query has no `exhibitionId`.
    if (stored) storage.set('expodetail', stored)
    await open()
    await top().find('[data-test="products"] .more').trigger('click')
    await painted()
    // Here `id` is the exhibitor's and not that of the exhibit, which is what the list page
    // expects to find under this key.
    expect(router.top()).toMatchObject({ route: 'pages/allexhibit/product/allproduct/allproduct', query })
    await router.back()
    await painted()
    await top().find('.showroom').trigger('click')
    await painted()
    expect(router.top()).toMatchObject({ route: 'pages/allexhibit/business/Detail/Detail', query: { id: String(showcase.exhibitorId) } })
  })

  it('before the record: the links and "关注" do nothing, "转发" says it is loading; an unknown exhibit reports no view', async () => {
    // Signed in with a complete profile, so a follow that sends nothing cannot be put down to a
    // missing sign-in.
    await session.signIn('complete')
    await open(999)
    expect(fake.toastTitles()).toEqual(['展品不存在'])
    await top().find('[data-test="products"] .more').trigger('click')
    await top().find('.showroom').trigger('click')
    await bar('关注').trigger('click')
    await bar('转发').trigger('click')
    await painted()
    // Both links were tapped without a record to take an exhibitor from, and the page on top is
    // still the exhibit.
    expect(router.top()!.route).toBe(DETAIL)
    expect(fake.toastTitles()).toEqual(['展品不存在', SHARE_NOT_READY_TEXT])
    expect(fake.requests.some((r) => r.url.includes('attention/add'))).toBe(false)
    // Views are checked after leaving, because a loaded exhibit reports its view on the way back;
    // checked earlier, the list would be empty in either case.
    await router.back()
    await painted()
    expect(hits('view')).toEqual([])
  })

  it('follow from the bar: highlighted with one like "展品详情"; unfollow; code 2200 only shows the server\'s message', async () => {
    await session.signIn('complete')
    await open()
    // Reads the picture's address on each call, so the state before and after a tap can be
    // compared without naming the files.
    const icon = () => bar('关注').find('img').attributes('src')
    const plain = icon()
    await bar('关注').trigger('click')
    await painted()
    expect(icon()).not.toBe(plain)
    // Compared after the follow and before the unfollow, with the whole list, so a like sent twice
    // would fail here.
    expect(hits('like').map((h) => [h.e_a, h.e_n])).toEqual([['like_product', '展品详情']])
    await bar('关注').trigger('click')
    await painted()
    expect(icon()).toBe(plain)

    // The new session is followed by a fresh `open`, so the follow is tried on a newly loaded page
    // with the incomplete profile.
    await session.signIn('incomplete')
    await open()
    await bar('关注').trigger('click')
    await painted()
    expect(fake.toastTitles().at(-1)).toBe('请先完善个人信息')
    // The server's message comes as a toast alone; no dialog asks the user to complete the
    // profile.
    expect(shownDialogs()).toEqual([])
  })

  it('shares the exhibitor\'s name and the share picture; going back reports one view of "产品详情"', async () => {
    await open()
    await top().find('[aria-label="更多"]').trigger('click')
    await painted()
    await shell.findAll('.zhuanfa__cell').find((t) => t.text().includes('微信好友'))!.trigger('click')
    await painted()
    // Just the path of the picture is compared, so the host and any query added to the address do
    // not matter.
    expect(fake.shares.at(-1)).toMatchObject({ summary: showcase.companyName, title: showcase.title, imageUrl: expect.stringContaining(new URL(showcase.picUrl).pathname) })
    // The link must carry the exhibit's id followed by a `key`, whose value is left open. The dot
    // and the question mark are escaped to be matched as plain characters.
    expect(String(fake.shares.at(-1)!.href)).toMatch(new RegExp(`app/web/exproduct\\.html\\?id=${SHOWCASE_EXHIBIT}&key=`))
    await router.back()
    await painted()
    // The whole list is compared, so exactly one view is allowed; its query is reduced to whether
    // it names 产品详情 as `refer`.
    expect(hits('view').map((h) => [h.e_a, (h.query ?? '').includes('refer=产品详情')])).toEqual([['view_product', true]])
  })
})
