import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone, shot } from './browser'
import { buildUrl } from '../src/platform/url'

afterAll(closeBrowser)

const top = (page: Page) => page.locator('.qv-page.is-top')
const topRoute = (page: Page) => top(page).getAttribute('data-route')

/** A finger swipe from right to left across the screen. */
async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y: 420 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(320) })
  for (let x = 290; x >= 50; x -= 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Opens a page of the running app on top of its stack. No screen built so far links to the web
 * view, so the journey reaches the app's page stack among the modules the app has loaded.
 */
async function openInApp(page: Page, url: string): Promise<void> {
  // a text, so the test runner leaves its dynamic import alone
  const script = `(async () => {
    const isRouter = (v) => !!v && typeof v === 'object' && ['open', 'switchTab', 'relaunch', 'pages'].every((k) => typeof v[k] === 'function')
    const loaded = performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /\\/assets\\/[^/]+\\.js$/.test(n))
    for (const src of loaded) {
      const router = Object.values(await import(src)).find(isRouter)
      if (router) return router.open(${JSON.stringify(url)})
    }
    throw new Error('the page stack is not among the app modules')
  })()`
  await page.evaluate(script)
}

describe('start-up', () => {
  it('shows the guide on a first run, leads to the home tab after the countdown, and goes straight there on the next run', async () => {
    const { page, errors, context } = await openPhone('/')
    const guide = page.locator('.guide')
    await expect.poll(() => guide.isVisible()).toBe(true)
    const skip = page.locator('.guide__skip')
    expect(await skip.textContent()).toMatch(/^跳过[45]s$/)
    expect(await skip.isDisabled()).toBe(true)

    // the sample API's three pictures, tall ones at 375 × 812
    const pics = page.locator('.guide__pic')
    await expect.poll(() => pics.count()).toBe(3)
    for (let i = 0; i < 3; i++) expect(await pics.nth(i).getAttribute('src')).toMatch(new RegExp(`/app/static/guide/guide-${i + 1}-tall\\.svg$`))
    await expect.poll(() => pics.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await page.locator('.guide .dot').count()).toBe(3)
    await shot(page, 'startup-guide')

    await swipeLeft(page)
    await page.waitForTimeout(700)
    await swipeLeft(page)
    const enter = page.locator('.guide__enter')
    await expect.poll(() => enter.isVisible()).toBe(true)
    await expect.poll(() => enter.evaluate((b) => b.getBoundingClientRect().left), { timeout: 3000 }).toBeGreaterThan(0)
    await expect.poll(() => enter.isDisabled(), { timeout: 8000 }).toBe(false)
    expect(await skip.textContent()).toBe('跳过')
    await page.waitForTimeout(600)
    await shot(page, 'startup-guide-closing')

    await enter.click()
    // the home tab is not built yet: the shell says so instead of a blank screen
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/home/home')
    await expect.poll(() => top(page).locator('.qv-refused').textContent()).toContain('页面尚未开放：pages/tabbar/home/home')
    expect(await page.locator('.qv-tabbar').isVisible()).toBe(true)
    expect(await page.locator('.guide').count()).toBe(0)
    await shot(page, 'startup-home-refused')

    // second run: the launch screen goes straight to the home tab
    await page.goto(new URL('/', page.url()).toString())
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/home/home')
    expect(await page.locator('.guide').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('opens a deep link 2 s after a cold start and a new argument at once, refusing pages not built yet', async () => {
    const { page, errors, context } = await openPhone('/', async (ctx) => {
      await ctx.addInitScript(() => localStorage.setItem('FirstOpen', '1'))
    })
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/home/home')

    const started = Date.now()
    await page.goto(new URL('/?arg=exmeeting%3D35', page.url()).toString())
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/home/home')
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/allexhibit/mettingList/mettingDetail/mettingDetail')
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000)
    expect(await top(page).locator('.qv-refused__reason').textContent()).toBe('页面尚未开放：pages/allexhibit/mettingList/mettingDetail/mettingDetail')
    // the argument is read once: the address no longer carries it
    expect(new URL(page.url()).searchParams.has('arg')).toBe(false)

    await page.evaluate(() => (location.hash = '#arg=detail%3D12'))
    await expect.poll(() => topRoute(page)).toBe('pages/company/companyDetail/companyDetail')
    // the new page opens on top of the one already open
    expect(await page.locator('.qv-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual([
      'pages/tabbar/home/home',
      'pages/allexhibit/mettingList/mettingDetail/mettingDetail',
      'pages/company/companyDetail/companyDetail',
    ])
    expect(await top(page).locator('.qv-refused__reason').textContent()).toBe('页面尚未开放：pages/company/companyDetail/companyDetail')
    await shot(page, 'startup-deeplink-refused')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the web view', () => {
  it('shows the agreement page, then a downloaded PDF in the viewer, and closes to the exhibitions tab', async () => {
    const { page, errors, context } = await openPhone('/', async (ctx) => {
      await ctx.addInitScript(() => localStorage.setItem('FirstOpen', '1'))
    })
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/home/home')

    await openInApp(page, buildUrl('pages/webView/webView', { src: 'agreement' }))
    await expect.poll(() => topRoute(page)).toBe('pages/webView/webView')
    expect(await top(page).locator('.qv-titlebar__title').textContent()).toBe('使用协议')
    const legal = page.frameLocator('.is-top iframe.web-view__frame')
    await expect.poll(() => legal.locator('h1').textContent()).toBe('用户服务协议')
    await expect.poll(() => top(page).locator('.web-view__progress').count()).toBe(0)
    await shot(page, 'startup-webview-agreement')

    // as the electronic journal does: download the issue, hand over its local address
    const download = await page.evaluate(async () => URL.createObjectURL(await (await fetch('/app/static/sample-brochure.pdf')).blob()))
    await openInApp(page, buildUrl('pages/webView/webView', { src: 'pdf', from: 'expo', fileUrl: encodeURIComponent(download) }))
    await expect.poll(() => page.locator('.qv-page[data-route="pages/webView/webView"]').count()).toBe(2)
    expect(await top(page).locator('.qv-titlebar__title').textContent()).toBe('')
    const viewer = page.frameLocator('.is-top iframe.web-view__frame')
    await expect.poll(() => viewer.locator('#pageInfo').textContent(), { timeout: 20000 }).toBe('1 / 2')
    await expect.poll(() => viewer.locator('.page[data-page-number="1"] canvas').count(), { timeout: 20000 }).toBe(1)
    // the Chinese text comes through the CJK CMaps
    await expect.poll(() => viewer.locator('.page[data-page-number="1"] .textLayer').textContent(), { timeout: 20000 }).toContain('环保技术资料')
    await page.waitForTimeout(800)
    await shot(page, 'startup-webview-pdf')

    await viewer.locator('#zoomIn').click()
    await expect.poll(() => viewer.locator('#zoomFit').textContent()).not.toBe('100%')

    await top(page).locator('.qv-titlebar__close').click()
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/expo/expo')
    expect(await page.locator('.qv-page[data-route="pages/webView/webView"]').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('refuses a script address with a message', async () => {
    const { page, context } = await openPhone('/', async (ctx) => {
      await ctx.addInitScript(() => localStorage.setItem('FirstOpen', '1'))
    })
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/home/home')
    await openInApp(page, buildUrl('pages/webView/webView', { src: 'javascript:alert(1)' }))
    await expect.poll(() => top(page).locator('.web-view__refused').textContent()).toContain('该地址无法在应用内打开')
    expect(await top(page).locator('iframe').count()).toBe(0)
    await shot(page, 'startup-webview-refused')
    await context.close()
  })

  it('the viewer alone refuses inline data and names a missing document', async () => {
    const { page, context } = await openPhone('/hybrid/html/web/viewer.html?file=data:application/pdf;base64,JVBERi0xLjQK')
    await expect.poll(() => page.locator('.viewer-status__text').textContent()).toBe('无法打开该文档地址')
    await page.goto(new URL('/hybrid/html/web/viewer.html?file=/app/static/nothing-here.pdf', page.url()).toString())
    await expect.poll(() => page.locator('.viewer-status__text').textContent(), { timeout: 15000 }).toBe('文档不存在或已被删除')
    expect(await page.locator('.viewer-status__retry').isVisible()).toBe(true)
    await context.close()
  })
})
