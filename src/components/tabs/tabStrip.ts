// What the tab strips share: the entry record, style resolution, the first selection and the
// category-change statistics.
import { report, sameId } from '@/service'
import { rpxStyle } from '../rpxStyle/rpxStyle'

/** An id as hosts give it: a number or a text (the empty text reads as 0). */
export type Id = number | string | null | undefined

/** A host record shown as a tab or chip; fields the strips do not read travel along untouched. */
export interface TagEntry {
  id?: Id
  name?: string
  label?: string
}

/** The properties every strip takes from its host. */
export interface StripProps {
  tags_tag_list?: TagEntry[]
  tagsBackground?: string
  tagStyle?: string
  activeTagStyle?: string
  props_current_index?: number | string | null
}

/** The defaults of `StripProps`: an empty strip on white, the marks of the strip, nothing current. */
export const STRIP_DEFAULTS = {
  tags_tag_list: (): TagEntry[] => [],
  tagsBackground: '',
  tagStyle: undefined,
  activeTagStyle: undefined,
  props_current_index: null,
}

/** The strip's ground: the host's background, else white. */
export function stripBackground(background: string): string {
  return background ? rpxStyle(background) : 'background-color:#fff;'
}

const BLUE = 'color:#30AEFF;'
const BLUE_UNDERLINED = 'color:#30AEFF;border-bottom:4rpx solid #30AEFF;'
const GREY = 'color:#999;'

export interface ResolvedStyles {
  deafultTagStyle: string
  deafultActiveTag: string
  /** The two styles with their rpx lengths converted, ready to bind. */
  tagCss: string
  activeCss: string
}

/**
 * Styles of unmarked and marked entries, resolved once. `activeTagStyle` counts only together
 * with `tagStyle`; with `tagStyle` alone, the marked fallback is blue text, underlined where the
 * strip's default mark is (`underlined`).
 */
export function resolveStyles(
  tagStyle: string | undefined,
  activeTagStyle: string | undefined,
  opts: { plainMark: string; styledFallback: string },
): ResolvedStyles {
  const deafultTagStyle = tagStyle || GREY
  const deafultActiveTag = tagStyle ? activeTagStyle || opts.styledFallback : opts.plainMark
  return { deafultTagStyle, deafultActiveTag, tagCss: rpxStyle(deafultTagStyle), activeCss: rpxStyle(deafultActiveTag) }
}

export const MARKS = { BLUE, BLUE_UNDERLINED }

/** Whether the host's current id names a selection: a number (or numeric text) other than 0. */
export function isSetIndex(v: unknown): v is number | string {
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  if (typeof v === 'string') return v.trim() !== '' && !sameId(v, 0) && !Number.isNaN(Number(v))
  return false
}

/** The first selection of `tabs` and `tabs_id`. */
export function initialSelection(list: readonly TagEntry[], current: unknown): { active_tag: Id; active_index: number } {
  if (isSetIndex(current)) {
    let active_index = 0
    list.forEach((e, i) => {
      if (sameId(e.id, current)) active_index = i
    })
    return { active_tag: current, active_index }
  }
  if (list.length) return { active_tag: list[0].id, active_index: 0 }
  return { active_tag: 0, active_index: 0 }
}

/** Two events per tap: the change from the previous category and the browse of the new one. */
export function reportChangeCatEvent(previous: unknown, current: unknown): void {
  report('event', { e_c: 'change', e_a: 'change_category' }, { refer: String(previous), cur_category: String(current) })
  report('event', { e_c: 'browse', e_a: 'browse_product_category' }, { product_category: String(current) })
}
