// Lists under odd replies, page by page: rows that are not records are left out, and a reply the
// client cannot read is told to the user, on every list the user waits for.
import { beforeEach, describe, expect, it } from 'vitest'
import { type Component } from 'vue'
import { buildUrl, router, storage } from '@/platform'
import { resetRunState, UNREADABLE_TEXT, type Category } from '@/service'
import { installFakePlatform, json, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { ok, routeTable, type RouteAnswer } from '@/testing/replies'
import { buildBrochure, buildCompany, buildProduct } from '../../sample-api/data'
import Home from './tabbar/home/home.vue'
import HomeSearch from './homeSearch/homeSearch.vue'
import ProductSearch from './product/search/search.vue'
import ClassifySearch from './tabbar/classify/search/search.vue'
import BrochureSearch from './deepdata/search/search.vue'
import Messages from './messageNotification/messageNotification.vue'
import ProductLibrary from './product/product.vue'
import CompanyDirectory from './company/company.vue'
import BrochureLibrary from './deepdata/deepdata.vue'
import { stub } from '@/testing/stub'

const HOME = 'pages/tabbar/home/home'
const categories: Category[] = [{ id: 1, name: '水处理', icon: '' }]

/**
 * One row of the test matrix: `open` reads the path, page, endpoint and search flag to bring the
 * list up, and the assertions count `card` elements.
 */
interface Screen {
  name: string
  path: string
  page: Component
  /** The list's endpoint: it answers the odd reply. */
  endpoint: string
  /** How the user gets the list: the page opens, or a search is confirmed. */
  search?: boolean
  card: string
  /**
   * A function, so that a reply gets a newly built record rather than an object shared between
   * tests.
   */
  record: () => Record<string, unknown>
}

const product = () => buildProduct({ id: 41, title: '膜生物反应器 MBR-20' })
/**
 * The names do double duty as test titles and as the keys `waitedFor` filters on, and
 * `globalSearch` copies the entry at index 1. Renaming or reordering entries therefore changes
 * what the second suite covers.
 */
const screens: Screen[] = [
  { name: 'the home feed', path: HOME, page: Home, endpoint: 'product/indexrecoproductlist', card: '.home-product', record: product },
  { name: 'the global search’s recommendations', path: 'pages/homeSearch/homeSearch', page: HomeSearch, endpoint: 'product/indexrecoproductlist', card: '.product-item', search: true, record: product },
  { name: 'the product search', path: 'pages/product/search/search', page: ProductSearch, endpoint: 'product/productlist', card: '.product-item', search: true, record: product },
  { name: 'the category tab’s search', path: 'pages/tabbar/classify/search/search', page: ClassifySearch, endpoint: 'product/productlist', card: '.product-item', search: true, record: product },
  { name: 'the brochure search', path: 'pages/deepdata/search/search', page: BrochureSearch, endpoint: 'exhibitor/filplist', card: '.deep-item', search: true, record: () => buildBrochure({ id: 42 }) },
  { name: 'the messages', path: 'pages/messageNotification/messageNotification', page: Messages, endpoint: 'notice/list', card: '.notice', record: () => ({ id: 43, title: '公告', sender: '系统', sendTime: 0, status: 0 }) },
  { name: 'the product library', path: 'pages/product/product', page: ProductLibrary, endpoint: 'product/productlist', card: '.product-item', record: product },
  { name: 'the company directory', path: 'pages/company/company', page: CompanyDirectory, endpoint: 'exhibitor/exhibitorlist', card: '.company-item', record: () => buildCompany({ id: 44 }) },
  { name: 'the brochure library', path: 'pages/deepdata/deepdata', page: BrochureLibrary, endpoint: 'exhibitor/filplist', card: '.deep-item', record: () => buildBrochure({ id: 45 }) },
]

let fake: FakePlatform
/**
 * Must be assigned before `open` runs. The route calls it through an arrow, so the value is read
 * when the request arrives, not when the table is built.
 */
let listAnswer: () => RouteAnswer

beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  fake.modalAnswer = () => ({ confirm: false, cancel: true })
  storage.set('AutoOpenLogin', true)
})

async function open(screen: Screen) {
  // The computed key stands last on purpose: in an object literal a later key replaces an equal
  // earlier one, so with the endpoint "index/search" the odd reply wins over the fixed empty
  // result.
  routeTable(fake, {
    'common/category': () => ok(structuredClone(categories)),
    'common/searchhistory': () => ok([]),
    'common/searchhot': () => ok([]),
    'index/search': () => ok({ productList: [], exhibitorList: [], businessInfoList: [] }),
    [screen.endpoint]: () => listAnswer(),
  })
  // Home is registered for every screen because `open` starts there; it is a stub unless home
  // itself is under test.
  mountShell({ [screen.path]: screen.page, ...(screen.path === HOME ? {} : { [HOME]: stub('home') }) })
  await router.switchTab(HOME)
  // Home is already on show after `switchTab`. The cast only satisfies the parameter type of
  // `buildUrl`, as `path` is a plain string here.
  if (screen.path !== HOME) await router.open(buildUrl(screen.path as 'pages/tabbar/home/home'))
  await settle()
  // Search pages ask for the list only once a word is submitted, so the odd reply is reached
  // through focus, typing and submit.
  if (screen.search) {
    const top = topPage()
    await top.find('[data-test="search-input"]').trigger('focus')
    await top.find('[data-test="search-input"]').setValue('MBR')
    await top.find('form').trigger('submit')
    await settle()
  }
}

const cards = (screen: Screen) => topPage().findAll(screen.card)

describe.each(screens)('$name', (screen) => {
  it('leaves out rows that are not records', async () => {
    // Five rows: null, a number, a text, an array and one real record. Only the last may become a
    // card, hence the expected length of 1.
    listAnswer = () => ok([null, 7, 'text', [1], screen.record()])
    await open(screen)
    expect(cards(screen)).toHaveLength(1)
  })
})

/**
 * Three stages at which reading can fail: the body does not parse, it parses but has no envelope
 * fields, or the envelope reports success while its payload cannot be decoded.
 */
const unreadable: [string, () => RouteAnswer][] = [
  ['not JSON', () => ({ status: 200, headers: { 'content-type': 'text/html' }, body: '<html>502 Bad Gateway</html>' })],
  ['an empty envelope', () => json({})],
  ['a dataStr nobody can decode', () => json({ status: 200, code: 200, msg: 'ok', data: null, dataStr: '%%not base64%%' })],
]
const waitedFor = screens.filter((s) => ['the company directory', 'the brochure library', 'the product library', 'the product search', 'the brochure search'].includes(s.name))
/**
 * Same page and card as the recommendations, but the odd reply moves to the search call itself.
 */
const globalSearch = { ...screens[1]!, name: 'the global search', endpoint: 'index/search' }

describe.each([...waitedFor, globalSearch])('$name, with a reply the client cannot read', (screen) => {
  it.each(unreadable)('%s: says so', async (_kind, answer) => {
    listAnswer = answer
    await open(screen)
    expect(cards(screen)).toHaveLength(0)
    // No cards alone would look like an empty result, so the toast is what tells the two apart.
    expect(fake.toastTitles()).toContain(UNREADABLE_TEXT)
  })
})
