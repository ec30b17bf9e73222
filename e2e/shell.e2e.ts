/*
 * Drives a fixture of the app's frame through tabs, title bars and both ways back, then measures
 * its width on a wide screen. The first test is one continuous walk in which a step starts from
 * the page the step before left on top, so the steps can't be reordered. Locators under `.is-top`
 * keep to the page in front, as those beneath it may still be in the document.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone, shot } from './browser'

afterAll(closeBrowser)

describe('the shell', () => {
  it('draws title bars and the tab bar, switches tabs and goes back', async () => {
    const { page, errors, context } = await openPhone('/e2e/fixtures/shell.html')
    const tabbar = page.locator('.qv-tabbar')
    await expect.poll(() => tabbar.isVisible()).toBe(true)
    const selected = page.locator('.qv-tabbar__item.is-selected')
    expect(await selected.textContent()).toBe('首页')
    // The computed colour is compared, so this also fails when the class is set but its style is
    // not loaded or is overridden.
    expect(await selected.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(48, 174, 255)')
    expect(await page.locator('.qv-tabbar__item').allTextContents()).toEqual(['首页', '分类', '展会', '我的'])
    await shot(page, 'shell-home')

    await page.locator('.qv-tabbar__item', { hasText: '分类' }).click()
    await expect.poll(() => page.locator('.is-top .fx-classify').isVisible()).toBe(true)
    // the full-screen preview starts at the picture asked for
    await page.locator('.is-top .fx-preview').click()
    // The index counts from one, so "2 / 2" means the preview opened on the second picture and not
    // at the start.
    await expect.poll(() => page.locator('.van-image-preview__index').textContent()).toBe('2 / 2')
    await page.locator('.van-image-preview__close-icon').click()
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(false)
    await page.locator('.qv-tabbar__item', { hasText: '首页' }).click()
    await page.locator('.is-top .fx-open-messages').click()

    const bar = page.locator('.is-top .qv-titlebar')
    await expect.poll(() => bar.textContent()).toContain('我的消息')
    // Gone from the document, not just covered: a page opened over a tab has no tab bar.
    expect(await tabbar.count()).toBe(0)
    expect(await bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 255, 255)')
    await shot(page, 'shell-messages')

    // web view: grey bar with a close button whose tap reaches the page
    await page.locator('.is-top .fx-open-web').click()
    await expect.poll(() => page.locator('.is-top .qv-titlebar__close').isVisible()).toBe(true)
    expect(await page.locator('.is-top .qv-titlebar').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(248, 248, 248)')
    await page.locator('.is-top .qv-titlebar__close').click()
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('点击了close')

    // the back arrow, then the browser's back button
    await page.locator('.is-top .qv-titlebar__back').click()
    await expect.poll(() => page.locator('.is-top .fx-messages').isVisible()).toBe(true)
    // The arrow closed the web view and this closes the messages, so both ways back take one page
    // off the same stack.
    await page.goBack()
    await expect.poll(() => page.locator('.is-top .fx-home').isVisible()).toBe(true)
    await expect.poll(() => tabbar.isVisible()).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })

  it('keeps the app in a phone-width column on a wide screen', async () => {
    const { page, context } = await openPhone('/e2e/fixtures/shell.html')
    await page.setViewportSize({ width: 1200, height: 800 })
    // The column stops at 480 px although the window offers 1200; polling gives the layout time to
    // follow the new size.
    await expect.poll(() => page.locator('.qv-column').evaluate((e) => e.getBoundingClientRect().width)).toBe(480)
    await context.close()
  })
})
