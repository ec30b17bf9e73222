// Usage statistics: one GET to the tracker (Matomo HTTP tracking API) per event or site search.
// Fire and forget: nothing is shown, nothing is retried, the caller never waits.
import { statsSiteId, statsTokenAuth, statsTrackerUrl } from '@/config/settings'
import { timeouts } from '@/config/app'
import { crypto, device, http, router, storage } from '@/platform'
import { realmDomeanNoHttps } from './addresses'
import { sameId } from './ids'
import type { ApiParams, ModuleId, ReportFields, ReportKind, StatsQuery, StatsRecord, StoredCategory } from './types'

/** Present, and neither empty nor 0. */
function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && !(typeof v === 'number' && Number.isNaN(v))
}

/** "k=v&k=v" with every value percent-encoded, so a title holding "&" or "=" stays one value. */
export function statsQuery(pairs: Record<string, string | number | boolean | null | undefined>): string {
  return Object.entries(pairs)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}

function visitor(): { uid: string | number; idHash: string } {
  const user = storage.get<{ id?: unknown } | null>('UserInfo')
  const userId = user && typeof user === 'object' ? user.id : undefined
  if ((typeof userId === 'number' || typeof userId === 'string') && Number(userId) > 0) {
    return { uid: userId, idHash: crypto.md5(String(userId)).slice(0, 16) }
  }
  let anon = storage.get<unknown>('NologinUserid')
  if (anon === undefined || anon === null || anon === '') {
    anon = `${Math.floor(Math.random() * 1_000_000)}_temp`
    storage.set('NologinUserid', anon)
  }
  return { uid: String(anon), idHash: crypto.md5(String(anon)).slice(0, 16) }
}

/** Sends one statistics hit: a site search or an event, on the page now on top. */
export function report(kind: ReportKind | string, data: ReportFields = {}, query: StatsQuery = ''): void {
  try {
    const p: Record<string, unknown> = {}
    if (kind === 'search') {
      p.search = data.search
      p.search_cat = data.search_cat
      p.search_count = data.search_count
    } else if (kind === 'event') {
      p.e_c = data.e_c
      p.e_a = data.e_a
      if (given(data.e_n)) p.e_n = data.e_n
      if (given(data.e_v)) p.e_v = data.e_v
    }
    const info = device.systemInfo()
    p.idsite = statsSiteId
    p.rec = 1
    p.token_auth = statsTokenAuth
    p._cvar = JSON.stringify({ 1: ['Locale', info.language], 2: ['OS', info.platform] })
    const top = router.pages().at(-1)
    if (top) {
      const text = typeof query === 'string' ? query : statsQuery(query)
      p.url = realmDomeanNoHttps + top.route + (text ? `?${text}` : '')
    }
    const who = visitor()
    p._id = who.idHash
    p.uid = who.uid
    p.rand = Math.floor(Math.random() * 10_000_000)
    p.apiv = 1
    const now = new Date()
    p.h = now.getHours()
    p.m = now.getMinutes()
    p.s = now.getSeconds()
    // the request carries the tracker token: no failure of it is ever logged or shown
    http.request({ url: statsTrackerUrl, method: 'GET', data: p, timeout: timeouts.request }).catch(() => undefined)
  } catch {
    // statistics never fail towards the caller
  }
}

interface Kind {
  titleKey?: string
  like: string
  share: string
  view: string
}

const KINDS: Record<number, Kind> = {
  2: { titleKey: 'product_name', like: 'like_product', share: 'share_product', view: 'view_product' },
  3: { titleKey: 'comany_name', like: 'like_company', share: 'share_company', view: 'view_company' },
  4: { titleKey: 'brochure_name', like: 'like_brochure', share: '', view: 'browse_brochure' },
  5: { titleKey: 'exhibiton_name', like: 'like_exhibtion_trailer', share: 'share_exhibition_trailer', view: 'view_exhibition_trailer' },
  6: { titleKey: 'title', like: 'like_news', share: 'share_news', view: 'view_news' },
  7: { titleKey: 'demand_name', like: 'like_demand', share: 'share_demand', view: 'view_demand' },
  8: { titleKey: 'tech_report_name', like: 'like_tech_report', share: 'share_tech_report', view: 'view_tech_report' },
  10: { titleKey: 'subject', like: 'like_meeting', share: 'share_meeting', view: 'view_meeting' },
}

type Action = 'like' | 'share' | 'view'

/** The category's name from the stored first-level categories, or the id itself. */
function categoryName(categoryId: number | string): number | string {
  const list = storage.get<unknown>('FirstCategory')
  let name: number | string = categoryId
  if (Array.isArray(list)) {
    for (const entry of list as StoredCategory[]) if (entry && sameId(entry.id, categoryId)) name = entry.name
  }
  return name
}

function recordQuery(action: Action, moduleId: number | string, id: unknown, title: unknown, refer: unknown, record: StatsRecord | null | undefined): Record<string, string | number> {
  const kind = KINDS[Number(moduleId)]
  const q: Record<string, string | number> = { id: String(id ?? ''), refer: String(refer ?? '') }
  // a brochure share has no action, and so no title either
  if (kind?.titleKey && kind[action] !== '') q[kind.titleKey] = String(title ?? '')
  const categoryId = record?.categoryId
  if ((typeof categoryId === 'number' || typeof categoryId === 'string') && !sameId(categoryId, 0)) {
    q.catagory = categoryName(categoryId)
  }
  return q
}

function actionOf(action: Action, moduleId: number | string): string {
  return KINDS[Number(moduleId)]?.[action] ?? ''
}

/** A like (favourite or follow) of a record. */
export function reportLikeEvent(moduleId: number | string, id: unknown, title: unknown, refer: string, record?: StatsRecord | null): void {
  try {
    report('event', { e_c: 'like', e_a: actionOf('like', moduleId), e_n: refer }, recordQuery('like', moduleId, id, title, refer, record))
  } catch {
    // statistics never fail towards the caller
  }
}

/** The statistics event of a share of a record through `channel` (the server's share log is `reportShareEvent`'s). */
export function reportShareStats(
  moduleId: number | string,
  id: unknown,
  title: unknown,
  refer: string,
  record: StatsRecord | null | undefined,
  channel: string,
  shareId: string,
): void {
  try {
    const q = recordQuery('share', moduleId, id, title, refer, record)
    q.share_id = String(shareId ?? '')
    report('event', { e_c: 'share', e_a: actionOf('share', moduleId), e_n: channel }, q)
  } catch {
    // statistics never fail towards the caller
  }
}

/** How long a record was shown, in seconds. */
export function reportViewEvent(
  moduleId: ModuleId,
  id: unknown,
  title: unknown,
  refer: string,
  record: StatsRecord | null | undefined,
  seconds: number,
): void {
  try {
    report('event', { e_c: 'view', e_a: actionOf('view', moduleId), e_n: 'duration', e_v: seconds }, recordQuery('view', moduleId, id, title, refer, record))
  } catch {
    // statistics never fail towards the caller
  }
}

const SEARCH_LABELS: Record<string, string> = {
  'index/search': '首页搜索',
  'product/productlist': '产品库搜索',
  'exhibitor/exhibitorlist': '企业名录搜索',
  'exhibitor/filplist': '深度资料搜索',
  'exhibition/exhibitionlist': '展会预告搜索',
  'binfo/list': '行业资讯搜索',
  'tinfo/list': '创新技术搜索',
  'pinfo/list': '采购快报搜索',
  'expoinfo/list': '展会-主题展搜索',
  'expoexhibitor/list': '展会-展商搜索',
  'expoproduct/list': '展会-展品搜索',
  'attention/exhibitor': '展会-我的行程搜索',
  'attention/meeting': '展会-我关注的会议搜索',
}

/** Hits of a search reply: a list's length, or for a record of lists (the home search) their sum. */
function resultCount(data: unknown): number {
  if (Array.isArray(data)) return data.length
  if (typeof data === 'object' && data !== null) {
    return Object.values(data).reduce<number>((n, v) => n + (Array.isArray(v) ? v.length : 0), 0)
  }
  return 0
}

/** Called by the API client after every reply: keyword searches and reservations. */
export function reportRequestStats(endpoint: string, params: ApiParams | undefined, data: unknown): void {
  const keyword = params?.keyword
  if (keyword !== undefined && keyword !== null && keyword !== '') {
    const count = resultCount(data)
    if (Number(params?.page) > 1) return
    const label = SEARCH_LABELS[endpoint]
    if (label) report('search', { search: String(keyword), search_cat: label, search_count: count })
  }
  if (endpoint === 'user/subscribe') {
    const title = params?.title == null ? '' : String(params.title).trim()
    const id = params?.relationId == null ? '' : String(params.relationId)
    if (sameId(params?.moduleId, 2)) {
      report('event', { e_c: 'subscribe', e_a: 'subscribe_product' }, { product_name: title, refer: '预约产品', id })
    } else if (sameId(params?.moduleId, 3)) {
      report('event', { e_c: 'subscribe', e_a: 'subscribe_company' }, { company_name: title, refer: '预约企业', id })
    }
  }
}
