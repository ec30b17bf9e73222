// The directory's filtered lists in the built app against the sample API: from the company
// directory through its category browser to the filtered company list, narrowed by both
// drop-downs and the drawer ("取消" leaves it, "确认" narrows); from the brochure library through
// its browser to the filtered brochure list, the drawer, and a brochure read in the PDF reader.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dataset } from '../sample-api/data'
import { closeBrowser, shot } from './browser'
import { signIn } from './session'
import { completeProfile, openHomeRecording, secondRow, top, topRoute } from './journey'

afterAll(closeBrowser)

const DIRECTORY = 'pages/company/company'
const COMPANY_BROWSER = 'pages/company/classify2ORClassify3/classify2ORClassify3'
const COMPANY_LIST = 'pages/company/ClassifyCompanyDetailList/ClassifyCompanyDetailList'
const LIBRARY = 'pages/deepdata/deepdata'
const BROCHURE_BROWSER = 'pages/deepdata/deepclassify/deepclassify'
const BROCHURE_LIST = 'pages/deepdata/classifyDeepDetailList/classifyDeepDetailList'
const WEB = 'pages/webView/webView'
/** A fresh account of this journey's own range, given a complete profile. */
const FRESH = '13700000900'

const ds = dataset()
/**
 * textContent may be null, in which case this gives undefined and a poll just tries again.
 */
const listTitle = (page: Page) => top(page).locator('.filtered-nav__title').textContent().then((t) => t?.trim())
/**
 * The pattern is anchored because a plain string would match any chip that contains the label. The
 * label goes into the pattern as it is, so it must hold no regular expression characters, and
 * exactly one chip may match.
 */
const chip = (page: Page, selector: string, label: string) => top(page).locator(selector).filter({ hasText: new RegExp(`^${label}$`) }).click()
/**
 * A fixed pause for movement to end, used before screenshots; the assertions poll instead.
 */
const settled = (page: Page) => page.waitForTimeout(350)

/**
 * Turns the query into an object so that toEqual compares all of it: a parameter too many fails
 * just like a missing one. Before the first request it gives undefined.
 */
const key = (q: URLSearchParams | undefined) => (q ? Object.fromEntries(q) : undefined)

describe('the filtered company list', () => {
  it('from the category browser: both drop-downs narrow, the drawer\'s "取消" leaves the list, its "确认" narrows', async () => {
    const asked: URLSearchParams[] = []
    const { page, errors, context } = await openHomeRecording(asked, 'exhibitor/exhibitorlist')
    await top(page).getByText('企业名录', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe(DIRECTORY)
    await top(page).locator('.filter-foot__button').click()
    await expect.poll(() => topRoute(page)).toBe(COMPANY_BROWSER)

    const water = ds.categories[0]!
    const section = ds.secondCategories[water.id]![0]!
    const third = section.list![0]!
    // In this browser the head opens the section and an entry leads on to the list; in the
    // brochure browser below the head itself leads there.
    await secondRow(page, section.nameCn).locator('.second-row__head').click()
    await secondRow(page, section.nameCn).locator('.entry').first().click()
    await expect.poll(() => topRoute(page)).toBe(COMPANY_LIST)
    await expect.poll(() => listTitle(page)).toBe(third.nameCn)
    const cards = top(page).locator('.company-item')
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(10)
    // Before a drop-down is used, area and userTypeId are left out altogether, not sent empty.
    expect(key(asked.at(-1))).toEqual({ categoryId: String(water.id), secondCategoryId: String(section.id), thirdCategoryId: String(third.id), page: '1' })
    // the directory asked before: count from the list's own first page
    const mark = asked.length
    await settled(page)
    await shot(page, 'filtered-company-list')

    // supply area and business model, applied together
    const headers = top(page).locator('.drop-down__title')
    await headers.nth(0).click()
    await expect.poll(() => top(page).locator('.drop-down__tag').count()).toBe(4)
    await chip(page, '.drop-down__tag', '华东地区')
    await settled(page)
    await shot(page, 'filtered-company-dropdown')
    // Going to the second drop-down without confirming must keep the first choice, as one confirm
    // later sends both.
    await headers.nth(1).click()
    await chip(page, '.drop-down__tag', '生产型')
    // Choosing alone sends nothing; the record still has the length it had when the list opened.
    expect(asked).toHaveLength(mark)
    await top(page).locator('.drop-down__confirm').click()
    await expect.poll(() => key(asked.at(-1))).toEqual({
      area: '2',
      userTypeId: 'production',
      categoryId: String(water.id),
      secondCategoryId: String(section.id),
      thirdCategoryId: String(third.id),
      page: '1',
    })
    const products = new Map(ds.products.map((p) => [p.id, p]))
    // Works out the expected companies from the dataset. The models are split at "、" so that only
    // a whole entry counts, and the third level is reached through the company's products, since
    // it belongs to them.
    const matching = ds.companies.filter(
      (c) =>
        c.categoryId === water.id &&
        c.sarea.includes('华东') &&
        c.bModel.split('、').includes('生产型') &&
        c.productIds.some((id) => products.get(id)!.thirdCategoryId === third.id),
    )
    // Guards against an empty result, which would make the next comparison pass for a list showing
    // nothing. That comparison has no cap, so the matches must also fit on one page.
    expect(matching.length).toBeGreaterThan(0)
    await expect.poll(() => cards.count()).toBe(matching.length)
    expect(await headers.allTextContents().then((t) => t.map((x) => x.trim()))).toEqual(['华东地区', '生产型'])

    // the drawer: "取消" puts the title back and asks nothing
    const air = ds.categories[1]!
    await top(page).locator('.filtered-nav__filter').click()
    await expect.poll(() => top(page).locator('.category-drawer__chip.is-chosen').allTextContents()).toEqual([water.name, section.nameCn, third.nameCn])
    await chip(page, '.category-drawer__chip', air.name)
    // The title follows the chip while the drawer is still open, before anything is confirmed.
    await expect.poll(() => listTitle(page)).toBe(air.name)
    await settled(page)
    await shot(page, 'filtered-company-drawer')
    await top(page).locator('.category-drawer__cancel').click()
    await expect.poll(() => listTitle(page)).toBe(third.nameCn)
    // The one request more is the drop-downs' confirm; neither the chip nor "取消" has added to it.
    expect(asked).toHaveLength(mark + 1)

    // "确认" narrows to the new first level, the drop-downs' choices kept
    await top(page).locator('.filtered-nav__filter').click()
    await chip(page, '.category-drawer__chip', air.name)
    await top(page).locator('.category-drawer__confirm').click()
    // A new first level drops the second and third, which belonged to the old one, while area and
    // model stay.
    await expect.poll(() => key(asked.at(-1))).toEqual({ area: '2', userTypeId: 'production', categoryId: String(air.id), page: '1' })
    const inAir = ds.companies.filter((c) => c.categoryId === air.id && c.sarea.includes('华东') && c.bModel.split('、').includes('生产型'))
    // Only the first page is loaded, so 14 matches would show as 10 and 3 as 3.
    await expect.poll(() => cards.count()).toBe(Math.min(10, inAir.length))
    await expect.poll(() => top(page).locator('.category-drawer__body').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the filtered brochure list', () => {
  it('from the brochure browser: the drawer narrows, and a brochure opens in the PDF reader', async () => {
    const asked: URLSearchParams[] = []
    const phone = await openHomeRecording(asked, 'exhibitor/filplist')
    const { page, errors, context } = phone
    // The token is kept because the profile is completed through the API, before the library is
    // opened.
    const { token } = await signIn(phone, { mobile: FRESH })
    await completeProfile(phone.base, token)

    await top(page).getByText('深度资料', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe(LIBRARY)
    await expect.poll(() => top(page).locator('.deep-item').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await top(page).locator('.filter-foot__button').click()
    await expect.poll(() => topRoute(page)).toBe(BROCHURE_BROWSER)

    const water = ds.categories[0]!
    const seconds = ds.secondCategories[water.id]!
    // Only second levels that have brochures are kept, so the lists are not empty. At least two
    // are needed, one to open and one to switch to.
    const withBrochures = seconds.filter((s) => ds.brochures.some((b) => b.secondCategoryId === s.id))
    const section = withBrochures[0]!
    await secondRow(page, section.nameCn).locator('.second-row__head').click()
    await expect.poll(() => topRoute(page)).toBe(BROCHURE_LIST)
    await expect.poll(() => listTitle(page)).toBe(section.nameCn)
    const cards = top(page).locator('.deep-item')
    // Not capped at a page, so each second level used here must have no more brochures than the
    // first page shows.
    const of = (second: number) => ds.brochures.filter((b) => b.categoryId === water.id && b.secondCategoryId === second)
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(of(section.id).length)
    expect(key(asked.at(-1))).toEqual({ categoryId: String(water.id), secondCategoryId: String(section.id), page: '1' })
    await settled(page)
    await shot(page, 'filtered-brochure-list')

    // the drawer: two levels; "取消" leaves the list, "确认" narrows to another second level
    const other = withBrochures[1]!
    await top(page).locator('.filtered-nav__filter').click()
    await expect.poll(() => top(page).locator('.category-drawer__chip.is-chosen').allTextContents()).toEqual([water.name, section.nameCn])
    await chip(page, '.category-drawer__chip', other.nameCn)
    await settled(page)
    await shot(page, 'filtered-brochure-drawer')
    await top(page).locator('.category-drawer__cancel').click()
    await expect.poll(() => top(page).locator('.category-drawer__body').count()).toBe(0)
    const before = asked.length
    await top(page).locator('.filtered-nav__filter').click()
    // Reopened, the drawer shows the original choice again, so the cancelled pick was really
    // dropped.
    await expect.poll(() => top(page).locator('.category-drawer__chip.is-chosen').allTextContents()).toEqual([water.name, section.nameCn])
    expect(asked).toHaveLength(before)
    await chip(page, '.category-drawer__chip', other.nameCn)
    await top(page).locator('.category-drawer__confirm').click()
    await expect.poll(() => key(asked.at(-1))).toEqual({ categoryId: String(water.id), secondCategoryId: String(other.id), page: '1' })
    await expect.poll(() => cards.count()).toBe(of(other.id).length)
    // The title expected is still that of the second level the list was opened with, although the
    // cards now belong to the other one.
    expect(await listTitle(page)).toBe(section.nameCn)

    // signed in with a company name: the reader
    const brochure = of(other.id)[0]!
    await cards.first().click()
    await expect.poll(() => topRoute(page)).toBe(WEB)
    const reader = page.frameLocator('.qv-page.is-top iframe')
    // The page counter, such as "1 / 12", takes this form once the reader knows the number of
    // pages, so it shows that the PDF has loaded.
    await expect.poll(() => reader.locator('#pageInfo').textContent(), { timeout: 20000 }).toMatch(/^1 \/ \d+$/)
    // The address is decoded first because it may be carried percent-encoded, and only its path is
    // compared, so the host may differ from the dataset's.
    expect(decodeURIComponent((await top(page).locator('iframe').getAttribute('data-url')) ?? '')).toContain(new URL(brochure.filpPdfUrl).pathname)
    await page.waitForTimeout(500)
    await shot(page, 'filtered-brochure-reader')
    expect(errors).toEqual([])
    await context.close()
  })
})
