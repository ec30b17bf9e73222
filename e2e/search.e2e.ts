// The searches in the built app against the sample API: the global search from the home's box
// with its groups, a favourite, the history and the hot words; the product search it leads to,
// with two quick searches of which only the last stays; a keyword with "&", "=" and Chinese
// travelling in the route; the category tab's search signed out.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dataset } from '../sample-api/data'
import { matchesKeyword } from '../sample-api/endpoints/search'
import { closeBrowser, openPhone, shot } from './browser'
import { signIn } from './session'
import { dialog, launchedBefore, search, searchBox, searchChips, snap, toast, top, topRoute } from './journey'

// Contexts are closed at the end of each test; the browser they share goes once, after the last
// one.
afterAll(closeBrowser)

const HOME = 'pages/tabbar/home/home'
const GLOBAL = 'pages/homeSearch/homeSearch'
const PRODUCT_SEARCH = 'pages/product/search/search'
const CLASSIFY_SEARCH = 'pages/tabbar/classify/search/search'
const FIXTURE = '/e2e/fixtures/search.html'

/**
 * Looks at the top page alone, because pages underneath stay in the document and would add their
 * rows. It reads what is drawn at that moment without waiting, so callers poll its length first.
 */
const titles = (page: Page) => top(page).locator('.product-item .pi-title').allTextContents()

/** A screenshot once the toasts are gone. */

describe('the global search', () => {
  it('searches products, companies and news from the home box, favours a row, keeps the history, deletes it and searches a hot word', async () => {
    const phone = await openPhone('/', launchedBefore)
    const { page, errors, context } = phone
    await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe(HOME)
    // signIn writes into the page's storage and throws unless the page is on the app's origin, so
    // the home page has to be up first. The reload after it makes the app start with the token.
    await signIn(phone, { mobile: '13700000301' })
    await page.reload()
    await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe(HOME)

    await top(page).locator('.home-bar__search').click()
    await expect.poll(() => topRoute(page)).toBe(GLOBAL)
    await expect.poll(() => searchChips(page, 'hot').count()).toBeGreaterThan(3)
    // Read once, without polling: the hot words have arrived by now, so a missing history block
    // means there is none and not that the panel is still empty.
    expect(await top(page).locator('[data-test="history"]').count()).toBe(0)
    expect(await top(page).locator('[data-test="footnote"]').textContent()).toBe('*热度指数根据热搜词的搜索热度、增幅等指标综合计算得出')
    await snap(page, 'search-global-panel')

    await search(page, '水处理')
    const headings = top(page).locator('.group__title')
    // The order counts as well as the names. Polling covers the time until the last group is
    // drawn, since a partial list does not equal this one.
    await expect.poll(() => headings.allTextContents()).toEqual(['· 产品库 ·', '· 企业 ·', '· 行业咨讯 ·', '· 为你推荐 ·'])
    await snap(page, 'search-global-results')
    await top(page).locator('[data-test="group-news"]').scrollIntoViewIfNeeded()
    await snap(page, 'search-global-results-news')
    await top(page).locator('[data-test="group-recommended"]').scrollIntoViewIfNeeded()
    await snap(page, 'search-global-results-recommended')
    // The two pictures above left the page scrolled down to its last group; this brings the first
    // product back into view before it is tapped.
    await top(page).locator('.qv-page__scroll').evaluate((el) => (el.scrollTop = 0))

    const firstProduct = top(page).locator('[data-test="group-products"] .product-item').first()
    await firstProduct.locator('[data-test="collect"]').click()
    await expect.poll(() => firstProduct.locator('[data-test="collect"]').textContent()).toContain('已收藏')
    await expect.poll(() => toast(page).textContent()).toContain('收藏成功')

    // next time the keyword is in the history
    await top(page).locator('[data-test="cancel"]').click()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    await top(page).locator('.home-bar__search').click()
    await expect.poll(() => topRoute(page)).toBe(GLOBAL)
    // The list must hold this one word: the account was reset before the test and has searched
    // nothing else, and the favourite must not add an entry.
    await expect.poll(() => searchChips(page, 'history').allTextContents()).toEqual(['水处理'])
    await snap(page, 'search-global-history')

    await top(page).locator('[data-test="delete-history"]').click()
    await expect.poll(() => toast(page).textContent()).toContain('删除成功')
    await expect.poll(() => top(page).locator('[data-test="history"]').count()).toBe(0)

    // The word is taken from the chip before the tap and not written out here, so the test holds
    // whatever the first hot word of the sample data is.
    const word = (await searchChips(page, 'hot').first().textContent())!.trim()
    await searchChips(page, 'hot').first().click()
    await expect.poll(() => searchBox(page).inputValue()).toBe(word)
    await expect.poll(() => headings.count()).toBeGreaterThan(0)
    await snap(page, 'search-global-hot-word')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the product arrow opens the product search with the keyword; of two quick searches only the last one\'s rows stay', async () => {
    const phone = await openPhone('/', launchedBefore)
    const { page, errors, context } = phone
    await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe(HOME)
    await signIn(phone, { mobile: '13700000302' })
    await page.reload()
    await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe(HOME)
    await top(page).locator('.home-bar__search').click()
    await expect.poll(() => topRoute(page)).toBe(GLOBAL)
    await search(page, '水处理')
    await top(page).locator('[data-test="more-products"]').click()
    await expect.poll(() => topRoute(page)).toBe(PRODUCT_SEARCH)
    expect(await searchBox(page).inputValue()).toBe('水处理')
    // A full first page. Waiting for it also means the answer to this opening search is in before
    // the delays below are set up.
    await expect.poll(async () => (await titles(page)).length).toBe(10)
    await snap(page, 'search-product-keyword')

    // the first search answers late
    await context.route(/\/api\/product\/productlist\?/, async (route) => {
      const keyword = new URL(route.request().url()).searchParams.get('keyword')
      // Holds back the answer for "泵" by 1.5 s and lets others through at once, so the answer to
      // the second search overtakes the first: sent 泵, 风机; answered 风机, 泵.
      if (keyword === '泵') await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    await search(page, '泵')
    await search(page, '风机')
    await expect.poll(async () => (await titles(page)).length).toBeGreaterThan(0)
    // Longer than the 1.5 s delay, so the late answer for "泵" has come in before the rows are
    // compared. Without this wait the check would pass on the rows of "风机" before the late ones
    // had a chance to replace them.
    await page.waitForTimeout(2000)
    // the rows of a search for "风机" alone, never those of "泵"
    const want = dataset().products.filter((p) => matchesKeyword('风机', [p.title, p.companyName])).slice(0, 10).map((p) => p.title)
    // The expected titles come from the sample API's own matcher over title and company name, cut
    // to the first ten in the data's order, so extra, missing or reordered rows fail too.
    expect(await titles(page)).toEqual(want)
    expect(await searchBox(page).inputValue()).toBe('风机')
    await snap(page, 'search-product-last-answer')
    expect(errors).toEqual([])
    await context.close()
  })

  it('a keyword with "&", "=" and Chinese arrives in the product search unchanged', async () => {
    // Each character tests the encoding: put into the route as it is, the "&" would end the value,
    // leaving the keyword "A" and a second parameter B with the value "C 水处理".
    const keyword = 'A&B=C 水处理'
    const asked: string[] = []
    // The listener is handed to openPhone instead of being added to the returned page, where it
    // could miss the request the page sends as it opens.
    const { page, errors, context } = await openPhone(`${FIXTURE}?start=${PRODUCT_SEARCH}&keyword=${encodeURIComponent(keyword)}`, async (ctx) => {
      ctx.on('request', (r) => {
        const u = new URL(r.url())
        // searchParams decodes the value, so what is kept is the keyword as the server reads it. A
        // request without one is kept as an empty text and would make the comparison below fail.
        if (u.pathname.endsWith('/api/product/productlist')) asked.push(u.searchParams.get('keyword') ?? '')
      })
    })
    await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe(PRODUCT_SEARCH)
    await expect.poll(() => searchBox(page).inputValue()).toBe(keyword)
    await expect.poll(() => asked).toEqual([keyword])
    await expect.poll(() => top(page).locator('.nothing').count()).toBe(1)
    await snap(page, 'search-product-encoded')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the category tab\'s search signed out', () => {
  it('offers sign-in once at show, then the profile dialog on "预约" and the sign-in modal on "收藏"', async () => {
    const { page, errors, context } = await openPhone(`${FIXTURE}?start=${CLASSIFY_SEARCH}`)
    await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe(CLASSIFY_SEARCH)
    await expect.poll(() => page.getByText('请登录后查看').isVisible()).toBe(true)
    await page.waitForTimeout(300)
    await shot(page, 'search-classify-signin')
    // The prompt lies over the page and has to be gone before the chips and the search box can be
    // used.
    await page.locator('.van-dialog').getByText('取消').click()
    await expect.poll(() => page.getByText('请登录后查看').isVisible()).toBe(false)

    await expect.poll(() => searchChips(page, 'hot').count()).toBeGreaterThan(0)
    await snap(page, 'search-classify-panel')
    await search(page, '泵')
    // Searching needs no sign-in: the signed-out visitor gets a full first page of ten, and the
    // dialogs come with the buttons on a row.
    await expect.poll(async () => (await titles(page)).length).toBe(10)
    await snap(page, 'search-classify-results')

    await top(page).locator('.product-item [data-test="order"]').first().click()
    await expect.poll(() => dialog(page, '您还未完善个人信息').isVisible()).toBe(true)
    await page.waitForTimeout(300)
    await shot(page, 'search-classify-profile-dialog')
    await dialog(page, '您还未完善个人信息').getByText('取消').click()
    await expect.poll(() => dialog(page, '您还未完善个人信息').isVisible()).toBe(false)

    await top(page).locator('.product-item [data-test="collect"]').first().click()
    await expect.poll(() => page.getByText('请先登录').isVisible()).toBe(true)
    // The two texts differ: "请先登录" belongs to the tap, "请登录后查看" to the page's opening. A count of
    // 0 shows that the first prompt has not come back, not even hidden.
    expect(await page.getByText('请登录后查看').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
