// The product catalogue: the category tree with the application fields (`common/category`,
// `common/categoryandapplicationfield`, `common/categorybyfirst`) and the product lists
// (`product/productlist`, `product/indexrecoproductlist`), on the data set.
import type { SampleApi } from '../core'
import { atRoot, dataset, exhibitionCategories, findCategory, findSecondCategory, productRow, type ProductRecord } from '../data'
import { ok, pageNumber, paged } from '../helpers'
import { toId, withRelations } from '../relations'
import type { HandlerContext } from '../types'
import { holdsTerms, keywordTooLong, takePageKeyword } from './search'

/** Rows per page of both product lists. */
export const PAGE_SIZE = 10
const PRODUCT_MODULE = 2

/**
 * A key of the query: undefined when it is not set (missing, the empty text or 0), the id when it
 * names one, null when it names none (a text that is no id), which no row can match.
 */
export function idKey(value: unknown): number | undefined | null {
  const v = typeof value === 'string' ? value.trim() : value
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return undefined
  return toId(v)
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** What the catalogue's filters select a record by: the three levels and its options. */
export type Filterable = {
  categoryId: number
  secondCategoryId: number
  thirdCategoryId: number
  applicationFieldIds: readonly number[]
  userTypeIds: readonly number[]
}

/**
 * The levels and options of the query (`categoryId`, `secondCategoryId`, `thirdCategoryId`,
 * `applicationFieldId`, `userTypeId`) as one test; null when a key names nothing.
 */
export function levelFilter(params: Record<string, unknown>): ((x: Filterable) => boolean) | null {
  const first = idKey(params.categoryId)
  const second = idKey(params.secondCategoryId)
  const third = idKey(params.thirdCategoryId)
  const field = idKey(params.applicationFieldId)
  const userType = idKey(params.userTypeId)
  if ([first, second, third, field, userType].includes(null)) return null
  // The catch-all list of a first level asks with the catch-all's id as the third level too: a
  // second-level id in that key stands for its whole second level.
  const thirdIsSecond = third !== undefined && findSecondCategory(third) !== undefined
  return (x) =>
    (first === undefined || x.categoryId === first) &&
    (second === undefined || x.secondCategoryId === second) &&
    (third === undefined || (thirdIsSecond ? x.secondCategoryId === third : x.thirdCategoryId === third)) &&
    (field === undefined || x.applicationFieldIds.includes(field!)) &&
    (userType === undefined || x.userTypeIds.includes(userType!))
}

function productFilter(params: Record<string, unknown>, terms: readonly string[]): ((p: ProductRecord) => boolean) | null {
  const levels = levelFilter(params)
  const company = idKey(params.companyId)
  if (!levels || company === null) return null
  const area = text(params.area).trim()
  return (p) =>
    levels(p) &&
    (company === undefined || p.companyId === company) &&
    (area === '' || p.area === area) &&
    holdsTerms(terms, [p.title, p.companyName])
}

const recommended = new Map<number, readonly ProductRecord[]>()

/** The recommended products of a first level (0: of all), in id order. */
function recommendedOf(categoryId: number): readonly ProductRecord[] {
  let list = recommended.get(categoryId)
  if (!list) {
    list = dataset().products.filter((p) => p.isGood === 1 && (categoryId === 0 || p.categoryId === categoryId))
    recommended.set(categoryId, list)
  }
  return list
}

export function register(api: SampleApi): void {
  const productRows = ({ state, user, root }: HandlerContext, rows: readonly ProductRecord[]) =>
    atRoot(withRelations(state, user, PRODUCT_MODULE, rows.map(productRow)), root)

  // 0 asks for the platform's first levels; another id names an exhibition.
  api.route('GET', 'common/category', ({ params, root }) => {
    const exhibitionId = idKey(params.exhibitionId)
    if (exhibitionId === null) return ok([])
    const list = exhibitionId === undefined ? dataset().categories : exhibitionCategories(exhibitionId)
    return ok(atRoot(list, root))
  })

  api.route('GET', 'common/categoryandapplicationfield', ({ params }) => {
    const first = findCategory(params.firstCategoryId)
    if (!first) return ok({ category: [], applicationField: [] })
    const ds = dataset()
    return ok({ category: ds.secondCategories[first.id], applicationField: ds.applicationFields[first.id] })
  })

  api.route('GET', 'common/categorybyfirst', ({ params }) => {
    const first = findCategory(params.firstCategoryId)
    return ok(first ? dataset().secondCategories[first.id] : [])
  })

  api.route('GET', 'product/productlist', (ctx) => {
    const keyword = takePageKeyword(ctx)
    if (!keyword) return keywordTooLong()
    const keep = productFilter(ctx.params, keyword.terms)
    if (!keep) return ok([])
    return ok(productRows(ctx, paged(dataset().products.filter(keep), ctx.params.page, PAGE_SIZE)))
  })

  // The home's list never ends: past the last page it starts again from the first.
  api.route('GET', 'product/indexrecoproductlist', (ctx) => {
    const categoryId = idKey(ctx.params.categoryId)
    if (categoryId === null || (categoryId !== undefined && !findCategory(categoryId))) return ok([])
    const list = recommendedOf(categoryId ?? 0)
    const pages = Math.ceil(list.length / PAGE_SIZE)
    if (pages === 0) return ok([])
    const page = ((pageNumber(ctx.params.page) - 1) % pages) + 1
    return ok(productRows(ctx, paged(list, page, PAGE_SIZE)))
  })
}
