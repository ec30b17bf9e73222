/*
 * Runs the exhibit list and detail endpoints through an in-process sample API and compares the
 * replies with the data set the handlers read. Fixtures come from the guide of the running
 * exhibition, and expected ids are computed from it, not written out. The first group checks the
 * data set alone, because later cases need a crowded third level and the showcase exhibit to
 * exist. Endpoint tests call setUp for an API instance of their own.
 */
import { describe, expect, it } from 'vitest'
import { createSampleApi } from '../core'
import { callApi } from '../client'
import { dataset, exhibitionCategories, findCompany, findGuide, findProduct } from '../data'
import { SAMPLE_USERS } from '../users'
import { historyOf } from './search'
import { register as registerExhibitors } from './expo-exhibitors'
import { EXHIBIT_PAGE_SIZE, EXHIBIT_SEARCH_LOCATION, SHOWCASE_EXHIBIT, register } from './expo-exhibits'

const RUNNING = dataset().expo.roles.runningA
const guide = findGuide(RUNNING)!
const listed = new Set(exhibitionCategories(RUNNING).map((c) => c.id))
/**
 * Keeps the guide's order. The list handler filters and slices without sorting, so X1 is the first
 * row of its category.
 */
const exhibits = guide.exhibits.filter((x) => listed.has(x.categoryId))
const X1 = exhibits[0]

type Row = { id: number; categoryId: number; isAttention: number | null; title: string }

/**
 * The exhibit module has no attention/add route, so the exhibitor module is registered too for the
 * tests that follow an exhibit.
 */
function setUp() {
  const api = createSampleApi({ endpoints: false, quiet: true })
  register(api)
  registerExhibitors(api)
  const { state } = api
  const complete = state.findUser(SAMPLE_USERS.complete.mobile)!
  const call = (method: 'GET' | 'POST', endpoint: string, params: Record<string, unknown>, signedIn = false) =>
    callApi(api, method, endpoint, params, { token: signedIn ? state.issueToken(complete) : null })
  const rows = async (params: Record<string, unknown>, signedIn = false) => (await call('GET', 'expoproduct/list', params, signedIn)).data as Row[]
  return { state, complete, call, rows }
}

describe('the exhibits of the running exhibition in the data set', () => {
  it('sit in three levels of a listed category with a field, a region and a user type; one third level is crowded, one empty', () => {
    const ds = dataset()
    const regions = new Set(ds.regions.flatMap((g) => g.list.map((o) => o.id)))
    for (const x of exhibits) {
      const seconds = ds.secondCategories[x.categoryId]
      const second = seconds.find((s) => s.id === x.secondCategoryId)!
      expect(second).toBeDefined()
      if (second.list?.length) expect(second.list.map((t) => t.id)).toContain(x.thirdCategoryId)
      expect(ds.applicationFields[x.categoryId].flatMap((g) => g.list.map((o) => o.id))).toEqual(expect.arrayContaining(x.applicationFieldIds))
      expect(ds.userTypes[x.categoryId].flatMap((g) => g.list.map((o) => o.id))).toEqual(expect.arrayContaining(x.userTypeIds))
      // Exactly one field and one user type per exhibit is what lets the filter test below compare
      // element 0 alone.
      expect([x.applicationFieldIds.length, x.userTypeIds.length, regions.has(x.areaId)]).toEqual([1, 1, true])
    }
    const thirds = exhibits.flatMap((x) => (x.thirdCategoryId ? [x.thirdCategoryId] : []))
    const count = (id: number) => thirds.filter((t) => t === id).length
    // The filter test asks for a second page of this level: with 13 exhibits, page 1 holds 10 and
    // page 2 holds 3.
    expect(Math.max(...thirds.map(count))).toBeGreaterThan(EXHIBIT_PAGE_SIZE)
    const every = [...listed].flatMap((c) => ds.secondCategories[c].flatMap((s) => (s.list ?? []).map((t) => t.id)))
    expect(every.some((t) => count(t) === 0)).toBe(true)
    expect(guide.exhibits.map((x) => x.id)).toContain(SHOWCASE_EXHIBIT)
  })
})

describe('expoproduct/list', () => {
  it('pages a category of the exhibition, with the caller\'s follows (null signed out)', async () => {
    const { call, rows } = setUp()
    const follow = await call('POST', 'attention/add', { moduleId: 3, relationId: X1.id }, true)
    const first = await rows({ categoryId: X1.categoryId, exhibitionId: RUNNING, page: 1 }, true)
    expect(first).toHaveLength(EXHIBIT_PAGE_SIZE)
    expect(first.every((r) => r.categoryId === X1.categoryId)).toBe(true)
    // isAttention carries the value attention/add answered, not a plain true, so the follow has to
    // be made before the list is asked.
    expect(first[0]).toMatchObject({ id: X1.id, isAttention: follow.data })
    expect(Object.keys(first[0]).sort()).toEqual(
      ['categoryId', 'companyName', 'id', 'isAttention', 'isGood', 'isVip', 'picUrl', 'secondCategoryName', 'title'].sort(),
    )
    expect((await rows({ categoryId: X1.categoryId, exhibitionId: RUNNING, page: 1 }))[0].isAttention).toBeNull()
    // Ids and page may also arrive as strings. Page 2 takes indexes 10 to 19, which leaves out X1
    // at index 0.
    const second = await rows({ categoryId: String(X1.categoryId), exhibitionId: String(RUNNING), page: '2' })
    expect(second.map((r) => r.id)).not.toContain(X1.id)
    expect(await rows({ categoryId: X1.categoryId, exhibitionId: RUNNING, page: 999 })).toEqual([])
  })

  // Taken from the whole guide, since the handler does not drop unlisted categories. The ids are
  // compared uncut, so this exhibitor must have at most ten exhibits.
  const own = guide.exhibits.filter((x) => x.exhibitorId === X1.exhibitorId).map((x) => x.id)
  const theme = guide.exhibits.filter((x) => x.themeId === X1.themeId).map((x) => x.id)
  // Category 0 has to act like no category. Leaving out the exhibition searches all guides, while
  // naming the wrong one, or one without a guide, yields an empty list and no error.
  it.each([
    ['all categories of one exhibitor', { categoryId: 0, exhibitionId: RUNNING, page: 1, companyId: X1.exhibitorId }, own],
    ['one exhibitor without category', { exhibitionId: RUNNING, companyId: X1.exhibitorId, page: 1 }, own],
    ['one exhibitor without exhibition', { companyId: X1.exhibitorId, page: 1 }, own],
    ['a theme exhibition', { page: 1, expoId: X1.themeId, exhibitionId: RUNNING }, theme.slice(0, EXHIBIT_PAGE_SIZE)],
    ['an exhibitor of another exhibition', { exhibitionId: dataset().expo.roles.runningB, companyId: X1.exhibitorId, page: 1 }, []],
    ['an exhibition without guide', { categoryId: 0, exhibitionId: 1, page: 1 }, []],
  ])('lists %s', async (_name, params, ids) => {
    expect((await setUp().rows(params)).map((r) => r.id)).toEqual(ids)
  })

  it('narrows by every filter key, the region by its id, and finds nothing for a combination none has', async () => {
    const { rows } = setUp()
    const crowded = [...new Set(exhibits.map((x) => x.thirdCategoryId))]
      .map((id) => ({ id, n: exhibits.filter((x) => x.thirdCategoryId === id).length }))
      .sort((a, b) => b.n - a.n)[0]
    const inThird = exhibits.filter((x) => x.thirdCategoryId === crowded.id)
    const x = inThird[0]
    const third = { exhibitionId: RUNNING, categoryId: x.categoryId, secondCategoryId: x.secondCategoryId, thirdCategoryId: crowded.id }
    expect(await rows({ ...third, page: 1 })).toHaveLength(EXHIBIT_PAGE_SIZE)
    expect((await rows({ ...third, page: 2 })).length).toBe(Math.min(EXHIBIT_PAGE_SIZE, crowded.n - EXHIBIT_PAGE_SIZE))
    const all = { ...third, area: x.areaId, userTypeId: x.userTypeIds[0], applicationFieldId: x.applicationFieldIds[0], page: 1 }
    const expected = inThird.filter(
      (y) => y.areaId === x.areaId && y.userTypeIds[0] === x.userTypeIds[0] && y.applicationFieldIds[0] === x.applicationFieldIds[0],
    )
    expect((await rows(all)).map((r) => r.id)).toEqual(expected.slice(0, EXHIBIT_PAGE_SIZE).map((y) => y.id))
    // Picks a region that no exhibit of this third level has; the other keys still match, so the
    // empty list comes from the region filter.
    const elsewhere = dataset().regions.flatMap((g) => g.list).find((o) => !inThird.some((y) => y.areaId === o.id))!
    expect(await rows({ ...third, area: elsewhere.id, page: 1 })).toEqual([])
  })

  it('finds by title or company regardless of case and width, keeping a signed-in first page in history 11', async () => {
    const { rows, state, complete } = setUp()
    // Adding 0xfee0 turns an ASCII character into its full-width form, for example A (0x41) into
    // U+FF21; Chinese characters stay as they are. With the lower-casing in the query, a match
    // needs both width and case to be levelled.
    const wide = [...X1.title.slice(0, 4)].map((ch) => (/[A-Za-z0-9-]/.test(ch) ? String.fromCharCode(ch.charCodeAt(0) + 0xfee0) : ch)).join('')
    expect((await rows({ keyword: wide.toLowerCase(), page: 1, exhibitionId: RUNNING }, true)).map((r) => r.id)).toContain(X1.id)
    // Neither this search nor the next may be stored: this one asks for page 2, the next is signed
    // out.
    await rows({ keyword: X1.companyName, page: 2, exhibitionId: RUNNING }, true)
    expect((await rows({ keyword: X1.companyName, page: 1, exhibitionId: RUNNING })).map((r) => r.id)).toContain(X1.id)
    // The history keeps the word as it was typed, still full-width.
    expect(historyOf(state, complete, EXHIBIT_SEARCH_LOCATION)).toEqual([wide.toLowerCase()])
    expect(await rows({ keyword: '不存在的展品名', page: 1, exhibitionId: RUNNING })).toEqual([])
  })

  // The handler checks the keyword first, then the page, then the ids, which decides the message
  // when several are wrong. The last case replaces the valid keyword with 51 characters, one over
  // the limit.
  it.each([
    ['a malformed exhibition', { exhibitionId: 'x', categoryId: 1, page: 1 }, '参数错误'],
    ['a malformed region', { exhibitionId: RUNNING, area: '华东', page: 1 }, '参数错误'],
    ['a malformed exhibitor', { exhibitionId: RUNNING, companyId: '-3', page: 1 }, '参数错误'],
    ['a malformed level', { exhibitionId: RUNNING, thirdCategoryId: 'abc', page: 1 }, '参数错误'],
    ['a malformed page', { exhibitionId: RUNNING, categoryId: 1, page: 'two' }, '页码有误'],
    ['a keyword too long', { exhibitionId: RUNNING, keyword: '水'.repeat(51), page: 1 }, '搜索内容不能超过50个字'],
  ])('refuses %s and keeps no history', async (_name, params, msg) => {
    const { call, state, complete } = setUp()
    expect(await call('GET', 'expoproduct/list', { keyword: '水泵', ...params }, true)).toMatchObject({ code: 400, msg })
    // The id cases are signed in with a valid keyword on page 1, so an entry would appear here if
    // the search were recorded before the ids were checked.
    expect(historyOf(state, complete, EXHIBIT_SEARCH_LOCATION)).toEqual([])
  })
})

describe('expoproduct/detail', () => {
  it('answers the exhibit with its code, pictures, introduction, exhibitor, company products and the caller\'s follow', async () => {
    const { call } = setUp()
    const follow = await call('POST', 'attention/add', { moduleId: 3, relationId: SHOWCASE_EXHIBIT }, true)
    const reply = await call('GET', 'expoproduct/detail', { id: String(SHOWCASE_EXHIBIT) }, true)
    const x = guide.exhibits.find((e) => e.id === SHOWCASE_EXHIBIT)!
    const product = findProduct(x.productId)!
    const d = reply.data as Record<string, unknown> & { picUrlList: string[]; detail: string; productList: { id: number }[] }
    expect(d).toMatchObject({ id: x.id, title: x.title, companyName: x.companyName, eeid: x.exhibitorId, picUrl1: x.picUrl, isAttention: follow.data })
    expect(d.code).toMatch(/\S/)
    expect(d.companyDescription).toBe(findCompany(product.companyId)!.description)
    // The showcase sends its picture twice, then the company logo if there is one, so the set is
    // smaller than the list.
    expect(new Set(d.picUrlList).size).toBeLessThan(d.picUrlList.length)
    expect(d.detail).toContain('<IMG')
    expect(d.detail).toContain('<img')
    expect(d.detail).toContain('<script>')
    const company = new Set(findCompany(product.companyId)!.productIds)
    expect(d.productList.length).toBeGreaterThan(0)
    expect(d.productList.length).toBeLessThanOrEqual(6)
    expect(d.productList.every((p) => company.has(p.id) && p.id !== product.id)).toBe(true)
    // Falls back to the second exhibit should X1 be the showcase, whose repeated picture would
    // fail the next check. Asked signed out, hence the null follow.
    const plain = (await call('GET', 'expoproduct/detail', { id: X1.id === SHOWCASE_EXHIBIT ? exhibits[1].id : X1.id })).data as typeof d
    expect(new Set(plain.picUrlList).size).toBe(plain.picUrlList.length)
    expect(plain.isAttention).toBeNull()
  })

  // 999 is a well-formed number that no exhibit has, the others are no ids at all; all three end
  // in the same 404.
  it.each([[999], ['x'], [undefined]])('answers "展品不存在" for the id %s', async (id) => {
    expect(await setUp().call('GET', 'expoproduct/detail', { id })).toMatchObject({ code: 404, msg: '展品不存在' })
  })
})
