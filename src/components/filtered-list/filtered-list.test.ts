/*
 * Drives the library list and the category tab list, two pages built around the same filtered
 * list, against a sample API on the fake platform. A test opens a page with route parameters,
 * picks chips in the drop-downs or the drawer, confirms, and then compares the recorded requests
 * with the exact keys expected. Choices stay pending until a confirm button is tapped, so the
 * number of product requests matters as much as their content. The tab list differs by its banners
 * and by a second, wider request when the exact one finds nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl, router } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle } from '@/testing/mountShell'
import { reachBottom, tapText } from '@/testing/pageActions'
import { useSampleApi } from '@/testing/sampleApi'
import { statsHits } from '@/testing/statsHits'
import { dataset } from '../../../sample-api/data'
import LibraryList from '@/pages/product/classifyProductDetailList/classifyProductDetailList.vue'
import TabList from '@/pages/tabbar/classify/classifyProductDetailList/classifyProductDetailList.vue'
import FilteredList from './filtered-list.vue'
import { stub } from '@/testing/stub'

const LIBRARY = 'pages/product/classifyProductDetailList/classifyProductDetailList'
const TAB = 'pages/tabbar/classify/classifyProductDetailList/classifyProductDetailList'
const DETAIL = 'pages/tabbar/home/menuDetailList/productDetail/productDetail'

// the water category of the data set: second level 101 with third levels 1001–1004
const ds = dataset()
const WATER = 1
const SECOND = 101
const THIRD = 1001
/**
 * Taken from the data set rather than written out, so the expected keys follow when its fields
 * change.
 */
const FIELD = ds.applicationFields[WATER][0].list[0].id

let fake: FakePlatform
let shell: VueWrapper

beforeEach(() => {
  fake = installFakePlatform()
  useSampleApi(fake)
  shell = mountShell({ [LIBRARY]: LibraryList, [TAB]: TabList, [DETAIL]: stub('detail') })
})

/**
 * Looked up anew at each call: the last list found is read as the one of the page on top.
 */
const top = () => shell.findAllComponents(FilteredList).at(-1)!
/** The query of every call to an endpoint, values as texts. */
const calls = (endpoint: string) =>
  fake.requests
    .filter((r) => new URL(r.url).pathname.endsWith(`/${endpoint}`))
    .map((r) => Object.fromEntries(new URL(r.url).searchParams))
const lastList = () => calls('product/productlist').at(-1)
const rows = () => top().findAll('.product-item').length
const heading = () => top().find('.filtered-list__heading')
/**
 * Three titles in the order region, user type, application field; openColumn takes the same
 * positions.
 */
const headers = () => top().findAll('.drop-down__title').map((x) => x.text())
const chip = (label: string) => tapText('.drop-down__tag', label)
const drawerChip = (label: string) => tapText('.category-drawer__chip', label)
const button = (label: string) => tapText('.drop-down__button, .category-drawer__button', label)
const openColumn = async (i: number) => {
  await top().findAll('.drop-down__title')[i].trigger('click')
  await settle()
}
const openDrawer = async () => {
  await top().find('.filtered-nav__filter').trigger('click')
  await settle()
}

async function open(path: typeof LIBRARY | typeof TAB, query: Record<string, string>) {
  await router.open(buildUrl(path, query))
  await settle()
}
/**
 * type decides what id means: with class it is sent as the third category, with application as the
 * application field.
 */
const thirdEntry = { id: String(THIRD), firstCategoryId: String(WATER), sectionId: String(SECOND), titleName: '一体化污水处理设备', type: 'class' }

describe('request keys of the entry', () => {
  // The catch-all entry has the same id and section, 105, and sends it as second and third level
  // alike; a hot category has no id and sends no third level.
  it.each([
    ['a hot category', { sectionId: String(SECOND), titleName: '污水处理设备', firstCategoryId: String(WATER) }, { categoryId: '1', secondCategoryId: '101', page: '1' }],
    ['a third level', thirdEntry, { categoryId: '1', secondCategoryId: '101', thirdCategoryId: '1001', page: '1' }],
    ['an application field', { ...thirdEntry, id: String(FIELD), type: 'application' }, { categoryId: '1', secondCategoryId: '101', page: '1', applicationFieldId: String(FIELD) }],
    ['the catch-all', { id: '105', sectionId: '105', firstCategoryId: '1', titleName: '其他' }, { categoryId: '1', secondCategoryId: '105', thirdCategoryId: '105', page: '1' }],
  ])('%s', async (_n, query, keys) => {
    await open(LIBRARY, query)
    // Equality with a one-element list rules out extra keys as well as a second request.
    expect(calls('product/productlist')).toEqual([keys])
    expect(rows()).toBeGreaterThan(0)
    expect(top().find('.filtered-nav__title').text()).toBe(query.titleName)
  })
})

describe('the drop-downs', () => {
  it('a region narrows the list on "确认", by name, and reports the three titles', async () => {
    await open(LIBRARY, thirdEntry)
    const before = rows()
    await openColumn(0)
    expect(top().find('.drop-down__cover').exists()).toBe(true)
    await chip('浙江省')
    expect(headers()[0]).toBe('浙江省')
    // a tap alone asks nothing
    expect(calls('product/productlist')).toHaveLength(1)
    await button('确认')
    expect(lastList()).toEqual({ area: '浙江省', categoryId: '1', secondCategoryId: '101', thirdCategoryId: '1001', page: '1' })
    expect(top().find('.drop-down__cover').exists()).toBe(false)
    // Columns without a choice report their default title, here 用户类别 and 应用领域.
    expect(statsHits(fake).filter((x) => x.e_a === 'filter_products').map((x) => x.query)).toEqual([
      'area=浙江省&user_category=用户类别&industry=应用领域',
    ])
    // 浙江省 holds none of this third level: the end toast and the recommendations
    expect(rows()).toBeLessThan(before + 1)
    // The library list sends no wider second request here: the exact request checked above was the
    // last one, unlike on the tab list.
    expect(fake.toastTitles()).toContain('没有更多数据')
    expect(heading().text()).toBe('· 为你推荐 ·')
  })

  it('a chip is marked only in its own column; "全部" clears all, resets titles and pages again', async () => {
    await open(LIBRARY, thirdEntry)
    await openColumn(1)
    const userType = ds.userTypes[WATER][0].list[0]
    await chip(userType.nameCn)
    await openColumn(2)
    expect(top().findAll('.drop-down__tag.is-chosen')).toHaveLength(0)
    await chip(ds.applicationFields[WATER][0].list[1].nameCn)
    // The second tap on the same chip takes the choice back, so the third title returns to its
    // default.
    await chip(ds.applicationFields[WATER][0].list[1].nameCn)
    expect(headers()).toEqual(['所在地', userType.nameCn, '应用领域'])
    await button('全部')
    // The reset titles are not the ones the page opens with: 所在地 becomes 所在地区 and 用户类别 becomes
    // 用户类型.
    expect(headers()).toEqual(['所在地区', '用户类型', '应用领域'])
    expect(lastList()).toEqual({ categoryId: '1', secondCategoryId: '101', thirdCategoryId: '1001', page: '1' })
    await reachBottom()
    expect(lastList()?.page).toBe('2')
  })

  it('an application list sends the drop-down field once the drawer has cleared its own', async () => {
    await open(LIBRARY, { ...thirdEntry, id: String(FIELD), type: 'application' })
    await openDrawer()
    // This chip is the second level the entry had already chosen, so the tap clears it; on 确认 the
    // entry's application field goes too, leaving the first level alone.
    await drawerChip('污水处理设备')
    await button('确认')
    expect(lastList()).toEqual({ categoryId: '1', page: '1' })
    await openColumn(2)
    const other = ds.applicationFields[WATER][1].list[0]
    await chip(other.nameCn)
    await button('确认')
    expect(lastList()).toEqual({ applicationFieldId: String(other.id), categoryId: '1', page: '1' })
  })

  it('a drop-down closed by opening the drawer puts its choice back', async () => {
    await open(LIBRARY, thirdEntry)
    await openColumn(0)
    await chip('浙江省')
    await openDrawer()
    // Opening the drawer closes the drop-down without its 确认, so 浙江省 was not applied and the title
    // falls back.
    expect(headers()[0]).toBe('所在地')
    await button('确认')
    // The drawer's own 确认 must not carry the dropped region along.
    expect(lastList()?.area).toBeUndefined()
  })
})

describe('the drawer', () => {
  it('"取消" leaves the list and the choices as they were; "确认" narrows and titles the list', async () => {
    await open(LIBRARY, { sectionId: String(SECOND), titleName: '污水处理设备', firstCategoryId: String(WATER) })
    await openDrawer()
    expect(top().findAll('.category-drawer__chip.is-chosen').map((c) => c.text())).toEqual([ds.categories[0].name, '污水处理设备'])
    await drawerChip(ds.categories[1].name)
    await drawerChip(ds.secondCategories[2][0].nameCn)
    await button('取消')
    // Still the request of the opening: neither the two taps nor 取消 may ask for products.
    expect(calls('product/productlist')).toHaveLength(1)
    await openDrawer()
    // Reopened, the drawer shows the applied choice, not the chips tapped before 取消.
    expect(top().findAll('.category-drawer__chip.is-chosen').map((c) => c.text())).toEqual([ds.categories[0].name, '污水处理设备'])
    await drawerChip('一体化污水处理设备')
    await button('确认')
    expect(lastList()).toEqual({ categoryId: '1', secondCategoryId: '101', thirdCategoryId: '1001', page: '1' })
    expect(top().find('.filtered-nav__title').text()).toBe('一体化污水处理设备')
    // the next page asks the same query
    await reachBottom()
    expect(lastList()).toEqual({ categoryId: '1', secondCategoryId: '101', thirdCategoryId: '1001', page: '2' })
  })

  it('another first level confirmed offers its user types and application fields', async () => {
    await open(LIBRARY, thirdEntry)
    expect(calls('common/usertypebyfirst')).toEqual([{ firstCategoryId: '1' }])
    await openDrawer()
    await drawerChip(ds.categories[1].name)
    await button('确认')
    // Options belong to a first level, so changing from 1 to 2 has to load user types and
    // application fields again.
    expect(calls('common/usertypebyfirst').at(-1)).toEqual({ firstCategoryId: '2' })
    expect(calls('common/applicationfieldbyfirst').at(-1)).toEqual({ firstCategoryId: '2' })
    await openColumn(1)
    expect(top().findAll('.drop-down__tag').map((t) => t.text())).toEqual(ds.userTypes[2].flatMap((g) => g.list.map((o) => o.nameCn)))
  })
})

describe('coming back', () => {
  it('keeps the rows and asks the next page, never page 1 again', async () => {
    await open(LIBRARY, thirdEntry)
    await reachBottom()
    const shown = rows()
    await router.open(buildUrl(DETAIL, { id: '1' }))
    await settle()
    await router.back()
    await settle()
    expect(rows()).toBe(shown)
    await reachBottom()
    // One continuous sequence over the whole visit: a reload on return would show as a second 1
    // between 2 and 3.
    expect(calls('product/productlist').map((c) => c.page)).toEqual(['1', '2', '3'])
  })
})

describe('the category tab list', () => {
  it('asks the entry slot, then follows the drawer: slot 18 with the first level alone', async () => {
    await open(TAB, { ...thirdEntry, bannerLocationId: '20' })
    // The slot 20 comes from the route; the category levels of the entry go with it.
    expect(calls('common/adbanner')).toEqual([{ bannerLocationId: '20', categoryId: '1', secondCategoryId: '101', thirdCategoryId: '1001' }])
    expect(top().findAll('.filtered-banner')).toHaveLength(1)
    await openDrawer()
    await drawerChip(ds.categories[1].name)
    await button('确认')
    // Unchosen levels are sent as 0 here, whereas the library list's product request leaves them
    // out after a drawer choice.
    expect(calls('common/adbanner').at(-1)).toEqual({ bannerLocationId: '18', categoryId: '2', secondCategoryId: '0', thirdCategoryId: '0' })
  })

  it('the catch-all entry asks slot 19 without its second level as a third', async () => {
    await open(TAB, { id: '105', sectionId: '105', firstCategoryId: '1', titleName: '其他' })
    // Without a slot in the route, 19 is used. The third level is 0 here, though the library list
    // sends 105 as third level in its product request for the same entry.
    expect(calls('common/adbanner')).toEqual([{ bannerLocationId: '19', categoryId: '1', secondCategoryId: '105', thirdCategoryId: '0' }])
  })

  it('an empty exact query shows the whole second level under "· 为你推荐 ·", paged on', async () => {
    await open(TAB, { ...thirdEntry, bannerLocationId: '20' })
    await openColumn(0)
    await chip('广东省')
    await button('确认')
    // 广东省 has this third level: an exact list
    expect(heading().exists()).toBe(false)
    await openColumn(0)
    await chip('浙江省')
    await button('确认')
    // Two requests for one 确认: the exact one finds nothing, then the wider one sets third level
    // and field to 0 but keeps the region.
    expect(calls('product/productlist').slice(-2)).toEqual([
      { area: '浙江省', categoryId: '1', secondCategoryId: '101', thirdCategoryId: '1001', page: '1' },
      { area: '浙江省', applicationFieldId: '0', categoryId: '1', secondCategoryId: '101', thirdCategoryId: '0', page: '1' },
    ])
    expect(heading().text()).toBe('· 为你推荐 ·')
    expect(rows()).toBe(2)
    // No end toast yet, because the wider request did find rows; it comes once that query has no
    // further page.
    expect(fake.toastTitles()).not.toContain('没有更多数据')
    await reachBottom()
    expect(lastList()).toMatchObject({ thirdCategoryId: '0', page: '2' })
    expect(fake.toastTitles()).toContain('没有更多数据')
    // the exact query is asked again for a new choice
    await openColumn(0)
    await chip('广东省')
    await button('确认')
    expect(lastList()).toMatchObject({ area: '广东省', thirdCategoryId: '1001', page: '1' })
    expect(heading().exists()).toBe(false)
  })

  it('an application field chosen in the drop-down asks slot 21 at "确认"', async () => {
    await open(TAB, { ...thirdEntry, bannerLocationId: '20' })
    await openColumn(2)
    await chip(ds.applicationFields[WATER][0].list[2].nameCn)
    await button('确认')
    expect(calls('common/adbanner').at(-1)?.bannerLocationId).toBe('21')
    // cleared again: back to the slot of the last answered request
    await openColumn(2)
    await chip(ds.applicationFields[WATER][0].list[2].nameCn)
    await button('确认')
    expect(calls('common/adbanner').at(-1)?.bannerLocationId).toBe('21')
  })
})

describe('failures', () => {
  it('a list call without reply shows the list\'s failure text; an option load its failure\'s message, never a record', async () => {
    // From here on the product list and the regions get no reply and other calls an empty success,
    // so two separate failures are in play.
    fake.route(async (req) => {
      if (req.url.includes('product/productlist') || req.url.includes('common/area')) throw { errMsg: 'timeout' }
      return { status: 200, headers: {}, body: JSON.stringify({ status: 200, code: 200, msg: 'ok', data: [] }) }
    })
    await open(LIBRARY, thirdEntry)
    expect(fake.toastTitles()).toContain('获取数据失败')
    // One toast, from the region load; the product list shows its own fixed text instead of the
    // error's message.
    expect(fake.toastTitles().filter((t) => t.includes('timeout'))).toHaveLength(1)
    // An error object put straight into a toast would print as [object Object].
    expect(fake.toastTitles().some((t) => t.includes('[object'))).toBe(false)
  })
})
