// Ids arrive as numbers or texts: 12 and "12" are the same record, and the empty text is 0.

function asNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string') {
    const t = v.trim()
    if (t === '') return 0
    return /^[+-]?\d+(\.\d+)?$/.test(t) ? Number(t) : null
  }
  return null
}

/** Compares two ids by value across numbers and texts; the empty text equals 0. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return false
  const x = asNumber(a)
  const y = asNumber(b)
  return x !== null && y !== null && x === y
}

/**
 * A favourite, reservation or follow is set when its field holds a record id. Null, absent and 0
 * (by value, so "0" and the empty text too) all mean unset, in pages, cards and bars alike.
 */
export function isRelationSet(value: unknown): boolean {
  return !(value === null || value === undefined || value === false || sameId(value, 0))
}
