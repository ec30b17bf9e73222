/*
 * Drives the product library page inside a mounted shell against a fake platform. The route table
 * delegates to `categoryAnswer` and `productAnswer`, which a test may replace at any moment to
 * fail, empty or hold back a reply. Results are read from three sides: the rendered titles and
 * tabs, the recorded requests, and the toasts or statistics hits. Categories load before products,
 * so a test that changes the category reply also decides whether products are asked at all.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl, bus, router, storage } from '@/platform'
import type { Category, Product } from '@/service'
import { statsHits } from '@/testing/statsHits'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, painted, settle } from '@/testing/mountShell'
import { pullDown, reachBottom } from '@/testing/pageActions'
import { fail, ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import { buildProduct } from '../../../sample-api/data'
import ProductPage from './product.vue'
import { stub } from '@/testing/stub'

const LIBRARY = 'pages/product/product'
const DETAIL = 'pages/tabbar/home/menuDetailList/productDetail/productDetail'

const categories: Category[] = [
  { id: 1, name: '水处理', icon: '' },
  { id: 2, name: '大气治理', icon: '' },
  { id: 12, name: '环境监测', icon: '' },
]
/** Ten products of a page of a category, ids telling both apart; `last` pages and beyond are empty. */
const pageOf = (categoryId: number, page: number): Product[] =>
  Array.from({ length: 10 }, (_, i) => buildProduct({ id: categoryId * 1000 + page * 10 + i, title: `产品 ${categoryId}-${page}-${i}`, isFavorite: null }))

/**
 * The promise form lets a test hold a reply open and release it later, which the loading and
 * late-reply cases need.
 */
type Answer = RouteAnswer | Promise<RouteAnswer>

let fake: FakePlatform
let shell: VueWrapper
let table: RouteTable
let productAnswer: (p: Record<string, unknown>) => Answer
let categoryAnswer: () => Answer
/**
 * Pages 1 and 2 carry ten rows each and page 3 is empty, so the end of the list is discovered by
 * the third request, with 20 rows shown.
 */
const LAST_PAGE = 2

beforeEach(() => {
  fake = installFakePlatform()
  categoryAnswer = () => ok(structuredClone(categories))
  productAnswer = (p) => ok(Number(p.page) > LAST_PAGE ? [] : pageOf(Number(p.categoryId), Number(p.page)))
  // The arrows look the answer up on each call; passing the functions directly would fix them at
  // setup and ignore later replacements.
  table = routeTable(fake, {
    'common/category': () => categoryAnswer(),
    'product/productlist': (p) => productAnswer(p),
  })
  shell = mountShell({ [LIBRARY]: ProductPage, [DETAIL]: stub('detail') })
})

const libraries = () => shell.findAllComponents(ProductPage)
/**
 * Covered pages stay mounted, so several libraries can exist at once; the last one found is the
 * one on top.
 */
const top = () => libraries().at(-1)!
const titles = () => top().findAll('.product-item .pi-title').map((t) => t.text())
const titlesOf = (rows: Product[]) => rows.map((p) => p.title)
// query values travel as texts on the wire
const productCalls = () =>
  table.callsTo('product/productlist').map((c) => ({ ...c.params, categoryId: Number(c.params.categoryId), page: Number(c.params.page) }))
const browseHits = () => statsHits(fake).filter((h) => h.e_a === 'browse_product_list')

async function open(query: Record<string, string> = {}) {
  await router.open(buildUrl(LIBRARY, query))
  await painted()
}

/**
 * Gives undefined when no tab is active, for instance when the strip was not rendered.
 */
function marked(): string | undefined {
  return top()
    .findAll('.tab-item')
    .find((t) => t.classes('is-active'))
    ?.text()
}

// The requested category and the marked tab are checked apart because they can differ: id 99 is
// still sent to the server while the strip falls back to its first tab. Titles contain the
// category id, as in "99-1-0", so rows of another category would not match.
describe('the first category', () => {
  it.each([
    ['the route id as a number', { id: '12' }, 12, '环境监测'],
    ['no id: the first category', {}, 1, '水处理'],
    ['id 0: the first category', { id: '0' }, 1, '水处理'],
    ['an id that is no number: the first category', { id: 'abc' }, 1, '水处理'],
    ['an id naming no category: its products, the first tab marked', { id: '99' }, 99, '水处理'],
  ])('%s', async (_name, query, categoryId, tab) => {
    await open(query)
    expect(productCalls()).toEqual([{ categoryId, page: 1 }])
    expect(marked()).toBe(tab)
    expect(titles()).toEqual(titlesOf(pageOf(categoryId, 1)))
  })

  it('categories refused: the toast, no products, no strip, no empty state', async () => {
    categoryAnswer = () => fail(500, 'x')
    await open({ id: '12' })
    expect(fake.toastTitles()).toContain('未获取到一级菜单')
    // The product request waits for the categories, so a refusal there leaves the call log empty
    // even though the route carried a usable id.
    expect(productCalls()).toEqual([])
    expect(top().findAll('.tab-item')).toHaveLength(0)
    expect(top().text()).not.toContain('暂未检索到相关内容')
  })
})

describe('paging', () => {
  // Opening asks page 1, the first reach page 2 and the second page 3, which is empty and raises
  // the toast. The last two reaches must add neither a request nor a second toast.
  it('pages to the end with one toast; further bottom reaches send nothing', async () => {
    await open({ id: '1' })
    await reachBottom()
    expect(titles()).toHaveLength(20)
    await reachBottom()
    expect(fake.toastTitles().filter((t) => t === '暂无更多数据')).toHaveLength(1)
    await reachBottom()
    await reachBottom()
    expect(productCalls().map((p) => p.page)).toEqual([1, 2, 3])
    expect(titles()).toHaveLength(20)
    expect(fake.toastTitles().filter((t) => t === '暂无更多数据')).toHaveLength(1)
  })

  it('an empty first page empties the list and shows the empty state, which hides while a new tab loads', async () => {
    let release: (a: RouteAnswer) => void = () => undefined
    // Category 1 answers empty at once, while the reply for category 2 stays pending until
    // `release` is called, which opens a window to look at the page in mid-load.
    productAnswer = (p) => (Number(p.categoryId) === 2 ? new Promise<RouteAnswer>((r) => (release = r)) : ok([]))
    await open({ id: '1' })
    expect(top().text()).toContain('暂未检索到相关内容')
    expect(fake.toastTitles()).toContain('暂无更多数据')
    await top().findAll('.tab-item')[1]!.trigger('click')
    await settle()
    expect(top().text()).not.toContain('暂未检索到相关内容')
    release(ok(pageOf(2, 1)))
    await painted()
    expect(titles()).toEqual(titlesOf(pageOf(2, 1)))
  })
})

describe('pull-down', () => {
  // Two reaches bring the list to its empty page 3 first. The closing reach asking for page 2 then
  // proves that the reload cleared both the page counter and the ended state.
  it('reloads the categories, then page 1 of the category shown, and paging starts again', async () => {
    await open({ id: '2' })
    await reachBottom()
    await reachBottom()
    await pullDown()
    await painted()
    expect(table.callsTo('common/category')).toHaveLength(2)
    expect(productCalls().at(-1)).toEqual({ categoryId: 2, page: 1 })
    expect(titles()).toEqual(titlesOf(pageOf(2, 1)))
    await reachBottom()
    expect(productCalls().at(-1)).toEqual({ categoryId: 2, page: 2 })
  })

  it('categories failing: the toast, no products asked, the spinner ends', async () => {
    await open({ id: '2' })
    categoryAnswer = () => fail(500, 'x')
    // Counted before the pull, so the comparison shows that the failed reload sent no product
    // request; the ten rows already shown stay.
    const before = productCalls().length
    await pullDown()
    expect(fake.toastTitles()).toContain('未获取到一级菜单')
    expect(productCalls()).toHaveLength(before)
    expect(titles()).toHaveLength(10)
  })
})

it('a tab change drops the late reply of the category left', async () => {
  let release: (a: RouteAnswer) => void = () => undefined
  // Holds back the first category's reply, so that it arrives after the second category is on
  // screen.
  productAnswer = (p) =>
    Number(p.categoryId) === 1 ? new Promise<RouteAnswer>((r) => (release = r)) : ok(pageOf(Number(p.categoryId), Number(p.page)))
  await open()
  await top().findAll('.tab-item')[1]!.trigger('click')
  await painted()
  expect(marked()).toBe('大气治理')
  expect(titles()).toEqual(titlesOf(pageOf(2, 1)))
  release(ok(pageOf(1, 1)))
  await painted()
  expect(titles()).toEqual(titlesOf(pageOf(2, 1)))
  // paging goes on in the new category
  await reachBottom()
  // Page 2 of category 2 shows that the late reply touched neither the rows nor the page counter.
  expect(productCalls().at(-1)).toEqual({ categoryId: 2, page: 2 })
})

it('detailFavorite reaches every matching row while covered, and two stacked libraries keep their listeners', async () => {
  await open({ id: '1' })
  await open({ id: '1' })
  expect(libraries()).toHaveLength(2)
  // The fourth row of page 1: id 1 * 1000 + 1 * 10 + 3 = 1013, titled "产品 1-1-3".
  const { id, title } = pageOf(1, 1)[3]!
  /** The favourite button of the product's card on the library on top. */
  const collect = () => top().findAll('.product-item').find((c) => c.find('.pi-title').text() === title)!.find('[data-test="collect"]').text()

  await router.open(buildUrl(DETAIL, { id }))
  await settle()
  // The id goes out as a text here and as a number further down, so matching has to accept both.
  // The value 555 shows as "已收藏", null as "收藏".
  bus.emit('detailFavorite', { productId: String(id), isFavorite: 555 })
  await settle()
  // both libraries, covered, took it: each shows it when on top again
  await router.back()
  await settle()
  expect(collect()).toBe('已收藏')
  // Going back removes the upper library, and the button now read belongs to the lower one, which
  // was covered twice when the event came.
  await router.back()
  await settle()
  expect(libraries()).toHaveLength(1)
  expect(collect()).toBe('已收藏')

  // the upper library has gone: the lower one still hears
  await router.open(buildUrl(DETAIL, { id }))
  await settle()
  bus.emit('detailFavorite', { productId: id, isFavorite: null })
  await router.back()
  await settle()
  expect(collect()).toBe('收藏')
})

describe('browse statistics', () => {
  it('one event for the category left on a tab change, then one when the page goes; drag_count counts bottom-reach pages', async () => {
    // The stored categories supply the name that appears in the statistics query; without them the
    // id stands in, as the last test shows.
    storage.set('FirstCategory', categories)
    // Puts a page beneath the library, so that the final `back` has somewhere to go and really
    // removes it.
    await router.open(buildUrl(DETAIL, { id: 0 }))
    await open({ id: '1' })
    await reachBottom()
    await reachBottom()
    // the list has ended: not counted
    await reachBottom()
    await top().findAll('.tab-item')[1]!.trigger('click')
    await settle()
    expect(browseHits()).toHaveLength(1)
    expect(browseHits()[0]).toMatchObject({ e_c: 'browse', e_n: 'duration' })
    // The two counted reaches are those that asked for pages 2 and 3, the empty page included; the
    // third reach sent no request.
    expect(browseHits()[0]!.query).toMatch(/^category=水处理&drag_count=2&refer=产品库&duration=\d+(\.\d+)?$/)

    // hiding sends nothing
    await router.open(buildUrl(DETAIL, { id: 1 }))
    await settle()
    await router.back()
    await settle()
    expect(browseHits()).toHaveLength(1)

    await router.back()
    await settle()
    expect(browseHits()).toHaveLength(2)
    // The count starts again at 0 with the new tab, and the name is that of the category shown
    // when the page went.
    expect(browseHits()[1]!.query).toMatch(/^category=大气治理&drag_count=0&refer=产品库&duration=/)
  })

  it('the id itself names the category when nothing is stored', async () => {
    await open({ id: '12' })
    await top().findAll('.tab-item')[0]!.trigger('click')
    await settle()
    expect(browseHits()[0]!.query).toMatch(/^category=12&drag_count=0&/)
  })
})
