// The exhibition guide in the built app against the sample API: from the exhibitions tab's menu
// the entry code, the floor plan with the booth map (framed without the app's origin) and the
// electronic journal; the booth map page on the web root (its bubbles, taps, closed halls, a
// hostile exhibitor name).
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dataset, findExhibition, findGuide } from '../sample-api/data'
import { ODD_BOOTH } from '../sample-api/endpoints/expo-guide'
import { closeBrowser, openPhone, shot, type Phone } from './browser'
import { signIn, SAMPLE_USERS, type JourneyUser } from './session'
import { dialog, launchedBefore, leaveLaunchSignIn, search, searchBox, searchChips, snap, stillShot, toast, top, topRoute } from './journey'

// Some tests here open two or three phones and none closes them, so the cleanup is done once at
// the end.
afterAll(closeBrowser)

/**
 * The tests run in the first exhibition unless they pick another; the second is picked for the
 * entry code and for the journal that isn't out yet.
 */
const { runningA, runningB } = dataset().expo.roles
const EXPO = 'pages/tabbar/expo/expo'
const ENTRY = 'pages/allexhibit/registrationQuery/registrationQuery'
const PLAN = 'pages/allexhibit/floorplan/floorplan'
const MAP = 'pages/allexhibit/detailsOfExhibitionMap/detailsOfExhibitionMap'
const JOURNAL = 'pages/allexhibit/electronicJournal/electronicJournal'
const WEB = 'pages/webView/webView'
const SIGN_IN = 'pages/login/clogin/clogin'
const THEMES = 'pages/allexhibit/subject/subject'
const THEME_SEARCH = 'pages/allexhibit/subject/search/search'
const THEME_DETAIL = 'pages/allexhibit/subject/subjectDetail/subjectDetail'
const guide = findGuide(runningA)!
const firstHall = guide.halls[0]
/**
 * Takes an exhibitor of the first hall that has a booth number. An empty number would make the
 * checks on the bubble's text and the booth search meaningless, as an empty string is contained in
 * every text.
 */
const booth = guide.exhibitors.find((e) => e.hallId === firstHall.id && e.boothno !== '')!

/**
 * The calls below pass an exhibitor's id with type 2 and a hall's id with type 1. The booth number
 * is encoded because it may hold characters with a meaning in a query: a number such as A&1
 * becomes A%261, while unencoded the parameter would end after the A. Without a number the
 * parameter is still there, but empty.
 */
const mapAddress = (type: number, id: number, boothno = '') =>
  `/app/web/hotPointWebPage.html?type=${type}&id=${id}&boothno=${encodeURIComponent(boothno)}`
/**
 * Returns the texts of the open bubbles as an array, so comparing it with a one-element array
 * checks the text and also that no second bubble is open.
 */
const bubbleText = (page: Page) => page.locator('.bubble').allInnerTexts()

describe('the booth map page', () => {
  it("opens the asked booth's bubble; taps move and close it; a hostile name runs nothing", async () => {
    const { page, errors } = await openPhone(mapAddress(2, booth.id, booth.boothno))
    await expect.poll(() => page.locator('.spot').count()).toBeGreaterThan(3)
    // the first two rectangles share the booth number: the later one's bubble is open
    await expect.poll(() => bubbleText(page)).toEqual([expect.stringContaining(`展馆号:${booth.boothno}`)])
    // Looks inside the second rectangle: the text alone couldn't tell which of the two with the
    // same number holds the bubble.
    expect(await page.locator('.spot').nth(1).locator('.bubble').count()).toBe(1)
    expect(await page.title()).toBe(`${firstHall.name}-${firstHall.number}`)
    await page.waitForTimeout(300)
    await shot(page, 'booth-map')
    // the rectangle of the odd booth number, whose exhibitor name holds markup
    await page.locator('.spot').nth(2).click()
    await expect.poll(() => bubbleText(page)).toEqual([expect.stringContaining(ODD_BOOTH)])
    // Comes after the bubble with the markup has been drawn, the moment at which a script in the
    // name would have had its chance to run.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
    // A second tap on the same rectangle closes its bubble, whereas the tap before, on another
    // rectangle, moved it there.
    await page.locator('.spot').nth(2).click()
    expect(await page.locator('.bubble').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('finds a booth number with "&" and Chinese through the encoded address', async () => {
    // Uses the same exhibitor id as the test above but another booth number, so the bubble that
    // opens is decided by the number in the address.
    const { page } = await openPhone(mapAddress(2, booth.id, ODD_BOOTH))
    await expect.poll(() => bubbleText(page)).toEqual([expect.stringContaining(ODD_BOOTH)])
  })

  it('says "暂未开放!" for a closed hall and, after an alert, for one not open yet', async () => {
    const closed = await openPhone(mapAddress(1, guide.halls[4].id))
    await expect.poll(() => closed.page.locator('.closed').textContent()).toBe('暂未开放!')
    // Opens the app's root first, because the alert comes while the map page loads. Had the phone
    // been opened on the map address, the alert could have fired before the listener below was
    // attached.
    const unopened = await openPhone('/')
    const alerts: string[] = []
    // Playwright closes dialogs by itself only while nobody listens for them. With this listener
    // the test has to dismiss the alert, or the page would stay blocked and the navigation below
    // would not finish.
    unopened.page.on('dialog', (d) => {
      alerts.push(d.message())
      void d.dismiss()
    })
    // goto is given a full address, so the relative one is resolved against the base of this
    // phone's own server.
    await unopened.page.goto(new URL(mapAddress(1, guide.halls[5].id), unopened.base).toString())
    await expect.poll(() => unopened.page.locator('.closed').textContent()).toBe('暂未开放!')
    // The exact array shows that the alert came once. For the closed hall above only the text in
    // the page is checked.
    expect(alerts).toEqual(['暂未开放!'])
    await shot(unopened.page, 'booth-map-closed')
  })
})

/** The exhibitions tab of a phone launched before, signed out or as `who`. */
async function openTab(who?: JourneyUser): Promise<Phone> {
  const phone = await openPhone('/', launchedBefore)
  await leaveLaunchSignIn(phone.page)
  // The session is added to an app that is already running, so the page is reloaded to let it
  // start again as that user. Without a user the phone stays signed out and no reload is needed.
  if (who) {
    await signIn(phone, who)
    await phone.page.reload()
  }
  await phone.page.locator('.qv-tabbar__item', { hasText: '展会' }).click()
  await expect.poll(() => topRoute(phone.page)).toBe(EXPO)
  return phone
}

/**
 * Has to be called with the exhibitions tab on top, where the menu is. It waits for the route but
 * not for the page's data, which the caller must poll for.
 */
async function menu(page: Page, label: string, route: string): Promise<void> {
  await top(page).locator('.expo-menu__entry', { hasText: label }).click()
  await expect.poll(() => topRoute(page)).toBe(route)
}

/**
 * Also needs the exhibitions tab on top. The first pause lets the picker's column come to rest on
 * the tapped item before it is confirmed, the second lets the picker close before the next tap.
 * Nothing here checks the choice, so a wrong one shows up only in the steps that follow.
 */
async function pickExhibition(page: Page, title: string): Promise<void> {
  await top(page).locator('[data-test="picker"]').click()
  await page.locator('.van-picker-column__item', { hasText: title }).click()
  await page.waitForTimeout(400)
  await page.locator('.van-picker__confirm').click()
  await page.waitForTimeout(400)
}

/**
 * Goes back through the browser's history and not through a button of the app, so it also works on
 * pages whose own back button the test doesn't know. The call doesn't wait for the page below;
 * callers poll the route afterwards.
 */
const back = (page: Page) => page.evaluate(() => history.back())

describe('the exhibition guide from the tab', () => {
  it('入场码: hints, a pre-registered visitor gets the code with a moving hint, an unknown one is offered registration', async () => {
    const { page, errors } = await openTab()
    // The exhibition is chosen before the menu is used, since the entry page is then opened for
    // the one picked. For this one the sample user's mobile number is answered with a code.
    await pickExhibition(page, findExhibition(runningB)!.title)
    await menu(page, '入场码', ENTRY)
    const submit = () => top(page).locator('[data-test="entry-submit"]').click()
    // Sent with the form empty: the hint about the name comes first, and the one about the mobile
    // number only after the name has been filled in.
    await submit()
    await expect.poll(() => toast(page).textContent()).toBe('请输入姓名')
    await top(page).locator('[data-test="entry-name"]').fill('张三')
    // Has the eleven digits of a mobile number but is still refused, so the page looks at more
    // than the length.
    await top(page).locator('[data-test="entry-mobile"]').fill('12912340001')
    await submit()
    await expect.poll(() => toast(page).textContent()).toBe('请输入正确的手机号码')
    await snap(page, 'entry-code')
    await top(page).locator('[data-test="entry-mobile"]').fill(SAMPLE_USERS.complete.mobile)
    await submit()
    const qr = top(page).locator('[data-test="entry-qr"]')
    await expect.poll(() => qr.isVisible()).toBe(true)
    // The hint moves through its inline style, so two different values of that attribute prove the
    // movement without measuring positions.
    const offset = () => top(page).locator('[data-test="entry-hint"]').getAttribute('style')
    const first = await offset()
    await expect.poll(offset).not.toBe(first)
    await shot(page, 'entry-code-qr')
    await top(page).locator('[data-test="entry-qr-close"]').click()
    await expect.poll(() => qr.isVisible()).toBe(false)
    // The name stays filled in from before, and only the number changes. This one is well formed,
    // so it passes the form's check and gets the answer for a visitor who isn't registered.
    await top(page).locator('[data-test="entry-mobile"]').fill('13800000001')
    await submit()
    await expect.poll(() => top(page).locator('.reg__title').textContent()).toBe('您还未填写预登记信息')
    await shot(page, 'entry-code-register')
    await top(page).locator('.reg__button', { hasText: '去预登记' }).click()
    await expect.poll(() => topRoute(page)).toBe(WEB)
    // The registration opens in the web page on top of the entry page, so one step back must land
    // on the form again.
    await back(page)
    await expect.poll(() => topRoute(page)).toBe(ENTRY)
    expect(errors).toEqual([])
  })

  it('展位图: halls and booths, a booth search, "查看" frames the map with its bubble; the frame cannot read the app\'s storage', async () => {
    const { page, errors } = await openTab()
    await menu(page, '展位图', PLAN)
    await expect.poll(() => top(page).locator('[data-test="hall"]').count()).toBeGreaterThan(0)
    await snap(page, 'floorplan')
    await top(page).locator('.tabs__tab', { hasText: '按展位' }).click()
    const input = top(page).locator('[data-test="booth-search"]')
    await input.fill(booth.boothno)
    await input.press('Enter')
    // Searching for the booth number leaves a single row in the list, although the map draws two
    // rectangles with that number.
    await expect.poll(() => top(page).locator('.zhanwei-item').count()).toBe(1)
    await snap(page, 'floorplan-booths')
    await top(page).locator('.zhanwei-item').getByText('查看').click()
    await expect.poll(() => topRoute(page)).toBe(MAP)
    // The frame is looked up inside the page on top, and the bubble in it shows that the booth's
    // number made its way from the row into the framed address.
    const frame = page.frameLocator('.qv-page.is-top [data-test="booth-map-frame"]')
    await expect.poll(() => frame.locator('.bubble').allInnerTexts()).toEqual([expect.stringContaining(booth.boothno)])
    await shot(page, 'booth-map-in-app')
    // A frame locator can find elements but can't run code in the frame, so the frame object
    // itself is picked out by its address.
    const inner = page.frames().find((f) => f.url().includes('hotPointWebPage'))!
    // Runs inside the frame. In a document without the app's origin, touching localStorage throws
    // and the catch returns the word expected below. With the origin shared, the length would come
    // back instead, for example 0 as text, and the check would fail.
    expect(await inner.evaluate(() => {
      try {
        return String(localStorage.length)
      } catch {
        return 'refused'
      }
    })).toBe('refused')
    expect(errors).toEqual([])
  })

  it('电子会刊: signed out the sign-in dialog; signed in with a company the PDF opens; the other exhibition has none yet', async () => {
    // Three separate phones are used, one per kind of visitor, so that no session is carried over
    // from one case to the next.
    const out = await openTab()
    await menu(out.page, '电子会刊', JOURNAL)
    await expect.poll(() => top(out.page).locator('[data-test="issue"]').count()).toBeGreaterThan(0)
    await snap(out.page, 'journal')
    await top(out.page).locator('.issue__read').first().click()
    await expect.poll(() => top(out.page).getByText('登录后即可免费获取电子会刊').isVisible()).toBe(true)
    await top(out.page).getByText('去登录').click()
    await expect.poll(() => topRoute(out.page)).toBe(SIGN_IN)

    // This user is signed in, yet the tap on the same button leads to the profile prompt, not to
    // the sign-in dialog and not to the PDF.
    const { page } = await openTab('noCompany')
    await menu(page, '电子会刊', JOURNAL)
    await top(page).locator('.issue__read').first().click()
    await expect.poll(() => top(page).getByText('您还未完善个人信息').isVisible()).toBe(true)

    const done = await openTab('complete')
    await menu(done.page, '电子会刊', JOURNAL)
    await top(done.page).locator('.issue__read').first().click()
    await expect.poll(() => topRoute(done.page)).toBe(WEB)
    await back(done.page)
    await expect.poll(() => topRoute(done.page)).toBe(JOURNAL)
    // The second step back, from the journal to the tab, is needed because the exhibition can only
    // be picked there. Its route isn't polled; the picker's tap waits for its element.
    await back(done.page)
    await pickExhibition(done.page, findExhibition(runningB)!.title)
    await menu(done.page, '电子会刊', JOURNAL)
    await expect.poll(() => top(done.page).getByText('电子会刊即将上线').isVisible()).toBe(true)
  })
})

describe('the theme exhibitions from the tab', () => {
  const themes = guide.themes
  // Gives a pair for each card, the number of wide pictures and then of tiles: [1, 0] is a card
  // with one wide picture, [0, 3] one with three tiles. It reads what is there at once and doesn't
  // wait, so the number of cards has to be polled first.
  const cardPictures = (page: Page) =>
    top(page).locator('[data-test="theme"]').evaluateAll((cards) => cards.map((c) => [c.querySelectorAll('.theme__wide').length, c.querySelectorAll('.theme__tile').length]))

  it('主题展: cards of none, one and three pictures; the search with its history, hot words, deletion and keywords', async () => {
    const { page, errors } = await openTab('complete')
    await menu(page, '主题展', THEMES)
    await expect.poll(() => top(page).locator('[data-test="theme"]').count()).toBe(themes.length)
    // Depends on the first four sample themes having none, one, two and three pictures in this
    // order. A single picture is drawn wide, two or three as tiles.
    expect((await cardPictures(page)).slice(0, 4)).toEqual([[0, 0], [1, 0], [0, 2], [0, 3]])
    await snap(page, 'themes')

    await top(page).locator('[aria-label="搜索"]').click()
    await expect.poll(() => topRoute(page)).toBe(THEME_SEARCH)
    await expect.poll(() => searchChips(page, 'hot').count()).toBeGreaterThan(0)
    // Read after the hot words have arrived, so the page has had an answer. With no search made
    // yet, the history section is missing altogether and not merely empty.
    expect(await top(page).locator('[data-test="history"]').count()).toBe(0)
    await snap(page, 'theme-search')
    await search(page, '主题展')
    await expect.poll(() => top(page).locator('[data-test="theme"]').count()).toBe(themes.length)
    // the search shows pictures only for one or three of them
    expect((await cardPictures(page)).slice(0, 4)).toEqual([[0, 0], [1, 0], [0, 0], [0, 3]])
    await snap(page, 'theme-search-results')

    await search(page, '没有这样的主题')
    await expect.poll(() => top(page).getByText('暂未检索到相关内容').isVisible()).toBe(true)
    // The first two characters of the second theme's title serve as the keyword. They must occur
    // in no other theme, as exactly one result is expected and the tap below needs a single match.
    const word = themes[1].title.slice(0, 2)
    await search(page, word)
    await expect.poll(() => top(page).locator('[data-test="theme"]').count()).toBe(1)
    await top(page).locator('[data-test="theme"]').click()
    await expect.poll(() => topRoute(page)).toBe(THEME_DETAIL)
    await back(page)
    await expect.poll(() => topRoute(page)).toBe(THEME_SEARCH)
    // Coming back from the theme shows the results again; tapping the search box brings the
    // history into view.
    await searchBox(page).click()
    // The newest word stands first, so the three searches above appear in reverse order, the one
    // without a match among them.
    await expect.poll(() => searchChips(page, 'history').allInnerTexts()).toEqual([word, '没有这样的主题', '主题展'])
    await top(page).locator('[data-test="delete-history"]').click()
    await expect.poll(() => toast(page).textContent()).toBe('删除成功')
    await expect.poll(() => top(page).locator('[data-test="history"]').count()).toBe(0)
    expect(errors).toEqual([])
  })
})

describe('a theme exhibition', () => {
  const theme = guide.themes[0]
  // Takes the selector as a parameter because the theme page shows three kinds of card, one for
  // each of its lists.
  const cards = (page: Page, card: string) => top(page).locator(card)
  const tab = (page: Page, text: string) => top(page).locator('[data-test="tab"]', { hasText: text }).click()
  const firstFollow = (page: Page) => top(page).locator('.exhibitor-card [data-test="collect-icon"]').first()

  // Goes through the tab and the theme list, then picks the card by its title. It returns at the
  // route, before the lists are filled, so the callers wait for the cards they need.
  async function openTheme(who?: JourneyUser): Promise<Phone> {
    const phone = await openTab(who)
    await menu(phone.page, '主题展', THEMES)
    await top(phone.page).locator('[data-test="theme"]', { hasText: theme.title }).click()
    await expect.poll(() => topRoute(phone.page)).toBe(THEME_DETAIL)
    return phone
  }

  it('its exhibitors, exhibits page by page and meetings; a follow and unfollow; "展位图" shows its own halls', async () => {
    const { page, errors } = await openTheme('complete')
    await expect.poll(() => cards(page, '.exhibitor-card').count()).toBe(10)
    expect(await top(page).locator('[data-test="title"]').textContent()).toBe(theme.title)
    await snap(page, 'theme-detail')
    await firstFollow(page).click()
    // The follow has to be visible before the next tap, which would otherwise meet a card still
    // changing and not count as an unfollow.
    await expect.poll(() => firstFollow(page).getAttribute('alt')).toBe('已关注')
    await firstFollow(page).click()
    await expect.poll(() => firstFollow(page).getAttribute('alt')).toBe('关注')

    await tab(page, '展品')
    await expect.poll(() => cards(page, '.exproduct-item').count()).toBe(10)
    // Wheel events go to whatever lies under the pointer, so it is first moved over the list.
    await page.mouse.move(187, 500)
    await expect
      .poll(async () => {
        // Wheels again at each attempt, since one turn may come before the list is ready to load
        // more. The poll ends as soon as more than the first ten exhibits are there.
        await page.mouse.wheel(0, 4000)
        return cards(page, '.exproduct-item').count()
      })
      .toBeGreaterThan(10)
    await tab(page, '会议')
    // Only the first page is expected, at most ten: a theme with 14 meetings gives 10 and one with
    // 4 gives 4.
    await expect.poll(() => cards(page, '.meeting-item').count()).toBe(Math.min(10, guide.meetings.filter((m) => m.themeId === theme.id).length))
    expect(await top(page).locator('[data-test="all"]').textContent()).toBe('查看全部会议')
    expect(await top(page).locator('[data-test="search"]').count()).toBe(0)
    const meetingFollow = top(page).locator('.meeting-item [data-test="collect-icon"]').first()
    await meetingFollow.click()
    await expect.poll(() => meetingFollow.getAttribute('alt')).toBe('已关注')
    // the heart has flown to the favourites
    await snap(page, 'theme-detail-meetings', 900)

    await tab(page, '展位图')
    await expect.poll(() => topRoute(page)).toBe(PLAN)
    // The floor plan opened from a theme is limited to that theme's halls, so the number is
    // counted over the halls with its id and not over the whole guide.
    await expect.poll(() => top(page).locator('[data-test="hall"]').count()).toBe(guide.halls.filter((h) => h.themeId === theme.id).length)
    await back(page)
    await expect.poll(() => topRoute(page)).toBe(THEME_DETAIL)
    // The floor plan entry sits among the tabs but opens a page of its own, so it must not become
    // the selected one. Back on the theme, the meetings are still selected.
    expect(await top(page).locator('[data-test="tab"][aria-selected="true"]').textContent()).toContain('会议')
    expect(errors).toEqual([])
  })

  it('with an incomplete profile a follow offers "去完善"; signed out "我的行程" leads to the sign-in page', async () => {
    const { page } = await openTheme('incomplete')
    await expect.poll(() => cards(page, '.exhibitor-card').count()).toBeGreaterThan(0)
    await firstFollow(page).click()
    // The same dialog as on the exhibitor list, found by its title; its text has to name what a
    // complete profile makes possible, and its button leads to the profile page.
    await expect.poll(() => dialog(page, '您还未完善个人信息').textContent()).toContain('完善后即可关注，加入我的行程')
    await stillShot(page, 'theme-detail-profile-dialog')
    await dialog(page, '您还未完善个人信息').getByText('去完善').click()
    await expect.poll(() => topRoute(page)).toBe('pages/mine/mean/mean')

    // the profile request offers the sign-in first
    const out = await openTheme()
    await expect.poll(() => out.page.getByText('请登录后查看').isVisible()).toBe(true)
    // The prompt has to be put away before the page beneath can be tapped. Cancelling leaves the
    // visitor signed out, which the next step depends on.
    await out.page.locator('.van-dialog').getByText('取消').click()
    await top(out.page).locator('[aria-label="我的行程"]').click()
    await expect.poll(() => topRoute(out.page)).toBe(SIGN_IN)
  })
})
