// The PDF reader worked by touch, as on a phone: a brochure from the library opens in the app's
// reader, and taps on its page and zoom buttons (touch events only, as `tap()` sends them) page through it
// and zoom it. The reader sits in a frame below the title bar, so a tap's point must be read in
// the frame's own coordinates.
import { afterAll, describe, expect, it } from 'vitest'
import type { FrameLocator } from 'playwright-core'
import { closeBrowser, openPhone, shot } from './browser'
import { signIn } from './session'
import { launchedBefore, top, topRoute } from './journey'

afterAll(closeBrowser)

const HOME = 'pages/tabbar/home/home'
const LIBRARY = 'pages/deepdata/deepdata'
const WEB = 'pages/webView/webView'

const scaleOf = async (reader: FrameLocator) => Number((await reader.locator('#zoomFit').textContent())?.replace('%', ''))

describe('the PDF reader', () => {
  it('pages and zooms by touch taps on its buttons', async () => {
    const phone = await openPhone('/', launchedBefore)
    const { page, errors, context } = phone
    await signIn(phone)
    await page.reload()
    page.setDefaultTimeout(15000)
    await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe(HOME)
    await top(page).getByText('深度资料', { exact: true }).tap()
    await expect.poll(() => topRoute(page)).toBe(LIBRARY)
    const cards = top(page).locator('.deep-item')
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBeGreaterThan(0)
    await cards.first().locator('[data-test="title"]').tap()
    await expect.poll(() => topRoute(page)).toBe(WEB)

    const reader = page.frameLocator('.qv-page.is-top iframe')
    await expect.poll(() => reader.locator('#pageInfo').textContent(), { timeout: 20000 }).toMatch(/^1 \/ \d+$/)
    await expect.poll(() => reader.locator('#toolbar').isVisible()).toBe(true)
    // the frame stands below the title bar: a tap must still reach the button under the finger
    const frameTop = (await top(page).locator('iframe').boundingBox())!.y
    expect(frameTop).toBeGreaterThan(0)

    await reader.locator('#nextPage').tap()
    await expect.poll(() => reader.locator('#pageInfo').textContent()).toMatch(/^2 \//)
    await reader.locator('#prevPage').tap()
    await expect.poll(() => reader.locator('#pageInfo').textContent()).toMatch(/^1 \//)

    const fit = await scaleOf(reader)
    await reader.locator('#zoomIn').tap()
    await expect.poll(() => scaleOf(reader)).toBe(Math.round(fit * 1.25))
    await reader.locator('#zoomOut').tap()
    await reader.locator('#zoomOut').tap()
    await expect.poll(() => scaleOf(reader)).toBeLessThan(fit)
    await reader.locator('#zoomFit').tap()
    await expect.poll(() => scaleOf(reader)).toBe(fit)
    await page.waitForTimeout(300)
    await shot(page, 'reader-touch')
    expect(errors).toEqual([])
    await context.close()
  })
})
