// The meetings of an exhibition: `meeting/list` (one first-level category or one theme exhibition,
// ten to a page, with the caller's follow), `meeting/detail` (the detail fields with the caller's follow and sign-up) and
// `meeting/apply`, the sign-up form: signed in only, every field checked, the code `user/codebynew`
// sent to the typed mobile, one sign-up per user and meeting. A refused call stores nothing.
import type { SampleApi } from '../core'
import { isEmail, isMobile } from '../codes'
import { atRoot, dataset, findGuide, type MeetingRecord } from '../data'
import { fail, ok, paged } from '../helpers'
import { serveVideos } from '../media'
import { addApplication, applicationOf } from '../meeting-applications'
import { toId } from '../relations'
import { ATTENTION_MODULE, attentionOf, optionalId } from './expo-exhibitors'

export const MEETING_PAGE_SIZE = 10

const BAD_PARAMS = '参数错误'
export const APPLY_MSG = {
  done: '报名成功',
  again: '您已报名该会议，请勿重复报名',
  wrongCode: '验证码错误或已过期',
} as const

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

export function findMeeting(id: unknown): MeetingRecord | undefined {
  const n = toId(id)
  return n === null ? undefined : dataset().expo.guides.flatMap((g) => g.meetings).find((m) => m.id === n)
}

/** What the list sends of a meeting. */
function meetingRow(m: MeetingRecord) {
  const { id, title, picUrl, meetingDates, address, categoryId } = m
  return { id, title, picUrl, meetingDates: meetingDates.map((d) => ({ ...d })), address, categoryId }
}

export function register(api: SampleApi): void {
  const { state } = api

  api.route('GET', 'meeting/list', ({ params, user, root }) => {
    // by a first-level category of the exhibition, or by one of its theme exhibitions
    const categoryId = optionalId(params.categoryId)
    const theme = optionalId(params.expoId)
    if (categoryId === null || theme === null || (categoryId === undefined && theme === undefined)) return fail(400, BAD_PARAMS)
    const guide = findGuide(params.exhibitionId)
    // a theme's meetings are found without the exhibition too
    const meetings = guide ? guide.meetings : theme !== undefined && optionalId(params.exhibitionId) === undefined ? dataset().expo.guides.flatMap((g) => g.meetings) : []
    const rows = paged(
      meetings.filter((m) => (categoryId === undefined || m.categoryId === categoryId) && (theme === undefined || m.themeId === theme)),
      params.page,
      MEETING_PAGE_SIZE,
    ).map((m) => ({ ...meetingRow(m), isAttention: attentionOf(state, user, ATTENTION_MODULE.meeting, m.id) }))
    return ok(atRoot(rows, root))
  })

  api.route('GET', 'meeting/detail', ({ params, user, root }) => {
    if (toId(params.id) === null) return fail(400, BAD_PARAMS)
    const m = findMeeting(params.id)
    if (!m) return fail(404, '会议不存在')
    const { videoUrl, sponsor, concatUser, concat, content } = m
    return ok(
      atRoot(
        {
          ...meetingRow(m),
          videoUrl,
          sponsor,
          concatUser,
          concat,
          content,
          isApply: applicationOf(state, user, m.id) ? 1 : 0,
          isAttention: attentionOf(state, user, ATTENTION_MODULE.meeting, m.id),
        },
        root,
      ),
    )
  })

  api.route(
    'POST',
    'meeting/apply',
    ({ params, user }) => {
      const me = user!
      const m = findMeeting(params.meetingId)
      if (!m) return fail(400, BAD_PARAMS)
      const form = { name: text(params.name), mobile: text(params.mobile), email: text(params.email), company: text(params.company) }
      const code = text(params.code)
      // the form's own order of checks
      if (form.name === '') return fail(400, '请输入姓名')
      if (!isMobile(form.mobile)) return fail(400, '请输入正确的手机号码')
      if (!isEmail(form.email)) return fail(400, '请输入正确的电子邮箱')
      if (form.company === '') return fail(400, '请输入公司名称')
      if (code === '') return fail(400, '请输入验证码')
      if (applicationOf(state, me, m.id)) return fail(409, APPLY_MSG.again)
      if (!state.consumeCode(form.mobile, code)) return fail(400, APPLY_MSG.wrongCode)
      addApplication(state, me, m.id, form)
      return ok(null, { msg: APPLY_MSG.done })
    },
    { auth: true },
  )

  serveVideos(
    api,
    dataset().expo.guides.flatMap((g) => g.meetings.map((m) => m.videoUrl)),
  )
}
