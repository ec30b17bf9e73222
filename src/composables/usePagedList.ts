// One paged list: the page counter, page 1 replacing and later pages appending, the end of the
// list, the guard while a page is loading, reach-bottom and pull-down wiring. A failed or
// rejected call always ends the loading state, and a reply to an older query (another tab,
// category, keyword or filter, or a reload) is dropped instead of mixed in. Rows that are not
// records (null, numbers) are left out, and a reply the client cannot read is always told.
//
//   const list = usePagedList<Product, number>({
//     query: 0,                                    // the category, keyword or filter
//     fetch: (page, _signal, categoryId) => get('product/productlist', { categoryId, page }),
//   })
//   list.rows, list.hasMore, list.loading, list.answered (a first reply has come)
//   list.setQuery(q) starts over at page 1; list.reload(); list.loadNext() (with `reachBottom: false`)
//   <refresh-list @down="list.onPullDown">: its spinner ends when every load of the pull-down has settled
//
// The options (below) are the lists' differences: the end text, what a failed page does, when the
// page counter moves, an empty first page, an endless feed, the pull-down. A screen that reads a
// list itself uses `recordsOf(value)` and `isUnreadable(reply)` from '@/service' for the same rule.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { onReachBottom } from '@/platform'
import { isSuccess, isUnreadable, recordsOf, replyData, replyMsg, toast, UNREADABLE_TEXT, type ApiReply } from '@/service'

/** What became of one page request. */
export type PageOutcome =
  /** rows arrived */
  | 'rows'
  /** a success with no rows */
  | 'empty'
  /** a reply that is no success, or whose rows could not be read */
  | 'failed'
  /** no reply: transport failure or the sign-in gate (the API client has told the user) */
  | 'rejected'
  /** answered a query older than the one now shown: ignored */
  | 'dropped'
  /** not asked: a page is loading, or the list has ended */
  | 'skipped'

/** Ends the spinner of the pull-to-refresh list (its controller). */
export interface PullDownEnd {
  endSuccess(): void
  endErr(): void
}

export interface PullDownOptions {
  /** 'reload' asks page 1 again (default); 'append' asks the next page, as the home feed does. */
  mode?: 'reload' | 'append'
  /** Runs first; the list loads after it unless it answers false (say, the categories failed). */
  before?: () => unknown
  /** Other loads of the same pull-down, started with it; the spinner waits for them too. */
  alongside?: () => readonly unknown[]
  /** ms between the last load settling and the spinner closing. */
  endDelay?: number
}

export interface PagedListOptions<Row, Q> {
  /** Asks one page. `signal` aborts when the reply can no longer be used. */
  fetch: (page: number, signal: AbortSignal, query: Q) => Promise<ApiReply<unknown>>
  /** The current query (tab, category, keyword, filter), handed to `fetch`; see `setQuery`. */
  query?: Q
  /**
   * Reads the rows of a successful reply; default `data.data` when it is a list. Anything but a
   * list is a failure; whatever it reads, rows that are not records are left out.
   */
  rows?: (reply: ApiReply<unknown>) => Row[] | null | undefined
  /**
   * When the counter moves on: after every reply (default), or before asking. Either way a page
   * that got no rows through a failure (kept list) or no reply at all is asked again at the next
   * bottom reach, so its rows are never skipped.
   */
  advance?: 'after' | 'before'
  /** The list never ends: an empty page appends nothing and the next bottom reach asks the following page. */
  endless?: boolean
  /** Toast when the list ends. Default "暂无更多数据"; null ends silently. A reply nobody can read says `UNREADABLE_TEXT` instead. */
  endText?: string | null
  /**
   * What a failed page does: 'end' ends the list as an empty page does (default); 'keep' shows
   * `failureText` and leaves the rows and `hasMore` alone. An endless list always keeps.
   */
  failed?: 'end' | 'keep'
  /** Toast of a failed page in 'keep'; a function reads it from the reply. Default: the server's `msg`. */
  failureText?: string | ((reply: ApiReply<unknown>) => string)
  /** Toast of a rejected call, shown after the API client's own; default none. */
  rejectedText?: string | null
  /** An empty (or, with failed 'end', failed) page 1 clears the rows (default) or keeps those shown. */
  emptyFirstPage?: 'clear' | 'keep'
  /** Ask the next page when the page reaches its bottom (default true). */
  reachBottom?: boolean
  pullDown?: PullDownOptions
}

export interface PagedList<Row, Q> {
  /** The rows as they came; pages may write relation fields into them. */
  rows: Ref<Row[]>
  /** The next page to ask, from 1. */
  page: Readonly<Ref<number>>
  /** More pages may follow. */
  hasMore: Readonly<Ref<boolean>>
  /** A page request of the current query is running. */
  loading: Readonly<Ref<boolean>>
  /** A reply to the current query has arrived (the empty state may show). */
  answered: Readonly<Ref<boolean>>
  query: Readonly<Ref<Q>>
  /** Starts over at page 1; replies to requests already running are dropped. `clear` empties the rows at once. */
  reload(opts?: { clear?: boolean }): Promise<PageOutcome>
  /** Changes the query and starts over at page 1 (also when the key is the same: a tap on the marked tab reloads). */
  setQuery(query: Q, opts?: { clear?: boolean }): Promise<PageOutcome>
  /** Asks the next page unless one is loading or the list has ended; true when it asked. */
  loadNext(): boolean
  /** Sets the counter back to 1 without loading: the next bottom reach asks page 1 again and replaces. */
  rewind(): void
  /** The `down` handler of `<refresh-list>`: loads, then ends the spinner once every load of the pull-down settled. */
  onPullDown(controller: PullDownEnd): Promise<void>
}

const DEFAULT_END_TEXT = '暂无更多数据'
const FALLBACK_FAILURE_TEXT = '获取数据失败'


function defaultRows<Row>(reply: ApiReply<unknown>): Row[] | null {
  const data = replyData(reply)
  return Array.isArray(data) ? (data as Row[]) : null
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

export function usePagedList<Row = unknown, Q = undefined>(opts: PagedListOptions<Row, Q>): PagedList<Row, Q> {
  const advance = opts.advance ?? 'after'
  const endless = !!opts.endless
  const endText = opts.endText === undefined ? DEFAULT_END_TEXT : opts.endText
  const keepOnFailure = endless || opts.failed === 'keep'
  const readRows = opts.rows ?? defaultRows<Row>

  const rows = ref([]) as Ref<Row[]>
  const page = ref(1)
  const hasMore = ref(true)
  const loading = ref(false)
  const answered = ref(false)
  const query = ref(opts.query) as Ref<Q>

  // every reload, query change and unmount starts a new generation; replies of older ones are dropped
  let generation = 0
  let aborter: AbortController | null = null
  let disposed = false

  function supersede() {
    generation++
    aborter?.abort()
    aborter = null
  }

  function failureText(reply: ApiReply<unknown>): string {
    const t = opts.failureText
    if (typeof t === 'function') return t(reply)
    return t ?? replyMsg(reply, FALLBACK_FAILURE_TEXT)
  }

  function ended(p: number, text = endText) {
    hasMore.value = false
    if (p === 1 && opts.emptyFirstPage !== 'keep') rows.value = []
    if (text) toast(text)
  }

  async function request(p: number): Promise<PageOutcome> {
    if (disposed) return 'dropped'
    const mine = generation
    const ac = new AbortController()
    aborter = ac
    loading.value = true
    if (advance === 'before') page.value = p + 1

    let reply: ApiReply<unknown>
    try {
      reply = await opts.fetch(p, ac.signal, query.value)
    } catch {
      if (mine !== generation) return 'dropped'
      loading.value = false
      page.value = p
      if (opts.rejectedText) toast(opts.rejectedText)
      return 'rejected'
    }
    if (mine !== generation) return 'dropped'
    loading.value = false
    answered.value = true
    if (advance === 'after') page.value = p + 1

    let list: Row[] | null | undefined = null
    if (isSuccess(reply)) {
      try {
        list = recordsOf(readRows(reply)) as Row[] | null
      } catch {
        list = null
      }
    }
    if (Array.isArray(list) && list.length > 0) {
      if (p === 1) rows.value = list
      else rows.value.push(...list)
      return 'rows'
    }
    if (Array.isArray(list)) {
      if (!endless) ended(p)
      return 'empty'
    }
    if (keepOnFailure) {
      page.value = p
      toast(failureText(reply))
    } else ended(p, isUnreadable(reply) ? UNREADABLE_TEXT : endText)
    return 'failed'
  }

  function reload(o: { clear?: boolean } = {}): Promise<PageOutcome> {
    supersede()
    page.value = 1
    hasMore.value = true
    if (o.clear) rows.value = []
    return request(1)
  }

  function setQuery(q: Q, o: { clear?: boolean } = {}): Promise<PageOutcome> {
    query.value = q
    answered.value = false
    return reload(o)
  }

  function next(): Promise<PageOutcome> | null {
    if (disposed || loading.value || !hasMore.value) return null
    return request(page.value)
  }

  function loadNext(): boolean {
    return next() !== null
  }

  function rewind() {
    page.value = 1
  }

  async function onPullDown(controller: PullDownEnd): Promise<void> {
    const pd = opts.pullDown ?? {}
    let others: Promise<unknown> = Promise.resolve()
    let outcome: PageOutcome | 'stopped' = 'stopped'
    try {
      others = Promise.allSettled(pd.alongside?.() ?? [])
      const go = pd.before ? await pd.before() : true
      if (go !== false) outcome = pd.mode === 'append' ? ((await next()) ?? 'skipped') : await reload()
    } catch (e) {
      // a rejected call has told the user already (the API client's toast); a fault in code has not
      if (e instanceof Error) console.error('[paged list] pull-down failed', e)
    }
    await others
    if (pd.endDelay) await wait(pd.endDelay)
    if (outcome === 'rows' || outcome === 'empty' || outcome === 'skipped') controller.endSuccess()
    else controller.endErr()
  }

  if (getCurrentInstance()) {
    if (opts.reachBottom !== false) onReachBottom(() => void next())
    onBeforeUnmount(() => {
      disposed = true
      supersede()
      loading.value = false
    })
  }

  return { rows, page, hasMore, loading, answered, query, reload, setQuery, loadNext, rewind, onPullDown }
}
