// The company search and the brochure search in the built app against the sample API: the
// company search reached from the directory with its hot words and history, a company reserved
// and kept as a favourite, the global search's arrow leading to it with its keyword, a keyword
// with "&", "=" and Chinese arriving by the route with the
// recommendations of a search without match; the brochure search signed out (the sign-in prompt
// at every tap), signed in without a company name (the profile prompt, the profile completed)
// and a brochure read in the PDF reader.
import { afterAll, describe, expect, it } from 'vitest'
import { dataset } from '../sample-api/data'
import { brochureMatches, companyMatches } from '../sample-api/endpoints/search'
import { closeBrowser, openPhone, shot } from './browser'
import { signIn } from './session'
import { apiPost, dialog, launchedBefore, search, searchBox, searchChips, snap, top, topRoute } from './journey'

afterAll(closeBrowser)

const FIXTURE = '/e2e/fixtures/search-directory.html'
const HOME = 'pages/tabbar/home/home'
const GLOBAL = 'pages/homeSearch/homeSearch'
const DIRECTORY = 'pages/company/company'
const COMPANY_SEARCH = 'pages/company/search/search'
const COMPANY_PAGE = 'pages/company/companyDetail/companyDetail'
const BROCHURE_SEARCH = 'pages/deepdata/search/search'
const WEB = 'pages/webView/webView'
const PROFILE = 'pages/mine/mean/mean'


const open = (start: string, keyword?: string) =>
  openPhone(`${FIXTURE}?start=${start}${keyword === undefined ? '' : `&keyword=${encodeURIComponent(keyword)}`}`)

/** A signed call of the journey itself to the sample API (what another screen would have saved). */
/** A screenshot once the toasts are gone. */

describe('the company search', () => {
  it('from the directory: hot words, a search, a reservation and a favourite, and the keyword in the history next time', async () => {
    const phone = await open(DIRECTORY)
    const { page, errors, context } = phone
    page.setDefaultTimeout(15000)
    await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe(DIRECTORY)
    const { token } = await signIn(phone, { mobile: '13700000800' })
    await top(page).locator('[aria-label="搜索"]').click()
    await expect.poll(() => topRoute(page)).toBe(COMPANY_SEARCH)
    expect(await searchBox(page).getAttribute('placeholder')).toBe('搜索企业')
    await expect.poll(() => searchChips(page, 'hot').allTextContents()).toEqual(dataset().hotWords[3]!.map((w) => w.content))
    expect(await top(page).locator('[data-test="history"]').count()).toBe(0)
    await snap(page, 'company-search-panel')

    await search(page, '环保')
    const cards = top(page).locator('.company-item')
    const want = dataset().companies.filter((c) => companyMatches('环保', c))
    await expect.poll(() => cards.count()).toBe(10)
    expect(want.length).toBeGreaterThan(10)
    await snap(page, 'company-search-results')

    // a fresh account's profile is not complete: the reservation offers the profile form
    await cards.first().locator('[data-test="order"]').click()
    await expect.poll(() => dialog(page, '您还未完善个人信息').isVisible()).toBe(true)
    await page.waitForTimeout(300)
    await shot(page, 'company-search-profile')
    await dialog(page, '您还未完善个人信息').getByText('取消').click()
    await expect.poll(() => dialog(page, '您还未完善个人信息').isVisible()).toBe(false)
    expect(await cards.first().locator('[data-test="order"]').textContent()).not.toContain('已预约')

    // with the profile completed elsewhere, the reservation is made: the success dialog
    await apiPost(phone.base, 'user/savemyinfo', {
      username: '韩屹',
      companyName: '澄川水务科技有限公司',
      email: 'hanyi@chengchuan-water.cn',
      area: JSON.stringify({ label: '广东省 深圳市 南山区', value: [18, 2, 3] }),
    }, token)
    await apiPost(phone.base, 'user/addfavoritelabel', { categoryIds: JSON.stringify([101]) }, token)
    await cards.first().locator('[data-test="order"]').click()
    await expect.poll(() => dialog(page, '您已成功预约').isVisible()).toBe(true)
    await page.waitForTimeout(300)
    await shot(page, 'company-search-reserved')
    await dialog(page, '您已成功预约').getByText('知道了').click()
    await expect.poll(() => dialog(page, '您已成功预约').isVisible()).toBe(false)
    await expect.poll(() => cards.first().locator('[data-test="order"]').textContent()).toContain('已预约')
    // keep it as a favourite
    await cards.first().locator('[data-test="collect"]').click()
    await expect.poll(() => cards.first().locator('[data-test="collect"]').textContent()).toContain('已收藏')

    // a company page and back: the rows stay as they were
    await cards.nth(1).click()
    await expect.poll(() => topRoute(page)).toBe(COMPANY_PAGE)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(COMPANY_SEARCH)
    await expect.poll(() => cards.first().locator('[data-test="collect"]').textContent()).toContain('已收藏')

    // next time the keyword is in the history
    await top(page).locator('[data-test="cancel"]').click()
    await expect.poll(() => topRoute(page)).toBe(DIRECTORY)
    await top(page).locator('[aria-label="搜索"]').click()
    await expect.poll(() => topRoute(page)).toBe(COMPANY_SEARCH)
    await expect.poll(() => searchChips(page, 'history').allTextContents()).toEqual(['环保'])
    await snap(page, 'company-search-history')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the global search\'s company arrow opens it with the keyword searched there', async () => {
    const phone = await openPhone('/', launchedBefore)
    const { page, errors, context } = phone
    await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe(HOME)
    await signIn(phone, { mobile: '13700000802' })
    await page.reload()
    await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe(HOME)
    await top(page).locator('.home-bar__search').click()
    await expect.poll(() => topRoute(page)).toBe(GLOBAL)
    await search(page, '水处理')
    await top(page).locator('[data-test="more-companies"]').click()
    await expect.poll(() => topRoute(page)).toBe(COMPANY_SEARCH)
    expect(await searchBox(page).inputValue()).toBe('水处理')
    const want = dataset().companies.filter((c) => companyMatches('水处理', c)).length
    await expect.poll(() => top(page).locator('.company-item').count()).toBe(Math.min(10, want))
    await snap(page, 'company-search-keyword')
    expect(errors).toEqual([])
    await context.close()
  })

  it('a keyword with "&", "=" and Chinese arrives by the route unchanged; no match shows the recommendations, a return reports no second search', async () => {
    const keyword = 'A&B=C 水处理'
    const asked: string[] = []
    const searches: string[] = []
    const phone = await openPhone(`${FIXTURE}?start=${COMPANY_SEARCH}&keyword=${encodeURIComponent(keyword)}`, async (ctx) => {
      ctx.on('request', (r) => {
        const u = new URL(r.url())
        if (u.pathname.endsWith('/api/exhibitor/exhibitorlist')) asked.push(u.searchParams.get('keyword') ?? '')
        if (u.pathname.endsWith('/matomo.php') && u.searchParams.get('search') !== null) searches.push(u.searchParams.get('search')!)
      })
    })
    const { page, errors, context } = phone
    await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe(COMPANY_SEARCH)
    await expect.poll(() => searchBox(page).inputValue()).toBe(keyword)
    await expect.poll(() => asked).toEqual([keyword])
    await expect.poll(() => top(page).locator('.nothing').count()).toBe(1)
    expect(await top(page).locator('[data-test="recommend"]').textContent()).toBe('· 为你推荐 ·')
    await expect.poll(() => top(page).locator('.company-item').count()).toBeGreaterThan(0)
    await expect.poll(() => searches).toEqual([keyword])
    await snap(page, 'company-search-recommended')

    await top(page).locator('.company-item').first().click()
    await expect.poll(() => topRoute(page)).toBe(COMPANY_PAGE)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(COMPANY_SEARCH)
    await page.waitForTimeout(500)
    expect(asked).toEqual([keyword])
    expect(searches).toEqual([keyword])
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the brochure search', () => {
  it('signed out the prompt at every tap; without a company name the profile prompt; completed, the brochure opens in the reader', async () => {
    const phone = await open(BROCHURE_SEARCH)
    const { page, errors, context } = phone
    page.setDefaultTimeout(15000)
    await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe(BROCHURE_SEARCH)
    // signed out, the page's profile request raises the client's once-per-run prompt
    await expect.poll(() => page.getByText('请登录后查看').isVisible()).toBe(true)
    await page.locator('.van-dialog').getByText('取消').click()
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
    expect(await searchBox(page).getAttribute('placeholder')).toBe('搜索深度资料')
    await expect.poll(() => searchChips(page, 'hot').count()).toBeGreaterThan(0)
    await snap(page, 'brochure-search-panel')

    await search(page, '选型手册')
    const cards = top(page).locator('.deep-item')
    const found = dataset().brochures.filter((b) => brochureMatches('选型手册', b))
    await expect.poll(() => cards.count()).toBe(Math.min(10, found.length))
    await expect.poll(() => cards.first().textContent()).toContain(found[0]!.filpPdfTitle)
    await snap(page, 'brochure-search-results')

    for (let i = 0; i < 2; i++) {
      await cards.nth(i).click()
      await expect.poll(() => dialog(page, '您还未登录账号').isVisible()).toBe(true)
      if (i === 0) {
        await page.waitForTimeout(300)
        await shot(page, 'brochure-search-sign-in')
      }
      await dialog(page, '您还未登录账号').getByText('取消').click()
      await expect.poll(() => dialog(page, '您还未登录账号').isVisible()).toBe(false)
    }

    // signed in without a company name: the profile prompt, then the profile form
    await signIn(phone, { mobile: '13700000801' })
    await search(page, '选型手册')
    await expect.poll(() => cards.count()).toBe(Math.min(10, found.length))
    await cards.first().click()
    await expect.poll(() => dialog(page, '您还未完善个人信息').isVisible()).toBe(true)
    await page.waitForTimeout(300)
    await shot(page, 'brochure-search-profile')
    await dialog(page, '您还未完善个人信息').getByText('去完善').click()
    await expect.poll(() => topRoute(page)).toBe(PROFILE)
    const field = (placeholder: string) => top(page).locator(`input[placeholder="${placeholder}"]`)
    await field('请输入真实姓名').fill('周岚')
    await field('请输入公司名称').fill('澄川水务科技有限公司')
    await field('请输入邮箱').fill('zhoulan@chengchuan-water.cn')
    await top(page).locator('.save').click()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(BROCHURE_SEARCH)

    // the keyword is in the history now
    await searchBox(page).click()
    await expect.poll(() => searchChips(page, 'history').allTextContents()).toEqual(['选型手册'])
    await snap(page, 'brochure-search-history')
    await searchChips(page, 'history').first().click()
    await expect.poll(() => cards.count()).toBe(Math.min(10, found.length))

    // back on the search, without reopening it: the brochure opens in the reader
    await cards.first().click()
    await expect.poll(() => topRoute(page)).toBe(WEB)
    const reader = page.frameLocator('.qv-page.is-top iframe')
    await expect.poll(() => reader.locator('#pageInfo').textContent(), { timeout: 20000 }).toMatch(/^1 \/ \d+$/)
    await page.waitForTimeout(500)
    await shot(page, 'brochure-search-reader')
    expect(errors).toEqual([])
    await context.close()
  })
})
