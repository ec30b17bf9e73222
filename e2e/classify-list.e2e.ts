// The two filtered product lists in the built app against the sample API, opened with the query a
// category browser passes (through a home banner that names the route): the region drop-down,
// the category drawer's "取消" and "确认", recommendations under an empty list, the category
// tab's banners following the drawer and its second-level fallback, and coming back from a
// product detail with the rows kept.
import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Request } from 'playwright-core'
import { dataset } from '../sample-api/data'
import { closeBrowser, openPhone, shot, type Phone } from './browser'
import { signIn } from './session'
import { launchedBefore, toast, top, topRoute } from './journey'

afterAll(closeBrowser)

const HOME = 'pages/tabbar/home/home'
const LIBRARY_LIST = 'pages/product/classifyProductDetailList/classifyProductDetailList'
const TAB_LIST = 'pages/tabbar/classify/classifyProductDetailList/classifyProductDetailList'
const DETAIL = 'pages/tabbar/home/menuDetailList/productDetail/productDetail'

/**
 * Expected counts are filtered from this data instead of being written down, so they follow
 * changes to the sample products.
 */
const ds = dataset()
const water = ds.categories[0]
const air = ds.categories[1]
const second = ds.secondCategories[water.id][0]
/**
 * The journeys need a certain spread of products: 浙江省 has some of the second level, fewer of
 * third4 and none of third1, and 四川省 has none of third4.
 */
const [third1, , , third4] = second.list!

const cards = (page: Page) => top(page).locator('.filtered-list .product-item')
const title = (page: Page) => top(page).locator('.filtered-nav__title').textContent()
const toasts = (page: Page) => toast(page).allTextContents()
const tag = (page: Page, label: string) => top(page).locator('.drop-down__tag', { hasText: label }).first()
const drawerChip = (page: Page, label: string) => top(page).locator('.category-drawer__chip', { hasText: label }).first()
const panelButton = (page: Page, label: string) => top(page).locator('.drop-down__button', { hasText: label })
const drawerButton = (page: Page, label: string) => top(page).locator('.category-drawer__button', { hasText: label })

/** Every call of an endpoint the page made, as its query. */
function recorder(page: Page, endpoint: string): URLSearchParams[] {
  // Returned empty and filled as requests go out, so at(-1) is the latest query at the moment of
  // asking. Calls made before the recorder was attached are missing.
  const seen: URLSearchParams[] = []
  page.on('request', (r: Request) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith(`/api/${endpoint}`)) seen.push(u.searchParams)
  })
  return seen
}
/**
 * With no call recorded yet this gives {}, so a poll compares, fails and tries again instead of
 * throwing.
 */
const asObject = (q: URLSearchParams | undefined) => Object.fromEntries(q ?? [])

/** The home's top carousel names the list with the browser's query; launched before, signed in. */
async function openList(route: string, query: Record<string, string>, mobile: string): Promise<Phone> {
  const target = `/${route}?${new URLSearchParams(query)}`
  const phone = await openPhone('/', async (ctx: BrowserContext) => {
    await launchedBefore(ctx)
    await ctx.route('**/api/common/adbanner**', async (r) => {
      // Only slot 7 is rewritten; the requests of other slots go to the server unchanged.
      if (new URL(r.request().url()).searchParams.get('bannerLocationId') !== '7') return r.continue()
      const res = await r.fetch()
      const body = await res.json()
      const [slide] = body.data as Record<string, unknown>[]
      // The reply is cut to one slide that keeps its other fields, so the first slide tapped below
      // is sure to carry the target.
      body.data = [{ ...slide, type: 2, url: target }]
      delete body.dataStr
      await r.fulfill({ response: res, json: body })
    })
  })
  await signIn(phone, { mobile })
  // Starts the app again after the sign-in. The rewritten banner route belongs to the context, so
  // it survives the reload.
  await phone.page.reload()
  // Covers the locator actions of this page only; expect.poll has a timeout of its own, hence the
  // one passed on the next line.
  phone.page.setDefaultTimeout(15000)
  await expect.poll(() => topRoute(phone.page), { timeout: 15000 }).toBe(HOME)
  await top(phone.page).locator('.self-swiper .slide').first().click()
  // Waits for the route, not for rows: each caller polls for its own cards.
  await expect.poll(() => topRoute(phone.page)).toBe(route)
  return phone
}

describe('filtered product lists', () => {
  it('region, drawer "取消" and "确认", then recommendations under a combination with no products', async () => {
    const { page, errors } = await openList(LIBRARY_LIST, { sectionId: String(second.id), titleName: second.nameCn, firstCategoryId: String(water.id) }, '13700000401')
    const lists = recorder(page, 'product/productlist')
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    expect(await title(page)).toBe(second.nameCn)

    await top(page).locator('.drop-down__title').first().click()
    await expect.poll(() => tag(page, '浙江省').isVisible()).toBe(true)
    // The pause is for the screenshot; the clicks after it wait for their element themselves.
    await page.waitForTimeout(200)
    await shot(page, 'classify-list-dropdown')
    await tag(page, '浙江省').click()
    await panelButton(page, '确认').click()
    // toEqual allows these four parameters and no others, so a third level sent along would fail
    // here.
    await expect.poll(() => asObject(lists.at(-1))).toEqual({ area: '浙江省', categoryId: '1', secondCategoryId: String(second.id), page: '1' })
    const zhejiang = ds.products.filter((p) => p.secondCategoryId === second.id && p.area === '浙江省').length
    // Holds while the products of this province fit into what the list loads without scrolling.
    await expect.poll(() => cards(page).count()).toBe(zhejiang)

    // the drawer's "取消": the list and its choices as they were
    await top(page).locator('.filtered-nav__filter').click()
    await expect.poll(() => drawerChip(page, second.nameCn).isVisible()).toBe(true)
    await page.waitForTimeout(300)
    await shot(page, 'classify-list-drawer')
    // Taken before the drawer is touched, so an unchanged length afterwards shows that neither the
    // choice nor "取消" asked for products again.
    const asked = lists.length
    await drawerChip(page, air.name).click()
    await drawerButton(page, '取消').click()
    // The drawer must be gone before the checks below, which read once without waiting and could
    // otherwise pass too early.
    await expect.poll(() => page.locator('.category-drawer__body').count()).toBe(0)
    expect(lists.length).toBe(asked)
    expect(await cards(page).count()).toBe(zhejiang)
    expect(await title(page)).toBe(second.nameCn)

    // "确认" with a third level narrows it
    await top(page).locator('.filtered-nav__filter').click()
    // The reopened drawer shows the choice in force, without the other first level tapped before
    // "取消".
    await expect.poll(() => top(page).locator('.category-drawer__chip.is-chosen').allTextContents()).toEqual([water.name, second.nameCn])
    await drawerChip(page, third4.nameCn).click()
    await drawerButton(page, '确认').click()
    await expect.poll(() => asObject(lists.at(-1))).toMatchObject({ area: '浙江省', thirdCategoryId: String(third4.id), page: '1' })
    await expect.poll(() => title(page)).toBe(third4.nameCn)
    const narrowed = ds.products.filter((p) => p.thirdCategoryId === third4.id && p.area === '浙江省').length
    // Guards the next check: with equal numbers the count would match even if the list had never
    // been narrowed.
    expect(narrowed).toBeLessThan(zhejiang)
    await expect.poll(() => cards(page).count()).toBe(narrowed)

    // a province without this third level: the end of the list and the first level's recommendations
    await top(page).locator('.drop-down__title').first().click()
    await tag(page, '四川省').click()
    await panelButton(page, '确认').click()
    await expect.poll(() => toasts(page)).toContain('没有更多数据')
    await expect.poll(() => top(page).locator('.filtered-list__heading').textContent()).toBe('· 为你推荐 ·')
    // Recommendations use the same card selector as ordinary results, so only the heading above
    // tells the two apart.
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    await page.waitForTimeout(300)
    await shot(page, 'classify-list-recommended')
    // Holds the uncaught errors since the phone was opened, including those during sign-in and
    // reload.
    expect(errors).toEqual([])
  })

  it('the category tab list: banners follow the drawer, the second level stands in for an empty choice', async () => {
    const { page, errors } = await openList(
      TAB_LIST,
      { id: String(third1.id), firstCategoryId: String(water.id), sectionId: String(second.id), titleName: third1.nameCn, type: 'class', bannerLocationId: '20' },
      '13700000402',
    )
    const banners = recorder(page, 'common/adbanner')
    const lists = recorder(page, 'product/productlist')
    await expect.poll(() => top(page).locator('.filtered-banner').count()).toBe(1)
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    await page.waitForTimeout(300)
    await shot(page, 'classify-tab-list-banner')

    // 浙江省 holds none of this third level: the whole second level under "· 为你推荐 ·"
    await top(page).locator('.drop-down__title').first().click()
    await tag(page, '浙江省').click()
    await panelButton(page, '确认').click()
    // Polling the latest query passes over an earlier one that still names the third level; the
    // zeros mark the wider request, which keeps the province.
    await expect.poll(() => asObject(lists.at(-1))).toMatchObject({ area: '浙江省', thirdCategoryId: '0', applicationFieldId: '0', page: '1' })
    await expect.poll(() => top(page).locator('.filtered-list__heading').textContent()).toBe('· 为你推荐 ·')
    const wholeSecond = ds.products.filter((p) => p.secondCategoryId === second.id && p.area === '浙江省').length
    await expect.poll(() => cards(page).count()).toBe(wholeSecond)
    await page.waitForTimeout(300)
    await shot(page, 'classify-tab-list-fallback')

    // another first level in the drawer: slot 18 with it alone
    await top(page).locator('.filtered-nav__filter').click()
    await drawerChip(page, air.name).click()
    await drawerButton(page, '确认').click()
    // The list was opened with slot 20, so 18 can only come from the drawer's choice. The levels
    // below the chosen one are sent as 0, not left out.
    await expect.poll(() => asObject(banners.at(-1))).toEqual({ bannerLocationId: '18', categoryId: String(air.id), secondCategoryId: '0', thirdCategoryId: '0' })
    await expect.poll(() => top(page).locator('.filtered-banner').count()).toBe(1)
    expect(errors).toEqual([])
  })

  it('back from a product detail keeps the rows and pages on', async () => {
    const { page, errors } = await openList(LIBRARY_LIST, { sectionId: String(second.id), titleName: second.nameCn, firstCategoryId: String(water.id) }, '13700000403')
    const lists = recorder(page, 'product/productlist')
    // Ten rows make a page: the count goes 10, 20, 30 as pages 1, 2 and 3 arrive.
    await expect.poll(() => cards(page).count()).toBe(10)
    await page.evaluate(() => {
      const el = document.querySelector('.qv-page.is-top .qv-page__scroll')
      if (el) el.scrollTop = el.scrollHeight
    })
    await expect.poll(() => cards(page).count()).toBe(20)
    // Index 12 is the thirteenth card, which came with page 2, so the way back starts from a row
    // that the first page alone would not hold.
    await cards(page).nth(12).locator('[data-test="info"]').click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    await top(page).locator('[aria-label="返回"]').first().click()
    await expect.poll(() => topRoute(page)).toBe(LIBRARY_LIST)
    // Read once, without polling: the 20 rows have to be there already on return, not loaded
    // again.
    expect(await cards(page).count()).toBe(20)
    // Back to the top first: if the list returned already at its end, setting the same position
    // again would fire no scroll event and page 3 would not be asked for.
    await page.evaluate(() => {
      const el = document.querySelector('.qv-page.is-top .qv-page__scroll')
      if (el) el.scrollTop = 0
    })
    await page.evaluate(() => {
      const el = document.querySelector('.qv-page.is-top .qv-page__scroll')
      if (el) el.scrollTop = el.scrollHeight
    })
    await expect.poll(() => cards(page).count()).toBe(30)
    // Page 1 was loaded before the recorder was attached. Exactly 2 and 3 means that coming back
    // neither restarted the list nor repeated a page.
    expect(lists.map((q) => q.get('page'))).toEqual(['2', '3'])
    expect(errors).toEqual([])
  })
})
