// The app's bus events, name → payload. Components announce taps with these, the page on top
// handles them. Declared by augmenting the platform's map, so `bus.emit`, `bus.on` and the bus
// composables check every name and payload.
import type { Id, RelationId, RelationRow } from './records'

/** Where the user touched, in client pixels. */
export interface TapPoint {
  x: number
  y: number
}

/** A tap as a card hands it on: the DOM event, or a record carrying the tap point. */
export type TapEvent =
  | MouseEvent
  | {
      detail?: { x?: number; y?: number }
      clientX?: number
      clientY?: number
      touches?: ArrayLike<{ clientX: number; clientY: number }>
      [field: string]: unknown
    }

/** The tap point of a card's tap event, or null when it carries none. */
export function tapPoint(e: TapEvent | null | undefined): TapPoint | null {
  if (!e || typeof e !== 'object') return null
  const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
  const rec = e as { detail?: unknown; clientX?: unknown; clientY?: unknown; touches?: unknown }
  const d = rec.detail as { x?: unknown; y?: unknown } | undefined
  if (d && typeof d === 'object' && num(d.x) && num(d.y)) return { x: d.x, y: d.y }
  const t = (rec.touches as ArrayLike<{ clientX?: unknown; clientY?: unknown }> | undefined)?.[0]
  if (t && num(t.clientX) && num(t.clientY)) return { x: t.clientX, y: t.clientY }
  if (num(rec.clientX) && num(rec.clientY)) return { x: rec.clientX, y: rec.clientY }
  return null
}

/** A card's favourite or follow tap. `type` is the placing screen's list, when it gave one. */
export interface CollectTap<Row extends RelationRow = RelationRow> {
  item: Row
  index: number
  componentData: TapEvent
  type?: number
}

/** A card's tap on a control that needs no tap point (reservation, opening a brochure). */
export interface RowTap<Row extends RelationRow = RelationRow> {
  item: Row
  index: number
}

/**
 * The entry a tab strip or chip row announces: the host's record as it gave it, fields the strip
 * does not read included. Strips show `name`, chips `label`; a chip's copy carries the empty id
 * when the marked chip is tapped again, and the home tab's leading entry has the empty id too, so
 * compare ids with `sameId`.
 */
export interface TabRecord {
  id?: Id | null
  name?: string
  label?: string
  /** Set on the feeds' label chips, false on their category tabs: one handler tells them apart. */
  is_small?: boolean
}

/** The sign-up form of a meeting. */
export interface EnrollForm {
  name: string
  mobile: string
  email: string
  company: string
  code: string
}

/** A favourite changed on the product detail page. */
export interface DetailFavorite {
  productId: Id
  /** The new favourite id; null when it was removed. */
  isFavorite: RelationId
}

declare module '@/platform/bus' {
  interface BusEvents {
    /** Favourite or follow control of a list card. */
    changecollect: CollectTap
    /** Reservation control of a product or company card. */
    changeorder: RowTap
    /** A brochure card: its page decides whether the user may read it. */
    gotoDetail: RowTap
    /** A tab or chip was tapped. */
    changeCurrentTag: TabRecord
    /** A button of the detail pages' bottom bar; `val` names the action. */
    bottomtap: { val: string }
    /** The meeting sign-up form was filled in. */
    submit: EnrollForm
    /** A row's delete button: its index in the page's list. */
    WillDeleteItem: number
    /** The play button on a product's carousel: the product id as text. */
    startPlayProductVedio: string
    /** A picture of a gallery was opened full screen: the addresses of all of them. */
    clickpreview: string[]
    /** The product detail page set or removed its favourite. */
    detailFavorite: DetailFavorite
  }
}
