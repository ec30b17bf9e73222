/*
 * Exercises the brochure library page in a shell with stub pages around it, so that navigation can
 * be followed by route and query. The sample API answers by default; tests that need an exact
 * reply install a route table in its place before the request they care about. Each test opens the
 * page through the helper, acts on the rendered cards and then checks rows, dialogs, toasts or
 * statistics hits. Run state is reset before mounting, because the sign-in modal is raised once
 * per run and one test counts it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl, router } from '@/platform'
import { post, resetRunState } from '@/service'
import { statsHits } from '@/testing/statsHits'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, painted, settle, shownDialogs } from '@/testing/mountShell'
import { pullDown, reachBottom } from '@/testing/pageActions'
import { ok, routeTable } from '@/testing/replies'
import { useSampleApi, type SampleApiSession } from '@/testing/sampleApi'
import { buildBrochure, dataset } from '../../../sample-api/data'
import DeepdataPage from './deepdata.vue'
import { stub } from '@/testing/stub'

const LIBRARY = 'pages/deepdata/deepdata'
const WEB = 'pages/webView/webView'
const SIGN_IN = 'pages/login/clogin/clogin'
const OTHER = 'pages/mine/mean/mean'
const CLASSIFY = 'pages/deepdata/deepclassify/deepclassify'
const COLLECT = 'pages/mine/collect/collect'

let fake: FakePlatform
let session: SampleApiSession
let shell: VueWrapper

beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  session = useSampleApi(fake)
  // signed out, the first show raises the client's once-per-run sign-in prompt: dismiss it
  fake.modalAnswer = () => ({ confirm: false, cancel: true })
  shell = mountShell({ [LIBRARY]: DeepdataPage, [WEB]: stub('web'), [SIGN_IN]: stub('signin'), [OTHER]: stub('mean'), [CLASSIFY]: stub('classify'), [COLLECT]: stub('collect') })
})

/**
 * Other pages may lie in the same shell, so the last library instance is looked up anew at each
 * call instead of keeping a wrapper from an earlier mount.
 */
const top = () => shell.findAllComponents(DeepdataPage).at(-1)!
const titles = () => top().findAll('.deep-item [data-test="title"]').map((e) => e.text())
/** The sign-in or the profile prompt is on view. */
const prompt = (which: 'signIn' | 'profile') => shownDialogs().some((d) => d.includes(which === 'signIn' ? '登录后即可浏览资料' : '完善后即可免费获取企业深度资料'))
const topRoute = () => router.top()?.route
const brochuresOf = (categoryId: number) => dataset().brochures.filter((b) => b.categoryId === categoryId)
/**
 * Looks for the endpoint anywhere in the URL, query included, so the text passed in must be
 * specific enough not to occur in other requests.
 */
const calls = (endpoint: string) => fake.requests.filter((r) => r.url.includes(endpoint))

async function open(query: Record<string, string> = {}) {
  // something below, so that going back closes the library
  await router.open(buildUrl(OTHER))
  await router.open(buildUrl(LIBRARY, query))
  await painted()
}
async function tapCard(i = 0) {
  await top().findAll('.deep-item')[i]!.trigger('click')
  await settle()
}
const dialogText = () => top().text()

it('lists the brochures of the route category ten at a page, with the categories of exhibition 0', async () => {
  await open({ id: '12' })
  expect(new URL(calls('common/category')[0]!.url).searchParams.get('exhibitionId')).toBe('0')
  // The first page is compared by title and in order, so both the category filter and the sequence
  // of rows are checked.
  expect(titles()).toEqual(brochuresOf(12).slice(0, 10).map((b) => b.filpPdfTitle))
  await reachBottom()
  // Two scrolls after the first page have to be enough for the whole list, which holds while
  // category 12 has no more than thirty brochures.
  await reachBottom()
  expect(titles()).toEqual(brochuresOf(12).map((b) => b.filpPdfTitle))
  // Reading on through the pages must stay silent: neither an error nor an end message is expected
  // here.
  expect(fake.toasts).toEqual([])
  // only the favourites button, on the brochures tab
  expect(top().text()).not.toContain('预约')
  // signed out the record is refused by the client, which offers sign-in once per run
  expect(calls('user/getmyinfo')).toEqual([])
  expect(fake.modals).toHaveLength(1)
})

describe('opening a brochure', () => {
  it('signed out: the sign-in prompt at every tap; "去登录" opens the sign-in page', async () => {
    await open({ id: '1' })
    await tapCard()
    expect(dialogText()).toContain('您还未登录账号')
    expect(dialogText()).toContain('登录后即可浏览资料')
    const cancel = top().findAll('button').find((b) => b.text() === '取消')!
    await cancel.trigger('click')
    await settle()
    expect(prompt('signIn')).toBe(false)
    // A different card is tapped the second time, so category 1 needs at least two brochures. The
    // prompt must return after being cancelled, unlike the platform modal, which comes once per
    // run.
    await tapCard(1)
    expect(prompt('signIn')).toBe(true)
    await top().findAll('button').find((b) => b.text() === '去登录')!.trigger('click')
    await settle()
    expect(topRoute()).toBe(SIGN_IN)
  })

  it('without a company name the profile prompt; after saving one and coming back the brochure opens in the reader', async () => {
    await session.signIn('noCompany')
    await open({ id: '1' })
    await tapCard()
    expect(prompt('profile')).toBe(true)
    expect(dialogText()).toContain('完善后即可免费获取企业深度资料')
    await top().findAll('button').find((b) => b.text() === '去完善')!.trigger('click')
    await settle()
    expect(topRoute()).toBe(OTHER)
    // The profile page is a stub in this shell, so the test itself sends the save that completes
    // the profile while that page is on top.
    await post('user/savemyinfo', {
      username: '孙丽',
      companyName: '深圳清源环保有限公司',
      email: 'sunli@example.cn',
      area: JSON.stringify({ label: '广东省 深圳市 南山区', value: [18, 2, 3] }),
    })
    await router.back()
    await settle()
    // The same card that raised the prompt is tapped again. It opens now, so the library must be
    // working with the saved company name and not with the record it had when first opened.
    await tapCard()
    expect(topRoute()).toBe(WEB)
    const first = brochuresOf(1)[0]!
    const query = router.top()!.query
    expect(query).toMatchObject({ src: 'pdf', deeptitle: first.companyName, deepid: String(first.id) })
    expect(decodeURIComponent(query.fileUrl ?? '')).toMatch(/^https?:\/\/.+\.pdf$/)
  })

  it('a refused user record shows its message', async () => {
    await session.signIn('complete')
    // The user record is refused by its code 500 although its status is 200, and its msg is the
    // text that has to reach the toast. The other two endpoints answer normally, so the toast can
    // be traced to the record.
    routeTable(fake, {
      'common/category': ok([{ id: 1, name: '水处理' }]),
      'exhibitor/filplist': ok([buildBrochure()]),
      'user/getmyinfo': { status: 200, code: 500, msg: '用户信息获取失败', data: null },
    })
    await open()
    expect(fake.toastTitles()).toContain('用户信息获取失败')
  })
})

it('a favourite reports like_brochure named by the company', async () => {
  await session.signIn('complete')
  await open({ id: '1' })
  await top().findAll('[data-test="collect"]')[0]!.trigger('click')
  await settle()
  expect(top().findAll('[data-test="collect"]')[0]!.text()).toBe('已收藏')
  const like = statsHits(fake).find((h) => h.e_a === 'like_brochure')!
  expect(like.e_n).toBe('深度资料列表')
  // The report takes the company name for brochure_name, not the title of the PDF, which the cards
  // show.
  expect(like.query).toContain(`brochure_name=${brochuresOf(1)[0]!.companyName}`)
})

it('an empty category keeps the pull-down, which reloads page 1 and reopens paging', async () => {
  // The table is kept because it counts the calls made while it is installed. A later routeTable
  // call takes over the requests, and this one stops counting.
  const table = routeTable(fake, {
    'common/category': ok([{ id: 1, name: '水处理' }]),
    'exhibitor/filplist': ok([]),
  })
  await open()
  expect(top().text()).toContain('暂未检索到相关内容')
  expect(top().text()).not.toContain('为您推荐')
  // Pages 1 and 2 give one row each and page 3 would be empty. Pulling down must ask page 1 and
  // yield "资料 1"; the scroll then asks page 2 and adds "资料 2", so the earlier empty reply no
  // longer blocks paging.
  routeTable(fake, {
    'common/category': ok([{ id: 1, name: '水处理' }]),
    'exhibitor/filplist': (p) => ok(Number(p.page) <= 2 ? [buildBrochure({ id: Number(p.page), filpPdfTitle: `资料 ${String(p.page)}` })] : []),
  })
  await pullDown()
  await reachBottom()
  expect(titles()).toEqual(['资料 1', '资料 2'])
  // One call in the first table is the initial load alone: the reload and the next page were both
  // answered by the second table.
  expect(table.callsTo('exhibitor/filplist')).toHaveLength(1)
})

it('the filter button opens the category browser with the shown category; the browse report names the library', async () => {
  await open({ id: '3' })
  await top().find('.filter-foot__button').trigger('click')
  await settle()
  expect([topRoute(), router.top()!.query]).toEqual([CLASSIFY, { id: '3' }])
  // The first step back closes the category browser, the second closes the library itself. The
  // browse report is looked for after the second, when the visit and its duration have ended.
  await router.back()
  await router.back()
  await settle()
  const hit = statsHits(fake).find((h) => h.e_a === 'browse_brochure_list')!
  // Nothing was scrolled, hence drag_count=0. The pattern stops at duration= because the time
  // spent differs from run to run.
  expect(hit.query).toMatch(/^category=3&drag_count=0&refer=深度资料列表&duration=/)
})
