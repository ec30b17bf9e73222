// The results of a search screen's keyword search (one endpoint with `page` and `keyword`): paged,
// page 1 replacing, an empty or failed page ending the list with "暂无更多数据", a call without
// reply changing nothing. A newer search drops the late replies of older ones. The page's
// "加载中" is the client's one indicator, held for the whole request. The screens differ in the
// request, the name written into each row (`listName`) and what an empty first page asks next
// (`onEmptyFirstPage`, the company search's recommendations).
//
//   const results = useKeywordSearch<Company>({
//     fetch: (keyword, page) => fetchCompanyList({ page, keyword }),
//     listName: 'searchResult',                        // for useListRelationToggles({ lists })
//     onEmptyFirstPage: () => void getRecpexhibitorlist(),
//   })
//   useSearchPanel({ …, search: (keyword) => results.search(keyword) });  draw results.rows, <nothing> while results.empty.value
import { computed, ref, watch } from 'vue'
import { onReachBottom } from '@/platform'
import { fetchProductList, recordsOf, replyData, searchRequest, whileLoading, type ApiReply, type Product } from '@/service'
import { usePagedList, type PageOutcome, type PagedList } from './usePagedList'

export interface KeywordSearchOptions {
  /** Asks one page of results for `keyword`. */
  fetch: (keyword: string, page: number) => Promise<ApiReply<unknown>>
  /** Written as `type` into every row: the list the relation toggles find the row in. */
  listName?: string
  /** After an empty or failed page 1 (not after a call without reply, nor a dropped one). */
  onEmptyFirstPage?: (keyword: string) => void
  /** Rewrites each arriving row (a date turned into its text, say). */
  row?: (row: Record<string, unknown>) => Record<string, unknown>
}

export interface KeywordSearch<Row> {
  list: PagedList<Row, string>
  /** The rows shown; empty until the first reply. */
  rows: PagedList<Row, string>['rows']
  /** A result reply has arrived since the page opened (before it nothing, not even the empty state, shows). */
  answered: Readonly<{ value: boolean }>
  /** The empty state shows: a reply came and there are no rows. */
  empty: Readonly<{ value: boolean }>
  /** Searches `keyword` from page 1 (the rows shown stay until the reply replaces them). */
  search(keyword: string): Promise<PageOutcome>
}

function rowsOf(reply: ApiReply<unknown>): Record<string, unknown>[] | null {
  return recordsOf(replyData(reply))
}

/** A screen's keyword search; call it in the page's setup. */
export function useKeywordSearch<Row>(opts: KeywordSearchOptions): KeywordSearch<Row> {
  const started = ref(false)
  const answered = ref(false)
  const list = usePagedList<Row, string>({
    query: '',
    reachBottom: false,
    fetch: (page, _signal, keyword) => whileLoading(() => opts.fetch(keyword, page)),
    rows:
      opts.listName === undefined && opts.row === undefined
        ? undefined
        : (reply) =>
            rowsOf(reply)?.map((r) => {
              const row = opts.row ? opts.row(r) : r
              return (opts.listName === undefined ? row : { ...row, type: opts.listName }) as Row
            }),
  })
  watch(list.answered, (a) => {
    if (a) answered.value = true
  }, { flush: 'sync' })
  // further pages only once a search has run
  onReachBottom(() => {
    if (started.value) list.loadNext()
  })
  return {
    list,
    rows: list.rows,
    answered,
    empty: computed(() => answered.value && list.rows.value.length === 0),
    async search(keyword: string) {
      started.value = true
      const outcome = await list.setQuery(keyword)
      if (outcome === 'empty' || outcome === 'failed') opts.onEmptyFirstPage?.(keyword)
      return outcome
    },
  }
}

export type SearchProducts = KeywordSearch<Product>

/** The product library's search (`product/productlist` with `page` and `keyword` alone). */
export function useSearchProducts(): SearchProducts {
  return useKeywordSearch<Product>({ fetch: (keyword, page) => fetchProductList(searchRequest(keyword, page)) })
}
