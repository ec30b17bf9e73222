// Relations every instance starts with: the favourites and reservations of the sample user
// `wechat` (13912340007), some in each tab the data set has records for, so the favourites and
// reservations screens have rows at once; the follows of the itinerary's user (itinerary-seeds.ts).
import { dataset } from './data/index'
import { ITINERARY_USER, itinerarySeeds } from './itinerary-seeds'
import type { RelationKind, RelationRecord } from './relations'
import type { SampleState } from './state'
import { SAMPLE_USERS } from './users'

export const SEEDED_COLLECTOR = SAMPLE_USERS.wechat

type Seed = [moduleId: number, relationId: number, title?: string]

function seeds(kind: Exclude<RelationKind, 'attention'>): Seed[] {
  const ds = dataset()
  if (kind === 'favorite') {
    const withPdf = ds.companies.find((c) => c.filpPdfUrl !== '') ?? ds.companies[0]
    const withoutPdf = ds.companies.find((c) => c.filpPdfUrl === '') ?? ds.companies[1]
    return [
      [2, ds.products[0].id],
      [2, ds.products[1].id],
      [3, withPdf.id],
      [3, withoutPdf.id],
      [4, ds.brochures[0].id],
      [5, ds.expo.roles.coming],
      [6, ds.articles[0].id],
      [6, ds.articles[1].id],
      [7, ds.demands[0].id],
      [7, ds.demands[1].id],
      [8, ds.techReports[0].id],
    ]
  }
  return [[3, ds.companies[2].id, ds.companies[2].companyName], [2, ds.products[2].id, ds.products[2].title]]
}

/** The seeded records of one kind, oldest first (the lists answer newest first). */
export function seededRelations(state: SampleState, kind: RelationKind): RelationRecord[] {
  const start = Date.now() - 86_400_000
  const user = kind === 'attention' ? ITINERARY_USER : SEEDED_COLLECTOR
  const list: Seed[] = kind === 'attention' ? itinerarySeeds() : seeds(kind)
  return list.map(([moduleId, relationId, title = ''], i) => ({
    id: state.nextId(),
    userId: user.id,
    moduleId,
    relationId,
    title,
    at: start + i * 60_000,
  }))
}
