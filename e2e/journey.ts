// Steps and lookups the journeys share: the page on top, its dialogs and toasts, an installation
// launched before, the signed-out home start, a launch link, signed API calls and screenshots.
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { openPhone, shot, type Phone } from './browser'
import { apiCall, signIn, type JourneyUser } from './session'

const HOME = 'pages/tabbar/home/home'
const SIGN_IN = 'pages/login/clogin/clogin'

/** The page on top of the stack. */
export const top = (page: Page): Locator => page.locator('.qv-page.is-top')

/** The route of the page on top ('pages/tabbar/home/home'), null while none is shown. */
export const topRoute = (page: Page): Promise<string | null> => top(page).getAttribute('data-route')

/** The alert card titled `title` (its aria-label). */
export const dialog = (page: Page, title: string): Locator => page.locator(`.alert-card[aria-label="${title}"]`)

/** The toasts on screen. */
export const toast = (page: Page): Locator => page.locator('.van-toast:visible')

/** A button of the top page's bottom bar by its data-kind ('collect', 'order', …). */
export const bar = (page: Page, kind: string): Locator => top(page).locator(`[data-kind="${kind}"]`)

/** The product cards of the top page. */
export const productCards = (page: Page): Locator => top(page).locator('.product-item')

/** A second-level row of a category browser by its exact name. */
export const secondRow = (page: Page, name: string): Locator =>
  top(page).locator('.second-row').filter({ has: page.locator('.second-row__name', { hasText: new RegExp(`^${name}$`) }) })

/** The search box of the top page. */
export const searchBox = (page: Page): Locator => top(page).locator('[data-test="search-input"]')

/** The history or hot-word chips of the top page's search. */
export const searchChips = (page: Page, block: 'history' | 'hot'): Locator => top(page).locator(`[data-test="${block}"] .search-chip`)

/** Types `text` into the top page's search box and submits it. */
export async function search(page: Page, text: string): Promise<void> {
  await searchBox(page).click()
  await searchBox(page).fill(text)
  await searchBox(page).press('Enter')
}

/** An installation that has been launched before, so the launch screen goes straight to the home tab (frames the app opens are left alone). */
export async function launchedBefore(ctx: BrowserContext): Promise<void> {
  await ctx.addInitScript(() => {
    if (window === window.top) localStorage.setItem('FirstOpen', '1')
  })
}

/** Records the query of every call of `endpoint` into `asked`, letting it through. */
export async function recordQueries(ctx: BrowserContext, endpoint: string, asked: URLSearchParams[]): Promise<void> {
  await ctx.route(`**/api/${endpoint}**`, (route) => {
    asked.push(new URL(route.request().url()).searchParams)
    return route.continue()
  })
}

/**
 * Signed out, the launch reaches the home tab and opens the sign-in page once by itself: waits for
 * both and leaves the sign-in page. Steps that cannot act fail by themselves after 15 s, naming the step.
 */
export async function leaveLaunchSignIn(page: Page): Promise<void> {
  page.setDefaultTimeout(15000)
  await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe(HOME)
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(SIGN_IN)
  await top(page).locator('[aria-label="返回"]').click()
  await expect.poll(() => topRoute(page)).toBe(HOME)
}

/** The home tab of a fresh phone launched before, signed out, the sign-in page left; calls of `endpoint` recorded into `asked`. */
export async function openHomeRecording(asked: URLSearchParams[], endpoint: string): Promise<Phone> {
  const phone = await openPhone('/', async (ctx) => {
    await launchedBefore(ctx)
    await recordQueries(ctx, endpoint, asked)
  })
  await leaveLaunchSignIn(phone.page)
  return phone
}

/** Opens a page by a launch argument (`detail=12`) once the app shows a page, and waits for `route` on top. */
export async function openByLaunchArg(page: Page, arg: string, route: string): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBeTruthy()
  await page.evaluate((a) => (location.hash = `arg=${encodeURIComponent(a)}`), arg)
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(route)
}

/** Scrolls the top page to its bottom and gives the next page `settleMs` to come. */
export async function scrollToBottom(page: Page, settleMs = 300): Promise<void> {
  await page.evaluate(() => {
    const el = document.querySelector('.qv-page.is-top .qv-page__scroll')
    if (el) el.scrollTop = el.scrollHeight
  })
  await page.waitForTimeout(settleMs)
}

/** A signed POST to the journeys' server as the holder of `token`; fails unless it is accepted. */
export async function apiPost(base: string, endpoint: string, body: Record<string, unknown>, token: string): Promise<void> {
  const reply = await apiCall(base, endpoint, body, token)
  if (reply.code !== 200) throw new Error(`${endpoint}: ${reply.msg}`)
}

/** Fills in the profile of a fresh account (name, company, e-mail, region), as the profile form would. */
export async function completeProfile(base: string, token: string): Promise<void> {
  await apiPost(base, 'user/savemyinfo', {
    username: '旅程用户',
    companyName: '旅程环保有限公司',
    email: `journey${token.slice(-6)}@example.com`,
    area: JSON.stringify({ label: '江苏省 苏州市 吴中区', value: [9, 4, 5] }),
  }, token)
}

/** Waits until no toast is on screen. */
export async function toastsGone(page: Page): Promise<void> {
  await expect.poll(() => toast(page).count(), { timeout: 4000 }).toBe(0)
}

/** Waits until the fades have run (endless animations, like spinners, aside). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  )
}

/** A screenshot once the toasts are gone and `pauseMs` more has passed. */
export async function snap(page: Page, name: string, pauseMs = 300): Promise<void> {
  await toastsGone(page)
  await page.waitForTimeout(pauseMs)
  await shot(page, name)
}

/** A screenshot once the fades have run. */
export async function stillShot(page: Page, name: string): Promise<void> {
  await animationsDone(page)
  await shot(page, name)
}

/**
 * A fresh phone launched before, on the home tab: signed in as `who` (the page reloaded with the
 * token), or signed out with the launch's own sign-in page left.
 */
export async function openHome(who: JourneyUser | null): Promise<Phone> {
  const phone = await openPhone('/', launchedBefore)
  phone.page.setDefaultTimeout(15000)
  if (!who) {
    await leaveLaunchSignIn(phone.page)
    return phone
  }
  await expect.poll(() => topRoute(phone.page), { timeout: 15000 }).toBe(HOME)
  await signIn(phone, who)
  await phone.page.reload()
  await expect.poll(() => topRoute(phone.page), { timeout: 15000 }).toBe(HOME)
  return phone
}

/** Counts the calls of one endpoint the page sends from now on. */
export function counting(page: Page, endpoint: string): { n: number } {
  const seen = { n: 0 }
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(`/${endpoint}`)) seen.n++
  })
  return seen
}

/**
 * Taps a follow icon twice while the first follow's reply waits for the second tap to land, as on
 * a slow network: the icon ends followed and one `attention/add` went out (`adds` counts them).
 */
export async function doubleTapFollowsOnce(page: Page, icon: () => Locator, adds: { n: number }): Promise<void> {
  let release = () => {}
  const held = new Promise<void>((done) => (release = done))
  await page.route('**/api/attention/add**', async (route) => {
    await held
    await route.continue()
  })
  await icon().click()
  await icon().click()
  release()
  await expect.poll(() => icon().getAttribute('alt'), { timeout: 5000 }).toBe('已关注')
  await page.unroute('**/api/attention/add**')
  await page.waitForTimeout(400)
  expect(adds.n).toBe(1)
}
