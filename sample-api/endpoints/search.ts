// Search: the hot words of each search screen (`common/searchhot`), each signed-in user's search
// history (`common/searchhistory`, `common/delsearchhistory`) and the global search over
// products, companies and news (`index/search`), and how the keyword searches of the lists find
// companies and brochures. The keywords of the searches that reach the server become the user's
// history; the app never writes it itself.
import type { SampleApi } from '../core'
import { articleRow, atRoot, companyRow, dataset, productRow } from '../data'
import { fail, ok, pageNumber } from '../helpers'
import { toId, withRelations } from '../relations'
import type { SampleState } from '../state'
import type { Envelope, HandlerContext, SampleUser } from '../types'

/** Entries of one history, newest first. */
export const HISTORY_SIZE = 10
/** Hits of each kind the global search sends (it is not paged). */
export const GLOBAL_HITS = { products: 4, companies: 3, news: 3 } as const
/** The words asked for without a `locationId` (the category tab's product search). */
export const DEFAULT_HOT_LOCATION = 2

const MODULE = { product: 2, company: 3, news: 6 } as const

/** Longest keyword a search takes, in characters: a longer one is refused, and none is kept longer. */
export const KEYWORD_MAX = 50
export const KEYWORD_TOO_LONG = `搜索内容不能超过${KEYWORD_MAX}个字`

/** Case- and width-insensitive form of a text ("ＭＢＲ" finds "mbr"). */
export const folded = (s: string): string => s.normalize('NFKC').toLowerCase()
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A keyword as a search uses it: the trimmed text, and its words folded once for the whole search. */
export interface Keyword {
  word: string
  terms: readonly string[]
}

const tooLong = (word: string): boolean => word.length > KEYWORD_MAX && (word.length > 2 * KEYWORD_MAX || [...word].length > KEYWORD_MAX)

/** The keyword a search sends (a text or a number; anything else is none), or null when it is too long to take. */
export function readKeyword(value: unknown): Keyword | null {
  const word = text(value).trim()
  if (tooLong(word)) return null
  return { word, terms: folded(word).split(/\s+/).filter(Boolean) }
}

/** The answer to a search whose keyword is too long. */
export const keywordTooLong = (): Envelope => fail(400, KEYWORD_TOO_LONG)

/** Every one of `terms` is in one of `fields` (true for no terms). */
export function holdsTerms(terms: readonly string[], fields: readonly string[]): boolean {
  if (!terms.length) return true
  const hay = fields.map(folded)
  return terms.every((t) => hay.some((f) => f.includes(t)))
}

/** Every word of `keyword` is in one of `fields`; an empty keyword matches nothing. */
export function matchesKeyword(keyword: string, fields: readonly string[]): boolean {
  const terms = folded(keyword).split(/\s+/).filter(Boolean)
  return terms.length > 0 && holdsTerms(terms, fields)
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

/** Puts a searched keyword at the head of the user's history (signed-out searches keep none), cut to KEYWORD_MAX. */
export function recordSearch(state: SampleState, user: SampleUser | null, keyword: unknown, location = 0): void {
  let word = text(keyword).trim()
  if (!user || word === '') return
  if (tooLong(word)) word = [...word.slice(0, 2 * KEYWORD_MAX)].slice(0, KEYWORD_MAX).join('')
  const key = historyKey(user, location)
  const list = (histories(state).get(key) ?? []).filter((w) => w !== word)
  list.unshift(word)
  histories(state).set(key, list.slice(0, HISTORY_SIZE))
}

/**
 * The keyword of a paged keyword search (products, companies, brochures), recorded in the history
 * on the first page; null when it is too long, and then nothing is recorded.
 */
export function takePageKeyword(ctx: HandlerContext): Keyword | null {
  const keyword = readKeyword(ctx.params.keyword)
  if (keyword && pageNumber(ctx.params.page) === 1) recordSearch(ctx.state, ctx.user, keyword.word)
  return keyword
}

type CompanyNames = { id: number; companyName: string; companyNameEn: string }
type BrochureNames = { id: number; filpPdfTitle: string; companyName: string }

/** The fields a keyword finds a company by: its Chinese or Latin name, or its id as a code. */
export const companyFields = (c: CompanyNames) => [c.companyName, c.companyNameEn, String(c.id)]
/** The fields a keyword finds a brochure by: its title, its company's name, or its id as a code. */
export const brochureFields = (b: BrochureNames) => [b.filpPdfTitle, b.companyName, String(b.id)]

/** A company found by a keyword (see `companyFields`). */
export function companyMatches(keyword: string, c: CompanyNames): boolean {
  return matchesKeyword(keyword, companyFields(c))
}

/** A brochure found by a keyword (see `brochureFields`). */
export function brochureMatches(keyword: string, b: BrochureNames): boolean {
  return matchesKeyword(keyword, brochureFields(b))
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

  api.route('GET', 'index/search', ({ params, state, user, root }) => {
    const keyword = readKeyword(params.keyword)
    if (!keyword) return keywordTooLong()
    recordSearch(state, user, keyword.word)
    const { terms } = keyword
    // an empty keyword finds nothing
    const hits = <T>(list: readonly T[], fields: (r: T) => string[], most: number) =>
      terms.length ? list.filter((r) => holdsTerms(terms, fields(r))).slice(0, most) : []
    const ds = dataset()
    const products = hits(ds.products, (p) => [p.title, p.companyName], GLOBAL_HITS.products)
    const companies = hits(ds.companies, (c) => [c.companyName, c.companyNameEn], GLOBAL_HITS.companies)
    const news = hits(ds.articles, (a) => [a.title], GLOBAL_HITS.news)
    return ok({
      productList: atRoot(withRelations(state, user, MODULE.product, products.map(productRow)), root),
      exhibitorList: atRoot(withRelations(state, user, MODULE.company, companies.map(companyRow)), root),
      businessInfoList: atRoot(withRelations(state, user, MODULE.news, news.map(articleRow)), root),
    })
  })
}
