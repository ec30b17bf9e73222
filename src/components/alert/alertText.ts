/** A host's text takes the place of the default one unless it is empty. */
export function contentOr(text: unknown, fallback: string): string {
  return typeof text === 'string' && text !== '' ? text : fallback
}

/** The hotline as bare digits, and as shown: groups of three, three and four. */
export function hotlineDigits(hotline: string): string {
  return hotline.replace(/\D/g, '')
}

export function hotlineShown(hotline: string): string {
  const d = hotlineDigits(hotline)
  return d.length === 10 ? `${d.slice(0, 3)}-${d.slice(3, 6)}-${d.slice(6)}` : hotline
}
