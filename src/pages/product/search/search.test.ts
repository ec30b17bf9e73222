/*
 * Exercises the product search page from opening to results, paging and reservation. Requests are
 * answered from the `answers` record, whose entries tests replace while the page is running, even
 * with promises released by hand or functions that throw to imitate a lost connection. `open`
 * brings the page up with or without a keyword and `confirm` submits a word as a user would.
 * Expectations then compare the request log with the rows, toasts, dialogs and loading indicator.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl, router } from '@/platform'
import { setAuthorization } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, shownDialogs } from '@/testing/mountShell'
import { reachBottom, visitAndReturn } from '@/testing/pageActions'
import { fail, ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import { buildProduct } from '../../../../sample-api/data'
import ProductSearch from './search.vue'
import { stub } from '@/testing/stub'

const PAGE = 'pages/product/search/search'
const DETAIL = 'pages/tabbar/home/menuDetailList/productDetail/productDetail'
/**
 * Toasted when a page comes back empty and also when a first page fails.
 */
const END = '暂无更多数据'

/** Ten rows a page for two pages, then nothing. */
const pageOf = (kw: string, page: number) =>
  page > 2 ? [] : Array.from({ length: 10 }, (_, i) => buildProduct({ id: page * 100 + i, title: `${kw}-${page}-${i}`, isFavorite: null, isSubscribe: null }))

let fake: FakePlatform
let shell: VueWrapper
let table: RouteTable
let answers: Record<string, (p: Record<string, unknown>) => RouteAnswer | Promise<RouteAnswer>>

beforeEach(() => {
  fake = installFakePlatform()
  answers = {
    'common/searchhistory': () => ok([{ content: '旧词' }]),
    'common/searchhot': () => ok([{ content: '反渗透', isHot: 1 }, { content: '' }]),
    'common/delsearchhistory': () => ok(null),
    'product/productlist': (p) => ok(pageOf(String(p.keyword), Number(p.page))),
    'user/subscribe': () => ok(5),
  }
  // Routes are made from the keys present now, but each handler looks its answer up at call time.
  // Replacing an existing entry later takes effect; adding a new key later would not create a
  // route.
  table = routeTable(fake, Object.fromEntries(Object.keys(answers).map((k) => [k, (p: Record<string, unknown>) => answers[k](p)])))
  shell = mountShell({ [PAGE]: ProductSearch, [DETAIL]: stub('detail') })
})

const page = () => shell.findAllComponents(ProductSearch).at(-1)!
const find = (sel: string) => page().find(sel)
const titles = () => page().findAll('.product-item .pi-title').map((e) => e.text())
/**
 * Raw query values, hence texts: page 1 is compared as "1".
 */
const listCalls = () => table.callsTo('product/productlist').map((c) => c.params)

async function open(query: Record<string, string> = {}) {
  await router.open(buildUrl(PAGE, query))
  await settle()
}
/**
 * Goes through focus, input and form submit, so the page's own handlers run the search rather than
 * a direct call.
 */
async function confirm(text: string) {
  const input = find('[data-test="search-input"]')
  await input.trigger('focus')
  await input.setValue(text)
  await find('form').trigger('submit')
  await settle()
}

describe('opened with a keyword', () => {
  it('fills the box with the keyword as typed elsewhere, searches it at once and again at every show, and loads no panel lists', async () => {
    // The "&", "=" and blank would break the query if they were not encoded, so this keyword
    // checks the way through the URL and back.
    const keyword = 'A&B=C 水处理'
    await open({ keyword })
    expect((find('[data-test="search-input"]').element as HTMLInputElement).value).toBe(keyword)
    expect(listCalls()).toEqual([{ page: '1', keyword }])
    expect(titles()).toHaveLength(10)
    expect(table.callsTo('common/searchhistory')).toEqual([])
    expect(table.callsTo('common/searchhot')).toEqual([])

    // focusing shows only the footnote
    await find('[data-test="search-input"]').trigger('focus')
    expect(find('[data-test="history"]').exists()).toBe(false)
    expect(find('[data-test="hot"]').exists()).toBe(false)
    expect(find('[data-test="footnote"]').exists()).toBe(true)

    // Covering the page and returning shows it again, which repeats the search from page 1: two
    // identical calls in the log.
    await router.open(buildUrl(DETAIL, { id: 1 }))
    await router.back()
    await settle()
    expect(listCalls()).toEqual([{ page: '1', keyword }, { page: '1', keyword }])
    expect(find('[data-test="results"]').exists()).toBe(true)
  })

  it.each([
    ['an empty keyword', { keyword: '' }],
    ['no query', {}],
  ])('%s opens on the panel with the history and the product hot words, each empty word an empty chip', async (_name, query) => {
    await open(query)
    expect(listCalls()).toEqual([])
    // Opening without a keyword asks for the hot words once, with this location, and sends no
    // product request.
    expect(table.callsTo('common/searchhot').map((c) => c.params)).toEqual([{ locationId: '2' }])
    expect(page().findAll('[data-test="hot"] .search-chip').map((c) => c.text())).toEqual(['反渗透', ''])
    expect((find('[data-test="search-input"]').element as HTMLInputElement).value).toBe('')
  })
})

describe('results', () => {
  // Runs after the file's own setup, so each test here starts on the open panel with fresh
  // answers.
  beforeEach(() => open())

  it('pages at the bottom; the page after the last toasts once and ends the list until the next search', async () => {
    await confirm('泵')
    await reachBottom()
    await reachBottom()
    await reachBottom()
    // One search and three reaches give only three requests: page 3 is empty, raises the toast and
    // closes the list, so the last reach is silent and 20 rows remain.
    expect(listCalls().map((c) => c.page)).toEqual(['1', '2', '3'])
    expect(titles()).toHaveLength(20)
    expect(fake.toastTitles()).toEqual([END])
    // the client reports the first page of a search only
    expect(fake.requests.filter((r) => /[?&]search=/.test(r.url))).toHaveLength(1)
    // The same word again still counts as a new search: it reopens the ended list at page 1 and
    // replaces the 20 rows by ten.
    await confirm('泵')
    expect(listCalls().at(-1)).toEqual({ page: '1', keyword: '泵' })
    expect(titles()).toHaveLength(10)
  })

  it.each<[string, RouteAnswer]>([
    ['an empty first page', ok([])],
    ['a failed first page (never the server text)', fail(500, '服务器忙')],
  ])('%s: the empty state and "暂无更多数据"', async (_name, answer) => {
    answers['product/productlist'] = () => answer
    await confirm('')
    expect(listCalls()).toEqual([{ page: '1', keyword: '' }])
    expect(find('.nothing').text()).toContain('暂未检索到相关内容')
    // Exact equality, so the server's own message of the failed case would make this fail.
    expect(fake.toastTitles()).toEqual([END])
    // an empty keyword is no site search
    expect(fake.requests.filter((r) => /[?&]search=/.test(r.url))).toEqual([])
  })

  it('a call without reply changes nothing, and the next bottom reach asks the same page again', async () => {
    await confirm('泵')
    // Throwing stands for a call that gets no reply, unlike `fail`, which is a reply carrying an
    // error code.
    answers['product/productlist'] = () => {
      throw new Error('offline')
    }
    await reachBottom()
    answers['product/productlist'] = (p) => ok(pageOf('泵', Number(p.page)))
    await reachBottom()
    // Page 2 appears twice because the counter moves on only after a reply; advancing it earlier
    // would skip ten rows.
    expect(listCalls().map((c) => c.page)).toEqual(['1', '2', '2'])
    expect(titles()).toHaveLength(20)
  })

  it('typed quickly twice: only the last search\'s rows stay, whatever order the replies come in', async () => {
    let release!: () => void
    // The first word's reply is held until `release`, while other words answer at once, so the
    // older search finishes last.
    answers['product/productlist'] = (p) =>
      p.keyword === '第一' ? new Promise<RouteAnswer>((r) => (release = () => r(ok(pageOf('第一', 1))))) : ok(pageOf(String(p.keyword), Number(p.page)))
    await confirm('第一')
    await confirm('第二')
    release()
    await settle()
    expect(titles()[0]).toBe('第二-1-0')
    // the dropped reply did not move the page counter: the next page is page 2 of the second search
    await reachBottom()
    expect(listCalls().at(-1)).toEqual({ page: '2', keyword: '第二' })
  })

  it('the page\'s "加载中" is the client\'s one indicator: neither the search nor another call hides it while the other runs', async () => {
    // a slow history call outlives the search
    let releaseHistory!: () => void
    answers['common/searchhistory'] = () => new Promise<RouteAnswer>((r) => (releaseHistory = () => r(ok([]))))
    // back from a product the lists are asked again
    await visitAndReturn(buildUrl(DETAIL, { id: 1 }))
    // Emptied so that only indicator changes from here on are looked at; the history call is still
    // running at this point.
    fake.loading.length = 0
    await confirm('泵')
    expect(titles()).toHaveLength(10)
    // The search is done and its rows are shown, yet no "hide" may be recorded while the history
    // call is pending.
    expect(fake.loading.filter((l) => l === 'hide')).toEqual([])
    releaseHistory()
    await settle()
    expect(fake.loading.at(-1)).toBe('hide')

    // and a slow search outlives a shorter call
    let releaseSearch!: () => void
    // The roles are swapped: now the search is pending and the history call ends first.
    answers['product/productlist'] = () => new Promise<RouteAnswer>((r) => (releaseSearch = () => r(ok(pageOf('泵', 1)))))
    answers['common/searchhistory'] = () => ok([])
    fake.loading.length = 0
    await confirm('泵')
    // back from a product the lists are asked again
    await visitAndReturn(buildUrl(DETAIL, { id: 1 }))
    expect(fake.loading.filter((l) => l === 'hide')).toEqual([])
    releaseSearch()
    await settle()
    expect(fake.loading.at(-1)).toBe('hide')
  })

  it('deleting the history without reply also says it failed', async () => {
    answers['common/delsearchhistory'] = () => {
      throw new Error('offline')
    }
    await find('[data-test="search-input"]').trigger('focus')
    await find('[data-test="delete-history"]').trigger('click')
    await settle()
    // Two toasts in this order: the general one for the missing reply, then the page's own about
    // the deletion.
    expect(fake.toastTitles()).toEqual(['网络开小差了', '删除失败，请稍后重试'])
  })

  it('a reservation answered with 2200 opens the profile dialog with its own text', async () => {
    // A token is set so that the reservation is made as a signed-in user and reaches the 2200
    // reply.
    setAuthorization('token-1')
    answers['user/subscribe'] = () => fail(2200, '请完善信息')
    await confirm('泵')
    await page().find('.product-item [data-test="order"]').trigger('click')
    await settle()
    const dialogs = shownDialogs()
    expect(dialogs.join('|')).toContain('您还未完善个人信息完善后即可免费获取企业深度资料')
    // The reply's message "请完善信息" must not show up as a toast beside the dialog.
    expect(fake.toastTitles()).toEqual([])
  })
})
