// What lies over the lists, in the built app at phone size: the floating "我的预约" / "我的收藏"
// buttons leave every card's text readable while the lists scroll and stay under the dialogs and
// an open drop-down's cover; the reservation note stands above its dialog, clear of the cards;
// model codes in titles stay on one line.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dataset } from '../sample-api/data'
import { closeBrowser, openPhone, shot, type Phone } from './browser'
import { signIn } from './session'
import { apiPost, completeProfile, dialog, launchedBefore, secondRow, top, topRoute } from './journey'

afterAll(closeBrowser)

const HOME = 'pages/tabbar/home/home'
const DIRECTORY = 'pages/company/company'
const LIBRARY = 'pages/deepdata/deepdata'
const PRODUCTS = 'pages/product/product'
const COMPANY_BROWSER = 'pages/company/classify2ORClassify3/classify2ORClassify3'
const COMPANY_LIST = 'pages/company/ClassifyCompanyDetailList/ClassifyCompanyDetailList'

/** The home tab, signed in with a finished profile (a fresh account of this journey's own). */
async function atHome(mobile: string): Promise<Phone> {
  const phone = await openPhone('/', launchedBefore)
  const { token } = await signIn(phone, { mobile })
  // a reservation needs the profile and the favourite industries
  await completeProfile(phone.base, token)
  await apiPost(phone.base, 'user/addfavoritelabel', { categoryIds: JSON.stringify([101]) }, token)
  await phone.page.reload()
  phone.page.setDefaultTimeout(15000)
  await expect.poll(() => topRoute(phone.page), { timeout: 15000 }).toBe(HOME)
  return phone
}

/**
 * The card texts that lie under a floating button, as the user sees them: each text's boxes cut
 * to what its clipping boxes (an ellipsis, a clamp) let show.
 */
function textUnderButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = document.querySelector('.qv-page.is-top')!
    const buttons = [...root.querySelectorAll('.float-btn')].map((b) => b.getBoundingClientRect())
    const clip = (r: DOMRect, el: Element | null) => {
      let { left, top, right, bottom } = r
      for (let e = el; e && e !== root; e = e.parentElement) {
        if (getComputedStyle(e).overflow === 'visible') continue
        const c = e.getBoundingClientRect()
        left = Math.max(left, c.left)
        top = Math.max(top, c.top)
        right = Math.min(right, c.right)
        bottom = Math.min(bottom, c.bottom)
      }
      return { left, top, right, bottom }
    }
    const hits: string[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent?.trim() || !n.parentElement?.closest('.pi-card')) continue
      const range = document.createRange()
      range.selectNodeContents(n)
      for (const r of range.getClientRects()) {
        const c = clip(r, n.parentElement)
        if (c.right <= c.left || c.bottom <= c.top) continue
        if (buttons.some((b) => c.left < b.right && c.right > b.left && c.top < b.bottom && c.bottom > b.top)) hits.push(n.textContent.trim())
      }
    }
    return hits
  })
}

/** Scrolls the list down a screen at a time, collecting the card texts under the buttons at every stop. */
async function scrollCheckingButtons(page: Page, stops = 8): Promise<string[]> {
  const hits: string[] = []
  for (let i = 0; i < stops; i++) {
    hits.push(...(await textUnderButtons(page)))
    await page.evaluate(() => document.querySelector('.qv-page.is-top .qv-page__scroll')!.scrollBy(0, 170))
    await page.waitForTimeout(120)
  }
  return hits
}

/** What a tap at each floating button's centre would reach: the button itself, or what lies over it. */
function overButtons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.qv-page.is-top .float-btn')].map((b) => {
      const r = b.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return hit?.closest('.floatside') ? 'button' : (hit?.className.toString() ?? '')
    }),
  )
}

/** Titles whose model codes are drawn across two lines. */
function brokenCodes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const broken: string[] = []
    for (const title of document.querySelectorAll('.qv-page.is-top .pi-title')) {
      const text = title.textContent ?? ''
      for (const m of text.matchAll(/[A-Za-z0-9]+(?:[-/._][A-Za-z0-9]+)+/g)) {
        // the code's characters, wherever the title's nodes split them
        const range = document.createRange()
        let offset = 0
        const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT)
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const len = n.textContent!.length
          if (offset <= m.index && m.index < offset + len) range.setStart(n, m.index - offset)
          if (offset < m.index + m[0].length && m.index + m[0].length <= offset + len) range.setEnd(n, m.index + m[0].length - offset)
          offset += len
        }
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
        if (tops.size > 1) broken.push(m[0])
      }
    }
    return broken
  })
}

describe('over the lists', () => {
  it('the company directory: the buttons cover no card text, lie under the success dialog and a drop-down\'s cover; the note stands above its dialog', async () => {
    const { page, errors, context } = await atHome('13700001151')
    await top(page).getByText('企业名录', { exact: true }).tap()
    await expect.poll(() => topRoute(page)).toBe(DIRECTORY)
    const cards = top(page).locator('.company-item')
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(10)
    await page.waitForTimeout(300)
    await shot(page, 'overlays-directory')
    expect(await scrollCheckingButtons(page)).toEqual([])

    // a reservation: the dialog's mask lies over the buttons, the note over the dialog, clear of the cards
    await page.evaluate(() => document.querySelector('.qv-page.is-top .qv-page__scroll')!.scrollTo(0, 0))
    await cards.first().locator('[data-test="order"]').tap()
    const success = dialog(page, '您已成功预约')
    await expect.poll(() => success.isVisible()).toBe(true)
    await page.waitForTimeout(400)
    await shot(page, 'overlays-reservation-note')
    expect((await overButtons(page)).every((hit) => hit !== 'button')).toBe(true)
    const note = page.locator('.reserve-note').filter({ hasText: '*点击预约可与供应商进行接洽' })
    const [noteBox, cardBox] = [await note.boundingBox(), await success.boundingBox()]
    expect(noteBox!.y + noteBox!.height).toBeLessThanOrEqual(cardBox!.y)
    expect(await note.evaluate((n) => getComputedStyle(n).backgroundColor)).toBe('rgb(255, 255, 255)')
    await success.getByText('知道了').tap()
    await expect.poll(() => success.isVisible()).toBe(false)

    // the filtered company list with a drop-down open: its cover lies over the buttons
    await top(page).locator('.filter-foot__button').tap()
    await expect.poll(() => topRoute(page)).toBe(COMPANY_BROWSER)
    const section = dataset().secondCategories[dataset().categories[0]!.id]![0]!
    await secondRow(page, section.nameCn).locator('.second-row__head').tap()
    await secondRow(page, section.nameCn).locator('.entry').first().tap()
    await expect.poll(() => topRoute(page)).toBe(COMPANY_LIST)
    await expect.poll(() => top(page).locator('.company-item').count(), { timeout: 10000 }).toBeGreaterThan(0)
    expect(await overButtons(page)).toEqual(['button', 'button'])
    await top(page).locator('.drop-down__title').first().tap()
    await expect.poll(() => top(page).locator('.drop-down__cover').isVisible()).toBe(true)
    await page.waitForTimeout(300)
    await shot(page, 'overlays-dropdown')
    expect(await overButtons(page)).toEqual(['drop-down__cover', 'drop-down__cover'])
    expect(errors).toEqual([])
    await context.close()
  })

  it('the brochure and product libraries: the buttons cover no card text; model codes stay on one line', async () => {
    const { page, errors, context } = await atHome('13700001152')
    await top(page).getByText('深度资料', { exact: true }).tap()
    await expect.poll(() => topRoute(page)).toBe(LIBRARY)
    await expect.poll(() => top(page).locator('.deep-item').count(), { timeout: 10000 }).toBeGreaterThan(3)
    await page.waitForTimeout(300)
    expect(await scrollCheckingButtons(page)).toEqual([])
    await shot(page, 'overlays-brochures')

    await top(page).locator('[aria-label="返回"]').first().tap()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    await top(page).getByText('产品库', { exact: true }).tap()
    await expect.poll(() => topRoute(page)).toBe(PRODUCTS)
    await expect.poll(() => top(page).locator('.product-item').count(), { timeout: 10000 }).toBeGreaterThan(3)
    await page.waitForTimeout(300)
    expect(await brokenCodes(page)).toEqual([])
    expect(await scrollCheckingButtons(page)).toEqual([])
    expect(await brokenCodes(page)).toEqual([])
    await shot(page, 'overlays-products')
    expect(errors).toEqual([])
    await context.close()
  })
})
