// What each product screen shows for its favourite and reservation toggles, on the screen itself:
// the page against the sample API, signed in with a complete profile, with the relation calls
// answered as each case says.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { buildUrl, router, type TransportRequest, type TransportResponse } from '@/platform'
import type { PagePath, PageUrl } from '@/config'
import { realmName } from '@/service'
import { installFakePlatform, json, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, painted, settle, topPage } from '@/testing/mountShell'
import { useSampleApi } from '@/testing/sampleApi'
import { statsHits } from '@/testing/statsHits'
import { inProcessTransport } from '../../../sample-api/in-process'
import { dataset } from '../../../sample-api/data'
import ProductLibrary from '@/pages/product/product.vue'
import ProductSearch from '@/pages/product/search/search.vue'
import LibraryList from '@/pages/product/classifyProductDetailList/classifyProductDetailList.vue'
import CategoryTabList from '@/pages/tabbar/classify/classifyProductDetailList/classifyProductDetailList.vue'
import CategoryTabSearch from '@/pages/tabbar/classify/search/search.vue'
import ExhibitorProducts from '@/pages/tabbar/home/menuDetailList/allProductList/allProductList.vue'
import GlobalSearch from '@/pages/homeSearch/homeSearch.vue'
import ProductDetail from '@/pages/tabbar/home/menuDetailList/productDetail/productDetail.vue'

/**
 * Serves two expectations: the body of the dialog after a reservation, and on several screens also
 * the body of the profile dialog.
 */
const RESERVE_TEXT = '预约成功后将授权平台方或供应商与您接洽，为您提供更详细的资料和解决方案'
const PROFILE_DEFAULT = '完善后即可免费获取企业深度资料'
const SERVER_MSG = '操作过于频繁'
/**
 * Title and body joined the way `dialogs` joins them, so the two can be compared as plain strings.
 */
const RESERVED = `您已成功预约: ${RESERVE_TEXT}`
const profile = (text: string) => ({ dialog: `您还未完善个人信息: ${text}` })

/** Favourites that say nothing when done and the server's message when refused. */
const favouriteWithServerText = { favSetDone: null, favSetFailed: SERVER_MSG, favClearDone: null, favClearFailed: SERVER_MSG }
/** Favourites that say nothing when done and their own text when refused. */
const favouriteWithOwnText = { favSetDone: null, favSetFailed: '收藏失败', favClearDone: null, favClearFailed: '取消收藏失败' }

/**
 * Read as relation, direction and result: `favClearFailed` is a refused removal of a favourite.
 * `subIncomplete` is a reservation answered with code 2200.
 */
type Outcome = 'favSetDone' | 'favSetFailed' | 'favClearDone' | 'favClearFailed' | 'subSetDone' | 'subSetFailed' | 'subIncomplete' | 'subClearDone' | 'subClearFailed'
/** A toast, a dialog (title: body), or nothing. */
type Shows = string | { dialog: string } | { toast: string } | null

interface Screen {
  route: PagePath
  page: Component
  /** The address it opens with. */
  url: PageUrl
  /** A search screen shows its cards once this word is searched. */
  search?: string
  /** The refer of the like report of a set favourite; null: no report. */
  refer: string | null
  /** The icon flies to the favourites when a favourite is set. */
  fly: boolean
  /**
   * A record over all outcomes, so the type checker asks every screen for a new outcome's
   * expectation as soon as one is added to the type.
   */
  shows: Record<Outcome, Shows>
}

/**
 * The expected ids and titles are taken from this dataset while the pages are served by the sample
 * API. `productShown` works only as long as both hold the same products.
 */
const ds = dataset()
const water = ds.categories[0]!
const second = ds.secondCategories[water.id]![0]!
/**
 * Built from the first category and its first second-level entry instead of fixed ids, so the
 * filtered lists open on a section that exists in the dataset.
 */
const listQuery = { sectionId: second.id, titleName: second.nameCn, firstCategoryId: water.id }

/**
 * The keys become the test names. Eight screens times nine outcomes give 72 cases, and texts that
 * differ between screens are spelled out per screen on purpose of comparison, not derived from the
 * presets.
 */
const screens: Record<string, Screen> = {
  'the product library': {
    route: 'pages/product/product',
    page: ProductLibrary,
    url: 'pages/product/product',
    refer: '产品列表收藏按钮',
    fly: true,
    shows: {
      ...favouriteWithServerText,
      subSetDone: { dialog: RESERVED },
      subSetFailed: '预约失败',
      subIncomplete: profile(RESERVE_TEXT),
      subClearDone: '取消预约成功',
      subClearFailed: '取消预约失败',
    },
  },
  'the product search': {
    route: 'pages/product/search/search',
    page: ProductSearch,
    url: 'pages/product/search/search',
    search: '泵',
    refer: '产品搜索列表收藏按钮',
    fly: false,
    shows: {
      ...favouriteWithOwnText,
      subSetDone: { dialog: RESERVED },
      subSetFailed: SERVER_MSG,
      subIncomplete: profile(PROFILE_DEFAULT),
      subClearDone: null,
      subClearFailed: '取消预约失败',
    },
  },
  "the library's filtered list": {
    route: 'pages/product/classifyProductDetailList/classifyProductDetailList',
    page: LibraryList,
    url: buildUrl('pages/product/classifyProductDetailList/classifyProductDetailList', listQuery),
    refer: '产品列表收藏按钮',
    fly: true,
    shows: {
      ...favouriteWithServerText,
      subSetDone: { dialog: RESERVED },
      subSetFailed: '预约失败',
      subIncomplete: profile(RESERVE_TEXT),
      subClearDone: null,
      subClearFailed: '取消预约失败',
    },
  },
  "the category tab's filtered list": {
    route: 'pages/tabbar/classify/classifyProductDetailList/classifyProductDetailList',
    page: CategoryTabList,
    url: buildUrl('pages/tabbar/classify/classifyProductDetailList/classifyProductDetailList', listQuery),
    refer: '产品列表收藏按钮',
    fly: true,
    shows: {
      ...favouriteWithServerText,
      subSetDone: { dialog: RESERVED },
      subSetFailed: SERVER_MSG,
      subIncomplete: profile(RESERVE_TEXT),
      subClearDone: '取消预约成功',
      subClearFailed: '取消预约失败',
    },
  },
  "the category tab's search": {
    route: 'pages/tabbar/classify/search/search',
    page: CategoryTabSearch,
    url: 'pages/tabbar/classify/search/search',
    search: '泵',
    refer: '产品搜索收藏按钮',
    fly: false,
    shows: {
      ...favouriteWithOwnText,
      subSetDone: { dialog: RESERVED },
      subSetFailed: '预约失败',
      subIncomplete: { toast: '预约失败' },
      subClearDone: null,
      subClearFailed: '取消预约失败',
    },
  },
  "an exhibitor's products": {
    route: 'pages/tabbar/home/menuDetailList/allProductList/allProductList',
    page: ExhibitorProducts,
    url: buildUrl('pages/tabbar/home/menuDetailList/allProductList/allProductList', { jdid: ds.companies[0]!.id }),
    refer: '产品列表收藏按钮',
    fly: false,
    shows: {
      ...favouriteWithServerText,
      subSetDone: { dialog: RESERVED },
      subSetFailed: SERVER_MSG,
      subIncomplete: profile(RESERVE_TEXT),
      subClearDone: null,
      subClearFailed: SERVER_MSG,
    },
  },
  'the global search': {
    route: 'pages/homeSearch/homeSearch',
    page: GlobalSearch,
    url: 'pages/homeSearch/homeSearch',
    search: '泵',
    refer: null,
    fly: false,
    shows: {
      favSetDone: '收藏成功',
      favSetFailed: SERVER_MSG,
      favClearDone: '取消收藏成功',
      favClearFailed: SERVER_MSG,
      subSetDone: { toast: '预约成功' },
      subSetFailed: SERVER_MSG,
      subIncomplete: profile(PROFILE_DEFAULT),
      subClearDone: '取消预约成功',
      subClearFailed: SERVER_MSG,
    },
  },
  "the product detail's bar": {
    route: 'pages/tabbar/home/menuDetailList/productDetail/productDetail',
    page: ProductDetail,
    url: buildUrl('pages/tabbar/home/menuDetailList/productDetail/productDetail', { id: ds.products[0]!.id }),
    refer: '产品详情收藏按钮',
    fly: false,
    shows: {
      ...favouriteWithServerText,
      subSetDone: { dialog: RESERVED },
      subSetFailed: SERVER_MSG,
      subIncomplete: profile('完善信息即可点击预约相关产品'),
      subClearDone: null,
      subClearFailed: SERVER_MSG,
    },
  },
}

/**
 * One tap and its answer: which control is pressed, what the rows hold before, which endpoint is
 * answered with which code, and whether the relation shows as set afterwards.
 */
interface Step {
  control: 'collect' | 'order'
  field: 'isFavorite' | 'isSubscribe'
  /** What the server's rows hold in the field. */
  held: unknown
  endpoint: string
  code: number
  data?: unknown
  /** The relation is set afterwards. */
  setAfter: boolean
}
/**
 * Among them the held values cover null, 0, a missing field, a number and a numeric string. A
 * refusal leaves the state as it was: held 57 with code 500 stays set, held 0 with code 500 stays
 * unset.
 */
const steps: Record<Outcome, Step> = {
  favSetDone: { control: 'collect', field: 'isFavorite', held: null, endpoint: 'user/favorite', code: 200, data: 57, setAfter: true },
  favSetFailed: { control: 'collect', field: 'isFavorite', held: 0, endpoint: 'user/favorite', code: 500, setAfter: false },
  favClearDone: { control: 'collect', field: 'isFavorite', held: 57, endpoint: 'user/cancelfavorite', code: 200, setAfter: false },
  favClearFailed: { control: 'collect', field: 'isFavorite', held: 57, endpoint: 'user/cancelfavorite', code: 500, setAfter: true },
  subSetDone: { control: 'order', field: 'isSubscribe', held: null, endpoint: 'user/subscribe', code: 200, data: 31, setAfter: true },
  subSetFailed: { control: 'order', field: 'isSubscribe', held: undefined, endpoint: 'user/subscribe', code: 500, setAfter: false },
  subIncomplete: { control: 'order', field: 'isSubscribe', held: 0, endpoint: 'user/subscribe', code: 2200, setAfter: false },
  subClearDone: { control: 'order', field: 'isSubscribe', held: '31', endpoint: 'user/cancelsubscribe', code: 200, setAfter: false },
  subClearFailed: { control: 'order', field: 'isSubscribe', held: 31, endpoint: 'user/cancelsubscribe', code: 500, setAfter: true },
}
/**
 * The nine steps name four different endpoints; the set drops the repeats.
 */
const RELATION_CALLS = new Set(Object.values(steps).map((s) => s.endpoint))

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

/**
 * Gives an empty string for a request outside the realm, which the route in `showScreen` uses to
 * pass such replies on untouched.
 */
const endpointOf = (req: TransportRequest) => (req.url.startsWith(realmName) ? req.url.slice(realmName.length).split('?')[0]! : '')

/** Every product row of a reply holds `held` in `field`, as the server would send it. */
function holding(value: unknown, field: string, held: unknown): unknown {
  // Walks the whole reply and returns a copy, so rows are found at whatever depth an endpoint
  // nests them.
  if (Array.isArray(value)) return value.map((v) => holding(v, field, held))
  if (typeof value !== 'object' || value === null) return value
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = holding(v, field, held)
  // There is no type mark to go by, so a product is recognised by a string `title` together with
  // one of the two relation fields. Other objects keep their values.
  const product = typeof out.title === 'string' && ('isFavorite' in out || 'isSubscribe' in out)
  if (product) {
    // Undefined stands for a field the server leaves out: with field `isSubscribe`, a row `{
    // title: 'x', isSubscribe: 5 }` becomes `{ title: 'x' }`.
    if (held === undefined) delete out[field]
    else out[field] = held
  }
  return out
}

/**
 * The route is in place before the page opens, because the very first rows must already hold the
 * step's value. On return the cards, or the detail, are drawn and ready for the tap.
 */
async function showScreen(screen: Screen, step: Step): Promise<void> {
  const session = useSampleApi(fake)
  await session.signIn('complete')
  const sample = inProcessTransport(session.api)
  fake.route(async (req): Promise<TransportResponse> => {
    const endpoint = endpointOf(req)
    // The tapped endpoint is answered here and never reaches the sample API, which lets a case
    // force a refusal or code 2200 whatever the sample profile is.
    if (endpoint === step.endpoint) return json({ status: 200, code: step.code, msg: step.code === 200 ? 'ok' : SERVER_MSG, data: step.data ?? null })
    const res = await sample(req)
    // Requests outside the realm and bodies that are not a JSON object go through unchanged;
    // parsing them could throw.
    if (!endpoint || typeof res.body !== 'string' || !res.body.startsWith('{')) return res
    return { ...res, body: JSON.stringify(holding(JSON.parse(res.body), step.field, step.held)) }
  })
  mountShell({ [screen.route]: screen.page })
  await router.open(screen.url)
  await painted()
  // These screens show no cards until a word is submitted, so the search is driven like a user
  // would: focus, type, submit, then wait for the result.
  if (screen.search) {
    const input = topPage().find('[data-test="search-input"]')
    await input.trigger('focus')
    await input.setValue(screen.search)
    await topPage().find('form').trigger('submit')
    await painted()
  }
}

const isDetail = (screen: Screen) => screen.route.endsWith('productDetail')
const firstCard = () => topPage().findAll('.product-item')[0]!

/** The control the step taps, and whether it shows the relation as set. */
function control(screen: Screen, step: Step) {
  // The detail has a bottom bar instead of cards. Its button shows a set relation by a colour in
  // the label's inline style, while a card's button shows it by a text that starts with '已'.
  if (isDetail(screen)) {
    // Looked up anew at each call, so the state read after the tap comes from the current DOM.
    const item = () => topPage().find(`[data-kind="${step.control === 'collect' ? 'favorite' : 'subscribe'}"]`)
    return { el: item, set: () => (item().find('.bottombut__label').attributes('style') ?? '').includes('color') }
  }
  const el = () => firstCard().find(`[data-test="${step.control}"]`)
  return { el, set: () => el().text().startsWith('已') }
}

/** The record the tapped control stands for: the detail's product, or the first card's. */
function productShown(screen: Screen) {
  // Finds the record by the title on screen, which spares the cases from knowing the order of a
  // list. If two products shared a title, the first would be taken.
  const title = isDetail(screen) ? topPage().find('.head__title').text() : firstCard().find('.pi-title').text()
  return ds.products.find((p) => p.title === title)!
}

/** The dialogs on view: title and body of each. */
const dialogs = () =>
  topPage()
    .findAll('.van-popup')
    .filter((p) => (p.element as HTMLElement).style.display !== 'none')
    .flatMap((p) => p.findAll('.alert-card').map((c) => `${c.find('.alert-card__title').text()}: ${c.find('.alert-card__content').text()}`))
/**
 * Restricted to the four relation endpoints, since loading the page makes other calls under the
 * realm that do not matter here.
 */
const relationCalls = () =>
  fake.requests
    .filter((r) => RELATION_CALLS.has(endpointOf(r)))
    .map((r) => ({ endpoint: endpointOf(r), body: typeof r.body === 'string' ? (JSON.parse(r.body) as unknown) : undefined }))
const likes = () => statsHits(fake).filter((hit) => hit.e_c === 'like').map((hit) => `${hit.e_a} ${hit.e_n}`)

describe('the toggles of each product screen', () => {
  // Crosses every screen with every outcome. The cast is needed because `Object.keys` returns
  // plain strings.
  const cases = Object.keys(screens).flatMap((name) => (Object.keys(steps) as Outcome[]).map((outcome) => [name, outcome] as const))

  it.each(cases)('%s: %s', async (name, outcome) => {
    const screen = screens[name]!
    const step = steps[outcome]
    await showScreen(screen, step)
    const shown = productShown(screen)
    const button = control(screen, step)
    // Checks the starting state first: null, a missing field and 0 count as not set, while 57, 31
    // and '31' count as set.
    expect(button.set()).toBe(step.held !== null && step.held !== undefined && Number(step.held) !== 0)
    // Drops toasts shown while the screen was opening, so the check below sees what the tap
    // caused.
    fake.toasts.length = 0
    await button.el().trigger('click', { clientX: 40, clientY: 300 })
    await settle()

    const setting = step.endpoint === 'user/favorite' || step.endpoint === 'user/subscribe'
    // Clearing sends just the record's id, as a number: a held '31' goes out as `{ id: 31 }`.
    // Setting names the product under module 2, and a reservation adds its title.
    const body = !setting
      ? { id: Number(step.held) }
      : step.field === 'isSubscribe'
        ? { moduleId: 2, relationId: shown.id, title: shown.title }
        : { moduleId: 2, relationId: shown.id }
    expect(relationCalls()).toEqual([{ endpoint: step.endpoint, body }])
    expect(button.set()).toBe(step.setAfter)
    const shows = screen.shows[outcome]
    // A plain string and `{ toast }` both mean a toast. With null neither a toast nor a dialog is
    // expected, so the two checks below also prove silence.
    const toast = typeof shows === 'string' ? shows : shows && 'toast' in shows ? shows.toast : null
    const dialog = shows && typeof shows === 'object' && 'dialog' in shows ? shows.dialog : null
    expect(fake.toastTitles()).toEqual(toast ? [toast] : [])
    expect(dialogs()).toEqual(dialog ? [dialog] : [])
    // A like is due for a favourite that was set successfully; clearing, refusals and reservations
    // report none, nor does a screen whose `refer` is null.
    const liked = outcome === 'favSetDone' && screen.refer !== null
    expect(likes()).toEqual(liked ? [`like_product ${screen.refer}`] : [])
    // The flight element is looked for on the page itself, and just a successful favourite on a
    // flying screen may produce it.
    expect(topPage().findAll('[data-test="flight"]')).toHaveLength(outcome === 'favSetDone' && screen.fly ? 1 : 0)
  })
})
