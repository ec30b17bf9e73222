/*
 * Drives the company directory with a scripted backend: category tabs, paging, recommendations,
 * card toggles and browse statistics. The route table sends list and reservation requests to two
 * shared functions, listAnswer and subscribeAnswer, which a test may replace at any step to fail,
 * delay or change the next reply. Rows get ids and names computed from category and page, so an
 * expectation can tell exactly which reply is on screen. Requests are checked as reduced pairs of
 * category and page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl, router, storage } from '@/platform'
import { resetRunState, setAuthorization, type Category, type Company } from '@/service'
import { statsHits } from '@/testing/statsHits'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, painted, settle } from '@/testing/mountShell'
import { pullDown, reachBottom } from '@/testing/pageActions'
import { fail, ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import { buildCompany } from '../../../sample-api/data'
import CompanyPage from './company.vue'
import { stub } from '@/testing/stub'

const DIRECTORY = 'pages/company/company'
const DETAIL = 'pages/company/companyDetail/companyDetail'

const categories: Category[] = [
  { id: 1, name: '水处理', icon: '' },
  { id: 2, name: '大气治理', icon: '' },
  { id: 3, name: '固废处置', icon: '' },
]
const EMPTY_CATEGORY = 3
const LAST_PAGE = 2
/**
 * Ten rows whose ids follow from category and page: category 1, page 1 starts at 1 * 1000 + 1 * 10
 * + 0 = 1010 and page 2 at 1020, so pages do not overlap. A null relation means neither favourite
 * nor reservation is set.
 */
const pageOf = (categoryId: number, page: number): Company[] =>
  Array.from({ length: 10 }, (_, i) =>
    buildCompany({ id: categoryId * 1000 + page * 10 + i, companyName: `企业 ${categoryId}-${page}-${i}`, categoryId, isFavorite: null, isSubscribe: null }),
  )
/**
 * Builds new rows on every call, so a toggle in one test cannot show up in the next.
 */
const recommendedRows = () => [buildCompany({ id: 901, companyName: '推荐企业甲', isFavorite: null, isSubscribe: null }), buildCompany({ id: 902, companyName: '推荐企业乙', isFavorite: null, isSubscribe: null })]
/** The fields of a statistics hit's query text. */
const fields = (q: string | null) => Object.fromEntries((q ?? '').split('&').map((p) => p.split('=') as [string, string]))
const namesOf = (rows: Company[]) => rows.map((r) => r.companyName)

/**
 * A reply may be a promise, which lets a test decide when it arrives.
 */
type Answer = RouteAnswer | Promise<RouteAnswer>
let fake: FakePlatform
let shell: VueWrapper
let table: RouteTable
let listAnswer: (p: Record<string, unknown>) => Answer
let subscribeAnswer: () => Answer

beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  listAnswer = (p) => {
    // Converted, so the comparison works whether the parameter came as text or as a number.
    const c = Number(p.categoryId)
    // Pages 1 and 2 are full and page 3 is empty; category 3 is empty from its first page.
    return ok(c === EMPTY_CATEGORY || Number(p.page) > LAST_PAGE ? [] : pageOf(c, Number(p.page)))
  }
  // 77 is the id of the new reservation, not of the company; cancelling has to send it back.
  subscribeAnswer = () => ok(77)
  table = routeTable(fake, {
    'common/category': () => ok(structuredClone(categories)),
    'exhibitor/exhibitorlist': (p) => listAnswer(p),
    'exhibitor/recpexhibitorlist': () => ok(recommendedRows()),
    'user/favorite': () => ok(55),
    'user/cancelfavorite': () => ok(null),
    'user/subscribe': () => subscribeAnswer(),
    'user/cancelsubscribe': () => ok(null),
  })
  shell = mountShell({ [DIRECTORY]: CompanyPage, [DETAIL]: stub('detail') })
})

const top = () => shell.findAllComponents(CompanyPage).at(-1)!
/** The cards of the chosen category (the recommended ones are named "推荐企业…"). */
const cards = () => top().findAll('.company-item').filter((c) => !c.text().includes('推荐企业'))
const names = () => cards().map((c) => c.find('.pi-title').text())
/**
 * Both values are made numbers, so the expectations need not care how the query was encoded.
 */
const listCalls = () => table.callsTo('exhibitor/exhibitorlist').map((c) => ({ categoryId: Number(c.params.categoryId), page: Number(c.params.page) }))
/**
 * Undefined when no tab is active, so such a state fails the comparison instead of throwing.
 */
const marked = () =>
  top()
    .findAll('.tab-item')
    .find((t) => t.classes('is-active'))
    ?.text()
const tapTab = async (i: number) => {
  await top().findAll('.tab-item')[i]!.trigger('click')
  await painted()
}

async function open(query: Record<string, string> = {}) {
  await router.open(buildUrl(DIRECTORY, query))
  await painted()
}

describe('the first category', () => {
  it.each([
    ['the route id', { id: '2' }, 2, '大气治理'],
    ['no id', {}, 1, '水处理'],
    ['id 0', { id: '0' }, 1, '水处理'],
    ['an id that is no number', { id: 'x' }, 1, '水处理'],
    ['an id naming no tab: its companies, the first tab marked', { id: '99' }, 99, '水处理'],
  ])('%s', async (_n, query, categoryId, tab) => {
    await open(query)
    expect(table.callsTo('common/category')[0]!.params).toEqual({})
    // An id without a tab is still used for the request: with 99 the list asks category 99 while
    // the first tab carries the mark.
    expect(listCalls()).toEqual([{ categoryId, page: 1 }])
    expect(marked()).toBe(tab)
    expect(names()).toEqual(namesOf(pageOf(categoryId, 1)))
  })

  it('a category list that fails to load shows its message and lists nothing', async () => {
    // Replaces the whole table of the setup, so it must happen before the page opens.
    table = routeTable(fake, { 'common/category': fail(500, '分类加载失败'), 'exhibitor/exhibitorlist': ok([]) })
    await open()
    expect(fake.toastTitles()).toContain('分类加载失败')
    // Without categories there is no first category to ask for, so no list request goes out.
    expect(listCalls()).toEqual([])
    expect(top().find('.nothing, [data-test="nothing"]').exists() || top().text().includes('暂未检索到相关内容')).toBe(true)
  })
})

describe('paging', () => {
  it('pages from the bottom, ends silently, and a pull-down reopens paging', async () => {
    await open({ id: '1' })
    await reachBottom()
    await reachBottom()
    await reachBottom()
    // Three reaches add only two requests: page 3 came back empty and closed the paging, so the
    // third reach asks nothing.
    expect(listCalls().map((c) => c.page)).toEqual([1, 2, 3])
    expect(names()).toEqual([...namesOf(pageOf(1, 1)), ...namesOf(pageOf(1, 2))])
    expect(fake.toasts).toEqual([])
    await pullDown()
    await painted()
    expect(listCalls().at(-1)).toEqual({ categoryId: 1, page: 1 })
    expect(names()).toEqual(namesOf(pageOf(1, 1)))
    await reachBottom()
    // Page 2 is asked again, so the refresh has reopened the paging that page 3 had closed.
    expect(listCalls().at(-1)).toEqual({ categoryId: 1, page: 2 })
  })

  it('after a page without reply the bottom asks the same page again', async () => {
    await open({ id: '1' })
    listAnswer = () => {
      // Throwing stands for a request without any reply, as opposed to a refusal with a code.
      throw { errMsg: 'request:fail' }
    }
    await reachBottom()
    listAnswer = (p) => ok(pageOf(1, Number(p.page)))
    await reachBottom()
    // The failed page 2 is repeated and not skipped, otherwise ten companies would be lost from
    // the list.
    expect(listCalls().map((c) => c.page)).toEqual([1, 2, 2])
    expect(names()).toHaveLength(20)
  })

  it('a tab change clears the list at once and drops the late reply of the category left', async () => {
    await open({ id: '1' })
    // Starts as a function that does nothing, so it can be called even if the request was not
    // made; the pending promise puts its resolver here.
    let release: (a: RouteAnswer) => void = () => undefined
    // Requests for category 1 now hang, so page 2 is still on its way when the tab changes.
    listAnswer = (p) => (Number(p.categoryId) === 1 ? new Promise<RouteAnswer>((r) => (release = r)) : ok(pageOf(Number(p.categoryId), Number(p.page))))
    await reachBottom()
    let hold: (a: RouteAnswer) => void = () => undefined
    // Keeps the previous function under its own name. Calling listAnswer inside the new function
    // would call itself without end.
    const second = listAnswer
    listAnswer = (p) => (Number(p.categoryId) === 2 ? new Promise<RouteAnswer>((r) => (hold = r)) : second(p))
    await tapTab(1)
    // while page 1 loads: an empty list, the recommendation heading, no empty state
    expect(cards()).toEqual([])
    expect(top().find('[data-test="recommend"]').exists()).toBe(true)
    expect(top().text()).not.toContain('暂未检索到相关内容')
    // The new category answers first and the old one after it, the order in which an unguarded
    // list would take in foreign rows.
    hold(ok(pageOf(2, 1)))
    await settle()
    release(ok(pageOf(1, 2)))
    await painted()
    expect(names()).toEqual(namesOf(pageOf(2, 1)))
    expect(top().find('[data-test="recommend"]').exists()).toBe(false)
  })
})

describe('an empty category', () => {
  it('shows the empty state and the recommendations, fetched again on every empty first page', async () => {
    await open({ id: String(EMPTY_CATEGORY) })
    expect(top().text()).toContain('暂未检索到相关内容')
    expect(top().find('[data-test="recommend"]').text()).toBe('· 为您推荐 ·')
    expect(top().text()).toContain('推荐企业甲')
    expect(table.callsTo('exhibitor/recpexhibitorlist').map((c) => c.params)).toEqual([{ categoryId: '' }])
    await reachBottom()
    // An empty first page also ends the paging, so the reach adds no request.
    expect(listCalls()).toHaveLength(1)
    // Index 2 is category 3, the one already chosen: tapping it loads again and with it the
    // recommendations.
    await tapTab(2)
    expect(table.callsTo('exhibitor/recpexhibitorlist')).toHaveLength(2)
  })

  it('toggles on a recommended card change that card only', async () => {
    // Signed in after the reset of the setup, which would otherwise clear the token.
    setAuthorization('token')
    await open({ id: String(EMPTY_CATEGORY) })
    const card = top().findAll('.company-item').find((c) => c.text().includes('推荐企业乙'))!
    await card.find('[data-test="collect"]').trigger('click')
    await settle()
    const recommended = top().findAll('.company-item').filter((c) => c.text().includes('推荐企业'))
    expect(recommended.map((c) => c.find('[data-test="collect"]').text())).toEqual(['收藏', '已收藏'])
    // 902 is the id of the second recommended row, the card that was tapped.
    expect(table.callsTo('user/favorite')[0]!.params).toMatchObject({ moduleId: 3, relationId: 902 })
    const like = statsHits(fake).find((h) => h.e_a === 'like_company')
    expect(like?.e_n).toBe('企业列表')
  })
})

describe('reservations', () => {
  // Runs after the outer setup, so the token survives its reset.
  beforeEach(() => setAuthorization('token'))

  it('a reservation opens the success dialog with its note; cancelling is silent', async () => {
    await open({ id: '1' })
    await top().findAll('[data-test="order"]')[0]!.trigger('click')
    await settle()
    expect(cards()[0]!.find('[data-test="order"]').text()).toBe('已预约')
    // 1010 is the first row of category 1, page 1, by the numbering of pageOf.
    expect(table.callsTo('user/subscribe')[0]!.params).toMatchObject({ moduleId: 3, relationId: 1010, title: '企业 1-1-0' })
    expect(top().text()).toContain('*点击预约可与供应商进行接洽')
    expect(top().text()).toContain('您已成功预约')
    await top().findAll('[data-test="order"]')[0]!.trigger('click')
    await settle()
    // The id sent is the 77 returned by the reservation, so the page has to keep that reply on the
    // row.
    expect(table.callsTo('user/cancelsubscribe')[0]!.params).toEqual({ id: 77 })
    expect(cards()[0]!.find('[data-test="order"]').text()).toBe('预约')
    expect(fake.toasts).toEqual([])
  })

  it('code 2200 opens the profile dialog with the reservation text', async () => {
    // The HTTP status is 200; only the code tells this case from a success.
    subscribeAnswer = () => ({ status: 200, code: 2200, msg: '请完善信息', data: null })
    await open({ id: '1' })
    await top().findAll('[data-test="order"]')[0]!.trigger('click')
    await settle()
    expect(cards()[0]!.find('[data-test="order"]').text()).toBe('预约')
    expect(top().text()).toContain('您还未完善个人信息')
    expect(top().text()).toContain('预约成功后将授权平台方或供应商与您接洽，为您提供更详细的资料和解决方案')
  })

  it('a relation of 0 counts as unset: the tap sets it', async () => {
    // Zero instead of null for both relations. Taken as an existing id, it would lead to a cancel
    // request for relation 0.
    listAnswer = (p) => ok(pageOf(1, Number(p.page)).map((r) => ({ ...r, isSubscribe: 0, isFavorite: 0 })))
    await open({ id: '1' })
    expect(top().findAll('[data-test="order"]')[0]!.text()).toBe('预约')
    await top().findAll('[data-test="collect"]')[0]!.trigger('click')
    await settle()
    expect(table.callsTo('user/favorite')).toHaveLength(1)
    expect(table.callsTo('user/cancelfavorite')).toHaveLength(0)
  })
})

describe('browse statistics', () => {
  it('one report for the category left on a tab change (also the same tab), one when the page goes; hiding sends none', async () => {
    // The list holds entries with an empty id and every category twice; the names expected below
    // must still come out right.
    storage.set('FirstCategory', [{ id: '', name: '首页' }, ...categories, { id: '', name: '首页' }, ...categories])
    // Puts a page under the directory, so that going back removes the directory itself.
    await router.open(buildUrl(DETAIL, { id: 0 }))
    await open({ id: '1' })
    await reachBottom()
    // Another page on top only hides the directory; after the return there is still no report.
    await router.open(buildUrl(DETAIL, { id: 1 }))
    await settle()
    await router.back()
    await settle()
    expect(statsHits(fake).filter((h) => h.e_a === 'browse_company_list')).toEqual([])
    // The tab already chosen. It still closes a visit: the first hit has drag count 1 from the one
    // reach of the bottom, and the count starts again at 0.
    await tapTab(0)
    await tapTab(1)
    await router.back()
    await settle()
    const hits = statsHits(fake).filter((h) => h.e_a === 'browse_company_list')
    expect(hits.map((h) => fields(h.query)).map((f) => [f.category, f.drag_count, f.refer])).toEqual([
      ['水处理', '1', '企业名录列表'],
      ['水处理', '0', '企业名录列表'],
      ['大气治理', '0', '企业名录列表'],
    ])
    // The second 1 comes from tapping the same tab, which loads its first page anew.
    expect(listCalls().filter((c) => c.page === 1).map((c) => c.categoryId)).toEqual([1, 1, 2])
  })

  it('names the category by its id when nothing is stored', async () => {
    await router.open(buildUrl(DETAIL, { id: 0 }))
    await open({ id: '2' })
    await router.back()
    await settle()
    // Nothing was stored in this test, so the name lookup finds no entry and the id takes its
    // place.
    expect(fields(statsHits(fake).find((h) => h.e_a === 'browse_company_list')!.query).category).toBe('2')
  })
})
