/* eslint-disable vue/one-component-per-file -- test pages and their parts */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive, ref, type Component } from 'vue'
import { buildUrl, device, router, storage, type TransportRequest, type TransportResponse } from '@/platform'
import type { PagePath } from '@/config'
import { realmName, type Product, type RelationRow } from '@/service'
import { installFakePlatform, json, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle } from '@/testing/mountShell'
import { statsHits } from '@/testing/statsHits'
import { useSampleApi } from '@/testing/sampleApi'
import { dataset } from '../../sample-api/data'
import ProductItem from '@/components/productitem/productitem.vue'
import CompanyItem from '@/components/productitem/companyitem.vue'
import HangyeItem from '@/components/productitem/hangyeitem.vue'
import BottomBut from '@/components/bottombut/bottombut.vue'
import RelationDialogs from '@/components/relation-dialogs/relation-dialogs.vue'
import {
  useListRelationToggles,
  useRecordRelationToggles,
  type RelationHooks,
  type RelationPreset,
  type RelationToggles,
} from './useRelationToggles'
import { productPresets } from './areas/products'
import { globalSearchPreset } from '@/pages/homeSearch/globalSearchPreset'

// presets of product screens the engine is driven with (what each screen shows: areas/products.test.ts)
const presets = {
  productLibrary: productPresets.library,
  productSearch: productPresets.search,
  categoryTabSearch: productPresets.categoryTabSearch,
  globalSearch: globalSearchPreset,
  productDetail: productPresets.detail,
}

/**
 * Checked against `PagePath` at compile time, so a path that is no page breaks the type check
 * instead of leaving a test on an unknown route. The first two are stacked in one test.
 */
const LIST_A = 'pages/product/product' satisfies PagePath
const LIST_B: PagePath = 'pages/product/search/search'
const DETAIL = 'pages/tabbar/home/menuDetailList/productDetail/productDetail' satisfies PagePath

/**
 * The body of the success dialog, and of the profile dialog when the server's reply opens it.
 * `PROFILE_DEFAULT` below is the body when the page's own check refuses before any request.
 */
const RESERVE_TEXT = '预约成功后将授权平台方或供应商与您接洽，为您提供更详细的资料和解决方案'
const PROFILE_DEFAULT = '完善后即可免费获取企业深度资料'
const SERVER_MSG = '操作过于频繁'

/**
 * Replaced before every test; `calls()` and `likes()` read whichever fake is current, so they
 * report one test's traffic.
 */
let fake: FakePlatform
/** Replies by endpoint; a function may hold the reply or throw (no reply). */
let replies: Record<string, (req: TransportRequest) => TransportResponse | Promise<TransportResponse>>

beforeEach(() => {
  fake = installFakePlatform()
  // Tests run signed in unless they remove this entry themselves.
  storage.set('Authorization', 'tok-7f3a')
  // Answers set by one test must not serve the next.
  replies = {}
  // The handler looks up `replies` when a request arrives, so a test can change an answer between
  // two taps.
  fake.route((req) => {
    // Cuts the base address and any query string: the base followed by `user/favorite?a=1` gives
    // `user/favorite`.
    const endpoint = req.url.slice(realmName.length).split('?')[0]
    const answer = replies[endpoint]
    // An endpoint the test did not prepare gets a failure, so an unexpected call cannot pass as a
    // success.
    return answer ? answer(req) : json({ status: 404, code: 404, msg: 'no route', data: null })
  })
})

/**
 * The default message depends on the code: 200 gives 'ok', any other code `SERVER_MSG`.
 * `envelope(2200)` therefore carries that text and null data.
 */
const envelope = (code: number, data: unknown = null, msg = code === 200 ? 'ok' : SERVER_MSG) => json({ status: 200, code, msg, data })
/**
 * Sets a lasting answer for the endpoint, with a new response per request; a second call for the
 * same endpoint replaces the first.
 */
const answer = (endpoint: string, code: number, data?: unknown) => (replies[endpoint] = () => envelope(code, data))

/** Calls of the API the test sent, as endpoint and body. */
const calls = () =>
  fake.requests
    .filter((r) => r.url.startsWith(realmName))
    .map((r) => ({ endpoint: r.url.slice(realmName.length).split('?')[0], body: typeof r.body === 'string' ? JSON.parse(r.body) : undefined }))
/**
 * Joins a hit's action and name with a space, as in 'like_product 产品列表收藏按钮'. One test splits at
 * that space to get the name alone.
 */
const likes = () => statsHits(fake).filter((hit) => hit.e_c === 'like').map((hit) => `${hit.e_a} ${hit.e_n}`)

/** The dialogs on view: title and body of each. */
function dialogs(w: VueWrapper): string[] {
  // `.is-top` keeps to the page in front. Closed popups can stay in the document with `display:
  // none`, so the ones on view have to be filtered by style.
  return w
    .findAll('.is-top .van-popup')
    .filter((p) => (p.element as HTMLElement).style.display !== 'none')
    .flatMap((p) => p.findAll('.alert-card').map((c) => `${c.find('.alert-card__title').text()}: ${c.find('.alert-card__content').text()}`))
}

/**
 * Both relations start unset. `over` is spread last, so even an explicit `undefined` replaces the
 * null, which the 'absent' case relies on.
 */
const product = (over: Partial<Product> = {}): Product => ({
  id: 101,
  title: '一体化MBR污水处理设备',
  picUrl: '',
  companyName: '江苏蓝清环保科技有限公司',
  categoryId: 3,
  isFavorite: null,
  isSubscribe: null,
  ...over,
})

/**
 * Lists not named here, such as `productlist` and `indexrecoproductlist`, are drawn with
 * `ProductItem`.
 */
const CARDS: Record<string, Component> = { exhibitorList: CompanyItem, businessInfoList: HangyeItem }

/**
 * Carries state between a test and the page it mounts: the test supplies the rows, and `setup`
 * fills in `toggles`, so that is undefined until the page has opened.
 */
interface Harness {
  lists: Record<string, RelationRow[]>
  toggles?: RelationToggles
}

/** A list page drawing each list with its cards; `single` passes the one list as `list`. */
function listPage(preset: RelationPreset, harness: Harness, opts: { single?: boolean; hooks?: RelationHooks } = {}): Component {
  return defineComponent({
    setup() {
      const lists = reactive(harness.lists)
      // Puts the reactive version back into the harness. A test that splices its rows then changes
      // the list the page draws, and reads the values the toggles wrote.
      harness.lists = lists
      const names = Object.keys(lists)
      // Functions rather than arrays, so a list can be read again when a reply arrives and not
      // just as it was at the tap.
      const sources = Object.fromEntries(names.map((n) => [n, () => lists[n]]))
      // `single` hands over the first list under `list`, the form for a page with one list;
      // otherwise the sources go in by name. The hooks are spread beside them either way.
      harness.toggles = useListRelationToggles(preset, opts.single ? { list: () => lists[names[0]], ...opts.hooks } : { lists: sources, ...opts.hooks })
      return () =>
        h('div', [
          ...names.map((n) => h('div', { class: `list-${n}` }, lists[n].map((row, index) => h(CARDS[n] ?? ProductItem, { key: String(row.id), item: row, index })))),
          h(RelationDialogs, { toggles: harness.toggles! }),
        ])
    },
  })
}

/**
 * Resolves once the page is open and settled, so `harness.toggles` is set and the cards can be
 * tapped.
 */
async function openList(preset: RelationPreset, rows: Record<string, RelationRow[]>, opts: { single?: boolean; hooks?: RelationHooks } = {}) {
  const harness: Harness = { lists: rows }
  const w = mountShell({ [LIST_A]: listPage(preset, harness, opts) })
  await router.relaunch(LIST_A)
  await settle()
  return { w, harness }
}

/**
 * Searches the front page only. After going back, the same call finds the card of the page that
 * was underneath.
 */
const card = (w: VueWrapper, list: string, i = 0): DOMWrapper<Element> => w.findAll(`.is-top .list-${list} .pi-card`)[i]

async function tap(w: VueWrapper, list: string, control: 'collect' | 'order', i = 0) {
  // The fixed coordinates are the tap point that the flight test expects as its start, { x: 40, y:
  // 300 }.
  await card(w, list, i).find(`[data-test="${control}"]`).trigger('click', { clientX: 40, clientY: 300 })
  // Enough for a prepared answer to be written into the row; a reply the test is holding stays
  // pending.
  await settle()
}

/**
 * Written in the 'title: body' form that `dialogs()` returns.
 */
const SUCCESS_DIALOG = `您已成功预约: ${RESERVE_TEXT}`

/**
 * As `Harness`, for a page with one record; `show` stands for the page moving on to another
 * record.
 */
interface DetailHarness {
  record: RelationRow | null
  toggles?: RelationToggles
  show?: (record: RelationRow) => void
}

/** A detail page showing one product with the bottom bar. */
function detailPage(harness: DetailHarness, hooks: RelationHooks = {}): Component {
  return defineComponent({
    setup() {
      const record = ref<RelationRow | null>(harness.record)
      harness.toggles = useRecordRelationToggles(presets.productDetail, { record, ...hooks })
      // From here on reading `harness.record` gives what the page shows now, not the value passed
      // in. There is no setter, so a test changes the record through `show`.
      Object.defineProperty(harness, 'record', { get: () => record.value })
      harness.show = (next) => (record.value = next)
      return () => h('div', [h(BottomBut, { productDetail: record.value }), h(RelationDialogs, { toggles: harness.toggles! })])
    },
  })
}

describe('the global search: rows by kind, found by their list', () => {
  // This object and `news` are shared by every `lists()` call, so values written into them last
  // from test to test, while the product rows are made anew. The three cases below each write a
  // different field or row and so do not disturb one another.
  const company = { id: 88, companyName: '北京碧源膜技术有限公司', picUrl: '', isFavorite: null, isSubscribe: null, type: 'exhibitorList' }
  const news = { id: 3301, title: '重点行业VOCs治理方案', picUrl: '', isFavorite: null, type: 'businessInfoList' }
  const lists = () => ({
    productList: [] as RelationRow[],
    exhibitorList: [company],
    businessInfoList: [news],
    indexrecoproductlist: [product({ id: 5, type: 'indexrecoproductlist' }), product({ id: 6, type: 'indexrecoproductlist' })],
  })

  // Reserving a company sends its name as `title`; favouring sends the module and the record id
  // alone. The expected module follows from the list the row is in.
  it.each([
    ['a company is reserved with its name', 'exhibitorList', 'order', 'user/subscribe', { moduleId: 3, relationId: 88, title: '北京碧源膜技术有限公司' }, 'isSubscribe'],
    ['a company is favoured with module 3', 'exhibitorList', 'collect', 'user/favorite', { moduleId: 3, relationId: 88 }, 'isFavorite'],
    ['a news row is favoured with module 6', 'businessInfoList', 'collect', 'user/favorite', { moduleId: 6, relationId: 3301 }, 'isFavorite'],
  ] as const)('%s', async (_name, list, control, endpoint, body, field) => {
    answer(endpoint, 200, 77)
    const { w, harness } = await openList(presets.globalSearch, lists())
    await tap(w, list, control)
    expect(calls()).toEqual([{ endpoint, body }])
    // The id in the reply, 77, becomes the field's value; it is what a later cancel would send.
    expect(harness.lists[list][0][field]).toBe(77)
    // The preset as it stands reports no like; the last test of this group adds refers to it.
    expect(likes()).toEqual([])
  })

  it('a recommended row changes that row; the empty main list is not touched', async () => {
    answer('user/favorite', 200, 9)
    const { w, harness } = await openList(presets.globalSearch, lists())
    // Index 1 is the row with id 6, so a mix-up with the first row would show in both the request
    // and the list.
    await tap(w, 'indexrecoproductlist', 'collect', 1)
    expect(calls()).toEqual([{ endpoint: 'user/favorite', body: { moduleId: 2, relationId: 6 } }])
    expect(harness.lists.indexrecoproductlist.map((r) => r.isFavorite)).toEqual([null, 9])
    expect(harness.lists.productList).toEqual([])
    expect(card(w, 'indexrecoproductlist', 1).find('[data-test="collect"]').text()).toBe('已收藏')
  })
  it("a list with a refer of its own reports its likes under it, the others under the preset's", async () => {
    answer('user/favorite', 200, 9)
    // `likeReferByList` names one list. The company list is not in it and has to fall back to
    // `likeRefer`.
    const preset = { ...presets.globalSearch, likeRefer: '全局搜索', likeReferByList: { businessInfoList: '资讯列表' } }
    // rows of their own: the cases above leave theirs favoured
    const { w } = await openList(preset, { ...lists(), exhibitorList: [{ ...company, isFavorite: null }], businessInfoList: [{ ...news, isFavorite: null }] })
    await tap(w, 'businessInfoList', 'collect')
    await tap(w, 'exhibitorList', 'collect')
    // Only the names are compared, in the order of the taps.
    expect(likes().map((l) => l.split(' ')[1])).toEqual(['资讯列表', '全局搜索'])
  })
})

describe('one request at a time per record', () => {
  it('a double tap sends one request; the reply is written once it comes, and a later tap sends again', async () => {
    // Collects the resolvers of unanswered requests; `held[0]` answers the first one sent.
    const held: ((r: TransportResponse) => void)[] = []
    replies['user/favorite'] = () => new Promise((resolve) => held.push(resolve))
    replies['user/cancelfavorite'] = () => envelope(200)
    // the server favours and reserves only records it has
    const { w, harness } = await openList(presets.productLibrary, { productlist: [product({ id: dataset().products[0].id })] }, { single: true })
    await tap(w, 'productlist', 'collect')
    // The first request is still pending, so this tap has to be ignored rather than sent, or taken
    // as a cancel.
    await tap(w, 'productlist', 'collect')
    expect(calls().map((c) => c.endpoint)).toEqual(['user/favorite'])
    // In-flight state is kept per relation and record: the favourite is busy, yet the reservation
    // tapped next still goes out.
    expect(harness.toggles!.busy('favorite', harness.lists.productlist[0])).toBe(true)
    // the reservation of the same record is a toggle of its own
    answer('user/subscribe', 200, 31)
    await tap(w, 'productlist', 'order')
    expect(calls().map((c) => c.endpoint)).toEqual(['user/favorite', 'user/subscribe'])

    held[0](envelope(200, 57))
    await settle()
    expect(harness.lists.productlist[0].isFavorite).toBe(57)
    expect(likes()).toEqual(['like_product 产品列表收藏按钮'])
    await tap(w, 'productlist', 'collect')
    // Cancelling sends the relation's id, 57, which came with the reply, not the product's id.
    expect(calls().at(-1)).toEqual({ endpoint: 'user/cancelfavorite', body: { id: 57 } })
  })

  it('a call without a reply leaves the row, shows only the client\'s toast and ends the in-flight state', async () => {
    // Throwing in the route stands for no reply at all, unlike a reply with a failure code.
    replies['user/favorite'] = () => {
      throw new Error('offline')
    }
    const rejected = vi.fn()
    const { w, harness } = await openList(presets.productLibrary, { productlist: [product()] }, { single: true, hooks: { onRejected: rejected } })
    await tap(w, 'productlist', 'collect')
    expect(harness.lists.productlist[0].isFavorite).toBeNull()
    expect(fake.toastTitles()).toEqual(['网络开小差了'])
    // `setting: true` tells the page that the tap was meant to set the relation, not to cancel it.
    expect(rejected).toHaveBeenCalledWith(expect.objectContaining({ relation: 'favorite', setting: true }))
    expect(harness.toggles!.busy('favorite', harness.lists.productlist[0])).toBe(false)
    // Another tap must send again. A record left busy after a failure would ignore it for as long
    // as the page lives.
    await tap(w, 'productlist', 'collect')
    expect(calls().map((c) => c.endpoint)).toEqual(['user/favorite', 'user/favorite'])
  })
})

describe('relation values', () => {
  // Null, undefined, 0 and "0" all lead to a set request with module and record id. Any other held
  // id leads to a cancel, which sends the favourite's id unchanged: the string '57' stays a
  // string.
  it.each<[string, unknown, string, Record<string, unknown>]>([
    ['null is unset', null, 'user/favorite', { moduleId: 2, relationId: 101 }],
    ['absent is unset', undefined, 'user/favorite', { moduleId: 2, relationId: 101 }],
    ['0 is unset', 0, 'user/favorite', { moduleId: 2, relationId: 101 }],
    ['"0" is unset', '0', 'user/favorite', { moduleId: 2, relationId: 101 }],
    ['an id is set, and is sent back as held', '57', 'user/cancelfavorite', { id: '57' }],
  ])('favourite: %s', async (_name, held, endpoint, body) => {
    answer(endpoint, 200, 58)
    // The cast lets the row hold values its type does not allow, such as "0".
    const { w } = await openList(presets.productLibrary, { productlist: [product({ isFavorite: held as never })] }, { single: true })
    await tap(w, 'productlist', 'collect')
    expect(calls()).toEqual([{ endpoint, body }])
  })

  // A reservation's id is turned into a number where it reads as one: ' 31 ' is sent as 31. 'r-31'
  // would become NaN, which JSON writes as null, so it is sent as held.
  it.each<[unknown, unknown]>([
    ['31', 31],
    [' 31 ', 31],
    [31, 31],
    // not a number: sent as held rather than as a broken id
    ['r-31', 'r-31'],
  ])('cancelling reservation %j sends id %j', async (held, id) => {
    answer('user/cancelsubscribe', 200)
    const { w } = await openList(presets.productLibrary, { productlist: [product({ isSubscribe: held as never })] }, { single: true })
    await tap(w, 'productlist', 'order')
    expect(calls()).toEqual([{ endpoint: 'user/cancelsubscribe', body: { id } }])
  })

  it('a success without an id leaves the row unset rather than holding nonsense', async () => {
    // The reply is a success, but its data is an object where the new relation's id is expected.
    answer('user/favorite', 200, { odd: true })
    // the server favours and reserves only records it has
    const { w, harness } = await openList(presets.productLibrary, { productlist: [product({ id: dataset().products[0].id })] }, { single: true })
    await tap(w, 'productlist', 'collect')
    expect(harness.lists.productlist[0].isFavorite).toBeNull()
  })

  it('a reply for a list reloaded meanwhile marks the same record, or nothing', async () => {
    const held: ((r: TransportResponse) => void)[] = []
    replies['user/favorite'] = () => new Promise((resolve) => held.push(resolve))
    const { w, harness } = await openList(presets.productLibrary, { productlist: [product({ id: 1 }), product({ id: 2 })] }, { single: true })
    // Record 2 is tapped first, so `held[0]` answers record 2 and `held[1]` record 1.
    await tap(w, 'productlist', 'collect', 1)
    await tap(w, 'productlist', 'collect', 0)
    // reloaded: record 2 moved to the top, record 1 is gone
    harness.lists.productlist.splice(0, 2, product({ id: 2 }), product({ id: 3 }))
    // Matching by position would go wrong here: record 2 was tapped at index 1, where record 3 now
    // stands. Matching by id gives 57 to record 2 and finds no row for 58.
    held[0](envelope(200, 57))
    held[1](envelope(200, 58))
    await settle()
    expect(harness.lists.productlist.map((r) => [r.id, r.isFavorite])).toEqual([
      [2, 57],
      [3, null],
    ])
  })
})

describe('signed out', () => {
  it.each([
    ['favourite', 'collect'],
    ['reservation', 'order'],
  ] as const)('%s: the client\'s modal on every tap, nothing sent, the row unchanged', async (_name, control) => {
    storage.remove('Authorization')
    // The user declines the modal, so the test stays on the list and can tap again.
    fake.modalAnswer = () => ({ confirm: false, cancel: true })
    const { w, harness } = await openList(presets.productLibrary, { productlist: [product()] }, { single: true })
    await tap(w, 'productlist', control)
    // The second tap has to open the modal again, which also shows that the refused call did not
    // leave the record busy.
    await tap(w, 'productlist', control)
    expect(fake.modals).toEqual([
      { title: '您还未登录账号', content: '请先登录', showCancel: true },
      { title: '您还未登录账号', content: '请先登录', showCancel: true },
    ])
    expect(calls()).toEqual([])
    expect(fake.toastTitles()).toEqual([])
    expect(dialogs(w)).toEqual([])
    expect(harness.lists.productlist[0]).toMatchObject({ isFavorite: null, isSubscribe: null })
    expect(card(w, 'productlist').find(`[data-test="${control}"]`).text()).toBe(control === 'collect' ? '收藏' : '预约')
  })

  it('cancelling a reservation is not gated: it reaches the server', async () => {
    storage.remove('Authorization')
    answer('user/cancelsubscribe', 200)
    // The row starts reserved, so this tap cancels; with the entry removed above, the request goes
    // out all the same.
    const { w, harness } = await openList(presets.productLibrary, { productlist: [product({ isSubscribe: 31 })] }, { single: true })
    await tap(w, 'productlist', 'order')
    expect(calls()).toEqual([{ endpoint: 'user/cancelsubscribe', body: { id: 31 } }])
    expect(harness.lists.productlist[0].isSubscribe).toBeNull()
  })
})

describe('pages and dialogs', () => {
  it('with two list pages stacked, only the top page handles a tap', async () => {
    answer('user/favorite', 200, 57)
    // Both pages show a record with id 101. If the lower page reacted as well, its row would
    // change or a second request would go out.
    const below: Harness = { lists: { productlist: [product()] } }
    const top: Harness = { lists: { searchResult: [product()] } }
    const w = mountShell({ [LIST_A]: listPage(presets.productLibrary, below, { single: true }), [LIST_B]: listPage(presets.productSearch, top, { single: true }) })
    await router.relaunch(LIST_A)
    await router.open(LIST_B)
    await settle()
    await tap(w, 'searchResult', 'collect')
    expect(calls()).toHaveLength(1)
    expect(top.lists.searchResult[0].isFavorite).toBe(57)
    expect(below.lists.productlist[0].isFavorite).toBeNull()
    // The like carries the name of the page in front, so it also tells which page handled the tap.
    expect(likes()).toEqual(['like_product 产品搜索列表收藏按钮'])
    // back on the lower page, its own cards work again
    await router.back()
    await settle()
    // The lower row is still unset, so this tap favours it and makes the second request.
    await tap(w, 'productlist', 'collect')
    expect(below.lists.productlist[0].isFavorite).toBe(57)
    expect(calls()).toHaveLength(2)
  })

  it('"知道了" closes the success dialog; "去完善" closes the profile dialog and opens the profile page', async () => {
    answer('user/subscribe', 200, 31)
    const { w, harness } = await openList(presets.productLibrary, { productlist: [product(), product({ id: 102 })] }, { single: true })
    await tap(w, 'productlist', 'order')
    expect(dialogs(w)).toEqual([SUCCESS_DIALOG])
    await w.find('.is-top .alert-card__btn').trigger('click')
    await settle()
    expect(dialogs(w)).toEqual([])

    // From here on a reservation is answered with code 2200, which opens the profile dialog
    // instead of reserving.
    answer('user/subscribe', 2200)
    // The first product is reserved by now and a tap on it would cancel; the second is still free.
    await tap(w, 'productlist', 'order', 1)
    expect(dialogs(w)).toEqual([`您还未完善个人信息: ${RESERVE_TEXT}`])
    expect(harness.lists.productlist[1].isSubscribe).toBeNull()
    // Picked by its text because this dialog is not limited to one button.
    const go = w.findAll('.is-top .alert-card__btn').find((b) => b.text() === '去完善')!
    await go.trigger('click')
    await settle()
    expect(harness.toggles!.state.profileOpen).toBe(false)
    expect(router.pages().at(-1)?.route).toBe('pages/mine/mean/mean')
  })

  it('the category-tab search gate: no company name refuses reserving and cancelling before any request', async () => {
    answer('user/subscribe', 200, 31)
    answer('user/cancelsubscribe', 200)
    // The hook reads this variable at every tap, so changing it takes effect without mounting the
    // page again.
    let hasCompanyName = false
    const { w, harness } = await openList(presets.categoryTabSearch, { searchResult: [product(), product({ id: 102, isSubscribe: 31 })] }, { single: true, hooks: { beforeReserve: () => hasCompanyName } })
    await tap(w, 'searchResult', 'order', 0)
    // No server reply is involved, so the dialog shows its default text instead of the reservation
    // text.
    expect(dialogs(w)).toEqual([`您还未完善个人信息: ${PROFILE_DEFAULT}`])
    harness.toggles!.closeDialogs()
    await tap(w, 'searchResult', 'order', 1)
    // Covers both taps: the free row was not reserved, and the row already holding 31 was not
    // cancelled.
    expect(calls()).toEqual([])
    hasCompanyName = true
    await tap(w, 'searchResult', 'order', 1)
    expect(calls()).toEqual([{ endpoint: 'user/cancelsubscribe', body: { id: 31 } }])
    // the favourite is not gated by it
    hasCompanyName = false
    answer('user/favorite', 200, 5)
    await tap(w, 'searchResult', 'collect', 0)
    expect(calls().at(-1)?.endpoint).toBe('user/favorite')
  })

  it('a favourite set starts one flight from the tap point towards 0.9 × width, 0.8 × height', async () => {
    answer('user/favorite', 200, 57)
    // the server favours and reserves only records it has
    const { w, harness } = await openList(presets.productLibrary, { productlist: [product({ id: dataset().products[0].id })] }, { single: true })
    await tap(w, 'productlist', 'collect')
    // The flight starts at the coordinates that `tap` clicks with.
    expect(harness.toggles!.state.flights).toEqual([{ id: 1, from: { x: 40, y: 300 } }])
    const { windowWidth, windowHeight } = device.systemInfo()
    // on its way: the icon (22 px, centred on the point) heads for 0.9 × width, 0.8 × height
    const flight = w.find('.is-top [data-test="flight"]')
    expect(flight.classes()).toContain('is-flying')
    // The 11 is half the icon's 22 px, so that its centre and not its corner meets the target: at
    // a width of 400, 400 × 0.9 − 11 = 349. The outer element moves across and the image inside it
    // moves down.
    expect(flight.attributes('style')).toContain(`translateX(${windowWidth * 0.9 - 11}px)`)
    expect(flight.find('img').attributes('style')).toContain(`translateY(${windowHeight * 0.8 - 11}px)`)
  })
})

describe('a detail page\'s bottom bar', () => {
  it('reports each change, so the page can announce it, and ignores the bar\'s other items', async () => {
    answer('user/favorite', 200, 57)
    answer('user/cancelfavorite', 200)
    // Each entry holds the relation, the record's id and the new value: the relation's id once
    // set, null once cancelled.
    const changes: unknown[] = []
    const harness: DetailHarness = { record: product() }
    const w = mountShell({ [DETAIL]: detailPage(harness, { onChanged: (c) => changes.push([c.relation, c.row.id, c.value]) }) })
    // The id in the address plays no part: this page shows the record from the harness, 101.
    await router.relaunch(buildUrl(DETAIL, { id: 1 }))
    await settle()
    // A function, so the label is looked up again after each render.
    const label = () => w.find('.is-top [data-kind="favorite"] .bottombut__label')
    expect(label().attributes('style')).toBeUndefined()
    await w.find('.is-top [data-kind="favorite"]').trigger('click')
    await settle()
    // the set favourite shows in the bar's red
    expect(label().attributes('style')).toContain('#F65651')
    await w.find('.is-top [data-kind="favorite"]').trigger('click')
    // The phone item shares the bar with the favourite; tapping it must neither send a request nor
    // report a change.
    await w.find('.is-top [data-kind="phone"]').trigger('click')
    await settle()
    expect(calls().map((c) => c.endpoint)).toEqual(['user/favorite', 'user/cancelfavorite'])
    expect(label().attributes('style')).toBeUndefined()
    expect(changes).toEqual([
      ['favorite', 101, 57],
      ['favorite', 101, null],
    ])
  })

  it('a reply for a record no longer shown is not written into the next one', async () => {
    const held: ((r: TransportResponse) => void)[] = []
    replies['user/favorite'] = () => new Promise((resolve) => held.push(resolve))
    const harness: DetailHarness = { record: product() }
    const w = mountShell({ [DETAIL]: detailPage(harness) })
    await router.relaunch(buildUrl(DETAIL, { id: 1 }))
    await settle()
    await w.find('.is-top [data-kind="favorite"]').trigger('click')
    await settle()
    // the page went on to show another product meanwhile
    harness.show!(product({ id: 202 }))
    // Answers for product 101 while 202 is on view. The record's id has to be compared when the
    // reply comes, not just at the tap.
    held[0](envelope(200, 57))
    await settle()
    // Reads the page's current record through the getter, so this is product 202 and not the one
    // the test began with.
    expect(harness.record).toMatchObject({ id: 202, isFavorite: null })
  })
})

describe('against the sample API', () => {
  it('favourite and reservation round trips; an incomplete profile meets the profile dialog', async () => {
    const session = useSampleApi(fake)
    await session.signIn('complete')
    // the server favours and reserves only records it has
    const { w, harness } = await openList(presets.productLibrary, { productlist: [product({ id: dataset().products[0].id })] }, { single: true })
    await tap(w, 'productlist', 'collect')
    await tap(w, 'productlist', 'order')
    // Kept for the rest of the test: later replies are written into this same row, so it shows
    // each change.
    const row = harness.lists.productlist[0]
    // The server hands out the ids, so their type is checked and not their value.
    expect([typeof row.isFavorite, typeof row.isSubscribe]).toEqual(['number', 'number'])
    expect(dialogs(w)).toEqual([SUCCESS_DIALOG])
    harness.toggles!.closeDialogs()
    await tap(w, 'productlist', 'collect')
    await tap(w, 'productlist', 'order')
    expect(row).toMatchObject({ isFavorite: null, isSubscribe: null })
    // Of the four taps so far only the cancelled reservation shows a toast; the favourite is set
    // and cancelled without one.
    expect(fake.toastTitles()).toEqual(['取消预约成功'])

    // The row is free again after the cancel above, so the next tap tries to reserve and meets the
    // profile dialog.
    await session.signIn('incomplete')
    await tap(w, 'productlist', 'order')
    expect(row.isSubscribe).toBeNull()
    expect(dialogs(w)).toEqual([`您还未完善个人信息: ${RESERVE_TEXT}`])
  })
})
