// The detail page of one record: what every detail page does alike, once.
//
//   const detail = useDetailPage({
//     page: 'pages/tabbar/home/menuDetailList/productDetail/productDetail',   // whose query it reads
//     fetch: (query) => get('product/detail', { id: query.id ?? '' }),   // the record's type is the endpoint's reply
//     failureText: (reply) => replyMsg(reply, '获取产品详情失败'),
//     take: (data) => ({ ...data, detail: introductionHtml(data.detail) }),   // what the page keeps
//     view: { module: ModuleId.Product, refer: '产品详情', title: (p) => p.title },
//     share: (p) => shareInfoOf(p),
//     relations: { preset: productPresets.detail, onChanged },
//   })
//   detail.record      Ref<R | null>   the last record that arrived (null until one has)
//   detail.loading     Ref<boolean>    a request for it runs
//   detail.failed      Ref<boolean>    the last request brought no record (the user has been told)
//   detail.query       the page's load query
//   detail.gone()      the page has unloaded
//   detail.toggles     the bottom bar's favourite / reservation / follow on the record (null without `relations`)
//   detail.openShare() the share sheet, only for a record that arrived ("分享内容正在加载，请稍后再试" before)
//   detail.reload()    asks again now
// ```html
// <bottom-but :product-detail="detail.record.value ?? {}" />
// <detail-dialogs :page="detail" :phone="{ id, name, refer: '产品详情' }" />   <!-- call, share sheet, relation dialogs -->
// ```
//
// - The record is asked at every show (`loadOn: 'show'`, default) or once when the page is ready
//   (`'ready'`); only the newest request's reply counts, and nothing that comes after the page has
//   gone is applied or shown.
// - A reply without a record toasts `failureText`; a call without reply has been told by the API
//   client, its failure text follows unless `rejection: 'silent'`. The record shown stays.
// - `view`: the time-on-page report, sent once when the page unloads, and only for a record that
//   arrived. `useViewReport` is the same report for a page whose record comes from its route.
// - The bottom bar's "客服" opens the call dialog and "分享" the share sheet; each closes itself
//   (its `v-model:show`); `onBarTap` gets the bar's other items. A reservation without reply adds
//   its failure text to the client's.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onLoad, onReady, onShow, onHide, onUnload } from '@/platform'
import type { PagePath } from '@/config/pages'
import type { PageQuery } from '@/config/pageQueries'
import {
  isRecord,
  isSuccess,
  reportViewEvent,
  toast,
  toastRejection,
  type ApiReply,
  type ModuleId,
  type RelationRow,
  type StatsRecord,
} from '@/service'
import { useBusWhileShown } from './useBus'
import { latestOnly, SUPERSEDED } from './latestOnly'
import { usePageGone } from './usePageGone'
import { useRecordRelationToggles, type RecordToggles, type RelationChange, type RelationPreset } from './useRelationToggles'

export const SHARE_NOT_READY_TEXT = '分享内容正在加载，请稍后再试'

export interface ViewReport<R> {
  /** The module the statistics name the record by. */
  module: ModuleId
  /** `refer` of the report: the screen's name. */
  refer: string
  /** The record's title as the report names it. */
  title: (record: R) => unknown
  /** The record's id; default its `id`. */
  id?: (record: R) => unknown
}

export interface DetailPageOptions<R extends object, S, P extends PagePath> {
  /** The detail page itself: its row of the page queries types `query`. */
  page: P
  /** Asks for the record; `query` is the page's load query. */
  fetch: (query: PageQuery<P>) => Promise<ApiReply<R>>
  /** When the record is asked: at every show (default), or once when the page is ready. */
  loadOn?: 'show' | 'ready'
  /** The toast of a reply without a record. */
  failureText: string | ((reply: ApiReply<unknown>) => string)
  /** A call without reply: its failure text after the client's own toast (default), or nothing more. */
  rejection?: 'toast' | 'silent'
  /** The record as the page keeps it (rewritten HTML, a cleaned number), from the reply's. */
  take?: (data: R, query: PageQuery<P>) => R
  /** After a record arrived and was stored. */
  onArrived?: (record: R) => void
  /** After a request that brought no record. */
  onFailed?: () => void
  view?: ViewReport<R>
  /** The share card of an arrived record. */
  share?: (record: R) => S
  /** The bottom bar's other items (the meeting's "报名"), by the value the bar announces. */
  onBarTap?: (val: string) => void
  /** The bottom bar's relation toggles on the record. */
  relations?: {
    preset: RelationPreset
    /** The record takes taps (besides having an id). */
    when?: (record: R) => boolean
    onChanged?: (change: RelationChange) => void
  }
}

export interface DetailPage<R extends object, S = unknown, P extends PagePath = PagePath> {
  record: Ref<R | null>
  loading: Readonly<Ref<boolean>>
  failed: Readonly<Ref<boolean>>
  query: Readonly<Ref<PageQuery<P>>>
  gone: () => boolean
  toggles: RecordToggles | null
  shareInfo: ComputedRef<S | null>
  /** The call dialog and the share sheet are open (see `detail-dialogs`). */
  phoneOpen: Ref<boolean>
  shareOpen: Ref<boolean>
  openShare(): void
  reload(): Promise<void>
}

/**
 * The time-on-page report of a record: sent once, when the page unloads (`at: 'unload'`) or at its
 * first hide or unload (`'leave'`), and only while `record()` gives one. The clock starts at load.
 */
export function useViewReport<R extends object>(report: ViewReport<R> & { record: () => R | null; at?: 'unload' | 'leave' }): void {
  let startedAt = Date.now()
  let reported = false
  onLoad(() => (startedAt = Date.now()))
  function send() {
    const r = report.record()
    if (reported || r === null) return
    reported = true
    const loose = r as { id?: unknown; categoryId?: StatsRecord['categoryId'] }
    const id = report.id ? report.id(r) : loose.id
    // the report reads the record's category
    reportViewEvent(report.module, id ?? '', report.title(r), report.refer, { categoryId: loose.categoryId }, (Date.now() - startedAt) / 1000)
  }
  if (report.at === 'leave') onHide(send)
  onUnload(send)
}

export function useDetailPage<R extends object, S, P extends PagePath>(opts: DetailPageOptions<R, S, P>): DetailPage<R, S, P> {
  const record = ref(null) as Ref<R | null>
  const loading = ref(false)
  const failed = ref(false)
  const query = ref({}) as Ref<PageQuery<P>>
  const gone = usePageGone()
  const replies = latestOnly()

  function fail() {
    failed.value = true
    opts.onFailed?.()
  }

  async function reload(): Promise<void> {
    loading.value = true
    let reply
    try {
      reply = await replies.run(() => opts.fetch(query.value))
    } catch (e) {
      if (gone()) return
      loading.value = false
      if (opts.rejection !== 'silent') toastRejection(e)
      fail()
      return
    }
    if (reply === SUPERSEDED || gone()) return
    loading.value = false
    const data = reply.data?.data
    if (!isSuccess(reply) || !isRecord<R>(data)) {
      toast(typeof opts.failureText === 'function' ? opts.failureText(reply) : opts.failureText)
      fail()
      return
    }
    record.value = opts.take ? opts.take(data, query.value) : data
    failed.value = false
    opts.onArrived?.(record.value)
  }

  onLoad(opts.page, (q) => (query.value = q))
  if (opts.loadOn === 'ready') onReady(() => void reload())
  else onShow(() => void reload())

  if (opts.view) useViewReport({ ...opts.view, record: () => record.value })

  let toggles: RecordToggles | null = null
  const relations = opts.relations
  if (relations) {
    const hasId = (r: R) => (r as { id?: unknown }).id !== undefined && (r as { id?: unknown }).id !== null
    const takesTaps = (r: R) => hasId(r) && (relations.when?.(r) ?? true)
    toggles = useRecordRelationToggles(relations.preset, {
      // no record until one has come: the bar's taps send nothing before
      record: () => (record.value && takesTaps(record.value) ? (record.value as RelationRow) : null),
      onChanged: relations.onChanged,
      // reservations tell what went wrong; a favourite adds nothing to the API client's own toast
      onRejected: ({ relation, reason }) => {
        if (relation === 'subscribe') toastRejection(reason)
      },
    })
  }

  const shareInfo = computed(() => (opts.share && record.value ? opts.share(record.value) : null))
  const phoneOpen = ref(false)
  const shareOpen = ref(false)

  function openShare() {
    // the sheet never opens without a record to share
    if (shareInfo.value === null) {
      toast(SHARE_NOT_READY_TEXT)
      return
    }
    shareOpen.value = true
  }

  // a page with a bottom bar; its listener is the page's one `bottomtap` listener
  if (opts.share || relations || opts.onBarTap) {
    useBusWhileShown({
      bottomtap: ({ val }) => {
        if (val === 'phone') phoneOpen.value = true
        else if (val === 'zhuanfa') openShare()
        else opts.onBarTap?.(val)
      },
    })
  }

  return { record, loading, failed, query, gone, toggles, shareInfo, phoneOpen, shareOpen, openShare, reload }
}
