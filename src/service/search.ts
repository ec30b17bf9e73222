// Search history and hot words: the three endpoints every search screen's panel calls and the
// screens' `locationId` values. (A page's own "加载中" holds the client's indicator with
// `holdLoading` / `whileLoading` of the API client.)
import { get, post, replyData } from './api'
import type { Article, Company, Product, SearchWord } from './records'
import type { ApiReply } from './types'

/** The `locationId` of hot words, one per search screen (8 serves none). */
export const SEARCH_LOCATION = {
  globalSearch: 1,
  productSearch: 2,
  companySearch: 3,
  brochureSearch: 4,
  exhibitionTrailerSearch: 5,
  industryNewsSearch: 6,
  /** the innovation-technology search and the purchase-demand search */
  technologySearch: 7,
  themeExhibitionSearch: 9,
  exhibitorSearch: 10,
  exhibitSearch: 11,
} as const

export type SearchLocation = (typeof SEARCH_LOCATION)[keyof typeof SEARCH_LOCATION]

export const SEARCH_HISTORY_ENDPOINT = 'common/searchhistory'
export const HOT_WORDS_ENDPOINT = 'common/searchhot'
export const DELETE_HISTORY_ENDPOINT = 'common/delsearchhistory'

/** The user's search history; `location` only on the screens that send it (9 to 11). */
export function fetchSearchHistory(location?: SearchLocation | null): Promise<ApiReply<SearchWord[]>> {
  return location == null ? get(SEARCH_HISTORY_ENDPOINT) : get(SEARCH_HISTORY_ENDPOINT, { locationId: location })
}

/** The hot words of a screen; null sends no `locationId` at all. */
export function fetchHotWords(location: SearchLocation | null): Promise<ApiReply<SearchWord[]>> {
  return location === null ? get(HOT_WORDS_ENDPOINT) : get(HOT_WORDS_ENDPOINT, { locationId: location })
}

/** Deletes the user's search history (no keys; `location` only where the history is kept per screen). */
export function deleteSearchHistory(location?: SearchLocation | null): Promise<ApiReply<unknown>> {
  return location == null ? post(DELETE_HISTORY_ENDPOINT) : post(DELETE_HISTORY_ENDPOINT, { locationId: location })
}

/** The words of a reply's `data`, whatever its envelope says; anything but a list gives none. */
export function wordsOf(reply: ApiReply<unknown> | null | undefined): SearchWord[] {
  const data = replyData(reply)
  if (!Array.isArray(data)) return []
  return data
    .filter((w): w is Record<string, unknown> => typeof w === 'object' && w !== null)
    .map((w) => ({ ...w, content: typeof w.content === 'string' ? w.content : w.content == null ? '' : String(w.content) }))
}

/** The `data` of `index/search`: three lists, any of them empty. */
export interface HomeSearchResult {
  productList: Product[]
  exhibitorList: Company[]
  businessInfoList: Article[]
}

/** One keyword over products, companies and industry news. */
export function fetchHomeSearch(keyword: string): Promise<ApiReply<HomeSearchResult>> {
  return get('index/search', { keyword })
}
