/*
 * Tests a user's itinerary: the followed exhibitors and meetings, the halls, days and counts
 * derived from them, and an exhibition's tips. Expected values come from the seeds and the running
 * exhibition's guide. `setUp` builds a new API for each test, so follows added or cancelled in one
 * test do not reach the next. Follows are changed through the attention/add and attention/cancel
 * calls and then read back through the itinerary lists.
 */
import { describe, expect, it } from 'vitest'
import { createSampleApi } from '../core'
import { callApi } from '../client'
import { dataset, exhibitionCategories, findGuide } from '../data'
import { SEEDED_HALLS, seededExhibitors, seededMeetings } from '../itinerary-seeds'
import { seededApplications } from '../meeting-applications'
import { SAMPLE_USERS } from '../users'
import { register as registerFollows } from './expo-exhibitors'
import { BAD_DAY, BAD_PARAMS, dayKey, hallPrefix, register } from './itinerary'

const { roles } = dataset().expo
const RUNNING = roles.runningA
const guide = findGuide(RUNNING)!

/**
 * Endpoint discovery is switched off and just two modules are registered: the itinerary under test
 * and the one the follow calls need.
 */
function setUp() {
  const api = createSampleApi({ endpoints: false, quiet: true })
  register(api)
  registerFollows(api)
  const { state } = api
  const complete = state.findUser(SAMPLE_USERS.complete.mobile)!
  const other = state.findUser(SAMPLE_USERS.certified.mobile)!
  // Leaving `who` out means the complete user; null is kept, because a default applies only to
  // undefined, and sends the call signed out.
  const call = (method: 'GET' | 'POST', endpoint: string, params: Record<string, unknown>, who: typeof complete | null = complete) =>
    callApi(api, method, endpoint, params, { token: who ? state.issueToken(who) : null })
  return { complete, other, call }
}

/**
 * A followed exhibitor as listed: `id` belongs to the follow and is what attention/cancel takes,
 * while `companyId` is the exhibitor's own id.
 */
interface Row {
  id: number
  companyId: number
  companyCn: string
  hallno: string
  boothno: string
}

describe('the seeded itinerary', () => {
  it('follows six exhibitors of the running exhibition in four halls, none on the first pages of a list', () => {
    const seeded = seededExhibitors()
    expect(seeded).toHaveLength(6)
    expect(new Set(seeded.map((e) => e.hallno))).toEqual(new Set(Object.keys(SEEDED_HALLS)))
    const categories = exhibitionCategories(RUNNING).map((c) => c.id)
    for (const e of seeded) {
      expect(e.exhibitionId).toBe(RUNNING)
      expect(categories).toContain(e.categoryId)
      const inCategory = guide.exhibitors.filter((x) => x.categoryId === e.categoryId)
      // Index 20 is the 21st place, so no seeded exhibitor is among the first 20 of its category
      // or of the whole exhibition.
      expect(inCategory.indexOf(e)).toBeGreaterThanOrEqual(20)
      expect(guide.exhibitors.indexOf(e)).toBeGreaterThanOrEqual(20)
    }
  })
})

describe('attention/exhibitor and attention/hallno', () => {
  it('list the caller\'s follows by hall prefix, category and keyword, with the follow id the cancel takes', async () => {
    const { call } = setUp()
    const all = (await call('GET', 'attention/exhibitor', { hollno: '', categoryId: 0, exhibitionId: RUNNING })).data as Row[]
    // Only the set of ids matters here. The default sort orders numbers as text, which does no
    // harm as both sides go through it.
    expect(all.map((r) => r.companyId).sort()).toEqual(seededExhibitors().map((e) => e.id).sort())
    const first = seededExhibitors()[0]
    expect(all.find((r) => r.companyId === first.id)).toMatchObject({ companyCn: first.companyName, hallno: first.hallno, boothno: first.boothno })

    // An empty category means all of them, just as 0 does in the call above.
    const names = ((await call('GET', 'attention/hallno', { categoryId: '', exhibitionId: RUNNING })).data as { name: string }[]).map((h) => h.name)
    expect(new Set(names)).toEqual(new Set(Object.keys(SEEDED_HALLS)))

    // Each case pairs parameters with the rows they should leave. The two keyword cases disguise a
    // booth and a hall number with leading blanks, lower case or a full-width letter, and must
    // still find exactly the original.
    const cases: [Record<string, unknown>, (r: Row) => boolean][] = [
      [{ hollno: '5.1H' }, (r) => r.hallno.startsWith('5.1H')],
      [{ hollno: '6H', categoryId: first.categoryId }, (r) => hallPrefix(r.hallno) === '6H' && seededExhibitors().find((e) => e.id === r.companyId)!.categoryId === first.categoryId],
      [{ keyword: `  ${first.boothno.toLowerCase().normalize('NFKC')}` }, (r) => r.boothno === first.boothno],
      [{ keyword: first.hallno.replace('H', 'Ｈ').toLowerCase() }, (r) => r.hallno === first.hallno],
    ]
    for (const [params, expected] of cases) {
      const rows = (await call('GET', 'attention/exhibitor', { exhibitionId: RUNNING, ...params })).data as Row[]
      // Filtering `all` also fixes the order: narrowing must not rearrange the rows. The
      // parameters are the message, to tell which case failed.
      expect(rows, JSON.stringify(params)).toEqual(all.filter(expected))
    }

    // unfollowed there, gone here; another user sees nothing of it
    expect(await call('POST', 'attention/cancel', { id: all[0].id })).toMatchObject({ code: 200 })
    const after = (await call('GET', 'attention/exhibitor', { exhibitionId: RUNNING })).data as Row[]
    expect(after.map((r) => r.id)).not.toContain(all[0].id)
    const { other } = setUp()
    expect((await setUp().call('GET', 'attention/exhibitor', {}, other)).data).toEqual([])
  })

  it('count the follows of an exhibition, or of every exhibition without one', async () => {
    const { call } = setUp()
    const elsewhere = findGuide(roles.runningB)!
    await call('POST', 'attention/add', { moduleId: 1, relationId: elsewhere.exhibitors[0].id })
    // A meeting outside the seeds is picked so that the count has to rise by one.
    await call('POST', 'attention/add', { moduleId: 2, relationId: guide.meetings.find((m) => !seededMeetings().includes(m))!.id })
    const seeded = seededExhibitors().length
    const meetings = seededMeetings().length + 1
    // With six seeded exhibitors and four seeded meetings this is 6 and 5. Without an exhibition
    // the exhibitor followed elsewhere counts as well, giving 7 and 5.
    expect((await call('GET', 'attention/attentionnumber', { exhibitionId: RUNNING })).data).toEqual({ exhibitorNumber: seeded, meetingNumber: meetings })
    expect((await call('GET', 'attention/attentionnumber', {})).data).toEqual({ exhibitorNumber: seeded + 1, meetingNumber: meetings })
    const everywhere = (await call('GET', 'attention/exhibitor', { exhibitionId: '' })).data as Row[]
    expect(everywhere.map((r) => r.companyId)).toContain(elsewhere.exhibitors[0].id)
  })

  it('need sign-in and refuse bad input', async () => {
    const { call } = setUp()
    for (const endpoint of ['attention/exhibitor', 'attention/hallno', 'attention/meeting', 'attention/meetingdate', 'attention/attentionnumber']) {
      expect(await call('GET', endpoint, { exhibitionId: RUNNING }, null), endpoint).toMatchObject({ code: 2001 })
      expect(await call('GET', endpoint, { exhibitionId: 'x1' }), endpoint).toMatchObject({ code: 400, msg: BAD_PARAMS })
    }
    expect(await call('GET', 'attention/exhibitor', { categoryId: 'abc' })).toMatchObject({ code: 400, msg: BAD_PARAMS })
    // The value has the form of a day, but there is no month 13, so the form alone is not enough.
    expect(await call('GET', 'attention/meeting', { dateStart: '2027-13-01' })).toMatchObject({ code: 400, msg: BAD_DAY })
    // 51 characters are refused; the message is left open.
    expect(await call('GET', 'attention/exhibitor', { keyword: '水'.repeat(51) })).toMatchObject({ code: 400 })
  })
})

describe('attention/meeting and attention/meetingdate', () => {
  it('give the days of the followed meetings in order and a day\'s meetings by its key', async () => {
    // The second user starts with no follows in this exhibition, so the day strip holds only what
    // is added below.
    const { call: callAs, other } = setUp()
    const call = (method: 'GET' | 'POST', endpoint: string, params: Record<string, unknown>) => callAs(method, endpoint, params, other)
    // Picks one meeting for each of two days. The map is keyed by the first six characters of the
    // start; a repeated key keeps its first position but takes the later meeting. As `days[1]` is
    // expected on the later day below, the guide has to list its days in order.
    const days = [...new Map(guide.meetings.map((m) => [m.meetingDates[0].start.slice(0, 6), m])).values()].slice(0, 2)
    for (const m of days) await call('POST', 'attention/add', { moduleId: 2, relationId: m.id })
    const strip = (await call('GET', 'attention/meetingdate', { exhibitionId: RUNNING })).data as { dateStart: number }[]
    expect(strip).toHaveLength(2)
    expect(strip[0].dateStart).toBeLessThan(strip[1].dateStart)
    // The strip gives milliseconds, while the meeting list takes a day as text, so `dayKey`
    // converts between them.
    const second = (await call('GET', 'attention/meeting', { dateStart: dayKey(strip[1].dateStart), exhibitionId: RUNNING })).data as { meetingId: number; dateStart: number; isApply: number }[]
    expect(second.map((r) => r.meetingId)).toEqual([days[1].id])
    expect(dayKey(second[0].dateStart)).toBe(dayKey(strip[1].dateStart))
    const all = (await call('GET', 'attention/meeting', { dateStart: '', exhibitionId: RUNNING })).data as unknown[]
    expect(all).toHaveLength(2)
  })

  it('carry the user\'s sign-up of each meeting with its review state', async () => {
    const { call } = setUp()
    const seeded = seededApplications()
    // A meeting without a seeded application, for the case of a user who has not signed up.
    const open = guide.meetings.find((m) => !seeded.some((a) => a.meetingId === m.id))!
    for (const id of [...seeded.map((a) => a.meetingId), open.id]) await call('POST', 'attention/add', { moduleId: 2, relationId: id })
    const rows = (await call('GET', 'attention/meeting', { dateStart: '', exhibitionId: RUNNING })).data as { meetingId: number; isApply: number; status: unknown }[]
    // Looked up by meeting id, since the answer also holds the user's seeded follows and its order
    // is not under test.
    const byId = new Map(rows.map((r) => [r.meetingId, [r.isApply, r.status]]))
    expect(seeded.map((a) => byId.get(a.meetingId))).toEqual([[1, 0], [1, 10], [1, 20]])
    // Without a sign-up the status is an empty string, because 0 is itself a review state.
    expect(byId.get(open.id)).toEqual([0, ''])
  })

  it('writes day keys with two-digit months and days on the platform\'s calendar', () => {
    // Months count from 0 in `Date.UTC`, so 9 is October. 20:00 UTC on the 5th is already the 6th
    // on the platform's calendar, while 03:00 UTC on 9 January is still the 9th; both also show
    // the padding.
    expect(dayKey(Date.UTC(2026, 9, 5, 20))).toBe('2026-10-06')
    expect(dayKey(Date.UTC(2026, 0, 9, 3))).toBe('2026-01-09')
  })
})

describe('exhibition/exhibitionsmalltag', () => {
  // Tips are asked for signed out and with the id as text. An exhibition without tips answers an
  // empty string, which differs from the 404 of an unknown one.
  it('answers each exhibition\'s tips, none for one, and refuses an unknown exhibition', async () => {
    const { call } = setUp()
    const tips = (await call('GET', 'exhibition/exhibitionsmalltag', { exhibitionId: String(RUNNING) }, null)).data as string
    expect(tips).toContain('观展须知')
    expect((await call('GET', 'exhibition/exhibitionsmalltag', { exhibitionId: roles.runningB }, null)).data).toBe('')
    expect(await call('GET', 'exhibition/exhibitionsmalltag', { exhibitionId: 1 }, null)).toMatchObject({ code: 404 })
  })
})

describe('the seeded meetings', () => {
  it('are four meetings of the running exhibition on three days, three signed up under each review state', async () => {
    const { call } = setUp()
    const seeded = seededMeetings()
    expect(seeded).toHaveLength(4)
    expect(seeded.every((m) => m.exhibitionId === RUNNING)).toBe(true)
    const days = (await call('GET', 'attention/meetingdate', { exhibitionId: RUNNING })).data as { dateStart: number }[]
    expect(days).toHaveLength(3)
    const rows = (await call('GET', 'attention/meeting', { dateStart: '', exhibitionId: RUNNING })).data as { meetingId: number; isApply: number; status: number | '' }[]
    expect(rows.map((r) => r.meetingId).sort()).toEqual(seeded.map((m) => m.id).sort())
    // The default sort compares each pair as joined text: "0," comes first, then "1,0", "1,10" and
    // "1,20", which is the order written here.
    expect(rows.map((r) => [r.isApply, r.status]).sort()).toEqual([[0, ''], [1, 0], [1, 10], [1, 20]])
    expect((await call('GET', 'attention/attentionnumber', { exhibitionId: RUNNING })).data).toMatchObject({ meetingNumber: 4 })
  })
})
