// Sign-ups for meetings, per user, with their review state (0 under review, 10 approved, 20
// rejected). Every instance starts with three of the complete sample user's, one in each state,
// on three days of the running exhibition the tab opens first (its last meetings).
import { dataset } from './data/index'
import type { SampleState } from './state'
import type { SampleUser } from './types'
import { SAMPLE_USERS } from './users'

export type ReviewStatus = 0 | 10 | 20

export interface MeetingApplicationRecord {
  id: number
  userId: number
  meetingId: number
  name: string
  mobile: string
  email: string
  company: string
  status: ReviewStatus
  at: number
}

/** The form fields a sign-up stores. */
export type ApplicationForm = Pick<MeetingApplicationRecord, 'name' | 'mobile' | 'email' | 'company'>

export const SEEDED_APPLICANT = SAMPLE_USERS.complete

/** The seeded sign-ups: meetings of the first running exhibition on three different days, by state. */
export function seededApplications(): { meetingId: number; status: ReviewStatus }[] {
  const ds = dataset()
  const guide = ds.expo.guides.find((g) => g.exhibitionId === ds.expo.roles.runningA)
  if (!guide) return []
  const day = (ms: number) => Math.floor((ms + 8 * 3_600_000) / 86_400_000)
  const picked: { meetingId: number; status: ReviewStatus }[] = []
  const days = new Set<number>()
  // from the last meetings, so the first pages of the list are open for sign-up
  for (const m of [...guide.meetings].reverse()) {
    if (picked.length === 3) break
    if (days.has(day(m.dateStart))) continue
    days.add(day(m.dateStart))
    picked.push({ meetingId: m.id, status: ([0, 10, 20] as const)[picked.length] })
  }
  return picked
}

function records(state: SampleState): MeetingApplicationRecord[] {
  return state.slot('meetings.applications', () =>
    seededApplications().map(({ meetingId, status }) => ({
      id: state.nextId(),
      userId: SEEDED_APPLICANT.id,
      meetingId,
      name: SEEDED_APPLICANT.username,
      mobile: SEEDED_APPLICANT.mobile,
      email: SEEDED_APPLICANT.email,
      company: SEEDED_APPLICANT.companyName,
      status,
      at: Date.now() - 86_400_000,
    })),
  )
}

/** The user's sign-up for a meeting, or null (also signed out). */
export function applicationOf(state: SampleState, user: SampleUser | null, meetingId: number): MeetingApplicationRecord | null {
  if (!user) return null
  const found = records(state).find((a) => a.userId === user.id && a.meetingId === meetingId)
  return found ? { ...found } : null
}

/** Stores a new sign-up, under review. */
export function addApplication(state: SampleState, user: SampleUser, meetingId: number, form: ApplicationForm): MeetingApplicationRecord {
  const record: MeetingApplicationRecord = { id: state.nextId(), userId: user.id, meetingId, ...form, status: 0, at: Date.now() }
  records(state).push(record)
  return { ...record }
}
