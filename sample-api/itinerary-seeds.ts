// The follows the complete sample user (13912340001) starts with, so the itinerary has rows at
// once: six exhibitors of the running exhibition in four halls whose signs make three groups (two
// signs share "5.1H", one has no capital H), and four of its meetings on three days: the three the
// user signed up for (one in each review state) and one more on one of those days. None stands on
// the first two pages of any exhibitor list, and the meetings are the exhibition's last, so the
// lists' own journeys start unfollowed.
import { dataset, findGuide, type ExpoExhibitorRecord } from './data/index'
import { listsCategory, platformDay, type MeetingRecord } from './data/exhibitions'
import { seededApplications } from './meeting-applications'
import { SAMPLE_USERS } from './users'

export const ITINERARY_USER = SAMPLE_USERS.complete
/** The hall signs the seeded exhibitors stand in, with how many each. */
export const SEEDED_HALLS: Readonly<Record<string, number>> = { '5.1H-A': 2, '5.1H-C': 1, '6H-B': 2, Outdoor: 1 }
/** Rows of every exhibitor list the seeds keep clear of (two pages of ten). */
const CLEAR_ROWS = 20

/** The running exhibition the seeds belong to. */
export const itineraryExhibitionId = (): number => dataset().expo.roles.runningA

/** The seeded exhibitors, in the order they were followed. */
export function seededExhibitors(): ExpoExhibitorRecord[] {
  const exhibitionId = itineraryExhibitionId()
  const exhibitors = findGuide(exhibitionId)?.exhibitors ?? []
  const inCategory = new Map<number, number>()
  const picked: ExpoExhibitorRecord[] = []
  exhibitors.forEach((e, i) => {
    const at = inCategory.get(e.categoryId) ?? 0
    inCategory.set(e.categoryId, at + 1)
    // in a category the exhibition lists, so the category chips can name it
    if (!listsCategory(exhibitionId, e.categoryId) || i < CLEAR_ROWS || at < CLEAR_ROWS || e.boothno === '' || !Object.hasOwn(SEEDED_HALLS, e.hallno)) return
    // two categories in a hall of two, so the category filter narrows a hall
    const sameHall = picked.filter((p) => p.hallno === e.hallno)
    if (sameHall.length < SEEDED_HALLS[e.hallno] && !sameHall.some((p) => p.categoryId === e.categoryId)) picked.push(e)
  })
  return picked
}

/** The seeded meetings: the signed-up ones, then one more on the day of one of them, from the last. */
export function seededMeetings(): MeetingRecord[] {
  const meetings = findGuide(itineraryExhibitionId())?.meetings ?? []
  const applied = new Set(seededApplications().map((a) => a.meetingId))
  const picked = meetings.filter((m) => applied.has(m.id))
  const days = new Set(picked.map((m) => platformDay(m.dateStart)))
  const more = [...meetings].reverse().find((m) => !applied.has(m.id) && days.has(platformDay(m.dateStart)))
  return more ? [...picked, more] : picked
}

/** The seeds as [moduleId, relationId] pairs, oldest first. */
export function itinerarySeeds(): [moduleId: number, relationId: number][] {
  return [...seededExhibitors().map((e): [number, number] => [1, e.id]), ...seededMeetings().map((m): [number, number] => [2, m.id])]
}
