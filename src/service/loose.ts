// Reading the server's loose fields: numbers come as texts and texts as numbers, fields go missing
// or arrive as null. Each way of reading a field is one named rule here, so a screen says which it
// means and never defines its own.
//
//   isRecord(v)     an object that is not an array (a record of the server, or a record-shaped reply)
//   recordsOf(v)    the records of a server list, anything else in it left out; null for no list
//   textOf(v)       a text as it stands, a number in digits, anything else the empty text
//   stringOf(v)     a text as it stands, anything else (a number too) the empty text
//   shownText(v)    the cards' rule: the empty text for null and absence, anything else as written

/** An object that is not an array; a type given names what the caller reads of it. */
export function isRecord<T extends object = Record<string, unknown>>(v: unknown): v is T {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The records of a server list (the only rows a list shows), anything else in it left out; null when the value is no list. */
export function recordsOf<T extends object = Record<string, unknown>>(v: unknown): T[] | null {
  return Array.isArray(v) ? (v.filter((r) => isRecord(r)) as T[]) : null
}

/** A text as it stands, a number in digits, anything else the empty text. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** A text as it stands; a number or anything else is the empty text. */
export function stringOf(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** The empty text for null and absence, anything else as written. */
export function shownText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
