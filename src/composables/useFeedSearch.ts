// The search screen of an information feed: hot words and footnote, then the feed's rows of the
// typed text, paged until "暂无更多数据", with their favourite toggles. The three searches differ
// only in what `FeedSearchConfig` says (`FEED_SEARCHES` in `areas/feeds.ts`); the page calls this
// in its own setup (so its load and first show reach it) and hands it to `<feed-search>`.
import { get, type Article, type PurchaseDemand, type SearchLocation } from '@/service'
import type { SearchPage } from '@/config/pageQueries'
import { useSearchPanel, type SearchPanel } from './useSearchPanel'
import { useKeywordSearch, type KeywordSearch } from './useKeywordSearch'
import { useListRelationToggles, type RelationToggles } from './useRelationToggles'
import type { RelationPreset } from './relationPresets'
import { feedDate, type FeedConfig } from './useFeedPage'

export interface FeedSearchConfig {
  page: SearchPage & ('pages/industry/search/search' | 'pages/new/search/search' | 'pages/purchase/search/search')
  location: SearchLocation
  placeholder: string
  listEndpoint: 'binfo/list' | 'tinfo/list' | 'pinfo/list'
  /** Opened with `keyword`: searched at every show, no hot words. */
  routeKeyword: boolean
  card: FeedConfig['card']
  preset: RelationPreset
}

export interface FeedSearch {
  config: FeedSearchConfig
  panel: SearchPanel
  results: KeywordSearch<Article | PurchaseDemand>
  toggles: RelationToggles
}

export function useFeedSearch(config: FeedSearchConfig): FeedSearch {
  const results = useKeywordSearch<Article | PurchaseDemand>({
    fetch: (keyword, page) => get(config.listEndpoint, { keyword, label: '', page }),
    row: config.card.kind === 'article' ? (r) => ({ ...r, infoDate: feedDate(r.infoDate) }) : undefined,
  })
  const panel = useSearchPanel({
    location: config.location,
    placeholder: config.placeholder,
    sections: { history: false },
    search: (keyword) => results.search(keyword),
    routeKeyword: config.routeKeyword ? config.page : undefined,
  })
  const toggles = useListRelationToggles(config.preset, { list: results.rows })
  return { config, panel, results, toggles }
}
