// Shared screen components placed on stand-in host pages, driven as a user would in Chromium.
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, openPhone, type Phone } from './browser'
import { stillShot, toast, top, topRoute } from './journey'

// The browser is shared by the tests here and closed after the last; each test closes the context
// it opened.
afterAll(closeBrowser)

const FIXTURE = '/e2e/fixtures/components.html'
const PRODUCT = 'pages/tabbar/home/menuDetailList/productDetail/productDetail'

/** The phone on the home tab, then on the page its button opens. */
async function openFromHome(button: string, route: string): Promise<Phone> {
  // The host page must show its home tab before the button is tapped, and the route is awaited so
  // that callers start on the opened page. No sign-in takes place.
  const phone = await openPhone(FIXTURE)
  const { page } = phone
  await expect.poll(() => top(page).locator('.fx-home').isVisible()).toBe(true)
  await top(page).locator(button).click()
  await expect.poll(() => topRoute(page)).toBe(route)
  return phone
}

/** A press, a slow drag of `dx` px and a release, with the mouse or with one finger. */
async function drag(page: Page, target: Locator, dx: number, input: 'mouse' | 'touch'): Promise<void> {
  // Playwright gives no box for an element that isn't visible. Throwing here names the cause,
  // where a drag from undefined coordinates would fail less clearly.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to drag')
  const y = box.y + box.height / 2
  // Starts 40 px inside the right edge to leave room for a pull to the left. For a row 375 px wide
  // at x = 0 that is 335, and a `dx` of -160 moves in eight steps of 20 px to 175.
  const x0 = box.x + box.width - 40
  const steps = 8
  if (input === 'mouse') {
    await page.mouse.move(x0, y)
    await page.mouse.down()
    // Counting from 1 to `steps` makes the last move land exactly on `x0 + dx`; starting at 0
    // would waste a move on the spot already pressed.
    for (let i = 1; i <= steps; i++) await page.mouse.move(x0 + (dx * i) / steps, y)
    await page.mouse.up()
    return
  }
  // Playwright's touchscreen offers a tap but no drag, so the finger is played through Chromium's
  // DevTools protocol. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x0) })
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x0 + (dx * i) / steps) })
  // the finger rests before it lifts, so the browser starts no fling (which would swallow the next tap)
  await page.waitForTimeout(150)
  // The protocol wants an empty point list at the end of a touch: it lists the fingers still on
  // the screen, and none is left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('shared components on their host pages', () => {
  it('share sheet: opens docked at the bottom, says WeChat is missing, logs the share and closes on a tap outside', async () => {
    const { page, errors, context } = await openFromHome('.fx-open-product', PRODUCT)
    // A locator is looked up afresh at each use, so this one serves for the sheet before, during
    // and after its showing.
    const sheet = top(page).locator('.zhuanfa')
    expect(await sheet.isVisible()).toBe(false)
    await top(page).locator('.fx-share').click()
    await expect.poll(() => sheet.isVisible()).toBe(true)
    expect(await sheet.locator('.zhuanfa__label').allTextContents()).toEqual(['微信朋友圈', '微信好友', '领英', 'QQ好友'])
    // docked: its bottom edge is the screen's
    await expect.poll(async () => {
      // Without a box the result is null, which can't equal the screen height of 812, so the poll
      // goes on until the sheet is laid out and has come to rest at the bottom.
      const b = await sheet.boundingBox()
      return b && Math.round(b.y + b.height)
    }).toBe(812)
    await expect.poll(() => sheet.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)

    // The wait is set up before the tap and awaited after it. Started afterwards, it could miss a
    // request that had already gone out and would then run into its timeout.
    const shareLog = page.waitForRequest((r) => r.url().includes('/api/common/sharelog'))
    await sheet.locator('.zhuanfa__cell', { hasText: '微信好友' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('当前环境未安装微信，无法分享')
    // The log call carries its data in the query string; a share from the product page must be
    // reported under module 2.
    expect(new URL((await shareLog).url()).searchParams.get('moduleId')).toBe('2')
    // the sheet stays up until the user dismisses it
    expect(await sheet.isVisible()).toBe(true)
    await stillShot(page, 'components-share-sheet')

    // a tap on the dimmed page above the sheet
    await page.mouse.click(187, 200)
    await expect.poll(() => sheet.isVisible()).toBe(false)
    // The tap closes the sheet and does nothing else: the product page must still be on top.
    expect(await topRoute(page)).toBe(PRODUCT)
    expect(errors).toEqual([])
    await context.close()
  })

  it('swipe-to-delete: a row dragged left shows its delete button, and a tap on it removes the row', async () => {
    const { page, errors, context } = await openFromHome('.fx-open-collect', 'pages/mine/collect/collect')
    const rows = top(page).locator('.swipe-row')
    const titles = () => rows.locator('.fx-row > div:first-child').allTextContents()
    await expect.poll(() => rows.count()).toBe(4)
    // Checks the position against the 375 px screen, because Playwright also calls an element
    // visible when it lies beyond the edge. A button 65 px wide at x = 375 ends at 440 and counts
    // as hidden; pulled to x = 310 it ends at 375 and counts as shown.
    const onScreen = async (el: Locator) => {
      const b = await el.boundingBox()
      return !!b && b.x >= 0 && b.x + b.width <= 375
    }

    // a short pull springs back
    const second = rows.nth(1)
    await drag(page, second, -25, 'mouse')
    // A fixed pause, because the button is off screen both before the pull and after it springs
    // back. Polling for that could succeed before the row has settled.
    await page.waitForTimeout(400)
    expect(await onScreen(second.locator('.swipe-button'))).toBe(false)

    // the mouse
    await drag(page, second, -160, 'mouse')
    await expect.poll(() => onScreen(second.locator('.swipe-button'))).toBe(true)
    await stillShot(page, 'components-swipe-open')
    await second.locator('.swipe-button').click()
    // From here on `second` points at a different row: the locator means "the second row now", and
    // the deleted one has made way for its successor.
    await expect.poll(() => rows.count()).toBe(3)
    expect(await titles()).toEqual(['一体化污水处理设备', '污泥低温干化机', 'VOCs 催化燃烧装置'])

    // a finger, on what is now the last row
    const last = rows.nth(2)
    await drag(page, last, -160, 'touch')
    await expect.poll(() => onScreen(last.locator('.swipe-button'))).toBe(true)
    // A real tap follows the finger drag, so this also shows that the touch sequence ended cleanly
    // and didn't swallow the next touch.
    await last.locator('.swipe-button').tap()
    await expect.poll(() => rows.count()).toBe(2)
    expect(await titles()).toEqual(['一体化污水处理设备', '污泥低温干化机'])
    // the remaining rows stand closed
    for (const row of await rows.all()) expect(await onScreen(row.locator('.swipe-button'))).toBe(false)
    await stillShot(page, 'components-swipe-deleted')
    expect(errors).toEqual([])
    await context.close()
  })

  it('icons: the icon classes draw from the Vant font, loaded as a file, and the toast shows its icon', async () => {
    const { page, errors, context } = await openPhone(FIXTURE)
    const fonts: string[] = []
    // Listens before the icon page is opened. Browsers fetch a web font when text first needs it,
    // so the request is expected after this point.
    page.on('response', (r) => {
      // Accepts the ending with or without a query string and notes status and path together, so a
      // failed load would show up in the list as well.
      if (/\.woff2(\?|$)/.test(r.url())) fonts.push(`${r.status()} ${new URL(r.url()).pathname}`)
    })
    await expect.poll(() => top(page).locator('.fx-home').isVisible()).toBe(true)
    await page.locator('.qv-tabbar__item', { hasText: '我的' }).click()
    const icons = top(page).locator('.fx-icon i')
    await expect.poll(() => icons.count()).toBe(57)
    // Measuring before the font has loaded could catch fallback glyphs, so pending font loads are
    // awaited first.
    await page.evaluate(() => document.fonts.ready)
    // the font came as a file of its own; no style sheet carries a font inside it
    const face = await page.evaluate(() => {
      // The family name may come back with quotes, so they are stripped before comparing. Reading
      // `cssRules` throws for a style sheet of another origin, so this check relies on the app's
      // sheets coming from its own.
      const faces = [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'vant-icon')
      const inlined = [...document.styleSheets].some((s) => [...s.cssRules].some((r) => r.cssText.includes('data:font')))
      return { status: faces.map((f) => f.status), usable: document.fonts.check('16px vant-icon', '\ue660'), inlined }
    })
    // The one-element list also fixes the number of faces: a second `vant-icon` declaration would
    // fail here even if it loaded.
    expect(face).toEqual({ status: ['loaded'], usable: true, inlined: false })
    expect(fonts).toEqual([expect.stringMatching(/^200 \/assets\/vant-icon-[\w-]+\.woff2$/)])
    // every class draws something one em wide: a glyph, or a picture for the few Vant has none of
    const drawn = await icons.evaluateAll((els) =>
      els.map((el) => {
        // The icons are drawn by the `::before` pseudo-element, which can't be located itself, so
        // its computed style is read. A mask image marks an icon made from a picture, and `none`
        // marks a font glyph.
        const before = getComputedStyle(el, '::before')
        return { font: before.fontFamily, picture: before.maskImage !== 'none', width: Math.round(el.getBoundingClientRect().width) }
      }),
    )
    // Of the 57 icons 7 are pictures, which leaves 50 glyphs. The loop below still expects the
    // same font family and width of both kinds, so that they line up when mixed.
    expect(drawn.filter((d) => d.picture)).toHaveLength(7)
    for (const d of drawn) {
      expect(d.font.replace(/"/g, '')).toBe('vant-icon')
      expect(d.width).toBe(22)
    }
    // the chevron of a tappable row
    expect(await top(page).locator('.fx-set-row .icon-jinru').evaluate((el) => getComputedStyle(el, '::before').content)).toBe('"\ue660"')
    await stillShot(page, 'components-icons')

    await top(page).locator('.fx-toast').click()
    const mark = toast(page).locator('.van-icon-success')
    await expect.poll(() => mark.isVisible()).toBe(true)
    // Visibility alone would be satisfied by a tiny box; the width shows that the mark is drawn at
    // a readable size.
    expect(Math.round((await mark.boundingBox())!.width)).toBeGreaterThan(20)
    await stillShot(page, 'components-toast-icon')
    expect(errors).toEqual([])
    await context.close()
  })

  it('rich text: server HTML shows its paragraphs and pictures, and none of its script runs', async () => {
    const { page, errors, context } = await openFromHome('.fx-open-product', PRODUCT)
    const desc = top(page).locator('.fx-desc')
    await expect.poll(() => desc.locator('.fx-para').count()).toBe(2)
    expect(await desc.locator('.fx-para').first().textContent()).toContain('青禾 MBR 一体化污水处理设备采用浸没式中空纤维膜')
    const pics = desc.locator('img.fx-pic')
    // Comparing with a list of two also fixes the number of pictures. An `every` check would pass
    // while no picture was there yet.
    await expect.poll(() => pics.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true])
    // the 900px-wide picture keeps inside the text column
    const column = (await desc.boundingBox())!
    for (const pic of await pics.all()) expect((await pic.boundingBox())!.width).toBeLessThanOrEqual(column.width)
    // Looks at the resulting document: neither script elements nor elements with an `onerror`
    // attribute may be left in the text.
    expect(await desc.locator('script, [onerror]').count()).toBe(0)
    // the javascript: link keeps its words but loses its address
    expect(await top(page).locator('.fx-js-link').textContent()).toBe('查看技术参数')
    expect(await top(page).locator('.fx-js-link').getAttribute('href')).toBeNull()
    await top(page).locator('.fx-js-link').scrollIntoViewIfNeeded()
    await stillShot(page, 'components-rich-text')

    const popups: string[] = []
    // Registered before the tap, so that a window opened by the link would be noted however soon
    // it came.
    context.on('page', (p) => popups.push(p.url()))
    await top(page).locator('.fx-js-link').click()
    // Nothing is supposed to happen, so there is no event to wait for; the pause gives a script or
    // a new window time to show itself before the checks.
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
    expect(popups).toEqual([])
    expect(await topRoute(page)).toBe(PRODUCT)

    // a layer meant to cover the whole app stays inside the text, and so does one that spills
    // below it (the text's end and the share bar below it on screen)
    await top(page).locator('.qv-page__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForTimeout(100)
    const box = (await desc.boundingBox())!
    const cover = (await desc.locator('.fx-cover').boundingBox())!
    expect(cover.y).toBeGreaterThanOrEqual(box.y)
    expect(cover.y + cover.height).toBeLessThanOrEqual(box.y + box.height)
    const share = top(page).locator('.fx-share')
    expect((await share.boundingBox())!.y).toBeGreaterThan(box.y + box.height)
    // Asks the browser which element lies at the middle of the button. A layer spread over it
    // would be returned instead, and `contains` would give false although the button still counts
    // as visible. Children of the button are accepted too.
    const hit = await share.evaluate((b) => {
      const r = b.getBoundingClientRect()
      return b.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))
    })
    expect(hit).toBe(true)
    await stillShot(page, 'components-rich-text-contained')
    // a tap outside the text reaches the app
    await share.click()
    await expect.poll(() => top(page).locator('.zhuanfa').isVisible()).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })

  it('banner: a web banner opens its address in the web view, a javascript: banner is refused', async () => {
    const address = 'https://expo.qinghe-env.cn/2025/index.html?from=app'
    // the expo's own site, answered here so the journey needs no outside network
    const { page, errors, context } = await openPhone(FIXTURE, async (ctx) => {
      // The `**` covers any path and query of the site, so the banner's full address with its
      // `from=app` part is answered here as well.
      await ctx.route('https://expo.qinghe-env.cn/**', (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1 style="font:20px sans-serif;padding:16px">2025 环保产业博览会</h1>' }),
      )
    })
    const dialogs: string[] = []
    // Once a listener is set, Playwright leaves dialogs to it, and an open one blocks the page.
    // Dismissing it keeps the test running, while the noted message makes the last checks fail.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    const banner = top(page).locator('.self-swiper')
    await expect.poll(() => banner.isVisible()).toBe(true)
    await expect.poll(() => banner.locator('.slide-img').first().evaluate((i: HTMLImageElement) => i.naturalWidth > 0)).toBe(true)
    await stillShot(page, 'components-banner')

    await banner.click()
    await expect.poll(() => topRoute(page)).toBe('pages/webView/webView')
    const frame = top(page).locator('iframe.web-view__frame')
    // The attribute tells which address the web view was given; the heading inside the frame,
    // checked next, tells that the page behind it was really shown.
    expect(await frame.getAttribute('data-url')).toBe(address)
    await expect.poll(() => page.frameLocator('.is-top iframe.web-view__frame').locator('h1').textContent()).toBe('2025 环保产业博览会')
    await stillShot(page, 'components-banner-web-view')

    await top(page).locator('.qv-titlebar__back').click()
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/home/home')
    // a finger swipe to the second banner
    await drag(page, banner, -260, 'touch')
    const dots = banner.locator('.dot')
    // Reads all dots at once, which proves that there are two banners, that the second is current
    // and that the first has lost its mark.
    await expect.poll(() => dots.evaluateAll((ds) => ds.map((d) => d.classList.contains('is-current')))).toEqual([false, true])
    await page.waitForTimeout(600) // the slide settles
    await banner.click()
    await expect.poll(() => toast(page).textContent()).toBe('链接地址无效，无法打开')
    await stillShot(page, 'components-banner-refused')
    expect(await topRoute(page)).toBe('pages/tabbar/home/home')
    // The top route tells only about the uppermost page. This looks through the whole document, so
    // a web view left beneath the home tab would be found too.
    expect(await page.locator('.qv-page[data-route="pages/webView/webView"]').count()).toBe(0)
    expect(dialogs).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })

  it('sign-up form: the code button checks the phone first, then asks the server and counts down', async () => {
    const { page, errors, context } = await openFromHome('.fx-open-meeting', 'pages/allexhibit/mettingList/mettingDetail/mettingDetail')
    // Collects the calls for a code from here on, so that the test can show both that none was
    // sent and, later, that just one was.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('user/codebynew')) asked.push(r.url())
    })
    await top(page).locator('.fx-enroll').click()
    const form = top(page).locator('.enroll')
    await expect.poll(() => form.isVisible()).toBe(true)
    // centred on the screen
    const box = (await form.boundingBox())!
    // The phone's screen is 375 by 812, so its middle is at 187.5 and 406. Up to 2 px of deviation
    // is allowed for rounding.
    expect(Math.abs(box.x + box.width / 2 - 187.5)).toBeLessThan(2)
    expect(Math.abs(box.y + box.height / 2 - 406)).toBeLessThan(2)

    const code = form.locator('.enroll__code')
    // The phone field is still empty, so the tap must end in the message. Once that is shown the
    // check has run, and the list of requests can be read.
    await code.click()
    await expect.poll(() => toast(page).textContent()).toBe('请输入正确的手机号码')
    expect(asked).toEqual([])

    await form.locator('input[name="name"]').fill('张伟')
    await form.locator('input[name="mobile"]').fill('13912345678')
    // Set up before the tap for the same reason as the share log: the request may leave before a
    // later wait would begin.
    const request = page.waitForRequest((r) => r.url().includes('/api/user/codebynew'))
    await code.click()
    const sent = await request
    expect(sent.method()).toBe('POST')
    expect(sent.postData() ?? '').toContain('13912345678')
    // The countdown may tick while the poll is reading, so the first three values all count as a
    // fresh start.
    await expect.poll(() => code.textContent()).toMatch(/^\s*已发送\((60|59|58)\)\s*$/)
    await stillShot(page, 'components-enroll-countdown')
    // a second tap while it counts sends nothing more
    await code.click()
    await page.waitForTimeout(300)
    // The pause gives a second request time to appear; the single entry is the one from the first
    // valid tap.
    expect(asked).toHaveLength(1)

    await form.locator('.enroll__btn--cancel').click()
    await expect.poll(() => form.isVisible()).toBe(false)
    expect(errors).toEqual([])
    await context.close()
  })
})
