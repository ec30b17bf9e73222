// The meetings of an exhibition's guide: one to three sessions each on the exhibition's days, a
// third with a video, one to three sponsors, a contact person on most and a phone number with
// "-" separators, and an HTML description. The running exhibition the tab opens first has one
// category with enough meetings for three pages and a few more in other categories; one of its
// meetings carries a description that tries to run code.
import { dataUrl } from './address'

const DAY = 86_400_000
const HOUR = 3_600_000

export type MeetingRow = {
  id: number
  title: string
  picUrl: string
  address: string
  meetingDates: { start: string }[]
  categoryId: number
}

export type MeetingRecord = MeetingRow & {
  exhibitionId: number
  themeId: number
  /** Each session's start (ms since the epoch), in the order of `meetingDates`. */
  starts: number[]
  /** The first session's start. */
  dateStart: number
  /** The empty text for most. */
  videoUrl: string
  /** The organisers joined by ",". */
  sponsor: string
  /** The empty text on some. */
  concatUser: string
  concat: string
  /** HTML. */
  content: string
}

/** What `buildMeetings` needs of the exhibition and its guide. */
export interface MeetingPlace {
  exhibitionId: number
  dateStart: number
  dateEnd: number
  /** The first levels the exhibition lists, in order. */
  categoryIds: readonly number[]
  halls: readonly { name: string }[]
  themes: readonly { id: number }[]
  /** The exhibition whose meetings fill three pages of one category. */
  main: boolean
}

/** How many meetings an exhibition holds: the main one more. */
export const MEETING_COUNTS = { main: 40, other: 20 } as const
/** Meetings of the main exhibition in its first category (three pages of ten). */
export const MAIN_CATEGORY_MEETINGS = 27

/** The description of the main exhibition's third meeting: markup that must never run. */
export const HOSTILE_MEETING_HTML =
  '<p onclick="window.__meetingInjected = 1">会议议程以现场公布为准</p>' +
  '<img src="x" onerror="window.__meetingInjected = 2" alt="">' +
  '<a href="javascript:window.__meetingInjected = 3">报名须知</a>' +
  '<script>window.__meetingInjected = 4</script>'

const THEMES = ['智慧水务', '固废资源化', '监测仪器', '节能低碳', '大气治理', '土壤修复']
const KINDS = ['高峰论坛', '技术交流会', '采购对接会', '新品发布会', '圆桌对话', '专题研讨会']
const SPONSORS = ['中国环保产业协会', '碧水环境研究院', '绿源环保科技有限公司', '国际水协会中国委员会', '清风大气治理联盟']
const CONTACTS = ['王晓明', '李娜', '张伟', '陈静']

const two = (n: number) => String(n).padStart(2, '0')
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** Midnight of the platform's day (UTC+8) that holds `ms`. */
function platformMidnight(ms: number): number {
  const shift = 8 * HOUR
  return Math.floor((ms + shift) / DAY) * DAY - shift
}

function sessionText(ms: number): string {
  const d = new Date(ms + 8 * HOUR)
  return `${two(d.getUTCMonth() + 1)}月${two(d.getUTCDate())}日 ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

/** The category of the i-th meeting: the main exhibition fills its first category first. */
function categoryOf(place: MeetingPlace, i: number): number {
  const ids = place.categoryIds
  if (ids.length === 0) return 0
  if (place.main) {
    if (i < MAIN_CATEGORY_MEETINGS) return ids[0]
    // the rest over the next three; the others have none
    return ids[1 + ((i - MAIN_CATEGORY_MEETINGS) % Math.min(3, ids.length - 1 || 1))] ?? ids[0]
  }
  return ids[i % Math.min(4, ids.length)]
}

/** The meetings of one exhibition, ids from `ids.meeting` on. */
export function buildMeetings(place: MeetingPlace, ids: { meeting: number }): MeetingRecord[] {
  const first = platformMidnight(place.dateStart)
  const days = Math.max(1, Math.round((platformMidnight(place.dateEnd) - first) / DAY) + 1)
  const count = place.main ? MEETING_COUNTS.main : MEETING_COUNTS.other
  return Array.from({ length: count }, (_, i) => {
    const id = ids.meeting++
    const theme = THEMES[i % THEMES.length]
    const title = `${theme}${KINDS[i % KINDS.length]}`
    const day = i % days
    const hour = 9 + (i % 8)
    const sessions = i % 5 === 2 ? 3 : i % 3 === 1 ? 2 : 1
    // later sessions on the following days, or later the same day at the exhibition's end
    const starts = Array.from({ length: sessions }, (_, k) => {
      const next = day + k < days
      return first + (next ? day + k : day) * DAY + (next ? hour : hour + 2 * k) * HOUR + (i % 2) * 30 * 60_000
    }).sort((a, b) => a - b)
    const sponsors = Array.from({ length: 1 + (i % 3) }, (_, k) => SPONSORS[(i + k) % SPONSORS.length])
    const hostile = place.main && i === 2
    return {
      id,
      title,
      picUrl: dataUrl(`app/pics/meeting/${id}.png`),
      address: `${place.halls[i % place.halls.length]?.name ?? ''}${(i % 3) + 1}号会议室`,
      meetingDates: starts.map((ms) => ({ start: sessionText(ms) })),
      categoryId: categoryOf(place, i),
      exhibitionId: place.exhibitionId,
      themeId: place.themes[i % place.themes.length]?.id ?? 0,
      starts,
      dateStart: starts[0],
      videoUrl: i % 3 === 0 ? dataUrl(`app/media/meeting/${id}.mp4`) : '',
      sponsor: sponsors.join(','),
      concatUser: i % 4 === 3 ? '' : CONTACTS[i % CONTACTS.length],
      // two separators on some numbers, one on the others
      concat: i % 2 === 0 ? `010-8${two(i % 100)}6-${6600 + i}` : `021-6${two(i % 100)}0${1200 + i}`,
      content: hostile
        ? HOSTILE_MEETING_HTML
        : `<p><strong>${escapeHtml(title)}</strong>邀请行业专家与企业代表共同探讨${escapeHtml(theme)}的发展趋势。</p>` +
          `<p>议程：主题演讲、案例分享、现场交流。</p>`,
    }
  })
}
