// How the change of phone number shows the current number.

/** First three characters, "****", then characters 8 to 11; the empty text for no number. */
export function maskMobile(mobile: unknown): string {
  if (typeof mobile !== 'string' || mobile === '') return ''
  const chars = [...mobile]
  return chars.slice(0, 3).join('') + '****' + chars.slice(7, 11).join('')
}
