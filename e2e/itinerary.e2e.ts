// The personal itinerary in the built app against the sample API: signed out it leads to sign-in;
// signed in, the seeded follows with their counts, the category and hall filters and "重置", the
// meeting days, swipe unfollows down to the empty state, the search on both tabs (an unfollow
// there, then back), and the visiting tips.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dataset } from '../sample-api/data'
import { seededExhibitors, seededMeetings } from '../sample-api/itinerary-seeds'
import { platformDay } from '../sample-api/data/exhibitions'
import { closeBrowser, openPhone, shot, type Phone } from './browser'
import { signIn, type JourneyUser } from './session'
import { launchedBefore, leaveLaunchSignIn, searchBox, toast, top, topRoute } from './journey'

afterAll(closeBrowser)

const HOME = 'pages/tabbar/home/home'
const EXPO = 'pages/tabbar/expo/expo'
const ITINERARY = 'pages/allexhibit/myiItinerary/myiItinerary'
const SEARCH = 'pages/allexhibit/myiItinerary/search/search'
const TIPS = 'pages/allexhibit/myiItinerary/iItineraryDetail/iItineraryDetail'
const SIGN_IN = 'pages/login/clogin/clogin'
const EXHIBITORS = 'pages/allexhibit/business/business'
const MAP = 'pages/allexhibit/detailsOfExhibitionMap/detailsOfExhibitionMap'
/**
 * Expected rows and counts are worked out from the seeds, so they follow a change there. Each
 * signed-in test expects the full seeds at its start although others unfollow them, so follows
 * must not carry over from test to test.
 */
const seeded = seededExhibitors()
const meetings = seededMeetings()
/**
 * One entry for each day with a meeting, earliest first. The comparison function is needed because
 * a plain sort would order the numbers as text, 10 before 9.
 */
const meetingDays = [...new Set(meetings.map((m) => platformDay(m.dateStart)))].sort((a, b) => a - b)

/**
 * With null the phone stays signed out; with a user it is signed in and started again. Both ways
 * the caller gets a phone ready for `toExpo`.
 */
async function openApp(who: JourneyUser | null): Promise<Phone> {
  const phone = await openPhone('/', launchedBefore)
  // Covers Playwright's own actions, such as clicks. `expect.poll` does not read it, which is why
  // the wait for the home below names its timeout.
  phone.page.setDefaultTimeout(15000)
  if (who === null) {
    // A signed-out launch opens the sign-in page by itself after a moment; it has to be dealt with
    // first, or it would cover the page the test is using.
    await leaveLaunchSignIn(phone.page)
    return phone
  }
  await signIn(phone, who)
  // The app starts anew so that the whole launch runs signed in.
  await phone.page.reload()
  await expect.poll(() => topRoute(phone.page), { timeout: 15000 }).toBe(HOME)
  return phone
}

async function toExpo(page: Page): Promise<void> {
  // The tab bar is looked up on the whole page and not inside `top(page)`. It must be showing, so
  // call this from a tab page.
  await page.locator('.qv-tabbar__item', { hasText: '展会' }).click()
  await expect.poll(() => topRoute(page)).toBe(EXPO)
}

async function openItinerary(page: Page): Promise<void> {
  await toExpo(page)
  await top(page).locator('.expo-menu__entry', { hasText: '我的行程' }).click()
  await expect.poll(() => topRoute(page)).toBe(ITINERARY)
}

/**
 * Searched within the top page: the itinerary and its search page use the same markers, and rows
 * of a page further down must not be counted.
 */
const rows = (page: Page, kind: 'exhibitor' | 'meeting') => top(page).locator(`[data-test="${kind}-row"]`)
const tabs = (page: Page) => top(page).locator('[data-test="follow-tab"]')
const heads = (page: Page) => top(page).locator('[data-test="filter-head"]')
const chips = (page: Page) => top(page).locator('[data-test="chip"]')

/** Swipes `row` left and taps its delete button. */
async function swipeDelete(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  // The box is null for a row that is not drawn, so callers wait for the rows before swiping.
  const box = (await row.boundingBox())!
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  // The mouse is pressed 20 px inside the row's right edge and released 200 px from it: a drag of
  // 180 px to the left, in eight steps so that the cell can follow it.
  await page.mouse.move(box.x + box.width - 200, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
  // Lets the cell finish sliding open before its button is clicked.
  await page.waitForTimeout(400)
  // Takes the first match in the page, not one inside `row`, so `row` has to be the first row of
  // the list. The alternatives cover a button as well as a bare image.
  await top(page).locator('.van-swipe-cell__right [role=button], .van-swipe-cell__right button, .van-swipe-cell__right img').first().click()
}

describe('the itinerary', () => {
  it('signed out, "我的行程" of the exhibitions tab and of the exhibitor list lead to sign-in', async () => {
    const { page, errors, context } = await openApp(null)
    await toExpo(page)
    await top(page).locator('.expo-menu__entry', { hasText: '我的行程' }).click()
    await expect.poll(() => topRoute(page)).toBe(SIGN_IN)
    // Back from sign-in must land on the exhibitions tab, from where the second way in is tried.
    await top(page).locator('[aria-label="返回"]').click()
    await expect.poll(() => topRoute(page)).toBe(EXPO)
    await top(page).locator('.expo-menu__entry', { hasText: '展商' }).click()
    await expect.poll(() => topRoute(page)).toBe(EXHIBITORS)
    await top(page).locator('[aria-label="我的行程"]').click()
    await expect.poll(() => topRoute(page)).toBe(SIGN_IN)
    expect(errors).toEqual([])
    await context.close()
  })

  it('the seeded exhibitors with counts; hall and category filters kept across tabs; "重置"; the booth map; unfollows down to the empty state', async () => {
    const { page, errors, context } = await openApp('complete')
    await openItinerary(page)
    // Waits for the list before the tab labels and the filters, which are compared with the same
    // seeds.
    await expect.poll(() => rows(page, 'exhibitor').count()).toBe(seeded.length)
    await expect.poll(() => tabs(page).allTextContents()).toEqual([`我关注的展商(${seeded.length})`, `我关注的会议(${meetings.length})`])
    await page.waitForTimeout(300)
    await shot(page, 'itinerary-exhibitors')

    // a hall: its prefix on the header, the list narrowed on "确定"
    const inHall = (prefix: string) => seeded.filter((e) => e.hallno.startsWith(prefix))
    await heads(page).nth(1).click()
    // A chip is the hall's prefix and its number of follows. The third has no prefix: one follow
    // without a hall to show. The brackets are a full-width opening and a plain closing one, and
    // must match exactly.
    await expect.poll(() => chips(page).allTextContents()).toEqual(['5.1H（2)', '6H（1)', '（1)'])
    await chips(page).filter({ hasText: '5.1H' }).click()
    await expect.poll(() => top(page).locator('.chip--on').textContent()).toBe('5.1H（2)')
    await shot(page, 'itinerary-hall-panel')
    await top(page).locator('[data-test="confirm"]').click()
    await expect.poll(() => rows(page, 'exhibitor').count()).toBe(inHall('5.1H').length)
    // The header names the hall without the count its chip carries.
    expect(await heads(page).nth(1).textContent()).toBe('5.1H')

    // the category panel highlights only its own choice; a category narrows within the hall
    const first = seeded.find((e) => e.hallno.startsWith('5.1H'))!
    const category = dataset().categories.find((c) => c.id === first.categoryId)!.name
    await heads(page).nth(0).click()
    // A hall is chosen at this point, yet the category panel must not highlight anything for it.
    expect(await top(page).locator('.chip--on').count()).toBe(0)
    // Anchored at both ends, so a category whose name merely contains this one is not picked.
    await chips(page).filter({ hasText: new RegExp(`^${category}$`) }).click()
    await expect.poll(() => top(page).locator('.chip--on').textContent()).toBe(category)
    await shot(page, 'itinerary-category-panel')
    await top(page).locator('[data-test="confirm"]').click()
    // Both filters apply at once: the expected rows are in the hall and have the category.
    await expect.poll(() => rows(page, 'exhibitor').count()).toBe(inHall('5.1H').filter((e) => e.categoryId === first.categoryId).length)
    expect(await heads(page).allTextContents()).toEqual([category, '5.1H'])
    await heads(page).nth(1).click()
    await expect.poll(() => top(page).locator('.chip--on').textContent()).toMatch(/^5\.1H/)
    // A second tap on the open header closes the panel without confirming anything.
    await heads(page).nth(1).click()

    // the meetings tab and back: the category and hall still narrow the list their headers name
    const narrowed = await rows(page, 'exhibitor').count()
    await tabs(page).nth(1).click()
    await expect.poll(() => rows(page, 'meeting').count()).toBeGreaterThan(0)
    await tabs(page).nth(0).click()
    // A fixed wait and a single read, where a poll could accept a passing moment: a wider list
    // arriving late would be noticed.
    await page.waitForTimeout(300)
    expect(await rows(page, 'exhibitor').count()).toBe(narrowed)

    // "重置" clears both choices and their highlights
    await heads(page).nth(1).click()
    await top(page).locator('[data-test="reset"]').click()
    // "重置" takes effect without "确定": the full list is back and the headers return to their plain
    // labels.
    await expect.poll(() => rows(page, 'exhibitor').count()).toBe(seeded.length)
    expect(await heads(page).allTextContents()).toEqual(['分类', '展馆号'])
    // The panel is opened again just to see that no chip is still highlighted, then closed.
    await heads(page).nth(1).click()
    expect(await top(page).locator('.chip--on').count()).toBe(0)
    await heads(page).nth(1).click()

    // "查看位置" frames the booth map of the row's exhibitor and booth
    const row = rows(page, 'exhibitor').first()
    const name = await row.locator('[data-test="name"]').textContent()
    // The row is traced back to its seed by name, which gives the id and booth the map's address
    // must contain.
    const shown = seeded.find((e) => e.companyName === name)!
    await row.locator('[data-test="locate"]').click()
    await expect.poll(() => topRoute(page)).toBe(MAP)
    const src = await top(page).locator('[data-test="booth-map-frame"]').getAttribute('src')
    // The booth number is encoded as the page encodes it, so one with reserved characters still
    // matches. The part before the file name is left open.
    expect(src).toContain(`hotPointWebPage.html?type=2&id=${shown.id}&boothno=${encodeURIComponent(shown.boothno)}`)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(ITINERARY)

    // swipe unfollows: the count drops, the last one leaves the empty state
    for (let left = seeded.length; left > 0; left--) {
      await swipeDelete(page, rows(page, 'exhibitor').first())
      await expect.poll(() => rows(page, 'exhibitor').count()).toBe(left - 1)
      await expect.poll(() => tabs(page).first().textContent()).toBe(`我关注的展商(${left - 1})`)
    }
    await expect.poll(() => top(page).locator('[data-test="empty"]').textContent()).toContain('暂未添加关注去关注收藏')
    await shot(page, 'itinerary-empty')
    await top(page).locator('[data-test="gotocollect"]').click()
    await expect.poll(() => topRoute(page)).toBe(EXHIBITORS)
    expect(errors).toEqual([])
    await context.close()
  })

  it('the meetings by day with their sign-up states; swipe unfollows bring the strip back to its first day, down to the empty state', async () => {
    const { page, errors, context } = await openApp('complete')
    await openItinerary(page)
    await tabs(page).nth(1).click()
    const days = top(page).locator('[data-test="day"]')
    await expect.poll(() => days.count()).toBe(meetingDays.length)
    // The meetings of one day by start time, the order the page must show. `filter` makes a new
    // array, so sorting it leaves `meetings` as it was.
    const onDay = (day: number) => meetings.filter((m) => platformDay(m.dateStart) === day).sort((a, b) => a.dateStart - b.dateStart)
    // The strip opens on its first day.
    await expect.poll(() => rows(page, 'meeting').count()).toBe(onDay(meetingDays[0]).length)
    await page.waitForTimeout(300)
    await shot(page, 'itinerary-meetings')

    // every day, with the sign-ups' review states among them
    const reviews: string[] = []
    for (let i = 0; i < meetingDays.length; i++) {
      await days.nth(i).click()
      // Compares the number of rows, their order and their titles in one go; the other text of a
      // row is not checked.
      await expect.poll(() => rows(page, 'meeting').allTextContents()).toEqual(onDay(meetingDays[i]).map((m) => expect.stringContaining(m.title)))
      // Read after the day's rows have been confirmed, so the states belong to this day and not to
      // the one before.
      reviews.push(...(await top(page).locator('[data-test="review"]').allTextContents()))
    }
    // Over all the days there are exactly three states, one of each kind. Sorting makes the result
    // independent of the days they fall on; the expected list is in the same sorted order.
    expect(reviews.sort()).toEqual(['不通过', '待审核', '通过'])
    // The loop ended on the last day, so that day is the one marked. The unfollows below start
    // from here.
    expect(await top(page).locator('.days__day--on').textContent()).toBe(await days.last().textContent())

    // an unfollow on the last day: the count drops, the strip is asked again from its first day
    for (let left = meetings.length; left > 0; left--) {
      // After an unfollow the day's meetings are loaded again; a row must be there before it can
      // be swiped.
      await expect.poll(() => rows(page, 'meeting').count()).toBeGreaterThan(0)
      await swipeDelete(page, rows(page, 'meeting').first())
      await expect.poll(() => tabs(page).nth(1).textContent()).toBe(`我关注的会议(${left - 1})`)
      // the strip is asked again, so its first day may change: compare both in one poll
      const onFirst = async () => (await top(page).locator('.days__day--on').textContent()) === (await days.first().textContent())
      // Skipped after the last unfollow, when no meeting is left and the strip itself goes away,
      // as checked below.
      if (left > 1) await expect.poll(onFirst).toBe(true)
    }
    await expect.poll(() => top(page).locator('[data-test="empty"]').textContent()).toContain('暂未添加关注去关注收藏')
    expect(await top(page).locator('[data-test="days"]').count()).toBe(0)
    await shot(page, 'itinerary-meetings-empty')
    await top(page).locator('[data-test="gotocollect"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/allexhibit/mettingList/mettingList')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the search on both tabs, an unfollow there, back to the itinerary reloaded; the visiting tips', async () => {
    const { page, errors, context } = await openApp('complete')
    await openItinerary(page)
    await expect.poll(() => rows(page, 'exhibitor').count()).toBe(seeded.length)
    await top(page).locator('[data-test="search"]').click()
    await expect.poll(() => topRoute(page)).toBe(SEARCH)
    // With nothing typed, the search page lists all the followed exhibitors.
    await expect.poll(() => rows(page, 'exhibitor').count()).toBe(seeded.length)
    await page.waitForTimeout(300)
    await shot(page, 'itinerary-search')

    const target = seeded[1]
    // Four characters from inside the name, the third to the sixth, show that a part is enough.
    // They must occur in one seeded name alone, as a single row is expected.
    await searchBox(page).fill(target.companyName.slice(2, 6))
    await searchBox(page).press('Enter')
    await expect.poll(() => rows(page, 'exhibitor').allTextContents()).toEqual([expect.stringContaining(target.companyName)])
    // The same button as on the itinerary, but here it opens an image preview over the page and
    // not the booth map.
    await rows(page, 'exhibitor').first().locator('[data-test="locate"]').click()
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(true)
    await page.waitForTimeout(300)
    await shot(page, 'itinerary-search-location')
    await page.locator('.van-image-preview__close-icon').click()
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(false)

    await swipeDelete(page, rows(page, 'exhibitor').first())
    await expect.poll(() => toast(page).textContent()).toContain('取消收藏成功')
    // The search text still stands in the box, and its one match has just been unfollowed, so the
    // list is empty although other follows remain.
    await expect.poll(() => top(page).locator('[data-test="empty"]').isVisible()).toBe(true)

    // the meetings tab empties the box and lists the followed meetings with their start times
    await tabs(page).nth(1).click()
    expect(await searchBox(page).inputValue()).toBe('')
    // The full number of meetings: unfollowing an exhibitor leaves them alone, and the earlier
    // search text no longer narrows the list.
    await expect.poll(() => rows(page, 'meeting').count()).toBe(meetings.length)
    expect(await top(page).locator('[data-test="time"]').first().textContent()).toMatch(/^时间：\d{2}月\d{2}日\d{2}:\d{2}$/)
    await shot(page, 'itinerary-search-meetings')
    const meeting = meetings[0]
    await searchBox(page).fill(meeting.title)
    await searchBox(page).press('Enter')
    // Titles are matched by containing the text, so another meeting whose title includes this one
    // would be expected too, in the order of the seeds.
    await expect.poll(() => rows(page, 'meeting').allTextContents()).toEqual(meetings.filter((m) => m.title.includes(meeting.title)).map((m) => expect.stringContaining(m.title)))
    // The number found is kept because the search may match more than one; the unfollow must take
    // away exactly one.
    const found = await rows(page, 'meeting').count()
    await swipeDelete(page, rows(page, 'meeting').first())
    await expect.poll(() => rows(page, 'meeting').count()).toBe(found - 1)

    await top(page).locator('[aria-label="返回"]').click()
    await expect.poll(() => topRoute(page)).toBe(ITINERARY)
    // One exhibitor and one meeting were unfollowed on the search page. The itinerary beneath it
    // has to load its list and both counts again on return to show one less of each.
    await expect.poll(() => rows(page, 'exhibitor').count()).toBe(seeded.length - 1)
    await expect.poll(() => tabs(page).allTextContents()).toEqual([`我关注的展商(${seeded.length - 1})`, `我关注的会议(${meetings.length - 1})`])

    await top(page).locator('[data-test="tips"]').click()
    await expect.poll(() => topRoute(page)).toBe(TIPS)
    await expect.poll(() => top(page).locator('[data-test="tips"]').textContent()).toContain('观展须知')
    await page.waitForTimeout(300)
    await shot(page, 'itinerary-tips')
    expect(errors).toEqual([])
    await context.close()
  })
})
