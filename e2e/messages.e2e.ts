// The message list and detail in the built app, signed in against the sample API.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { closeBrowser, openPhone, type Phone } from './browser'
import { signIn } from './session'
import { launchedBefore, stillShot, toast, toastsGone, top, topRoute } from './journey'

afterAll(closeBrowser)

const HOME = 'pages/tabbar/home/home'
const LIST = 'pages/messageNotification/messageNotification'
const DETAIL = 'pages/messageNotification/messageDetail/messageDetail'

const cards = (page: Page) => top(page).locator('.notice')
const unreadDots = (page: Page) => top(page).locator('.notice__dot')
const colour = (page: Page, selector: string) => top(page).locator(selector).first().evaluate((el) => getComputedStyle(el).color)

/**
 * Pushes a page as the home tab's message bell will. The home tab is not built yet, so the
 * journey finds the app's page stack among the modules the app has loaded.
 */
async function openThroughAppModules(page: Page, url: string): Promise<void> {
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

let accounts = 0

/** A signed-in phone on the message list, of an account of its own (another journey's reads don't show). */
async function openMessages(): Promise<Phone> {
  const phone = await openPhone('/', launchedBefore)
  await expect.poll(() => topRoute(phone.page)).toBe(HOME)
  await signIn(phone, { mobile: `1370000010${accounts++}` })
  return phone
}

async function showList(page: Page): Promise<void> {
  await openThroughAppModules(page, LIST)
  await expect.poll(() => topRoute(page)).toBe(LIST)
}

/** Scrolls the list to its top and then down to its bottom, as a user who pages on. */
async function scrollUpAndToBottom(page: Page): Promise<void> {
  const area = top(page).locator('.qv-page__scroll')
  await area.evaluate((el) => (el.scrollTop = 0))
  await page.waitForTimeout(100)
  await area.evaluate((el) => (el.scrollTop = el.scrollHeight))
}

/** A screenshot once fades have run and the toasts are gone. */
async function snapStill(page: Page, name: string): Promise<void> {
  await toastsGone(page)
  await stillShot(page, name)
}

const json = (route: Route, body: unknown) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })

const HOSTILE =
  '<p class="fx-hostile">请勿点击可疑链接。</p>' +
  '<img src="x" onerror="window.__pwned = (window.__pwned || 0) + 1">' +
  '<script>window.__pwned = (window.__pwned || 0) + 1</script>' +
  '<svg onload="window.__pwned = (window.__pwned || 0) + 1"></svg>' +
  '<iframe src="javascript:parent.__pwned = 1"></iframe>' +
  '<p><a class="fx-js-link" href="javascript:window.__pwned = (window.__pwned || 0) + 1">查看详情</a></p>'

describe('messages', () => {
  it('lists notices with unread dots and sender colours; a hostile notice runs nothing; reading and "全部已读" turn dots off; a failed page is asked again', async () => {
    const { page, errors, context } = await openMessages()
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    const listPages: string[] = []
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname.endsWith('/api/notice/list')) listPages.push(u.searchParams.get('page') ?? '')
    })

    await showList(page)
    await expect.poll(() => cards(page).count()).toBe(10)
    // the newest dozen are unread but for a few, so page 1 has dots on most cards
    const unread = await unreadDots(page).count()
    expect(unread).toBeGreaterThan(0)
    expect(unread).toBeLessThan(10)
    expect(await top(page).locator('.notice').first().locator('.notice__dot').count()).toBe(1)
    expect(await unreadDots(page).first().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(254, 0, 0)')
    expect(await colour(page, '.notice__sender--system')).toBe('rgb(45, 175, 255)')
    expect(await colour(page, '.notice__sender--notice')).toBe('rgb(243, 152, 1)')
    expect(await colour(page, '.notice__sender:not(.notice__sender--system):not(.notice__sender--notice)')).toBe('rgb(153, 153, 153)')
    for (const date of await top(page).locator('.notice__date').allTextContents()) expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(await top(page).locator('.messages__read-all').textContent()).toBe('全部已读')
    // titles keep to two lines
    for (const h of await top(page).locator('.notice__title').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))) expect(h).toBeLessThanOrEqual(46)
    await snapStill(page, 'messages-list')

    // the first notice, as a server might send it with hostile parts added
    await page.route('**/api/notice/detail*', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: { content?: string } }
      body.data.content = HOSTILE + (body.data.content ?? '')
      await route.fulfill({ response: res, json: body })
    })
    const firstTitle = await cards(page).first().locator('.notice__title').textContent()
    await cards(page).first().click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    await expect.poll(() => top(page).locator('.detail__title').textContent()).toBe(firstTitle)
    expect(await top(page).locator('.detail__time').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} {2}\d{2}:\d{2}:\d{2}$/)
    expect(await top(page).locator('.fx-hostile').textContent()).toBe('请勿点击可疑链接。')
    await top(page).locator('.fx-js-link').click()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
    expect(dialogs).toEqual([])
    expect(await top(page).locator('.rich-text script, .rich-text iframe, .rich-text [onerror], .rich-text [onload]').count()).toBe(0)
    // the notice's picture fills the column despite its own half width
    const body = top(page).locator('.rich-text')
    const pic = body.locator('img[src*="notice"]')
    await expect.poll(() => pic.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const [picWidth, bodyWidth] = await Promise.all([pic.evaluate((e) => e.getBoundingClientRect().width), body.evaluate((e) => e.getBoundingClientRect().width)])
    expect(Math.abs(picWidth - bodyWidth)).toBeLessThan(1)
    expect(await body.textContent()).not.toContain('padding-bottom')
    await snapStill(page, 'messages-detail')

    // back: page 1 again, that notice now read
    await page.unroute('**/api/notice/detail*')
    await top(page).locator('.qv-titlebar__back').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await expect.poll(() => unreadDots(page).count()).toBe(unread - 1)
    expect(await cards(page).first().locator('.notice__dot').count()).toBe(0)

    await top(page).locator('.messages__read-all').click()
    await expect.poll(() => unreadDots(page).count()).toBe(0)
    expect(await cards(page).count()).toBe(10)
    await snapStill(page, 'messages-read-all')

    // page 2 fails once: the rows stay, and the next bottom reach asks page 2 again
    let failOnce = true
    await page.route('**/api/notice/list*', async (route) => {
      if (failOnce && new URL(route.request().url()).searchParams.get('page') === '2') {
        failOnce = false
        return json(route, { status: 200, code: 500, msg: '服务繁忙', data: null })
      }
      return route.continue()
    })
    listPages.length = 0
    await scrollUpAndToBottom(page)
    await expect.poll(() => toast(page).textContent()).toBe('获取消息列表失败')
    // readable: the popup styles loaded with the list must not turn the toast white
    expect(await toast(page).evaluate((el) => getComputedStyle(el.closest('.van-toast') ?? el).backgroundColor)).not.toBe('rgb(255, 255, 255)')
    expect(await cards(page).count()).toBe(10)
    await scrollUpAndToBottom(page)
    await expect.poll(() => cards(page).count()).toBe(20)
    expect(listPages).toEqual(['2', '2'])
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows "暂无系统公告" for a user without notices, and no toast', async () => {
    const { page, errors, context } = await openMessages()
    await page.route('**/api/notice/list*', (route) => json(route, { status: 200, code: 200, msg: 'success', data: [] }))
    await page.route('**/api/notice/weidunumber*', (route) => json(route, { status: 200, code: 200, msg: 'success', data: 0 }))
    await showList(page)
    const empty = top(page).locator('.nothing')
    await expect.poll(() => empty.isVisible()).toBe(true)
    expect(await empty.locator('.nothing__title').textContent()).toBe('暂无系统公告')
    expect(await top(page).locator('.messages__read-all').count()).toBe(0)
    // centred in the screen below the title bar
    const box = (await empty.boundingBox())!
    const area = (await top(page).locator('.qv-page__scroll').boundingBox())!
    expect(Math.abs(box.x + box.width / 2 - (area.x + area.width / 2))).toBeLessThan(2)
    expect(Math.abs(box.y + box.height / 2 - (area.y + area.height / 2))).toBeLessThan(area.height * 0.15)
    await snapStill(page, 'messages-empty')
    expect(await toast(page).count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
