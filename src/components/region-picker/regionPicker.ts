import { regionCityData } from './regionCityData'
import { regionCounties, regionProvinces } from './regionColumns'

/** Positions in the three columns: province, row of its city list, county. */
export type RegionPosition = [number, number, number]

/** What the picker answers on confirm. `value` holds positions, not division codes. */
export interface RegionPickerResult {
  label: string
  value: RegionPosition
}

export interface RegionOption {
  text: string
  /** the option's position in its column; codes repeat (xx90), positions do not */
  value: number
}

const LABEL_SEPARATOR = '-'

/** The position `raw` stands for in a column of `length` entries, or -1 when it stands for none. */
function index(raw: unknown, length: number): number {
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < length ? n : -1
}

/**
 * Makes any starting selection usable: a position that is missing, not a whole number or past
 * the end of its column becomes 0, and so do the positions after it.
 */
export function normalizePosition(raw: unknown): RegionPosition {
  const list: unknown[] = Array.isArray(raw) ? raw : []
  const p = index(list[0], regionProvinces.length)
  if (p < 0) return [0, 0, 0]
  const c = index(list[1], regionCityData[p].length)
  if (c < 0) return [p, 0, 0]
  return [p, c, Math.max(0, index(list[2], regionCounties[p][c].length))]
}

const toOptions = (labels: readonly string[]): RegionOption[] =>
  labels.map((text, value) => ({ text, value }))

const provinceOptions = toOptions(regionProvinces.map((p) => p.label))

export function regionColumns(pos: RegionPosition): RegionOption[][] {
  const [p, c] = pos
  return [
    provinceOptions,
    toOptions(regionCityData[p].map((row) => row.label)),
    toOptions(regionCounties[p][c]),
  ]
}

/** The choice as one text: province, city and county, a name that repeats the one before left out. */
export function regionResult(pos: RegionPosition): RegionPickerResult {
  const [p, c, k] = pos
  const names = [regionProvinces[p].label, regionCityData[p][c].label, regionCounties[p][c][k]]
  const label = names.filter((name, i) => i === 0 || name !== names[i - 1]).join(LABEL_SEPARATOR)
  return { label, value: [p, c, k] }
}
