// The itinerary of a signed-in user: the exhibitors and meetings they follow (`attention/exhibitor`,
// `attention/meeting`), narrowed by hall, category, day or keyword, the halls and meeting days those
// follows lie in (`attention/hallno`, `attention/meetingdate`), how many there are
// (`attention/attentionnumber`), and an exhibition's visiting tips (`exhibition/exhibitionsmalltag`).
// Without an `exhibitionId` the follows of every exhibition count. The follows themselves are the
// relation store's (`attention/add` / `attention/cancel` in expo-exhibitors.ts).
import type { SampleApi } from '../core'
import { atRoot, dataset, findExhibition, findGuide, platformDay, type ExpoExhibitorRecord, type MeetingRecord } from '../data'
import { escapeHtml } from '../data/exhibitions'
import { fail, ok } from '../helpers'
import { listRelations, toId } from '../relations'
import type { SampleState } from '../state'
import type { Envelope, HandlerContext, SampleUser } from '../types'
import { ATTENTION_MODULE, findExhibitor } from './expo-exhibitors'
import { applicationOf } from '../meeting-applications'
import { NO_EXHIBITION, absent } from './exhibition'
import { holdsTerms, keywordTooLong, readKeyword } from './search'

export const BAD_PARAMS = '参数错误'

function signUpOf(state: SampleState, user: SampleUser, meetingId: number): { isApply: number; status: number | '' } {
  const application = applicationOf(state, user, meetingId)
  return application ? { isApply: 1, status: application.status } : { isApply: 0, status: '' }
}
export const BAD_DAY = '日期有误'
const HOUR = 3_600_000

/** The part of a hall sign up to and including its first capital "H"; none: the empty text. */
export function hallPrefix(name: string): string {
  const at = name.indexOf('H')
  return at < 0 ? '' : name.slice(0, at + 1)
}

/** An optional id (absent, "" or 0: none, undefined); anything but a whole number is null. */
function optionalId(v: unknown): number | null | undefined {
  if (absent(v) || v === 0 || v === '0') return undefined
  return toId(v)
}

/** A day key "YYYY-MM-DD" (absent: none, undefined), else null. */
function dayKeyOf(v: unknown): string | null | undefined {
  if (absent(v)) return undefined
  return typeof v === 'string' && /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/.test(v.trim()) ? v.trim() : null
}

/** The platform's day key (UTC+8) of a time. */
export function dayKey(ms: number): string {
  const d = new Date(ms + 8 * HOUR)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
}

interface Followed<T> {
  follow: number
  record: T
}

function followedExhibitors(state: SampleState, user: SampleUser, exhibitionId: number | undefined): Followed<ExpoExhibitorRecord>[] {
  return listRelations(state, 'attention', user.id, ATTENTION_MODULE.exhibitor)
    .map((r) => ({ follow: r.id, record: findExhibitor(r.relationId) }))
    .filter((f): f is Followed<ExpoExhibitorRecord> => !!f.record && (exhibitionId === undefined || f.record.exhibitionId === exhibitionId))
}

function findMeeting(id: number): MeetingRecord | undefined {
  for (const g of dataset().expo.guides) {
    const m = g.meetings.find((x) => x.id === id)
    if (m) return m
  }
  return undefined
}

function followedMeetings(state: SampleState, user: SampleUser, exhibitionId: number | undefined): Followed<MeetingRecord>[] {
  return listRelations(state, 'attention', user.id, ATTENTION_MODULE.meeting)
    .map((r) => ({ follow: r.id, record: findMeeting(r.relationId) }))
    .filter((f): f is Followed<MeetingRecord> => !!f.record && (exhibitionId === undefined || f.record.exhibitionId === exhibitionId))
}

export function register(api: SampleApi): void {
  const { state } = api

  /** A signed-in GET of the itinerary within the `exhibitionId` sent (none: every exhibition); an id that is no number is refused. */
  const itineraryRoute = (endpoint: string, handler: (ctx: HandlerContext & { user: SampleUser }, exhibitionId: number | undefined) => Envelope) =>
    api.route(
      'GET',
      endpoint,
      (ctx) => {
        const exhibitionId = optionalId(ctx.params.exhibitionId)
        return exhibitionId === null ? fail(400, BAD_PARAMS) : handler(ctx as HandlerContext & { user: SampleUser }, exhibitionId)
      },
      { auth: true },
    )

  itineraryRoute('attention/exhibitor', ({ params, user, root }, exhibitionId) => {
    const categoryId = optionalId(params.categoryId)
    const keyword = readKeyword(params.keyword)
    if (categoryId === null || (!absent(params.hollno) && typeof params.hollno !== 'string')) return fail(400, BAD_PARAMS)
    if (!keyword) return keywordTooLong()
    const hall = typeof params.hollno === 'string' ? params.hollno.trim() : ''
    const rows = followedExhibitors(state, user, exhibitionId)
      .filter(({ record: e }) => categoryId === undefined || e.categoryId === categoryId)
      .filter(({ record: e }) => hall === '' || hallPrefix(e.hallno) === hall)
      .filter(({ record: e }) => holdsTerms(keyword.terms, [e.companyName, e.companyNameEn, e.hallno, e.boothno]))
      .map(({ follow, record: e }) => ({ id: follow, companyId: e.id, companyCn: e.companyName, smallLogo: e.picUrl, hallno: e.hallno, boothno: e.boothno }))
    return ok(atRoot(rows, root))
  })

  itineraryRoute('attention/hallno', ({ params, user }, exhibitionId) => {
    const categoryId = optionalId(params.categoryId)
    if (categoryId === null) return fail(400, BAD_PARAMS)
    const names = followedExhibitors(state, user, exhibitionId)
      .filter(({ record: e }) => categoryId === undefined || e.categoryId === categoryId)
      .map(({ record: e }) => e.hallno)
    return ok([...new Set(names)].sort().map((name) => ({ name })))
  })

  itineraryRoute('attention/meeting', ({ params, user, root }, exhibitionId) => {
    const day = dayKeyOf(params.dateStart)
    const keyword = readKeyword(params.keyword)
    if (day === null) return fail(400, BAD_DAY)
    if (!keyword) return keywordTooLong()
    const rows = followedMeetings(state, user, exhibitionId)
      .filter(({ record: m }) => (day === undefined || dayKey(m.dateStart) === day) && holdsTerms(keyword.terms, [m.title, m.address]))
      .sort((a, b) => a.record.dateStart - b.record.dateStart)
      .map(({ follow, record: m }) => ({
        id: follow,
        meetingId: m.id,
        title: m.title,
        picUrl: m.picUrl,
        address: m.address,
        meetingDates: m.meetingDates.map((d) => ({ ...d })),
        dateStart: m.dateStart,
        // the user's sign-up and its review state; none: not signed up
        ...signUpOf(state, user, m.id),
      }))
    return ok(atRoot(rows, root))
  })

  itineraryRoute('attention/meetingdate', ({ user }, exhibitionId) => {
    // each day at noon on the platform's calendar, so a phone a few hours either side shows that day
    const days = new Set(followedMeetings(state, user, exhibitionId).map((f) => platformDay(f.record.dateStart) + 12 * HOUR))
    return ok([...days].sort((a, b) => a - b).map((dateStart) => ({ dateStart })))
  })

  itineraryRoute('attention/attentionnumber', ({ user }, exhibitionId) =>
    ok({
      exhibitorNumber: followedExhibitors(state, user, exhibitionId).length,
      meetingNumber: followedMeetings(state, user, exhibitionId).length,
    }),
  )

  api.page(LOCATION_PICTURE_PATH, () => ({
    status: 200,
    headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' },
    body: LOCATION_PICTURE,
  }))

  api.route('GET', 'exhibition/exhibitionsmalltag', ({ params, root }) => {
    const e = findExhibition(params.exhibitionId)
    if (!e) return fail(404, NO_EXHIBITION)
    return ok(atRoot(visitingTips(e.id), root))
  })
}

/** The picture the itinerary search shows for "查看位置" (the app's setting points here). */
export const LOCATION_PICTURE_PATH = '/app/static/itinerary-location.svg'
const LOCATION_PICTURE = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1000" viewBox="0 0 750 1000" font-family="sans-serif">',
  '<rect width="750" height="1000" fill="#f4f7fa"/>',
  '<text x="375" y="90" font-size="40" text-anchor="middle" fill="#333">展馆位置示意图</text>',
  ...['5.1H', '6H', '8.2H'].map((h, i) => `<rect x="${60 + i * 220}" y="160" width="190" height="300" rx="12" fill="#d9efff" stroke="#30aeff" stroke-width="4"/><text x="${155 + i * 220}" y="320" font-size="40" text-anchor="middle" fill="#30aeff">${h}</text>`),
  '<rect x="60" y="520" width="630" height="220" rx="12" fill="#e8f6e8" stroke="#4caf50" stroke-width="4"/><text x="375" y="640" font-size="40" text-anchor="middle" fill="#4caf50">室外展区</text>',
  '<rect x="300" y="820" width="150" height="80" rx="8" fill="#f39801"/><text x="375" y="872" font-size="32" text-anchor="middle" fill="#fff">入口</text>',
  '</svg>',
].join('')

/** The visiting tips of an exhibition: HTML; the second running exhibition has none. */
export function visitingTips(exhibitionId: number): string {
  const { roles } = dataset().expo
  if (exhibitionId === roles.runningB) return ''
  const e = findExhibition(exhibitionId)
  if (!e) return ''
  const guide = findGuide(exhibitionId)
  const halls = guide ? `<p>本届展会共设${guide.halls.length}个展馆，可在“展位图”中查看各展馆位置。</p>` : ''
  return [
    `<h3>${escapeHtml(e.descTitle || e.title)}观展须知</h3>`,
    `<p>展馆地址：${escapeHtml(e.address)}</p>`,
    halls,
    '<ol><li>请携带身份证件及入场二维码，于入口处验证入场。</li><li>展馆内禁止吸烟，请勿携带易燃易爆物品。</li><li>会议开始前15分钟开放入场，请提前到达会场签到。</li></ol>',
    '<p><strong>交通：</strong>建议乘坐地铁前往，展期周边道路车流量较大。</p>',
  ].join('')
}

