// The booth map's own rules: its query, the decimal product that scales the rectangles, and the
// layout of a reply on a viewport.

export interface Hotspot {
  startX: number
  startY: number
  width: number
  height: number
  nowImgWidth?: number
  nowImgHeight?: number
  boothno?: string
  logo?: string
  exhibitorName?: string
}

export interface HotspotMap {
  name?: string
  number?: string
  imgUrl?: string
  status?: number
  list?: Hotspot[]
}

export interface MapQuery {
  type: string
  id: string
  boothno: string
}

/** One value of the address's query, decoded (a value that is no valid escape stays as written). */
function decoded(v: string): string {
  try {
    return decodeURIComponent(v.replace(/\+/g, ' '))
  } catch {
    return v
  }
}

/** `type`, `id` and `boothno` of the page's address; the opener encodes them, so "&" and Chinese survive. */
export function readQuery(search: string): MapQuery {
  const q: Record<string, string> = {}
  const text = search.includes('?') ? search.slice(search.indexOf('?') + 1) : search
  for (const pair of text.split('#')[0].split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = decoded(at < 0 ? pair : pair.slice(0, at))
    q[key] = at < 0 ? '' : decoded(pair.slice(at + 1))
  }
  return { type: q.type ?? '', id: q.id ?? '', boothno: q.boothno ?? '' }
}

function decimals(n: number): number {
  const text = String(n)
  if (/e/i.test(text)) {
    const [m, e] = text.toLowerCase().split('e')
    return Math.max(0, (m.split('.')[1]?.length ?? 0) - Number(e))
  }
  return text.split('.')[1]?.length ?? 0
}

/** a × b without the binary fraction's noise: both made whole, multiplied, rounded, scaled back. */
export function ride(a: number, b: number): number {
  const m = decimals(a)
  const n = decimals(b)
  const whole = Math.round(a * 10 ** m) * Math.round(b * 10 ** n)
  return Math.round(whole) / 10 ** (m + n)
}

export interface Laid {
  /** the picture's fitted side: its height when `byHeight`, else its width, in pixels */
  side: number
  byHeight: boolean
  rects: { left: number; top: number; width: number; height: number }[]
  /** the rectangle whose bubble opens at start, -1 none */
  current: number
}

/** The reply laid out on a viewport of `w` × `h`; null when it carries no reference size. */
export function layout(map: HotspotMap, query: MapQuery, w: number, h: number): Laid | null {
  const list = Array.isArray(map.list) ? map.list : []
  const first = list[0]
  const refW = Number(first?.nowImgWidth)
  const refH = Number(first?.nowImgHeight)
  if (!first || !(refW > 0) || !(refH > 0)) return null
  const byHeight = refH / refW > w / h
  const side = byHeight ? w - 10 : h - 10
  const k = side / (byHeight ? refH : refW)
  let current = -1
  const rects = list.map((spot, i) => {
    if (query.type === '2' && String(spot.boothno ?? '') === query.boothno) current = i
    return {
      left: ride(k, Number(spot.startX) || 0) - 9,
      top: ride(k, Number(spot.startY) || 0),
      width: ride(k, Number(spot.width) || 0),
      height: ride(k, Number(spot.height) || 0),
    }
  })
  return { side, byHeight, rects, current }
}
