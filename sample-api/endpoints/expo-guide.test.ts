/*
 * Checks the guide endpoints of the running exhibition: entry registration, halls, booth maps and
 * the search history of theme exhibitions. One API instance serves the whole file, so stored state
 * carries over from test to test; the history checks at the end hold because the earlier calls are
 * signed out. Expected values come from the data set and from the constants and code function the
 * handlers use.
 */
import { describe, expect, it } from 'vitest'
import { createSampleApi } from '../core'
import { callApi } from '../client'
import { dataset, findGuide } from '../data'
import { SAMPLE_USERS } from '../users'
import { historyOf } from './search'
import { CLOSED_HALL, entryCode, NOT_REGISTERED, ODD_BOOTH, THEME_SEARCH_LOCATION, UNOPENED_HALL } from './expo-guide'

const api = createSampleApi({ quiet: true })
const { runningA } = dataset().expo.roles
const call = (method: 'GET' | 'POST', endpoint: string, params: Record<string, unknown> = {}) =>
  callApi(api, method, endpoint, params, { token: null })

describe('the entry registration', () => {
  it('explains the query of an exhibition and refuses an unknown one', async () => {
    expect(await call('GET', 'exhibition/exhibitionregisterdesc', { exhibitionId: runningA })).toMatchObject({ code: 200, data: expect.stringContaining('入场码') })
    expect(await call('GET', 'exhibition/exhibitionregisterdesc', { exhibitionId: 99999 })).toMatchObject({ status: 200, code: 404 })
  })

  it('answers a pre-registered mobile with its stable code, signed out, and everyone else with 20015', async () => {
    const mobile = SAMPLE_USERS.complete.mobile
    const reply = await call('POST', 'entrycode/add', { name: '张三', mobile, exhibitionId: runningA })
    expect(reply).toMatchObject({ code: 200, data: entryCode(runningA, mobile) })
    // The code depends on the exhibition and mobile alone, so another name and a string id must
    // give the same one.
    expect((await call('POST', 'entrycode/add', { name: '李四', mobile, exhibitionId: String(runningA) })).data).toBe(reply.data)
    // The order of checks shows here: exhibition, name, mobile format, registration. An empty
    // mobile skips the format check and counts as not registered, while 12912340001 fails it
    // because the second digit must be 3 to 9.
    const cases: [Record<string, unknown>, number][] = [
      [{ name: '张三', mobile: '', exhibitionId: runningA }, NOT_REGISTERED],
      [{ name: '张三', mobile: '13800000000', exhibitionId: runningA }, NOT_REGISTERED],
      [{ name: '', mobile, exhibitionId: runningA }, 400],
      [{ name: '张三', mobile: '12912340001', exhibitionId: runningA }, 400],
      [{ name: '张三', mobile, exhibitionId: 'x' }, 404],
    ]
    for (const [params, code] of cases) expect((await call('POST', 'entrycode/add', params)).code, JSON.stringify(params)).toBe(code)
  })
})

describe('the halls, booths and booth maps of a guide', () => {
  const g = findGuide(runningA)!
  const theme = g.themes[0]

  it('lists the halls of the exhibition or of a theme', async () => {
    const halls = await call('GET', 'expoimage/showroomlist', { exhibitionId: runningA, expoId: '', keyword: '', page: 1 })
    // An empty expoId means no theme filter. Six halls fit on one page of ten, and the unopened
    // hall at index 5 needs the sixth.
    expect((halls.data as unknown[]).length).toBe(6)
    const inTheme = await call('GET', 'expoimage/showroomlist', { exhibitionId: runningA, expoId: theme.id, keyword: '', page: 1 })
    expect((inTheme.data as { id: number }[]).map((h) => h.id)).toEqual(g.halls.filter((h) => h.themeId === theme.id).map((h) => h.id))
  })

  it('answers the booth map unsigned and to any origin; a closed hall has status 0, another 1005', async () => {
    // Calls the API directly with no headers, because the raw response header is checked too.
    const res = await api.handle({ method: 'GET', path: '/api/expoimage/hotpoint', query: { type: '1', id: String(g.halls[0].id) }, headers: {}, body: undefined })
    expect(res.headers['access-control-allow-origin']).toBe('*')
    const body = JSON.parse(String(res.body)) as { code: number; data: { status: number; list: { boothno: string }[] } }
    expect(body.code).toBe(200)
    const numbers = body.data.list.map((s) => s.boothno)
    // The first hall's map copies the first booth number onto the second rectangle and puts
    // ODD_BOOTH on the third, which takes at least three booths.
    expect(numbers.filter((n) => n === numbers[0])).toHaveLength(2)
    expect(numbers).toContain(ODD_BOOTH)
    const map = async (i: number) => JSON.parse(String((await api.handle({ method: 'GET', path: '/api/expoimage/hotpoint', query: { type: '1', id: String(g.halls[i].id) }, headers: {}, body: undefined })).body)) as { code: number; data: { status: number } | null }
    // A closed hall still answers 200 with a map; an unopened one has null data.
    expect((await map(CLOSED_HALL)).data?.status).toBe(0)
    expect((await map(UNOPENED_HALL)).code).toBe(1005)
  })
})

describe('the theme exhibitions', () => {
  const complete = api.state.findUser(SAMPLE_USERS.complete.mobile)!
  const signed = (method: 'GET' | 'POST', endpoint: string, params: Record<string, unknown>) =>
    callApi(api, method, endpoint, params, { token: api.state.issueToken(complete) })
  it("keeps a theme search's keyword as the user's history of that screen, from the first page only", async () => {
    await signed('GET', 'expoinfo/list', { keyword: '固废', page: 1, exhibitionId: runningA })
    await signed('GET', 'expoinfo/list', { keyword: '监测', page: 2, exhibitionId: runningA })
    // A first page without a keyword must add nothing to the history either.
    await signed('GET', 'expoinfo/list', { page: 1, exhibitionId: runningA, serial: 20 })
    expect(historyOf(api.state, complete, THEME_SEARCH_LOCATION)).toEqual(['固废'])
    expect(historyOf(api.state, complete)).toEqual([])
  })
})
