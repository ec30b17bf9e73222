/*
 * Drives the hot words, the search history, the keyword length limit and the global search through
 * an in-process API. `setUp` supplies two users and helpers that call as one of them or signed
 * out; history and relations sit in that API's state, so a sequence of calls within a test builds
 * on itself while tests stay apart. Expected search results are computed from the data set with
 * `matchesKeyword`, using the same fields and limits as the endpoint.
 */
import { describe, expect, it } from 'vitest'
import { createSampleApi } from '../core'
import { callApi } from '../client'
import { dataset } from '../data'
import { SAMPLE_USERS } from '../users'
import { GLOBAL_HITS, HISTORY_SIZE, KEYWORD_MAX, KEYWORD_TOO_LONG, historyOf, matchesKeyword, recordSearch } from './search'

function setUp() {
  // Two users of one instance are needed to show that a history belongs to its user.
  const api = createSampleApi({ quiet: true })
  const { state } = api
  const complete = state.findUser(SAMPLE_USERS.complete.mobile)!
  const other = state.findUser(SAMPLE_USERS.certified.mobile)!
  // A null user gives a null token, which makes the call signed out; otherwise a token is issued
  // for every call.
  const tokenOf = (u: typeof complete | null) => (u ? state.issueToken(u) : null)
  const call = (method: 'GET' | 'POST', endpoint: string, params: Record<string, unknown>, who: typeof complete | null) =>
    callApi(api, method, endpoint, params, { token: tokenOf(who) })
  // Keeps the order of the answer, since the tests check newest first.
  const history = async (who: typeof complete | null, params: Record<string, unknown> = {}) =>
    ((await call('GET', 'common/searchhistory', params, who)).data as { content: string }[]).map((w) => w.content)
  return { api, complete, other, call, history }
}

describe('common/searchhot', () => {
  // A location sent as text is turned into a number by `toId`, while a missing one falls back to
  // `DEFAULT_HOT_LOCATION`. An unknown number such as 99 isn't an own key of the hot words and
  // gives an empty list, not an error.
  it.each([
    ['the global search', { locationId: 1 }, dataset().hotWords[1]],
    ['the product search, as text', { locationId: '2' }, dataset().hotWords[2]],
    ['no screen (8)', { locationId: 8 }, []],
    ['a location no screen has', { locationId: 99 }, []],
    ['no locationId: the product words', {}, dataset().hotWords[2]],
  ])('%s', async (_name, params, words) => {
    const { call } = setUp()
    const reply = await call('GET', 'common/searchhot', params, null)
    expect(reply).toMatchObject({ status: 200, code: 200 })
    expect(reply.data).toEqual(words)
  })
})

describe('search history', () => {
  it("records each signed-in user's keywords of both searches, newest first, once each, and deletes them", async () => {
    const { call, history, complete, other } = setUp()
    await call('GET', 'index/search', { keyword: 'MBR' }, complete)
    await call('GET', 'product/productlist', { keyword: '水处理', page: 1 }, complete)
    // later pages, empty keywords and signed-out searches record nothing
    await call('GET', 'product/productlist', { keyword: '不记', page: 2 }, complete)
    // Trimmed to an empty text, which is accepted as a search but not recorded.
    await call('GET', 'index/search', { keyword: '  ' }, complete)
    await call('GET', 'index/search', { keyword: '匿名' }, null)
    // The earlier "MBR" is filtered out before the new one goes to the front, so the list becomes
    // MBR, 水处理 rather than holding MBR twice.
    await call('GET', 'index/search', { keyword: 'MBR' }, complete)
    await call('GET', 'index/search', { keyword: '别人的' }, other)

    expect(await history(complete)).toEqual(['MBR', '水处理'])
    expect(await history(other)).toEqual(['别人的'])
    // Signed out, the endpoint answers an empty list instead of asking for a sign-in.
    expect(await history(null)).toEqual([])

    expect(await call('POST', 'common/delsearchhistory', {}, complete)).toMatchObject({ status: 200, code: 200 })
    expect(await history(complete)).toEqual([])
    // Deleting drops one user-and-location key, so the other user's words stay.
    expect(await history(other)).toEqual(['别人的'])
  })

  it(`keeps the newest ${HISTORY_SIZE} words, and a history per location where one is sent`, async () => {
    const { call, history, complete } = setUp()
    // With a size of 10 this sends 词0 to 词11; 词0 and 词1 fall off the end and 词11 is at the head.
    for (let i = 0; i < HISTORY_SIZE + 2; i++) await call('GET', 'index/search', { keyword: `词${i}` }, complete)
    const words = await history(complete)
    expect(words).toHaveLength(HISTORY_SIZE)
    expect(words[0]).toBe(`词${HISTORY_SIZE + 1}`)
    // Location 10 has its own key, so the words recorded under location 0 don't appear, and
    // deleting it below leaves them in place.
    expect(await history(complete, { locationId: 10 })).toEqual([])
    await call('POST', 'common/delsearchhistory', { locationId: 10 }, complete)
    expect(await history(complete)).toHaveLength(HISTORY_SIZE)
  })
})

describe('a keyword too long to take', () => {
  const KEYWORD_SEARCHES = ['index/search', 'product/productlist', 'exhibitor/exhibitorlist', 'exhibitor/filplist']
  // One character over the limit: 51 with a limit of 50.
  const long = '污'.repeat(KEYWORD_MAX + 1)

  it.each(KEYWORD_SEARCHES)('is refused by %s, which records nothing; one of the longest length is taken', async (endpoint) => {
    const { call, history, complete } = setUp()
    // The whole envelope is compared because the message is shown to the user; the refusal comes
    // before recording, so the history stays empty.
    expect(await call('GET', endpoint, { keyword: long, page: 1 }, complete)).toEqual({ status: 200, code: 400, msg: KEYWORD_TOO_LONG, data: null })
    expect(await history(complete)).toEqual([])
    // trimmed first, and counted in characters (an emoji is one)
    const longest = ` ${'😀'.repeat(KEYWORD_MAX)} `
    // The 50 emoji take 100 UTF-16 units, so a check on `length` alone would refuse them;
    // `tooLong` counts code points when the length is between 51 and 100.
    expect(await call('GET', endpoint, { keyword: longest, page: 1 }, complete)).toMatchObject({ code: 200 })
    expect(await history(complete)).toEqual(['😀'.repeat(KEYWORD_MAX)])
  })

  it('is refused at once, however long, and the server goes on answering', async () => {
    const { call } = setUp()
    const started = performance.now()
    // Over 500,000 characters: `tooLong` decides on `length` alone above 100 units, without
    // spreading the text into an array or folding it.
    expect(await call('GET', 'index/search', { keyword: 'MBR '.repeat(128 * 1024) }, null)).toMatchObject({ code: 400 })
    expect(performance.now() - started).toBeLessThan(1000)
    expect(await call('GET', 'index/search', { keyword: 'MBR' }, null)).toMatchObject({ code: 200 })
  })

  it('is kept in a history cut to the longest length', () => {
    const { api, complete } = setUp()
    // Calls `recordSearch` directly, since the endpoints refuse such a keyword before it gets
    // there. The 500 letters are cut to 50.
    recordSearch(api.state, complete, 'a'.repeat(10 * KEYWORD_MAX))
    expect(historyOf(api.state, complete)).toEqual(['a'.repeat(KEYWORD_MAX)])
  })
})

describe('index/search', () => {
  const ds = dataset()
  const lists = async (keyword: string, who: 'signedIn' | null = null) => {
    // A new API for each lookup, so nothing from an earlier search carries over.
    const { call, complete } = setUp()
    const reply = await call('GET', 'index/search', { keyword }, who ? complete : null)
    expect(reply).toMatchObject({ status: 200, code: 200 })
    return reply.data as Record<'productList' | 'exhibitorList' | 'businessInfoList', { id: number; title?: string; companyName?: string }[]>
  }

  it.each([
    ['Chinese', '污水'],
    ['Latin in another case', 'mbr'],
    ['full-width Latin', 'ＭＢＲ'],
  ])('finds products, companies and news by title and company name, %s', async (_name, keyword) => {
    const data = await lists(keyword)
    const want = (fields: string[]) => matchesKeyword(keyword, fields)
    // Compares order as well as content: hits come in data set order and are cut after filtering,
    // so the first four matching products are expected.
    expect(data.productList.map((p) => p.id)).toEqual(
      ds.products.filter((p) => want([p.title, p.companyName])).slice(0, GLOBAL_HITS.products).map((p) => p.id),
    )
    expect(data.exhibitorList.map((c) => c.id)).toEqual(
      ds.companies.filter((c) => want([c.companyName, c.companyNameEn])).slice(0, GLOBAL_HITS.companies).map((c) => c.id),
    )
    expect(data.businessInfoList.map((a) => a.id)).toEqual(ds.articles.filter((a) => want([a.title])).slice(0, GLOBAL_HITS.news).map((a) => a.id))
    // Without this the comparisons above would also pass if the keyword matched nothing at all.
    expect(data.productList.length + data.exhibitorList.length + data.businessInfoList.length).toBeGreaterThan(0)
  })

  it('finds a product by its code and a company by its English name; an empty keyword finds nothing', async () => {
    const product = ds.products[5]
    // Takes a code of capitals, a hyphen and digits out of the title; the search below sends it in
    // lower case.
    const code = product.title.match(/[A-Z]+-\d+/)?.[0]
    expect(code).toBeTruthy()
    // Just the first four hits are sent, so the code must be rare enough for this product to be
    // among them.
    expect((await lists(code!.toLowerCase())).productList.map((p) => p.id)).toContain(product.id)
    const company = ds.companies.find((c) => c.companyNameEn)!
    expect((await lists(company.companyNameEn.toUpperCase())).exhibitorList.map((c) => c.id)).toContain(company.id)
    // No terms means no hits here, although `holdsTerms` by itself is true for an empty list of
    // terms.
    expect(await lists('')).toEqual({ productList: [], exhibitorList: [], businessInfoList: [] })
  })

  it("carries the user's favourites and reservations on every kind of row", async () => {
    const { call, complete } = setUp()
    const first = ((await call('GET', 'index/search', { keyword: '污水' }, complete)).data as { productList: { id: number }[] }).productList[0]
    // The answer is the id of the new favourite record, not of the product; module 2 is the one
    // the search uses for product rows.
    const fav = (await call('POST', 'user/favorite', { moduleId: 2, relationId: first.id }, complete)).data
    const again = (await call('GET', 'index/search', { keyword: '污水' }, complete)).data as { productList: { id: number; isFavorite: unknown }[] }
    // `isFavorite` carries that record id, which is what `user/cancelfavorite` takes, so a plain
    // true would not do.
    expect(again.productList[0]).toMatchObject({ id: first.id, isFavorite: fav })
    const signedOut = (await call('GET', 'index/search', { keyword: '污水' }, null)).data as { productList: { isFavorite: unknown }[] }
    expect(signedOut.productList[0].isFavorite).toBeNull()
  })
})
