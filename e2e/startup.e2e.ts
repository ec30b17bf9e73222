// The app's start-up, deep links and web view, on a fixture with the real application object,
// launch screen, guide and web view, and stand-ins for the pages they lead to (e2e/fixtures/startup.ts).
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone, shot } from './browser'
import { buildUrl } from '../src/platform/url'
import { launchedBefore, top, topRoute } from './journey'

afterAll(closeBrowser)

const FIXTURE = '/e2e/fixtures/startup.html'
const HOME = 'pages/tabbar/home/home'
const MEETING = 'pages/allexhibit/mettingList/mettingDetail/mettingDetail'
const COMPANY = 'pages/company/companyDetail/companyDetail'
const PRODUCT = 'pages/tabbar/home/menuDetailList/productDetail/productDetail'
const WEB = 'pages/webView/webView'

/** The open pages, bottom to top, each with the id it shows. */
const stack = (page: Page) =>
  page.locator('.qv-page').evaluateAll((els) =>
    els.map((e) => {
      const id = e.querySelector('.fx-page')?.getAttribute('data-id')
      // The loose comparison covers a page without `.fx-page` (undefined) and one without an id
      // (null). The home tab comes out as its bare route, meeting 35 as its route followed by
      // "#35".
      return id == null ? e.getAttribute('data-route') : `${e.getAttribute('data-route')}#${id}`
    }),
  )

/** A finger swipe from right to left across the screen. */
async function swipeLeft(page: Page): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the touches go through Chromium's own
  // protocol; this helper works in no other browser.
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y: 420 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(320) })
  // Nine moves of 30 px, from 290 down to 50, after the touch at 320: 270 px to the left in all.
  // Small steps make it a drag the page can follow instead of one jump.
  for (let x = 290; x >= 50; x -= 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Opens a page on top, as another screen of the app would. */
async function openThroughFixture(page: Page, url: string): Promise<void> {
  // evaluate waits for the promise but its boolean is dropped, so a page that failed to open shows
  // up in the caller's next expectation and not here. The double cast is for the type checker,
  // which knows no qvOpen on window.
  await page.evaluate((u) => (window as unknown as { qvOpen(u: string): Promise<boolean> }).qvOpen(u), url)
}

describe('start-up', () => {
  it('shows the guide on a first run, leads to the home tab after the countdown, and goes straight there on the next run', async () => {
    // Opened without launchedBefore, which the other start-up tests pass, so the app takes this as
    // its first run and shows the guide.
    const { page, errors, context } = await openPhone(FIXTURE)
    const guide = page.locator('.guide')
    await expect.poll(() => guide.isVisible()).toBe(true)
    const skip = page.locator('.guide__skip')
    // Four or five seconds are accepted because the countdown may already have ticked once by the
    // time the text is read.
    expect(await skip.textContent()).toMatch(/^跳过[45]s$/)
    expect(await skip.isDisabled()).toBe(true)

    // the sample API's three pictures, tall ones at 375 × 812
    const pics = page.locator('.guide__pic')
    await expect.poll(() => pics.count()).toBe(3)
    // The pictures are numbered from one, so index 0 must be guide-1-tall.svg. The doubled
    // backslash leaves one in the pattern, where it makes the dot literal.
    for (let i = 0; i < 3; i++) expect(await pics.nth(i).getAttribute('src')).toMatch(new RegExp(`/app/static/guide/guide-${i + 1}-tall\\.svg$`))
    // `complete` is also true for a picture that failed to load; a natural width above 0 shows
    // that it was really decoded.
    await expect.poll(() => pics.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await page.locator('.guide .dot').count()).toBe(3)
    await shot(page, 'startup-guide')
    // the app has an icon of its own for the browser's tab
    const icon = await page.request.get(new URL('/favicon.ico', page.url()).href)
    expect(icon.status()).toBe(200)
    // The status alone would not do: a server that answers unknown paths with a page also says
    // 200. The first bytes tell the icon from such a page.
    expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0])

    // Two swipes lead from the first picture to the third, which has the enter button. The pause
    // between them lets the first slide come to rest, so that the second swipe is not swallowed by
    // the movement.
    await swipeLeft(page)
    await page.waitForTimeout(700)
    await swipeLeft(page)
    const enter = page.locator('.guide__enter')
    await expect.poll(() => enter.isVisible()).toBe(true)
    // Playwright calls an element visible even when it lies outside the screen, so the button's
    // position is checked as well.
    await expect.poll(() => enter.evaluate((b) => b.getBoundingClientRect().left), { timeout: 3000 }).toBeGreaterThan(0)
    // The button opens up when the countdown ends; 8 s leaves room beyond its five.
    await expect.poll(() => enter.isDisabled(), { timeout: 8000 }).toBe(false)
    expect(await skip.textContent()).toBe('跳过')
    await page.waitForTimeout(600)
    await shot(page, 'startup-guide-closing')

    await enter.click()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    await expect.poll(() => top(page).locator('.fx-home').isVisible()).toBe(true)
    expect(await page.locator('.qv-tabbar').isVisible()).toBe(true)
    expect(await page.locator('.guide').count()).toBe(0)
    // Home stands alone: neither the launch screen nor the guide is left underneath for a step
    // back to reach.
    expect(await stack(page)).toEqual([HOME])

    // second run: the launch screen goes straight to the home tab
    await page.reload()
    // The reload keeps the context and with it the storage, where the first run has left its mark;
    // a new context would show the guide again.
    await expect.poll(() => top(page).locator('.fx-home').isVisible()).toBe(true)
    expect(await page.locator('.guide').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('opens a deep link 2 s after a cold start and a new argument at once, on top of what is open', async () => {
    const { page, errors, context } = await openPhone(FIXTURE, launchedBefore)
    await expect.poll(() => topRoute(page)).toBe(HOME)

    // Taken before the navigation, so the measured time includes loading the page. It can prove
    // that the link did not open too early, not that the wait was exactly 2 s.
    const started = Date.now()
    // "%3D" keeps the inner "=" inside the value: the parameter is arg and its value
    // "exmeeting=35".
    await page.goto(new URL(`${FIXTURE}?arg=exmeeting%3D35`, page.url()).toString())
    await expect.poll(() => topRoute(page)).toBe(HOME)
    await expect.poll(() => top(page).locator('.fx-meeting').getAttribute('data-id'), { timeout: 5000 }).toBe('35')
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000)
    // the argument is read once: the address no longer carries it
    expect(new URL(page.url()).searchParams.has('arg')).toBe(false)

    // Changing the hash loads no new document, so the argument reaches the app while it runs, and
    // the page opens without the cold start's wait.
    await page.evaluate(() => (location.hash = '#arg=detail%3D12'))
    await expect.poll(() => top(page).locator('.fx-company').getAttribute('data-id')).toBe('12')
    expect(await stack(page)).toEqual([HOME, `${MEETING}#35`, `${COMPANY}#12`])
    expect(new URL(page.url()).hash).toBe('')
    await shot(page, 'startup-deeplink')

    // the same record again opens nothing; another id of the same page opens on top
    await page.evaluate(() => (location.hash = '#arg=detail%3D12'))
    await page.evaluate(() => (location.hash = '#arg=detail%3D13'))
    await expect.poll(() => top(page).locator('.fx-company').getAttribute('data-id')).toBe('13')
    // Company 12 stands here once although its argument was set twice. The wait for 13 comes
    // first, so both later arguments have been handled when the stack is read.
    expect(await stack(page)).toEqual([HOME, `${MEETING}#35`, `${COMPANY}#12`, `${COMPANY}#13`])
    expect(errors).toEqual([])
    await context.close()
  })

  it('a new argument set in the address reaches the running app on a deep page; only a step back closes a page', async () => {
    const { page, errors, context } = await openPhone(FIXTURE, launchedBefore)
    await expect.poll(() => topRoute(page)).toBe(HOME)
    await openThroughFixture(page, buildUrl(PRODUCT, { id: 7 }))
    await expect.poll(() => top(page).locator('.fx-product').getAttribute('data-id')).toBe('7')
    // The two taps give the product page a state of its own. Finding "点了 2 次" later shows that the
    // same page was kept underneath and not built anew.
    await top(page).locator('.fx-count').click()
    await top(page).locator('.fx-count').click()
    // A mark on window is lost when the document is loaded again, so finding it after the goto
    // below proves that the app went on running.
    await page.evaluate(() => ((window as { sameDocument?: boolean }).sameDocument = true))
    const address = page.url()

    // the README's way: the app's address with the argument as its hash
    await page.goto(`${address}#arg=detail%3D12`)
    await expect.poll(() => top(page).locator('.fx-company').getAttribute('data-id')).toBe('12')
    expect(await stack(page)).toEqual([HOME, `${PRODUCT}#7`, `${COMPANY}#12`])
    expect(await page.locator(`.qv-page[data-route="${PRODUCT}"] .fx-count`).textContent()).toBe('点了 2 次')
    expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(true)
    // The argument is taken out of the address once used, leaving exactly the one saved before.
    expect(page.url()).toBe(address)

    // a hash that is no argument is no back either
    await page.goto(`${address}#section-2`)
    await page.evaluate(() => (location.hash = '#section-3'))
    // Nothing is expected to happen, so there is nothing to poll for; the pause gives a wrongly
    // closed page time to show.
    await page.waitForTimeout(400)
    expect(await stack(page)).toEqual([HOME, `${PRODUCT}#7`, `${COMPANY}#12`])

    // the browser's back button is
    await page.goBack()
    // One step back closes one page, the company's, even though two other hashes were visited
    // since it opened. They must not use up the step.
    await expect.poll(() => stack(page)).toEqual([HOME, `${PRODUCT}#7`])
    expect(await top(page).locator('.fx-count').textContent()).toBe('点了 2 次')
    expect(errors).toEqual([])
    await context.close()
  })

  it('a cold start with the argument in the hash opens its page', async () => {
    const { page, errors, context } = await openPhone(`${FIXTURE}#arg=exmeeting%3D35`, launchedBefore)
    await expect.poll(() => topRoute(page)).toBe(HOME)
    // The hash is treated like the query at a cold start: home comes first and the page about 2 s
    // later, hence the longer timeout.
    await expect.poll(() => top(page).locator('.fx-meeting').getAttribute('data-id'), { timeout: 5000 }).toBe('35')
    expect(await stack(page)).toEqual([HOME, `${MEETING}#35`])
    expect(new URL(page.url()).hash).toBe('')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the web view', () => {
  it('shows the agreement page, then a downloaded PDF in the viewer, and closes to the exhibitions tab', async () => {
    // The listeners below are added after the app has opened, which is early enough: the viewer
    // whose files and warnings they collect is opened further down.
    const { page, errors, context } = await openPhone(FIXTURE, launchedBefore)
    const warnings: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text())
    })
    const data: string[] = []
    page.on('response', (r) => {
      // Keeps status and file name of character maps and fonts, for example "200
      // LiberationSans-Regular.ttf", for the checks at the end.
      if (/\.(bcmap|ttf|pfb)$/.test(new URL(r.url()).pathname)) data.push(`${r.status()} ${new URL(r.url()).pathname.split('/').pop()}`)
    })
    await expect.poll(() => topRoute(page)).toBe(HOME)

    await openThroughFixture(page, buildUrl(WEB, { src: 'agreement' }))
    await expect.poll(() => topRoute(page)).toBe(WEB)
    expect(await top(page).locator('.qv-titlebar__title').textContent()).toBe('使用协议')
    const legal = page.frameLocator('.is-top iframe.web-view__frame')
    await expect.poll(() => legal.locator('h1').textContent()).toBe('用户服务协议')
    await expect.poll(() => top(page).locator('.web-view__progress').count()).toBe(0)
    // a static text runs no scripts
    expect(await top(page).locator('iframe').getAttribute('sandbox')).not.toContain('allow-scripts')
    await shot(page, 'startup-webview-agreement')

    // as the electronic journal does: download the issue, hand over its local address
    const download = await page.evaluate(async () => URL.createObjectURL(await (await fetch('/app/static/sample-brochure.pdf')).blob()))
    await openThroughFixture(page, buildUrl(WEB, { src: 'pdf', from: 'expo', fileUrl: encodeURIComponent(download) }))
    // The PDF opens in a second web view over the agreement, so from here on a frame has to be
    // looked up under `.is-top`.
    await expect.poll(() => page.locator(`.qv-page[data-route="${WEB}"]`).count()).toBe(2)
    expect(await top(page).locator('.qv-titlebar__title').textContent()).toBe('')
    const viewer = page.frameLocator('.is-top iframe.web-view__frame')
    await expect.poll(() => viewer.locator('#pageInfo').textContent(), { timeout: 20000 }).toBe('1 / 2')
    await expect.poll(() => viewer.locator('.page[data-page-number="1"] canvas').count(), { timeout: 20000 }).toBe(1)
    // the Chinese text comes through the CJK CMaps
    await expect.poll(() => viewer.locator('.page[data-page-number="1"] .textLayer').textContent(), { timeout: 20000 }).toContain('环保技术资料')
    // the viewer has an origin of its own, not the app's
    const frame = page.frames().find((f) => f.url().includes('/hybrid/html/web/viewer.html'))!
    // A frame sandboxed without allow-same-origin gets an opaque origin, which reads as the text
    // "null". The frame object is needed here because a frameLocator can't run code in the
    // document.
    expect(await frame.evaluate(() => self.origin)).toBe('null')
    await page.waitForTimeout(800)
    await shot(page, 'startup-webview-pdf')

    // the last page scrolled to the bottom: the pager leaves its last lines free
    await viewer.locator('#nextPage').click()
    await expect.poll(() => viewer.locator('#pageInfo').textContent()).toBe('2 / 2')
    await expect.poll(() => viewer.locator('.page[data-page-number="2"] canvas').count(), { timeout: 20000 }).toBe(1)
    const gap = await frame.evaluate(() => {
      const box = document.getElementById('viewerContainer')!
      // The browser limits the value to the furthest position there is, so the full height simply
      // means the bottom.
      box.scrollTop = box.scrollHeight
      const last = document.querySelector('.page[data-page-number="2"]')!.getBoundingClientRect()
      const pager = document.getElementById('toolbar')!.getBoundingClientRect()
      // Positive when the page ends above the pager: a pager at 700 and a page ending at 688 give
      // 12, which passes, while a negative number means the pager covers the last lines.
      return pager.top - last.bottom
    })
    expect(gap).toBeGreaterThanOrEqual(8)
    await page.waitForTimeout(300)
    await shot(page, 'startup-webview-pdf-last-page')

    await viewer.locator('#zoomIn').click()
    await expect.poll(() => viewer.locator('#zoomFit').textContent()).not.toBe('100%')

    // the CMap and the standard font came from the build, and pdf.js had nothing to warn about
    expect(data.some((d) => /^200 UniGB-UCS2-H.*\.bcmap$/.test(d))).toBe(true)
    expect(data.some((d) => /^200 LiberationSans-Regular.*\.ttf$/.test(d))).toBe(true)
    // Entries begin with their status, so one that was missing or failed is listed here by name
    // when the check fails.
    expect(data.filter((d) => !d.startsWith('200 '))).toEqual([])
    expect(warnings.filter((w) => /Warning:|Cannot load|Unable to load|CORS|blocked/i.test(w))).toEqual([])

    await top(page).locator('.qv-titlebar__close').click()
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/expo/expo')
    // Closing removes both web views, the agreement underneath included, and not just the one in
    // front.
    expect(await page.locator(`.qv-page[data-route="${WEB}"]`).count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a page of the app\'s own origin framed in it reaches neither the app\'s storage nor its document', async () => {
    const { page, errors, context } = await openPhone(FIXTURE, launchedBefore)
    await expect.poll(() => topRoute(page)).toBe(HOME)
    // Gives the framed page something to find. The value is JSON text, quotes included, as the
    // app's storage writes it, so the same text has to be there at the end.
    await page.evaluate(() => localStorage.setItem('Authorization', JSON.stringify('tok-7f3a')))
    const title = await page.title()

    await openThroughFixture(page, buildUrl(WEB, { src: new URL('/e2e/fixtures/hostile.html', page.url()).href }))
    const probe = page.frameLocator('.is-top iframe.web-view__frame')
    // The probe writes its findings as JSON when it is done; waiting for the "origin" key keeps
    // the parse below from meeting an empty or unfinished text.
    await expect.poll(() => probe.locator('#result').textContent()).toContain('"origin"')
    const got = JSON.parse((await probe.locator('#result').textContent())!) as Record<string, { ok: boolean; value?: unknown; error?: string }> & { origin: string }
    expect(got.origin).toBe('null')
    // The attempts are checked one by one, so reaching any of the five fails the test: both
    // storages, the parent's title, the frame element and the cookies.
    for (const attempt of ['ownStorage', 'parentStorage', 'parentTitle', 'frameElement', 'cookie'] as const) expect(got[attempt]).toMatchObject({ ok: false })
    await shot(page, 'startup-webview-hostile')

    // Seen from the app's side as well: the title read before the frame opened and the stored
    // token are unchanged.
    expect(await page.title()).toBe(title)
    expect(await page.evaluate(() => localStorage.getItem('Authorization'))).toBe('"tok-7f3a"')
    expect(await top(page).locator('iframe').getAttribute('sandbox')).not.toContain('allow-same-origin')
    expect(errors).toEqual([])
    await context.close()
  })

  it('says so when opened without an address, and refuses a script address', async () => {
    const { page, context } = await openPhone(FIXTURE, launchedBefore)
    await expect.poll(() => topRoute(page)).toBe(HOME)
    await openThroughFixture(page, WEB)
    await expect.poll(() => top(page).locator('.web-view__refused').textContent()).toBe('没有可打开的地址')
    // The refusal takes the frame's place; no empty frame is left behind the message.
    expect(await top(page).locator('iframe').count()).toBe(0)
    await shot(page, 'startup-webview-no-address')

    // a document the app can't get: the viewer says why
    await openThroughFixture(page, buildUrl(WEB, { src: 'pdf', fileUrl: encodeURIComponent('/app/static/nothing-here.pdf') }))
    const viewer = page.frameLocator('.is-top iframe.web-view__frame')
    await expect.poll(() => viewer.locator('.viewer-status__text').textContent(), { timeout: 15000 }).toBe('文档不存在或已被删除')
    // Unlike a refused address, a missing document comes with a retry button, shown inside the
    // viewer and not by the app's page.
    expect(await viewer.locator('.viewer-status__retry').isVisible()).toBe(true)

    await openThroughFixture(page, buildUrl(WEB, { src: 'javascript:alert(1)' }))
    await expect.poll(() => top(page).locator('.web-view__refused').textContent()).toContain('该地址无法在应用内打开')
    // Counted on the top page alone, since the web view opened just before still holds its viewer
    // frame underneath.
    expect(await top(page).locator('iframe').count()).toBe(0)
    await shot(page, 'startup-webview-refused')
    await context.close()
  })

  it('the viewer alone refuses inline data and names a missing document', async () => {
    // The viewer is opened by its own address, without the app around it, so the refusal has to
    // come from the viewer's own check of `file`.
    const { page, context } = await openPhone('/hybrid/html/web/viewer.html?file=data:application/pdf;base64,JVBERi0xLjQK')
    await expect.poll(() => page.locator('.viewer-status__text').textContent()).toBe('无法打开该文档地址')
    // Resolving against the current address keeps the test on whatever server and port the run
    // uses.
    await page.goto(new URL('/hybrid/html/web/viewer.html?file=/app/static/nothing-here.pdf', page.url()).toString())
    await expect.poll(() => page.locator('.viewer-status__text').textContent(), { timeout: 15000 }).toBe('文档不存在或已被删除')
    expect(await page.locator('.viewer-status__retry').isVisible()).toBe(true)
    await context.close()
  })
})
