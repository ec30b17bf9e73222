// Search: the hot words of each search screen (`common/searchhot`), each signed-in user's search
// history (`common/searchhistory`, `common/delsearchhistory`) and the global search over
// products, companies and news (`index/search`), and how the keyword searches of the lists find
// companies and brochures. The keywords of the searches that reach the server become the user's
// history; the app never writes it itself.
import type { SampleApi } from '../core'
import { articleRow, atRoot, companyRow, dataset, productRow, rootOf } from '../data'
import { ok, pageNumber } from '../helpers'
import { toId, withRelations } from '../relations'
import type { SampleState } from '../state'
import type { HandlerContext, SampleUser } from '../types'

/** Entries of one history, newest first. */
export const HISTORY_SIZE = 10
/** Hits of each kind the global search sends (it is not paged). */
export const GLOBAL_HITS = { products: 4, companies: 3, news: 3 } as const
/** The words asked for without a `locationId` (the category tab's product search). */
export const DEFAULT_HOT_LOCATION = 2

const MODULE = { product: 2, company: 3, news: 6 } as const

/** Case- and width-insensitive form of a text ("ＭＢＲ" finds "mbr"). */
const folded = (s: string): string => s.normalize('NFKC').toLowerCase()
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Every word of `keyword` is in one of `fields`; an empty keyword matches nothing. */
export function matchesKeyword(keyword: string, fields: readonly string[]): boolean {
  const terms = folded(keyword).split(/\s+/).filter(Boolean)
  if (!terms.length) return false
  const hay = fields.map(folded)
  return terms.every((t) => hay.some((f) => f.includes(t)))
}

/** The history's screen: a `locationId` sent with it (the exhibition searches), else the common one. */
function historyLocation(params: Record<string, unknown>): number {
  return toId(params.locationId) ?? 0
}

function histories(state: SampleState): Map<string, string[]> {
  return state.slot('search/history', () => new Map<string, string[]>())
}

const historyKey = (user: SampleUser, location: number) => `${user.id}:${location}`

/** The user's history of a screen, newest first. */
export function historyOf(state: SampleState, user: SampleUser, location = 0): readonly string[] {
  return histories(state).get(historyKey(user, location)) ?? []
}

/** Puts a searched keyword at the head of the user's history (signed-out searches keep none). */
export function recordSearch(state: SampleState, user: SampleUser | null, keyword: unknown, location = 0): void {
  const word = text(keyword).trim()
  if (!user || word === '') return
  const key = historyKey(user, location)
  const list = (histories(state).get(key) ?? []).filter((w) => w !== word)
  list.unshift(word)
  histories(state).set(key, list.slice(0, HISTORY_SIZE))
}

/** Records the keyword of the first page of a paged keyword search (products, companies, brochures). */
export function recordPageSearch(ctx: HandlerContext): void {
  if (pageNumber(ctx.params.page) === 1) recordSearch(ctx.state, ctx.user, ctx.params.keyword)
}

/** Records the keyword of the first page of a product search (`product/productlist`). */
export const recordProductSearch = recordPageSearch

/** A company found by a keyword: its Chinese or Latin name, or its id as a code. */
export function companyMatches(keyword: string, c: { id: number; companyName: string; companyNameEn: string }): boolean {
  return matchesKeyword(keyword, [c.companyName, c.companyNameEn, String(c.id)])
}

/** A brochure found by a keyword: its title, its company's name, or its id as a code. */
export function brochureMatches(keyword: string, b: { id: number; filpPdfTitle: string; companyName: string }): boolean {
  return matchesKeyword(keyword, [b.filpPdfTitle, b.companyName, String(b.id)])
}

export function register(api: SampleApi): void {
  api.route('GET', 'common/searchhot', ({ params }) => {
    const words = dataset().hotWords
    const asked = params.locationId === undefined || params.locationId === '' ? DEFAULT_HOT_LOCATION : toId(params.locationId)
    const list = asked !== null && Object.hasOwn(words, asked) ? words[asked] : []
    return ok(list.map((w) => ({ ...w })))
  })

  api.route('GET', 'common/searchhistory', ({ params, state, user }) => {
    if (!user) return ok([])
    return ok(historyOf(state, user, historyLocation(params)).map((content) => ({ content })))
  })

  api.route('POST', 'common/delsearchhistory', ({ params, state, user }) => {
    if (user) histories(state).delete(historyKey(user, historyLocation(params)))
    return ok(null)
  })

  api.route('GET', 'index/search', ({ params, state, user, headers }) => {
    const keyword = text(params.keyword)
    recordSearch(state, user, keyword)
    const ds = dataset()
    const root = rootOf(headers)
    const products = ds.products.filter((p) => matchesKeyword(keyword, [p.title, p.companyName])).slice(0, GLOBAL_HITS.products)
    const companies = ds.companies.filter((c) => matchesKeyword(keyword, [c.companyName, c.companyNameEn])).slice(0, GLOBAL_HITS.companies)
    const news = ds.articles.filter((a) => matchesKeyword(keyword, [a.title])).slice(0, GLOBAL_HITS.news)
    return ok({
      productList: atRoot(withRelations(state, user, MODULE.product, products.map(productRow)), root),
      exhibitorList: atRoot(withRelations(state, user, MODULE.company, companies.map(companyRow)), root),
      businessInfoList: atRoot(withRelations(state, user, MODULE.news, news.map(articleRow)), root),
    })
  })
}
