// The version check with its update popup and the once-per-launch sign-in page, on a fixture with
// the real start-up and stand-in tabs that use them as the home and exhibitions tabs do
// (e2e/fixtures/update.ts). The journeys' server answers each phone's `common/version` as its
// cookie `qv-sample-version` says.
import { afterAll, describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, openPhone, shot, type Phone } from './browser'
import { signIn } from './session'
import { VERSION_COOKIE, type VersionChoice } from '../sample-api/endpoints/version'
import { topRoute } from './journey'

afterAll(closeBrowser)

const FIXTURE = '/e2e/fixtures/update.html'
const HOME = 'pages/tabbar/home/home'
const EXPO = 'pages/tabbar/expo/expo'
const SIGN_IN = 'pages/login/clogin/clogin'

const routes = (page: Page) => page.locator('.qv-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))
const popup = (page: Page) => page.locator('.update-popup')
const tabBar = (page: Page) => page.locator('.qv-tabbar')

/** A phone launched before (no guide) whose server answers the version `choice`. */
async function phoneWith(choice: VersionChoice): Promise<Phone> {
  return openPhone(FIXTURE, async (ctx: BrowserContext) => {
    await ctx.addInitScript(() => localStorage.setItem('FirstOpen', '1'))
    await ctx.addCookies([{ name: VERSION_COOKIE, value: choice, url: new URL(inject('baseUrl')).origin }])
  })
}

async function atHome(page: Page): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe(HOME)
}

describe('the update popup', () => {
  it('offers a newer build with its release notes; closing it brings the tab bar back; no sign-in page from the home', async () => {
    const { page, errors } = await phoneWith('newer')
    await atHome(page)
    await expect.poll(() => popup(page).isVisible()).toBe(true)
    expect(await popup(page).locator('.update-popup__title').textContent()).toBe('新版本特性')
    expect(await popup(page).locator('.update-popup__line').allTextContents()).toEqual([
      '1. 首页新增热门分类与品牌精选',
      '2. 消息中心支持一键已读',
      '3. 优化启动速度，修复已知问题',
    ])
    await expect.poll(() => tabBar(page).isVisible()).toBe(false)
    await shot(page, 'home-update-popup')

    // the popup stays for another tap of "立即更新" (the web build opens the address in a new tab)
    // a browser is no Android phone: "ios" was asked, whose address is the download page
    const opened = page.context().waitForEvent('page')
    await popup(page).locator('.update-popup__go').click()
    const tab = await opened
    await tab.waitForLoadState()
    expect(tab.url()).toBe(new URL('app/download/', inject('baseUrl')).toString())
    expect(await tab.locator('h1').textContent()).toBe('Quorvel')
    await tab.close()
    expect(await popup(page).isVisible()).toBe(true)

    await popup(page).locator('.update-popup__close').click()
    await expect.poll(() => popup(page).isVisible()).toBe(false)
    await expect.poll(() => tabBar(page).isVisible()).toBe(true)
    await page.waitForTimeout(1300)
    expect(await routes(page)).toEqual([HOME])

    // the exhibitions tab applies the rule on its own
    await tabBar(page).getByText('展会').click()
    await expect.poll(() => topRoute(page), { timeout: 3000 }).toBe(SIGN_IN)
    expect(errors).toEqual([])
  })

  it('a forced update has no close button', async () => {
    const { page, errors } = await phoneWith('forced')
    await atHome(page)
    await expect.poll(() => popup(page).isVisible()).toBe(true)
    expect(await popup(page).locator('.update-popup__close').count()).toBe(0)
    await expect.poll(() => tabBar(page).isVisible()).toBe(false)
    await shot(page, 'home-update-popup-forced')
    expect(errors).toEqual([])
  })
})

describe('the once-per-launch sign-in page', () => {
  it('signed out with no update: the sign-in route opens one second later, once per launch, and again after a relaunch', async () => {
    const { page, errors } = await phoneWith('latest')
    await atHome(page)
    await page.waitForTimeout(500)
    expect(await popup(page).count()).toBe(0)
    expect(await topRoute(page)).toBe(HOME)
    await expect.poll(() => topRoute(page), { timeout: 3000 }).toBe(SIGN_IN)
    // not built yet in this fixture: the router's refusal page, with a message for the user
    expect(await page.locator('.qv-page.is-top .qv-refused__reason').textContent()).toBe('该页面尚未开放，敬请期待')

    await page.locator('.qv-page.is-top .qv-refused__back').click()
    await atHome(page)
    await tabBar(page).getByText('展会').click()
    await page.waitForTimeout(1500)
    expect(await topRoute(page)).toBe(EXPO)
    expect(await routes(page)).not.toContain(SIGN_IN)

    // a new launch
    await page.reload()
    await atHome(page)
    await expect.poll(() => topRoute(page), { timeout: 3000 }).toBe(SIGN_IN)
    expect(errors).toEqual([])
  })

  it('signed in: no sign-in page, and the bell shows the unread count', async () => {
    const phone = await phoneWith('latest')
    await atHome(phone.page)
    // a fresh account: its notices are all unread, whatever other journeys marked read
    await signIn(phone, { mobile: '13700000043' })
    await phone.page.reload()
    await atHome(phone.page)
    await expect.poll(() => phone.page.locator('.fx-home .fx-badge').textContent()).toMatch(/^([1-9]|9\+)$/)
    await phone.page.waitForTimeout(1500)
    expect(await routes(phone.page)).toEqual([HOME])
    await shot(phone.page, 'home-update-signed-in')
    expect(phone.errors).toEqual([])
  })
})
