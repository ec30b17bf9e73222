// The categories tab and the category browsers in the built app against the sample API: from the
// home tab's tab bar down three levels to the category tab's filtered list, and from the product
// library's bottom bar through its browser, by an application field, to the filtered product list.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone, shot, type Phone } from './browser'
import { signIn } from './session'
import { launchedBefore, top, topRoute } from './journey'

afterAll(closeBrowser)

const HOME = 'pages/tabbar/home/home'
const CLASSIFY = 'pages/tabbar/classify/classify'
const TAB_BROWSER = 'pages/tabbar/classify/classify2ORClassify3/classify2ORClassify3'
const TAB_LIST = 'pages/tabbar/classify/classifyProductDetailList/classifyProductDetailList'
const LIBRARY = 'pages/product/product'
const PRODUCT_BROWSER = 'pages/product/classify2ORClassify3/classify2ORClassify3'
const PRODUCT_LIST = 'pages/product/classifyProductDetailList/classifyProductDetailList'

const activeCell = (page: Page) => top(page).locator('.first-cell.is-active').textContent().then((t) => t?.trim())
/** The second-level rows that open in place (the catch-all row opens its list at once). */
const openableRows = (page: Page) => top(page).locator('.second-row').filter({ has: page.locator('.second-row__arrow') })

/** The home tab, signed in so the once-per-launch sign-in page stays away. */
async function atHome(): Promise<Phone> {
  const phone = await openPhone('/', launchedBefore)
  await signIn(phone)
  await phone.page.reload()
  phone.page.setDefaultTimeout(15000)
  await expect.poll(() => topRoute(phone.page), { timeout: 15000 }).toBe(HOME)
  return phone
}

describe('category browsers', () => {
  it('the tab bar\'s second tab → a first level → a second level → a third level → the tab\'s filtered list', async () => {
    const { page, errors, context } = await atHome()
    const tab = page.locator('.qv-tabbar__item').nth(1)
    expect((await tab.textContent())?.trim()).toBe('分类')
    await tab.click()
    await expect.poll(() => topRoute(page)).toBe(CLASSIFY)
    await expect.poll(() => top(page).locator('.classify-row').count(), { timeout: 10000 }).toBeGreaterThan(3)
    await expect.poll(() => top(page).locator('.classify-row img').first().evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
    await shot(page, 'classify-tab')

    const second = top(page).locator('.classify-row').nth(1)
    const name = (await second.locator('.classify-row__name').textContent())?.trim()
    await second.click()
    await expect.poll(() => topRoute(page)).toBe(TAB_BROWSER)
    await expect.poll(() => activeCell(page)).toBe(name)
    await expect.poll(() => openableRows(page).count()).toBeGreaterThan(0)

    // another first level in the left column
    const other = top(page).locator('.first-cell').nth(2)
    const otherName = (await other.textContent())?.trim()
    await other.click()
    await expect.poll(() => activeCell(page)).toBe(otherName)
    await expect.poll(() => page.locator('.qv-loading').count()).toBe(0)

    const row = openableRows(page).first()
    await row.locator('.second-row__head').click()
    await expect.poll(() => row.locator('.classify-switch__button.is-active').textContent().then((t) => t?.trim())).toBe('按产品分类')
    const entries = row.locator('.entry')
    await expect.poll(() => entries.count()).toBeGreaterThan(0)
    await shot(page, 'classify-browser')

    await entries.first().click()
    await expect.poll(() => topRoute(page)).toBe(TAB_LIST)
    await page.waitForTimeout(300)
    await shot(page, 'classify-tab-list')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the product library\'s bottom bar → its browser → an application field → the filtered product list', async () => {
    const { page, errors, context } = await atHome()
    await top(page).getByText('产品库', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe(LIBRARY)
    await top(page).getByText('点击筛选分类，精准查找产品').click()
    await expect.poll(() => topRoute(page)).toBe(PRODUCT_BROWSER)
    expect(await top(page).locator('.qv-titlebar__title').textContent()).toContain('产品库分类')
    // no category given: the first one is chosen
    await expect.poll(() => activeCell(page)).toBe((await top(page).locator('.first-cell').first().textContent())?.trim())

    const row = openableRows(page).first()
    await row.locator('.second-row__head').click()
    await row.locator('.classify-switch__button', { hasText: '按应用领域' }).click()
    await expect.poll(() => row.locator('.classify-switch__button.is-active').textContent().then((t) => t?.trim())).toBe('按应用领域')
    await row.locator('.field-group__head').first().click()
    const options = row.locator('.field-group .entry')
    await expect.poll(() => options.count()).toBeGreaterThan(0)
    await shot(page, 'classify-product-browser-fields')

    await options.first().click()
    await expect.poll(() => topRoute(page)).toBe(PRODUCT_LIST)
    // back: the browser as it was left, with fresh lists
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(PRODUCT_BROWSER)
    await expect.poll(() => row.locator('.field-group .entry').count()).toBeGreaterThan(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
