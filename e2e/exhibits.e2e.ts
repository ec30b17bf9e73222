// The exhibits of the running exhibition in the built app against the sample API: the list by
// category from the exhibitions tab, the exhibit page (pictures, hostile introduction, the
// exhibitor's products and exhibits, following signed in, with an incomplete profile and signed
// out), its launch argument, the exhibit search, and a list failing.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dataset, findGuide } from '../sample-api/data'
import { SHOWCASE_EXHIBIT } from '../sample-api/endpoints/expo-exhibits'
import { closeBrowser, openPhone, shot, type Phone } from './browser'
import { signIn, type JourneyUser } from './session'
import { launchedBefore, openByLaunchArg, scrollToBottom, search, searchChips, snap, toast, top, topRoute } from './journey'

// The phones opened by these tests are not closed one by one; closing is left to this hook after
// the last test.
afterAll(closeBrowser)

const HOME = 'pages/tabbar/home/home'
const EXPO = 'pages/tabbar/expo/expo'
const LIST = 'pages/allexhibit/product/product'
const DETAIL = 'pages/allexhibit/product/productDetail/productDetail'
const guide = findGuide(dataset().expo.roles.runningA)!
/**
 * The exhibit must belong to the guide of this same exhibition. The assertion only silences the
 * type checker: if the id weren't there, the failure would show up later, in the tests that read
 * its fields.
 */
const showcase = guide.exhibits.find((x) => x.id === SHOWCASE_EXHIBIT)!

/**
 * Starts the app and returns with the home page on top, signed in as the given user or signed out
 * for null. The sign-in happens after the first start, so the page is reloaded to make the app
 * start again with the session, and home is awaited a second time.
 */
async function openApp(who: JourneyUser | null): Promise<Phone> {
  const phone = await openPhone('/', launchedBefore)
  // Applies to Playwright's own actions, such as clicks and attribute reads. It doesn't reach
  // expect.poll, which is why the polls here pass their timeout themselves.
  phone.page.setDefaultTimeout(15000)
  await expect.poll(() => topRoute(phone.page), { timeout: 15000 }).toBe(HOME)
  if (who) {
    await signIn(phone, who)
    await phone.page.reload()
    await expect.poll(() => topRoute(phone.page), { timeout: 15000 }).toBe(HOME)
  }
  return phone
}

/**
 * The list, the search results and the page with one exhibitor's exhibits share this card class,
 * so the helper works on whichever of them is on top.
 */
const cards = (page: Page) => top(page).locator('.exproduct-item')
const activeTab = (page: Page) => top(page).locator('.list-top__strip .tab-item.is-active').textContent()
const barItem = (page: Page, label: string) => top(page).locator('.bottombut__item', { hasText: label })
/**
 * Stays undefined as long as nothing has set the global; the exhibit page test reads it to show
 * that markup in the introduction was not run.
 */
const pwned = (page: Page) => page.evaluate(() => (window as { __pwned?: number }).__pwned)

/**
 * Stops at the route and waits for no card, so the test in which the list request fails can use it
 * too. Tests that need cards poll for them afterwards.
 */
async function openExhibits(page: Page): Promise<void> {
  await page.locator('.qv-tabbar__item', { hasText: '展会' }).click()
  await expect.poll(() => topRoute(page)).toBe(EXPO)
  await top(page).locator('.expo-menu__entry', { hasText: '展品' }).click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
}

/**
 * Needs the showcase exhibit among the first ten cards of the tab that opens first, since it
 * neither scrolls nor changes tab. The tap goes to the info area because the card also holds a
 * follow button. Waiting for the title makes sure the page shows this exhibit's data and not just
 * the right route.
 */
async function openShowcase(page: Page): Promise<void> {
  await openExhibits(page)
  await expect.poll(() => cards(page).count()).toBe(10)
  await cards(page).filter({ hasText: showcase.title }).first().locator('[data-test="info"]').click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  await expect.poll(() => top(page).locator('.head__title').textContent()).toBe(showcase.title)
}

describe('the exhibits of an exhibition', () => {
  it('tabs and cards, page 2 at the bottom, another tab; back from an exhibit keeps that tab', async () => {
    const { page, errors } = await openApp('complete')
    await openExhibits(page)
    await expect.poll(() => top(page).locator('.list-top__strip .tab-item').count()).toBeGreaterThan(1)
    await expect.poll(() => cards(page).count()).toBe(10)
    await snap(page, 'exhibits-list')
    // The list grows by one page of ten at the bottom: 10 cards become 20, the first ten staying
    // in place.
    await scrollToBottom(page, 800)
    await expect.poll(() => cards(page).count()).toBe(20)
    // Both texts are taken before the tab changes. The label is compared after coming back from
    // the exhibit, and the title tells when the new tab's cards have replaced the old ones, which
    // a count of ten couldn't.
    const second = await top(page).locator('.list-top__strip .tab-item').nth(1).textContent()
    const firstTitle = await cards(page).first().locator('.pi-title').textContent()
    await top(page).locator('.list-top__strip .tab-item').nth(1).click()
    await expect.poll(() => cards(page).first().locator('.pi-title').textContent()).not.toBe(firstTitle)
    await cards(page).first().locator('[data-test="info"]').click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    await top(page).locator('[aria-label="返回"]').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // A list rebuilt from scratch would have its first tab active again; the second tab's label
    // shows that the page kept its state while the exhibit lay on top of it.
    expect(await activeTab(page)).toBe(second)
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })

  it('the exhibit search from the list: hot words, a keyword, a follow of a result, no match, the history', async () => {
    const { page, errors } = await openApp('complete')
    await openExhibits(page)
    await top(page).locator('[aria-label="搜索"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/allexhibit/product/search/search')
    await expect.poll(() => searchChips(page, 'hot').count()).toBeGreaterThan(0)
    expect(await top(page).locator('[data-test="search-input"]').getAttribute('placeholder')).toBe('搜索展品')
    // Searching for the title of an exhibit in the guide gives a match without a literal tied to
    // the data.
    await search(page, showcase.title)
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    await cards(page).first().locator('[data-test="collect"]').click()
    // On these cards the follow state is read from the button's text, unlike the exhibitor cards,
    // where it is the icon's alt text.
    await expect.poll(() => cards(page).first().locator('[data-test="collect"]').textContent()).toContain('已关注')
    await snap(page, 'exhibit-search-results')
    await search(page, '没有这样的展品')
    await expect.poll(() => top(page).getByText('暂未检索到相关内容').count()).toBe(1)
    await top(page).locator('[data-test="cancel"]').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await top(page).locator('[aria-label="搜索"]').click()
    // Opening the search again shows the two words entered above, the one without results
    // included. The number depends on the user having no earlier searches.
    await expect.poll(() => searchChips(page, 'history').count()).toBe(2)
    expect(errors).toEqual([])
  })

  it('HTTP 500 ends the list with the empty state; a refused connection leaves no spinner, and a tab asks again', async () => {
    const { page, context, errors } = await openApp('complete')
    // Read by the handler below at each request, so the test moves from failing to aborting to
    // passing without registering another route. Each change has to come before the tap that sends
    // the next request.
    let mode: 'fail' | 'abort' | 'pass' = 'fail'
    await context.route('**/api/expoproduct/list**', (route) =>
      mode === 'fail'
        ? route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' })
        : mode === 'abort'
          ? route.abort('connectionrefused')
          : route.fallback(),
    )
    await openExhibits(page)
    // HTTP 500 is an answer, and the list closes with its empty state. The connection refused
    // below gives none and leads to the network toast.
    await expect.poll(() => top(page).locator('.nothing').count()).toBe(1)
    await shot(page, 'exhibits-failed')
    mode = 'abort'
    await top(page).locator('.list-top__strip .tab-item').nth(1).click()
    await expect.poll(() => toast(page).textContent()).toBe('网络开小差了')
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    mode = 'pass'
    // The earlier failures must not block the tab: a tap on it sends the request again, and the
    // sample API answers with a full page.
    await top(page).locator('.list-top__strip .tab-item').nth(0).click()
    await expect.poll(() => cards(page).count()).toBe(10)
    expect(errors).toEqual([])
  })
})

describe('the exhibit page', () => {
  it('pictures and their preview, the introduction runs nothing, "展商展品", "查看全部产品", "进入展厅"; follow and unfollow', async () => {
    const { page, errors } = await openApp('complete')
    await openShowcase(page)
    // Waits until the introduction's pictures are in the document before the global is read, and
    // the pause after it gives handlers attached to them time to fire. Read any sooner, undefined
    // could just mean that the introduction hadn't been drawn yet.
    await expect.poll(() => top(page).locator('[data-test="introduction"] img').count()).toBeGreaterThanOrEqual(2)
    await page.waitForTimeout(500)
    expect(await pwned(page)).toBeUndefined()
    await shot(page, 'exhibit-detail')
    await top(page).locator('.pictures img').first().click()
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(true)
    // every picture of the list, the repeated one too
    await expect.poll(() => page.locator('.van-image-preview__index').textContent()).toBe('1 / 3')
    await shot(page, 'exhibit-preview')
    await page.locator('.van-image-preview__close-icon').click()
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(false)

    const products = top(page).locator('[data-test="products"]')
    await products.scrollIntoViewIfNeeded()
    expect(await products.locator('.product-row').count()).toBeGreaterThan(0)
    await shot(page, 'exhibit-detail-sections')
    await products.locator('.more').click()
    await expect.poll(() => topRoute(page)).toBe('pages/allexhibit/product/allproduct/allproduct')
    // The expected number is counted in the guide, over the exhibits with the showcase's
    // exhibitor. The page has to show them without scrolling, as nothing here asks for a further
    // page.
    await expect.poll(() => cards(page).count()).toBe(guide.exhibits.filter((x) => x.exhibitorId === showcase.exhibitorId).length)
    await snap(page, 'exhibitor-exhibits')
    await top(page).locator('[aria-label="返回"]').click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    await top(page).locator('.showroom').click()
    await expect.poll(() => topRoute(page)).toBe('pages/allexhibit/business/Detail/Detail')
    await top(page).locator('[aria-label="返回"]').click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)

    // The picture's address stands for the follow state. As a function it can be handed to
    // expect.poll, which reads it anew at each attempt.
    const icon = () => barItem(page, '关注').locator('img').getAttribute('src')
    const plain = await icon()
    await barItem(page, '关注').click()
    // Waiting for the changed icon before the second tap keeps the two taps apart; otherwise the
    // second could land while the follow was still under way. The second tap then has to bring
    // back the very address read at the start.
    await expect.poll(icon).not.toBe(plain)
    await barItem(page, '关注').click()
    await expect.poll(icon).toBe(plain)
    // Read a second time because the page has since been covered by the preview and two other
    // pages and shown again.
    expect(await pwned(page)).toBeUndefined()
    expect(errors).toEqual([])
  })

  // Each row gives the words for the test's title, the user to sign in and the text expected in
  // the toast. The const assertion keeps the user names as literal types, so that they fit
  // openApp's parameter.
  it.each([
    ['an incomplete profile', 'incomplete', '请先完善个人信息'],
    ['signed out', null, '请先登录'],
  ] as const)('with %s "关注" shows the server\'s word and stays plain', async (_name, who, text) => {
    const { page } = await openApp(who)
    // openApp has already seen home on top, but another page may have opened over it since. In
    // that case it is left by its back button, because the tab bar is needed next.
    if ((await topRoute(page)) !== HOME) await top(page).locator('[aria-label="返回"]').click()
    await openShowcase(page)
    const plain = await barItem(page, '关注').locator('img').getAttribute('src')
    await barItem(page, '关注').click()
    await expect.poll(() => toast(page).textContent()).toContain(text)
    // Compared after the toast, so the refusal has already arrived when the icon is found
    // unchanged.
    expect(await barItem(page, '关注').locator('img').getAttribute('src')).toBe(plain)
  })

  it('opens by the launch argument exproduct', async () => {
    const { page, errors } = await openApp('complete')
    await openByLaunchArg(page, `exproduct=${SHOWCASE_EXHIBIT}`, DETAIL)
    await expect.poll(() => top(page).locator('.head__title').textContent()).toBe(showcase.title)
    // Contains rather than equals, as the line may hold more than the company's name.
    await expect.poll(() => top(page).locator('.head__company').textContent()).toContain(showcase.companyName)
    expect(errors).toEqual([])
  })
})
