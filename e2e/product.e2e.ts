// The product library in the built app against the sample API: reached from the home menu, a tab
// chosen, paged to the end, a product opened and left, and a signed-out favourite offering sign-in;
// signed in, a favourite set on a product's detail shows on its library row on return, and the
// detail's view is counted once, when it is closed.
import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Route } from 'playwright-core'
import { closeBrowser, openPhone, shot } from './browser'
import { signIn } from './session'
import { launchedBefore, leaveLaunchSignIn, productCards, scrollToBottom, toast, top, topRoute } from './journey'

afterAll(closeBrowser)

const HOME = 'pages/tabbar/home/home'
const LIBRARY = 'pages/product/product'
const DETAIL = 'pages/tabbar/home/menuDetailList/productDetail/productDetail'
/** Pages of a category the journey lets through; later ones come back empty. */
const PAGES = 2


/** Categories hold hundreds of products: end each one after a few pages. */
async function shortLists(ctx: BrowserContext, asked: URLSearchParams[]): Promise<void> {
  await ctx.route('**/api/product/productlist**', async (route: Route) => {
    const query = new URL(route.request().url()).searchParams
    asked.push(query)
    if (Number(query.get('page')) <= PAGES) return route.continue()
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 200, code: 200, msg: 'success', data: [] }) })
  })
}

describe('product library', () => {
  it('from the home menu: a tab, paging to the end, a product and back, a signed-out favourite offers sign-in', async () => {
    const asked: URLSearchParams[] = []
    const { page, errors, context } = await openPhone('/', async (ctx) => {
      await launchedBefore(ctx)
      await shortLists(ctx, asked)
    })
    // signed out, the sign-in page opens once on its own: leave it
    await leaveLaunchSignIn(page)

    await top(page).getByText('产品库', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe(LIBRARY)
    await expect.poll(() => productCards(page).count(), { timeout: 10000 }).toBeGreaterThan(0)
    const tabs = top(page).locator('.tab-item')
    expect(await tabs.count()).toBeGreaterThan(1)
    await shot(page, 'product-library')

    const second = (await tabs.nth(1).textContent())?.trim()
    await tabs.nth(1).click()
    await expect.poll(() => top(page).locator('.tab-item.is-active').textContent().then((t) => t?.trim())).toBe(second)
    await expect.poll(() => asked.at(-1)?.get('page')).toBe('1')
    const categoryId = asked.at(-1)!.get('categoryId')
    expect(categoryId).not.toBe(asked[0]!.get('categoryId'))

    // scroll again after each page has come, until the end is told
    await expect
      .poll(async () => {
        await scrollToBottom(page, 400)
        return toast(page).allTextContents()
      }, { timeout: 15000 })
      .toContain('暂无更多数据')
    expect(asked.filter((q) => q.get('categoryId') === categoryId).map((q) => q.get('page'))).toEqual(['1', '2', '3'])
    expect(await productCards(page).count()).toBe(PAGES * 10)
    await shot(page, 'product-library-end')

    // a product opens above the library and the library is as it was on return, where it was
    const scrolled = () => top(page).locator('.qv-page__scroll').evaluate((el) => el.scrollTop)
    const at = await scrolled()
    expect(at).toBeGreaterThan(0)
    // a tap as the finger gives it, without the test driver scrolling the card into view first
    await productCards(page).last().locator('[data-test=info]').evaluate((el) => (el as HTMLElement).click())
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    await page.waitForTimeout(300)
    await page.evaluate(() => history.back())
    await expect.poll(() => topRoute(page)).toBe(LIBRARY)
    expect(await productCards(page).count()).toBe(PAGES * 10)
    expect(await scrolled()).toBe(at)

    await page.evaluate(() => document.querySelector('.qv-page.is-top .qv-page__scroll')?.scrollTo(0, 0))
    await productCards(page).first().locator('[data-test=collect]').click()
    await expect.poll(() => page.getByText('您还未登录账号').isVisible()).toBe(true)
    await page.waitForTimeout(300)
    await shot(page, 'product-library-signed-out')
    expect(await productCards(page).first().locator('[data-test=collect]').textContent()).not.toContain('已收藏')
    expect(errors).toEqual([])
    await context.close()
  })

  it('signed in, "收藏" on a product\'s detail shows on its library row on return; the view is counted once, on closing', async () => {
    const phone = await openPhone('/', launchedBefore)
    const { page, errors, context } = phone
    page.setDefaultTimeout(15000)
    // an account of this journey's own: no other journey's favourites
    await signIn(phone, { mobile: '13700000201' })
    await page.reload()
    const views: URLSearchParams[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname.endsWith('/tracker/matomo.php') && url.searchParams.get('e_c') === 'view') views.push(url.searchParams)
    })
    await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe(HOME)
    await top(page).getByText('产品库', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe(LIBRARY)
    await expect.poll(() => productCards(page).count(), { timeout: 10000 }).toBeGreaterThan(0)
    const row = productCards(page).first()
    const title = (await row.locator('.pi-title').textContent())?.trim()
    expect(await row.locator('[data-test=collect]').textContent()).not.toContain('已收藏')

    await row.locator('[data-test=info]').click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    await expect.poll(() => top(page).locator('.head__title').textContent()).toBe(title)
    const favourite = top(page).locator('[data-kind="favorite"]')
    await favourite.click()
    // the bar draws a set favourite in red
    await expect.poll(() => favourite.locator('.bottombut__label').getAttribute('style')).toContain('color')
    await page.waitForTimeout(300)
    await shot(page, 'product-detail-favourited')
    expect(views).toEqual([])

    await top(page).locator('[aria-label="返回"]').click()
    await expect.poll(() => topRoute(page)).toBe(LIBRARY)
    await expect.poll(() => productCards(page).first().locator('[data-test=collect]').textContent()).toContain('已收藏')
    expect(await productCards(page).first().locator('.pi-title').textContent()).toContain(title)
    await page.waitForTimeout(300)
    await shot(page, 'product-library-favourited')
    await expect.poll(() => views.length).toBe(1)
    expect(views[0]!.get('e_a')).toBe('view_product')
    // nothing more comes for the same showing
    await page.waitForTimeout(500)
    expect(views).toHaveLength(1)
    expect(errors).toEqual([])
    await context.close()
  })
})
