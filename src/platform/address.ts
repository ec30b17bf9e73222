// Which addresses the app may load in its web views: web addresses (the app's own pages among
// them) and, for documents, the app's own downloads. Anything else (javascript:, data:, file:,
// app schemes) could run code in the app or read the phone's files, so it is refused.

/** Percent-decodes once; text that is not valid percent-encoding is kept as it is. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function parse(address: string, base: string): URL | null {
  try {
    return new URL(address, base)
  } catch {
    return null
  }
}

/** The address as a web view will load it, or null when it must not be loaded. */
export function loadableAddress(address: string, base: string = location.href): string | null {
  const u = parse(address, base)
  return u && (u.protocol === 'http:' || u.protocol === 'https:') ? u.href : null
}

/** The document address a viewer may fetch, or null: a web address or a download of the app's own origin. */
export function viewableDocument(address: string, base: string = location.href): string | null {
  if (address.trim() === '') return null
  const u = parse(address, base)
  if (!u) return null
  if (u.protocol === 'http:' || u.protocol === 'https:') return u.href
  if (u.protocol === 'blob:' && u.origin === new URL(base).origin) return u.href
  return null
}
