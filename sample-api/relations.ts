// Per-user relations of the sample API (favourites, reservations, follows) and the relation fields
// that list endpoints write into the rows they answer for the requesting user.
import type { SampleState } from './state'
import type { SampleUser } from './types'
import { seededRelations } from './mine-seeds'

export type RelationKind = 'favorite' | 'subscribe' | 'attention'

/** One favourite, reservation or follow of one user. */
export interface RelationRecord {
  id: number
  userId: number
  moduleId: number
  /** The `id` of the record it refers to. */
  relationId: number
  /** Name of the reserved item (reservations); empty otherwise. */
  title: string
  /** When it was made (ms since the epoch). */
  at: number
}

export interface RelationFields {
  isFavorite: number | null
  isSubscribe: number | null
}

/** An id sent as a number or as the text of one ("12"); anything else is null. */
export function toId(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

function records(state: SampleState, kind: RelationKind): RelationRecord[] {
  return state.slot(`relations.${kind}`, () => seededRelations(state, kind))
}

/** The user's record of this kind for one row, or null. */
export function findRelation(
  state: SampleState,
  kind: RelationKind,
  userId: number,
  moduleId: number,
  relationId: number,
): RelationRecord | null {
  return records(state, kind).find((r) => r.userId === userId && r.moduleId === moduleId && r.relationId === relationId) ?? null
}

/** Makes the user's record for a row; a row already related answers the record it has. */
export function addRelation(
  state: SampleState,
  kind: RelationKind,
  user: SampleUser,
  moduleId: number,
  relationId: number,
  title = '',
): RelationRecord {
  const found = findRelation(state, kind, user.id, moduleId, relationId)
  if (found) return found
  const record: RelationRecord = { id: state.nextId(), userId: user.id, moduleId, relationId, title, at: Date.now() }
  records(state, kind).push(record)
  return record
}

/** Removes one of the user's own records by its id; false when the user has no record of that id. */
export function removeRelation(state: SampleState, kind: RelationKind, user: SampleUser, id: number): boolean {
  const list = records(state, kind)
  const at = list.findIndex((r) => r.id === id && r.userId === user.id)
  if (at < 0) return false
  list.splice(at, 1)
  return true
}

/** A user's records of one kind, newest first, of one module or of all. */
export function listRelations(state: SampleState, kind: RelationKind, userId: number, moduleId?: number): RelationRecord[] {
  return records(state, kind)
    .filter((r) => r.userId === userId && (moduleId === undefined || r.moduleId === moduleId))
    .reverse()
    .map((r) => ({ ...r }))
}

/**
 * Copies of `rows` with `isFavorite` and `isSubscribe` set for `user` (null for a signed-out
 * caller). Rows are matched by `moduleId` and their `id`.
 */
export function withRelations<T extends { id: number }>(
  state: SampleState,
  user: SampleUser | null,
  moduleId: number,
  rows: readonly T[],
): (T & RelationFields)[] {
  if (!user) return rows.map((r) => ({ ...r, isFavorite: null, isSubscribe: null }))
  const byRow = (kind: RelationKind) =>
    new Map(records(state, kind).filter((r) => r.userId === user.id && r.moduleId === moduleId).map((r) => [r.relationId, r.id]))
  const favorites = byRow('favorite')
  const reservations = byRow('subscribe')
  return rows.map((r) => {
    const id = toId(r.id)
    return {
      ...r,
      isFavorite: (id !== null && favorites.get(id)) || null,
      isSubscribe: (id !== null && reservations.get(id)) || null,
    }
  })
}
