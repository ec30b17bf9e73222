// The label groups of `common/firstsecondcategory` and the user's stored labels, read loosely:
// a group or label without an id is dropped, a missing name or list is empty.
import { isRecord, textOf, type FavoriteLabel } from '@/service'

export const MAX_LABELS = 8

export interface LabelCategory {
  id: number | string
  name: string
  /** Icon of the group; may be empty. */
  picUrl: string
  list: FavoriteLabel[]
}

type Loose = Record<string, unknown>

const hasId = (v: Loose): v is Loose & { id: number | string } => (typeof v.id === 'number' && Number.isFinite(v.id)) || (typeof v.id === 'string' && v.id !== '')

/** Labels as `{ id, name }`; the id keeps the server's type, so a number goes back as a number. */
export function labelsOf(list: unknown): FavoriteLabel[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).filter(hasId).map((l) => ({ id: l.id as number, name: textOf(l.name) }))
}

export function labelGroups(data: unknown): LabelCategory[] {
  if (!Array.isArray(data)) return []
  return data
    .filter(isRecord)
    .filter(hasId)
    .map((g) => ({ id: g.id, name: textOf(g.name), picUrl: textOf(g.picUrl), list: labelsOf(g.list) }))
}
