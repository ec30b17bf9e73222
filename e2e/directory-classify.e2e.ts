// The company directory's and the brochure library's category browsers in the built shell
// against the sample API, opened by route with an `id`: levels picked, then the filtered list's
// route with the keys it reads (stand-in lists show their query), back with the choice kept, and a
// late second level dropped.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone, shot } from './browser'
import { dataset } from '../sample-api/data'
import { secondRow, top, topRoute } from './journey'

// Runs once after the last test; the contexts are closed by the tests that opened them.
afterAll(closeBrowser)

const FIXTURE = '/e2e/fixtures/directory-classify.html'
const COMPANY = 'pages/company/classify2ORClassify3/classify2ORClassify3'
const COMPANY_LIST = 'pages/company/ClassifyCompanyDetailList/ClassifyCompanyDetailList'
const BROCHURE = 'pages/deepdata/deepclassify/deepclassify'
const BROCHURE_LIST = 'pages/deepdata/classifyDeepDetailList/classifyDeepDetailList'

/**
 * These readers look at the top page alone, because the pages below it on the stack stay in the
 * document with rows and cells of their own.
 */
const title = (page: Page) => top(page).locator('.qv-titlebar__title').textContent().then((t) => t?.trim())
/**
 * Returns all marked cells, not just the first. Comparing with a list of one name therefore also
 * proves that the previous choice has lost its mark.
 */
const activeCells = (page: Page) => top(page).locator('.first-cell.is-active').allTextContents().then((t) => t.map((x) => x.trim()))
const rowNames = (page: Page) => top(page).locator('.second-row__name').allTextContents().then((t) => t.map((x) => x.trim()))
const listQuery = async (page: Page) => JSON.parse((await top(page).locator('.stand-in-list__query').textContent()) ?? '[]') as [string, string][]
/**
 * Returns the poll's promise, so it has to be awaited to have any effect.
 */
const noSpinner = (page: Page) => expect.poll(() => page.locator('.qv-loading').count()).toBe(0)

const ds = dataset()
/**
 * Looks up the second levels by the id of the first. The `!` claims that the id is known; an
 * unknown one would give undefined and fail at the first use.
 */
const seconds = (first: number) => ds.secondCategories[first]!
/**
 * The page to start on and its `id` are passed through the host page's address, so these tests
 * need neither a sign-in nor a way through the tabs.
 */
const open = (path: string, id: string) => openPhone(`${FIXTURE}?start=${path}&id=${id}`)

async function back(page: Page) {
  // `history.back()` returns before the app has changed its page, so callers must poll the route
  // afterwards.
  await page.evaluate(() => history.back())
}

describe('the directory\'s category browsers', () => {
  it('companies: opened with an id, three levels, a third-level entry and the catch-all row open the company list', async () => {
    // Deliberately not the first category, which is where a browser without a usable id starts:
    // the marked cell then proves that the id was read.
    const first = ds.categories[2]!
    const { page, errors, context } = await open(COMPANY, String(first.id))
    page.setDefaultTimeout(15000)
    await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe(COMPANY)
    await expect.poll(() => activeCells(page)).toEqual([first.name])
    await expect.poll(() => rowNames(page)).toEqual(seconds(first.id).map((s) => s.nameCn))
    await noSpinner(page)
    await expect.poll(() => title(page)).toBe('供应商分类')

    // another first level, then a row opened to its third level
    const other = ds.categories[4]!
    await top(page).locator('.first-cell', { hasText: other.name }).click()
    await expect.poll(() => activeCells(page)).toEqual([other.name])
    await expect.poll(() => rowNames(page)).toEqual(seconds(other.id).map((s) => s.nameCn))
    await noSpinner(page)
    // Needs a row with at least two third-level entries, because the second one is tapped below,
    // and not the catch-all row, which has no third level to open.
    const section = seconds(other.id).find((s) => s.nameEn !== 'Others' && (s.list?.length ?? 0) > 1)!
    await secondRow(page, section.nameCn).locator('.second-row__head').click()
    await expect.poll(() => secondRow(page, section.nameCn).locator('.entry').allTextContents().then((t) => t.map((x) => x.trim()))).toEqual(section.list!.map((t) => t.nameCn))
    await shot(page, 'directory-classify-company')

    // With the second entry, a list that received the first entry, or the row itself, in place of
    // the tapped one would show a different id and title.
    const third = section.list![1]!
    await secondRow(page, section.nameCn).locator('.entry').nth(1).click()
    await expect.poll(() => topRoute(page)).toBe(COMPANY_LIST)
    // `id` is the tapped third level, while the other two ids name the path to it: the first level
    // chosen last, not the one the page was opened with, and the row that was open.
    expect(await listQuery(page)).toEqual([
      ['id', String(third.id)],
      ['firstCategoryId', String(other.id)],
      ['sectionId', String(section.id)],
      ['titleName', third.nameCn],
    ])

    // back: both levels again, the same choice and the same open row
    await back(page)
    await expect.poll(() => topRoute(page)).toBe(COMPANY)
    await expect.poll(() => activeCells(page)).toEqual([other.name])
    await expect.poll(() => secondRow(page, section.nameCn).locator('.entry').count()).toBe(section.list!.length)

    const others = seconds(other.id).find((s) => s.nameEn === 'Others')!
    expect(await secondRow(page, others.nameCn).locator('.second-row__arrow').count()).toBe(0)
    await secondRow(page, others.nameCn).locator('.second-row__head').click()
    await expect.poll(() => topRoute(page)).toBe(COMPANY_LIST)
    // The catch-all row has no third level, so its own id stands in both `id` and `sectionId`.
    expect(await listQuery(page)).toEqual([
      ['id', String(others.id)],
      ['firstCategoryId', String(other.id)],
      ['sectionId', String(others.id)],
      ['titleName', '其他'],
    ])
    expect(errors).toEqual([])
    await context.close()
  })

  it('brochures: opened with an id, a second-level row opens the brochure list; id 0 starts on the first', async () => {
    const first = ds.categories[1]!
    const { page, errors, context } = await open(BROCHURE, String(first.id))
    page.setDefaultTimeout(15000)
    await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe(BROCHURE)
    await expect.poll(() => activeCells(page)).toEqual([first.name])
    await expect.poll(() => rowNames(page)).toEqual(seconds(first.id).map((s) => s.nameCn))
    await noSpinner(page)
    await expect.poll(() => title(page)).toBe('深度资料库分类')
    // Brochures are sorted by two levels only, so no row has an arrow to open it in place, and a
    // tap on any head leads to the list.
    expect(await top(page).locator('.second-row__arrow').count()).toBe(0)
    await shot(page, 'directory-classify-brochure')

    const others = seconds(first.id).find((s) => s.nameEn === 'Others')!
    await secondRow(page, others.nameCn).locator('.second-row__head').click()
    await expect.poll(() => topRoute(page)).toBe(BROCHURE_LIST)
    // Unlike the company list's query this one has no `id` key, as there is no third level; the
    // row is named by `sectionId` alone.
    expect(await listQuery(page)).toEqual([
      ['firstCategoryId', String(first.id)],
      ['sectionId', String(others.id)],
      ['titleName', others.nameCn],
    ])
    await back(page)
    await expect.poll(() => topRoute(page)).toBe(BROCHURE)
    await expect.poll(() => activeCells(page)).toEqual([first.name])
    // An ordinary row after the catch-all one: both kinds must open the list with the same three
    // keys.
    const section = seconds(first.id)[0]!
    await secondRow(page, section.nameCn).locator('.second-row__head').click()
    await expect.poll(() => topRoute(page)).toBe(BROCHURE_LIST)
    expect(await listQuery(page)).toEqual([
      ['firstCategoryId', String(first.id)],
      ['sectionId', String(section.id)],
      ['titleName', section.nameCn],
    ])
    await context.close()

    // A new context starts without anything the first one stored, so the first category is chosen
    // because of the id 0 and not from an earlier visit.
    const zero = await open(BROCHURE, '0')
    await expect.poll(() => topRoute(zero.page), { timeout: 15000 }).toBe(BROCHURE)
    await expect.poll(() => activeCells(zero.page)).toEqual([ds.categories[0]!.name])
    // Both phones' errors are joined; the first list can still be read although its context is
    // closed.
    expect([...errors, ...zero.errors]).toEqual([])
    await zero.context.close()
  })

  // Runs once for each browser page; `%s` puts the route into the test's name.
  it.each([COMPANY, BROCHURE])('%s: a late second level of a category left meanwhile is dropped; the indicator goes off', async (path) => {
    const start = ds.categories[0]!
    const slow = ds.categories[3]!
    const last = ds.categories[6]!
    const { page, errors, context } = await open(path, String(start.id))
    page.setDefaultTimeout(15000)
    await expect.poll(() => rowNames(page), { timeout: 15000 }).toEqual(seconds(start.id).map((s) => s.nameCn))
    // Shared between the route handler and the test: `held` tells that the slow request was
    // caught, `release` lets it go on, and `answered` settles after that. The starting values do
    // nothing until the handler replaces them.
    let held = false
    let release: () => void = () => undefined
    let answered: Promise<void> = Promise.resolve()
    await context.route(/\/api\/common\/categoryandapplicationfield\?/, async (route) => {
      // The request for the slow category is left pending by returning without continuing it;
      // requests for the others pass straight through. The query gives text, so the id is compared
      // as a string.
      if (new URL(route.request().url()).searchParams.get('firstCategoryId') === String(slow.id)) {
        held = true
        answered = new Promise<void>((done) => {
          release = () => void route.continue().then(done)
        })
        return
      }
      await route.continue()
    })
    // The two taps follow each other without a wait, so the slow category is left while its second
    // level is still on the way.
    await top(page).locator('.first-cell', { hasText: slow.name }).click()
    await top(page).locator('.first-cell', { hasText: last.name }).click()
    await expect.poll(() => rowNames(page)).toEqual(seconds(last.id).map((s) => s.nameCn))
    // Makes sure that the case was really set up: if the slow request had never been caught, the
    // checks after it would pass without proving anything.
    expect(held).toBe(true)
    // Guards the comparison itself. If both categories began with the same row, late rows would be
    // harder to tell from the right ones.
    expect(seconds(slow.id)[0]!.nameCn).not.toBe(seconds(last.id)[0]!.nameCn)
    // Let go only after the last category's rows are on screen, so that the late answer comes
    // second and could overwrite them.
    release()
    await answered
    await noSpinner(page)
    expect(await rowNames(page)).toEqual(seconds(last.id).map((s) => s.nameCn))
    // The rows and the marked cell must still agree: a late answer may change neither.
    expect(await activeCells(page)).toEqual([last.name])
    expect(errors).toEqual([])
    await context.close()
  })
})
