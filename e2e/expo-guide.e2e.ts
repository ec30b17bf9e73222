// The exhibition guide in the built app against the sample API: the booth map page on the web
// root (its bubbles, taps, closed halls, a hostile exhibitor name) and the in-app frame, which
// cannot reach the app's storage.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dataset, findGuide } from '../sample-api/data'
import { ODD_BOOTH } from '../sample-api/endpoints/expo-guide'
import { closeBrowser, openPhone, shot } from './browser'

afterAll(closeBrowser)

const { runningA } = dataset().expo.roles
const guide = findGuide(runningA)!
const firstHall = guide.halls[0]
const booth = guide.exhibitors.find((e) => e.hallId === firstHall.id && e.boothno !== '')!

const mapAddress = (type: number, id: number, boothno = '') =>
  `/app/web/hotPointWebPage.html?type=${type}&id=${id}&boothno=${encodeURIComponent(boothno)}`
const bubbleText = (page: Page) => page.locator('.bubble').allInnerTexts()

describe('the booth map page', () => {
  it("opens the asked booth's bubble; taps move and close it; a hostile name runs nothing", async () => {
    const { page, errors } = await openPhone(mapAddress(2, booth.id, booth.boothno))
    await expect.poll(() => page.locator('.spot').count()).toBeGreaterThan(3)
    // the first two rectangles share the booth number: the later one's bubble is open
    await expect.poll(() => bubbleText(page)).toEqual([expect.stringContaining(`展馆号:${booth.boothno}`)])
    expect(await page.locator('.spot').nth(1).locator('.bubble').count()).toBe(1)
    expect(await page.title()).toBe(`${firstHall.name}-${firstHall.number}`)
    await page.waitForTimeout(300)
    await shot(page, 'booth-map')
    // the rectangle of the odd booth number, whose exhibitor name holds markup
    await page.locator('.spot').nth(2).click()
    await expect.poll(() => bubbleText(page)).toEqual([expect.stringContaining(ODD_BOOTH)])
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
    await page.locator('.spot').nth(2).click()
    expect(await page.locator('.bubble').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('finds a booth number with "&" and Chinese through the encoded address', async () => {
    const { page } = await openPhone(mapAddress(2, booth.id, ODD_BOOTH))
    await expect.poll(() => bubbleText(page)).toEqual([expect.stringContaining(ODD_BOOTH)])
  })

  it('says "暂未开放!" for a closed hall and, after an alert, for one not open yet', async () => {
    const closed = await openPhone(mapAddress(1, guide.halls[4].id))
    await expect.poll(() => closed.page.locator('.closed').textContent()).toBe('暂未开放!')
    const unopened = await openPhone('/')
    const alerts: string[] = []
    unopened.page.on('dialog', (d) => {
      alerts.push(d.message())
      void d.dismiss()
    })
    await unopened.page.goto(new URL(mapAddress(1, guide.halls[5].id), unopened.base).toString())
    await expect.poll(() => unopened.page.locator('.closed').textContent()).toBe('暂未开放!')
    expect(alerts).toEqual(['暂未开放!'])
    await shot(unopened.page, 'booth-map-closed')
  })
})
