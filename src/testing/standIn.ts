// Hooks for stand-in pages of the tests and journey fixtures. A stand-in is mounted at any page
// path, so it reads its query whole rather than through one page's row.
import { onLoad, type Query } from '@/platform'
import type { PagePath, PageQuery } from '@/config'

/** `onLoad` of a stand-in page: the query as the route carried it, every key a text. */
export function onStandInLoad(fn: (query: Query) => void): void {
  onLoad<PagePath>('pages/empty/empty', fn as (query: PageQuery<PagePath>) => void)
}
