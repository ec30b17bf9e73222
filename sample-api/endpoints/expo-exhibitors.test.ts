/*
 * Tests the exhibitor list and detail of a running exhibition and the follows a user can add and
 * cancel. Expected rows are worked out from the guide and company records with separate filters
 * and then compared with what the endpoints answer. The records are read once at load, while each
 * test builds its own API, so follows and search history stored by one test don't reach another. A
 * follow's id, returned by the add, is what lists and details show and what a cancel needs.
 */
import { describe, expect, it } from 'vitest'
import { createSampleApi } from '../core'
import { callApi } from '../client'
import { dataset, exhibitionCategories, findCompany, findGuide } from '../data'
import { listRelations } from '../relations'
import { SAMPLE_USERS } from '../users'
import { historyOf } from './search'
import { EXHIBITOR_PAGE_SIZE, EXHIBITOR_SEARCH_LOCATION, register } from './expo-exhibitors'
import { register as registerCompany } from './company'

const RUNNING = dataset().expo.roles.runningA
const guide = findGuide(RUNNING)!
const E1 = guide.exhibitors[0]
const EXHIBIT = guide.exhibits[0]
const MEETING = guide.meetings[0]

/**
 * Builds an API without the standard endpoints and registers just the two modules used here. The
 * company module is needed for `user/viewconcat`, which the exhibitor module doesn't register. The
 * returned `call` issues a token for the given user on each request; without a user the request is
 * signed out.
 */
function setUp() {
  const api = createSampleApi({ endpoints: false, quiet: true })
  register(api)
  registerCompany(api)
  const { state } = api
  const complete = state.findUser(SAMPLE_USERS.complete.mobile)!
  const other = state.findUser(SAMPLE_USERS.certified.mobile)!
  const incomplete = state.findUser(SAMPLE_USERS.incomplete.mobile)!
  const token = (u: typeof complete) => state.issueToken(u)
  const call = (method: 'GET' | 'POST', endpoint: string, params: Record<string, unknown>, who: typeof complete | null = null) =>
    callApi(api, method, endpoint, params, { token: who ? token(who) : null })
  return { state, complete, other, incomplete, call }
}

describe('the running exhibition in the data set', () => {
  it('has a category of over 20 exhibitors and one with none; its exhibitors have booths and exhibits', () => {
    const counts = exhibitionCategories(RUNNING).map((c) => guide.exhibitors.filter((e) => e.categoryId === c.id).length)
    expect(Math.max(...counts)).toBeGreaterThan(20)
    // The empty category matters as much as the large one: it gives a list with no rows for a
    // category that does exist.
    expect(counts).toContain(0)
    expect(guide.exhibitors.some((e) => e.exhibitIds.length > 0 && e.boothno !== '')).toBe(true)
  })
})

describe('expoexhibitor/list', () => {
  // The category with the most exhibitors. It has over 20, so page 1 is full and page 2 still has
  // rows to compare.
  const busiest = exhibitionCategories(RUNNING)
    .map((c) => ({ id: c.id, n: guide.exhibitors.filter((e) => e.categoryId === c.id).length }))
    .sort((a, b) => b.n - a.n)[0]

  it('pages a category of that exhibition only, with the caller\'s follows (null signed out)', async () => {
    const { call, complete } = setUp()
    // Follows the category's first exhibitor in guide order. The list keeps that order, so the
    // follow has to show up in `rows[0]` and nowhere else on the page.
    const follow = await call('POST', 'attention/add', { moduleId: 1, relationId: guide.exhibitors.find((e) => e.categoryId === busiest.id)!.id }, complete)
    const first = await call('GET', 'expoexhibitor/list', { exhibitionId: RUNNING, categoryId: busiest.id, page: 1 }, complete)
    const rows = first.data as { id: number; categoryId: number; isAttention: number | null; boothno: string }[]
    expect(rows).toHaveLength(EXHIBITOR_PAGE_SIZE)
    expect(rows.every((r) => r.categoryId === busiest.id && guide.exhibitors.some((e) => e.id === r.id))).toBe(true)
    expect(rows[0].isAttention).toBe(follow.data)
    expect(rows.slice(1).every((r) => r.isAttention === null)).toBe(true)
    const signedOut = (await call('GET', 'expoexhibitor/list', { exhibitionId: RUNNING, categoryId: busiest.id, page: 1 })).data as typeof rows
    expect(signedOut[0].isAttention).toBeNull()
    const page2 = (await call('GET', 'expoexhibitor/list', { exhibitionId: String(RUNNING), categoryId: String(busiest.id), page: '2' })).data as typeof rows
    expect(page2.map((r) => r.id)).not.toContain(rows[0].id)
    expect(await call('GET', 'expoexhibitor/list', { exhibitionId: RUNNING, categoryId: busiest.id, page: 99 })).toMatchObject({ code: 200, data: [] })
  })

  // A missing or unknown exhibition and a theme id that can't be read give an empty list, not an
  // error. An absent theme, by contrast, means no theme filter, so `'x'` must not be treated as
  // absent.
  it.each([
    ['no exhibition', { categoryId: 1, page: 1 }],
    ['an exhibition without a guide', { exhibitionId: 1, page: 1 }],
    ['a theme exhibition that is none', { exhibitionId: RUNNING, expoId: 'x', page: 1 }],
  ])('answers an empty list for %s', async (_name, params) => {
    expect(await setUp().call('GET', 'expoexhibitor/list', params)).toMatchObject({ code: 200, data: [] })
  })

  it('finds by name or booth number regardless of case and width, and keeps a signed-in search in history 10', async () => {
    const { call, state, complete } = setUp()
    const booth = E1.boothno.toLowerCase()
    // Adding 0xfee0 turns a printable ASCII character into its full-width form: `a`, 0x61, becomes
    // 0xff41. This works from `!` to `~` but not for a space, so the booth number must not contain
    // one. Together with the lower-casing, one request tests both case and width.
    const wide = [...booth].map((ch) => String.fromCharCode(ch.charCodeAt(0) + 0xfee0)).join('')
    const byBooth = (await call('GET', 'expoexhibitor/list', { exhibitionId: RUNNING, keyword: wide, page: 1 }, complete)).data as { id: number }[]
    expect(byBooth.map((r) => r.id)).toContain(E1.id)
    const byName = (await call('GET', 'expoexhibitor/list', { exhibitionId: RUNNING, keyword: E1.companyName, page: 1 })).data as { id: number }[]
    expect(byName.map((r) => r.id)).toContain(E1.id)
    // The history keeps the word as it was typed, in full width, although matching ignores the
    // width. The search by name was signed out and so adds nothing, and location 0 stays empty
    // because each location has its own history.
    expect(historyOf(state, complete, EXHIBITOR_SEARCH_LOCATION)).toEqual([wide])
    expect(historyOf(state, complete, 0)).toEqual([])
    expect(await call('GET', 'expoexhibitor/list', { exhibitionId: RUNNING, keyword: '不存在的展商名', page: 1 })).toMatchObject({ data: [] })
  })

  it('lists a theme exhibition\'s exhibitors', async () => {
    // Reads the first page only, so the check is that the rows belong to the theme, not that the
    // whole theme is listed.
    const rows = (await setUp().call('GET', 'expoexhibitor/list', { exhibitionId: RUNNING, expoId: E1.themeId, page: 1 })).data as { id: number }[]
    const ids = new Set(guide.exhibitors.filter((e) => e.themeId === E1.themeId).map((e) => e.id))
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => ids.has(r.id))).toBe(true)
  })
})

describe('expoexhibitor/list with the filtered list\'s keys', () => {
  type E = (typeof guide.exhibitors)[number]
  const products = new Map(dataset().products.map((p) => [p.id, p]))
  const company = (e: E) => findCompany(e.companyId)!
  // True if at least one of the company's products passes the test. Product ids without a record
  // are skipped.
  const holds = (e: E, test: (p: { secondCategoryId: number; thirdCategoryId: number }) => boolean) =>
    company(e).productIds.some((id) => { const p = products.get(id); return !!p && test(p) })
  // Collects the ids of a filtered list page by page until an empty page comes, which the endpoint
  // gives past the end. `exhibitionId` and `page` stand after the spread so that `params` can't
  // override them.
  const all = async (params: Record<string, unknown>) => {
    const { call } = setUp()
    const ids: number[] = []
    for (let page = 1; ; page++) {
      const rows = (await call('GET', 'expoexhibitor/list', { ...params, exhibitionId: RUNNING, page })).data as { id: number }[]
      if (!rows.length) return ids
      ids.push(...rows.map((r) => r.id))
    }
  }
  // Sorts by number because the default sort compares text and would put 10 before 9. Both sides
  // are sorted, so these tests check which exhibitors are found, not their order.
  const expected = (keep: (e: E) => boolean) => guide.exhibitors.filter(keep).map((e) => e.id).sort((a, b) => a - b)
  const sorted = (ids: number[]) => [...ids].sort((a, b) => a - b)

  // Each row pairs the query with a condition written directly on the records. In the second row
  // 105 is sent at both levels but the condition looks at the second level alone, since no product
  // has to carry 105 as its third. In the last row the business models are split at `、` so that a
  // whole entry has to match.
  it.each([
    ['a third level', { categoryId: '1', secondCategoryId: '101', thirdCategoryId: '1001' }, (e: E) => e.categoryId === 1 && holds(e, (p) => p.thirdCategoryId === 1001)],
    ['the catch-all second level, sent as second and third', { categoryId: '1', secondCategoryId: '105', thirdCategoryId: '105' }, (e: E) => e.categoryId === 1 && holds(e, (p) => p.secondCategoryId === 105)],
    ['a supply area by its id and a business model by its code', { categoryId: 1, area: 2, userTypeId: 'production' }, (e: E) => e.categoryId === 1 && company(e).sarea.includes('华东') && company(e).bModel.split('、').includes('生产型')],
  ])('%s narrows the exhibition\'s exhibitors', async (_n, params, keep) => {
    const want = expected(keep)
    expect(want.length).toBeGreaterThan(0)
    // The result must be smaller than category 1 as a whole; otherwise a filter that was ignored
    // would pass.
    expect(want.length).toBeLessThan(guide.exhibitors.filter((e) => e.categoryId === 1).length)
    expect(sorted(await all(params))).toEqual(want)
  })
})

describe('expoexhibitor/detail', () => {
  it('answers the exhibitor with its brochures, exhibits and the caller\'s follow', async () => {
    const { call, complete } = setUp()
    // Picks an exhibitor whose company has a brochure, as the brochure checks below would
    // otherwise meet an empty list.
    const withBrochure = guide.exhibitors.find((e) => dataset().brochures.some((b) => b.companyId === e.companyId))!
    const follow = (await call('POST', 'attention/add', { moduleId: 1, relationId: withBrochure.id }, complete)).data
    const reply = await call('GET', 'expoexhibitor/detail', { id: String(withBrochure.id) }, complete)
    expect(reply).toMatchObject({ code: 200, data: { id: withBrochure.id, boothno: withBrochure.boothno, isAttention: follow } })
    const d = reply.data as { filpPdfList: { title: string; url: string }[]; productList: { id: number }[]; description: string; tel: string }
    expect(d.filpPdfList.length).toBeGreaterThan(0)
    expect(d.filpPdfList.every((b) => /^https?:\/\//.test(b.url))).toBe(true)
    // The endpoint gathers the exhibits by their `exhibitorId`, while the record lists them in
    // `exhibitIds`. Both have to name the same exhibits in the same order.
    expect(d.productList.map((p) => p.id)).toEqual(withBrochure.exhibitIds)
    expect(d.description).not.toBe('')
  })

  it.each([['unknown', 1], ['not a number', 'abc'], ['missing', undefined]])('refuses an id %s: "展商不存在", 404', async (_n, id) => {
    expect(await setUp().call('GET', 'expoexhibitor/detail', { id })).toMatchObject({ code: 404, msg: '展商不存在' })
  })
})

describe('attention/add and attention/cancel', () => {
  it('follows exhibitors, meetings and exhibits; a repeated add answers the same id; a cancel takes it back', async () => {
    const { call, state, complete } = setUp()
    // The user may already have follows from the data set, so the later checks count from this
    // list instead of from zero.
    const seeded = listRelations(state, 'attention', complete.id)
    const ids: unknown[] = []
    for (const [moduleId, relationId] of [[1, E1.id], [2, MEETING.id], [3, EXHIBIT.id]]) {
      const reply = await call('POST', 'attention/add', { moduleId, relationId }, complete)
      expect(reply).toMatchObject({ code: 200 })
      // Repeats the add with the ids as text. Six adds therefore leave three new follows, which
      // the length check below relies on.
      expect((await call('POST', 'attention/add', { moduleId: String(moduleId), relationId: String(relationId) }, complete)).data).toBe(reply.data)
      ids.push(reply.data)
    }
    expect(listRelations(state, 'attention', complete.id)).toHaveLength(seeded.length + 3)
    expect(await call('POST', 'attention/cancel', { id: ids[0] }, complete)).toMatchObject({ code: 200 })
    // `ids[0]` was the follow of module 1, so after its cancel that module is back to its initial
    // follows.
    expect(listRelations(state, 'attention', complete.id, 1)).toEqual(seeded.filter((r) => r.moduleId === 1))
  })

  // The sign-in check comes first, then the target, then the profile. The incomplete user
  // therefore needs a valid target to reach 2200. The exhibit's id sent under module 1 shows that
  // an id is looked up only among the records of its own module.
  it.each([
    ['signed out', { moduleId: 1, relationId: E1.id }, null, 2001],
    ['an incomplete profile', { moduleId: 1, relationId: E1.id }, 'incomplete', 2200],
    ['an unknown module', { moduleId: 4, relationId: E1.id }, 'complete', 400],
    ['an unknown record', { moduleId: 1, relationId: 999999 }, 'complete', 400],
    ['an exhibit id as an exhibitor', { moduleId: 1, relationId: EXHIBIT.id }, 'complete', 400],
    ['a non-numeric id', { moduleId: 1, relationId: 'x' }, 'complete', 400],
    ['no id', { moduleId: 1 }, 'complete', 400],
  ] as const)('refuses a follow with %s and stores nothing', async (_n, body, who, code) => {
    const s = setUp()
    const user = who === null ? null : who === 'incomplete' ? s.incomplete : s.complete
    // Takes the follows of both users before the request, so a follow stored for the wrong one of
    // them would be noticed too.
    const before = [s.complete, s.incomplete].map((u) => listRelations(s.state, 'attention', u.id))
    const reply = await s.call('POST', 'attention/add', body, user)
    expect(reply).toMatchObject({ code })
    if (code === 400) expect(reply.msg).toBe('参数错误')
    expect([s.complete, s.incomplete].map((u) => listRelations(s.state, 'attention', u.id))).toEqual(before)
  })

  it("refuses another user's follow, a missing and a non-numeric id", async () => {
    const { call, state, complete, other } = setUp()
    const theirs = (await call('POST', 'attention/add', { moduleId: 1, relationId: E1.id }, other)).data
    // The three cases share one answer, so the caller can't tell a follow of someone else from an
    // id that can't be read.
    for (const id of [theirs, undefined, 'abc']) {
      expect(await call('POST', 'attention/cancel', { id }, complete)).toMatchObject({ code: 400, msg: '参数错误' })
    }
    // The other user starts without follows, so exactly one left means the refused cancel removed
    // nothing.
    expect(listRelations(state, 'attention', other.id)).toHaveLength(1)
    expect(await call('POST', 'attention/cancel', { id: theirs })).toMatchObject({ code: 2001 })
  })
})

describe('user/viewconcat from an exhibitor page', () => {
  it("takes the exhibitor's id as its company's", async () => {
    const { call, complete } = setUp()
    // Sends the exhibitor's own id, not its `companyId`, as an exhibitor page would. The test
    // checks that the call is accepted, not what it stores.
    expect(await call('POST', 'user/viewconcat', { id: E1.id }, complete)).toMatchObject({ code: 200 })
  })
})
