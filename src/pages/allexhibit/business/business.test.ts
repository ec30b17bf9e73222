/*
 * Tests two list pages over the same exhibitor endpoint: the exhibition's exhibitor list and the
 * variant with recommendations. Each test mounts both pages in a fresh shell, with stubs for the
 * pages they lead to. The route table reads listAnswer and categoryAnswer at each call, so a test
 * can change a reply while a page is open, to cut a request or hold it back. Assertions compare
 * the recorded list requests, the names on the top page and the statistics hits.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl, router, storage } from '@/platform'
import { resetRunState, type Category } from '@/service'
import { statsHits } from '@/testing/statsHits'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, painted } from '@/testing/mountShell'
import { pullDown, reachBottom } from '@/testing/pageActions'
import { fail, ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import { stub } from '@/testing/stub'
import Business from './business.vue'
import AllBusiness from './allbusiness/allbusiness.vue'

const LIST = 'pages/allexhibit/business/business'
const RECOMMENDED = 'pages/allexhibit/business/allbusiness/allbusiness'
const categories: Category[] = [
  { id: 1, name: '水处理', icon: '' },
  { id: 2, name: '大气治理', icon: '' },
  { id: 3, name: '固废处置', icon: '' },
]
/**
 * The id is built to be unique over category, page and index: category 2, page 1, index 3 gives
 * 2013. With ten rows to a page the index stays below 10, so page 1 ends at 2019 and page 2 starts
 * at 2020. The name carries the same three numbers, so a rendered card tells which request it came
 * from.
 */
const row = (categoryId: number, page: number, i: number) => ({
  id: categoryId * 1000 + page * 10 + i,
  companyName: `展商 ${categoryId}-${page}-${i}`,
  companyNameEn: '',
  picUrl: '',
  isVip: 0,
  boothno: `A${i}`,
  categoryId,
  isAttention: null,
})
/**
 * Categories 1 and 2 have two full pages, 20 rows each, and nothing from page 3 on. Category 3 is
 * empty from its first page, which the recommendation test relies on.
 */
const pageOf = (c: number, p: number) => (c === 3 || p > 2 ? [] : Array.from({ length: 10 }, (_, i) => row(c, p, i)))

let fake: FakePlatform
let shell: VueWrapper
let table: RouteTable
let listAnswer: (p: Record<string, unknown>) => RouteAnswer | Promise<RouteAnswer>
let categoryAnswer: () => RouteAnswer

beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  // The parameters arrive as strings, and pageOf compares with ===, so without Number category '3'
  // would not count as the empty one.
  listAnswer = (p) => ok(pageOf(Number(p.categoryId), Number(p.page)))
  categoryAnswer = () => ok(structuredClone(categories))
  table = routeTable(fake, {
    'common/category': () => categoryAnswer(),
    'expoexhibitor/list': (p) => listAnswer(p),
    'exhibitor/recpexhibitorlist': () => ok([{ id: 901, companyName: '推荐展商', picUrl: '', isVip: 0 }]),
  })
  shell = mountShell({
    [LIST]: Business,
    [RECOMMENDED]: AllBusiness,
    'pages/allexhibit/business/search/search': stub('search'),
    'pages/allexhibit/business/classify2ORClassify3/classify2ORClassify3': stub('tree'),
    'pages/allexhibit/myiItinerary/myiItinerary': stub('itinerary'),
    'pages/login/clogin/clogin': stub('sign-in'),
  })
})

const top = () => shell.find('.qv-page.is-top')
const names = () => top().findAll('.exhibitor-card [data-test="name"]').map((c) => c.text())
const listCalls = () => table.callsTo('expoexhibitor/list').map((c) => c.params)
/**
 * Hits of browse_product_category are dropped whatever their category, so the tests can count the
 * view and browse reports exactly.
 */
const events = (e_c: string) => statsHits(fake).filter((h) => h.e_c === e_c && h.e_a !== 'browse_product_category')

describe('the exhibitors of an exhibition', () => {
  it('asks the categories and every page with the route\'s exhibition; the view report at load, one browse report at unload', async () => {
    // The stored name 大气 differs on purpose from 大气治理 in the category reply, so the browse report
    // shows which of the two it took.
    storage.set('FirstCategory', [{ id: 2, name: '大气' }])
    // A page below is needed, since the browse report is sent when router.back() unloads the list.
    await router.relaunch('pages/allexhibit/myiItinerary/myiItinerary')
    await router.open(buildUrl(LIST, { exhibitionId: 57 }))
    await painted()
    expect(table.callsTo('common/category')[0]!.params).toEqual({ exhibitionId: '57' })
    expect(events('view').map((h) => [h.e_a, h.e_n, h.query])).toEqual([['view_exhibition', '展商', 'tab=展商']])
    await reachBottom()
    await top().findAll('.tab-item')[1]!.trigger('click')
    await painted()
    await pullDown()
    await painted()
    // In order: the load, the bottom of category 1, the tab tap and the pull-down. The last two
    // are alike because a tab change and a refresh both start again at page 1.
    expect(listCalls()).toEqual([
      { categoryId: '1', exhibitionId: '57', page: '1' },
      { categoryId: '1', exhibitionId: '57', page: '2' },
      { categoryId: '2', exhibitionId: '57', page: '1' },
      { categoryId: '2', exhibitionId: '57', page: '1' },
    ])
    expect(names()).toEqual(pageOf(2, 1).map((r) => r.companyName))
    // Still nothing after a tab change and a refresh; the report waits for the unload.
    expect(events('browse')).toEqual([])
    await router.back()
    await painted()
    const browse = events('browse')
    expect(browse).toHaveLength(1)
    // The category is the stored 大气, and the drag count is 1 after one reached bottom and one
    // pull-down. The duration varies from run to run, so the pattern stops before its value.
    expect(browse[0]!.query).toMatch(/^category=大气&drag_count=1&refer=展商列表&duration=/)
  })

  it('the search, the category tree and the itinerary button lead on with the exhibition', async () => {
    await router.open(buildUrl(LIST, { exhibitionId: 57 }))
    await painted()
    await top().find('[aria-label="搜索"]').trigger('click')
    await painted()
    expect(router.top()!.query).toEqual({ exhibitionId: '57' })
    await router.back()
    await painted()
    await top().find('.filter-foot, [data-test="filter-foot"]').trigger('click')
    await painted()
    // The id is that of the first category, whose tab is the selected one when no other has been
    // tapped.
    expect(router.top()!.query).toEqual({ id: '1', exhibitionId: '57' })
    await router.back()
    await painted()
    // signed out: the sign-in page
    await top().find('[aria-label="我的行程"]').trigger('click')
    await painted()
    expect(router.top()!.route).toBe('pages/login/clogin/clogin')
  })

  it('a page without reply ends the loading, and the bottom asks it again', async () => {
    await router.open(buildUrl(LIST, { exhibitionId: 57 }))
    await painted()
    // Throwing stands for a request that gets no response at all, unlike fail(), which is a reply
    // that refuses.
    listAnswer = () => {
      throw { errMsg: 'request:fail' }
    }
    await reachBottom()
    listAnswer = (p) => ok(pageOf(Number(p.categoryId), Number(p.page)))
    await reachBottom()
    // The failed call must not move the page number on: page 2 is asked twice, and its ten rows
    // join the first ten. Had the number advanced, page 3 would be asked and rows lost.
    expect(listCalls().map((c) => c.page)).toEqual(['1', '2', '2'])
    expect(names()).toHaveLength(20)
  })

  // Both cases leave the page without a category to ask for; they differ in the toast, since an
  // empty reply is not an error.
  it.each([
    ['refused', () => fail(500, '展会分类暂不可用'), ['展会分类暂不可用']],
    ['empty', () => ok([]), []],
  ] as const)('without categories (%s) nothing is listed and no empty state shows; the browse report names no category', async (_case, answer, toasts) => {
    categoryAnswer = answer
    await router.relaunch('pages/allexhibit/myiItinerary/myiItinerary')
    await router.open(buildUrl(LIST, { exhibitionId: 57 }))
    await painted()
    expect(fake.toastTitles()).toEqual(toasts)
    expect(listCalls()).toEqual([])
    expect(top().find('.tab-item').exists()).toBe(false)
    expect(top().find('.nothing').exists()).toBe(false)
    await router.back()
    await painted()
    expect(events('browse').map((h) => h.query)).toEqual([expect.stringMatching(/^category=&drag_count=0&refer=展商列表&duration=/)])
  })
})

describe('the exhibitor list with recommendations', () => {
  it('starts on the route\'s category, has no bar icons, and shows recommendations under an empty one', async () => {
    await router.open(buildUrl(RECOMMENDED, { exhibitionId: 57, id: 3 }))
    await painted()
    expect(listCalls()).toEqual([{ categoryId: '3', exhibitionId: '57', page: '1' }])
    expect(table.callsTo('exhibitor/recpexhibitorlist').map((c) => c.params)).toEqual([{ categoryId: '' }])
    expect(top().find('[aria-label="搜索"]').exists()).toBe(false)
    expect(top().text()).toContain('推荐展商')
    expect(top().find('[aria-label="我的行程"]').exists()).toBe(true)
    expect(events('view')).toEqual([])
  })

  it('a tab tap shows the empty state at once, until the new rows come', async () => {
    await router.open(buildUrl(RECOMMENDED, { exhibitionId: 57 }))
    await painted()
    expect(names()).toHaveLength(10)
    expect(top().find('.nothing').exists()).toBe(false)
    // The executor stores the resolver when the list is requested, so answer may be called only
    // after the tap has sent its request. Until then the test can look at the page in its waiting
    // state.
    let answer!: () => void
    listAnswer = (p) => new Promise((resolve) => (answer = () => resolve(ok(pageOf(Number(p.categoryId), Number(p.page))))))
    await top().findAll('.tab-item')[1]!.trigger('click')
    await painted()
    // The old category's rows must go before the new ones arrive, or they would stand under the
    // wrong tab.
    expect(names()).toEqual([])
    expect(top().find('.nothing').exists()).toBe(true)
    answer()
    await painted()
    expect(names()).toEqual(pageOf(2, 1).map((r) => r.companyName))
    expect(top().find('.nothing').exists()).toBe(false)
  })

  it('a category refusal says so and shows no empty state', async () => {
    categoryAnswer = () => fail(500, '展会分类暂不可用')
    await router.open(buildUrl(RECOMMENDED, { exhibitionId: 57 }))
    await painted()
    expect(fake.toastTitles()).toEqual(['展会分类暂不可用'])
    expect(listCalls()).toEqual([])
    expect(top().find('.nothing').exists()).toBe(false)
  })
})
