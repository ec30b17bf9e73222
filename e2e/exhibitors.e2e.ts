// The exhibitors of the running exhibition in the built app against the sample API: the list by
// category from the exhibitions tab, following (signed in, with an incomplete profile, signed
// out), the exhibitor page with its contact view and view report, its launch argument, and a
// list failing.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dataset, findGuide } from '../sample-api/data'
import { closeBrowser, shot } from './browser'
import { counting, dialog, doubleTapFollowsOnce, openByLaunchArg, openHome, scrollToBottom, search, searchChips, toast, top, topRoute } from './journey'

// No test in this file closes its own browser context, so the cleanup is left to this hook, which
// runs once after the last test.
afterAll(closeBrowser)

const EXPO = 'pages/tabbar/expo/expo'
const LIST = 'pages/allexhibit/business/business'
const DETAIL = 'pages/allexhibit/business/Detail/Detail'
/**
 * Read once when the module loads and shared by the tests, which take ids, names and expected
 * counts from it. The tests must only read it, since a change made in one would leak into the
 * next.
 */
const guide = findGuide(dataset().expo.roles.runningA)!

/**
 * Reaches the list the way a visitor does, waiting for the route after each tap because the next
 * lookup goes through the page then on top. It returns as soon as one card is there, which is less
 * than a full page, so a test that needs ten cards has to poll for them itself. It can't serve a
 * test in which no card arrives, as the last poll would time out.
 */
async function openExhibitors(page: Page): Promise<void> {
  await page.locator('.qv-tabbar__item', { hasText: '展会' }).click()
  await expect.poll(() => topRoute(page)).toBe(EXPO)
  await top(page).locator('.expo-menu__entry', { hasText: '展商' }).click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
}

/**
 * Builds a new locator on each call, so a poll sees the page that is on top at that moment. The
 * search page draws its results with the same card class, which lets the search test use this and
 * followIcon unchanged.
 */
const cards = (page: Page) => top(page).locator('.exhibitor-card')
/**
 * The icon's alt text carries the follow state the tests read: 关注 while the card is plain, 已关注
 * once it is followed. Without an index the first card is meant.
 */
const followIcon = (page: Page, i = 0) => cards(page).nth(i).locator('[data-test="collect-icon"]')

describe('the exhibitors of an exhibition', () => {
  it('lists a category with booths, pages at the bottom, changes tab; follows once per double tap, unfollows', async () => {
    const { page, errors } = await openHome('complete')
    // The counter is made before the list opens and is handed to the double tap helper below, so
    // that it covers the requests the taps cause.
    const adds = counting(page, 'attention/add')
    await openExhibitors(page)
    expect(await top(page).locator('.list-top__strip .tab-item').count()).toBeGreaterThan(1)
    expect(await cards(page).first().locator('[data-test="booth"]').textContent()).toContain('展位号')
    // the first screenful comes first, the rest of the page right after its paint
    await expect.poll(() => cards(page).count()).toBe(10)
    await page.waitForTimeout(300)
    await shot(page, 'exhibitors-list')
    // Reaching the bottom asks for page 2, whose ten cards are added to the first ten, hence 20
    // and not 10 in the next check.
    await scrollToBottom(page, 800)
    await expect.poll(() => cards(page).count()).toBe(20)

    // The follow below is made on the first card, which the scroll to the bottom has left far
    // above, so the list is put back to its start.
    await page.evaluate(() => document.querySelector('.qv-page.is-top .qv-page__scroll')?.scrollTo(0, 0))
    await doubleTapFollowsOnce(page, () => followIcon(page), adds)
    // Relies on the double tap having left the card followed: this single tap then takes the
    // follow back and the alt text returns to 关注.
    await followIcon(page).click()
    await expect.poll(() => followIcon(page).getAttribute('alt')).toBe('关注')

    // another category
    const firstName = await cards(page).first().locator('[data-test="name"]').textContent()
    // The name was read before the tap because the card count can't show the change: a full page
    // of the new category has ten cards as well. The check needs the two categories to start with
    // different exhibitors.
    await top(page).locator('.list-top__strip .tab-item').nth(1).click()
    await expect.poll(() => cards(page).first().locator('[data-test="name"]').textContent()).not.toBe(firstName)
    expect(errors).toEqual([])
  })

  it('with an incomplete profile a follow opens the follow profile dialog, "去完善" opens the profile', async () => {
    const { page } = await openHome('incomplete')
    await openExhibitors(page)
    await followIcon(page).click()
    // The dialog is found by its title and its whole text is then searched for the hint, so both
    // have to belong to the same dialog.
    await expect.poll(() => dialog(page, '您还未完善个人信息').textContent()).toContain('完善后即可关注，加入我的行程')
    await shot(page, 'exhibitors-profile-dialog')
    await dialog(page, '您还未完善个人信息').getByText('去完善').click()
    await expect.poll(() => topRoute(page)).toBe('pages/mine/mean/mean')
  })

  it('signed out a follow asks to sign in and leaves the card', async () => {
    const { page } = await openHome(null)
    await openExhibitors(page)
    await followIcon(page).click()
    await expect.poll(() => toast(page).textContent()).toContain('请先登录')
    // Read after the toast has arrived, when the refusal is known; read straight after the tap,
    // the plain icon would prove nothing.
    expect(await followIcon(page).getAttribute('alt')).toBe('关注')
  })
})

describe('a failing list', () => {
  it('refused categories: the server\'s message, no tabs, no rows and no empty state', async () => {
    const phone = await openHome('complete')
    const { page, context, errors } = phone
    // Registered before the list is opened, so its category request can't slip past. The match
    // needs both the path ending and this exhibition's id, which leaves category requests for
    // other exhibitions to the sample API. The reply is HTTP 200 with code 500 in its body: the
    // transport succeeds and the refusal is in the payload, so the toast must show the payload's
    // msg.
    await context.route(
      (url) => url.pathname.endsWith('/api/common/category') && url.searchParams.get('exhibitionId') === String(guide.exhibitionId),
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 200, code: 500, msg: '展会分类暂不可用', data: null }) }),
    )
    // The steps of openExhibitors are written out here because that helper ends by waiting for a
    // card, and with no categories none arrives.
    await page.locator('.qv-tabbar__item', { hasText: '展会' }).click()
    await expect.poll(() => topRoute(page)).toBe(EXPO)
    await top(page).locator('.expo-menu__entry', { hasText: '展商' }).click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await expect.poll(() => toast(page).textContent()).toBe('展会分类暂不可用')
    // These counts are read once and come after the toast on purpose. Before the answer the page
    // may have no tabs or rows either, so an earlier zero would say nothing about the refusal.
    expect(await top(page).locator('.tab-item').count()).toBe(0)
    expect(await top(page).locator('.nothing').count()).toBe(0)
    expect(await cards(page).count()).toBe(0)
    await shot(page, 'exhibitors-no-categories')
    expect(errors).toEqual([])
  })

  it('answering HTTP 500 shows the empty state; a refused connection leaves no spinner and the pull-down asks again', async () => {
    const phone = await openHome('complete')
    const { page, context, errors } = phone
    // The route handler reads this variable at each request, so a single registration serves the
    // three phases. Set it before the tap that sends the request: a request already under way
    // keeps the answer chosen for it.
    let mode: 'fail' | 'abort' | 'pass' = 'fail'
    await context.route('**/api/expoexhibitor/list**', (route) =>
      mode === 'fail' ? route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }) : mode === 'abort' ? route.abort('connectionrefused') : route.fallback(),
    )
    await page.locator('.qv-tabbar__item', { hasText: '展会' }).click()
    await expect.poll(() => topRoute(page)).toBe(EXPO)
    await top(page).locator('.expo-menu__entry', { hasText: '展商' }).click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // An HTTP 500 counts as an answer, and the list ends in its empty state; the aborted request
    // below has no answer and is told by a toast instead.
    await expect.poll(() => top(page).locator('.nothing').count()).toBe(1)
    await shot(page, 'exhibitors-failed')
    mode = 'abort'
    // Changing the tab is what sends a new list request, which now meets the aborted connection.
    await top(page).locator('.list-top__strip .tab-item').nth(1).click()
    await expect.poll(() => toast(page).textContent()).toBe('网络开小差了')
    // Loading can show in two places, the loading toast and the head of the pull-down, so both are
    // looked for. The visible filter keeps hidden elements left in the DOM from being counted.
    await expect.poll(() => page.locator('.van-toast--loading:visible, .van-pull-refresh__head .van-loading:visible').count()).toBe(0)
    mode = 'pass'
    // Returning to the first tab asks for the list again, and with the handler falling back to the
    // sample API a full page of ten arrives after the two failures.
    await top(page).locator('.list-top__strip .tab-item').nth(0).click()
    await expect.poll(() => cards(page).count()).toBe(10)
    expect(errors).toEqual([])
  })
})

describe('the exhibitor search', () => {
  it('from the tab\'s search icon: hot words, a keyword, a follow of a result, no match, the history deleted', async () => {
    const { page, errors } = await openHome('complete')
    await page.locator('.qv-tabbar__item', { hasText: '展会' }).click()
    await expect.poll(() => topRoute(page)).toBe(EXPO)
    // Playwright refuses to click a locator that matches several elements, so the first match is
    // named.
    await top(page).locator('[aria-label="搜索"]').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/allexhibit/business/search/search')
    await expect.poll(() => searchChips(page, 'hot').count()).toBeGreaterThan(0)
    expect(await top(page).locator('[data-test="search-input"]').getAttribute('placeholder')).toBe('搜索展商')
    await shot(page, 'exhibitor-search')
    // The keyword is a company name from the guide itself, so a match is to be expected and no
    // literal has to follow changes of the data.
    await search(page, guide.exhibitors[0].companyName)
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    await followIcon(page).click()
    await expect.poll(() => followIcon(page).getAttribute('alt'), { timeout: 5000 }).toBe('已关注')
    await page.waitForTimeout(300)
    await shot(page, 'exhibitor-search-results')
    await search(page, '没有这样的展商')
    await expect.poll(() => top(page).getByText('暂未检索到相关内容').count()).toBe(1)
    // the history is asked again when the page is shown again
    await top(page).locator('[data-test="cancel"]').click()
    await expect.poll(() => topRoute(page)).toBe(EXPO)
    await top(page).locator('[aria-label="搜索"]').first().click()
    // The two entries are the company name and the word without a match, so a search that finds
    // nothing is remembered too. The count holds only if the user starts this test with an empty
    // history.
    await expect.poll(() => searchChips(page, 'history').count()).toBe(2)
    await top(page).locator('[data-test="delete-history"]').click()
    await expect.poll(() => searchChips(page, 'history').count()).toBe(0)
    expect(errors).toEqual([])
  })
})

describe('the exhibitor page', () => {
  it('a card opens it: booth, introduction, exhibits, the bar; no contact view without scrolling', async () => {
    const { page, errors } = await openHome('complete')
    // Counting starts before the exhibitor page is opened, and the number is read after it has
    // been left again, so the whole visit is covered.
    const views = counting(page, 'user/viewconcat')
    await openExhibitors(page)
    await cards(page).first().locator('[data-test="name"]').click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    // The element can be there before its data, so the wait is for its text to stop being empty;
    // the single reads that follow depend on it.
    await expect.poll(() => top(page).locator('[data-test="boothno"]').textContent()).not.toBe('')
    expect(await top(page).locator('[data-test="intro"]').textContent()).toContain('展商介绍')
    // Compares the bar item by item and in order: exactly three entries, each containing its
    // label, with surrounding whitespace allowed. The cast only satisfies the type checker, as the
    // expected values are matchers and not strings.
    expect(await top(page).locator('.bottombut__item').allTextContents()).toEqual(['客服', '转发', '关注'].map((t) => expect.stringContaining(t)) as never)
    await page.waitForTimeout(500)
    await shot(page, 'exhibitor-detail')
    await top(page).locator('[aria-label="返回"]').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    expect(views.n).toBe(0)
    expect(errors).toEqual([])
  })

  it('opens by the launch argument exbusiness with its brochures; the contact view is recorded once past 380 px', async () => {
    const { page } = await openHome('complete')
    const views = counting(page, 'user/viewconcat')
    const brochured = new Set(dataset().brochures.map((b) => b.companyId))
    // Of the exhibitors with brochures this takes the one with the most exhibits: with 2, 5 and 3
    // exhibits the one with 5 is chosen. Both sections then have rows, and the page has the best
    // chance of being long enough to scroll past 380 px. Sorting is done on the array filter
    // returns, so the shared guide keeps its order.
    const e = guide.exhibitors.filter((x) => brochured.has(x.companyId)).sort((a, b) => b.exhibitIds.length - a.exhibitIds.length)[0]
    await openByLaunchArg(page, `exbusiness=${e.id}`, DETAIL)
    await expect.poll(() => top(page).locator('.head__name').textContent()).toContain(e.companyName)
    await expect.poll(() => top(page).locator('[data-test="brochures"] .row').count()).toBeGreaterThan(0)
    expect(await top(page).locator('[data-test="exhibits"] .row').count()).toBe(e.exhibitIds.length)
    await shot(page, 'exhibitor-detail-brochures')
    // Goes past 380 px, back to the top and past it again. That makes two crossings, and the count
    // of 1 below shows that the second isn't recorded. The pause after each step leaves time for
    // the scroll to be handled and a request to be sent before the next one.
    for (const y of [500, 0, 600]) {
      await page.evaluate((at) => document.querySelector('.qv-page.is-top .qv-page__scroll')?.scrollTo(0, at), y)
      await page.waitForTimeout(250)
    }
    expect(views.n).toBe(1)
  })
})
