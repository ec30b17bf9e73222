/*
 * Tests the brochure search page from its opening panel, through the paged results, to opening or
 * favouring a result. Searches run through the real input and form, with the sample API answering
 * unless a test installs a route table to empty, fail or delay chosen endpoints. Expected rows are
 * taken from the dataset by title. The user record matters beside the results: a tap on a card is
 * decided by sign-in state and company name, so several tests control when or how that record
 * arrives.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl, router } from '@/platform'
import { post, resetRunState } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, shownDialogs } from '@/testing/mountShell'
import { reachBottom } from '@/testing/pageActions'
import { statsHits } from '@/testing/statsHits'
import { fail, ok, routeTable, type RouteAnswer } from '@/testing/replies'
import { useSampleApi, type SampleApiSession } from '@/testing/sampleApi'
import { buildBrochure, dataset } from '../../../../sample-api/data'
import BrochureSearch from './search.vue'
import { stub } from '@/testing/stub'

const PAGE = 'pages/deepdata/search/search'
const WEB = 'pages/webView/webView'
const SIGN_IN = 'pages/login/clogin/clogin'
const MEAN = 'pages/mine/mean/mean'
/**
 * The closing toast of this page, used both when the rows run out and when a page fails.
 */
const END = '暂无更多数据'

let fake: FakePlatform
let session: SampleApiSession
let shell: VueWrapper

beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  session = useSampleApi(fake)
  // signed out, opening raises the client's once-per-run sign-in prompt: dismiss it
  fake.modalAnswer = () => ({ confirm: false, cancel: true })
  shell = mountShell({ [PAGE]: BrochureSearch, [WEB]: stub('web'), [SIGN_IN]: stub('signin'), [MEAN]: stub('mean') })
})

const top = () => shell.findAllComponents(BrochureSearch).at(-1)!
const find = (sel: string) => top().find(sel)
/** The sign-in or the profile prompt is on view. */
const prompt = (which: 'signIn' | 'profile') => shownDialogs().some((d) => d.includes(which === 'signIn' ? '请登录后查看' : '完善后即可免费获取企业深度资料'))
const titles = () => top().findAll('.deep-item [data-test="title"]').map((e) => e.text())
/**
 * Matching from /api/ on fixes where the endpoint begins. Each call is reduced to its query
 * parameters, all strings, so a body sent by a post does not show up here.
 */
const calls = (endpoint: string) => fake.requests.filter((r) => r.url.includes(`/api/${endpoint}`)).map((r) => Object.fromEntries(new URL(r.url).searchParams))

/**
 * The profile page is opened beneath the search page, giving the shell a lower page before the
 * search is shown.
 */
async function open() {
  await router.open(buildUrl(MEAN))
  await router.open(buildUrl(PAGE))
  await settle()
}
/**
 * Follows the order of a user's input: focus, text, then submit. The search is started by the
 * form's submit event, so setting the value alone sends no list request for the word.
 */
async function confirm(text: string) {
  const input = find('[data-test="search-input"]')
  await input.trigger('focus')
  await input.setValue(text)
  await find('form').trigger('submit')
  await settle()
}
async function tapCard(i = 0) {
  await top().findAll('.deep-item')[i]!.trigger('click')
  await settle()
}
/**
 * The text must match exactly. When no such button is shown the result is undefined and the
 * following trigger throws, so a test cannot silently pass over a missing dialog.
 */
const button = (text: string) => top().findAll('button').find((b) => b.text() === text)!

const ds = dataset()
/**
 * The dataset's own answer to the word "手册", in dataset order: handbooks[0] is the brochure
 * expected on the first card after that search.
 */
const handbooks = ds.brochures.filter((b) => b.filpPdfTitle.includes('手册'))

describe('searching', () => {
  it('opens on the panel with the brochure hot words; empty words get no chip; searching pages with "暂无更多数据" at the end', async () => {
    await session.signIn('complete')
    await open()
    // Location 4 selects the brochure hot words, and the same number is the key into the dataset's
    // hot words below.
    expect(calls('common/searchhot')).toEqual([{ locationId: '4' }])
    expect(find('[data-test="search-input"]').attributes('placeholder')).toBe('搜索深度资料')
    const hot = top().findAll('[data-test="hot"] .search-chip').map((c) => c.text())
    expect(hot).toEqual(ds.hotWords[4]!.map((w) => w.content).filter((c) => c !== ''))

    await top().findAll('[data-test="hot"] .search-chip').find((c) => c.text() === '选型手册')!.trigger('click')
    await settle()
    const expected = ds.brochures.filter((b) => b.filpPdfTitle.includes('选型手册'))
    expect(titles()).toEqual(expected.slice(0, 10).map((b) => b.filpPdfTitle))
    // Scrolls until the end toast appears, so the test does not depend on how many pages the word
    // fills.
    while (!fake.toastTitles().includes(END)) await reachBottom()
    expect(titles()).toHaveLength(expected.length)
    expect(fake.toastTitles()).toEqual([END])
    // reported once, as a brochure search, and kept in the history
    expect(fake.requests.filter((r) => /[?&]search=/.test(r.url)).map((r) => new URL(r.url).searchParams.get('search_cat'))).toEqual(['深度资料搜索'])
    // The count is taken before leaving the page. Comparing it after the return shows that no
    // further list request was sent, whatever number of pages was read before.
    const asked = calls('exhibitor/filplist').length
    await router.open(buildUrl(MEAN))
    await router.back()
    await settle()
    // a return runs no search and keeps the rows
    expect(titles()).toHaveLength(expected.length)
    expect(calls('exhibitor/filplist')).toHaveLength(asked)
    await find('[data-test="search-input"]').trigger('focus')
    expect(top().findAll('[data-test="history"] .search-chip').map((c) => c.text())).toEqual(['选型手册'])
  })

  it('before the first reply neither rows nor the empty state show; a search without match shows it and asks nothing else', async () => {
    // Assigned inside the route's reply, so it exists only once the list request has been made;
    // calling it before the search is confirmed would fail.
    let release!: () => void
    const table = routeTable(fake, {
      'common/searchhistory': ok([]),
      'common/searchhot': ok([]),
      'exhibitor/filplist': () => new Promise<RouteAnswer>((r) => (release = () => r(ok([])))),
    })
    await open()
    await confirm('没有的词')
    // The reply is still held here: the results area has replaced the panel, but an empty state at
    // this point would claim that nothing was found before anything was known.
    expect(find('[data-test="results"]').exists()).toBe(true)
    expect(find('.nothing').exists()).toBe(false)
    release()
    await settle()
    expect(find('.nothing').exists()).toBe(true)
    expect(fake.toastTitles()).toEqual([END])
    // With a single endpoint under exhibitor/, no substitute or recommended list was asked after
    // the empty result.
    expect(table.calls.map((c) => c.endpoint).filter((e) => e.startsWith('exhibitor/'))).toEqual(['exhibitor/filplist'])
  })

  it('a failed page ends the list with "暂无更多数据", never the server text', async () => {
    routeTable(fake, { 'common/searchhistory': ok([]), 'common/searchhot': ok([]), 'exhibitor/filplist': fail(500, '服务器忙') })
    await open()
    await confirm('手册')
    expect(find('.nothing').exists()).toBe(true)
    // Exact equality rules out the server's text "服务器忙" beside the end toast, as well as a
    // repeated toast.
    expect(fake.toastTitles()).toEqual([END])
  })
})

describe('opening a brochure', () => {
  it('signed out: the sign-in prompt at every tap, not only the first; "去登录" opens the sign-in page', async () => {
    await open()
    // the client's own once-per-run prompt on opening
    expect(fake.modals).toHaveLength(1)
    await confirm('手册')
    await tapCard()
    expect(prompt('signIn')).toBe(true)
    expect(top().text()).toContain('请登录后查看')
    await button('取消').trigger('click')
    await settle()
    expect(prompt('signIn')).toBe(false)
    await tapCard(1)
    expect(prompt('signIn')).toBe(true)
    await button('去登录').trigger('click')
    await settle()
    expect(router.top()?.route).toBe(SIGN_IN)
    // The prompts raised by the taps are drawn in the page and do not pass through the platform's
    // modal, so the count stays at the one from opening.
    expect(fake.modals).toHaveLength(1)
  })

  it('without a company name the profile prompt; after saving one and coming back the brochure opens in the reader', async () => {
    await session.signIn('noCompany')
    await open()
    await confirm('手册')
    await tapCard()
    expect(prompt('profile')).toBe(true)
    expect(top().text()).toContain('完善后即可免费获取企业深度资料')
    await button('去完善').trigger('click')
    await settle()
    expect(router.top()?.route).toBe(MEAN)
    // The stub page cannot save a profile, so the test posts the company name itself before going
    // back to the results.
    await post('user/savemyinfo', {
      username: '孙丽',
      companyName: '深圳清源环保有限公司',
      email: 'sunli@example.cn',
      area: JSON.stringify({ label: '广东省 深圳市 南山区', value: [18, 2, 3] }),
    })
    await router.back()
    await settle()
    await tapCard()
    expect(router.top()?.route).toBe(WEB)
    const query = router.top()!.query
    expect(query).toMatchObject({ src: 'pdf', deeptitle: handbooks[0]!.companyName, deepid: String(handbooks[0]!.id) })
    expect(decodeURIComponent(query.fileUrl ?? '')).toBe(handbooks[0]!.filpPdfUrl)
  })

  it('a tap before the user record has arrived waits for it instead of refusing a complete profile', async () => {
    await session.signIn('complete')
    let release!: () => void
    // A gate for the user record: the route below waits on this promise, and release opens it.
    const held = new Promise<void>((r) => (release = r))
    // The address carries a query of its own. Were it put into the route unencoded, "&y=2" would
    // split off as a separate parameter, so the final comparison also checks the encoding.
    routeTable(fake, {
      'common/searchhistory': ok([]),
      'common/searchhot': ok([]),
      'exhibitor/filplist': ok([buildBrochure({ id: 7001, filpPdfUrl: 'https://example.cn/a.pdf?x=1&y=2', companyName: '甲公司' })]),
      'user/getmyinfo': async () => {
        await held
        return ok({ id: 1, companyName: '甲公司', mobile: '13912340001' })
      },
    })
    await open()
    await confirm('手册')
    await tapCard()
    // The record is still on its way, so an unknown company name must not be treated as an empty
    // one. No second tap follows: release alone has to carry the first tap through to the reader.
    expect(prompt('profile')).toBe(false)
    release()
    await settle()
    expect(router.top()?.route).toBe(WEB)
    expect(decodeURIComponent(router.top()!.query.fileUrl ?? '')).toBe('https://example.cn/a.pdf?x=1&y=2')
  })

  it('a refused user record shows its message', async () => {
    await session.signIn('complete')
    // The list endpoint is left out because no search is made; the record is asked on opening, and
    // its refusal is reported then.
    routeTable(fake, { 'common/searchhistory': ok([]), 'common/searchhot': ok([]), 'user/getmyinfo': fail(500, '用户信息获取失败') })
    await open()
    expect(fake.toastTitles()).toContain('用户信息获取失败')
  })
})

it('a favourite reports like_brochure named by the company; failures say "收藏失败" / "取消失败"', async () => {
  await session.signIn('complete')
  await open()
  await confirm('手册')
  await top().findAll('[data-test="collect"]')[0]!.trigger('click')
  await settle()
  const like = statsHits(fake).find((h) => h.e_a === 'like_brochure')!
  expect(like.e_n).toBe('深度资料搜索列表')
  expect(like.query).toContain(`brochure_name=${handbooks[0]!.companyName}`)
  expect(top().findAll('[data-test="collect"]')[0]!.text()).toBe('已收藏')

  // Installed after the rows have loaded and the first card has been favoured, so just the toggles
  // that follow fail. Card 1 is unset and tries to add, giving "收藏失败"; card 0 is set and tries to
  // cancel, giving "取消失败".
  routeTable(fake, { 'user/favorite': fail(500, 'x'), 'user/cancelfavorite': fail(500, 'x') })
  await top().findAll('[data-test="collect"]')[1]!.trigger('click')
  await settle()
  await top().findAll('[data-test="collect"]')[0]!.trigger('click')
  await settle()
  // The list starts with the failures, so the successful favourite before them showed no toast,
  // and the server text 'x' does not appear either.
  expect(fake.toastTitles()).toEqual(['收藏失败', '取消失败'])
})
