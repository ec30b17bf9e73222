/*
 * Tests two list pages that share a row format: favourites and reservations. Requests go to
 * per-endpoint functions in a shared record that a test replaces before opening a page, and row
 * deletions arrive as a bus event carrying the row's index. Both pages can be in the stack at
 * once, so several checks concern who reacts: the page on top, the current tab, or the first of
 * two quick events. Targets that rows and buttons lead to are stubs, since their route and query
 * are all that is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { bus, router } from '@/platform'
import { resetRunState, setAuthorization } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { fail, ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import { tap } from '@/testing/pageActions'
import { stub } from '@/testing/stub'
import Collect from './collect.vue'
import MyOrder from '../myorder/myorder.vue'

const COLLECT = 'pages/mine/collect/collect'
const ORDER = 'pages/mine/myorder/myorder'
const HOME = 'pages/tabbar/home/home'
const OPENED = [
  'pages/tabbar/home/menuDetailList/productDetail/productDetail',
  'pages/company/companyDetail/companyDetail',
  'pages/webView/webView',
  'pages/industry/detail/detail',
  'pages/new/detail/detail',
  'pages/company/company',
]

let fake: FakePlatform
let table: RouteTable
/**
 * An answer may be a promise, which lets a test hold a reply back and release it later.
 */
let lists: Record<string, (p: Record<string, unknown>) => RouteAnswer | Promise<RouteAnswer>>
let cancel: RouteAnswer

/**
 * relationId is ten times the id, so a mix-up shows at once: pages open with the relation (20) and
 * cancellations send the row's own id (2).
 */
const row = (id: number, moduleId: number, extra: Partial<Record<'extra1' | 'extra2' | 'extra3' | 'extra4', unknown>> = {}) => ({
  id,
  moduleId,
  relationId: id * 10,
  picUrl: '',
  extra1: `标题${id}`,
  extra2: '0',
  extra3: `说明${id}`,
  extra4: '',
  ...extra,
})

beforeEach(async () => {
  resetRunState()
  fake = installFakePlatform()
  setAuthorization('t')
  cancel = ok(null)
  lists = { 'user/myfavorite': () => ok([]), 'user/mysubscribe': () => ok([]) }
  // The wrappers look the function up in lists at each request; passing lists['user/myfavorite']
  // directly would keep the empty default after a test replaces it.
  table = routeTable(fake, {
    'user/myfavorite': (p) => lists['user/myfavorite'](p),
    'user/mysubscribe': (p) => lists['user/mysubscribe'](p),
    'user/cancelfavorite': () => cancel,
    'user/cancelsubscribe': () => cancel,
  })
  mountShell({ [HOME]: stub('home'), [COLLECT]: Collect, [ORDER]: MyOrder, ...Object.fromEntries(OPENED.map((p) => [p, stub(p)])) })
  await router.switchTab(HOME)
  await settle()
})

const rows = () => topPage().findAll('[data-test=row]')
const titles = () => topPage().findAll('[data-test=title]').map((t) => t.text())
const marked = () => topPage().find('.tab--on').text()
/**
 * The parameters of every request to one endpoint in the order sent, so the length also proves
 * that no extra request was made.
 */
const asked = (endpoint = 'user/myfavorite') => table.callsTo(endpoint).map((c) => c.params)

async function open(url: string) {
  // The cast is needed because the url is put together at run time and is not one of the literal
  // routes the router's type accepts.
  await router.open(url as never)
  await settle()
}

describe('favourites', () => {
  it.each([
    ['industry', '行业资讯', { moduleId: '6', extraId: '8' }],
    ['company', '企业名录', { moduleId: '3', extraId: '' }],
    ['', '产品库', { moduleId: '2', extraId: '' }],
    ['expo', '产品库', { moduleId: '2', extraId: '' }],
  ])('type "%s" marks %s and asks %o', async (type, tab, params) => {
    // An empty and an unknown type both fall back to the product tab, module 2. The industry tab
    // sends a second module, 8, as extraId, which is why it can hold two kinds of row.
    await open(`${COLLECT}?type=${type}`)
    expect(marked()).toBe(tab)
    expect(asked()).toEqual([{ ...params, keyword: '', page: '1' }])
  })

  it('news and report rows show dates and open by their own module; a keyword stays across tabs', async () => {
    // Months count from 0, so 5 is June. The date is built in local time at ten in the morning, so
    // it shows as 18 June whatever the zone of the machine.
    const t = new Date(2025, 5, 18, 10).getTime()
    const timed = [row(1, 6, { extra2: String(t) }), row(2, 8, { extra2: String(t) }), row(3, 6, { extra2: null }), row(4, 8, { extra2: '' })]
    // Rows come back for module 6 alone, so the later switch to the company tab gets an empty
    // list.
    lists['user/myfavorite'] = (p) => (p.moduleId === '6' ? ok(timed) : ok([]))
    await open(`${COLLECT}?type=industry`)
    // a row without a time shows none
    expect(topPage().findAll('[data-test=time]').map((e) => e.text())).toEqual(['2025年06月18日', '2025年06月18日', '', ''])
    // The second row has module 8 and opens the news detail, although the tab itself stands for
    // module 6; the first row, module 6, opens the industry detail.
    await tap(rows()[1])
    expect(router.top()?.route).toBe('pages/new/detail/detail')
    expect(router.top()?.query).toEqual({ id: '20' })
    await router.back()
    await settle()
    await tap(rows()[0])
    expect(router.top()?.route).toBe('pages/industry/detail/detail')
    await router.back()
    await settle()
    const input = topPage().find('[data-test=search-input]')
    // Each value is settled before the next, so both lead to a request of their own.
    for (const k of ['a', 'ab']) {
      await input.setValue(k)
      await settle()
    }
    await tap(topPage().findAll('[data-test=tab]').find((x) => x.text() === '企业名录'))
    // slice(1) drops the request made on opening. Exactly three remain, which also shows that the
    // two returns from a detail page did not load the list again.
    expect(asked().slice(1).map((p) => [p.moduleId, p.keyword])).toEqual([['6', 'a'], ['6', 'ab'], ['3', 'ab']])
  })

  it('a reply to an older tab is dropped', async () => {
    let release: (() => void) | undefined
    // The product tab's promise stays open until release is called, while the company tab answers
    // at once; this makes the older reply arrive last.
    lists['user/myfavorite'] = (p) =>
      p.moduleId === '2' ? new Promise((r) => (release = () => r(ok([row(1, 2)])))) : ok([row(5, 3, { extra2: '某公司' })])
    await open(COLLECT)
    await tap(topPage().findAll('[data-test=tab]').find((x) => x.text() === '企业名录'))
    // The assertion is sound because opening the page already ran the module 2 handler, which sets
    // release.
    release!()
    await settle()
    // A company row takes its title from extra2. Had the late reply been accepted, the title would
    // be 标题1.
    expect(titles()).toEqual(['某公司'])
  })

  it('a swipe removes the record swiped, one request at a time; a refusal keeps every row and shows why', async () => {
    lists['user/myfavorite'] = () => ok([1, 2, 3, 4, 5].map((i) => row(i, 2)))
    await open(COLLECT)
    cancel = fail(400, '收藏记录不存在')
    // The event carries a zero-based index: 1 is the second row, whose id is 2.
    bus.emit('WillDeleteItem', 1)
    await settle()
    expect(rows()).toHaveLength(5)
    expect(fake.toastTitles()).toEqual(['收藏记录不存在'])
    cancel = ok(null)
    // Both events are sent before anything settles, so the second meets a request still under way
    // and is ignored. If it were handled, it could remove the row that has moved up to index 1.
    bus.emit('WillDeleteItem', 1)
    bus.emit('WillDeleteItem', 1)
    await settle()
    // Two calls in all: the refused one and one for the pair of events.
    expect(table.callsTo('user/cancelfavorite').map((c) => c.params.id)).toEqual([2, 2])
    expect(titles()).toEqual(['标题1', '标题3', '标题4', '标题5'])
    expect(fake.toastTitles().at(-1)).toBe('取消收藏成功')
  })

  it('company and brochure marks by extra4; a brochure without an http(s) address does not open', async () => {
    lists['user/myfavorite'] = (p) =>
      p.moduleId === '3'
        ? ok([row(1, 3, { extra4: '' }), row(2, 3, { extra4: null }), row(3, 3, { extra4: '免费资料' })])
        : ok([row(4, 4, { extra4: 'javascript:alert(1)' }), row(5, 4, { extra4: '' })])
    await open(`${COLLECT}?type=company`)
    const marks = () => rows().map((r) => [r.find('[data-test=tag]').exists(), r.find('[data-test=brochure]').exists()])
    // Each pair is tag, then brochure. An empty extra4 shows neither, null shows the brochure mark
    // alone, and a text shows both.
    expect(marks()).toEqual([[false, false], [false, true], [true, true]])
    await open(`${COLLECT}?type=deepdata`)
    // On the brochure tab a non-empty extra4 brings the mark even when it is no web address; the
    // address is examined when the row is tapped.
    expect(marks()).toEqual([[false, true], [false, false]])
    await tap(rows()[0])
    expect(fake.toastTitles()).toEqual(['该资料的地址无效，无法打开'])
    expect(router.top()?.route).toBe(COLLECT)
  })

  it('empty: "暂无数据,去收藏" opens the tab\'s library; a deletion on a screen above never reaches this one', async () => {
    await open(`${COLLECT}?type=company`)
    expect(topPage().find('[data-test=empty]').text()).toBe('暂无数据,去收藏')
    await tap('[data-test=to-collect]')
    expect(router.top()?.route).toBe('pages/company/company')
    await router.back()
    await settle()
    // Both lists get a row at index 0, so the event below would fit either page and the outcome
    // depends on which one is on top.
    lists['user/myfavorite'] = () => ok([row(1, 2)])
    lists['user/mysubscribe'] = () => ok([row(9, 3)])
    await open(COLLECT)
    await open(ORDER)
    bus.emit('WillDeleteItem', 0)
    await settle()
    // The favourites page is still in the stack under the reservations, yet it sends nothing; the
    // single cancellation carries id 9 from the upper page.
    expect(table.callsTo('user/cancelfavorite')).toHaveLength(0)
    expect(table.callsTo('user/cancelsubscribe').map((c) => c.params.id)).toEqual([9])
  })
})

describe('reservations', () => {
  it.each([
    ['product', '产品', '2'],
    ['deepdata', '企业', '3'],
    ['', '企业', '3'],
  ])('type "%s" marks %s', async (type, tab, moduleId) => {
    // Unlike favourites, the fallback here is the company tab: 'deepdata' and an empty type both
    // ask for module 3.
    await open(`${ORDER}?type=${type}`)
    expect(marked()).toBe(tab)
    expect(asked('user/mysubscribe')).toEqual([{ moduleId, keyword: '', page: '1' }])
    expect(topPage().find('[data-test=empty]').text()).toBe('暂无数据')
  })

  it('a refused cancellation shows the fixed text and keeps the row; a company row without extra4 has no brochure line', async () => {
    lists['user/mysubscribe'] = () => ok([row(1, 3, { extra4: null }), row(2, 3, { extra4: '免费资料' })])
    await open(ORDER)
    // Here a null extra4 hides the brochure line, whereas a favourites row with null shows its
    // mark.
    expect(rows().map((r) => r.find('[data-test=brochure]').exists())).toEqual([false, true])
    cancel = fail(400, '别的原因')
    bus.emit('WillDeleteItem', 0)
    await settle()
    // The server's reason is replaced by a fixed text; the favourites page shows the reason
    // itself.
    expect(fake.toastTitles()).toEqual(['取消预约失败，稍后重试'])
    expect(rows()).toHaveLength(2)
    cancel = ok(null)
    bus.emit('WillDeleteItem', 0)
    await settle()
    expect(fake.toastTitles().at(-1)).toBe('取消预约成功')
    expect(rows()).toHaveLength(1)
  })
})
