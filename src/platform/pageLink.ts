// Page addresses from outside the app (banners, notices, deep links) as pages of the page table.
// Apart from url.ts, which the journeys import on their own and which reads no app module.
import { isPagePath } from '@/config/pages'
import type { PageLink } from '@/config/pageQueries'
import { parseUrl } from './url'

/**
 * A page address from outside the app (a banner, a notice, a deep link) as a page of the page
 * table and its query, or null when it names no page. The query is kept whole, each value decoded.
 */
export function parsePageLink(url: string): PageLink | null {
  const { route, query } = parseUrl(url)
  return isPagePath(route) ? ({ path: route, query } as PageLink) : null
}
