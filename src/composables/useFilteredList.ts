// The filtered lists (the product library's and the category tab's products, the directory's
// companies, the brochure library's brochures, an exhibition's exhibitors and exhibits): one paged
// list narrowed by the filter bar and the drawer, with something to show when nothing matches. They differ only by their variant, which
// each list's page holds (the product lists share `PRODUCT_LIST` of `areas/products.ts`).
//
//   const view = useFilteredList(variant, query)   (the page's entry query)
//   view.filter, view.rows, view.recommendedRows, view.toggles, view.title
//
// A list's page places the screen: <filtered-list v-if="query" :variant :query :card="CompanyItem" />,
// handing its `onLoad` query over (a child's `onLoad` never runs). Its variant is the page's own;
// what only that page does goes through `:hooks` (`FilteredListHooks`) and the slots
// `above-rows` and `dialogs` (e.g. `useFilterBanners`, `useBrochureOpener`).
//
// A reload (any "确认", "全部") starts at page 1 with the confirmed choices and drops replies to
// the query it replaced; coming back to the page keeps the rows and the next bottom reach asks
// the next page of the same query.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { buildUrl, onReachBottom, onReady, router } from '@/platform'
import type { BuiltUrl, CategoryPage, CategoryQuery, ExhibitionTreePage, ExhibitionTreeQuery, FilteredListEntry } from '@/config/pageQueries'
import {
  fetchCategoriesOf,
  filterRequest,
  isSuccess,
  toast,
  toastRejection,
  type ApiReply,
  type Brochure,
  type Choice,
  type Company,
  type Exhibit,
  type ExpoExhibitor,
  type Product,
  type ListFilter,
  type CatalogueListParams,
} from '@/service'
import { usePagedList, type PagedList } from './usePagedList'
import { useListRelationToggles, type RelationPreset, type RelationToggles } from './useRelationToggles'
import { useFilterState, type ApplyReason, type FilterConfig, type FilterHooks, type FilterState } from './useFilterState'

/** A row of any filtered list. */
export type FilteredRow = Product | Company | Brochure | ExpoExhibitor | Exhibit

/** Rows shown under an empty list in place of the list's own. */
export interface RecommendedRows {
  /** Asks them; `first` is the first level the list was opened for. */
  load: (first: Choice) => Promise<ApiReply<unknown>>
  /** `type` written to each row, naming the list for the cards' toggles. */
  listName: string
  /** 'start': asked once when the list opens; 'emptyFirstPage': asked whenever a query's first page is empty. */
  when: 'start' | 'emptyFirstPage'
  /** The heading stands under the empty state even before (or without) recommended rows. */
  headingAlways: boolean
}

export interface FilteredListVariant {
  /** Favourite and reservation differences of the screen. */
  preset: RelationPreset
  filter: FilterConfig
  /** One page of the list, for the keys of `filterRequest`. */
  fetch: (params: CatalogueListParams) => Promise<ApiReply<unknown>>
  /**
   * What shows under an empty list: 'recommended', the rows of `recommended`; 'fallback', the
   * whole second level (the same query without third level and application field), asked
   * whenever a query's first page is empty; 'none', the empty state alone.
   */
  whenEmpty: 'recommended' | 'fallback' | 'none'
  recommended?: RecommendedRows
  /**
   * A list within one exhibition: the entry's `exhibitionId` goes with the drawer's first level,
   * every page request (after the category levels) and, through `search` and `browserQuery`, on.
   */
  exhibition?: boolean
  /** The category browser the foot bar opens, and the keys it gets: from the entry query and the first level the rows answer. */
  browser: CategoryPage | ExhibitionTreePage
  browserQuery?: (entry: FilteredListEntry, shown: { first: Choice }) => CategoryQuery | ExhibitionTreeQuery
  /** The search icon's page (default the category tab's search). */
  search?: (entry: FilteredListEntry) => BuiltUrl
  /** The foot bar's button. */
  footText: string
  /** The title while the list has none of its own. */
  fallbackTitle: string
  /** "关闭" beside the back arrow, to the home tab (default true). */
  close?: boolean
  /** The back arrow: relaunch the category tab, or back one page. */
  back: 'classifyTab' | 'page'
  /** The floating buttons' list name (the empty text: both lists, no type). */
  floatsideName: string
  /** The exhibition screens' one floating button, the itinerary, in place of reservations and favourites. */
  itinerary?: boolean
  /** The orange note beside the reservation success dialog. */
  reserveHint: boolean
  /** Toast after the client's own when a page gets no reply; null: the failure the client passes on. */
  rejectedText: string | null
}

export const END_TEXT = '没有更多数据'
/** `type` of the rows under an empty list (recommended products, or the second-level fallback). */
export const RECOMMENDED_LIST = 'recommended'
/** `type` of the list's own rows. */
export const MAIN_LIST = 'rows'

export interface ListQuery {
  filter: ListFilter
  /** The second-level fallback of an empty first page. */
  fallback: boolean
}

export interface FilteredList {
  variant: FilteredListVariant
  filter: FilterState
  list: PagedList<FilteredRow, ListQuery>
  /** The list's own rows (none while the second-level fallback stands in). */
  rows: ComputedRef<FilteredRow[]>
  /** The rows under an empty list (recommended, or the second-level fallback). */
  recommendedRows: ComputedRef<FilteredRow[]>
  /** The heading "· 为你推荐 ·" shows. */
  showRecommendedHeading: ComputedRef<boolean>
  /** The title of the navigation bar. */
  title: ComputedRef<string>
  toggles: RelationToggles
  back(): void
  gohome(): void
  toSearch(): void
  gotoclassify(): void
}

const rowsOf = (reply: unknown): unknown[] | null => {
  const data = ((reply as { data?: { data?: unknown } } | null)?.data ?? null)?.data
  return Array.isArray(data) ? data : null
}

function tag(reply: unknown, type: string): void {
  for (const row of rowsOf(reply) ?? []) if (row && typeof row === 'object') (row as FilteredRow).type = type
}

/**
 * What a list's page adds in its own code (the category tab's banners, `useFilterBanners`): the
 * filter's tap hooks and kept state (see `FilterHooks`), and two points of the list's life.
 */
export interface FilteredListHooks extends Pick<FilterHooks, 'optionTapped' | 'levelTapped' | 'keep'> {
  /** The entry choices are set; the first page has not been asked yet. */
  started?: (view: FilteredList, entry: FilteredListEntry) => void
  /** A confirmed choice ("确认", "全部") reloaded the list. */
  applied?: (why: ApplyReason) => void
}

export function useFilteredList(variant: FilteredListVariant, entry: FilteredListEntry, hooks: FilteredListHooks = {}): FilteredList {
  const recommendedName = variant.recommended?.listName ?? RECOMMENDED_LIST
  const exhibitionId = variant.exhibition ? (entry.exhibitionId ?? '') : null

  const filter = useFilterState(variant.filter, {
    firstLevel: exhibitionId === null ? undefined : () => fetchCategoriesOf(exhibitionId),
    apply: (why) => {
      void reload()
      hooks.applied?.(why)
    },
    optionTapped: hooks.optionTapped,
    levelTapped: hooks.levelTapped,
    keep: hooks.keep,
  })

  const list = usePagedList<FilteredRow, ListQuery>({
    query: { filter: {}, fallback: false },
    endText: null,
    rejectedText: variant.rejectedText,
    reachBottom: false,
    fetch: async (page, signal, q) => {
      let reply: ApiReply<unknown>
      try {
        reply = await variant.fetch(filterRequest(q.filter, page, { fallback: q.fallback }))
      } catch (e) {
        // the list stays as it was and can be asked again; say why, as the client passes it on
        if (!signal.aborted && variant.rejectedText === null) toastRejection(e)
        throw e
      }
      if (signal.aborted) return reply
      const fetched = isSuccess(reply) ? rowsOf(reply) : null
      if (fetched && fetched.length > 0) {
        tag(reply, q.fallback ? RECOMMENDED_LIST : MAIN_LIST)
      } else if (fetched && page === 1 && !q.fallback && variant.whenEmpty === 'fallback') {
        // nothing for the exact choice: offer its whole second level instead
        void Promise.resolve().then(() => list.setQuery({ filter: q.filter, fallback: true }, { clear: true }))
      } else {
        toast(END_TEXT)
        if (page === 1 && variant.recommended?.when === 'emptyFirstPage') void loadRecommended()
      }
      return reply
    },
  })

  const recommended = ref<FilteredRow[]>([]) as Ref<FilteredRow[]>

  const rows = computed(() => (list.query.value.fallback ? [] : list.rows.value))
  const recommendedRows = computed(() =>
    variant.whenEmpty === 'fallback' ? (list.query.value.fallback ? list.rows.value : []) : recommended.value,
  )
  const showRecommendedHeading = computed(
    () => rows.value.length === 0 && (recommendedRows.value.length > 0 || !!variant.recommended?.headingAlways),
  )

  const toggles = useListRelationToggles(variant.preset, { lists: { [MAIN_LIST]: rows, [recommendedName]: recommendedRows } })

  function reload(): Promise<unknown> {
    const confirmed = exhibitionId === null ? filter.filter() : { ...filter.filter(), exhibitionId }
    // rows of the fallback never stand as rows of a new exact query
    return list.setQuery({ filter: confirmed, fallback: false }, { clear: list.query.value.fallback })
  }

  // ---- lifecycle -------------------------------------------------------------------------

  filter.start(entry)

  onReady(() => {
    void filter.loadOptions()
    void filter.loadFirstLevel()
    void reload()
    if (variant.recommended?.when === 'start') void loadRecommended()
  })

  // the list under an open drop-down or drawer stays where it is
  onReachBottom(() => {
    if (filter.open.value !== -1 || filter.drawerOpen.value) return
    list.loadNext()
  })

  async function loadRecommended(): Promise<void> {
    const rec = variant.recommended
    if (!rec) return
    try {
      const reply = await rec.load(filter.applied.first)
      const fetched = isSuccess(reply) ? rowsOf(reply) : null
      // a failure or an empty reply keeps the rows shown before
      if (!fetched || fetched.length === 0) return
      tag(reply, rec.listName)
      recommended.value = fetched.filter((r): r is FilteredRow => !!r && typeof r === 'object')
    } catch {
      // the API client has said so; the block stays as it was
    }
  }

  const title = computed(() => filter.titleName.value || variant.fallbackTitle)

  const view: FilteredList = {
    variant,
    filter,
    list,
    rows,
    recommendedRows,
    showRecommendedHeading,
    title,
    toggles,
    back() {
      // the product lists lead back to the category tab whichever page opened them
      if (variant.back === 'classifyTab') void router.relaunch('pages/tabbar/classify/classify')
      else void router.back()
    },
    gohome: () => void router.switchTab('pages/tabbar/home/home'),
    toSearch: () => void router.open(variant.search?.(entry) ?? buildUrl('pages/tabbar/classify/search/search')),
    gotoclassify: () => void router.open(buildUrl(variant.browser, variant.browserQuery?.(entry, { first: filter.applied.first }) ?? {})),
  }
  // still in setup, before the first page is asked
  hooks.started?.(view, entry)
  return view
}
