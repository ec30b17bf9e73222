// Which document the viewer opens: the address in its `file` query key.
import { decodeOnce, viewableDocument } from '@/platform/address'

/**
 * The `file` value of a query text. The app hands the address over already decoded and
 * unencoded, so it runs to the end of the query (an "&" in it belongs to the address); an
 * address that still arrives percent-encoded is decoded once.
 */
export function fileFromSearch(search: string): string {
  const q = search.replace(/^\?/, '')
  const m = /(?:^|&)file=/.exec(q)
  if (!m) return ''
  const raw = q.slice(m.index + m[0].length)
  return /^([a-z][a-z\d+.-]*%3a|%2f)/i.test(raw) ? decodeOnce(raw) : raw
}

/** The address the viewer may fetch, or null (inline data and other schemes are refused). */
export const viewableFileAddress = viewableDocument
