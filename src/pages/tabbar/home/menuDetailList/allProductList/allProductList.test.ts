/*
 * Mounts the product list page on a fake platform and checks its paging, its favourite and
 * reservation buttons, and its rows against the sample API. Every test starts from a new `fake`,
 * `list`, `relations` and `shell`. Where `serve` has run, requests are answered by whatever `list`
 * and `relations` hold at that moment, so a test can change the answers while the page is open.
 * `open` brings the page up, and the tests then compare drawn titles, recorded calls and toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl, router } from '@/platform'
import { setAuthorization, type Product } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, shownDialogs } from '@/testing/mountShell'
import { reachBottom } from '@/testing/pageActions'
import { fail, ok, paged, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import { useSampleApi } from '@/testing/sampleApi'
import { buildProduct, dataset } from '../../../../../../sample-api/data'
import AllProductList from './allProductList.vue'
import { stub } from '@/testing/stub'

const PAGE = 'pages/tabbar/home/menuDetailList/allProductList/allProductList'
const DETAIL = 'pages/tabbar/home/menuDetailList/productDetail/productDetail'
const END = '暂无更多数据'
const OFFLINE = '网络开小差了'
const RESERVE_TEXT = '预约成功后将授权平台方或供应商与您接洽，为您提供更详细的资料和解决方案'

/**
 * `extra` is spread last, so an override beats the default id and title.
 */
const product = (id: number, extra: Partial<Product> = {}) => buildProduct({ id, title: `产品 ${id}`, ...extra })
/** 25 products: two full pages of ten and one of five. */
const rows = Array.from({ length: 25 }, (_, i) => product(20001 + i))

let fake: FakePlatform
let shell: VueWrapper
let table: RouteTable
let list: (p: Record<string, unknown>) => RouteAnswer | Promise<RouteAnswer>
let relations: Record<string, (p: Record<string, unknown>) => RouteAnswer>

const titles = () => shell.findAll('.product-item .pi-title').map((t) => t.text())
const listCalls = () => table.callsTo('product/productlist').map((c) => c.params)

/**
 * Throwing stands for a request that gets no reply at all, unlike `fail(...)`, which is a reply
 * carrying an error code. The `never` return type lets it be assigned to both `list` and a
 * `relations` entry.
 */
function offline(): never {
  throw new Error('offline')
}

/**
 * The handlers look up `list` and `relations[e]` on each request instead of capturing them, so
 * later reassignments take effect. An endpoint without an entry in `relations` throws when it is
 * called, so a test sets its entry before tapping.
 */
function serve() {
  table = routeTable(fake, {
    'product/productlist': (p) => list(p),
    ...Object.fromEntries(['user/favorite', 'user/cancelfavorite', 'user/subscribe', 'user/cancelsubscribe'].map((e) => [e, (p: Record<string, unknown>) => relations[e](p)])),
  })
}

async function open(jdid: string) {
  await router.open(buildUrl(PAGE, { jdid }))
  await settle()
  // a first page is drawn a screenful first and whole just after that paint
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
  await settle()
}

// This outer hook runs before the nested ones, so `serve` finds the new `fake` in place.
beforeEach(() => {
  fake = installFakePlatform()
  list = (p) => paged(rows, p.page)
  relations = {}
  shell = mountShell({ [PAGE]: AllProductList, [DETAIL]: stub('detail') })
})

describe('loading', () => {
  beforeEach(serve)

  // 25 rows make pages of 10, 10, 5 and 0. The short third page does not end paging; the empty
  // fourth one does, hence four calls and one toast.
  it('asks the supplier keys page by page until an empty page ends it with one toast', async () => {
    await open('37')
    expect(listCalls()).toEqual([{ categoryId: '', companyId: '37', page: '1' }])
    expect(titles()).toEqual(rows.slice(0, 10).map((r) => r.title))
    expect(shell.find('.nav-title').text()).toBe('展商全部产品')

    await reachBottom()
    await reachBottom()
    expect(titles()).toEqual(rows.map((r) => r.title))
    expect(fake.toastTitles()).toEqual([])
    await reachBottom()
    expect(listCalls().map((p) => p.page)).toEqual(['1', '2', '3', '4'])
    // Sorting and joining the keys makes an additional parameter fail the test as surely as a
    // missing one.
    expect(listCalls().every((p) => Object.keys(p).sort().join() === 'categoryId,companyId,page')).toBe(true)
    expect(fake.toastTitles()).toEqual([END])
    expect(titles()).toHaveLength(25)

    // paging never starts again on this page
    await reachBottom()
    expect(listCalls()).toHaveLength(4)
    expect(fake.toastTitles()).toEqual([END])
  })

  // All three answers must lead to the same state: no rows, one end toast, and no second request
  // at the next bottom reach.
  it.each<[string, RouteAnswer]>([
    ['an empty first page', ok([])],
    ['a failed first page', fail(500, '服务器错误')],
    ['a first page without a list', ok({ rows: [] })],
  ])('%s shows only the top bar and ends paging', async (_name, first) => {
    // Set before `open`, because the first page is requested on opening.
    list = () => first
    await open('5')
    expect(titles()).toEqual([])
    expect(shell.find('.nothing').exists()).toBe(false)
    expect(fake.toastTitles()).toEqual([END])
    await reachBottom()
    expect(listCalls()).toHaveLength(1)
  })

  // An error reply ends paging with the end text alone; the server's own text is not toasted. The
  // page number arrives as a string, hence the comparison with '2'.
  it('a failed later page keeps the rows and ends paging', async () => {
    list = (p) => (p.page === '2' ? fail(500, '服务器错误') : paged(rows, p.page))
    await open('5')
    await reachBottom()
    expect(titles()).toHaveLength(10)
    expect(fake.toastTitles()).toEqual([END])
  })

  // `list` is swapped after the first page has come, so only page 2 hangs. Two bottom reaches then
  // leave two calls in total: page 1 and a single page 2.
  it('a bottom reach while a page is loading sends nothing', async () => {
    const held: ((a: RouteAnswer) => void)[] = []
    await open('5')
    list = () => new Promise((resolve) => held.push(resolve))
    await reachBottom()
    await reachBottom()
    expect(listCalls()).toHaveLength(2)
    // Answers the pending request by hand: 10 rows plus 10 make 20.
    held[0](paged(rows, 2))
    await settle()
    expect(titles()).toHaveLength(20)
  })

  // Without a reply the page number must not advance, so the calls read 1, 2, 2. The client's text
  // is toasted first, then one containing the thrown error's message.
  it('a page without a reply adds the failure text, keeps the list and is asked again at the next bottom reach', async () => {
    await open('5')
    list = offline
    await reachBottom()
    expect(fake.toastTitles()).toEqual([OFFLINE, expect.stringContaining('offline')])
    expect(titles()).toHaveLength(10)
    list = (p) => paged(rows, p.page)
    await reachBottom()
    expect(listCalls().map((p) => p.page)).toEqual(['1', '2', '2'])
    expect(titles()).toHaveLength(20)
  })

  it('a card opens the product detail; back keeps the list as it was', async () => {
    await open('5')
    await reachBottom()
    // Index 12 is the third row of the second page, which also shows that cards added by paging
    // open their own product.
    await shell.findAll('.product-item .pi-info')[12].trigger('click')
    await settle()
    expect(router.top()!.route).toBe(DETAIL)
    expect(router.top()!.query).toEqual({ id: String(rows[12].id) })
    await router.back()
    await settle()
    expect(titles()).toHaveLength(20)
    // Still two calls: coming back did not load the list again.
    expect(listCalls()).toHaveLength(2)
  })
})

describe('toggles', () => {
  beforeEach(() => {
    serve()
    setAuthorization('token-1')
  })

  // Shows a single product with the given fields and presses one of its buttons. The `relations`
  // entry must be set beforehand, as the request goes out within this call.
  async function tap(button: 'collect' | 'order', row: Partial<Product> = {}) {
    list = (p) => (p.page === '1' ? ok([product(30001, row)]) : ok([]))
    await open('9')
    await shell.find(`.product-item [data-test="${button}"]`).trigger('click')
    await settle()
  }

  // `isSubscribe` counts as reserved both as the string '44' and as the number 44, while null
  // means not reserved; that state decides which endpoint a tap calls.
  it.each<[string, 'collect' | 'order', Partial<Product>, string, RouteAnswer, string[]]>([
    ['a failed reservation toasts the server text', 'order', { isSubscribe: null }, 'user/subscribe', fail(500, '今日预约已达上限'), ['今日预约已达上限']],
    ['a cancelled reservation shows nothing', 'order', { isSubscribe: '44' }, 'user/cancelsubscribe', ok(null), []],
    ['a failed cancel of a reservation toasts the server text', 'order', { isSubscribe: 44 }, 'user/cancelsubscribe', fail(500, '预约已过期'), ['预约已过期']],
    ['a failed favourite toasts the server text', 'collect', { isFavorite: null }, 'user/favorite', fail(500, '收藏太多了'), ['收藏太多了']],
  ])('%s', async (_name, button, row, endpoint, answer, shown) => {
    relations[endpoint] = () => answer
    await tap(button, row)
    expect(table.callsTo(endpoint)).toHaveLength(1)
    // The end-of-list toast comes from paging, so it is filtered out before the button's own
    // toasts are compared.
    expect(fake.toastTitles().filter((t) => t !== END)).toEqual(shown)
  })

  // Code 2200 is handled apart from other errors: it opens a dialog and its server text is not
  // toasted.
  it.each<[string, RouteAnswer, boolean, string, string]>([
    ['a reservation marks the card and opens the success dialog', ok(71), true, '您已成功预约', '您还未完善个人信息'],
    ['code 2200 leaves the card and opens the profile dialog with the reservation text', fail(2200, '请完善信息'), false, `您还未完善个人信息${RESERVE_TEXT}`, '您已成功预约'],
  ])('%s', async (_name, answer, ordered, shownText, notShown) => {
    relations['user/subscribe'] = () => answer
    await tap('order')
    expect(shell.find('.pi-btn--ordered').exists()).toBe(ordered)
    const dialogs = shownDialogs()
    expect(dialogs.join('|')).toContain(shownText)
    expect(dialogs.join('|')).not.toContain(notShown)
    expect(fake.toastTitles().filter((t) => t !== END)).toEqual([])
  })

  // The last column says whether a second toast with the error's message follows the client's.
  // Only setting a favourite stays without one.
  it.each<[string, 'collect' | 'order', Partial<Product>, string, boolean]>([
    ['setting a favourite', 'collect', { isFavorite: null }, 'user/favorite', false],
    ['clearing a favourite', 'collect', { isFavorite: 8 }, 'user/cancelfavorite', true],
    ['a reservation', 'order', { isSubscribe: null }, 'user/subscribe', true],
    ['cancelling a reservation', 'order', { isSubscribe: 8 }, 'user/cancelsubscribe', true],
  ])('%s without a reply: the row stays; own toast after the client\'s: %s', async (_name, button, row, endpoint, ownToast) => {
    relations[endpoint] = offline
    await tap(button, row)
    expect(table.callsTo(endpoint)).toHaveLength(1)
    const shown = fake.toastTitles().filter((t) => t !== END)
    expect(shown[0]).toBe(OFFLINE)
    expect(shown.slice(1)).toEqual(ownToast ? [expect.stringContaining('offline')] : [])
    // The label must still match the state the row started with, so a lost reply changes nothing
    // on the card.
    const label = shell.find(`.product-item [data-test="${button}"]`).text()
    expect(label).toBe(button === 'collect' ? (row.isFavorite ? '已收藏' : '收藏') : row.isSubscribe ? '已预约' : '预约')
  })
})

describe('on the sample API', () => {
  it('lists one company\'s products and nothing of another', async () => {
    useSampleApi(fake)
    const company = dataset().companies[3]
    const own = dataset().products.filter((p) => p.companyId === company.id)
    // Without this check, an empty expected list would match an empty page and prove nothing.
    expect(own.length).toBeGreaterThan(0)
    await open(String(company.id))
    // The number of pages depends on the data, so the loop runs until the end toast appears; a
    // list that never ended would keep it going.
    while (!fake.toastTitles().includes(END)) await reachBottom()
    expect(titles()).toEqual(own.map((p) => p.title))
    expect(fake.toastTitles()).toEqual([END])
  })
})
