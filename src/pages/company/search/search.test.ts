/*
 * Drives the mounted company search page against a fake platform and checks the requests it sends,
 * the rows it draws and the toasts and dialogs it raises. Each test starts with a new fake, a new
 * shell and a full set of default replies in `answers`, and swaps single replies there while it
 * runs. The helpers act through the page's own controls, then wait with `settle()`, so the
 * expectations read the state after the replies have landed. `table` records the endpoint calls,
 * while site-search and statistics hits are picked out of the fake's requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl, router } from '@/platform'
import { setAuthorization } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, shownDialogs } from '@/testing/mountShell'
import { reachBottom, tap, visitAndReturn } from '@/testing/pageActions'
import { statsHits } from '@/testing/statsHits'
import { fail, ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import { buildCompany } from '../../../../sample-api/data'
import CompanySearch from './search.vue'
import { stub } from '@/testing/stub'

const PAGE = 'pages/company/search/search'
const DETAIL = 'pages/company/companyDetail/companyDetail'
const END = '暂无更多数据'

/** Ten rows a page for two pages, then nothing. */
const pageOf = (kw: string, page: number) =>
  page > 2 ? [] : Array.from({ length: 10 }, (_, i) => buildCompany({ id: page * 100 + i, companyName: `${kw}-${page}-${i}`, isFavorite: null, isSubscribe: null }))
/**
 * The ids 901 and 902 lie outside what `pageOf` makes (100 to 109 and 200 to 209), so a
 * `relationId` of 902 in a recorded call can come only from a recommended row.
 */
const recommended = () => [buildCompany({ id: 901, companyName: '推荐一', isFavorite: null, isSubscribe: null }), buildCompany({ id: 902, companyName: '推荐二', isFavorite: null, isSubscribe: null })]

let fake: FakePlatform
let shell: VueWrapper
let table: RouteTable
/**
 * Replies by endpoint, filled again before each test. A function gets the call's params and may
 * return a promise, which lets a test hold a reply back, or throw, which stands for a call without
 * reply.
 */
let answers: Record<string, (p: Record<string, unknown>) => RouteAnswer | Promise<RouteAnswer>>

beforeEach(() => {
  fake = installFakePlatform()
  answers = {
    'common/searchhistory': () => ok([{ content: '旧词' }]),
    'common/searchhot': () => ok([{ content: '绿源环保', isHot: 1 }, { content: '泵业', isHot: 0 }]),
    'common/delsearchhistory': () => ok(null),
    'exhibitor/exhibitorlist': (p) => ok(pageOf(String(p.keyword), Number(p.page))),
    'exhibitor/recpexhibitorlist': () => ok(recommended()),
    'user/subscribe': () => ok(55),
    'user/cancelsubscribe': () => ok(null),
    'user/favorite': () => ok(66),
    'user/cancelfavorite': () => ok(null),
  }
  // Each route looks up `answers[k]` when the call arrives, so replacing an entry in the middle of
  // a test takes effect from the next call. The routes are built from the keys present here: a
  // test can replace an endpoint's reply, but an endpoint added to `answers` later would have no
  // route.
  table = routeTable(fake, Object.fromEntries(Object.keys(answers).map((k) => [k, (p: Record<string, unknown>) => answers[k](p)])))
  shell = mountShell({ [PAGE]: CompanySearch, [DETAIL]: stub('detail') })
})

/**
 * Looked up anew on every use, taking the last instance found, so a helper doesn't hold on to a
 * wrapper from before a navigation.
 */
const page = () => shell.findAllComponents(CompanySearch).at(-1)!
const find = (sel: string) => page().find(sel)
/**
 * Result rows and recommended rows share `.company-item`, so the default selector returns the
 * titles of whichever list is shown.
 */
const names = (sel = '.company-item') => page().findAll(`${sel} .pi-title`).map((e) => e.text())
const listCalls = () => table.callsTo('exhibitor/exhibitorlist').map((c) => c.params)
/**
 * The pattern wants `=` right after `search`, so `search_cat=` alone doesn't count as a site
 * search. What is returned is each hit's category, which makes the array's length the number of
 * searches reported.
 */
const siteSearches = () => fake.requests.filter((r) => /[?&]search=/.test(r.url)).map((r) => new URL(r.url).searchParams.get('search_cat'))

async function open(query: Record<string, string> = {}) {
  await router.open(buildUrl(PAGE, query))
  await settle()
}
/**
 * Goes through the form's submit event, as a keyboard's search key would, and waits for the
 * replies that are not held back.
 */
async function confirm(text: string) {
  const input = find('[data-test="search-input"]')
  await input.trigger('focus')
  await input.setValue(text)
  await find('form').trigger('submit')
  await settle()
}

describe('opened with a keyword', () => {
  it('searches the keyword as typed elsewhere at once, loads no panel lists, and a return keeps the rows without a second site search', async () => {
    // `&`, `=` and the space would change the query if they went into the url unencoded: the
    // keyword would end at "A". The box and the request must both show the full text again.
    const keyword = 'A&B=C 水处理'
    await open({ keyword })
    expect((find('[data-test="search-input"]').element as HTMLInputElement).value).toBe(keyword)
    expect(listCalls()).toEqual([{ page: '1', keyword }])
    expect(names()).toHaveLength(10)
    expect(siteSearches()).toEqual(['企业名录搜索'])
    expect(table.callsTo('common/searchhistory')).toEqual([])
    expect(table.callsTo('common/searchhot')).toEqual([])

    await tap('.company-item')
    expect(router.top()?.route).toBe(DETAIL)
    await router.back()
    await settle()
    // Still the one call from the opening: coming back shows the kept rows without asking for page
    // 1 again.
    expect(listCalls()).toHaveLength(1)
    expect(siteSearches()).toHaveLength(1)
    expect(names()).toHaveLength(10)
    expect(find('[data-test="results"]').exists()).toBe(true)

    // focusing shows only the footnote
    await find('[data-test="search-input"]').trigger('focus')
    expect(find('[data-test="history"]').exists()).toBe(false)
    expect(find('[data-test="hot"]').exists()).toBe(false)
    expect(find('[data-test="footnote"]').exists()).toBe(true)
  })

  it.each([
    ['an empty keyword', { keyword: '' }],
    ['no query', {}],
  ])('%s opens on the panel with the history and the company hot words, asked again at every show', async (_name, query) => {
    await open(query)
    expect(listCalls()).toEqual([])
    expect(table.callsTo('common/searchhot').map((c) => c.params)).toEqual([{ locationId: '3' }])
    expect(page().findAll('[data-test="hot"] .search-chip').map((c) => c.text())).toEqual(['绿源环保', '泵业'])
    // Of the two hot words only the one with `isHot: 1` carries the mark.
    expect(page().findAll('[data-test="hot-mark"]')).toHaveLength(1)
    expect(find('[data-test="search-input"]').attributes('placeholder')).toBe('搜索企业')

    // a history chip searches its word and puts it in the box
    await tap('[data-test="history"] .search-chip')
    expect(listCalls()).toEqual([{ page: '1', keyword: '旧词' }])
    expect((find('[data-test="search-input"]').element as HTMLInputElement).value).toBe('旧词')
    await tap('.company-item')
    await router.back()
    await settle()
    // Once for the opening and once for the return from the company, while the result list is not
    // asked a second time.
    expect(table.callsTo('common/searchhistory')).toHaveLength(2)
    expect(listCalls()).toHaveLength(1)
    expect(names()).toHaveLength(10)
  })
})

describe('results', () => {
  beforeEach(() => open())

  it('pages at the bottom with the box\'s text; the page after the last toasts once and asks for no recommendations', async () => {
    await confirm('泵')
    await reachBottom()
    await reachBottom()
    await reachBottom()
    // The search asks page 1, the first bottom reach page 2, the second page 3, which is empty and
    // ends the list. The third reach sends nothing, so the end toast appears once.
    expect(listCalls().map((c) => c.page)).toEqual(['1', '2', '3'])
    expect(names()).toHaveLength(20)
    expect(fake.toastTitles()).toEqual([END])
    expect(table.callsTo('exhibitor/recpexhibitorlist')).toEqual([])
    expect(siteSearches()).toEqual(['企业名录搜索'])
  })

  it.each<[string, RouteAnswer]>([
    ['an empty first page', ok([])],
    ['a failed first page', fail(500, '服务器忙')],
  ])('%s: the empty state, "暂无更多数据" and the recommendations, whose toggles change the recommended rows', async (_name, answer) => {
    answers['exhibitor/exhibitorlist'] = () => answer
    setAuthorization('token-1')
    await confirm('')
    expect(listCalls()).toEqual([{ page: '1', keyword: '' }])
    expect(find('.nothing').text()).toContain('暂未检索到相关内容')
    expect(find('[data-test="recommend"]').text()).toBe('· 为你推荐 ·')
    expect(table.callsTo('exhibitor/recpexhibitorlist').map((c) => c.params)).toEqual([{ categoryId: '' }])
    expect(names()).toEqual(['推荐一', '推荐二'])
    // The same single toast for both cases: the failed page's own message "服务器忙" is not shown.
    expect(fake.toastTitles()).toEqual([END])
    // an empty keyword is no site search
    expect(siteSearches()).toEqual([])

    // Index 1 is the second recommended row, id 902. Just that row may change to "已收藏", so the
    // next expectations check both the id sent and the row drawn.
    await tap('.company-item [data-test="collect"]', 1)
    expect(table.callsTo('user/favorite').map((c) => c.params)).toEqual([{ moduleId: 3, relationId: 902 }])
    expect(page().findAll('.company-item [data-test="collect"]').map((c) => c.text().includes('已收藏'))).toEqual([false, true])
    expect(statsHits(fake).filter((h) => h.e_c === 'like')[0]).toMatchObject({ e_a: 'like_company', e_n: '企业搜索列表' })
  })

  it('an empty recommendation reply keeps the heading and the recommendations shown before', async () => {
    answers['exhibitor/exhibitorlist'] = () => ok([])
    await confirm('无')
    answers['exhibitor/recpexhibitorlist'] = () => ok([])
    await confirm('无二')
    expect(find('[data-test="recommend"]').exists()).toBe(true)
    expect(names()).toEqual(['推荐一', '推荐二'])
  })

  it('a call without reply changes nothing, and the next bottom reach asks the same page again', async () => {
    await confirm('泵')
    answers['exhibitor/exhibitorlist'] = () => {
      throw new Error('offline')
    }
    await reachBottom()
    expect(fake.toastTitles()).toEqual(['网络开小差了'])
    answers['exhibitor/exhibitorlist'] = (p) => ok(pageOf('泵', Number(p.page)))
    await reachBottom()
    // Page 2 appears twice because the call without reply did not move the page on; with the
    // second answer the rows grow from 10 to 20.
    expect(listCalls().map((c) => c.page)).toEqual(['1', '2', '2'])
    expect(names()).toHaveLength(20)
  })

  it('searched twice quickly: only the last search\'s rows stay, whatever order the replies come in', async () => {
    // Set inside the promise made when the request for "第一" arrives, so `release()` may be called
    // only after that search was confirmed. By then "第二" has its rows, and the older, empty reply
    // comes in last.
    let release!: () => void
    answers['exhibitor/exhibitorlist'] = (p) =>
      p.keyword === '第一' ? new Promise<RouteAnswer>((r) => (release = () => r(ok([])))) : ok(pageOf(String(p.keyword), Number(p.page)))
    await confirm('第一')
    await confirm('第二')
    release()
    await settle()
    expect(names()[0]).toBe('第二-1-0')
    // the dropped empty reply neither ended the list nor asked for recommendations
    expect(table.callsTo('exhibitor/recpexhibitorlist')).toEqual([])
    expect(fake.toastTitles()).toEqual([])
    await reachBottom()
    // Paging goes on from the second search: its page 2 with its keyword, untouched by the late
    // reply.
    expect(listCalls().at(-1)).toEqual({ page: '2', keyword: '第二' })
  })

  it('deleting the history: "删除成功" and the history asked again; a refusal or no reply says it failed', async () => {
    await find('[data-test="search-input"]').trigger('focus')
    // Swapped before the tap, because the page asks for the history again after a successful
    // deletion and must then get the empty list.
    answers['common/searchhistory'] = () => ok([])
    await tap('[data-test="delete-history"]')
    expect(fake.toastTitles()).toEqual(['删除成功'])
    expect(find('[data-test="history"]').exists()).toBe(false)

    answers['common/searchhistory'] = () => ok([{ content: '旧词' }])
    // back from a company the history is asked again
    await visitAndReturn(buildUrl(DETAIL, { id: 1 }))
    answers['common/delsearchhistory'] = () => fail(500, '不行')
    await tap('[data-test="delete-history"]')
    answers['common/delsearchhistory'] = () => {
      throw new Error('offline')
    }
    await tap('[data-test="delete-history"]')
    // The refusal adds one toast, the failure text in place of the server's "不行". The call without
    // reply adds two: the network message first, then the same failure text.
    expect(fake.toastTitles()).toEqual(['删除成功', '删除失败，请稍后重试', '网络开小差了', '删除失败，请稍后重试'])
  })

  it('a refused history or hot-word reply keeps the words shown', async () => {
    // The opening has already loaded both word lists, so these refusals meet the second request,
    // made on the return.
    answers['common/searchhistory'] = () => fail(500, '忙')
    answers['common/searchhot'] = () => fail(500, '忙')
    await visitAndReturn(buildUrl(DETAIL, { id: 1 }))
    expect(page().findAll('[data-test="history"] .search-chip').map((c) => c.text())).toEqual(['旧词'])
    expect(page().findAll('[data-test="hot"] .search-chip').map((c) => c.text())).toEqual(['绿源环保', '泵业'])
  })
})

describe('toggles', () => {
  beforeEach(async () => {
    await open()
    setAuthorization('token-1')
    await confirm('泵')
  })

  it('a reservation opens the success dialog; cancelling it says "取消成功"; 2200 opens the profile dialog', async () => {
    await tap('.company-item [data-test="order"]')
    // Row 0 of page 1 has the id 1 * 100 + 0 = 100.
    expect(table.callsTo('user/subscribe').map((c) => c.params)).toEqual([{ moduleId: 3, relationId: 100, title: '泵-1-0' }])
    expect(shownDialogs().join('|')).toContain('您已成功预约预约成功后将授权平台方或供应商与您接洽')
    await tap('.company-item [data-test="order"]')
    // 55 is what `user/subscribe` answered: cancelling sends the id from that reply, not the
    // company's 100.
    expect(table.callsTo('user/cancelsubscribe').map((c) => c.params)).toEqual([{ id: 55 }])
    expect(fake.toastTitles()).toEqual(['取消成功'])

    answers['user/subscribe'] = () => fail(2200, '请完善信息')
    // Taps the second row, which has no reservation yet, so the tap subscribes and meets the 2200
    // reply.
    await tap('.company-item [data-test="order"]', 1)
    expect(shownDialogs().join('|')).toContain('您还未完善个人信息完善后即可免费获取企业深度资料')
  })

  it('a favourite reports the like; cancelling shows nothing; failures say "收藏失败" / "取消失败"', async () => {
    await tap('.company-item [data-test="collect"]')
    expect(statsHits(fake).filter((h) => h.e_c === 'like')).toEqual([
      expect.objectContaining({ e_a: 'like_company', e_n: '企业搜索列表', query: expect.stringContaining('comany_name=泵-1-0') }),
    ])
    await tap('.company-item [data-test="collect"]')
    expect(fake.toastTitles()).toEqual([])
    answers['user/favorite'] = () => fail(500, 'x')
    await tap('.company-item [data-test="collect"]')
    // The second row has to become a favourite first; otherwise the next tap would ask for a
    // favourite instead of a cancellation, and "取消失败" could not appear.
    answers['user/favorite'] = () => ok(67)
    await tap('.company-item [data-test="collect"]', 1)
    answers['user/cancelfavorite'] = () => fail(500, 'x')
    await tap('.company-item [data-test="collect"]', 1)
    expect(fake.toastTitles()).toEqual(['收藏失败', '取消失败'])
  })
})
