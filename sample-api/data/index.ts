// The sample API's one data set, and fixture builders for unit tests. Endpoints and tests import
// it from here; the app itself never does.
import { toId } from '../relations'
import { buildDataset } from './build'
import { exhibitionCard, exhibitionDetail, listsCategory, trailerDetail } from './exhibitions'
import type {
  ArticleRow,
  BannerRow,
  BrochureRecord,
  BrochureRow,
  CategoryRow,
  CompanyRecord,
  CompanyRow,
  ArticleRecord,
  Dataset,
  ExhibitionGuide,
  ExhibitionRecord,
  DemandRecord,
  NoticeRecord,
  ProductRecord,
  ProductRow,
  SecondCategoryRow,
  ThirdCategoryRow,
} from './types'

export type * from './types'
export { COUNTS, ID_BASE, NEWEST, SEED, platformTime } from './build'
export { EXPO_COUNTS, EXPO_ID_BASE, PAST_SERIAL, exhibitionCard, exhibitionDetail, trailerDetail, platformDay } from './exhibitions'
export { DATA_ROOT, atRoot, dataUrl, servedPath } from './address'
export { FEED_COUNTS, FEED_ID_BASE, HOSTILE, OPEN_PARAGRAPHS, PUNCTUATED_TITLE, platformMs } from './feeds'
export { PICTURE_LABEL, pictureLabel, pictureSvg, picturesOf, type Picture, type PictureKind } from './pictures'

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const v of Object.values(value)) deepFreeze(v)
  }
  return value
}

interface Indexes {
  products: Map<number, ProductRecord>
  companies: Map<number, CompanyRecord>
  brochures: Map<number, BrochureRecord>
  articles: Map<number, ArticleRecord>
  techReports: Map<number, ArticleRecord>
  demands: Map<number, DemandRecord>
  notices: Map<number, NoticeRecord>
  categories: Map<number, CategoryRow>
  seconds: Map<number, { first: CategoryRow; second: SecondCategoryRow }>
  thirds: Map<number, { first: CategoryRow; second: SecondCategoryRow; third: ThirdCategoryRow }>
  exhibitions: Map<number, ExhibitionRecord>
  guides: Map<number, ExhibitionGuide>
}

let memo: { data: Dataset; index: Indexes } | undefined

function built() {
  if (memo) return memo
  // frozen: every endpoint and test of the process shares it
  const data = deepFreeze(buildDataset())
  const byId = <T extends { id: number }>(list: readonly T[]) => new Map(list.map((r) => [r.id, r]))
  const seconds: Indexes['seconds'] = new Map()
  const thirds: Indexes['thirds'] = new Map()
  for (const first of data.categories) {
    for (const second of data.secondCategories[first.id]) {
      seconds.set(second.id, { first, second })
      for (const third of second.list ?? []) thirds.set(third.id, { first, second, third })
    }
  }
  memo = {
    data,
    index: {
      products: byId(data.products),
      companies: byId(data.companies),
      brochures: byId(data.brochures),
      articles: byId(data.articles),
      techReports: byId(data.techReports),
      demands: byId(data.demands),
      notices: byId(data.notices),
      categories: byId(data.categories),
      seconds,
      thirds,
      exhibitions: byId(data.expo.exhibitions),
      guides: new Map(data.expo.guides.map((g) => [g.exhibitionId, g])),
    },
  }
  return memo
}

/** The whole data set: built on first use, then the same (frozen) object for the process. */
export function dataset(): Dataset {
  return built().data
}

// Look-ups by id. An id may come as a number or as its text ("12"), as page queries hand it on.
const find = <K extends keyof Indexes>(kind: K, id: unknown) => {
  const n = toId(id)
  return n === null ? undefined : (built().index[kind].get(n) as ReturnType<Indexes[K]['get']>)
}
export const findCategory = (id: unknown) => find('categories', id)
/** A second level with its first level. */
export const findSecondCategory = (id: unknown) => find('seconds', id)
/** A third level with its second and first level. */
export const findThirdCategory = (id: unknown) => find('thirds', id)
export const findProduct = (id: unknown) => find('products', id)
export const findCompany = (id: unknown) => find('companies', id)
export const findBrochure = (id: unknown) => find('brochures', id)
export const findArticle = (id: unknown) => find('articles', id)
export const findNotice = (id: unknown) => find('notices', id)
/** An exhibition, which is also the trailer of the same id. */
export const findExhibition = (id: unknown) => find('exhibitions', id)
/** The guide of an exhibition that has one (the running and the coming one). */
export const findGuide = (exhibitionId: unknown) => find('guides', exhibitionId)
export const findTechReport = (id: unknown) => find('techReports', id)
export const findDemand = (id: unknown) => find('demands', id)

// What list endpoints send of a record: the row's fields only.
export function productRow(p: ProductRow): ProductRow {
  const { id, title, picUrl, videoUrl, isGood, isVip, companyName, secondCategoryName, categoryId } = p
  return { id, title, picUrl, videoUrl, isGood, isVip, companyName, secondCategoryName, categoryId }
}

export function companyRow(c: CompanyRow): CompanyRow {
  const { id, companyName, companyNameEn, picUrl, isVip, filpPdfUrl, categoryId } = c
  return { id, companyName, companyNameEn, picUrl, isVip, filpPdfUrl, categoryId }
}

export function brochureRow(b: BrochureRow): BrochureRow {
  const { id, filpPdfTitle, filpPdfUrl, picUrl, companyName, isVip } = b
  return { id, filpPdfTitle, filpPdfUrl, picUrl, companyName, isVip }
}

export function articleRow(a: ArticleRow): ArticleRow {
  const { id, title, picUrl, isDeep, labelName, infoDate, viewNumber, abstracts, categoryId, source, deployer } = a
  return { id, title, picUrl, isDeep, labelName: [...labelName], infoDate, viewNumber, abstracts, categoryId, source, deployer }
}

/**
 * The first levels of an exhibition (`common/category` with its `exhibitionId`): a part of the
 * platform's, which part depending on the exhibition.
 */
export function exhibitionCategories(exhibitionId: number): CategoryRow[] {
  return dataset().categories.filter((c) => listsCategory(exhibitionId, c.id)).map((c) => ({ ...c }))
}

const BANNER_KEYS = ['exhibitionId', 'categoryId', 'secondCategoryId', 'thirdCategoryId'] as const

/**
 * The slides of a slot for the keys a screen sends. A set matches when every key it names equals
 * the value sent (compared by value, "0" = 0); of the matching sets the one naming most keys wins.
 * No match: no slides.
 */
export function bannersFor(bannerLocationId: unknown, keys: Record<string, unknown> = {}): BannerRow[] {
  const slot = Number(bannerLocationId)
  let best: { named: number; list: readonly BannerRow[] } | null = null
  for (const set of dataset().banners) {
    if (set.bannerLocationId !== slot) continue
    let named = 0
    let matches = true
    for (const k of BANNER_KEYS) {
      if (set[k] === undefined) continue
      named++
      const sent = keys[k]
      if (sent === undefined || sent === null || sent === '' || Number(sent) !== set[k]) matches = false
    }
    if (matches && (!best || named > best.named)) best = { named, list: set.list }
  }
  return best ? best.list.map((b) => ({ ...b })) : []
}

// Fixture builders: a row as the endpoints send it (a signed-out caller's relation fields
// included), from the data set's first record of its kind, with the given fields over it.
// Overrides may hold any value, odd ones included (`picUrl: null`), and the type follows them.
export type Built<R, O> = Omit<R, keyof O> & O

type ProductListRow = ProductRow & { isFavorite: number | null; isSubscribe: number | null }
type CompanyListRow = CompanyRow & { isFavorite: number | null; isSubscribe: number | null }
type ArticleListRow = ArticleRow & { isFavorite: number | null }

const over = <R extends object, O extends Record<string, unknown>>(base: R, overrides: O | undefined): Built<R, O> =>
  ({ ...structuredClone(base), ...overrides }) as unknown as Built<R, O>

export function buildProduct<O extends Record<string, unknown> = Record<never, never>>(overrides?: O): Built<ProductListRow, O> {
  return over({ ...productRow(dataset().products[0]), isFavorite: null, isSubscribe: null }, overrides)
}

export function buildCompany<O extends Record<string, unknown> = Record<never, never>>(overrides?: O): Built<CompanyListRow, O> {
  return over({ ...companyRow(dataset().companies[0]), isFavorite: null, isSubscribe: null }, overrides)
}

export function buildBrochure<O extends Record<string, unknown> = Record<never, never>>(
  overrides?: O,
): Built<BrochureRow & { isFavorite: number | null }, O> {
  return over({ ...brochureRow(dataset().brochures[0]), isFavorite: null }, overrides)
}

export function buildArticle<O extends Record<string, unknown> = Record<never, never>>(overrides?: O): Built<ArticleListRow, O> {
  return over({ ...articleRow(dataset().articles[0]), isFavorite: null }, overrides)
}

/** A notice as `notice/list` and `notice/detail` send it: the newest, unread, with its body. */
export function buildNotice<O extends Record<string, unknown> = Record<never, never>>(overrides?: O): Built<NoticeRecord, O> {
  return over({ ...dataset().notices[0] }, overrides)
}

export function buildBanner<O extends Record<string, unknown> = Record<never, never>>(overrides?: O): Built<BannerRow, O> {
  return over({ ...dataset().banners[0].list[0] }, overrides)
}

/** An exhibition's card row as the lists send it, with the caller's favourite unset. */
export function buildExhibitionCard<O extends Record<string, unknown> = Record<never, never>>(
  overrides?: O,
): Built<ReturnType<typeof exhibitionCard>, O> {
  return over(exhibitionCard(findExhibition(dataset().expo.roles.runningA)!, Date.now()), overrides)
}

/** The first running exhibition as `exhibition/exhibitiondetail` sends it to a signed-out caller. */
export function buildExhibition<O extends Record<string, unknown> = Record<never, never>>(
  overrides?: O,
): Built<ReturnType<typeof exhibitionDetail> & { isFavorite: number | null }, O> {
  return over({ ...exhibitionDetail(findExhibition(dataset().expo.roles.runningA)!), isFavorite: null }, overrides)
}

/** The trailer of the first running exhibition as `exhibition/detail` sends it to a signed-out caller. */
export function buildTrailer<O extends Record<string, unknown> = Record<never, never>>(
  overrides?: O,
): Built<ReturnType<typeof trailerDetail> & { isFavorite: number | null }, O> {
  const e = findExhibition(dataset().expo.roles.runningA)!
  return over({ ...trailerDetail(e, findExhibition), isFavorite: null }, overrides)
}
