import type { PagePath } from '@/config/pages'
import type { BuiltUrl, PageLink, PageUrl, QueryArg } from '@/config/pageQueries'
import type { Query } from './page'
import { decodeOnce as safeDecode } from './address'

/** Splits 'pages/x/y?a=1' (leading slash optional) into its route and decoded query. */
export function parseUrl(url: string): { route: string; query: Query } {
  // a page URL has no fragment: a raw '#' belongs to a value
  const text = url
  const q = text.indexOf('?')
  const path = (q >= 0 ? text.slice(0, q) : text).replace(/^\/+/, '')
  const query: Query = {}
  if (q >= 0) {
    for (const part of text.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = eq >= 0 ? part.slice(0, eq) : part
      const v = eq >= 0 ? part.slice(eq + 1) : ''
      query[safeDecode(k)] = safeDecode(v)
    }
  }
  return { route: path, query }
}


/**
 * Builds a page URL; every value is percent-encoded so any text round-trips, and null or undefined
 * leave their key out. The keys are the page's row of the page queries (`pageQueries.ts`).
 */
export function buildUrl<P extends PagePath>(path: P | `/${P}`, ...query: QueryArg<P>): BuiltUrl {
  return joinUrl(path, query[0] ?? {})
}

function joinUrl(path: string, query: object): BuiltUrl {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query) as [string, unknown][]) {
    if (v === undefined || v === null) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  }
  const p = path.startsWith('/') ? path : `/${path}`
  return (parts.length ? `${p}?${parts.join('&')}` : p) as BuiltUrl
}

/** The address of a parsed link again, its values encoded (see `parsePageLink`). */
export function linkUrl(link: PageLink): PageUrl {
  return joinUrl(link.path, link.query)
}
