// The follows the complete sample user (13912340001) starts with, so the itinerary has rows at
// once: exhibitors of the running exhibition in three halls (two signs with a capital-H prefix and
// one without). None stands on the first two pages of any exhibitor list, so the lists' own
// journeys start unfollowed.
import { dataset, findGuide, type ExpoExhibitorRecord } from './data/index'
import { SAMPLE_USERS } from './users'

export const ITINERARY_USER = SAMPLE_USERS.complete
/** The hall signs the seeded exhibitors stand in, two exhibitors each. */
export const SEEDED_HALLS = ['5.1H-A', '6H-B', 'Outdoor'] as const
const PER_HALL = 2
/** Rows of every exhibitor list the seeds keep clear of (two pages of ten). */
const CLEAR_ROWS = 20

/** The running exhibition the seeds belong to. */
export const itineraryExhibitionId = (): number => dataset().expo.roles.runningA

/** The seeded exhibitors, in the order they were followed. */
export function seededExhibitors(): ExpoExhibitorRecord[] {
  const exhibitors = findGuide(itineraryExhibitionId())?.exhibitors ?? []
  const inCategory = new Map<number, number>()
  const picked: ExpoExhibitorRecord[] = []
  exhibitors.forEach((e, i) => {
    const at = inCategory.get(e.categoryId) ?? 0
    inCategory.set(e.categoryId, at + 1)
    if (i < CLEAR_ROWS || at < CLEAR_ROWS || e.boothno === '' || !(SEEDED_HALLS as readonly string[]).includes(e.hallno)) return
    // two categories in each hall, so the category filter narrows a hall
    const sameHall = picked.filter((p) => p.hallno === e.hallno)
    if (sameHall.length < PER_HALL && !sameHall.some((p) => p.categoryId === e.categoryId)) picked.push(e)
  })
  return picked
}

/** The seeds as [moduleId, relationId] pairs, oldest first. */
export function itinerarySeeds(): [moduleId: number, relationId: number][] {
  return seededExhibitors().map((e) => [1, e.id])
}
