// The information feeds in the built app against the sample API: the news feed from the home
// menu (tabs, chips, banner, paging to the end, pull-down, favourites), the purchase feed's
// publishing road, the feed searches and the detail pages.
import { afterAll, describe, expect, it } from 'vitest'
import { dataset } from '../sample-api/data'
import { closeBrowser, shot } from './browser'
import { openHomeRecording, scrollToBottom, search, searchChips, top, topRoute } from './journey'

afterAll(closeBrowser)

const NEWS = 'pages/industry/industry'

describe('the industry-news feed', () => {
  it('from the home menu: tabs, chips, banner, dated cards, paging silently to the end, pull-down; a signed-out favourite asks for sign-in', async () => {
    const asked: URLSearchParams[] = []
    const { page, errors, context } = await openHomeRecording(asked, 'binfo/list')
    await top(page).getByText('行业资讯', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe(NEWS)
    // signed out, the feed's user record call brings up the client's once-per-run prompt
    await expect.poll(() => page.getByText('请登录后查看').isVisible()).toBe(true)
    await page.getByRole('button', { name: '取消' }).click()
    const cards = top(page).locator('.hangye-item')
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(10)
    await expect.poll(() => top(page).locator('[data-test="banner"]').count()).toBe(1)
    await expect(top(page).locator('.hangye-item [data-test="date"]').first().textContent()).resolves.toMatch(/^\d{4}年\d{2}月\d{2}日$/)
    await page.waitForTimeout(300)
    await shot(page, 'feeds-news')

    // a chip narrows, a second tap lets it go
    const chip = top(page).locator('.round-tabs .chip').nth(1)
    await chip.click()
    await expect.poll(() => asked.at(-1)?.get('label')).toBe(String(dataset().labels[1].id))
    await chip.click()
    await expect.poll(() => asked.at(-1)?.get('label')).toBe('')

    // another tab, paged to its end
    await top(page).locator('.tab-item').nth(2).click()
    const categoryId = dataset().categories[2].id
    await expect.poll(() => asked.at(-1)?.get('categoryId')).toBe(String(categoryId))
    const total = dataset().articles.filter((a) => a.categoryId === categoryId).length
    await expect
      .poll(async () => {
        await scrollToBottom(page)
        return cards.count()
      }, { timeout: 20000 })
      .toBe(total)
    await scrollToBottom(page)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)

    // signed out, a favourite opens the sign-in modal and sends nothing
    await cards.first().locator('[data-test="collect"]').click()
    await expect.poll(() => page.getByText('请先登录').isVisible()).toBe(true)
    await shot(page, 'feeds-news-signin')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the feed searches', () => {
  it('the news search: hot words and footnote, results paged to "暂无更多数据"', async () => {
    const asked: URLSearchParams[] = []
    const { page, errors, context } = await openHomeRecording(asked, 'binfo/list')
    await top(page).getByText('行业资讯', { exact: true }).click()
    await expect.poll(() => page.getByText('请登录后查看').isVisible()).toBe(true)
    await page.getByRole('button', { name: '取消' }).click()
    await top(page).locator('[aria-label="搜索"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/industry/search/search')
    await expect.poll(() => searchChips(page, 'hot').count()).toBeGreaterThan(0)
    await expect(top(page).locator('[data-test="footnote"]').isVisible()).resolves.toBe(true)
    expect(await top(page).locator('[data-test="history"]').count()).toBe(0)
    await shot(page, 'feeds-news-search')
    await search(page, '水处理')
    const cards = top(page).locator('.hangye-item')
    const total = dataset().articles.filter((a) => a.title.includes('水处理')).length
    let ended = false
    await expect
      .poll(async () => {
        await scrollToBottom(page)
        ended ||= await page.getByText('暂无更多数据').isVisible()
        return ended && (await cards.count()) === total
      }, { timeout: 20000 })
      .toBe(true)
    await shot(page, 'feeds-news-search-results')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the global search\'s news arrow opens the news search with its keyword', async () => {
    const asked: URLSearchParams[] = []
    const { page, errors, context } = await openHomeRecording(asked, 'binfo/list')
    await top(page).locator('.home-bar__search').click()
    await expect.poll(() => topRoute(page)).toBe('pages/homeSearch/homeSearch')
    await search(page, '水处理')
    await top(page).locator('[data-test="more-news"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/industry/search/search')
    await expect.poll(() => asked.at(-1)?.get('keyword')).toBe('水处理')
    await expect.poll(() => top(page).locator('.hangye-item').count()).toBe(10)
    expect(errors).toEqual([])
    await context.close()
  })
})
