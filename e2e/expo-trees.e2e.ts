// An exhibition's category trees and their filtered lists in the built app against the sample
// API: from the exhibitors of the running exhibition through "展商分类" to the filtered exhibitor
// list, narrowed by both drop-downs, and the drawer's first-level rule; from its exhibits through
// "展品分类" to the filtered exhibit list by application field, by class (a region confirmed, the
// drawer left and confirmed) and by the catch-all row, and a list failing.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dataset, findCompany, findGuide } from '../sample-api/data'
import { closeBrowser, openPhone, shot } from './browser'
import { signIn } from './session'
import { launchedBefore, recordQueries, secondRow, snap, toast, top, topRoute } from './journey'

// Registered at file level, so it runs once, after both describe blocks. A test that fails before
// its own `context.close()` leaves its context open until this point.
afterAll(closeBrowser)

/**
 * Routes are written without a leading slash because `topRoute` is compared with them by exact
 * string equality.
 */
const HOME = 'pages/tabbar/home/home'
const EXPO = 'pages/tabbar/expo/expo'
const EXHIBITORS = 'pages/allexhibit/business/business'
const EXHIBITOR_TREE = 'pages/allexhibit/business/classify2ORClassify3/classify2ORClassify3'
const EXHIBITOR_LIST = 'pages/allexhibit/business/ClassifybusinessDetailList/ClassifybusinessDetailList'
const EXHIBITS = 'pages/allexhibit/product/product'
const EXHIBIT_TREE = 'pages/allexhibit/product/classify2ORClassify3/classify2ORClassify3'
const EXHIBIT_LIST = 'pages/allexhibit/product/classifyProductDetailList/classifyProductDetailList'

/**
 * Expected names, ids and counts are computed from this data instead of being written out, so the
 * tests hold as long as the API answers from the same data.
 */
const ds = dataset()
const RUNNING = ds.expo.roles.runningA
const guide = findGuide(RUNNING)!
/**
 * A plain object lets `toEqual` ignore the order of the parameters while still failing on an extra
 * or absent one. With nothing recorded yet, `asked.at(-1)` is undefined and comes back as
 * undefined, whereas `Object.fromEntries` would throw on it.
 */
const key = (q: URLSearchParams | undefined) => (q ? Object.fromEntries(q) : undefined)
const listTitle = (page: Page) => top(page).locator('.filtered-nav__title').textContent().then((t) => t?.trim())
/**
 * The anchors demand the whole label: "生产型" does not match a chip reading "非生产型". The label enters
 * the pattern unescaped, so characters such as parentheses would act as regex syntax.
 */
const chip = (page: Page, selector: string, label: string) => top(page).locator(selector).filter({ hasText: new RegExp(`^${label}$`) }).click()

/** The app signed in (the exhibitions tab offers the sign-in page otherwise), calls of `endpoint` recorded. */
async function openApp(endpoint: string, asked: URLSearchParams[]) {
  // The caller keeps a reference to the `asked` array it passes in. The tests read `asked.at(-1)`
  // as the newest request and `asked.length` as a mark for proving that no request followed.
  const phone = await openPhone('/', async (ctx) => {
    await launchedBefore(ctx)
    await recordQueries(ctx, endpoint, asked)
  })
  // This covers Playwright actions such as clicks and text reads. `expect.poll` keeps its own,
  // separate timeout, which is why the slower polls pass one themselves.
  phone.page.setDefaultTimeout(15000)
  await expect.poll(() => topRoute(phone.page), { timeout: 15000 }).toBe(HOME)
  await signIn(phone, 'complete')
  // The app starts afresh after sign-in, so the home route has to be waited for a second time
  // before a test may touch the page.
  await phone.page.reload()
  await expect.poll(() => topRoute(phone.page), { timeout: 15000 }).toBe(HOME)
  return phone
}

async function openExpoMenu(page: Page, entry: string, route: string): Promise<void> {
  // The tab bar is looked up on the whole page, the menu entry below inside the top page. A click
  // fails when its locator matches several elements, so `entry` must be text that a single menu
  // entry contains.
  await page.locator('.qv-tabbar__item', { hasText: '展会' }).click()
  // Waiting for the route first makes sure that `top(page)` means the exhibitions tab when the
  // entry is looked up.
  await expect.poll(() => topRoute(page)).toBe(EXPO)
  await top(page).locator('.expo-menu__entry', { hasText: entry }).click()
  await expect.poll(() => topRoute(page)).toBe(route)
}

describe('the exhibitor tree and the filtered exhibitor list', () => {
  it('"展商分类" leads to the exhibitors of a third level; "供货地区" and "经营模式" narrow; the drawer needs a first level', async () => {
    const asked: URLSearchParams[] = []
    const { page, errors, context } = await openApp('expoexhibitor/list', asked)
    await openExpoMenu(page, '展商', EXHIBITORS)
    // The first cards show that the exhibitor list has answered before the test leaves it for the
    // tree.
    await expect.poll(() => top(page).locator('.exhibitor-card').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await top(page).locator('.filter-foot__button').click()
    await expect.poll(() => topRoute(page)).toBe(EXHIBITOR_TREE)
    expect(await top(page).locator('.qv-titlebar__title').textContent()).toContain('展商分类')

    // The first item on each level is taken because the tree is expected to open on the first
    // category, and the test later clicks the first entry of the row. `third` therefore has to be
    // the first item of `section.list`.
    const water = ds.categories[0]!
    const section = ds.secondCategories[water.id]![0]!
    const third = section.list![0]!
    await expect.poll(() => top(page).locator('.first-cell.is-active').textContent()).toContain(water.name)
    // The entries are looked for after the row head is clicked, so the row has to be opened and
    // filled before one of them can be chosen.
    await secondRow(page, section.nameCn).locator('.second-row__head').click()
    await expect.poll(() => secondRow(page, section.nameCn).locator('.entry').count()).toBeGreaterThan(0)
    await snap(page, 'exhibitor-tree')
    await secondRow(page, section.nameCn).locator('.entry').first().click()
    await expect.poll(() => topRoute(page)).toBe(EXHIBITOR_LIST)
    await expect.poll(() => listTitle(page)).toBe(third.nameCn)
    const cards = top(page).locator('.exhibitor-card')
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(10)
    // Query values arrive as strings, hence the `String()` around each numeric id. The same object
    // is spread into the later expectation, which shows that narrowing leaves the category levels
    // untouched.
    const levels = { categoryId: String(water.id), secondCategoryId: String(section.id), thirdCategoryId: String(third.id), exhibitionId: String(RUNNING) }
    // No poll is needed: ten cards are already on screen, so their request has been recorded.
    // Exact equality also shows that neither `area` nor `userTypeId` is sent before a choice is
    // made.
    expect(key(asked.at(-1))).toEqual({ ...levels, page: '1' })
    await snap(page, 'filtered-exhibitor-list')

    // supply area and business model, applied together
    const headers = top(page).locator('.drop-down__title')
    await headers.nth(0).click()
    await chip(page, '.drop-down__tag', '华东地区')
    await snap(page, 'filtered-exhibitor-dropdown')
    // The second panel is opened without confirming the first. The single confirm below has to
    // send both choices in one request, starting again at page 1.
    await headers.nth(1).click()
    await chip(page, '.drop-down__tag', '生产型')
    await top(page).locator('.drop-down__confirm').click()
    await expect.poll(() => key(asked.at(-1))).toEqual({ area: '2', userTypeId: 'production', ...levels, page: '1' })
    const products = new Map(ds.products.map((p) => [p.id, p]))
    // This recomputes the expected result from the data: same first level, area text containing
    // "华东", the business model as a whole item of the "、"-separated list, and at least one product
    // in the third-level class. Splitting first prevents a longer model name that merely contains
    // "生产型" from counting.
    const matching = guide.exhibitors.filter((e) => {
      const c = findCompany(e.companyId)!
      return c.categoryId === water.id && c.sarea.includes('华东') && c.bModel.split('、').includes('生产型') && c.productIds.some((id) => products.get(id)!.thirdCategoryId === third.id)
    })
    // Without this check an empty match would make the next expectation zero cards, and the test
    // would pass without showing that the filter finds anything.
    expect(matching.length).toBeGreaterThan(0)
    // One page holds ten cards, so 14 matches would show 10 and 4 matches would show 4.
    await expect.poll(() => cards.count()).toBe(Math.min(10, matching.length))
    expect(await headers.allTextContents().then((t) => t.map((x) => x.trim()))).toEqual(['华东地区', '生产型'])

    // the drawer: clearing the first level leaves nothing to confirm
    const mark = asked.length
    await top(page).locator('.filtered-nav__filter').click()
    await expect.poll(() => top(page).locator('.category-drawer__chip.is-chosen').allTextContents()).toEqual([water.name, section.nameCn, third.nameCn])
    // Clicking a chosen chip clears it. The list title follows the drawer at once, before any
    // confirm, and falls back to the name of the first level.
    await chip(page, '.category-drawer__chip', water.name)
    await expect.poll(() => listTitle(page)).toBe(water.name)
    await snap(page, 'filtered-exhibitor-drawer')
    await top(page).locator('.category-drawer__confirm').click()
    await expect.poll(() => toast(page).textContent()).toContain('请选择行业分类')
    expect(asked).toHaveLength(mark)
    // Cancelling drops the unconfirmed change, so the title returns to the third level that the
    // list still shows.
    await top(page).locator('.category-drawer__cancel').click()
    await expect.poll(() => listTitle(page)).toBe(third.nameCn)

    // back to the tree on the first level the rows answer
    await top(page).locator('.filter-foot__button').click()
    await expect.poll(() => topRoute(page)).toBe(EXHIBITOR_TREE)
    await expect.poll(() => top(page).locator('.first-cell.is-active').textContent()).toContain(water.name)
    await shot(page, 'exhibitor-tree-again')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the exhibit tree and the filtered exhibit list', () => {
  // These constants are evaluated while the tests are being collected, before any browser is
  // opened, so a gap in the data surfaces there and not halfway through a journey.
  const water = ds.categories[0]!
  // The empty slot skips the second entry: `sewage` is index 0 and `chemicals` index 2.
  const [sewage, , chemicals] = ds.secondCategories[water.id]!
  const catchAll = ds.secondCategories[water.id]!.find((x) => x.nameEn === 'Others')!
  // A class with more than ten exhibits is needed because the tests expect a full first page. With
  // 11 exhibits, for example, the list shows 10 cards.
  const crowded = chemicals.list!.find((t) => guide.exhibits.filter((x) => x.thirdCategoryId === t.id).length > 10)!
  const cards = (page: Page) => top(page).locator('.exproduct-item')

  async function openTree(page: Page): Promise<void> {
    await openExpoMenu(page, '展品', EXHIBITS)
    await expect.poll(() => cards(page).count(), { timeout: 10000 }).toBeGreaterThan(0)
    await top(page).locator('.filter-foot__button').click()
    await expect.poll(() => topRoute(page)).toBe(EXHIBIT_TREE)
  }

  it('by application field, by class with a region, the drawer left and confirmed, and the catch-all row', async () => {
    const asked: URLSearchParams[] = []
    const { page, errors, context } = await openApp('expoproduct/list', asked)
    await openTree(page)
    expect(await top(page).locator('.qv-titlebar__title').textContent()).toContain('展品分类')

    // application mode: a field of the first level
    const field = ds.applicationFields[water.id]![0]!
    const item = field.list[0]!
    // The row has to be opened first, then switched to application fields, then the field group
    // expanded; the entry clicked afterwards sits inside that group.
    await secondRow(page, sewage.nameCn).locator('.second-row__head').click()
    await secondRow(page, sewage.nameCn).locator('.classify-switch__button', { hasText: '按应用领域' }).click()
    await secondRow(page, sewage.nameCn).locator('.field-group__head', { hasText: field.nameCn }).click()
    await snap(page, 'exhibit-tree-fields')
    await secondRow(page, sewage.nameCn).locator('.entry', { hasText: item.nameCn }).click()
    await expect.poll(() => topRoute(page)).toBe(EXHIBIT_LIST)
    await expect.poll(() => listTitle(page)).toBe(item.nameCn)
    // The field id takes the place of the third level here. Exact equality would fail if
    // `thirdCategoryId` were sent along with it.
    await expect.poll(() => key(asked.at(-1))).toEqual({
      applicationFieldId: String(item.id),
      categoryId: String(water.id),
      secondCategoryId: String(sewage.id),
      exhibitionId: String(RUNNING),
      page: '1',
    })
    // An exhibit can belong to several application fields, so membership in its list is tested
    // rather than equality.
    const byField = guide.exhibits.filter((x) => x.categoryId === water.id && x.secondCategoryId === sewage.id && x.applicationFieldIds.includes(item.id))
    await expect.poll(() => cards(page).count()).toBe(Math.min(10, byField.length))
    await top(page).locator('.filtered-nav__back').click()
    await expect.poll(() => topRoute(page)).toBe(EXHIBIT_TREE)

    // a class: ten to a page, a region confirmed
    await secondRow(page, chemicals.nameCn).locator('.second-row__head').click()
    await secondRow(page, chemicals.nameCn).locator('.entry', { hasText: crowded.nameCn }).click()
    await expect.poll(() => topRoute(page)).toBe(EXHIBIT_LIST)
    await expect.poll(() => cards(page).count(), { timeout: 10000 }).toBe(10)
    const levels = { categoryId: String(water.id), secondCategoryId: String(chemicals.id), thirdCategoryId: String(crowded.id), exhibitionId: String(RUNNING) }
    expect(key(asked.at(-1))).toEqual({ ...levels, page: '1' })
    await snap(page, 'filtered-exhibit-list')
    const inClass = guide.exhibits.filter((x) => x.thirdCategoryId === crowded.id)
    // The first region that at least one exhibit of the class comes from, so the narrowed list
    // below cannot be legitimately empty.
    const region = ds.regions.flatMap((g) => g.list).find((o) => inClass.some((x) => x.areaId === o.id))!
    const headers = top(page).locator('.drop-down__title')
    await headers.nth(0).click()
    await expect.poll(() => top(page).locator('.drop-down__group-title').count()).toBeGreaterThan(0)
    await chip(page, '.drop-down__tag', region.nameCn)
    await snap(page, 'filtered-exhibit-region')
    await top(page).locator('.drop-down__confirm').click()
    await expect.poll(() => key(asked.at(-1))).toEqual({ area: String(region.id), ...levels, page: '1' })
    // The count is not capped at ten as it is above, so this holds while the region's share of the
    // class fits on one page.
    await expect.poll(() => cards(page).count()).toBe(inClass.filter((x) => x.areaId === region.id).length)

    // the drawer: "取消" asks nothing and keeps the title, "确认" narrows and names no third level
    const mark = asked.length
    const air = ds.categories[1]!
    const dust = ds.secondCategories[air.id]![0]!
    await top(page).locator('.filtered-nav__filter').click()
    await chip(page, '.category-drawer__chip', air.name)
    await top(page).locator('.category-drawer__cancel').click()
    // The drawer body has to be gone before the title and the request count are read; otherwise
    // they could be checked before the cancel took effect.
    await expect.poll(() => top(page).locator('.category-drawer__body').count()).toBe(0)
    expect(await listTitle(page)).toBe(crowded.nameCn)
    expect(asked).toHaveLength(mark)
    await top(page).locator('.filtered-nav__filter').click()
    // Reopened, the drawer shows the three confirmed levels again, so the first level picked
    // before the cancel was not kept.
    await expect.poll(() => top(page).locator('.category-drawer__chip.is-chosen').allTextContents()).toEqual([water.name, chemicals.nameCn, crowded.nameCn])
    // The first level is changed before the second because `dust` belongs to `air`, not to the
    // category chosen until now.
    await chip(page, '.category-drawer__chip', air.name)
    await chip(page, '.category-drawer__chip', dust.nameCn)
    await snap(page, 'filtered-exhibit-drawer')
    await top(page).locator('.category-drawer__confirm').click()
    // The region survives the change of category, while `thirdCategoryId` disappears because no
    // third level was picked. The title then falls back to "产品库".
    await expect.poll(() => key(asked.at(-1))).toEqual({ area: String(region.id), categoryId: String(air.id), secondCategoryId: String(dust.id), exhibitionId: String(RUNNING), page: '1' })
    await expect.poll(() => listTitle(page)).toBe('产品库')

    // back one page, to the tree; its catch-all row opens "其他"
    await top(page).locator('.filtered-nav__back').click()
    await expect.poll(() => topRoute(page)).toBe(EXHIBIT_TREE)
    // Unlike the other rows, the catch-all row navigates straight from its head. Having no entries
    // to choose from, it sends its own id as both the second and the third level.
    await secondRow(page, catchAll.nameCn).locator('.second-row__head').click()
    await expect.poll(() => topRoute(page)).toBe(EXHIBIT_LIST)
    await expect.poll(() => listTitle(page)).toBe('其他')
    await expect.poll(() => key(asked.at(-1))).toEqual({ categoryId: String(water.id), secondCategoryId: String(catchAll.id), thirdCategoryId: String(catchAll.id), exhibitionId: String(RUNNING), page: '1' })
    await expect.poll(() => cards(page).count()).toBe(guide.exhibits.filter((x) => x.secondCategoryId === catchAll.id).length)
    expect(errors).toEqual([])
    await context.close()
  })

  it('HTTP 500 ends the list with "没有更多数据"; a refused connection says "获取数据失败"; no spinner stays', async () => {
    const asked: URLSearchParams[] = []
    const { page, errors, context } = await openApp('expoproduct/list', asked)
    await openTree(page)
    // The route handler reads this variable on each request, so assigning it changes the next
    // answer without registering another route.
    let mode: 'fail' | 'abort' | 'pass' = 'fail'
    // Added after `openTree` so that the exhibit list before the tree loads normally. In `pass`
    // mode `fallback()` hands the request on to handlers registered earlier, or to the network.
    await context.route('**/api/expoproduct/list**', (route) =>
      mode === 'fail' ? route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }) : mode === 'abort' ? route.abort('connectionrefused') : route.fallback(),
    )
    await secondRow(page, chemicals.nameCn).locator('.second-row__head').click()
    await secondRow(page, chemicals.nameCn).locator('.entry', { hasText: crowded.nameCn }).click()
    await expect.poll(() => topRoute(page)).toBe(EXHIBIT_LIST)
    await expect.poll(() => top(page).locator('.nothing').count()).toBe(1)
    // Several toasts may be visible at the same time, so their texts are joined before the search.
    await expect.poll(() => page.locator('.van-toast:visible').allTextContents().then((t) => t.join('|'))).toContain('没有更多数据')
    await snap(page, 'filtered-exhibit-failed', 2500)
    mode = 'abort'
    // Confirming the drop-down without choosing anything makes the list ask again, which serves as
    // the retry for both remaining modes.
    await top(page).locator('.drop-down__title').nth(0).click()
    await top(page).locator('.drop-down__confirm').click()
    await expect.poll(() => toast(page).textContent()).toBe('获取数据失败')
    await expect.poll(() => page.locator('.van-toast--loading:visible, .qv-loading:visible').count()).toBe(0)
    mode = 'pass'
    await top(page).locator('.drop-down__title').nth(0).click()
    await top(page).locator('.drop-down__confirm').click()
    // The full page returns after both failures, so neither of them leaves the list stuck.
    await expect.poll(() => cards(page).count()).toBe(10)
    expect(errors).toEqual([])
    await context.close()
  })
})
