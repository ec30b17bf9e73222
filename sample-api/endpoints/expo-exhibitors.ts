// The exhibitors of an exhibition and the follows of the exhibition area: `expoexhibitor/list`
// (by category, theme exhibition, keyword or filters, ten to a page, with the caller's follows),
// `expoexhibitor/detail`, and `attention/add` / `attention/cancel`, kept per user in the relation
// store, which the itinerary lists. Only exhibitors, meetings and exhibits of the data set can be
// followed, and a user can only take back follows of their own.
import type { SampleApi } from '../core'
import { atRoot, dataset, findCompany, findGuide, type ExhibitionGuide, type ExpoExhibitorRecord } from '../data'
import { fail, ok, pageNumber, paged } from '../helpers'
import { addRelation, findRelation, removeRelation, toId } from '../relations'
import type { SampleState } from '../state'
import type { SampleUser } from '../types'
import { isProfileComplete } from '../users'
import { companyFilter } from './directory'
import { holdsTerms, keywordTooLong, readKeyword, recordSearch } from './search'

export const EXHIBITOR_PAGE_SIZE = 10
/** The search history and hot words of the exhibitor search. */
export const EXHIBITOR_SEARCH_LOCATION = 10

const BAD_PARAMS = '参数错误'
/** `moduleId` of a follow, by kind. */
export const ATTENTION_MODULE = { exhibitor: 1, meeting: 2, exhibit: 3 } as const

const guides = (): readonly ExhibitionGuide[] => dataset().expo.guides

/** The follow targets of each `moduleId`, looked up in every exhibition's guide. */
const ATTENTION_TARGETS: Readonly<Record<number, (id: number) => unknown>> = {
  [ATTENTION_MODULE.exhibitor]: (id) => findExhibitor(id),
  [ATTENTION_MODULE.meeting]: (id) => guides().flatMap((g) => g.meetings).find((m) => m.id === id),
  [ATTENTION_MODULE.exhibit]: (id) => guides().flatMap((g) => g.exhibits).find((e) => e.id === id),
}

export function findExhibitor(id: unknown): ExpoExhibitorRecord | undefined {
  const n = toId(id)
  return n === null ? undefined : guides().flatMap((g) => g.exhibitors).find((e) => e.id === n)
}

/** The caller's follow record of a row, or null (also signed out). */
export function attentionOf(state: SampleState, user: SampleUser | null, moduleId: number, id: number): number | null {
  return user ? (findRelation(state, 'attention', user.id, moduleId, id)?.id ?? null) : null
}

/** What the lists send of an exhibitor. */
function exhibitorRow(e: ExpoExhibitorRecord) {
  const { id, companyName, companyNameEn, picUrl, isVip, boothno, categoryId } = e
  return { id, companyName, companyNameEn, picUrl, isVip, boothno, categoryId }
}

/** A key of the query that may be left out (missing, empty or 0); null: it names nothing. */
export function optionalId(value: unknown): number | null | undefined {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return undefined
  return toId(value)
}

export function register(api: SampleApi): void {
  const { state } = api

  api.route('GET', 'expoexhibitor/list', ({ params, user, root }) => {
    const keyword = readKeyword(params.keyword)
    if (!keyword) return keywordTooLong()
    const guide = findGuide(params.exhibitionId)
    const theme = optionalId(params.expoId)
    // the category, level and option filters of the directory, on the exhibitor's company
    const byCompany = companyFilter(params, [])
    if (!guide || theme === null || !byCompany) return ok([])
    if (keyword.word !== '' && pageNumber(params.page) === 1) recordSearch(state, user, keyword.word, EXHIBITOR_SEARCH_LOCATION)
    const list = guide.exhibitors.filter((e) => {
      if (theme !== undefined && e.themeId !== theme) return false
      if (!holdsTerms(keyword.terms, [e.companyName, e.companyNameEn, e.boothno])) return false
      const company = findCompany(e.companyId)
      return !!company && byCompany(company)
    })
    const rows = paged(list, params.page, EXHIBITOR_PAGE_SIZE).map((e) => ({
      ...exhibitorRow(e),
      isAttention: attentionOf(state, user, ATTENTION_MODULE.exhibitor, e.id),
    }))
    return ok(atRoot(rows, root))
  })

  api.route('GET', 'expoexhibitor/detail', ({ params, user, root }) => {
    const e = findExhibitor(params.id)
    const company = e && findCompany(e.companyId)
    if (!e || !company) return fail(404, '展商不存在')
    const ds = dataset()
    const brochures = ds.brochures.filter((b) => b.companyId === company.id).map((b) => ({ title: b.filpPdfTitle, url: b.filpPdfUrl }))
    const exhibits = (findGuide(e.exhibitionId)?.exhibits ?? []).filter((x) => x.exhibitorId === e.id)
    return ok(
      atRoot(
        {
          ...exhibitorRow(e),
          country: '中国',
          province: company.area,
          bModel: company.bModel,
          description: company.description,
          tel: company.tel,
          filpPdfList: brochures,
          productList: exhibits.map((x) => ({ id: x.id, picUrl: x.picUrl, title: x.title })),
          isAttention: attentionOf(state, user, ATTENTION_MODULE.exhibitor, e.id),
        },
        root,
      ),
    )
  })

  api.route(
    'POST',
    'attention/add',
    ({ params, user }) => {
      const moduleId = toId(params.moduleId)
      const relationId = toId(params.relationId)
      if (moduleId === null || relationId === null || !Object.hasOwn(ATTENTION_TARGETS, moduleId)) return fail(400, BAD_PARAMS)
      if (ATTENTION_TARGETS[moduleId](relationId) === undefined) return fail(400, BAD_PARAMS)
      if (!isProfileComplete(user!)) return fail(2200, '请先完善个人信息')
      return ok(addRelation(state, 'attention', user!, moduleId, relationId).id)
    },
    { auth: true },
  )

  api.route(
    'POST',
    'attention/cancel',
    ({ params, user }) => {
      const id = toId(params.id)
      if (id === null) return fail(400, BAD_PARAMS)
      return removeRelation(state, 'attention', user!, id) ? ok(null) : fail(400, BAD_PARAMS)
    },
    { auth: true },
  )
}
