// Date formatters (local time of the phone), list and number helpers, the e-mail check.

/** A time in ms since 1970 (number or digit text), a date text the date parser accepts, or a Date. */
export type DateInput = number | string | Date | null | undefined

interface Parts {
  y: string
  M: string
  d: string
  h: string
  m: string
  s: string
}

const two = (n: number) => String(n).padStart(2, '0')

function parts(value: DateInput): Parts | null {
  if (value === null || value === undefined || value === '') return null
  const date =
    value instanceof Date ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? new Date(Number(value)) : new Date(value)
  if (Number.isNaN(date.getTime())) return null
  return {
    y: String(date.getFullYear()),
    M: two(date.getMonth() + 1),
    d: two(date.getDate()),
    h: two(date.getHours()),
    m: two(date.getMinutes()),
    s: two(date.getSeconds()),
  }
}

// A missing or unreadable date shows as nothing rather than "NaN".
function format(value: DateInput, fn: (p: Parts) => string): string {
  const p = parts(value)
  return p ? fn(p) : ''
}

/** 2024年03月05日 */
export const formate = (v: DateInput): string => format(v, (p) => `${p.y}年${p.M}月${p.d}日`)
/** 2024.03.05 */
export const timestampToTime = (v: DateInput): string => format(v, (p) => `${p.y}.${p.M}.${p.d}`)
/** 2024-03-05 */
export const timesmessage = (v: DateInput): string => format(v, (p) => `${p.y}-${p.M}-${p.d}`)
/** 03-05 */
export const formonth = (v: DateInput): string => format(v, (p) => `${p.M}-${p.d}`)
/** 03／05 (full-width solidus) */
export const fornewmonth = (v: DateInput): string => format(v, (p) => `${p.M}\uFF0F${p.d}`)
/** 03月05日 */
export const formonth1 = (v: DateInput): string => format(v, (p) => `${p.M}月${p.d}日`)
/** 2024-03-05  09:07:03 (two blanks) */
export const formateTime = (v: DateInput): string => format(v, (p) => `${p.y}-${p.M}-${p.d}  ${p.h}:${p.m}:${p.s}`)
/** 03月05日09:07 */
export const formateHours = (v: DateInput): string => format(v, (p) => `${p.M}月${p.d}日${p.h}:${p.m}`)

/** Each element once, at its first place; texts and numbers by value, records by identity. */
export function unique<T>(list: readonly T[] | null | undefined): T[] {
  return [...new Set(list ?? [])]
}

function decimals(n: number | string): number {
  const text = String(n)
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

/** a × b without the noise of binary fractions: 12.5 × 0.25 = 3.125. */
export function ride(a: number | string, b: number | string): number {
  const da = decimals(a)
  const db = decimals(b)
  return Math.round(Number(a) * 10 ** da * (Number(b) * 10 ** db)) / 10 ** (da + db)
}

/** a ÷ b (b defaults to 100) without the noise of binary fractions: 1234 ÷ 100 = 12.34. */
export function exc(a: number | string, b: number | string = 100): number {
  const da = decimals(a)
  const db = decimals(b)
  return Math.round(Number(a) * 10 ** da) / (Math.round(Number(b) * 10 ** db) * 10 ** (da - db))
}

/** The app's e-mail test under its older name (see `isEmail`); nothing is trimmed. */
export { isEmail as validateMail } from './validate'


/** Server HTML for the rich-text view: every picture fits the screen, paragraphs keep their gap. */
export function fittedHtml(html: string): string {
  return '<style>p{padding-bottom:15px;}</style>' + html.replace(/<img/gi, '<img style="max-width: 100%;height:auto !important;"')
}
