// Drawing rules the list cards share. Server rows are loose: numbers may come as texts and
// any field may be missing, so every rule reads `unknown` and never throws.
import { buildUrl, router } from '@/platform'
import type { PagePath, QueryArg } from '@/config'

export type Loose = string | number | null | undefined

/** The number a field holds, whether sent as a number or as a text; NaN when neither. */
function asNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** A field equals `n` by value: 1 and "1" alike. */
export function sameNumber(v: unknown, n: number): boolean {
  return asNumber(v) === n
}

/** Greater than 0 by value (VIP levels). */
export function positive(v: unknown): boolean {
  return asNumber(v) > 0
}

/** Present and holding neither null nor the empty text. */
export function notEmpty(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The one relation rule of the app: null, absent and 0 all read as unset. */
export { isRelationSet as relationSet } from '@/service'

/** What a card shows in its picture area. */
export interface PictureChoice {
  src: string
  placeholder: boolean
}

/**
 * Cards that keep the area blank for a missing address and draw the placeholder only for
 * the empty text (the server's "no picture").
 */
export function pictureEmptyTextPlaceholder(picUrl: unknown, placeholder: string): PictureChoice {
  if (picUrl === '') return { src: placeholder, placeholder: true }
  return { src: typeof picUrl === 'string' ? picUrl : '', placeholder: false }
}

/** Cards that draw the placeholder for null, absent and empty alike. */
export function pictureAnyPlaceholder(picUrl: unknown, placeholder: string): PictureChoice {
  if (typeof picUrl === 'string' && picUrl !== '') return { src: picUrl, placeholder: false }
  return { src: placeholder, placeholder: true }
}

/** Opens a detail page; a failed navigation shows its own refusal page, so nothing to report. */
export function openDetail<P extends PagePath>(path: P, ...query: QueryArg<P>): void {
  void router.open(buildUrl(path, ...query)).catch(() => false)
}

