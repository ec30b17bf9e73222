// The information feeds in the built app against the sample API: the news feed from the home
// menu (tabs, chips, banner, paging to the end, pull-down, favourites), the purchase feed's
// publishing road, the feed searches and the detail pages.
import { afterAll, describe, expect, it } from 'vitest'
import { HOSTILE, PUNCTUATED_TITLE, dataset } from '../sample-api/data'
import { closeBrowser, openPhone, shot } from './browser'
import { signIn } from './session'
import {
  apiPost,
  completeProfile,
  launchedBefore,
  leaveLaunchSignIn,
  openByLaunchArg,
  openHomeRecording,
  scrollToBottom,
  search,
  searchBox,
  searchChips,
  top,
  topRoute,
} from './journey'

// Runs once after the last test. The tests close only their own contexts, so a test that fails
// before its close leaves that context to this step.
afterAll(closeBrowser)

const NEWS = 'pages/industry/industry'
const ARTICLE = 'pages/industry/detail/detail'
const PURCHASE = 'pages/purchase/purchase'
const PUBLISH = 'pages/purchase/publish/publish'
/** A fresh account of this journey's own range. */
const FRESH = '13700002801'

describe('the industry-news feed', () => {
  it('from the home menu: tabs, chips, banner, dated cards, paging silently to the end, pull-down; a signed-out favourite asks for sign-in', async () => {
    // The list is filled while the page runs, one entry for each recorded request, so the
    // assertions below poll its last entry instead of reading it once.
    const asked: URLSearchParams[] = []
    const { page, errors, context } = await openHomeRecording(asked, 'binfo/list')
    await top(page).getByText('行业资讯', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe(NEWS)
    // signed out, the feed's user record call brings up the client's once-per-run prompt
    await expect.poll(() => page.getByText('请登录后查看').isVisible()).toBe(true)
    await page.getByRole('button', { name: '取消' }).click()
    // A locator is looked up anew at each use, so this one follows the tab change and the paging
    // below without being taken again.
    const cards = top(page).locator('.hangye-item')
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(10)
    await expect.poll(() => top(page).locator('[data-test="banner"]').count()).toBe(1)
    // The pattern wants padded months and days: 2024年03月05日 passes, 2024年3月5日 does not.
    await expect(top(page).locator('.hangye-item [data-test="date"]').first().textContent()).resolves.toMatch(/^\d{4}年\d{2}月\d{2}日$/)
    await page.waitForTimeout(300)
    await shot(page, 'feeds-news')

    // a chip narrows, a second tap lets it go
    const chip = top(page).locator('.round-tabs .chip').nth(1)
    await chip.click()
    // The chip at index 1 is matched with labels[1], so the row must keep the dataset's order with
    // no extra chip in front. Query values are strings, hence the String().
    await expect.poll(() => asked.at(-1)?.get('label')).toBe(String(dataset().labels[1].id))
    await chip.click()
    // Letting go still sends the parameter, with an empty value. Were it left out, get would give
    // null and this would fail.
    await expect.poll(() => asked.at(-1)?.get('label')).toBe('')

    // another tab, paged to its end
    await top(page).locator('.tab-item').nth(2).click()
    // Tabs and categories are paired by index in the same way: index 2 in both.
    const categoryId = dataset().categories[2].id
    await expect.poll(() => asked.at(-1)?.get('categoryId')).toBe(String(categoryId))
    const total = dataset().articles.filter((a) => a.categoryId === categoryId).length
    // The scrolling sits inside the poll, so every retry asks for more until the count fits. The
    // match is exact: a card loaded twice would push the count past the total and the poll would
    // run out.
    await expect
      .poll(async () => {
        await scrollToBottom(page)
        return cards.count()
      }, { timeout: 20000 })
      .toBe(total)
    // One more scroll beyond the last card, to show that reaching the end again brings up no
    // message.
    await scrollToBottom(page)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)

    // signed out, a favourite opens the sign-in modal and sends nothing
    await cards.first().locator('[data-test="collect"]').click()
    // This wording differs from the launch prompt dismissed above, so the poll cannot be satisfied
    // by that one.
    await expect.poll(() => page.getByText('请先登录').isVisible()).toBe(true)
    await shot(page, 'feeds-news-signin')
    // Checked last so that it covers everything the page did during the walk.
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the feed searches', () => {
  it('the news search: hot words and footnote, results paged to "暂无更多数据"', async () => {
    const asked: URLSearchParams[] = []
    const { page, errors, context } = await openHomeRecording(asked, 'binfo/list')
    await top(page).getByText('行业资讯', { exact: true }).click()
    // The prompt comes up some time after the feed opens, so it is awaited before "取消" is pressed.
    // Otherwise it could appear later, over the search steps.
    await expect.poll(() => page.getByText('请登录后查看').isVisible()).toBe(true)
    await page.getByRole('button', { name: '取消' }).click()
    await top(page).locator('[aria-label="搜索"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/industry/search/search')
    await expect.poll(() => searchChips(page, 'hot').count()).toBeGreaterThan(0)
    await expect(top(page).locator('[data-test="footnote"]').isVisible()).resolves.toBe(true)
    // Nothing has been searched in this context yet, so the history block must be absent, not just
    // empty.
    expect(await top(page).locator('[data-test="history"]').count()).toBe(0)
    await shot(page, 'feeds-news-search')
    await search(page, '水处理')
    const cards = top(page).locator('.hangye-item')
    // The expected number comes from titles alone, so the API's search has to agree with a plain
    // substring match on the title.
    const total = dataset().articles.filter((a) => a.title.includes('水处理')).length
    // Remembers that the end message was seen once. The message may be gone again by the poll that
    // finds the full count, so the two conditions need not hold at the same moment.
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

  it('the global search\'s news arrow takes "A&B=C 水处理" to the news search intact, which lists the article so titled', async () => {
    // The ampersand and equals sign test the escaping between the pages. Put unescaped into a
    // query, keyword=A&B=C 水处理 would be read as the keyword "A" and a second parameter B.
    const keyword = `${PUNCTUATED_TITLE} 水处理`
    const article = dataset().articles.find((a) => a.title.startsWith(PUNCTUATED_TITLE))!
    const asked: URLSearchParams[] = []
    const { page, errors, context } = await openHomeRecording(asked, 'binfo/list')
    await top(page).locator('.home-bar__search').click()
    await expect.poll(() => topRoute(page)).toBe('pages/homeSearch/homeSearch')
    await search(page, keyword)
    // allTextContents gives an empty array while nothing is there, so the poll simply goes on. The
    // match with a one-element array also demands that no other article is found.
    await expect.poll(() => top(page).locator('[data-test="group-news"] .hangye-item__title').allTextContents()).toEqual([article.title])
    await top(page).locator('[data-test="more-news"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/industry/search/search')
    expect(await searchBox(page).inputValue()).toBe(keyword)
    // Compares the whole record, not just its last entry: exactly one list request may have gone
    // out, already with the full keyword. A first load with an empty keyword, or a second
    // identical request, would fail here.
    await expect.poll(() => asked.map((q) => q.get('keyword'))).toEqual([keyword])
    await expect.poll(() => top(page).locator('.hangye-item__title').allTextContents()).toEqual([article.title])
    await shot(page, 'feeds-news-search-keyword')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('a deep article', () => {
  // Looked up while the tests are being collected, before any of them runs. The exclamation mark
  // only quiets the type checker; without a matching article the test would fail on deep.id.
  const deep = dataset().articles.find((a) => a.isDeep === 1)!
  const hostile = dataset().articles.find((a) => a.id === HOSTILE.article)!

  it('signed out "查看剩余部分" asks for sign-in; with an incomplete profile the dialog; completed and back, the full text', async () => {
    // The phone is kept whole because signing in and the direct API calls below need it and its
    // base address.
    const phone = await openPhone('/', launchedBefore)
    const { page, errors, context } = phone
    await leaveLaunchSignIn(page)
    await openByLaunchArg(page, `industrydetail=${deep.id}`, ARTICLE)
    await expect.poll(() => top(page).locator('[data-test="title"]').textContent()).toBe(deep.title)
    // the client's once-per-run prompt of the user record call
    await expect.poll(() => page.getByText('请登录后查看').isVisible()).toBe(true)
    await page.getByRole('button', { name: '取消' }).click()
    // The same words are expected again after "查看剩余部分". Without waiting for this prompt to go, the
    // later poll could pass on the one still closing.
    await expect.poll(() => page.getByText('请登录后查看').isVisible()).toBe(false)
    await expect.poll(() => top(page).locator('[data-test="clip"]').count()).toBe(1)
    await shot(page, 'feeds-article-clipped')
    await top(page).locator('[data-test="more"]').click()
    await expect.poll(() => page.getByText('请登录后查看').isVisible()).toBe(true)
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/login/clogin/clogin')

    // signed in with a fresh account: incomplete
    const { token } = await signIn(phone, { mobile: FRESH })
    // Loads the app from its root again, so the article is opened afresh with the session already
    // in place.
    await page.goto(new URL('/', phone.base).toString())
    await openByLaunchArg(page, `industrydetail=${deep.id}`, ARTICLE)
    // Signing in alone does not lift the clipping; the text stays cut until the profile is
    // complete too.
    await expect.poll(() => top(page).locator('[data-test="clip"]').count()).toBe(1)
    await top(page).locator('[data-test="more"]').click()
    await expect.poll(() => page.getByText('去完善个人资料，即可浏览全文').isVisible()).toBe(true)
    await shot(page, 'feeds-article-profile-dialog')
    await page.getByText('去完善', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/mine/mean/mean')
    // The profile is completed through the API while the app stands on the profile page, so the
    // app itself is not told. The full text can only appear if the article page asks again on
    // return.
    await completeProfile(phone.base, token)
    // The ids travel as one string holding a JSON array, not as a list.
    await apiPost(phone.base, 'user/addfavoritelabel', { categoryIds: '[101]' }, token)
    await top(page).locator('[aria-label="返回"]').click()
    await expect.poll(() => topRoute(page)).toBe(ARTICLE)
    await expect.poll(() => top(page).locator('[data-test="text"]').count(), { timeout: 10000 }).toBe(1)
    // Looks for words of the article as well, since the count above would also pass for an empty
    // text block.
    await expect.poll(() => top(page).locator('[data-test="text"]').textContent()).toContain('展望未来')
    await page.waitForTimeout(300)
    await shot(page, 'feeds-article-full')
    expect(errors).toEqual([])
    await context.close()
  })

  it('hostile HTML in an article is inert', async () => {
    const { page, errors, context } = await openPhone('/', launchedBefore)
    await leaveLaunchSignIn(page)
    await openByLaunchArg(page, `industrydetail=${hostile.id}`, ARTICLE)
    // Waits for the hostile body to be on the page. The checks below look for things that must be
    // absent and would pass on a page that has not loaded yet.
    await expect.poll(() => top(page).locator('[data-test="text"]').textContent()).toContain('点击查看')
    // The event is sent straight to the element, without the checks for visibility and overlap
    // that a normal click makes, so an attached handler would run even if the element were
    // covered.
    await top(page).getByText('点击查看').dispatchEvent('click')
    // Gives handlers that fire on their own, such as an image's onerror, time to run before their
    // effect is looked for.
    await page.waitForTimeout(300)
    // The property is undefined unless script carried by the article has set it; the cast only
    // makes it known to the type checker.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
    // Looks at the markup too, which catches a handler that is present but did not fire during the
    // pause.
    expect(await top(page).locator('script, [onerror], [onclick]').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('a purchase demand', () => {
  it('opened by its launch argument: the facts, the related demands; its hostile HTML is inert', async () => {
    // One demand serves both purposes: its ordinary fields are compared with the dataset and its
    // content carries the hostile HTML.
    const demand = dataset().demands.find((d) => d.id === HOSTILE.demand)!
    const { page, errors, context } = await openPhone('/', launchedBefore)
    await leaveLaunchSignIn(page)
    await openByLaunchArg(page, `purchasedetail=${demand.id}`, 'pages/purchase/detail/detail')
    await expect.poll(() => top(page).locator('[data-test="title"]').textContent()).toBe(demand.demandName)
    await expect.poll(() => top(page).locator('[data-test="related"]').count()).toBe(1)
    await expect(top(page).getByText(`采购方类型：${demand.purchaseSiderType}`).count()).resolves.toBe(1)
    await top(page).getByText('点击查看').dispatchEvent('click')
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
    expect(await top(page).locator('script, [onerror], [onclick]').count()).toBe(0)
    await shot(page, 'feeds-demand-detail')
    expect(errors).toEqual([])
    await context.close()
  })
})

/**
 * Held in memory, so the file chooser can be answered without a file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

describe('publishing a purchase demand', () => {
  it('incomplete: the dialog; complete: the form, "立即发布" during the picture upload only says so, a refused save keeps everything, then "保存成功" and the feed lists it first; back skips the form', async () => {
    const phone = await openPhone('/', launchedBefore)
    const { page, errors, context } = phone
    await leaveLaunchSignIn(page)
    await signIn(phone, 'incomplete')
    await page.goto(new URL('/', phone.base).toString())
    await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe('pages/tabbar/home/home')
    await top(page).getByText('采购快报', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe(PURCHASE)
    // The feed is awaited before publishing is tried, so the dialog is known to come up over a
    // loaded list.
    await expect.poll(() => top(page).locator('.purchase-item').count(), { timeout: 10000 }).toBe(10)
    await top(page).locator('[data-test="publish"]').click()
    await expect.poll(() => page.getByText('去完善个人资料，即可发布').isVisible()).toBe(true)
    await shot(page, 'feeds-purchase-dialog')
    await page.getByText('取消', { exact: true }).click()
    await context.close()

    // The second account gets a context of its own, opened after the first is closed, so the two
    // sign-ins share no page state.
    const second = await openPhone('/', launchedBefore)
    const p = second.page
    await leaveLaunchSignIn(p)
    await signIn(second, 'complete')
    await p.goto(new URL('/', second.base).toString())
    await expect.poll(() => topRoute(p), { timeout: 15000 }).toBe('pages/tabbar/home/home')
    await top(p).getByText('采购快报', { exact: true }).click()
    await expect.poll(() => topRoute(p)).toBe(PURCHASE)
    await p.waitForTimeout(500)
    await top(p).locator('[data-test="publish"]').click()
    await expect.poll(() => topRoute(p)).toBe(PUBLISH)
    await top(p).locator('[data-test="demandName"]').fill('采购一体化污水处理设备')
    await top(p).locator('[data-test="companyName"]').fill('旅程水务有限公司')
    await top(p).locator('[data-test="field"]').click()
    // Confirmed without turning the wheel, which takes the choice the picker opens with. It is
    // looked up in the whole page, not only in the top one.
    await p.locator('.van-picker__confirm').click()
    await top(p).locator('[data-test="contact"]').fill('李工')
    await top(p).locator('[data-test="types"] .van-checkbox').nth(1).click()
    // The tags are typed as plain text and must still be there, unchanged, after the refused save.
    await top(p).locator('[data-test="content"]').fill('日处理量500吨，<b>含安装</b>')
    // "立即发布" while the picture uploads: the hint, and nothing sent
    const sent: string[] = []
    // Only listens and does not hold requests up. Comparing the end of the path leaves any query
    // string out of account.
    p.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/purchase/savedemand')) sent.push(r.method())
    })
    // The promise runs its function at once, so by the end of the next statement this placeholder
    // has been replaced by the resolver.
    let finishUpload = () => {}
    const uploadHeld = new Promise<void>((resolve) => (finishUpload = resolve))
    // Holds the upload until finishUpload is called, then lets it go on to the sample API. The
    // uploading state thus lasts as long as the test needs instead of depending on timing.
    await second.context.route('**/api/common/upload**', async (route) => {
      await uploadHeld
      await route.continue()
    })
    // The wait starts before the click and is not awaited here: started later it could miss the
    // event, awaited now it would block the click that causes it.
    const chooser = p.waitForEvent('filechooser')
    await top(p).locator('.tui-upload__add').click()
    await (await chooser).setFiles({ name: 'list.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => top(p).locator('.tui-upload__status').textContent()).toBe('上传中...')
    await top(p).locator('[data-test="submit"]').click()
    await expect.poll(() => p.getByText('图片上传中，请稍候').isVisible()).toBe(true)
    finishUpload()
    // The picture must now show the address given by the server; a local preview with a blob: or
    // data: address would not match.
    await expect.poll(() => top(p).locator('.tui-upload__img').getAttribute('src')).toMatch(/^\/app\/uploads\//)
    // Checked only once the upload has finished, so a submit that had been held back and sent on
    // completion would be caught as well.
    expect(sent).toEqual([])
    await second.context.unroute('**/api/common/upload**')
    await shot(p, 'feeds-publish-form')

    // one refused save: everything stays
    let refuse = true
    // Each body is noted before the handler decides, so the refused save and the accepted one are
    // both counted.
    const saves: string[] = []
    await second.context.route('**/api/purchase/savedemand**', (route) => {
      saves.push(route.request().postData() ?? '')
      if (!refuse) return route.continue()
      refuse = false
      // The HTTP status is 200 and the refusal sits in the body's code, so this tests how the form
      // reads an answer, not how it handles a failed connection.
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 200, code: 500, msg: 'x', data: null }) })
    })
    await top(p).locator('[data-test="submit"]').click()
    await expect.poll(() => p.getByText('保存失败，请稍后重试').isVisible()).toBe(true)
    expect(await top(p).locator('[data-test="demandName"]').inputValue()).toBe('采购一体化污水处理设备')
    expect(await top(p).locator('[data-test="content"]').inputValue()).toBe('日处理量500吨，<b>含安装</b>')
    expect(await top(p).locator('.tui-upload__img').count()).toBe(1)
    expect(await top(p).locator('[data-test="types"] .van-checkbox[aria-checked="true"]').count()).toBe(1)
    await top(p).locator('[data-test="submit"]').click()
    await expect.poll(() => p.getByText('保存成功').isVisible()).toBe(true)
    await expect.poll(() => topRoute(p)).toBe(PURCHASE)
    expect(saves).toHaveLength(2)
    // Entry 0 is the refused save and entry 1 the accepted one. The checkbox at index 1 goes out
    // as the string "2".
    expect(JSON.parse(saves[1]).type).toBe('2')
    await expect.poll(() => top(p).locator('.purchase-item .pi-title').first().textContent(), { timeout: 10000 }).toBe('采购一体化污水处理设备')
    await shot(p, 'feeds-purchase-after-save')
    await top(p).locator('[aria-label="返回"]').click()
    await expect.poll(() => topRoute(p)).not.toBe(PUBLISH)
    expect(second.errors).toEqual([])
    // The first phone's errors are a plain array and can still be read although its context is
    // closed.
    expect(errors).toEqual([])
    await second.context.close()
  })
})

describe('signed in on the feeds', () => {
  it('a favourite on the news feed flies and a double tap sends one request; the technology feed, a report and the purchase search', async () => {
    const phone = await openPhone('/', launchedBefore)
    const { page, errors, context } = phone
    await leaveLaunchSignIn(page)
    await signIn(phone, 'complete')
    const favorites: string[] = []
    // Set before the page loads, so no favourite request can slip by; each is noted and passed on
    // unchanged.
    await context.route('**/api/user/favorite**', (route) => {
      favorites.push(route.request().postData() ?? '')
      return route.continue()
    })
    await page.goto(new URL('/', phone.base).toString())
    await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe('pages/tabbar/home/home')
    await top(page).getByText('行业资讯', { exact: true }).click()
    await expect.poll(() => top(page).locator('.hangye-item').count(), { timeout: 10000 }).toBe(10)
    // The second click follows at once, while the first request may still be under way, and must
    // not send another.
    await top(page).locator('.hangye-item [data-test="collect"]').nth(1).dblclick()
    // The changed icon is awaited before the requests are counted, so the first tap has taken
    // effect by then.
    await expect.poll(() => top(page).locator('.hangye-item').nth(1).locator('[data-test="collect-icon"]').getAttribute('alt')).toBe('已收藏')
    expect(favorites).toHaveLength(1)
    await top(page).locator('[aria-label="返回"]').click()

    await top(page).getByText('创新技术', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/new/new')
    // The technology feed uses the same card class as the news feed; looking only within the top
    // page keeps other pages' cards out of the count.
    await expect.poll(() => top(page).locator('.hangye-item').count(), { timeout: 10000 }).toBe(10)
    await page.waitForTimeout(300)
    await shot(page, 'feeds-innovation')
    await top(page).locator('.hangye-item').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/new/detail/detail')
    await expect.poll(() => top(page).locator('[data-test="title"]').count()).toBe(1)
    await page.waitForTimeout(300)
    await shot(page, 'feeds-report-detail')
    // Two steps back, from the report to its feed and from there to the home menu.
    await top(page).locator('[aria-label="返回"]').click()
    await top(page).locator('[aria-label="返回"]').click()

    await top(page).getByText('采购快报', { exact: true }).click()
    await expect.poll(() => top(page).locator('.purchase-item').count(), { timeout: 10000 }).toBe(10)
    await shot(page, 'feeds-purchase')
    await top(page).locator('[aria-label="搜索"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/purchase/search/search')
    await search(page, '采购')
    await expect.poll(() => top(page).locator('.purchase-item').count()).toBe(10)
    await shot(page, 'feeds-purchase-search')
    expect(errors).toEqual([])
    await context.close()
  })
})
