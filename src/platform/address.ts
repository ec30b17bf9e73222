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

/** What a framed document is: a static legal text, the app's own PDF viewer, or any web page. */
export type FrameKind = 'static' | 'viewer' | 'map' | 'web'

/**
 * The sandbox a web view's frame gets. A frame with both scripts and the app's origin could lift
 * its own sandbox and reach the app's storage and document, so no page of the app's origin gets
 * both: static texts run no scripts, the viewer and other pages of the app's origin run in an
 * opaque origin of their own, and their pop-ups stay sandboxed. Pages of other origins keep their
 * own origin (their storage and cookies work), which gives them nothing of the app's. The booth
 * map runs scripts and its one alert in an opaque origin and opens nothing else.
 */
export function frameSandbox(kind: FrameKind, address: string, base: string = location.href): string {
  if (kind === 'static') return 'allow-popups allow-popups-to-escape-sandbox'
  if (kind === 'viewer') return 'allow-scripts allow-popups allow-popups-to-escape-sandbox allow-modals'
  if (kind === 'map') return 'allow-scripts allow-modals'
  const own = parse(address, base)?.origin === new URL(base).origin
  return own
    ? 'allow-scripts allow-forms allow-popups allow-modals allow-downloads'
    : 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads allow-modals'
}
