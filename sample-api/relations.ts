// Per-user favourites and reservations of the sample API, and the relation fields that list
// endpoints write into the rows they answer for the requesting user.
import type { SampleState } from './state'
import type { SampleUser } from './types'

export interface RelationFields {
  isFavorite: number | null
  isSubscribe: number | null
}

/**
 * Copies of `rows` with `isFavorite` and `isSubscribe` set for `user` (null for a signed-out
 * caller). Rows are matched by `moduleId` and their `id`.
 */
export function withRelations<T extends { id: number }>(
  _state: SampleState,
  _user: SampleUser | null,
  _moduleId: number,
  rows: readonly T[],
): (T & RelationFields)[] {
  // stub: filled in with the relation endpoints
  return rows.map((r) => ({ ...r, isFavorite: null, isSubscribe: null }))
}
