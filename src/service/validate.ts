// Account tests of the sign-in, binding, phone and profile screens: one rule each for the whole app.
// They test the text exactly as given; a screen tests `trimmed(field)` and sends that same text, so
// what passes the test is what reaches the server.

/** The text a screen both tests and sends: blanks (any Unicode white space) cut at both ends. */
export function trimmed(text: unknown): string {
  return typeof text === 'string' ? text.trim() : ''
}

const MOBILE = /^1[3-9][0-9]{9}$/

/** A mainland mobile number: 11 ASCII digits, a 1 and then 3 to 9. */
export function isMobile(text: unknown): boolean {
  return typeof text === 'string' && MOBILE.test(text)
}

// Single character classes only: every test below is one pass over its part.
const LOCAL = /^[A-Za-z0-9._%+-]+$/
const LABEL = /^[A-Za-z0-9-]+$/
const LETTER = /[A-Za-z]/

function isDomainLabel(label: string): boolean {
  return label.length >= 1 && label.length <= 63 && LABEL.test(label) && !label.startsWith('-') && !label.endsWith('-')
}

/**
 * An ordinary e-mail address: one "@"; before it letters, digits and . _ % + - with no dot at
 * either end and no two dots in a row; after it at least two dot-separated labels of letters,
 * digits and inner hyphens, the last of two or more characters holding a letter. Capitals pass.
 * Runs in time linear in the text (no backtracking), so any input is answered at once.
 */
export function isEmail(text: unknown): boolean {
  if (typeof text !== 'string' || text.length > 254) return false
  const at = text.indexOf('@')
  if (at <= 0 || at !== text.lastIndexOf('@')) return false
  const local = text.slice(0, at)
  const domain = text.slice(at + 1)
  if (local.length > 64 || !LOCAL.test(local)) return false
  if (local.startsWith('.') || local.endsWith('.') || local.includes('..')) return false
  const labels = domain.split('.')
  if (labels.length < 2 || !labels.every(isDomainLabel)) return false
  const top = labels[labels.length - 1]
  return top.length >= 2 && LETTER.test(top)
}

/**
 * A region was given. The profile form stores the picker's record as JSON, and a save without a
 * region stores the JSON of the empty text (`""`): that is no region. A text that is not the
 * picker's JSON (another form stores the label text) counts when it is not empty.
 */
export function hasRegion(area: unknown): boolean {
  if (typeof area !== 'string' || area === '') return false
  let decoded: unknown
  try {
    decoded = JSON.parse(area)
  } catch {
    return true
  }
  if (decoded === null) return false
  if (typeof decoded === 'string') return decoded !== ''
  if (typeof decoded === 'object' && !Array.isArray(decoded) && 'label' in decoded) {
    const label = (decoded as { label?: unknown }).label
    return typeof label === 'string' && label !== ''
  }
  return true
}
