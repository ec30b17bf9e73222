/*
 * Tests the exhibition records of the sample data set first and then the endpoints that serve
 * them. Requests go through one API built at load and shared by the tests, while expected ids come
 * from the same `dataset()` the handlers read, so few ids are written out. Dates follow the day of
 * the run, which is why the tests compare with the clock or with day offsets instead of fixed
 * dates. Since the API state outlives a test, one that stores something has to take it back.
 */
import { describe, expect, it } from 'vitest'
import { createSampleApi } from '../core'
import { callApi } from '../client'
import { dataset, EXPO_COUNTS, findExhibition, findGuide, PAST_SERIAL, platformDay, type ExhibitionRecord } from '../data'
import { buildDataset } from '../data/build'
import { SAMPLE_USERS } from '../users'

const api = createSampleApi({ quiet: true })
const expo = dataset().expo
const { runningA, runningB, coming, far } = expo.roles
const call = (method: 'GET' | 'POST', endpoint: string, params: Record<string, unknown> = {}, token?: string | null) =>
  callApi(api, method, endpoint, params, { token: token ?? null })
/**
 * Unwraps a successful answer. Both codes are checked because a refusal also arrives with HTTP
 * status 200 and differs only in the envelope's `code`. With `never` as the default type, an
 * untyped result can be handed straight to a helper such as `ids`.
 */
const data = async <T = never>(endpoint: string, params: Record<string, unknown> = {}, token?: string): Promise<T> => {
  const res = await call('GET', endpoint, params, token)
  expect(res).toMatchObject({ status: 200, code: 200 })
  return res.data as T
}
const ids = (rows: { id: number }[]) => rows.map((r) => r.id)
/**
 * Reads the year on a UTC+8 calendar. Midnight of 1 January there is 16:00 on 31 December in UTC,
 * so without the eight hours the year would come out one too low on that day.
 */
const year = new Date(platformDay(Date.now()) + 8 * 3_600_000).getUTCFullYear()
const tokenOf = (mobile: string) => api.state.issueToken(api.state.findUser(mobile)!)

describe('the exhibitions of the data set', () => {
  it('holds the groups, two running today, one coming in three days and one in 120, each with its trailer', () => {
    const count = (g: ExhibitionRecord['group']) => expo.exhibitions.filter((e) => e.group === g).length
    expect([count('past'), count('thisYear'), expo.upcomingIds.length]).toEqual([EXPO_COUNTS.past, EXPO_COUNTS.thisYear, EXPO_COUNTS.upcoming])
    const now = Date.now()
    for (const id of [runningA, runningB]) {
      const e = findExhibition(id)!
      expect(e.dateStart <= now && now <= e.dateEnd).toBe(true)
    }
    // Rounding lets an exhibition open during the morning: a start at 09:00 on the third day gives
    // 3.375 and still counts as 3.
    const days = (id: number) => Math.round((findExhibition(id)!.dateStart - platformDay(now)) / 86_400_000)
    expect([days(coming), days(far)]).toEqual([3, 120])
    // the guides: themes, six halls, exhibitors from the companies with their products as exhibits
    for (const id of [runningA, runningB, coming]) {
      const g = findGuide(id)!
      expect(g.themes.length).toBeGreaterThanOrEqual(4)
      expect(g.halls).toHaveLength(6)
      expect(g.exhibitors.length).toBeGreaterThanOrEqual(150)
      expect(g.meetings.length).toBeGreaterThanOrEqual(20)
      const companies = new Map(dataset().companies.map((c) => [c.id, c]))
      const products = new Map(dataset().products.map((p) => [p.id, p]))
      // Follows each of the first 50 exhibits to its exhibitor and on to the company. The product
      // has to belong to that company, and the name copied onto the exhibitor has to match the
      // company's own.
      for (const x of g.exhibits.slice(0, 50)) {
        const exhibitor = g.exhibitors.find((ex) => ex.id === x.exhibitorId)!
        expect(products.get(x.productId)!.companyId).toBe(exhibitor.companyId)
        expect(companies.get(exhibitor.companyId)!.companyName).toBe(exhibitor.companyName)
      }
    }
    // The two running exhibitions differ on purpose here: one has a journal of 12 entries, the
    // other covers the empty case.
    expect([findGuide(runningA)!.journal.length, findGuide(runningB)!.journal.length]).toEqual([12, 0])
    expect(findGuide(runningA)!.preRegistered).toContain(SAMPLE_USERS.complete.mobile)
  })

  it('counts its dates from the day the server starts, and is otherwise the same on every run', () => {
    const later = buildDataset(undefined, Date.now() + 10 * 86_400_000).expo
    const now = buildDataset().expo
    // Index `EXPO_COUNTS.past` is the first record after as many as there are past ones. The two
    // builds read the clock at slightly different moments, so an exact difference of ten days
    // needs dates counted from the day, not from the millisecond.
    expect(later.exhibitions[EXPO_COUNTS.past].dateStart - now.exhibitions[EXPO_COUNTS.past].dateStart).toBe(10 * 86_400_000)
    // Drops a leading year from the title, because a build ten days later can fall into the next
    // year while the rest of the name stays the same.
    const named = (list: ExhibitionRecord[]) => list.map((e) => e.title.replace(/^\d{4}/, ''))
    expect(named(later.exhibitions)).toEqual(named(now.exhibitions))
    expect(later.guides[0].exhibitors.map((e) => e.companyId)).toEqual(now.guides[0].exhibitors.map((e) => e.companyId))
  })
})

describe('exhibition endpoints', () => {
  it('exhibition/ongoing answers how many run', async () => {
    expect(await data('exhibition/ongoing')).toBe(2)
  })

  it('exhibition/exhibitionlist: the running and coming ones, a year by pages, a keyword in any case and width', async () => {
    // `ongoing: 1` is handled before `page` and `serial` are looked at and is not paged. The list
    // also holds the coming and the far exhibition, so it is longer than the count of 2 from
    // `exhibition/ongoing`.
    expect(ids(await data('exhibition/exhibitionlist', { ongoing: 1 }))).toEqual([runningA, runningB, coming, far])
    const first = await data<Record<string, unknown>[]>('exhibition/exhibitionlist', { serial: year, page: 1 })
    const second = await data<unknown[]>('exhibition/exhibitionlist', { serial: String(year), page: '2' })
    // The year has 14 records: page 1 takes positions 0 to 9, page 2 the remaining four, and page
    // 3 starts at 20 and is empty rather than refused. The second request sends its numbers as
    // text, as a query string would.
    expect([first.length, second.length]).toEqual([10, 4])
    expect(await data('exhibition/exhibitionlist', { serial: year, page: 3 })).toEqual([])
    expect(first[0]).toMatchObject({ id: runningA, timeTip: '展会进行中', isDelay: 1 })
    // Compares the full set of keys, so a field added to the card fails here as well as one
    // removed.
    expect(Object.keys(first[0]).sort()).toEqual(['dateEnd', 'dateStart', 'id', 'isDelay', 'picUrl', 'timeTip', 'title'])
    const water = await data<{ title: string }[]>('exhibition/exhibitionlist', { page: 1, keyword: '水处理' })
    // Full-width digits have to find the same rows as plain `2019`.
    const wide = await data<{ id: number }[]>('exhibition/exhibitionlist', { page: 1, keyword: '２０１９' })
    expect(water.length).toBeGreaterThan(0)
    expect(water.every((r) => r.title.includes('水处理'))).toBe(true)
    expect(ids(wide)).toEqual(ids(await data('exhibition/exhibitionlist', { page: 1, keyword: '2019' })))
    expect(wide).toHaveLength(10)
    expect(await data('exhibition/exhibitionlist', { page: 1, keyword: '没有这样的展会' })).toEqual([])
  })

  it('exhibition/list: the upcoming in three pages, the past of 2019', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => data<{ id: number }[]>('exhibition/list', { page })))
    // 25 upcoming ones make pages of 10, 10 and 5. `Promise.all` keeps the order of the page
    // numbers, so the joined pages can be compared with `upcomingIds` directly.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0])
    expect(pages.flat().map((r) => r.id)).toEqual(expo.upcomingIds)
    const past = await data<{ id: number; timeTip: string }[]>('exhibition/list', { serial: String(PAST_SERIAL), page: 1 })
    expect(past).toHaveLength(10)
    expect(past[0].timeTip).toBe('已闭幕')
  })

  // Each row breaks one check and passes those before it: the page is tested before the year, and
  // the exhibition before the type. That is why the type row names an existing exhibition. With
  // neither keyword nor year, `exhibition/exhibitionlist` refuses, whereas `exhibition/list` would
  // fall back to the upcoming ones.
  it.each([
    ['exhibition/exhibitionlist', { serial: year, page: 'x' }, '页码有误'],
    ['exhibition/exhibitionlist', { serial: year, page: 0 }, '页码有误'],
    ['exhibition/exhibitionlist', { serial: 'abcd', page: 1 }, '年份有误'],
    ['exhibition/exhibitionlist', { page: 1 }, '年份有误'],
    ['exhibition/list', { page: -1 }, '页码有误'],
    ['exhibition/list', { serial: '19', page: 1 }, '年份有误'],
    ['exhibition/exhibitiondetail', { id: 99 }, '展会不存在'],
    ['exhibition/detail', { id: 'x' }, '展会不存在'],
    ['common/register-link', { exhibitionId: 1, type: 2 }, '展会不存在'],
    ['common/register-link', { exhibitionId: runningB, type: 7 }, '类型有误'],
  ])('%s with %o refuses: %s', async (endpoint, params, msg) => {
    const res = await call('GET', endpoint, params)
    expect(res).toMatchObject({ status: 200, msg })
    expect(res.code).not.toBe(200)
  })

  it('the details answer signed out; a trailer links to its exhibition, to none, or to one not running', async () => {
    const detail = await data<Record<string, unknown>>('exhibition/exhibitiondetail', { id: runningA })
    expect(detail).toMatchObject({ id: runningA, isFavorite: null })
    for (const key of ['title', 'descTitle', 'dateStart', 'dateEnd', 'address', 'picUrl', 'abstractDesc', 'content', 'exhibitionPic']) {
      expect(detail[key]).toBeTruthy()
    }
    expect(await data('exhibition/detail', { id: runningA })).toMatchObject({ id: runningA, exhibitionId: runningA, ongoing: 1 })
    // The fifth to seventh upcoming trailers cover the other links: two have no exhibition and
    // answer 0, the third points to the coming one, which is linked but not running.
    const [none, none2, notRunning] = expo.upcomingIds.slice(4, 7)
    expect(await data('exhibition/detail', { id: none })).toMatchObject({ exhibitionId: 0, ongoing: 0 })
    expect(await data('exhibition/detail', { id: none2 })).toMatchObject({ exhibitionId: 0, ongoing: 0 })
    expect(await data('exhibition/detail', { id: notRunning })).toMatchObject({ exhibitionId: coming, ongoing: 0 })
  })

  it('common/register-link: the page of each exhibition, the empty text for one', async () => {
    // An exhibition without a page is a success with an empty text, not a refusal. The type is
    // sent once as text and once as a number.
    expect(await data('common/register-link', { exhibitionId: runningA, type: '2' })).toBe('')
    expect(await data('common/register-link', { exhibitionId: runningB, type: 1 })).toMatch(/expo-register\.html\?id=/)
  })

  it('a favourite of a trailer (module 5) shows in both details of its user only, and only of an existing exhibition', async () => {
    const mine = tokenOf(SAMPLE_USERS.complete.mobile)
    const other = tokenOf(SAMPLE_USERS.certified.mobile)
    expect(await call('POST', 'user/favorite', { moduleId: 5, relationId: 99 }, mine)).toMatchObject({ msg: '内容不存在' })
    // The answer's `data` is the id of the stored favourite. Both details show that id, and a
    // cancel takes it instead of the exhibition's id.
    const set = await call('POST', 'user/favorite', { moduleId: 5, relationId: runningB }, mine)
    expect(set).toMatchObject({ code: 200 })
    expect(await data('exhibition/detail', { id: runningB }, mine)).toMatchObject({ isFavorite: set.data })
    expect(await data('exhibition/exhibitiondetail', { id: runningB }, mine)).toMatchObject({ isFavorite: set.data })
    expect(await data('exhibition/detail', { id: runningB }, other)).toMatchObject({ isFavorite: null })
    // The other user's attempt has to come before the owner's cancel, while there is still a
    // favourite to protect. The owner's cancel then leaves the shared state as it was.
    expect((await call('POST', 'user/cancelfavorite', { id: set.data }, other)).code).not.toBe(200)
    expect(await call('POST', 'user/cancelfavorite', { id: set.data }, mine)).toMatchObject({ code: 200 })
    expect(await data('exhibition/detail', { id: runningB }, mine)).toMatchObject({ isFavorite: null })
  })

  it('serves the banners of slots 11 and 12 by exhibition', async () => {
    const a = await data<{ id: number }[]>('common/adbanner', { bannerLocationId: 11, exhibitionId: runningA })
    // Same slot, different exhibition: only `exhibitionId` can account for the different banners.
    const b = await data<{ id: number }[]>('common/adbanner', { bannerLocationId: 11, exhibitionId: runningB })
    expect(a.length).toBeGreaterThan(0)
    expect(ids(a)).not.toEqual(ids(b))
  })
})
