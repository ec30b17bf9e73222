/*
 * Checks three exhibit list pages: the one with category tabs and the two that list a single
 * exhibitor's exhibits. Each test opens a page above a stub start page, scrolls, changes tab or
 * visits another page and returns, then compares rows, toasts, statistics hits and the parameters
 * sent. The category and list replies go through `categoryAnswer` and `listAnswer`, which a test
 * may replace before or after opening the page to get refusals, empty lists or a reply that is
 * held back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl, router, storage } from '@/platform'
import { resetRunState, type Category } from '@/service'
import { statsHits } from '@/testing/statsHits'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, painted } from '@/testing/mountShell'
import { reachBottom, visitAndReturn } from '@/testing/pageActions'
import { fail, ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import { stub } from '@/testing/stub'
import Product from './product.vue'
import ProductNew from './productNew.vue'
import AllProduct from './allproduct/allproduct.vue'

const LIST = 'pages/allexhibit/product/product'
const OF_EXHIBITOR = 'pages/allexhibit/product/productNew'
const ALL = 'pages/allexhibit/product/allproduct/allproduct'
const START = 'pages/allexhibit/myiItinerary/myiItinerary'
const EXHIBIT = buildUrl('pages/allexhibit/product/productDetail/productDetail', { id: 30001 })
const categories: Category[] = [
  { id: 1, name: '水处理', icon: '' },
  { id: 2, name: '大气治理', icon: '' },
]
/**
 * The id is made from category, page and position so that rows stay distinct across pages:
 * category 1, page 2, position 3 gives 30000 + 1000 + 20 + 3 = 31023. This holds while a page has
 * at most ten rows.
 */
const row = (categoryId: number, page: number, i: number) => ({
  id: 30000 + categoryId * 1000 + page * 10 + i,
  title: `展品 ${categoryId}-${page}-${i}`,
  picUrl: '',
  isGood: 0,
  isVip: 0,
  companyName: '江苏蓝清',
  secondCategoryName: '水处理设备',
  categoryId,
  isAttention: null,
})
/**
 * Category 2 is empty from its first page; any other category has two pages of ten rows and
 * nothing from page 3 on.
 */
const pageOf = (c: number, p: number) => (c === 2 || p > 2 ? [] : Array.from({ length: 10 }, (_, i) => row(c, p, i)))

let fake: FakePlatform
let shell: VueWrapper
let table: RouteTable
let categoryAnswer: () => RouteAnswer
/**
 * A promise is allowed as well, so that a test can look at the page while its request is still
 * open.
 */
let listAnswer: (p: Record<string, unknown>) => RouteAnswer | Promise<RouteAnswer>

beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  categoryAnswer = () => ok(structuredClone(categories))
  // Parameters arrive as strings, hence `Number`. A request without `categoryId`, as the exhibit
  // page's list sends it, is answered with the rows of category 1.
  listAnswer = (p) => ok(pageOf(Number(p.categoryId ?? 1), Number(p.page)))
  table = routeTable(fake, {
    'common/category': () => categoryAnswer(),
    'expoproduct/list': (p) => listAnswer(p),
    'attention/add': ok(61),
  })
  shell = mountShell({
    [LIST]: Product,
    [OF_EXHIBITOR]: ProductNew,
    [ALL]: AllProduct,
    [START]: stub('start'),
    'pages/allexhibit/product/search/search': stub('search'),
    'pages/allexhibit/product/classify2ORClassify3/classify2ORClassify3': stub('tree'),
    'pages/allexhibit/product/productDetail/productDetail': stub('exhibit'),
  })
})

/**
 * Looked up anew on each call, since the page on top changes with navigation.
 */
const top = () => shell.find('.qv-page.is-top')
const titles = () => top().findAll('.exproduct-item .pi-title').map((c) => c.text())
const listCalls = () => table.callsTo('expoproduct/list').map((c) => c.params)
const views = () => statsHits(fake).filter((h) => h.e_c === 'view').map((h) => [h.e_a, h.e_n, h.query])

/**
 * Relaunching on the start page first puts a page below the one under test and leaves nothing from
 * an earlier `open` on top.
 */
async function open(url: Parameters<typeof router.open>[0]) {
  await router.relaunch(START)
  await router.open(url)
  await painted()
}

describe('the exhibits of an exhibition', () => {
  it('lists the first category with the exhibition, pages on, changes tab to an empty one, and reports the view once', async () => {
    await open(buildUrl(LIST, { exhibitionId: 57 }))
    expect(table.callsTo('common/category')[0]!.params).toEqual({ exhibitionId: '57' })
    expect(top().findAll('.tab-item').map((t) => t.text())).toEqual(['水处理', '大气治理'])
    expect(titles()).toHaveLength(10)
    await reachBottom()
    expect(titles()).toHaveLength(20)
    await top().findAll('.tab-item')[1]!.trigger('click')
    await painted()
    // The tab change starts again at page 1 instead of carrying on from page 2 of the first
    // category.
    expect(listCalls()).toEqual([
      { categoryId: '1', exhibitionId: '57', page: '1' },
      { categoryId: '1', exhibitionId: '57', page: '2' },
      { categoryId: '2', exhibitionId: '57', page: '1' },
    ])
    expect(top().find('.nothing').exists()).toBe(true)
    expect(fake.toastTitles()).toEqual(['暂无更多数据'])
    expect(views()).toEqual([['view_exhibition', '展品', 'tab=展品']])
  })

  it('a return asks the categories and page 1 again on the chosen tab, keeping the rows until the reply', async () => {
    await open(buildUrl(LIST, { exhibitionId: 57, jdid: 20001 }))
    await reachBottom()
    // The promise's executor runs as soon as the list is asked and puts its `resolve` here; until
    // then `release` does nothing. The reply stays open until the test calls it, which gives time
    // to check the rows in between.
    let release: (a: RouteAnswer) => void = () => undefined
    listAnswer = () => new Promise((resolve) => (release = resolve))
    await visitAndReturn(EXHIBIT)
    expect(table.callsTo('common/category')).toHaveLength(2)
    // The `jdid` of the page's address is sent as `companyId`.
    expect(listCalls().at(-1)).toEqual({ categoryId: '1', exhibitionId: '57', companyId: '20001', page: '1' })
    expect(titles()).toHaveLength(20)
    release(ok(pageOf(1, 1)))
    await painted()
    // Page 1 replaces the twenty rows rather than being added to them, which would give thirty.
    expect(titles()).toHaveLength(10)
  })

  it('a return to an empty tab keeps its empty state while page 1 is asked again, and ends it again', async () => {
    await open(buildUrl(LIST, { exhibitionId: 57 }))
    await top().findAll('.tab-item')[1]!.trigger('click')
    await painted()
    expect(top().find('.nothing').exists()).toBe(true)
    let release: (a: RouteAnswer) => void = () => undefined
    listAnswer = () => new Promise((resolve) => (release = resolve))
    await visitAndReturn(EXHIBIT)
    expect(listCalls().at(-1)).toEqual({ categoryId: '2', exhibitionId: '57', page: '1' })
    // Checked while the reply is still held back: the empty state must not vanish and come back
    // during the reload.
    expect(top().find('.nothing').exists()).toBe(true)
    release(ok([]))
    await painted()
    expect(top().find('.nothing').exists()).toBe(true)
    // One toast from the first empty reply and one from the reload, so the end of the list is
    // announced again after a return.
    expect(fake.toastTitles()).toEqual(['暂无更多数据', '暂无更多数据'])
  })

  // A refusal raises a toast and an empty answer raises none, but both leave the page without a
  // category to ask a list for.
  it.each([
    ['refused', () => fail(500, '系统繁忙'), ['未获取到一级菜单']],
    ['empty', () => ok([]), []],
  ])('categories %s: no list is asked and no empty state shows', async (_name, answer, toasts) => {
    categoryAnswer = answer
    await open(buildUrl(LIST, { exhibitionId: 57 }))
    expect(listCalls()).toEqual([])
    expect(top().find('.nothing').exists()).toBe(false)
    expect(fake.toastTitles()).toEqual(toasts)
  })

  it('the search and the exhibit tree lead on with the exhibition, the tree on the shown category', async () => {
    await open(buildUrl(LIST, { exhibitionId: 57 }))
    await top().find('[aria-label="搜索"]').trigger('click')
    await painted()
    expect(router.top()).toMatchObject({ route: 'pages/allexhibit/product/search/search', query: { exhibitionId: '57' } })
    await router.back()
    await painted()
    await top().find('[data-test="filter-foot"], .filter-foot').trigger('click')
    await painted()
    // The `id` is that of the first category, the tab shown when the page opens.
    expect(router.top()).toMatchObject({ route: 'pages/allexhibit/product/classify2ORClassify3/classify2ORClassify3', query: { id: '1', exhibitionId: '57' } })
  })
})

describe('all exhibits of an exhibitor', () => {
  // The last column is the number of views reported. The exhibitor's list takes its `jdid` and
  // sends category 0, the exhibit page's list takes `id` and sends no category; both leave
  // `exhibitionId` out when the address has none.
  it.each([
    ['from the exhibitor page', buildUrl(OF_EXHIBITOR, { exhibitionId: 57, jdid: 20001 }), { categoryId: '0', exhibitionId: '57', companyId: '20001', page: '1' }, 1],
    ['from the exhibitor page without exhibition', buildUrl(OF_EXHIBITOR, { jdid: 20001 }), { categoryId: '0', companyId: '20001', page: '1' }, 1],
    ['from an exhibit page', buildUrl(ALL, { exhibitionId: 57, id: 20001 }), { exhibitionId: '57', companyId: '20001', page: '1' }, 0],
    ['from an exhibit page without exhibition', buildUrl(ALL, { id: 20001 }), { companyId: '20001', page: '1' }, 0],
  ])('%s: asks with its keys, pages on, and reloads page 1 at a return', async (_name, url, params, reported) => {
    await open(url)
    expect(top().find('.nav-title').text()).toBe('展商全部展品')
    expect(listCalls()).toEqual([params])
    await reachBottom()
    await visitAndReturn(EXHIBIT)
    // Scrolling asks page 2, and the return goes back to page 1 without asking page 2 again.
    expect(listCalls().map((c) => c.page)).toEqual(['1', '2', '1'])
    expect(views()).toHaveLength(reported)
  })

  it.each([
    ['refused', () => fail(500, '系统繁忙')],
    ['empty', () => ok([])],
    [
      'unanswered',
      () => {
        // Throwing in place of returning an answer makes the request itself fail, unlike the
        // refusal above, which is still a reply.
        throw { errMsg: 'request:fail' }
      },
    ],
  ])('the exhibitor page\'s list comes whatever the categories answer (%s)', async (_name, answer) => {
    categoryAnswer = answer
    await open(buildUrl(OF_EXHIBITOR, { exhibitionId: 57, jdid: 20001 }))
    // The list is asked with category 0, which `pageOf` answers with ten rows, so it needs nothing
    // from the categories.
    expect(titles()).toHaveLength(10)
    expect(fake.toastTitles()).not.toContain('未获取到一级菜单')
  })

  it('an empty exhibitor shows the empty state and the end toast; a follow reports its like as "展品列表"', async () => {
    storage.set('Authorization', 'tok')
    // A single row leaves one follow button on the page, so the selector below cannot hit another
    // row.
    listAnswer = () => ok([row(1, 1, 0)])
    await open(buildUrl(ALL, { exhibitionId: 57, id: 20001 }))
    await top().find('[data-test="collect"]').trigger('click', { clientX: 40, clientY: 300 })
    await painted()
    expect(top().find('[data-test="collect"]').text()).toBe('已关注')
    expect(statsHits(fake).filter((h) => h.e_c === 'like').map((h) => [h.e_a, h.e_n])).toEqual([['like_product', '展品列表']])
    // Swapped after the follow, so the return's reload is the first to get an empty list.
    listAnswer = () => ok([])
    await visitAndReturn(EXHIBIT)
    expect(top().find('.nothing').exists()).toBe(true)
    // The one toast is the end of the list, which also shows that the follow raised none.
    expect(fake.toastTitles()).toEqual(['暂无更多数据'])
  })
})
