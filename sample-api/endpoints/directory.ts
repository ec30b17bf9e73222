// The directory's lists on the data set: companies of a first-level category
// (`exhibitor/exhibitorlist`), recommended companies (`exhibitor/recpexhibitorlist`) and
// brochures of a first-level category (`exhibitor/filplist`), ten to a page, with the caller's
// favourites and reservations. A keyword narrows by name; the second and third levels narrow too.
// Each brochure's PDF document is served here as well.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { SampleApi } from '../core'
import { BROCHURE_FILES, brochureDocumentPath, brochureFileOf } from '../data/brochureFiles'
import { brochurePdf } from '../static/brochure-pdf'
import { atRoot, brochureRow, companyRow, dataset, findCategory, findSecondCategory, type BrochureRecord, type CompanyRecord } from '../data'
import { ok, paged } from '../helpers'
import { toId, withRelations } from '../relations'
import type { HandlerContext } from '../types'
import { brochureFields, companyFields, holdsTerms, keywordTooLong, takePageKeyword } from './search'
import { companyOptionFilter } from './business-filters'

export const DIRECTORY_PAGE_SIZE = 10
/** How many companies the recommendations hold. */
export const RECOMMENDED_COMPANIES = 6

const BROCHURES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'brochures')

const COMPANY_MODULE = 3
const BROCHURE_MODULE = 4

type Params = Record<string, unknown>

/** A level key: unset (undefined), a known id, or null for a key that names nothing. */
function level(value: unknown): number | null | undefined {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return undefined
  return toId(value)
}

export function companyFilter(params: Params, terms: readonly string[]): ((c: CompanyRecord) => boolean) | null {
  const first = level(params.categoryId)
  if (first === null || (first !== undefined && !findCategory(first))) return null
  const second = level(params.secondCategoryId)
  const third = level(params.thirdCategoryId)
  if (second === null || third === null) return null
  const options = companyOptionFilter(params)
  const products = new Map(dataset().products.map((p) => [p.id, p]))
  // the catch-all list of a first level asks with the catch-all's id as the third level too
  const thirdIsSecond = third !== undefined && findSecondCategory(third) !== undefined
  return (c) => {
    if (first !== undefined && c.categoryId !== first) return false
    if (!holdsTerms(terms, companyFields(c))) return false
    if (options && !options(c)) return false
    if (second === undefined && third === undefined) return true
    return c.productIds.some((id) => {
      const p = products.get(id)
      if (!p || (second !== undefined && p.secondCategoryId !== second)) return false
      return third === undefined || (thirdIsSecond ? p.secondCategoryId === third : p.thirdCategoryId === third)
    })
  }
}

function brochureFilter(params: Params, terms: readonly string[]): ((b: BrochureRecord) => boolean) | null {
  const first = level(params.categoryId)
  if (first === null || (first !== undefined && !findCategory(first))) return null
  const second = level(params.secondCategoryId)
  const third = level(params.thirdCategoryId)
  if (second === null || third === null) return null
  return (b) =>
    (first === undefined || b.categoryId === first) &&
    (second === undefined || b.secondCategoryId === second) &&
    (third === undefined || b.thirdCategoryId === third) &&
    holdsTerms(terms, brochureFields(b))
}

const vipFirst = (a: CompanyRecord, b: CompanyRecord) => Number(b.isVip === 1) - Number(a.isVip === 1) || a.id - b.id

function companyRows({ state, user, root }: HandlerContext, list: readonly CompanyRecord[]) {
  return atRoot(withRelations(state, user, COMPANY_MODULE, list.map(companyRow)), root)
}

export function register(api: SampleApi): void {
  api.route('GET', 'exhibitor/exhibitorlist', (ctx) => {
    const keyword = takePageKeyword(ctx)
    if (!keyword) return keywordTooLong()
    const keep = companyFilter(ctx.params, keyword.terms)
    if (!keep) return ok([])
    return ok(companyRows(ctx, paged([...dataset().companies].filter(keep).sort(vipFirst), ctx.params.page, DIRECTORY_PAGE_SIZE)))
  })

  // the same few companies for every empty category: VIP companies that have brochures first
  api.route('GET', 'exhibitor/recpexhibitorlist', (ctx) => {
    const list = [...dataset().companies].sort((a, b) => Number(b.filpPdfUrl !== '') - Number(a.filpPdfUrl !== '') || vipFirst(a, b))
    return ok(companyRows(ctx, list.slice(0, RECOMMENDED_COMPANIES)))
  })

  api.route('GET', 'exhibitor/filplist', (ctx) => {
    const keyword = takePageKeyword(ctx)
    if (!keyword) return keywordTooLong()
    const { params, state, user, root } = ctx
    const keep = brochureFilter(params, keyword.terms)
    if (!keep) return ok([])
    const rows = paged(dataset().brochures.filter(keep), params.page, DIRECTORY_PAGE_SIZE).map((b) => ({ ...brochureRow(b), categoryId: b.categoryId }))
    const withFavourites = withRelations(state, user, BROCHURE_MODULE, rows).map(({ isSubscribe: _, ...r }) => r)
    return ok(atRoot(withFavourites, root))
  })

  const files = Array.from({ length: BROCHURE_FILES }, (_, i) => readFileSync(join(BROCHURES_DIR, `brochure-${i + 1}.pdf`)))
  for (const b of dataset().brochures) {
    api.page(brochureDocumentPath(b.id), () => {
      const pdf = brochurePdf(files[brochureFileOf(b.id) - 1], { title: b.filpPdfTitle, company: b.companyName })
      return {
        status: 200,
        headers: { 'content-type': 'application/pdf', 'content-length': String(pdf.byteLength), 'cache-control': 'public, max-age=3600' },
        body: pdf,
      }
    })
  }
}
