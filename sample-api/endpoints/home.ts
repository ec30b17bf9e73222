// The home feed's own lists: hot categories (`index/hotcategory`), hot news
// (`binfo/indexrecolist`) and recommended brands (`exhibitor/indexrecoexhibitorlist`), on the data
// set. `categoryId` 0 (or none) asks for the whole platform.
import type { SampleApi } from '../core'
import { articleRow, atRoot, companyRow, dataset, findCategory, type ArticleRecord, type CompanyRecord } from '../data'
import { ok } from '../helpers'
import { toId } from '../relations'

/** Hot news rows the feed gets. */
export const HOT_NEWS = 5
/** Brands of the whole platform: more than the feed's three pages (8 + 8 + 9) show. */
export const PLATFORM_BRANDS = 30

/** The first level asked for: 0 for the whole platform, null for a key that names none. */
function firstLevel(value: unknown): number | null {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return 0
  const id = toId(value)
  return id !== null && findCategory(id) ? id : null
}

const vipFirst = (a: CompanyRecord, b: CompanyRecord) => Number(b.isVip === 1) - Number(a.isVip === 1) || a.id - b.id

/** Brands of a first level, VIP suppliers first: every company of it, or for 0 a platform-wide choice. */
export function brandsOf(categoryId: number): CompanyRecord[] {
  const all = dataset().companies
  if (categoryId === 0) return [...all].sort(vipFirst).slice(0, PLATFORM_BRANDS)
  return all.filter((c) => c.categoryId === categoryId).sort(vipFirst)
}

/** The newest articles of a first level (0: of all). */
export function hotNewsOf(categoryId: number): ArticleRecord[] {
  return dataset()
    .articles.filter((a) => categoryId === 0 || a.categoryId === categoryId)
    .slice(0, HOT_NEWS)
}

export function register(api: SampleApi): void {
  api.route('GET', 'index/hotcategory', () => ok(dataset().hotCategories.map((h) => ({ ...h }))))

  api.route('GET', 'binfo/indexrecolist', ({ params, root }) => {
    const categoryId = firstLevel(params.categoryId)
    if (categoryId === null) return ok([])
    return ok(atRoot(hotNewsOf(categoryId).map(articleRow), root))
  })

  api.route('GET', 'exhibitor/indexrecoexhibitorlist', ({ params, root }) => {
    const categoryId = firstLevel(params.categoryId)
    if (categoryId === null) return ok([])
    return ok(atRoot(brandsOf(categoryId).map(companyRow), root))
  })
}
