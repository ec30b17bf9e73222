// The search of an exhibition's exhibitors or exhibits: the history and hot words of the screen's
// own location, then the records a keyword finds in the route's exhibition, page by page, with the
// follow toggle on each card. A newer search drops the late replies of an older one; a failed or
// unanswered page ends the loading and is asked again. The two screens differ only in the options;
// call it in the page's own setup (its load and shows reach it) and draw it with `search-results`.
import { onLoad } from '@/platform'
import { get, type Id, type SearchLocation } from '@/service'
import type { RelationPreset } from '@/composables/relationPresets'
import { useSearchPanel, type SearchPanel } from '@/composables/useSearchPanel'
import { useKeywordSearch, type KeywordSearch } from '@/composables/useKeywordSearch'
import { useListRelationToggles, type RelationToggles } from '@/composables/useRelationToggles'

export interface ExpoSearchOptions {
  page: 'pages/allexhibit/business/search/search' | 'pages/allexhibit/product/search/search'
  endpoint: 'expoexhibitor/list' | 'expoproduct/list'
  location: SearchLocation
  placeholder: string
  preset: RelationPreset
}

export interface ExpoSearch {
  panel: SearchPanel
  results: KeywordSearch<{ id: Id }>
  toggles: RelationToggles
}

export function useExpoSearch(opts: ExpoSearchOptions): ExpoSearch {
  let exhibitionId: Id | '' = ''
  onLoad(opts.page, (query) => (exhibitionId = query.exhibitionId ?? ''))
  const results = useKeywordSearch<{ id: Id }>({ fetch: (keyword, page) => get(opts.endpoint, { keyword, page, exhibitionId }) })
  const panel = useSearchPanel({
    location: opts.location,
    historyByLocation: true,
    placeholder: opts.placeholder,
    search: (keyword) => results.search(keyword),
    deleteFailedWithoutReply: true,
  })
  const toggles = useListRelationToggles(opts.preset, { list: results.rows })
  return { panel, results, toggles }
}
