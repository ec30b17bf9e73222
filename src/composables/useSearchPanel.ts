// The suggestion panel of a search screen: the box's text, which half of the screen shows
// (`focus` the panel, `blur` the results), the user's history and the screen's hot words, and
// when the screen's own search runs and with which text. Each screen passes its configuration;
// the `search-panel` component draws it. A later reply of a list or a search that a newer one
// has replaced is dropped (see `latestOnly`).
//
//   const results = useKeywordSearch<Company>({ fetch: (keyword, page) => fetchCompanyList({ page, keyword }) })
//   const panel = useSearchPanel({
//     location: SEARCH_LOCATION.companySearch,
//     placeholder: '搜索企业',
//     search: (keyword) => results.search(keyword),
//     routeKeyword: 'pages/company/search/search',
//   })
//   <search-panel :panel="panel"><nothing v-if="results.empty.value" /><card-rows … /></search-panel>
//
// A history reply is taken only on success, a hot-word reply whatever its envelope (unless
// `hotWordsOnSuccess`). Deleting needs `status` and `code` 200 for "删除成功" (then the history is
// asked again); anything else shows "删除失败，请稍后重试".
import { getCurrentInstance, onBeforeUnmount, reactive, ref } from 'vue'
import type { SearchPage } from '@/config/pageQueries'
import { device, onLoad, onShow, router } from '@/platform'
import {
  deleteSearchHistory as postDeleteHistory,
  fetchHotWords,
  fetchSearchHistory,
  isSuccess,
  toast,
  wordsOf,
  type SearchLocation,
  type SearchWord,
} from '@/service'
import { latestOnly, SUPERSEDED } from './latestOnly'

export type InputStatus = 'focus' | 'blur'

export const HOT_FOOTNOTE = '*热度指数根据热搜词的搜索热度、增幅等指标综合计算得出'
export const DELETE_DONE = '删除成功'
export const DELETE_FAILED = '删除失败，请稍后重试'

export interface SearchPanelOptions {
  /** `locationId` of the hot words (`SEARCH_LOCATION`); null asks without one. */
  location: SearchLocation | null
  /** Send `locationId` with the history and its deletion too (the exhibition searches 9 to 11). */
  historyByLocation?: boolean
  /** Placeholder of the box. */
  placeholder: string
  /** The screen's search: runs with the box's text (a tapped word is put there first). */
  search: (keyword: string) => unknown
  /** Sections the panel shows (default both). */
  sections?: { history?: boolean; hot?: boolean }
  /** Hot words with an empty text get no chip (the global search); otherwise they show as empty chips. */
  hideEmptyWords?: boolean
  /** Hot words are taken only from a successful reply; any other keeps those shown (default: any reply's list). */
  hotWordsOnSuccess?: boolean
  /**
   * The search page (named here) reads `keyword` from its route: a non-empty one fills the box,
   * and then every show hides the keyboard, shows the results and searches again from page 1
   * instead of loading the history and hot words.
   */
  routeKeyword?: SearchPage
  /**
   * With `routeKeyword`: search the route's keyword again at every later show (default). False
   * searches it at the first show only, so a return keeps the rows and the client reports no
   * second site search.
   */
  repeatOnShow?: boolean
  /** A deletion without reply also shows "删除失败，请稍后重试" (after the client's own toast). */
  deleteFailedWithoutReply?: boolean
  /** Load the lists at every show (default true; `routeKeyword` with a keyword never loads). */
  loadOnShow?: boolean
  /** The results always show, focused or not: the screen has no suggestion panel. */
  resultsOnly?: boolean
  /** The hot words' footnote under the panel (default true). */
  footnote?: boolean
  /** "取消" beside the box (default true); a screen with a top bar of its own goes back there. */
  cancel?: boolean
  /** Leaving the box searches too, when its text changed since the last search. */
  searchOnBlur?: boolean
}

export interface SearchPanel {
  readonly placeholder: string
  readonly showHistory: boolean
  readonly showHot: boolean
  readonly hideEmptyWords: boolean
  readonly showFootnote: boolean
  readonly showCancel: boolean
  /** `focus`: the panel shows; `blur`: the results. */
  input_status: InputStatus
  /** The box's text. */
  search_value: string
  history_list: SearchWord[]
  hotList: SearchWord[]
  /** The page was opened with a keyword to search at once (`routeKeyword`). */
  readonly key: boolean
  /** The hot words the panel draws (without the empty ones where they are hidden). */
  readonly shownHotWords: SearchWord[]
  /** Asks for the history; a failed reply keeps the list shown. */
  getSearchHistoryList(): Promise<void>
  /** Asks for the hot words; the reply's list is taken whatever its envelope says. */
  getSearchhotList(): Promise<void>
  /** Both lists, neither waiting for the other. */
  loadLists(): void
  /** The box gained focus: the panel shows. */
  searchInputStatus(): void
  /** The box's text changed. */
  setValue(text: string): void
  /** The box lost focus: searches its text with `searchOnBlur` when it changed since the last search. */
  searchInputBlur(): void
  /** The keyboard's search key: searches the box's text, the empty text included. */
  searchInputConfirm(): void
  /** A chip: its word goes into the box and is searched. */
  selectTag(word: SearchWord): void
  /** Searches `text` (or the box's) as the screen does, without a tap: the results show. */
  searchNow(text?: string): void
  /** The delete icon: no confirmation, then the history is asked for again. */
  deleteSearchHistory(): Promise<void>
  /** "取消": hides the keyboard and goes back. */
  cancel(): void
}

/** The panel of one search screen; call it in the page's setup. */
export function useSearchPanel(opts: SearchPanelOptions): SearchPanel {
  const historyLocation = opts.historyByLocation ? opts.location : null
  const historyReplies = latestOnly()
  const hotReplies = latestOnly()
  const key = ref(false)

  async function getSearchHistoryList(): Promise<void> {
    let reply
    try {
      reply = await historyReplies.run(() => fetchSearchHistory(historyLocation))
    } catch {
      return // the client has said so; the list stays
    }
    if (reply === SUPERSEDED || !isSuccess(reply)) return
    panel.history_list = wordsOf(reply)
  }

  async function getSearchhotList(): Promise<void> {
    let reply
    try {
      reply = await hotReplies.run(() => fetchHotWords(opts.location))
    } catch {
      return
    }
    if (reply === SUPERSEDED || (opts.hotWordsOnSuccess && !isSuccess(reply))) return
    panel.hotList = wordsOf(reply)
  }

  function loadLists(): void {
    if (opts.sections?.history !== false) void getSearchHistoryList()
    if (opts.sections?.hot !== false) void getSearchhotList()
  }

  // the text of the last search, so a blur right after the search key asks nothing twice
  let searchedText: string | null = null

  function run(text: string): void {
    searchedText = text
    device.hideKeyboard()
    panel.input_status = 'blur'
    void opts.search(text)
  }

  const panel: SearchPanel = reactive({
    placeholder: opts.placeholder,
    showHistory: opts.sections?.history !== false,
    showHot: opts.sections?.hot !== false,
    hideEmptyWords: !!opts.hideEmptyWords,
    showFootnote: opts.footnote !== false,
    showCancel: opts.cancel !== false,
    input_status: (opts.resultsOnly ? 'blur' : 'focus') as InputStatus,
    search_value: '',
    history_list: [] as SearchWord[],
    hotList: [] as SearchWord[],
    key: key as unknown as boolean,
    get shownHotWords(): SearchWord[] {
      return this.hideEmptyWords ? this.hotList.filter((w) => w.content !== '') : this.hotList
    },
    getSearchHistoryList,
    getSearchhotList,
    loadLists,
    searchInputStatus() {
      if (!opts.resultsOnly) panel.input_status = 'focus'
    },
    setValue(text: string) {
      panel.search_value = text
    },
    searchInputBlur() {
      if (opts.searchOnBlur && panel.search_value !== searchedText) run(panel.search_value)
    },
    searchInputConfirm() {
      run(panel.search_value)
    },
    selectTag(word: SearchWord) {
      panel.search_value = typeof word?.content === 'string' ? word.content : ''
      run(panel.search_value)
    },
    searchNow(text?: string) {
      if (text !== undefined) panel.search_value = text
      run(panel.search_value)
    },
    async deleteSearchHistory() {
      let reply
      try {
        reply = await postDeleteHistory(historyLocation)
      } catch {
        if (opts.deleteFailedWithoutReply) toast(DELETE_FAILED)
        return
      }
      // a reply whose code says it failed is a failure, whatever its status
      if (!isSuccess(reply)) {
        toast(DELETE_FAILED)
        return
      }
      toast(DELETE_DONE)
      await getSearchHistoryList()
    },
    cancel() {
      device.hideKeyboard()
      void router.back()
    },
  }) as SearchPanel

  if (getCurrentInstance()) {
    if (opts.routeKeyword) {
      onLoad(opts.routeKeyword, (query) => {
        const keyword = typeof query?.keyword === 'string' ? query.keyword : ''
        if (keyword !== '') {
          key.value = true
          panel.search_value = keyword
        }
      })
    }
    let searched = false
    onShow(() => {
      if (key.value) {
        if (searched && opts.repeatOnShow === false) return
        searched = true
        run(panel.search_value)
        return
      }
      if (opts.loadOnShow !== false) loadLists()
    })
    onBeforeUnmount(() => {
      historyReplies.drop()
      hotReplies.drop()
    })
  }

  return panel
}
