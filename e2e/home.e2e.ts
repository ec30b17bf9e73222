// The home tab in the built app against the sample API: the feed from a cold start, endless
// paging, the pull-down, a tab change, the bell badge, and each home endpoint failing.
import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Request, Route } from 'playwright-core'
import { closeBrowser, openPhone, type Phone } from './browser'
import { signIn } from './session'
import { launchedBefore, snap, toast, top, topRoute } from './journey'

// Tests close their own context as their last step; a failed expectation skips that step, so the
// shared browser is closed here after the last test.
afterAll(closeBrowser)

const HOME = 'pages/tabbar/home/home'
const feed = (page: Page) => top(page).locator('.qv-page__scroll')
const products = (page: Page) => top(page).locator('.home-product')
/**
 * Gives 1 while the pull-down spinner turns and 0 otherwise, so a poll can wait for either state.
 */
const spinning = (page: Page) => top(page).locator('.refresh-list[data-refreshing="true"]').count()

/** The endpoint of an API request ('binfo/indexrecolist'), or null. */
function endpointOf(r: Request): string | null {
  // The pathname carries no query, so '/api/product/indexrecoproductlist?page=2' gives
  // 'product/indexrecoproductlist'. A path without '/api/' gives null and is not recorded.
  const m = /\/api\/(.+)$/.exec(new URL(r.url()).pathname)
  return m ? m[1] : null
}

/**
 * The list is live: it goes on growing while the test runs, so expectations on a request still to
 * come have to poll it.
 */
interface HomePhone extends Phone {
  /** Every API request since the home opened: endpoint and query. */
  asked: { endpoint: string; query: URLSearchParams }[]
}

/**
 * A phone on the home tab, signed in (so the launch's sign-in prompt stays away); `routes` is set
 * up before the app starts again signed in.
 */
async function openHome(routes?: (ctx: BrowserContext) => Promise<void>): Promise<HomePhone> {
  // The first start is signed out and serves to sign in on. The start the tests look at is the
  // reload further down.
  const phone = await openPhone('/', launchedBefore)
  await expect.poll(() => topRoute(phone.page), { timeout: 15000 }).toBe(HOME)
  await signIn(phone)
  // Routes go in after the sign-in and before the reload, so a failing or faked endpoint cannot
  // disturb the sign-in yet holds for the signed-in start from its first request.
  await routes?.(phone.context)
  const asked: HomePhone['asked'] = []
  // Listening begins before the reload, so the first requests of the signed-in start are caught.
  // The tests count on this when they expect exact numbers and pages.
  phone.page.on('request', (r) => {
    const endpoint = endpointOf(r)
    if (endpoint) asked.push({ endpoint, query: new URL(r.url()).searchParams })
  })
  await phone.page.reload()
  await expect.poll(() => topRoute(phone.page), { timeout: 15000 }).toBe(HOME)
  // The spread copies the phone's fields, but `asked` is the same array the listener pushes into.
  return { ...phone, asked }
}

/**
 * Queries come back in the order of the requests, so `.at(-1)` is the latest. Values are strings:
 * page 1 compares as '1', and a request without a query gives {}.
 */
const askedOf = (phone: HomePhone, endpoint: string) => phone.asked.filter((a) => a.endpoint === endpoint).map((a) => Object.fromEntries(a.query))

async function scrollTo(page: Page, y: number | 'bottom'): Promise<void> {
  // A scrollTop of scrollHeight is past the end; the browser clamps it to the furthest position,
  // so 'bottom' needs no subtraction of the visible height.
  await feed(page).evaluate((el, to) => (el.scrollTop = to === 'bottom' ? el.scrollHeight : to), y)
  // Gives the scroll handlers time to run before the caller looks at their effect.
  await page.waitForTimeout(300)
}

/** A finger pulling the feed down from near its top. */
async function pull(page: Page): Promise<void> {
  // With the feed at its top there is nothing above to scroll back to, so the drag downwards
  // counts as a pull.
  await scrollTo(page, 0)
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 187, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) })
  // Thirteen moves of 20 px, from 320 to 560, take the finger 260 px below its start at 300. Small
  // steps give the page a drag to follow instead of a single jump.
  for (let y = 320; y <= 560; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  // A touch end carries no points: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A screenshot once the toasts are gone and the carousels rest. */
const snapResting = (page: Page, name: string) => snap(page, name, 600)

describe('the home feed', () => {
  it('shows strip, carousels, menu, hot categories, hot news, brands and products that page on at the bottom', async () => {
    const phone = await openHome()
    const { page, context, errors } = phone
    // Ten rows are one page of products. Waiting for them first means the start has got as far as
    // the list before the sections are looked at.
    await expect.poll(() => products(page).count(), { timeout: 15000 }).toBe(10)
    expect(await top(page).locator('.home-strip .tab-item.is-active').first().textContent()).toContain('首页')
    await expect.poll(() => top(page).locator('.self-swiper').count()).toBe(3)
    expect(await top(page).locator('.home-menu__label').allTextContents()).toEqual([
      '产品库',
      '分类大全',
      '企业名录',
      '深度资料',
      '展会预告',
      '行业资讯',
      '创新技术',
      '采购快报',
    ])
    expect(await top(page).locator('.home-hot__chip').count()).toBe(6)
    const meta = await top(page).locator('.home-news__meta').allTextContents()
    expect(meta.length).toBeGreaterThan(0)
    // Each line of news ends in a space and a two-digit month and day, such as ' 03-09'.
    for (const m of meta) expect(m).toMatch(/ \d{2}-\d{2}$/)
    expect(await top(page).locator('.home-brands .van-swipe-item').count()).toBe(3)
    // The bar over the feed is see-through at the top and turns solid blue once the feed has
    // scrolled; the same check follows at 820 px.
    expect(await top(page).locator('.home-top').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
    await snapResting(page, 'home-top')

    await scrollTo(page, 820)
    expect(await top(page).locator('.home-top').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(46, 175, 255)')
    await snapResting(page, 'home-middle')

    for (const rows of [20, 30]) {
      // the shell hears a bottom reach once per arrival: leave the bottom first
      await scrollTo(page, 0)
      await scrollTo(page, 'bottom')
      // The new rows must be there before the next round, or the second arrival at the bottom
      // could fall into a load still under way.
      await expect.poll(() => products(page).count()).toBe(rows)
    }
    // Three pages for thirty rows, each asked once and in order: a bottom reach that fired twice
    // would show up here as an extra entry.
    expect(askedOf(phone, 'product/indexrecoproductlist').map((q) => q.page)).toEqual(['1', '2', '3'])
    // the brands' foot, slot 17 and the products' head
    await top(page).locator('.home-products .home-card__head').evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await snapResting(page, 'home-products')
    expect(errors).toEqual([])
    await context.close()
  })

  it('ends the pull-down spinner once the reloads have settled, the next page appended', async () => {
    const phone = await openHome()
    const { page, context } = phone
    await expect.poll(() => products(page).count(), { timeout: 15000 }).toBe(10)
    await pull(page)
    // The spinner has to be seen turning first; without this the wait for 0 could pass before the
    // pull had taken effect.
    await expect.poll(() => spinning(page)).toBe(1)
    await expect.poll(() => spinning(page), { timeout: 5000 }).toBe(0)
    // Read once, without a poll: the spinner ends after the reloads have settled, so the second
    // page must already be in the list. Twenty rows also show that the pull appends and does not
    // start over.
    expect(await products(page).count()).toBe(20)
    // The count covers the start and the pull-down together: six requests, which fits the three
    // carousels being filled twice.
    expect(askedOf(phone, 'common/adbanner')).toHaveLength(6)
    await context.close()
  })

  it('reloads the four sections for a tapped category', async () => {
    const phone = await openHome()
    const { page, context } = phone
    await expect.poll(() => products(page).count(), { timeout: 15000 }).toBe(10)
    // The strip draws copies of its tabs so that it can scroll on without end, and one label
    // matches several elements; the last copy is taken.
    const tab = top(page).locator('.home-strip .tab-item', { hasText: '大气治理' }).last()
    await tab.scrollIntoViewIfNeeded()
    await tab.click()
    // The tap starts the products again at page 1 with the category's id. The checks on the next
    // lines do not poll, so the other sections' requests must have gone out by the time this one
    // is seen.
    await expect.poll(() => askedOf(phone, 'product/indexrecoproductlist').at(-1)).toEqual({ categoryId: '2', page: '1' })
    expect(askedOf(phone, 'binfo/indexrecolist').at(-1)).toEqual({ categoryId: '2' })
    expect(askedOf(phone, 'exhibitor/indexrecoexhibitorlist').at(-1)).toEqual({ categoryId: '2' })
    // One request from the start and one from the tap.
    expect(askedOf(phone, 'index/hotcategory')).toHaveLength(2)
    // Ten and not twenty: the category's products replace the earlier ones.
    await expect.poll(() => products(page).count()).toBe(10)
    expect(await top(page).locator('.home-strip .tab-item.is-active').first().textContent()).toContain('大气治理')
    await context.close()
  })

  it('draws the home in under 1,500 elements; the strip scrolls on without end either way and a tap marks every copy', async () => {
    const phone = await openHome()
    const { page, context, errors } = phone
    await expect.poll(() => products(page).count(), { timeout: 15000 }).toBe(10)
    await expect.poll(() => top(page).locator('.self-swiper').count()).toBe(3)
    expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThanOrEqual(1500)
    const strip = top(page).locator('.home-strip .tabs-scroll')
    const tabs = top(page).locator('.home-strip .tab-item')
    // Kept to compare after all the swiping: scrolling on without end must not add elements.
    const drawn = await tabs.count()
    expect(drawn).toBeLessThanOrEqual(200)
    const box = (await strip.boundingBox())!
    const cdp = await context.newCDPSession(page)
    /** A finger flicking the strip 220 px towards its end (`dir` 1) or its start (-1). */
    const swipe = async (dir: number) => {
      const y = box.y + box.height / 2
      // The start leaves room for the whole 220 px: towards the end the finger goes from 300 to
      // 80, towards the start from 75 to 295.
      const x0 = dir > 0 ? 300 : 75
      const at = (x: number) => [{ x, y }]
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x0) })
      for (let k = 1; k <= 10; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x0 - dir * 22 * k) })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      // until the fling has come to rest
      let before = -1
      // Reads the position every 120 ms until two readings agree. The -1 lets the first round run,
      // as no reading here equals it.
      for (let now = await strip.evaluate((el) => el.scrollLeft); now !== before; now = await strip.evaluate((el) => el.scrollLeft)) {
        before = now
        await page.waitForTimeout(120)
      }
    }
    // `room` is the largest scrollLeft the strip can have, so a view strictly between 0 and `room`
    // touches neither end.
    const at = () => strip.evaluate((el) => ({ left: el.scrollLeft, room: el.scrollWidth - el.clientWidth }))
    // flicks one way, then the other: the view never meets an end of what is drawn
    let last = (await at()).left
    let moved = 0
    for (const dx of [-1, 1]) {
      for (let i = 0; i < 8; i++) {
        await swipe(dx)
        const { left, room } = await at()
        // A flick counts when the resting position differs from the one before it.
        if (left !== last) moved++
        last = left
        expect(left).toBeGreaterThan(0)
        expect(left).toBeLessThan(room)
      }
    }
    // Sixteen flicks are made, so at least thirteen must have moved the strip. This keeps the
    // checks on the ends from passing on a strip that stands still.
    expect(moved).toBeGreaterThan(12)
    // a tab in view is tapped where it shows, swiped into view first
    const inView = () =>
      strip.evaluate((el) => {
        const view = el.getBoundingClientRect()
        // The index of the first copy that lies wholly inside the strip's view, or -1. It is used
        // with `tabs.nth` below, so both must count the same elements in the same order.
        return Array.from(el.querySelectorAll('.tab-item')).findIndex((t) => {
          const r = t.getBoundingClientRect()
          return t.textContent?.trim() === '大气治理' && r.left >= view.left && r.right <= view.right
        })
      })
    let visible = await inView()
    // At most twenty swipes; if no copy comes into view, `visible` stays -1 and the expectation
    // below fails.
    for (let i = 0; i < 20 && visible < 0; i++) {
      await swipe(1)
      visible = await inView()
    }
    await cdp.detach()
    expect(await tabs.count()).toBe(drawn)
    expect(visible).toBeGreaterThanOrEqual(0)
    await tabs.nth(visible).tap()
    await expect.poll(() => askedOf(phone, 'product/indexrecoproductlist').at(-1)).toEqual({ categoryId: '2', page: '1' })
    const marked = await top(page).locator('.home-strip .tab-item.is-active').allTextContents()
    // The two checks belong together: the marked tabs all carry this label, and there are as many
    // of them as copies drawn, so no copy is left unmarked.
    expect(new Set(marked.map((t) => t.trim()))).toEqual(new Set(['大气治理']))
    expect(marked.length).toBe((await tabs.allTextContents()).filter((t) => t.trim() === '大气治理').length)
    await snapResting(page, 'home-strip')
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows ten unread messages as "9+" on the bell', async () => {
    const { page, context } = await openHome(async (ctx) => {
      await ctx.route('**/api/notice/weidunumber*', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 200, code: 200, msg: 'success', data: 10 }) }),
      )
    })
    // The faked count of 10 is the first with two digits, and the bell shows it as '9+'.
    await expect.poll(() => top(page).locator('.home-bar__bell [data-test="badge"]').textContent()).toBe('9+')
    expect(await top(page).locator('.home-bar__bell [data-test="badge"]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(243, 152, 1)')
    await context.close()
  })
})

describe('the version check on the home tab', () => {
  it('offers a newer build in the update popup', async () => {
    const { page, context } = await openHome(async (ctx) => {
      await ctx.route('**/api/common/version*', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ status: 200, code: 200, msg: 'success', data: { version: '9.0.0', build: 900, content: '全新首页\n消息提醒更及时', url: 'https://example.com/app.apk', isUpdate: 0 } }),
        }),
      )
    })
    await page.locator('.update-popup__title').waitFor({ timeout: 10000 })
    // The release notes arrive as one string; its line break splits it into the two lines shown.
    expect(await page.locator('.update-popup__line').allTextContents()).toEqual(['全新首页', '消息提醒更及时'])
    await snapResting(page, 'home-update')
    await page.locator('.update-popup__close').click()
    // Counts visible titles, so the check holds whether closing removes the popup or hides it.
    await expect.poll(() => page.locator('.update-popup__title:visible').count()).toBe(0)
    await context.close()
  })

  it('opens the sign-in page once, a second after a signed-out start with no update', async () => {
    // Opens the phone directly, since `openHome` signs in and the sign-in page would then stay
    // away.
    const { page, context } = await openPhone('/', launchedBefore)
    await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe(HOME)
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/login/clogin/clogin')
    await context.close()
  })
})

type Failure = 'HTTP 500' | 'refused' | 'wrong shape'
/**
 * Builds the route handler for one kind of failure: no response at all, an error status with a
 * plain-text body, or a successful envelope whose `data` is an object where a list belongs.
 */
const failing = (how: Failure) => async (route: Route) => {
  if (how === 'refused') return route.abort('connectionrefused')
  if (how === 'HTTP 500') return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' })
  return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 200, code: 200, msg: 'success', data: { rows: 'x' } }) })
}

// Each endpoint is paired with an element of the section it fills. With three kinds of failure
// this makes eighteen tests.
describe.each([
  ['common/category', '.home-strip'],
  ['common/adbanner', '.self-swiper'],
  ['index/hotcategory', '.home-hot'],
  ['binfo/indexrecolist', '.home-news'],
  ['exhibitor/indexrecoexhibitorlist', '.home-brands__cell'],
  ['product/indexrecoproductlist', '.home-product'],
])('%s failing', (endpoint, section) => {
  it.each(['HTTP 500', 'refused', 'wrong shape'] as const)('(%s) leaves the feed usable with a message and no spinner', async (how) => {
    const { page, context, errors } = await openHome(async (ctx) => {
      await ctx.route(`**/api/${endpoint}*`, failing(how))
    })
    await top(page).locator('.home-menu').waitFor({ timeout: 15000 })
    // the slots' wrong-shaped list reads as no banners: nothing to tell
    if (!(endpoint === 'common/adbanner' && how === 'wrong shape')) await expect.poll(() => toast(page).count(), { timeout: 5000 }).toBeGreaterThan(0)
    // The section whose endpoint fails draws none of its elements, while the menu waited for above
    // is there.
    expect(await top(page).locator(section).count()).toBe(0)
    // Products are expected when another section fails. The check is left out where the product
    // list itself fails and for the category endpoint.
    if (endpoint !== 'product/indexrecoproductlist' && endpoint !== 'common/category') await expect.poll(() => products(page).count()).toBe(10)
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    // The endpoint still fails during this pull, so the spinner has to end after a failed reload
    // too.
    await pull(page)
    await expect.poll(() => spinning(page), { timeout: 5000 }).toBe(0)
    expect(await top(page).locator('.home-products__loading').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
