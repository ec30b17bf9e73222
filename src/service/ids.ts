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
