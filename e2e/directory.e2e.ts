// The company directory and the brochure library in the built app against the sample API: both
// reached from the home menu, a tab chosen and paged to its end; a brochure tapped signed out,
// then signed in without a company name, the profile completed, and the brochure read in the
// app's PDF reader page by page.
import { afterAll, describe, expect, it } from 'vitest'
import { dataset, servedPath } from '../sample-api/data'
import { closeBrowser, shot } from './browser'
import { signIn } from './session'
import { dialog, openHomeRecording, scrollToBottom, top, topRoute } from './journey'

afterAll(closeBrowser)

const DIRECTORY = 'pages/company/company'
const LIBRARY = 'pages/deepdata/deepdata'
const WEB = 'pages/webView/webView'
const PROFILE = 'pages/mine/mean/mean'
/** A fresh account of this journey's own range: its profile has no company. */
const FRESH = '13700000601'


describe('the company directory', () => {
  it('from the home menu: a tab, paged to its end without a toast', async () => {
    const asked: URLSearchParams[] = []
    const { page, errors, context } = await openHomeRecording(asked, 'exhibitor/exhibitorlist')
    await top(page).getByText('企业名录', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe(DIRECTORY)
    const cards = top(page).locator('.company-item')
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(10)
    await page.waitForTimeout(300)
    await shot(page, 'company-directory')

    const tabs = top(page).locator('.tab-item')
    await tabs.nth(2).click()
    await expect.poll(() => asked.at(-1)?.get('page')).toBe('1')
    const categoryId = Number(asked.at(-1)!.get('categoryId'))
    const companies = dataset().companies.filter((c) => c.categoryId === categoryId).length
    await expect.poll(() => cards.count()).toBe(10)

    await expect
      .poll(async () => {
        await scrollToBottom(page)
        return asked.filter((q) => Number(q.get('categoryId')) === categoryId).map((q) => q.get('page'))
      }, { timeout: 15000 })
      .toEqual(['1', '2', '3', '4'])
    expect(await cards.count()).toBe(companies)
    await scrollToBottom(page)
    expect(asked.filter((q) => Number(q.get('categoryId')) === categoryId)).toHaveLength(4)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    await shot(page, 'company-directory-end')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the brochure library', () => {
  it('a brochure: the sign-in prompt, then the profile prompt, the profile completed, and the reader pages through it', async () => {
    const asked: URLSearchParams[] = []
    const phone = await openHomeRecording(asked, 'exhibitor/filplist')
    const { page, errors, context } = phone
    await top(page).getByText('深度资料', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe(LIBRARY)
    // signed out, the library's profile request raises the client's once-per-run sign-in prompt
    await expect.poll(() => page.getByText('请登录后查看').isVisible()).toBe(true)
    await page.locator('.van-dialog').getByText('取消').click()
    await expect.poll(() => page.getByText('请登录后查看').isVisible()).toBe(false)
    const cards = top(page).locator('.deep-item')
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBeGreaterThan(0)
    await page.waitForTimeout(300)
    await shot(page, 'brochure-library')

    // a tab whose first brochure's address carries a query of its own
    const tabs = top(page).locator('.tab-item')
    const names = (await tabs.allTextContents()).map((t) => t.trim())
    const categories = dataset().categories
    const withQuery = categories.find((c) => dataset().brochures.find((b) => b.categoryId === c.id)?.filpPdfUrl.includes('?'))!
    await tabs.nth(names.indexOf(withQuery.name)).click()
    await expect.poll(() => asked.at(-1)?.get('categoryId')).toBe(String(withQuery.id))
    const first = dataset().brochures.find((b) => b.categoryId === withQuery.id)!
    await expect.poll(() => cards.first().textContent()).toContain(first.filpPdfTitle)

    // signed out: the page's own prompt, every time
    for (let i = 0; i < 2; i++) {
      await cards.first().click()
      await expect.poll(() => dialog(page, '您还未登录账号').isVisible()).toBe(true)
      expect(await dialog(page, '您还未登录账号').textContent()).toContain('登录后即可浏览资料')
      if (i === 0) {
        await page.waitForTimeout(300)
        await shot(page, 'brochure-library-sign-in')
      }
      await dialog(page, '您还未登录账号').getByText('取消').click()
      await expect.poll(() => dialog(page, '您还未登录账号').isVisible()).toBe(false)
    }

    // signed in without a company name: the profile prompt
    await signIn(phone, { mobile: FRESH })
    await cards.first().click()
    await expect.poll(() => dialog(page, '您还未完善个人信息').isVisible()).toBe(true)
    expect(await dialog(page, '您还未完善个人信息').textContent()).toContain('完善后即可免费获取企业深度资料')
    await page.waitForTimeout(300)
    await shot(page, 'brochure-library-profile')
    await dialog(page, '您还未完善个人信息').getByText('去完善').click()
    await expect.poll(() => topRoute(page)).toBe(PROFILE)
    const field = (placeholder: string) => top(page).locator(`input[placeholder="${placeholder}"]`)
    await field('请输入真实姓名').fill('陆明')
    await field('请输入公司名称').fill('澄川水务科技有限公司')
    await field('请输入邮箱').fill('luming@chengchuan-water.cn')
    await top(page).locator('.save').click()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(LIBRARY)

    // back on the library, without reopening it: the brochure opens in the reader
    await cards.first().click()
    await expect.poll(() => topRoute(page)).toBe(WEB)
    const reader = page.frameLocator('.qv-page.is-top iframe')
    await expect.poll(() => reader.locator('#pageInfo').textContent(), { timeout: 20000 }).toMatch(/^1 \/ [3-5]$/)
    const frameUrl = await top(page).locator('iframe').getAttribute('data-url')
    // the address with its own query arrives whole
    const origin = await page.evaluate(() => location.origin)
    expect(frameUrl).toBe(`/hybrid/html/web/viewer.html?file=${origin}${servedPath(first.filpPdfUrl)}`)
    // the document is the brochure's own: its cover names it
    const cover = () => reader.locator('.page[data-page-number="1"] .textLayer').textContent()
    await expect.poll(async () => (await cover())?.replace(/\s+/g, ''), { timeout: 20000 }).toContain(first.filpPdfTitle)
    await page.waitForTimeout(500)
    await shot(page, 'brochure-reader')
    await reader.locator('#nextPage').click()
    await expect.poll(() => reader.locator('#pageInfo').textContent()).toMatch(/^2 \//)
    await page.waitForTimeout(500)
    await shot(page, 'brochure-reader-page-2')
    expect(errors).toEqual([])
    await context.close()
  })
})
