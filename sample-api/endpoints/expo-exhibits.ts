// The exhibits of an exhibition: `expoproduct/list` (by category, exhibitor, theme exhibition,
// keyword or the filters of the exhibit tree, ten to a page, with the caller's follows) and
// `expoproduct/detail`. An exhibit is a library product shown by an exhibitor; its detail takes
// the product's code, introduction and the company's other products.
import type { SampleApi } from '../core'
import { atRoot, dataset, findCompany, findGuide, findProduct, type ExhibitRecord } from '../data'
import { HOSTILE_HTML } from '../data/feeds'
import { EXPO_ID_BASE } from '../data/exhibitions'
import { fail, ok } from '../helpers'
import { toId } from '../relations'
import { idKey, levelFilter } from './catalogue'
import { BAD_PAGE, pageOf } from './exhibition'
import { ATTENTION_MODULE, attentionOf, findExhibitor } from './expo-exhibitors'
import { productDetail } from './product'
import { holdsTerms, keywordTooLong, readKeyword, recordSearch } from './search'

export const EXHIBIT_PAGE_SIZE = 10
/** The search history and hot words of the exhibit search. */
export const EXHIBIT_SEARCH_LOCATION = 11
/** The exhibit whose pictures repeat and whose introduction mixes `<IMG>`, `<img>` and hostile markup. */
export const SHOWCASE_EXHIBIT = EXPO_ID_BASE.exhibit

const BAD_PARAMS = '参数错误'

/** The exhibits of one exhibition, or of every exhibition when none is named. */
function exhibitsOf(exhibitionId: number | undefined): readonly ExhibitRecord[] {
  if (exhibitionId === undefined) return dataset().expo.guides.flatMap((g) => g.exhibits)
  return findGuide(exhibitionId)?.exhibits ?? []
}

export function findExhibit(id: unknown): ExhibitRecord | undefined {
  const n = toId(id)
  return n === null ? undefined : dataset().expo.guides.flatMap((g) => g.exhibits).find((x) => x.id === n)
}

/** What the lists send of an exhibit. */
function exhibitRow(x: ExhibitRecord) {
  const { id, title, picUrl, isGood, isVip, companyName, secondCategoryName, categoryId } = x
  return { id, title, picUrl, isGood, isVip, companyName, secondCategoryName, categoryId }
}

/**
 * The test of a list query: the exhibition, its exhibitor (`companyId`, an `ExpoExhibitor` id),
 * theme exhibition, levels and options, and the region (`area`, a region option's `id`); null
 * when a key is malformed.
 */
function exhibitFilter(params: Record<string, unknown>, terms: readonly string[]) {
  const levels = levelFilter(params)
  const exhibitor = idKey(params.companyId)
  const theme = idKey(params.expoId)
  const area = idKey(params.area)
  if (!levels || exhibitor === null || theme === null || area === null) return null
  return (x: ExhibitRecord) =>
    levels(x) &&
    (exhibitor === undefined || x.exhibitorId === exhibitor) &&
    (theme === undefined || x.themeId === theme) &&
    (area === undefined || x.areaId === area) &&
    holdsTerms(terms, [x.title, x.companyName])
}

/** The introduction of the showcase: an upper- and a lower-case picture tag, and what must never run. */
function showcaseDetail(html: string, picture: string): string {
  return `${html}<p><img src="${picture}" alt="细节图" width="400"></p>${HOSTILE_HTML}`
}

export function register(api: SampleApi): void {
  const { state } = api

  api.route('GET', 'expoproduct/list', ({ params, user, root }) => {
    const keyword = readKeyword(params.keyword)
    if (!keyword) return keywordTooLong()
    const page = pageOf(params.page)
    if (page === null) return fail(400, BAD_PAGE)
    const exhibitionId = idKey(params.exhibitionId)
    const keep = exhibitFilter(params, keyword.terms)
    if (exhibitionId === null || !keep) return fail(400, BAD_PARAMS)
    if (keyword.word !== '' && page === 1) recordSearch(state, user, keyword.word, EXHIBIT_SEARCH_LOCATION)
    const rows = exhibitsOf(exhibitionId)
      .filter(keep)
      .slice((page - 1) * EXHIBIT_PAGE_SIZE, page * EXHIBIT_PAGE_SIZE)
      .map((x) => ({ ...exhibitRow(x), isAttention: attentionOf(state, user, ATTENTION_MODULE.exhibit, x.id) }))
    return ok(atRoot(rows, root))
  })

  api.route('GET', 'expoproduct/detail', ({ params, user, root }) => {
    const x = findExhibit(params.id)
    const product = x && findProduct(x.productId)
    if (!x || !product) return fail(404, '展品不存在')
    const library = productDetail(product)
    const logo = findCompany(product.companyId)?.picUrl ?? ''
    const showcase = x.id === SHOWCASE_EXHIBIT
    const pictures = x.picUrl ? [x.picUrl, ...(showcase ? [x.picUrl] : []), ...(logo ? [logo] : [])] : []
    const detail = showcase ? showcaseDetail(library.detail ?? '', logo || x.picUrl) : library.detail
    return ok(
      atRoot(
        {
          id: x.id,
          title: x.title,
          code: library.code,
          companyName: x.companyName,
          categoryId: x.categoryId,
          isVip: x.isVip,
          picUrlList: pictures,
          picUrl1: x.picUrl,
          detail,
          eeid: findExhibitor(x.exhibitorId)?.id ?? x.exhibitorId,
          companyDescription: library.companyDescription,
          productList: library.productList,
          isAttention: attentionOf(state, user, ATTENTION_MODULE.exhibit, x.id),
        },
        root,
      ),
    )
  })
}
