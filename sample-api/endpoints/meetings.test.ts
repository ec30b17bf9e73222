/*
 * Sends calls to the meeting list, detail and sign-up routes and compares the replies with the
 * data set records they are built from. The constants below pick the running exhibition, its
 * guide, its first category and a meeting without a seeded sign-up, and the cases share them.
 * Those that send calls get their own API instance from setUp, with the follow and code routes
 * registered beside the meeting routes. The first group checks the data alone, since the page
 * counts expected later rest on it.
 */
import { describe, expect, it } from 'vitest'
import { createSampleApi } from '../core'
import { callApi } from '../client'
import { dataset, exhibitionCategories, findGuide } from '../data'
import { MAIN_CATEGORY_MEETINGS } from '../data/meetings'
import { seededApplications, SEEDED_APPLICANT } from '../meeting-applications'
import { SAMPLE_USERS } from '../users'
import { register as registerUserCode } from './user-code'
import { APPLY_MSG, MEETING_PAGE_SIZE, register } from './meetings'
import { register as registerFollows } from './expo-exhibitors'

const RUNNING = dataset().expo.roles.runningA
const guide = findGuide(RUNNING)!
const categories = exhibitionCategories(RUNNING).map((c) => c.id)
/**
 * The paging case expects its rows under this first category, so the data must keep its largest
 * block of meetings there.
 */
const MAIN = categories[0]
/** A meeting nobody has signed up for. */
const OPEN = guide.meetings.find((m) => !seededApplications().some((a) => a.meetingId === m.id))!

/**
 * With `endpoints: false` the test registers just the routes it needs: meetings, `attention/add`
 * for follows and `user/codebynew` for sign-up codes. Leaving one out would break the cases that
 * call it.
 */
function setUp() {
  const api = createSampleApi({ endpoints: false, quiet: true })
  register(api)
  registerFollows(api)
  registerUserCode(api)
  const { state } = api
  const user = (mobile: string) => state.findUser(mobile)!
  // Omitting `who` sends a null token, which is how the cases below make a signed-out call.
  const call = (method: 'GET' | 'POST', endpoint: string, params: Record<string, unknown>, who: ReturnType<typeof user> | null = null) =>
    callApi(api, method, endpoint, params, { token: who ? state.issueToken(who) : null })
  return { state, user, call }
}

describe('the meetings of the data set', () => {
  it('fill three pages of one category of the running exhibition and list in at least three', () => {
    const per = categories.map((id) => guide.meetings.filter((m) => m.categoryId === id).length)
    expect(per[0]).toBe(MAIN_CATEGORY_MEETINGS)
    // The paging case expects a third page of the total minus 20 and an empty fourth page, so the
    // total must also stay at 30 or below: 25 gives pages of 10, 10, 5 and 0.
    expect(per[0]).toBeGreaterThanOrEqual(25)
    expect(per.filter((n) => n > 0).length).toBeGreaterThanOrEqual(3)
    // One category without meetings must remain, so an empty list can also occur for a valid
    // category.
    expect(per).toContain(0)
    expect(guide.meetings.every((m) => categories.includes(m.categoryId))).toBe(true)
  })

  it('carry the detail fields in every variety the page draws', () => {
    const all = dataset().expo.guides.flatMap((g) => g.meetings)
    const share = all.filter((m) => m.videoUrl !== '').length / all.length
    expect(share).toBeGreaterThan(0.25)
    expect(share).toBeLessThan(0.4)
    // Sponsors are one comma-separated text, so a text without a comma counts as one sponsor and
    // two commas give three.
    expect(new Set(all.map((m) => m.sponsor.split(',').length))).toEqual(new Set([1, 2, 3]))
    expect(new Set(all.map((m) => m.meetingDates.length))).toEqual(new Set([1, 2, 3]))
    expect(all.some((m) => m.concatUser === '')).toBe(true)
    expect(all.every((m) => m.concat.includes('-'))).toBe(true)
    // Splitting at hyphens gives three parts when there are two hyphens, so code that expects
    // exactly one hyphen would misread such a value.
    expect(all.some((m) => m.concat.split('-').length === 3)).toBe(true)
    expect(all.every((m) => m.content.startsWith('<'))).toBe(true)
    // followed meetings can be found on three days of the running exhibition
    const days = new Set(guide.meetings.map((m) => Math.floor((m.dateStart + 8 * 3_600_000) / 86_400_000)))
    // Adding 8 hours before dividing by the milliseconds of a day counts days at UTC+8: a start at
    // 17:00 UTC belongs to the next day's number.
    expect(days.size).toBeGreaterThanOrEqual(3)
    const starts = guide.meetings.flatMap((m) => m.starts)
    // The lower bound is one day before the first listed meeting, so reordering the guide's
    // meetings can move it.
    expect(starts.every((s) => s >= findGuide(RUNNING)!.meetings[0].dateStart - 86_400_000)).toBe(true)
  })
})

describe('meeting/list', () => {
  it('pages one category ten at a time to an empty page, with the caller\'s follows', async () => {
    const { call, user } = setUp()
    const me = user(SAMPLE_USERS.complete.mobile)
    // The handler filters without sorting, so the category's first meeting in the guide must be
    // the first row of page 1.
    const first = guide.meetings.find((m) => m.categoryId === MAIN)!
    // The follow has to exist before the pages are read. Its reply data is kept because the list
    // must send that same value as `isAttention`.
    const follow = await call('POST', 'attention/add', { moduleId: 2, relationId: first.id }, me)
    const pages = []
    for (let page = 1; page <= 4; page++) {
      // Ids go as text here and as numbers in the signed-out call below, so both forms must select
      // the same category.
      const reply = await call('GET', 'meeting/list', { categoryId: String(MAIN), exhibitionId: String(RUNNING), page }, me)
      pages.push(reply.data as { id: number; categoryId: number; isAttention: number | null; meetingDates: { start: string }[] }[])
    }
    expect(pages.map((p) => p.length)).toEqual([MEETING_PAGE_SIZE, MEETING_PAGE_SIZE, MAIN_CATEGORY_MEETINGS - 20, 0])
    expect(pages.flat().every((r) => r.categoryId === MAIN && r.meetingDates.length > 0)).toBe(true)
    expect(pages[0][0]).toMatchObject({ id: first.id, isAttention: follow.data })
    // The other rows must stay null, which shows that the follow is looked up per meeting and not
    // per caller.
    expect(pages[0].slice(1).every((r) => r.isAttention === null)).toBe(true)
    const signedOut = (await call('GET', 'meeting/list', { categoryId: MAIN, exhibitionId: RUNNING, page: 1 })).data as typeof pages[0]
    expect(signedOut[0].isAttention).toBeNull()
  })

  it('lists a theme exhibition\'s meetings, also without the exhibition', async () => {
    const theme = guide.themes[0]!.id
    // Expected ids keep the guide's order, so the comparison below checks order as well as
    // membership.
    const ids = guide.meetings.filter((m) => m.themeId === theme).map((m) => m.id)
    const { call } = setUp()
    // The second pass names no exhibition, so the handler searches the meetings of all guides and
    // the theme filter alone must bring back the same rows.
    for (const exhibitionId of [RUNNING, '']) {
      const rows = (await call('GET', 'meeting/list', { expoId: theme, exhibitionId, page: 1 })).data as { id: number }[]
      expect(rows.map((r) => r.id)).toEqual(ids.slice(0, MEETING_PAGE_SIZE))
    }
  })

  it.each([
    ['an unknown exhibition', { categoryId: MAIN, exhibitionId: 9999, page: 1 }, { code: 200, data: [] }],
    ['no category', { exhibitionId: RUNNING, page: 1 }, { code: 400, msg: '参数错误' }],
    ['a category that is no number', { categoryId: 'x', exhibitionId: RUNNING, page: 1 }, { code: 400, msg: '参数错误' }],
  ])('answers %s', async (_, params, expected) => {
    // `toMatchObject` compares array lengths, so `data: []` passes only for a truly empty list. An
    // unknown exhibition is thus an empty success, while a missing or malformed category is a 400.
    expect(await setUp().call('GET', 'meeting/list', params)).toMatchObject(expected)
  })
})

describe('meeting/detail', () => {
  it('sends the detail fields with the caller\'s follow and sign-up', async () => {
    const { call, user } = setUp()
    const seeded = seededApplications()[0]
    const signedIn = (await call('GET', 'meeting/detail', { id: String(seeded.meetingId) }, user(SEEDED_APPLICANT.mobile))).data
    // the seeded itinerary follows the meetings its user signed up for
    expect(signedIn).toMatchObject({ id: seeded.meetingId, isApply: 1, isAttention: expect.any(Number) })
    // The lookup uses the running exhibition's guide, so the first seeded sign-up must be for one
    // of its meetings.
    const m = guide.meetings.find((x) => x.id === seeded.meetingId)!
    expect(signedIn).toMatchObject({ title: m.title, sponsor: m.sponsor, concat: m.concat, concatUser: m.concatUser, content: m.content, meetingDates: m.meetingDates })
    // The same meeting without a caller must show no sign-up and no follow, so both values come
    // from the user and not from the record.
    expect((await call('GET', 'meeting/detail', { id: seeded.meetingId })).data).toMatchObject({ isApply: 0, isAttention: null })
  })

  it.each([
    [{}, '参数错误'],
    [{ id: 'abc' }, '参数错误'],
    [{ id: 1 }, '会议不存在'],
  ])('refuses %j', async (params, msg) => {
    // An id of 1 is a valid number, so it passes the parameter check and fails only in the lookup.
    // This needs a data set without a meeting 1.
    expect(await setUp().call('GET', 'meeting/detail', params)).toMatchObject({ msg, data: null })
  })
})

describe('meeting/apply', () => {
  // Each field here passes its check, so a case that changes one field is refused for that field
  // alone.
  const form = { name: '周强', mobile: '13900001111', email: 'zhou@example.cn', company: '清源水务' }

  it('signs up once with the code sent to the typed mobile; a second sign-up is refused', async () => {
    const { call, user, state } = setUp()
    const me = user(SAMPLE_USERS.incomplete.mobile)
    expect(await call('POST', 'user/codebynew', { mobile: form.mobile })).toMatchObject({ code: 200 })
    // The code is read from the API's state, filed under the typed mobile and not under the user
    // who signs up.
    const code = state.codeFor(form.mobile)!
    // The wrong code is chosen to differ from the real one even if that happens to be 0000. The
    // failed try must not use up the real code, which the next sign-up sends.
    expect(await call('POST', 'meeting/apply', { meetingId: OPEN.id, ...form, code: code === '0000' ? '1111' : '0000' }, me)).toMatchObject({ msg: APPLY_MSG.wrongCode })
    expect((await call('GET', 'meeting/detail', { id: OPEN.id }, me)).data).toMatchObject({ isApply: 0 })
    expect(await call('POST', 'meeting/apply', { meetingId: String(OPEN.id), ...form, code }, me)).toMatchObject({ code: 200, msg: APPLY_MSG.done })
    expect((await call('GET', 'meeting/detail', { id: OPEN.id }, me)).data).toMatchObject({ isApply: 1 })
    // another user is not signed up by it
    expect((await call('GET', 'meeting/detail', { id: OPEN.id }, user(SAMPLE_USERS.complete.mobile))).data).toMatchObject({ isApply: 0 })
    // A different mobile with a fresh code rules out a used code as the reason for refusal. The
    // handler looks for an earlier sign-up before it consumes the code, so the user and meeting
    // alone decide the 409.
    await call('POST', 'user/codebynew', { mobile: '13900002222' })
    expect(await call('POST', 'meeting/apply', { meetingId: OPEN.id, ...form, mobile: '13900002222', code: state.codeFor('13900002222') }, me)).toMatchObject({
      code: 409,
      msg: APPLY_MSG.again,
    })
  })

  it.each([
    ['signed out', {}, false, { code: 2001 }],
    ['an unknown meeting', { meetingId: 1 }, true, { msg: '参数错误' }],
    ['a blank name', { name: '  ' }, true, { msg: '请输入姓名' }],
    ['a short mobile', { mobile: '1390000111' }, true, { msg: '请输入正确的手机号码' }],
    ['a bad e-mail', { email: 'zhou@' }, true, { msg: '请输入正确的电子邮箱' }],
    ['no company', { company: '' }, true, { msg: '请输入公司名称' }],
    ['no code', { code: '' }, true, { msg: '请输入验证码' }],
  ])('refuses %s and stores nothing', async (_, change, signedIn, expected) => {
    const { call, user, state } = setUp()
    const me = user(SAMPLE_USERS.incomplete.mobile)
    await call('POST', 'user/codebynew', { mobile: form.mobile })
    // `change` is spread last and so overrides the valid field of the same name. The code is
    // requested first, so cases that leave it alone can't fail for want of one.
    const reply = await call('POST', 'meeting/apply', { meetingId: OPEN.id, ...form, code: state.codeFor(form.mobile), ...change }, signedIn ? me : null)
    expect(reply).toMatchObject(expected)
    // The check reads as the signed-in user even when the refused call was signed out, because a
    // signed-out detail reply shows 0 in any case.
    expect((await call('GET', 'meeting/detail', { id: OPEN.id }, me)).data).toMatchObject({ isApply: 0 })
  })
})
