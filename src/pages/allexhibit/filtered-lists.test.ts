// The filtered lists of an exhibition's category trees, against the sample API: the exhibition's
// scope and the filter mends both lists share, then each list's own bar.
import { beforeEach, describe, expect, it } from 'vitest'
import { buildUrl, router } from '@/platform'
import type { TransportRequest, TransportResponse } from '@/platform/http'
import { resetRunState } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { reachBottom, tap, tapText, visitAndReturn } from '@/testing/pageActions'
import { useSampleApi, type SampleApiSession } from '@/testing/sampleApi'
import { statsHits } from '@/testing/statsHits'
import { stub } from '@/testing/stub'
import { inProcessTransport } from '../../../sample-api/in-process'
import { dataset, findCompany, findGuide } from '../../../sample-api/data'
import ExhibitorList from './business/ClassifybusinessDetailList/ClassifybusinessDetailList.vue'
import ExhibitList from './product/classifyProductDetailList/classifyProductDetailList.vue'

const EXHIBITOR_LIST = 'pages/allexhibit/business/ClassifybusinessDetailList/ClassifybusinessDetailList'
const EXHIBITOR_TREE = 'pages/allexhibit/business/classify2ORClassify3/classify2ORClassify3'
const EXHIBITOR_SEARCH = 'pages/allexhibit/business/search/search'
const EXHIBITOR_PAGE = 'pages/allexhibit/business/Detail/Detail'
const EXHIBIT_LIST = 'pages/allexhibit/product/classifyProductDetailList/classifyProductDetailList'
const EXHIBIT_TREE = 'pages/allexhibit/product/classify2ORClassify3/classify2ORClassify3'
const EXHIBIT_SEARCH = 'pages/allexhibit/product/search/search'
const EXHIBIT_PAGE = 'pages/allexhibit/product/productDetail/productDetail'
const BELOW = 'pages/mine/mean/mean'

const ds = dataset()
/**
 * Kept as a string because route queries and recorded request parameters are strings, and toEqual
 * does not take 57 for '57'.
 */
const RUNNING = String(ds.expo.roles.runningA)
const guide = findGuide(RUNNING)!

let fake: FakePlatform
let session: SampleApiSession
/** Calls answered without reply. */
let cut: ((req: TransportRequest) => boolean) | null

beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  session = useSampleApi(fake)
  const inner = inProcessTransport(session.api)
  cut = null
  // This handler wraps the sample API's transport. It looks at cut on each request, so a test can
  // break and restore one endpoint while the page stays open; with cut null every call goes
  // through.
  fake.route(async (req): Promise<TransportResponse> => {
    if (cut?.(req)) throw { errMsg: 'timeout' }
    return inner(req)
  })
  mountShell({
    [EXHIBITOR_LIST]: ExhibitorList,
    [EXHIBITOR_TREE]: stub('exhibitor-tree'),
    [EXHIBITOR_SEARCH]: stub('exhibitor-search'),
    [EXHIBITOR_PAGE]: stub('exhibitor-page'),
    [EXHIBIT_LIST]: ExhibitList,
    [EXHIBIT_TREE]: stub('exhibit-tree'),
    [EXHIBIT_SEARCH]: stub('exhibit-search'),
    [EXHIBIT_PAGE]: stub('exhibit-page'),
    [BELOW]: stub('below'),
    'pages/login/clogin/clogin': stub('sign-in'),
  })
})

/**
 * Takes what follows the last '/api/' of the path: a request to /api/expoproduct/list gives
 * 'expoproduct/list'. The query is not part of pathname, so it can't disturb the comparison.
 */
const endpointOf = (r: TransportRequest) => new URL(r.url).pathname.split('/api/').at(-1)!
/**
 * All values come out as strings, and a parameter that was not sent is absent. The toEqual checks
 * on these objects therefore also fail when a request carries an extra parameter.
 */
const params = (r: TransportRequest) => Object.fromEntries(new URL(r.url).searchParams)
/**
 * Keeps the order of sending, which is why the tests can take at(-1) as the latest request. Calls
 * that got no reply are listed too.
 */
const calls = (endpoint: string) => fake.requests.filter((r) => endpointOf(r) === endpoint).map(params)
const title = () => topPage().find('.filtered-nav__title').text()
const headers = () => topPage().findAll('.drop-down__title').map((x) => x.text())
const chosenChips = () => topPage().findAll('.category-drawer__chip.is-chosen').map((c) => c.text())
const chip = (label: string) => tapText('.drop-down__tag', label)
const drawerChip = (label: string) => tapText('.category-drawer__chip', label)
const button = (label: string) => tapText('.drop-down__button, .category-drawer__button', label)
/**
 * The index counts the headers from the left, starting at 0. Chips are then found by their label.
 */
const openColumn = (i: number) => tap('.drop-down__title', i)
const openDrawer = () => tap('.filtered-nav__filter')
const topRoute = () => router.pages().at(-1)!

async function open(path: string, query: Record<string, string>) {
  // The stub below gives the back arrow somewhere to go and keeps the list from being the only
  // page on the stack.
  await router.open(buildUrl(BELOW))
  // URLSearchParams encodes the Chinese titles. The cast is needed because path is a plain string
  // here, not one of the router's typed addresses.
  await router.open(`/${path}?${new URLSearchParams(query)}` as never)
  await settle()
}

/**
 * What differs between the two lists, so that one set of tests can run on both. entry is the route
 * query and first the request it must lead to, in which sectionId becomes the second level and id
 * the third.
 */
interface ListCase {
  name: string
  path: string
  endpoint: string
  tree: string
  /** A third level of water with two pages of rows in the running exhibition. */
  entry: Record<string, string>
  /** The first request of that entry. */
  first: Record<string, string>
  /** The drawer's chips that entry marks. */
  chips: string[]
  card: string
  search: string
  /** The toast after the client's own when a page gets no reply. */
  rejected: string
}

/**
 * The entry 1, 101, 1001 names one category on each level, so the drawer must mark three chips, in
 * the order of the levels.
 */
const exhibitors: ListCase = {
  name: 'the exhibitor list',
  path: EXHIBITOR_LIST,
  endpoint: 'expoexhibitor/list',
  tree: EXHIBITOR_TREE,
  entry: { id: '1001', firstCategoryId: '1', sectionId: '101', titleName: '一体化污水处理设备', exhibitionId: RUNNING },
  first: { categoryId: '1', secondCategoryId: '101', thirdCategoryId: '1001', exhibitionId: RUNNING, page: '1' },
  chips: ['水处理', '污水处理设备', '一体化污水处理设备'],
  card: '.exhibitor-card',
  search: EXHIBITOR_SEARCH,
  rejected: 'request:fail timeout',
}

/**
 * Type 'class' makes the id a third-level category. The exhibit list also knows the type
 * 'application', where the id is a field of application instead; that has its own test below.
 */
const exhibits: ListCase = {
  name: 'the exhibit list',
  path: EXHIBIT_LIST,
  endpoint: 'expoproduct/list',
  tree: EXHIBIT_TREE,
  entry: { id: '1010', firstCategoryId: '1', sectionId: '103', titleName: '聚丙烯酰胺', exhibitionId: RUNNING, type: 'class' },
  first: { categoryId: '1', secondCategoryId: '103', thirdCategoryId: '1010', exhibitionId: RUNNING, page: '1' },
  chips: ['水处理', '水处理药剂', '聚丙烯酰胺'],
  card: '.exproduct-item',
  search: EXHIBIT_SEARCH,
  rejected: '获取数据失败',
}

describe.each([exhibitors, exhibits])('$name', (c) => {
  // A function, not a value: each call reads the requests recorded up to then.
  const list = () => calls(c.endpoint)
  const cards = () => topPage().findAll(c.card)

  it('the exhibition scopes the drawer\'s first level and every page, after the category levels', async () => {
    await open(c.path, c.entry)
    expect(list()).toEqual([c.first])
    expect(calls('common/category')).toEqual([{ exhibitionId: RUNNING }])
    expect(cards()).toHaveLength(10)
    await reachBottom()
    // The next page repeats the whole filter and changes the page number alone. A dropped level
    // would mix in rows of other categories.
    expect(list().at(-1)).toEqual({ ...c.first, page: '2' })
    expect(cards().length).toBeGreaterThan(10)
  })

  it('the catch-all second level travels as second and third level, titled "其他"', async () => {
    // Here id and sectionId are both 105. The list must still send a third level and not leave it
    // out as a repeat of the second.
    await open(c.path, { id: '105', firstCategoryId: '1', sectionId: '105', titleName: '其他', exhibitionId: RUNNING })
    expect(list()).toEqual([{ categoryId: '1', secondCategoryId: '105', thirdCategoryId: '105', exhibitionId: RUNNING, page: '1' }])
    expect(title()).toBe('其他')
    expect(cards().length).toBeGreaterThan(0)
  })

  it('"取消" puts the drawer back; the next page asks only what was confirmed; "确认" asks the new choice', async () => {
    await open(c.path, c.entry)
    // The title is noted before the drawer opens, because a chip tap may change it before anything
    // is confirmed.
    const before = title()
    await openDrawer()
    await drawerChip('大气治理')
    await button('取消')
    expect(title()).toBe(before)
    // Neither the tap nor 取消 sends a request; just the one from opening is there.
    expect(list()).toHaveLength(1)
    await reachBottom()
    // The abandoned choice must not leak into paging. With categoryId 2 here, rows of 大气治理 would
    // be added below those of 水处理.
    expect(list().at(-1)).toEqual({ ...c.first, page: '2' })
    await openDrawer()
    expect(chosenChips()).toEqual(c.chips)
    await drawerChip('大气治理')
    await button('确认')
    // A new first level drops the second and third levels, 101 and 1001 or 103 and 1010, since
    // they belong to the old one. Paging starts again at 1.
    expect(list().at(-1)).toEqual({ categoryId: '2', exhibitionId: RUNNING, page: '1' })
  })

  it('a return keeps the rows and asks the next page; the first level was asked once', async () => {
    await open(c.path, c.entry)
    const shown = cards().map((x) => x.text())
    // Opens another page above the list and comes back, so the list is shown again without being
    // loaded anew.
    await visitAndReturn(buildUrl(BELOW))
    expect(cards().map((x) => x.text())).toEqual(shown)
    await reachBottom()
    // Page 1 appears once: the return did not reload, and the page number went on from where it
    // stood.
    expect(list().map((p) => p.page)).toEqual(['1', '2'])
    expect(calls('common/category')).toHaveLength(1)
  })

  it('a page without reply ends loading and says why: the same page is asked again at the next bottom', async () => {
    await open(c.path, c.entry)
    // Cuts this list's endpoint alone, so the failure can't come from the categories or another
    // call.
    cut = (r) => endpointOf(r) === c.endpoint
    await reachBottom()
    // Takes the last toast because the client shows its own message first. The lists differ here:
    // one passes on the transport's text, the other shows a fixed message.
    expect(fake.toastTitles().at(-1)).toBe(c.rejected)
    cut = null
    await reachBottom()
    // The number stays at 2 after the failure, so no page is skipped. The repeat also shows that
    // the loading state was released, as a list still loading would not ask.
    expect(list().map((p) => p.page)).toEqual(['1', '2', '2'])
    expect(fake.loading.at(-1)).toBe('hide')
  })

  it('the foot bar opens the tree on the first level the rows answer, in the same exhibition', async () => {
    await open(c.path, c.entry)
    await tap('.filter-foot__button')
    // The tree gets the first level, 1, and not the id of the third level on which the list was
    // opened.
    expect(topRoute()).toMatchObject({ route: c.tree, query: { id: '1', exhibitionId: RUNNING } })
    await router.back()
    await settle()
    await openDrawer()
    await drawerChip('节能')
    await button('确认')
    await tap('.filter-foot__button')
    // After 节能 is confirmed the foot bar follows to 5. The route still says 1, so the value must
    // come from the confirmed filter and not from the query.
    expect(topRoute().query).toEqual({ id: '5', exhibitionId: RUNNING })
  })

  it('the back arrow goes back one page; there is no "关闭"', async () => {
    await open(c.path, c.entry)
    expect(topPage().find('.filtered-nav').text()).not.toContain('关闭')
    await tap('.filtered-nav__back')
    expect(topRoute().route).toBe(BELOW)
  })

  it('the floating button is the itinerary\'s: signed out it offers the sign-in page', async () => {
    await open(c.path, c.entry)
    // The button for favourites must be absent here; inside an exhibition the itinerary takes that
    // place.
    expect(topPage().find('[aria-label="我的收藏"]').exists()).toBe(false)
    await tap('[aria-label="我的行程"]')
    expect(topRoute().route).toBe('pages/login/clogin/clogin')
  })

  it('the search icon opens the exhibition\'s own search', async () => {
    await open(c.path, c.entry)
    await tap('.filtered-nav__icon')
    expect(topRoute()).toMatchObject({ route: c.search, query: { exhibitionId: RUNNING } })
  })

  it('an empty first page: the empty state and "没有更多数据", nothing offered, nothing more asked', async () => {
    // the exhibition lists no exhibitor of resource recycling
    await open(c.path, { firstCategoryId: '11', titleName: '资源回收', exhibitionId: RUNNING })
    expect(cards()).toHaveLength(0)
    expect(topPage().find('.nothing').exists()).toBe(true)
    expect(topPage().find('.filtered-list__heading').exists()).toBe(false)
    expect(fake.toastTitles()).toContain('没有更多数据')
    await reachBottom()
    // The empty first page also ends the list: reaching the bottom must not ask for page 2.
    expect(list()).toHaveLength(1)
  })
})

describe('the exhibitor list', () => {
  const list = () => calls('expoexhibitor/list')
  // Goes from the name on a card to the exhibitor entry of this exhibition, and by its companyId
  // to the company record, which holds the supply area and business models. An unknown name
  // throws, so a card from outside the exhibition fails the test.
  const company = (name: string) => findCompany(guide.exhibitors.find((e) => e.companyName === name)!.companyId)!
  const names = () => topPage().findAll('.exhibitor-card__name').map((x) => x.text())

  it('supply area by id and business model by code narrow on "确认", which reports nothing', async () => {
    await open(EXHIBITOR_LIST, exhibitors.entry)
    expect(headers()).toEqual(['供货地区', '经营模式'])
    await openColumn(0)
    await chip('华东地区')
    await openColumn(1)
    await chip('生产型')
    await button('确认')
    // The two filters travel differently: the area as the id '2', the model as the code
    // 'production'. Both join the category levels of the entry, and the page is 1 again.
    expect(list().at(-1)).toEqual({ area: '2', userTypeId: 'production', ...exhibitors.first })
    // Without this check the loop below would pass on an empty list.
    expect(names().length).toBeGreaterThan(0)
    for (const n of names()) {
      expect(company(n).sarea).toContain('华东')
      // A company can have several models joined by '、'. Splitting first asks for 生产型 as a whole
      // entry and not as a part of a longer one.
      expect(company(n).bModel.split('、')).toContain('生产型')
    }
    expect(statsHits(fake).filter((x) => x.e_c === 'filter')).toEqual([])
  })

  it('the drawer\'s title follows the taps; "确认" without a first level says "请选择行业分类"', async () => {
    await open(EXHIBITOR_LIST, exhibitors.entry)
    await openDrawer()
    // 水处理 is already chosen by the entry, so this tap takes it away. The title nevertheless takes
    // the tapped name, while the filter is left without a first level.
    await drawerChip('水处理')
    expect(title()).toBe('水处理')
    await button('确认')
    expect(fake.toastTitles()).toContain('请选择行业分类')
    // The refused 确认 sends nothing, so the rows shown still belong to the last valid filter.
    expect(list()).toHaveLength(1)
  })

  it('"企业库" without a title', async () => {
    await open(EXHIBITOR_LIST, { exhibitionId: RUNNING })
    expect(title()).toBe('企业库')
  })

  it('a follow from a card: "关注" goes as an exhibitor\'s and the card shows it', async () => {
    await session.signIn('complete')
    await open(EXHIBITOR_LIST, exhibitors.entry)
    // The expected exhibitor is looked up by the name on the first card, the same card whose
    // button find() hits below.
    const first = guide.exhibitors.find((e) => e.companyName === names()[0])!
    await topPage().find('[data-test="collect"]').trigger('click', { clientX: 40, clientY: 300 })
    await settle()
    const follows = fake.requests.filter((r) => endpointOf(r) === 'attention/add').map((r) => JSON.parse(String(r.body)))
    // The relation is the id of the exhibitor entry in this exhibition, not its companyId.
    // moduleId tells the kinds apart: 1 here, 3 for an exhibit.
    expect(follows).toEqual([{ moduleId: 1, relationId: first.id }])
    expect(topPage().find('[data-test="collect-icon"]').attributes('alt')).toBe('已关注')
  })
})

describe('the exhibit list', () => {
  const list = () => calls('expoproduct/list')
  const crowded = exhibits.entry
  const cards = () => topPage().findAll('.exproduct-item')

  it('the region goes by its id; "确认" reports the three headers as they stand', async () => {
    await open(EXHIBIT_LIST, crowded)
    expect(headers()).toEqual(['所在地', '用户类别', '应用领域'])
    await openColumn(0)
    await chip('江苏省')
    await button('确认')
    // The chip reads 江苏省 but the request carries its id, 4002, beside the unchanged category
    // levels.
    expect(list().at(-1)).toEqual({ area: '4002', ...exhibits.first })
    // The expected rows are worked out from the sample data by the same two conditions, third
    // level 1010 and area 4002, so the count follows the data set.
    const jiangsu = guide.exhibits.filter((x) => x.thirdCategoryId === 1010 && x.areaId === 4002)
    expect(cards()).toHaveLength(jiangsu.length)
    // Columns without a choice report their header text, hence 用户类别 and 应用领域 as values beside the
    // chosen 江苏省.
    expect(statsHits(fake).filter((x) => x.e_a === 'filter_products').map((x) => [x.e_c, x.query])).toEqual([
      ['filter', 'area=江苏省&user_category=用户类别&industry=应用领域'],
    ])
    // a second tap clears it, to the title after clearing
    await openColumn(0)
    await chip('江苏省')
    // The cleared header is not the one the page opened with: it starts as 所在地 and reads 所在地区
    // after clearing.
    expect(headers()[0]).toBe('所在地区')
  })

  it('opened for an application field, it travels as that field, over the drop-down\'s; a drawer choice clears it', async () => {
    await open(EXHIBIT_LIST, { id: '2001', firstCategoryId: '1', sectionId: '101', titleName: '城镇污水处理厂', exhibitionId: RUNNING, type: 'application' })
    // With type 'application' the id 2001 goes out as applicationFieldId, and no thirdCategoryId
    // is sent.
    expect(list()).toEqual([{ applicationFieldId: '2001', categoryId: '1', secondCategoryId: '101', exhibitionId: RUNNING, page: '1' }])
    await openColumn(2)
    await chip('自来水厂')
    await button('确认')
    // 自来水厂 is field 2002, yet 2001 is still sent: the field from the route wins while it is set.
    // The confirmed drop-down choice is kept, which the next step shows.
    expect(list().at(-1)).toEqual({ applicationFieldId: '2001', categoryId: '1', secondCategoryId: '101', exhibitionId: RUNNING, page: '1' })
    // a second level chosen in the drawer clears the field the list was opened for: the drop-down's counts then
    await openDrawer()
    await drawerChip('给水净化设备')
    await button('确认')
    // The new second level, 102, removes 2001, and the waiting 2002 takes effect without another
    // tap in the drop-down.
    expect(list().at(-1)).toEqual({ applicationFieldId: '2002', categoryId: '1', secondCategoryId: '102', exhibitionId: RUNNING, page: '1' })
  })

  it('the drawer names the title only by a third-level chip: first and second levels confirmed read "产品库"', async () => {
    await open(EXHIBIT_LIST, crowded)
    await openDrawer()
    await drawerChip('大气治理')
    await drawerChip('除尘设备')
    // The drawer itself does show the second level that was picked; it is the page title that
    // ignores it.
    expect(topPage().find('.category-drawer__expander').text()).toBe('除尘设备')
    expect(topPage().find('.category-drawer__expander .van-icon').exists()).toBe(false)
    await button('确认')
    expect(list().at(-1)).toEqual({ categoryId: '2', secondCategoryId: '106', exhibitionId: RUNNING, page: '1' })
    // The request is narrowed to 2 and 106, but with no third-level chip tapped the title falls
    // back to 产品库 and drops the 聚丙烯酰胺 of the entry.
    expect(title()).toBe('产品库')
    await openDrawer()
    await drawerChip('布袋除尘器')
    await button('确认')
    expect(title()).toBe('布袋除尘器')
  })

  it('a follow from a card goes as an exhibit\'s', async () => {
    await session.signIn('complete')
    await open(EXHIBIT_LIST, crowded)
    // The list keeps the order of the data set, so the first exhibit of third level 1010 is the
    // first card.
    const first = guide.exhibits.filter((x) => x.thirdCategoryId === 1010)[0]!
    await topPage().find('[data-test="collect"]').trigger('click', { clientX: 40, clientY: 300 })
    await settle()
    const follows = fake.requests.filter((r) => endpointOf(r) === 'attention/add').map((r) => JSON.parse(String(r.body)))
    // The same endpoint as for exhibitors, told apart by moduleId 3, with the exhibit's own id as
    // the relation.
    expect(follows).toEqual([{ moduleId: 3, relationId: first.id }])
    expect(topPage().find('[data-test="collect"]').text()).toBe('已关注')
  })
})
