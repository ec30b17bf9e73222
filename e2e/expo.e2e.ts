// The exhibitions tab and its lists in the built app against the sample API: the running
// exhibition with its picker, countdown, banners and menu; list mode; the upcoming list, a
// trailer (hostile description, favourite, pre-registration, entering the exhibition), the launch
// argument; the exhibition search; and the tab with its detail failing.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dataset, findExhibition } from '../sample-api/data'
import { closeBrowser, openPhone, shot, type Phone } from './browser'
import { signIn, type JourneyUser } from './session'
import { apiPost, bar, completeProfile, launchedBefore, openByLaunchArg, search, searchChips, toast, top, topRoute } from './journey'

afterAll(closeBrowser)

const HOME = 'pages/tabbar/home/home'
const EXPO = 'pages/tabbar/expo/expo'
const TRAILER = 'pages/tabbar/expo/expoDetail/expoDetail'
/**
 * Two running exhibitions let a test tell the one it chose from the one the tab shows by default,
 * which is `a`; `c` is the coming one with the countdown.
 */
const { runningA, runningB, coming } = dataset().expo.roles
const a = findExhibition(runningA)!
const b = findExhibition(runningB)!
const c = findExhibition(coming)!

const tab = (page: Page, text: string) => page.locator('.qv-tabbar__item', { hasText: text })

/** A phone launched before on the home tab, signed in unless `signedOut`. */
async function openApp(opts: { signedOut?: boolean; who?: JourneyUser } = {}): Promise<Phone> {
  // No sign-in has happened yet, and both variants pass through the home route here. Signed out,
  // the home may then open the sign-in page by itself, which those tests wait for and leave.
  const phone = await openPhone('/', launchedBefore)
  phone.page.setDefaultTimeout(15000)
  await expect.poll(() => topRoute(phone.page), { timeout: 15000 }).toBe(HOME)
  // `signedOut` wins over `who`: when both are given, nobody is signed in.
  if (!opts.signedOut) {
    // Without `who`, a new user is made from the last eight digits of the clock: 1700000012345
    // gives "00012345" and so "13900012345". A favourite set by one test then does not show up for
    // the next one's user.
    const who = opts.who ?? { mobile: `139${String(Date.now()).slice(-8)}` }
    const { token } = await signIn(phone, who)
    // Only the generated user gets a completed profile and a label. A user passed in stays as it
    // is, which the profile-prompt test relies on when it signs in as `incomplete`.
    if (!opts.who) {
      await completeProfile(phone.base, token)
      // The list travels as a JSON string inside the body, here "[101]", not as a nested array.
      await apiPost(phone.base, 'user/addfavoritelabel', { categoryIds: JSON.stringify([101]) }, token)
    }
    // The profile and label were set through the API behind the app's back, so the app is loaded
    // again before a test uses it.
    await phone.page.reload()
    await expect.poll(() => topRoute(phone.page), { timeout: 15000 }).toBe(HOME)
  }
  return phone
}

async function openTab(page: Page): Promise<void> {
  await tab(page, '展会').click()
  await expect.poll(() => topRoute(page)).toBe(EXPO)
}

const picker = (page: Page) => top(page).locator('[data-test="picker"]')

async function pick(page: Page, title: string): Promise<void> {
  // The popup's items and confirm button are looked up on the whole page, not inside the top page.
  // The pause gives the column time to settle on the clicked item before it is confirmed.
  await picker(page).click()
  await page.locator('.van-picker-column__item', { hasText: title }).click()
  await page.waitForTimeout(400)
  await page.locator('.van-picker__confirm').click()
}

describe('the exhibitions tab', () => {
  it('shows the running exhibition, its banners and menu; the picker counts down the coming one; the about card and the itinerary', async () => {
    const phone = await openApp({ signedOut: true })
    const { page, errors } = phone
    // the sign-in page the home opened by itself
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/login/clogin/clogin')
    // The back button closes the sign-in page and uncovers the home, whose tab bar the next step
    // needs.
    await top(page).locator('[aria-label="返回"]').click()
    await openTab(page)
    // The picker shows `descTitle` once the detail has loaded, although the options in its list
    // are matched by `title`. The test with the failing detail sees `title` here instead.
    await expect.poll(() => picker(page).textContent()).toBe(a.descTitle)
    await expect.poll(() => top(page).locator('[data-test="phase"]').textContent()).toBe('进行中')
    // The year stands in the first date alone, as in "2025年03月05日-03月07日".
    expect(await top(page).locator('[data-test="dates"]').textContent()).toMatch(/^\d{4}年\d{2}月\d{2}日-\d{2}月\d{2}日$/)
    await expect.poll(() => top(page).locator('[data-test="banners-top"] img').count()).toBeGreaterThan(0)
    expect(await top(page).locator('.expo-menu__entry').allTextContents()).toEqual(['主题展', '展商', '展品', '入场码', '展位图', '会议', '电子会刊', '我的行程'])
    await page.waitForTimeout(500)
    await shot(page, 'expo-tab')
    // Kept so that the check after switching can prove the banners changed with the exhibition.
    const topBanner = await top(page).locator('[data-test="banners-top"] img').first().getAttribute('src')

    await pick(page, c.title)
    await expect.poll(() => picker(page).textContent()).toBe(c.descTitle)
    await expect.poll(() => top(page).locator('[data-test="countdown"]').count(), { timeout: 3000 }).toBe(1)
    // The text is read once and then polled until it differs, which proves that the countdown runs
    // and is not merely drawn.
    const before = await top(page).locator('[data-test="countdown"]').textContent()
    await expect.poll(() => top(page).locator('[data-test="countdown"]').textContent(), { timeout: 3000 }).not.toBe(before)
    expect(await top(page).locator('[data-test="phase"]').textContent()).toBe('敬请期待')
    await expect.poll(() => top(page).locator('[data-test="banners-top"] img').first().getAttribute('src')).not.toBe(topBanner)
    await shot(page, 'expo-tab-coming')
    // Back to the running exhibition, because the menu and the about card below are checked
    // against `a`.
    await pick(page, a.title)
    await expect.poll(() => picker(page).textContent()).toBe(a.descTitle)

    // "展商" opens the exhibitors of the exhibition shown
    await top(page).locator('.expo-menu__entry', { hasText: '展商' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/allexhibit/business/business')
    await expect.poll(() => top(page).locator('.exhibitor-card').count()).toBeGreaterThan(0)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(EXPO)
    await top(page).locator('.expo-menu__entry', { hasText: '我的行程' }).click()
    // Nobody is signed in, so the itinerary entry leads to the sign-in page; its back button has
    // to return to the exhibitions tab, not to the home.
    await expect.poll(() => topRoute(page)).toBe('pages/login/clogin/clogin')
    await top(page).locator('[aria-label="返回"]').click()
    await expect.poll(() => topRoute(page)).toBe(EXPO)

    await top(page).locator('[data-test="about"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/expo/Detail/Detail')
    await expect.poll(() => top(page).locator('[data-test="title"]').textContent()).toBe(a.title)
    await page.waitForTimeout(400)
    await shot(page, 'expo-running-detail')
    expect(errors).toEqual([])
  })

  it('signed in, the bell counts "9+"', async () => {
    const { page } = await openApp()
    await openTab(page)
    // The badge shows the capped text "9+" rather than the exact number.
    await expect.poll(() => top(page).locator('[data-test="badge"]').textContent()).toBe('9+')
  })

  it('list mode: this year by pages, the end toast, a pull-down, the past list', async () => {
    const phone = await openApp()
    const { page, context } = phone
    // Answering `data: 0` instead of an exhibition puts the tab into list mode. The route is in
    // place before the tab is opened, so the tab's first request already gets this answer.
    await context.route('**/api/exhibition/ongoing**', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, code: 200, msg: 'success', data: 0 }) }),
    )
    await openTab(page)
    await expect.poll(() => top(page).locator('.expo-item').count()).toBe(10)
    await page.waitForTimeout(400)
    await shot(page, 'expo-tab-list')
    const scroll = top(page).locator('.qv-page__scroll')
    // The browser clamps `scrollTop` to its maximum, so assigning the full height scrolls to the
    // very end and triggers the next page.
    await scroll.evaluate((el) => (el.scrollTop = el.scrollHeight))
    // Ten cards from the first page plus four from the second. The second page is short, so
    // scrolling to the end once more brings the end toast instead of cards.
    await expect.poll(() => top(page).locator('.expo-item').count()).toBe(14)
    await scroll.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => toast(page).textContent()).toBe('暂无更多数据')
    await top(page).locator('.expo-list__past').click()
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/expo/expoover/expoover')
    await expect.poll(() => top(page).locator('.expo-item').count()).toBe(10)
    await page.waitForTimeout(400)
    await shot(page, 'expo-past')
  })

  it('the detail answering HTTP 500, then no reply: the tab stays usable, nothing keeps spinning', async () => {
    const { page, context, errors } = await openApp()
    // Read by the handler on each request, so the switch to `abort` below applies from the next
    // detail request on.
    let mode: 'fail' | 'abort' = 'fail'
    await context.route('**/api/exhibition/exhibitiondetail**', (route) => (mode === 'fail' ? route.fulfill({ status: 500, body: 'boom' }) : route.abort()))
    await openTab(page)
    await expect.poll(() => toast(page).textContent()).toContain('服务器出错')
    // Without the detail there is no `descTitle`, so the picker falls back to the plain title.
    await expect.poll(() => picker(page).textContent()).toBe(a.title)
    mode = 'abort'
    // Choosing another exhibition asks for its detail, and this time the request is aborted, so
    // the toast reports the network rather than the server.
    await pick(page, b.title)
    await expect.poll(() => toast(page).textContent()).toBe('网络开小差了')
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    // All eight menu entries are still there although neither detail request succeeded.
    expect(await top(page).locator('.expo-menu__entry').count()).toBe(8)
    expect(errors).toEqual([])
  })
})

describe('upcoming exhibitions and the trailer', () => {
  it('signed out: the list, a trailer whose description runs nothing, "收藏" asks for sign-in, "预登记" without link', async () => {
    const { page, errors } = await openApp({ signedOut: true })
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/login/clogin/clogin')
    await top(page).locator('[aria-label="返回"]').click()
    await top(page).locator('.home-menu__entry', { hasText: '展会预告' }).first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/expo/expoyu/expoyu')
    await expect.poll(() => top(page).locator('.expo-item').count()).toBe(10)
    await page.waitForTimeout(400)
    await shot(page, 'expo-upcoming')
    await top(page).locator('.expo-item').first().click()
    await expect.poll(() => topRoute(page)).toBe(TRAILER)
    // The first card of the upcoming list is expected to be the running exhibition `a`, so its
    // data supplies the title.
    await expect.poll(() => top(page).locator('[data-test="title"]').textContent()).toBe(a.title)
    await expect.poll(() => page.locator('.qv-titlebar__title').textContent()).toBe(a.title)
    // The description would set this global if any script in it ran. It is checked once the
    // trailer has rendered and again after the bar buttons were used, to catch code that runs
    // late.
    expect(await page.evaluate(() => (window as { __expoInjected?: number }).__expoInjected)).toBeUndefined()
    await page.waitForTimeout(400)
    await shot(page, 'expo-trailer')
    await bar(page, 'favorite').click()
    await expect.poll(() => page.getByText('您还未登录账号').isVisible()).toBe(true)
    // The dialog has to be closed before the next button of the bar can be clicked.
    await page.locator('.van-dialog__cancel').click()
    await bar(page, 'preRegistration').click()
    await expect.poll(() => toast(page).textContent()).toBe('请管理员添加链接')
    expect(await page.evaluate(() => (window as { __expoInjected?: number }).__expoInjected)).toBeUndefined()
    expect(errors).toEqual([])
  })

  it('signed in: favourite set and unset; "进入展会" shows that exhibition on the tab; the launch argument', async () => {
    const { page } = await openApp()
    // The trailer is opened for `b` because the tab shows `a` by default; the last check of this
    // test could not tell the two apart otherwise.
    await openByLaunchArg(page, `expodetail=${runningB}`, TRAILER)
    await expect.poll(() => top(page).locator('[data-test="title"]').textContent()).toBe(b.title)
    // This returns the label's computed colour, not a boolean. Computed styles come back in the
    // `rgb(...)` form, which is why the expected value is written that way.
    const favouriteSet = () => bar(page, 'favorite').locator('.bottombut__label').evaluate((el) => getComputedStyle(el).color)
    // The colour before the first click is remembered, so the second click can be shown to restore
    // exactly that state.
    const unset = await favouriteSet()
    await bar(page, 'favorite').click()
    await expect.poll(favouriteSet).toBe('rgb(246, 86, 81)')
    await bar(page, 'favorite').click()
    await expect.poll(favouriteSet).toBe(unset)
    await top(page).locator('.expo-detail__enter').click()
    await expect.poll(() => topRoute(page)).toBe(EXPO)
    // Entering from the trailer has to carry its exhibition over to the tab, replacing the default
    // one.
    await expect.poll(() => picker(page).textContent()).toBe(b.descTitle)
  })

  it('an incomplete profile: "收藏" opens the profile prompt', async () => {
    const { page } = await openApp({ who: 'incomplete' })
    await openByLaunchArg(page, `expodetail=${runningB}`, TRAILER)
    await expect.poll(() => top(page).locator('[data-test="title"]').textContent()).toBe(b.title)
    await bar(page, 'favorite').click()
    await expect.poll(() => page.getByText('您还未完善个人信息').isVisible()).toBe(true)
    await page.waitForTimeout(300)
    await shot(page, 'expo-trailer-profile')
  })
})

describe('the exhibition search', () => {
  it('hot words, a keyword to cards to the trailer; no match shows the end toast and the empty state', async () => {
    const { page, errors } = await openApp()
    // The trailer is opened by launch argument and left again at once; the step back must land on
    // the home, where the menu entry is clicked next.
    await openByLaunchArg(page, `expodetail=${runningA}`, TRAILER)
    await page.goBack()
    await top(page).locator('.home-menu__entry', { hasText: '展会预告' }).first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/expo/expoyu/expoyu')
    await top(page).locator('[aria-label="搜索"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/expo/expoDetail/search/search')
    await expect.poll(() => searchChips(page, 'hot').count()).toBeGreaterThan(0)
    await page.waitForTimeout(300)
    await shot(page, 'expo-search')
    await search(page, '水处理')
    await expect.poll(() => top(page).locator('.expo-item').count()).toBeGreaterThan(0)
    await page.waitForTimeout(300)
    await shot(page, 'expo-search-results')
    await top(page).locator('.expo-item').first().click()
    await expect.poll(() => topRoute(page)).toBe(TRAILER)
    // Back from the trailer to the search page, where the second keyword is entered on top of the
    // earlier results.
    await page.goBack()
    await search(page, '没有这样的展会')
    await expect.poll(() => toast(page).textContent()).toBe('暂无更多数据')
    // Cards from the earlier keyword may still be on screen, so the count is polled until they are
    // gone.
    await expect.poll(() => top(page).locator('.expo-item').count()).toBe(0)
    await shot(page, 'expo-search-empty')
    expect(errors).toEqual([])
  })
})
