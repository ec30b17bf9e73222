/*
 * Drives the category browser through mounted pages and checks what a user would meet: rendered
 * cells and rows, the route on top, toasts, indicator events, statistics and the requests sent.
 * The setup before each test installs a fake platform, default replies and a shell of browser
 * pages with stubbed lists. A test then opens a route, taps through the tree and compares the
 * results. Replies come from two replaceable functions, so a test must assign its own before the
 * open, tap or return that sends the request. Fixture ids and names are computed from the
 * first-level id, which lets an assertion tell whose data is on screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl, router } from '@/platform'
import type { Category, OptionGroup, SecondCategory } from '@/service'
import CategoryBrowserView from '@/components/category-browser/category-browser.vue'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { fail, ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import { tap } from '@/testing/pageActions'
import { statsHits } from '@/testing/statsHits'
import ProductBrowser from '@/pages/product/classify2ORClassify3/classify2ORClassify3.vue'
import TabBrowser from '@/pages/tabbar/classify/classify2ORClassify3/classify2ORClassify3.vue'
import CompanyBrowser from '@/pages/company/classify2ORClassify3/classify2ORClassify3.vue'
import BrochureBrowser from '@/pages/deepdata/deepclassify/deepclassify.vue'
import ExhibitorTree from '@/pages/allexhibit/business/classify2ORClassify3/classify2ORClassify3.vue'
import ExhibitTree from '@/pages/allexhibit/product/classify2ORClassify3/classify2ORClassify3.vue'
import type { CategoryBrowser } from './useCategoryBrowser'
import { stub } from '@/testing/stub'

/**
 * Declared as plain constants, so each path keeps its literal type; `open` relies on that through
 * `typeof` to accept browser pages and not list pages.
 */
const PRODUCT = 'pages/product/classify2ORClassify3/classify2ORClassify3'
const TAB = 'pages/tabbar/classify/classify2ORClassify3/classify2ORClassify3'
const PRODUCT_LIST = 'pages/product/classifyProductDetailList/classifyProductDetailList'
const TAB_LIST = 'pages/tabbar/classify/classifyProductDetailList/classifyProductDetailList'
const COMPANY = 'pages/company/classify2ORClassify3/classify2ORClassify3'
const COMPANY_LIST = 'pages/company/ClassifyCompanyDetailList/ClassifyCompanyDetailList'
// the brochure library's, two levels
const TWO_LEVEL = 'pages/deepdata/deepclassify/deepclassify'
const BROCHURE_LIST = 'pages/deepdata/classifyDeepDetailList/classifyDeepDetailList'
// an exhibition's trees
const EXHIBITORS = 'pages/allexhibit/business/classify2ORClassify3/classify2ORClassify3'
const EXHIBITOR_LIST = 'pages/allexhibit/business/ClassifybusinessDetailList/ClassifybusinessDetailList'
const EXHIBITS = 'pages/allexhibit/product/classify2ORClassify3/classify2ORClassify3'
const EXHIBIT_LIST = 'pages/allexhibit/product/classifyProductDetailList/classifyProductDetailList'

/**
 * The first entry is where a start without an id lands. Ids here are numbers while a page query
 * carries text, so '12' finds 环境监测 through comparison by value.
 */
const categories: Category[] = [
  { id: 1, name: '水处理', icon: '/i/1.svg' },
  { id: 2, name: '大气治理', icon: '/i/2.svg' },
  { id: 12, name: '环境监测', icon: '' },
]
/**
 * Builds a second level whose ids and names encode the first level: for 2 the rows are 201, 202
 * and 209, with entries 2001, 2002 and 2009. The three rows cover the three cases the browser
 * distinguishes: one with entries, one with an empty third level, and the catch-all, whose name
 * carries no number.
 */
const secondOf = (first: number): SecondCategory[] => [
  { id: first * 100 + 1, nameCn: `膜处理${first}`, nameEn: 'Membrane', list: [{ id: first * 1000 + 1, nameCn: `超滤膜${first}` }, { id: first * 1000 + 2, nameCn: `反渗透${first}` }] },
  { id: first * 100 + 2, nameCn: `检测${first}`, nameEn: 'Testing', list: [] },
  { id: first * 100 + 9, nameCn: '其他', nameEn: 'Others', list: [{ id: first * 1000 + 9, nameCn: '配套' }] },
]
/**
 * For 1 this gives groups 11 and 12 with options 10001 and 10002. Every group has exactly one
 * option, so the entry shown identifies the open group.
 */
const fieldsOf = (first: number): OptionGroup[] => [
  { id: first * 10 + 1, nameCn: `市政${first}`, list: [{ id: first * 10000 + 1, nameCn: `污水厂${first}` }] },
  { id: first * 10 + 2, nameCn: `工业${first}`, list: [{ id: first * 10000 + 2, nameCn: `电镀${first}` }] },
]

/**
 * A promise is allowed so that a test can hold a reply back and release it at a chosen moment.
 */
type Answer = RouteAnswer | Promise<RouteAnswer>
/**
 * Shared by the helpers below and reassigned before each test, so no recorded call, toast or page
 * stack carries over.
 */
let fake: FakePlatform
let shell: VueWrapper
let table: RouteTable
let firstAnswer: () => Answer
let secondAnswer: (first: number) => Answer


beforeEach(() => {
  fake = installFakePlatform()
  // Cloned because `categories` is one module-level array; a change made to a reply would
  // otherwise reach later tests. `secondOf` and `fieldsOf` build new objects on each call and need
  // no clone.
  firstAnswer = () => ok(structuredClone(categories))
  secondAnswer = (first) => ok({ category: secondOf(first), applicationField: fieldsOf(first) })
  // The handlers call `firstAnswer` and `secondAnswer` through a wrapper, so the variable is read
  // at request time. Passing the functions themselves would fix the defaults, and a test's later
  // assignment would have no effect.
  table = routeTable(fake, {
    'common/category': () => firstAnswer(),
    'common/categoryandapplicationfield': (p) => secondAnswer(Number(p.firstCategoryId)),
  })
  // The lists are stubs: the tests check which route was opened and with what query, not what the
  // list draws.
  shell = mountShell({
    [PRODUCT]: ProductBrowser,
    [TAB]: TabBrowser,
    [TWO_LEVEL]: BrochureBrowser,
    [COMPANY]: CompanyBrowser,
    [COMPANY_LIST]: stub('company-list'),
    [PRODUCT_LIST]: stub('product-list'),
    [TAB_LIST]: stub('tab-list'),
    [BROCHURE_LIST]: stub('brochure-list'),
    [EXHIBITORS]: ExhibitorTree,
    [EXHIBITS]: ExhibitTree,
    [EXHIBITOR_LIST]: stub('exhibitor-list'),
    [EXHIBIT_LIST]: stub('exhibit-list'),
  })
})

const topRoute = () => router.pages().at(-1)!
/**
 * Takes the composable's object from the component's `browser` prop, for state that is not drawn
 * at the moment of the check. The last instance found is used because earlier pages can still be
 * mounted beneath.
 */
const browserOf = () => (shell.findAllComponents(CategoryBrowserView).at(-1)!.props('browser') as CategoryBrowser)
/**
 * Ids in request order. The conversion to number makes an id from the query ('12') and one from
 * the list (12) compare alike.
 */
const secondCalls = () => table.callsTo('common/categoryandapplicationfield').map((c) => Number(c.params.firstCategoryId))
/**
 * Returns a list, so "nothing chosen" reads as [] and two highlighted cells would fail the
 * comparison.
 */
const activeCell = () => topPage().findAll('.first-cell.is-active').map((c) => c.text())
const rows = () => topPage().findAll('.second-row')
/**
 * Matches the whole name, so 膜处理1 does not pick up 膜处理12. The `!` only silences the type: a
 * missing row is undefined. The DOM is searched again on each call, so call it again after a tap
 * that redraws the rows.
 */
const rowNamed = (name: string) => rows().find((r) => r.find('.second-row__name').text() === name)!

/**
 * Settling after navigation lets the chain started by the page's show finish: first level, choice,
 * then second level. Assertions made earlier would see empty columns.
 */
async function open(path: typeof PRODUCT | typeof TAB | typeof TWO_LEVEL | typeof COMPANY | typeof EXHIBITORS | typeof EXHIBITS, query: Record<string, string> = {}) {
  await router.open(buildUrl(path, query))
  await settle()
}
const cell = (name: string) => topPage().findAll('.first-cell').find((c) => c.text() === name)

describe('the first level', () => {
  // Columns: title, page query, the first-level id expected in the second-level request, and the
  // highlighted cells.
  it.each([
    ['no id: the first category', {}, 1, ['水处理']],
    ['id "12" as a text: that category', { id: '12' }, 12, ['环境监测']],
    ['an id naming no category: no cell chosen, that id asked and shown', { id: '99' }, 99, []],
  ])('%s', async (_n, query, asked, active) => {
    await open(PRODUCT, query)
    // A one-element list also proves that the second level was asked once, not first for a default
    // and then for the query's id.
    expect(secondCalls()).toEqual([asked])
    expect(activeCell()).toEqual(active)
    // For 99 the fixture still produces rows (膜处理99 and so on), which shows that an unknown id is
    // kept and not replaced by the first category.
    expect(rows().map((r) => r.find('.second-row__name').text())).toEqual(secondOf(asked).map((s) => s.nameCn))
  })

  it('an empty first level chooses nothing and asks no second level', async () => {
    // Must precede `open`, which sends the request. With no first entry `getfirstcategory` returns
    // before choosing, so `getyingyonglist` is not reached.
    firstAnswer = () => ok([])
    await open(TAB)
    expect(secondCalls()).toEqual([])
    expect(topPage().findAll('.first-cell')).toHaveLength(0)
  })
})

describe('rows, the switch and the application fields', () => {
  it('a row opens on "按产品分类", closes on a second tap; another row closes the first; the empty third level says so', async () => {
    await open(PRODUCT)
    await tap(rowNamed('膜处理1').find('.second-row__head'))
    const opened = rowNamed('膜处理1')
    expect(opened.find('.classify-switch__button.is-active').text()).toBe('按产品分类')
    expect(opened.findAll('.entry').map((e) => e.text())).toEqual(['超滤膜1', '反渗透1'])
    expect(opened.find('.second-row__arrow').classes()).toContain('van-icon-arrow-up')

    // Puts the switch on the application fields before another row is opened; 检测1 showing the
    // product tab afterwards proves that opening a row resets the switch.
    await tap(opened.findAll('.classify-switch__button')[1])
    await tap(rowNamed('检测1').find('.second-row__head'))
    expect(rowNamed('膜处理1').find('.second-row__body').exists()).toBe(false)
    expect(rowNamed('膜处理1').find('.second-row__arrow').classes()).toContain('van-icon-arrow-down')
    expect(rowNamed('检测1').find('.classify-switch__button.is-active').text()).toBe('按产品分类')
    // The placeholder is drawn with the `entry` class too, so counting `.entry` elements would
    // give 1 here, not 0.
    expect(rowNamed('检测1').find('.entry').text()).toBe('暂无按产品分类数据')

    await tap(rowNamed('检测1').find('.second-row__head'))
    expect(topPage().findAll('.second-row__body')).toHaveLength(0)
    expect(topPage().findAll('.classify-switch')).toHaveLength(0)
  })

  it('the catch-all row has no arrow and no switch, and opens its list on every tap', async () => {
    await open(PRODUCT)
    const other = rowNamed('其他')
    expect(other.find('.second-row__arrow').exists()).toBe(false)
    await tap(other.find('.second-row__head'))
    expect(topRoute().route).toBe(PRODUCT_LIST)
    await router.back()
    await settle()
    // The row's id 109 is still the open one after the return, yet no body may be drawn for it.
    expect(rowNamed('其他').find('.second-row__body').exists()).toBe(false)
    // The second tap finds its own id already stored. `changeClassify2` exempts the catch-all from
    // the closing branch, so the list opens again.
    await tap(rowNamed('其他').find('.second-row__head'))
    expect(topRoute().route).toBe(PRODUCT_LIST)
  })

  it('an application field group opens and closes; the groups are the same under every row', async () => {
    await open(PRODUCT)
    await tap(rowNamed('膜处理1').find('.second-row__head'))
    await tap(rowNamed('膜处理1').findAll('.classify-switch__button')[1])
    // A function and not a stored array, so that each use searches the current DOM.
    const heads = () => rowNamed('膜处理1').findAll('.field-group__head')
    expect(heads().map((x) => x.text())).toEqual(['市政1', '工业1'])
    await tap(heads()[1])
    expect(rowNamed('膜处理1').findAll('.entry').map((e) => e.text())).toEqual(['电镀1'])
    // One id holds the open group, so opening 市政1 (11) replaces 工业1 (12) and closes it. The next
    // tap on the same heading finds its own id and clears it.
    await tap(heads()[0])
    expect(rowNamed('膜处理1').findAll('.entry').map((e) => e.text())).toEqual(['污水厂1'])
    await tap(heads()[0])
    expect(rowNamed('膜处理1').findAll('.entry')).toHaveLength(0)
  })
})

describe('the lists opened', () => {
  // Columns: browser page, list expected, kind of tap, and the query expected. Under 膜处理1 (101)
  // the entry 反渗透1 gives id 1002 and sectionId 101; a catch-all row gives its own 109 for both.
  // Values are text because they have passed through a URL.
  const cases = [
    [PRODUCT, PRODUCT_LIST, 'class', { id: '1001', firstCategoryId: '1', sectionId: '101', titleName: '超滤膜1', type: 'class' }],
    [PRODUCT, PRODUCT_LIST, 'application', { id: '10002', firstCategoryId: '1', sectionId: '101', titleName: '电镀1', type: 'application' }],
    [PRODUCT, PRODUCT_LIST, 'catchAll', { id: '109', firstCategoryId: '1', sectionId: '109', titleName: '其他' }],
    [TAB, TAB_LIST, 'class', { id: '1001', firstCategoryId: '1', sectionId: '101', titleName: '超滤膜1', type: 'class', bannerLocationId: '20' }],
    [TAB, TAB_LIST, 'application', { id: '10002', firstCategoryId: '1', sectionId: '101', titleName: '电镀1', type: 'application', bannerLocationId: '21' }],
    [TAB, TAB_LIST, 'catchAll', { id: '109', firstCategoryId: '1', sectionId: '109', titleName: '其他' }],
    [COMPANY, COMPANY_LIST, 'class', { id: '1002', firstCategoryId: '1', sectionId: '101', titleName: '反渗透1' }],
    [COMPANY, COMPANY_LIST, 'catchAll', { id: '109', firstCategoryId: '1', sectionId: '109', titleName: '其他' }],
    // an exhibition's trees hand the exhibition on after the list's own keys
    [EXHIBITORS, EXHIBITOR_LIST, 'class', { id: '1002', firstCategoryId: '1', sectionId: '101', titleName: '反渗透1', exhibitionId: '513' }],
    [EXHIBITORS, EXHIBITOR_LIST, 'catchAll', { id: '109', firstCategoryId: '1', sectionId: '109', titleName: '其他', exhibitionId: '513' }],
    [EXHIBITS, EXHIBIT_LIST, 'class', { id: '1001', firstCategoryId: '1', sectionId: '101', titleName: '超滤膜1', exhibitionId: '513', type: 'class' }],
    [EXHIBITS, EXHIBIT_LIST, 'application', { id: '10002', firstCategoryId: '1', sectionId: '101', titleName: '电镀1', exhibitionId: '513', type: 'application' }],
    [EXHIBITS, EXHIBIT_LIST, 'catchAll', { id: '109', firstCategoryId: '1', sectionId: '109', titleName: '其他', exhibitionId: '513' }],
  ] as const
  it.each(cases)('%s, %s: %s', async (browser, list, kind, query) => {
    // The exhibition trees take their exhibition from the page query, so it has to be supplied at
    // opening for the lists to receive it.
    const inExhibition = browser === EXHIBITORS || browser === EXHIBITS
    await open(browser, inExhibition ? { exhibitionId: '513' } : {})
    if (kind === 'catchAll') {
      await tap(rowNamed('其他').find('.second-row__head'))
    } else {
      // The row has to be open before an entry is tapped: `openList` takes `sectionId` from the
      // open row's id, not from the entry.
      await tap(rowNamed('膜处理1').find('.second-row__head'))
      if (kind === 'application') {
        await tap(rowNamed('膜处理1').findAll('.classify-switch__button')[1])
        // Index 1 is 工业1, whose single option is 电镀1 (10002); hence index 0 below for the
        // application cases.
        await tap(rowNamed('膜处理1').findAll('.field-group__head')[1])
      }
      // Company and exhibitor cases expect the second entry, 反渗透1 (1002); the others expect the
      // first.
      await tap(rowNamed('膜处理1').findAll('.entry')[browser === COMPANY || browser === EXHIBITORS ? 1 : 0])
    }
    expect(topRoute().route).toBe(list)
    // keys in the order the lists read them
    expect(Object.entries(topRoute().query)).toEqual(Object.entries(query))
  })

  it('statistics: the first change names the category chosen at start, then rows and entries report their level', async () => {
    await open(PRODUCT)
    await tap(cell('大气治理'))
    await tap(rowNamed('膜处理2').find('.second-row__head'))
    await tap(rowNamed('膜处理2').findAll('.entry')[1])
    // The cell tap alone makes two hits: the change, whose `refer` is the name read before it is
    // overwritten, and a browse without `cat_level`. The row and the entry then add one each, at
    // levels 2 and 3. Loading the page adds none.
    expect(statsHits(fake).map((x) => [x.e_c, x.e_a, x.query])).toEqual([
      ['change', 'change_category', 'refer=水处理&cur_category=大气治理'],
      ['browse', 'browse_product_category', 'product_category=大气治理'],
      ['browse', 'browse_product_category', 'cat_level=2&product_category=膜处理2'],
      ['browse', 'browse_product_category', 'cat_level=3&product_category=反渗透2'],
    ])
  })

  it('statistics: a start from the query names that category as refer', async () => {
    await open(TAB, { id: '12' })
    await tap(cell('水处理'))
    // The query held just an id; the name 环境监测 was looked up in the list once the first level had
    // arrived.
    expect(statsHits(fake)[0]!.query).toBe('refer=环境监测&cur_category=水处理')
  })
})

describe('kept state', () => {
  it('another first level and back: the row open before is open again, on the same switch tab', async () => {
    await open(TAB)
    await tap(rowNamed('膜处理1').find('.second-row__head'))
    await tap(rowNamed('膜处理1').findAll('.classify-switch__button')[1])
    await tap(cell('大气治理'))
    expect(activeCell()).toEqual(['大气治理'])
    // The open row's id stays 101 while the rows now are 201, 202 and 209. None matches, so
    // nothing is open, and going back to 水处理 makes 101 match again.
    expect(topPage().findAll('.second-row__body')).toHaveLength(0)
    await tap(cell('水处理'))
    // No row was tapped in between, and tapping a row is what resets the switch, so the
    // application fields are still selected.
    expect(rowNamed('膜处理1').find('.classify-switch__button.is-active').text()).toBe('按应用领域')
  })

  it('back from a filtered list reloads both lists and keeps the choice, the open row and the open group', async () => {
    await open(PRODUCT)
    await tap(cell('大气治理'))
    await tap(rowNamed('膜处理2').find('.second-row__head'))
    await tap(rowNamed('膜处理2').findAll('.classify-switch__button')[1])
    await tap(rowNamed('膜处理2').findAll('.field-group__head')[0])
    await tap(rowNamed('膜处理2').findAll('.entry')[0])
    expect(topRoute().route).toBe(PRODUCT_LIST)
    // Changed while the list is on top, so the extra row 新增 can appear only if the return really
    // fetched the second level again.
    secondAnswer = (first) => ok({ category: [...secondOf(first), { id: 555, nameCn: '新增', nameEn: 'New', list: [] }], applicationField: fieldsOf(first) })
    await router.back()
    await settle()
    expect(table.callsTo('common/category')).toHaveLength(2)
    // 1 from opening, 2 from the tap, and 2 again from the show after the return: the reload asks
    // for the kept choice, not for the first category.
    expect(secondCalls()).toEqual([1, 2, 2])
    expect(activeCell()).toEqual(['大气治理'])
    expect(rowNamed('新增')).toBeTruthy()
    // Group 21 is still the open one, so its single option 污水厂2 is drawn without another tap on
    // the switch or the heading.
    expect(rowNamed('膜处理2').findAll('.entry').map((e) => e.text())).toEqual(['污水厂2'])
  })
})

describe('replies and failures', () => {
  it('a late reply for a category no longer chosen is dropped', async () => {
    await open(PRODUCT)
    // Collects the resolvers of withheld replies, so the test decides when each one arrives.
    const held: ((a: RouteAnswer) => void)[] = []
    secondAnswer = (first) =>
      first === 2 ? new Promise<RouteAnswer>((r) => held.push(r)) : ok({ category: secondOf(first), applicationField: fieldsOf(first) })
    await tap(cell('大气治理'))
    await tap(cell('环境监测'))
    expect(rows()[0]!.text()).toContain('膜处理12')
    // Released after category 12 has been drawn. The newer request has superseded this one, so
    // `getyingyonglist` returns before writing either list.
    held[0]!(ok({ category: secondOf(2), applicationField: fieldsOf(2) }))
    await settle()
    expect(rows()[0]!.text()).toContain('膜处理12')
    // Read from the state because no row is open, so the application fields are not on screen.
    expect(browserOf().applicationFieldList.value[0]!.nameCn).toBe('市政12')
    // one indicator, the client's: it is off once the last call has ended
    expect(fake.loading.at(-1)).toBe('hide')
  })

  it('a first-level tap joins the client indicator: shown while asking, hidden at the reply, never shown by the page itself', async () => {
    await open(PRODUCT)
    // A placeholder until the request is made, when the promise replaces it. Releasing before that
    // would do nothing and leave the reply pending.
    let release: (a: RouteAnswer) => void = () => undefined
    secondAnswer = () => new Promise<RouteAnswer>((r) => (release = r))
    // Clears the events logged while the page opened, so the exact comparisons below cover the tap
    // alone.
    fake.loading.length = 0
    void cell('大气治理')!.trigger('click')
    await settle()
    expect(fake.loading).toEqual(['show:加载中'])
    release(ok({ category: secondOf(2), applicationField: [] }))
    await settle()
    expect(fake.loading).toEqual(['show:加载中', 'hide'])
  })

  // Columns: title, the reply to arrange, the toasts expected in order, and the second-level ids
  // asked. A first-level failure leaves the last list empty, because `getfirstcategory` returns
  // before asking for the second level.
  it.each([
    ['first level refused: its message, no second level asked', () => (firstAnswer = () => fail(500, '分类服务维护中')), ['分类服务维护中'], []],
    ['second level refused: its message', () => (secondAnswer = () => fail(500, '二级暂不可用')), ['二级暂不可用'], [1]],
    ['second level empty: "没有数据"', () => (secondAnswer = () => ok({ category: [], applicationField: [] })), ['没有数据'], [1]],
    [
      'no reply: the client toast, then the failure text, never a record',
      () =>
        (firstAnswer = () => {
          // Stands for a request that got no answer at all, unlike `fail`, which is a reply that
          // refuses. The composable meets it in its `catch` branch.
          throw new Error('offline')
        }),
      ['网络开小差了', 'request:fail offline'],
      [],
    ],
  ])('%s', async (_n, arrange, toasts, asked) => {
    arrange()
    await open(PRODUCT)
    expect(fake.toastTitles()).toEqual(toasts)
    // Catches an error object turned into text by mistake, which would show as "[object Object]".
    expect(fake.toastTitles().join()).not.toContain('[object')
    expect(secondCalls()).toEqual(asked)
    expect(fake.loading.at(-1)).toBe('hide')
  })

  it('a refused second level keeps the rows shown', async () => {
    await open(PRODUCT)
    secondAnswer = () => fail(500, '忙')
    await tap(cell('大气治理'))
    expect(fake.toastTitles()).toEqual(['忙'])
    // The refusal returns before the lists are assigned, so category 1's rows stay although the
    // choice has already moved to 2.
    expect(rows()[0]!.text()).toContain('膜处理1')
  })

  it('odd server data: rows that are no records are skipped, a missing part is empty', async () => {
    // Of the three items null and 7 are dropped and one row remains. The reply has no
    // `applicationField` at all, which must read as an empty list and not as undefined.
    secondAnswer = () => ok({ category: [null, 7, secondOf(1)[0]] })
    await open(PRODUCT)
    expect(rows()).toHaveLength(1)
    expect(browserOf().applicationFieldList.value).toEqual([])
  })

  it('odd server data: third levels and application fields that are no records are skipped', async () => {
    // `getyingyonglist` filters just the outer arrays, so this covers the null, 7 and 'x' nested
    // inside a row or a group: one entry has to survive in each.
    secondAnswer = () =>
      ok({
        category: [{ id: 101, nameCn: '膜处理1', nameEn: 'Membrane', list: [null, 7, { id: 1001, nameCn: '超滤膜1' }] }],
        applicationField: [{ id: 11, nameCn: '市政1', list: [null, 'x', { id: 10001, nameCn: '污水厂1' }] }],
      })
    await open(PRODUCT)
    await tap(rowNamed('膜处理1').find('.second-row__head'))
    expect(rowNamed('膜处理1').findAll('.entry').map((e) => e.text())).toEqual(['超滤膜1'])
    await tap(rowNamed('膜处理1').findAll('.classify-switch__button')[1])
    await tap(topPage().find('.field-group__head'))
    expect(rowNamed('膜处理1').findAll('.entry').map((e) => e.text())).toEqual(['污水厂1'])
  })
})

describe('the company directory\'s browser', () => {
  it('three levels with no switch; the catch-all row opens its list, becomes the open row and closes the other', async () => {
    await open(COMPANY)
    await tap(rowNamed('膜处理1').find('.second-row__head'))
    expect(topPage().findAll('.classify-switch')).toHaveLength(0)
    expect(rowNamed('膜处理1').findAll('.entry').map((e) => e.text())).toEqual(['超滤膜1', '反渗透1'])
    await tap(rowNamed('检测1').find('.second-row__head'))
    expect(rowNamed('检测1').find('.entry').text()).toBe('暂无按产品分类数据')
    expect(rowNamed('其他').find('.second-row__arrow').exists()).toBe(false)
    await tap(rowNamed('其他').find('.second-row__head'))
    expect(topRoute().route).toBe(COMPANY_LIST)
    await router.back()
    await settle()
    expect(topPage().findAll('.second-row__body')).toHaveLength(0)
    // 109 replaced 102 as the open row's id, which is what closed 检测1; the catch-all itself draws
    // no body.
    expect(browserOf().show_category_2_id.value).toBe(109)
  })

  // Columns: title, page query, cell tapped, the change hit's query, and the second-level ids
  // asked. Tapping the chosen cell again is no shortcut: `showCategory` asks anew, giving [1, 1],
  // and reports the same name on both sides.
  it.each([
    ['no id: the first category is the previous one', {}, '大气治理', 'refer=水处理&cur_category=大气治理', [1, 2]],
    ['opened with an id: no previous name', { id: '12' }, '水处理', 'refer=&cur_category=水处理', [12, 1]],
    ['the chosen cell again: reloaded, previous and current alike', {}, '水处理', 'refer=水处理&cur_category=水处理', [1, 1]],
  ])('statistics, %s', async (_n, query, tapped, refer, asked) => {
    await open(COMPANY, query)
    await tap(cell(tapped))
    const first = tapped === '水处理' ? 1 : 2
    await tap(rowNamed(`膜处理${first}`).find('.second-row__head'))
    await tap(rowNamed(`膜处理${first}`).find('.second-row__head'))
    // An odd number of taps leaves the row open, which the entry tap below needs.
    await tap(rowNamed(`膜处理${first}`).find('.second-row__head'))
    await tap(rowNamed(`膜处理${first}`).findAll('.entry')[0])
    expect(secondCalls()).toEqual(asked)
    expect(statsHits(fake).map((x) => [x.e_c, x.e_a, x.query])).toEqual([
      ['change', 'change_category', refer],
      ['browse', 'browse_product_category', `product_category=${tapped}`],
      // opened, closed, opened again: each tap reports
      ...Array.from({ length: 3 }, () => ['browse', 'browse_product_category', `cat_level=2&product_category=膜处理${first}`]),
      ['browse', 'browse_product_category', `cat_level=3&product_category=超滤膜${first}`],
    ])
  })

  it('back from the company list reloads both levels and keeps the choice and the open row', async () => {
    await open(COMPANY)
    await tap(cell('大气治理'))
    await tap(rowNamed('膜处理2').find('.second-row__head'))
    await tap(rowNamed('膜处理2').findAll('.entry')[1])
    expect(topRoute().route).toBe(COMPANY_LIST)
    await router.back()
    await settle()
    // Two calls, one per show. This page takes no exhibition, and the 0 it sends instead arrives
    // as text.
    expect(table.callsTo('common/category').map((c) => c.params.exhibitionId)).toEqual(['0', '0'])
    expect(secondCalls()).toEqual([1, 2, 2])
    expect(activeCell()).toEqual(['大气治理'])
    expect(rowNamed('膜处理2').findAll('.entry').map((e) => e.text())).toEqual(['超滤膜2', '反渗透2'])
  })
})

describe('late replies and the one indicator, in the directory\'s browsers', () => {
  it.each([COMPANY, TWO_LEVEL] as const)('%s: a reply for a category left meanwhile is dropped, even a refusal; the page adds no indicator of its own', async (path) => {
    await open(path)
    const held: ((a: RouteAnswer) => void)[] = []
    // These replies carry no application fields, which the composable reads as an empty list.
    secondAnswer = (first) => (first === 2 ? new Promise<RouteAnswer>((r) => held.push(r)) : ok({ category: secondOf(first) }))
    // Marks where the log stands, so the count below takes in only the requests caused by the two
    // taps.
    const callsBefore = table.calls.length
    fake.loading.length = 0
    await tap(cell('大气治理'))
    await tap(cell('环境监测'))
    // A superseded reply is discarded before its success is examined, so even a refusal raises no
    // toast.
    held[0]!(fail(500, '迟到的失败'))
    await settle()
    expect(rows()[0]!.text()).toContain('膜处理12')
    expect(activeCell()).toEqual(['环境监测'])
    expect(fake.toastTitles()).toEqual([])
    // One show per catalogue request; calls to other endpoints are left out of the count.
    expect(fake.loading.filter((l) => l === 'show:加载中')).toHaveLength(table.calls.slice(callsBefore).filter((c) => c.endpoint.startsWith('common/')).length)
    expect(fake.loading.at(-1)).toBe('hide')
    // Two shows but one hide: category 12's reply ends while category 2's is still pending, so the
    // indicator stays on until the held one ends too.
    expect(fake.loading.filter((l) => l === 'hide')).toHaveLength(1)
  })
})

describe('a two-level configuration', () => {
  it('every row opens its list with the first level, the row and its name; nothing is reported; id 0 starts on the first', async () => {
    // The text "0" counts as no category here, so the start falls back to the first of the list
    // and asks for 1.
    await open(TWO_LEVEL, { id: '0' })
    expect(secondCalls()).toEqual([1])
    expect(topPage().findAll('.second-row__arrow')).toHaveLength(0)
    await tap(rowNamed('其他').find('.second-row__head'))
    expect(topRoute().route).toBe(BROCHURE_LIST)
    // Compared as ordered pairs: there is no `id` key, unlike the queries of browsers whose rows
    // expand.
    expect(Object.entries(topRoute().query)).toEqual([['firstCategoryId', '1'], ['sectionId', '109'], ['titleName', '其他']])
    await router.back()
    await settle()
    await tap(cell('大气治理'))
    expect(statsHits(fake)).toEqual([])
  })

  it.each([
    ['no id', {}, 1, ['水处理']],
    ['id ""', { id: '' }, 1, ['水处理']],
    ['id "12"', { id: '12' }, 12, ['环境监测']],
    ['an id naming no category: nothing chosen, that id asked and shown', { id: '77' }, 77, []],
  ])('start, %s', async (_n, query, asked, active) => {
    await open(TWO_LEVEL, query)
    expect(secondCalls()).toEqual([asked])
    expect(activeCell()).toEqual(active)
    // The fixture makes three rows for any id, 77 included, so rows appear even with no cell
    // highlighted.
    expect(rows()).toHaveLength(3)
  })

  it('a catch-all row is a row like any other: its own name as title, no id key', async () => {
    // The row has no `list` at all; a two-level browser opens its list at once and does not need
    // one.
    secondAnswer = () => ok({ category: [{ id: 310, nameCn: '其它资料', nameEn: 'Others' }] })
    await open(TWO_LEVEL, { id: '3' })
    await tap(rowNamed('其它资料').find('.second-row__head'))
    expect(topRoute().route).toBe(BROCHURE_LIST)
    expect(Object.entries(topRoute().query)).toEqual([['firstCategoryId', '3'], ['sectionId', '310'], ['titleName', '其它资料']])
    await router.back()
    await settle()
    expect(table.callsTo('common/category')).toHaveLength(2)
    expect(secondCalls()).toEqual([3, 3])
    // Still the query's text '3' after two loads: an id missing from the first level is neither
    // replaced nor converted.
    expect(browserOf().show_category_1_id.value).toBe('3')
  })

  it('its own failure text and no toast for an empty second level', async () => {
    // The server's message 'x' must not be shown; this page's own text takes its place.
    secondAnswer = () => fail(500, 'x')
    await open(TWO_LEVEL)
    // The empty reply must add no toast, so the single one expected below comes from the refusal
    // at opening.
    secondAnswer = () => ok({ category: [] })
    await tap(cell('大气治理'))
    expect(fake.toastTitles()).toEqual(['二级分类获取失败'])
  })
})


describe('an exhibition\'s trees', () => {
  const exhibitionCalls = () => table.callsTo('common/category').map((c) => c.params.exhibitionId)

  // Columns: title, page query, the exhibition sent with the first level, the second-level id
  // asked, and the highlighted cells. An `id` without an exhibition is ignored: { id: '12' } sends
  // an empty exhibition and starts on 1, not 12.
  const starts = [
    ['id and exhibitionId: that category of that exhibition', { id: '12', exhibitionId: '513' }, '513', 12, ['环境监测']],
    ['exhibitionId alone: the exhibition kept, its first category chosen', { exhibitionId: '513' }, '513', 1, ['水处理']],
    ['id alone: neither taken, the first of the platform\'s', { id: '12' }, '', 1, ['水处理']],
    ['an empty id beside the exhibition: its first category', { id: '', exhibitionId: '513' }, '513', 1, ['水处理']],
  ] as const
  const trees = [EXHIBITORS, EXHIBITS] as const
  // Crosses the two trees with the four starts, giving eight tests.
  it.each(trees.flatMap((tree) => starts.map((c) => [tree, ...c] as const)))('%s, %s', async (tree, _n, query, exhibition, asked, active) => {
    await open(tree, query)
    expect(exhibitionCalls()).toEqual([exhibition])
    expect(secondCalls()).toEqual([asked])
    expect(activeCell()).toEqual(active)
  })

  it('only the exhibit tree has the switch; a start from the query names no previous category', async () => {
    await open(EXHIBITORS, { id: '12', exhibitionId: '513' })
    await tap(rowNamed('膜处理12').find('.second-row__head'))
    expect(topPage().findAll('.classify-switch')).toHaveLength(0)
    await tap(cell('水处理'))
    // Opened on top of the first tree within the same fake, so the statistics hold the change hits
    // of both pages, one from each.
    await open(EXHIBITS, { id: '12', exhibitionId: '513' })
    await tap(rowNamed('膜处理12').find('.second-row__head'))
    expect(topPage().findAll('.classify-switch')).toHaveLength(1)
    await tap(cell('水处理'))
    // The browse hit that accompanies each change is filtered out, as are the row taps.
    expect(statsHits(fake).filter((x) => x.e_a === 'change_category').map((x) => x.query)).toEqual([
      'refer=&cur_category=水处理',
      'refer=&cur_category=水处理',
    ])
  })

  it('a late second level of an earlier tap is dropped', async () => {
    await open(EXHIBITS, { exhibitionId: '513' })
    const held: ((a: RouteAnswer) => void)[] = []
    secondAnswer = (first) => (first === 2 ? new Promise<RouteAnswer>((r) => held.push(r)) : ok({ category: secondOf(first), applicationField: fieldsOf(first) }))
    await tap(cell('大气治理'))
    await tap(cell('环境监测'))
    // Answers the earlier tap last. Both the rows and the highlighted cell must stay with 环境监测,
    // the later choice.
    held[0]!(ok({ category: secondOf(2), applicationField: fieldsOf(2) }))
    await settle()
    expect(rows()[0]!.text()).toContain('膜处理12')
    expect(activeCell()).toEqual(['环境监测'])
  })
})
