// How the bar reads the relation fields of the record it is drawn for.
export { isRelationSet } from '@/service'

/** The fields of a detail record the bar reads; the records carry many more. */
export interface BarRecord {
  isFavorite?: unknown
  isSubscribe?: unknown
  isAttention?: unknown
  isApply?: unknown
}

/** Meeting sign-up: 0 open, above 0 signed up, anything else (null, absent) not offered. */
export function applyState(value: unknown): 'open' | 'applied' | 'none' {
  if (value === null || value === undefined) return 'none'
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (n === 0) return 'open'
  if (n > 0) return 'applied'
  return 'none'
}
