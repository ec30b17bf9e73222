// The purchase-demand feed (`pinfo/*`) and the publishing form's calls (`purchase/*`, the
// application fields), on the data set. A saved demand is kept by the instance and leads the
// lists of its field's category and of 0 (all).
import type { SampleApi } from '../core'
import { atRoot, dataset, findDemand, type DemandRecord } from '../data'
import { fail, ok, paged } from '../helpers'
import { toId, withRelations } from '../relations'
import type { SampleState } from '../state'
import { isProfileComplete } from '../users'
import { categoryOf, keywordOf, matches } from './feeds'

/**
 * Favourites of demands are looked up under this number, so they must be posted with the same
 * `moduleId`, or `isFavorite` stays null.
 */
export const DEMAND_MODULE = 7
export const RELATED_DEMANDS = 5
/**
 * Counted in code points, not UTF-16 units, so an emoji made of a surrogate pair counts as 1.
 */
export const LIMITS = { remark: 100, content: 500 } as const

/** The demands this instance has saved, newest first. */
export const savedDemands = (state: SampleState): DemandRecord[] => state.slot('demands', () => [] as DemandRecord[])

/** A demand of the data set, or one saved by the instance whose state is given. */
export const findAnyDemand = (id: unknown, state?: SampleState): DemandRecord | undefined => {
  // The data set is searched first. Without `state` a demand saved by the instance is not found.
  const n = toId(id)
  return findDemand(n) ?? (state ? savedDemands(state).find((d) => d.id === n) : undefined)
}

/** Every application field of the platform, with the first level it belongs to. */
export function applicationFields(): { id: number; nameCn: string; categoryId: number }[] {
  // Flattens category, group and field into one list. The group is dropped, but the category's id
  // goes along because a saved demand is filed under it.
  const ds = dataset()
  return ds.categories.flatMap((c) => ds.applicationFields[c.id].flatMap((g) => g.list.map((f) => ({ id: f.id, nameCn: f.nameCn, categoryId: c.id }))))
}

const listRow = (d: DemandRecord) => {
  const { id, demandName, picUrl, applicationArea, budget, demandSider, categoryId } = d
  return { id, demandName, picUrl, applicationArea, budget, demandSider, categoryId }
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
/**
 * Numbers are accepted as well as texts, so 3 becomes '3'. Any other type becomes the empty text
 * and then fails the required-field checks as blank.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const blank = (v: unknown) => text(v).trim() === ''

/** Why a draft cannot be saved, or null. */
function refusal(params: Record<string, unknown>, state: SampleState): string | null {
  // The first failing check decides the message, so the order here is the order in which a user is
  // told of several mistakes.
  if (blank(params.demandName)) return '请输入需求名称'
  if (blank(params.companyName)) return '请输入公司名称'
  if (!applicationFields().some((f) => f.id === toId(params.applicationAreaId))) return '请选择应用领域'
  if (blank(params.contact)) return '请输入联系人'
  // Empty pieces are dropped: '1,,3' gives two types, and ',' gives none and is refused as no
  // choice.
  const types = text(params.type).split(',').filter((t) => t !== '')
  if (types.length === 0) return '请选择采购方类型'
  if (!types.every((t) => dataset().purchaserTypes.some((p) => String(p.id) === t))) return '采购方类型不存在'
  if (blank(params.content)) return '请输入需求详细描述'
  if ([...text(params.content)].length > LIMITS.content) return `需求详细描述不能超过${LIMITS.content}字`
  if ([...text(params.remark)].length > LIMITS.remark) return `备注不能超过${LIMITS.remark}字`
  const date = text(params.purchaseDate)
  if (date !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(date)) return '预计采购时间格式不正确'
  const pic = text(params.picUrl)
  // A picture is optional, but one that is named must be a key of the instance's `uploads` slot.
  // An address from elsewhere is refused.
  if (pic !== '' && !state.slot('uploads', () => new Map<string, unknown>()).has(pic)) return '图片未上传'
  return null
}

export function register(api: SampleApi): void {
  const { state } = api
  // A function, not a constant, so that each request sees the demands saved since the last one.
  const all = () => [...savedDemands(state), ...dataset().demands]

  api.route('GET', 'pinfo/list', ({ params, root, user }) => {
    const keyword = keywordOf(params.keyword)
    let rows = all()
    // A keyword searches all categories: `categoryId` is not even checked then, so an unknown one
    // causes no 400.
    if (keyword !== null) rows = rows.filter((d) => matches(d.demandName, keyword))
    else {
      const categoryId = categoryOf(params.categoryId)
      if (categoryId === null) return fail(400, '分类不存在')
      if (categoryId !== 0) rows = rows.filter((d) => d.categoryId === categoryId)
    }
    // Cut to the page first, so relations are looked up just for the rows that are sent.
    const page = withRelations(state, user, DEMAND_MODULE, paged(rows, params.page).map(listRow))
    return ok(atRoot(page.map(({ isSubscribe: _, ...r }) => r), root))
  })

  api.route('GET', 'pinfo/detail', ({ params, root, user }) => {
    const d = findAnyDemand(params.id, state)
    if (!d) return fail(404, '需求不存在')
    const { applicationAreaId: _, ...detail } = d
    const [{ isSubscribe: __, ...row }] = withRelations(state, user, DEMAND_MODULE, [detail])
    return ok(atRoot(row, root))
  })

  api.route('GET', 'pinfo/relationInfo', ({ params }) => {
    const d = findAnyDemand(params.id, state)
    if (!d) return fail(404, '需求不存在')
    // `||` and not `??`: an unknown category (null) and 0 (all) both fall back to the demand's own
    // category.
    const categoryId = categoryOf(params.categoryId) || d.categoryId
    return ok(
      all()
        .filter((x) => x.categoryId === categoryId && x.id !== d.id)
        .slice(0, RELATED_DEMANDS)
        .map((x) => ({ id: x.id, name: x.demandName })),
    )
  })

  api.route('GET', 'common/secondthirdapplicationfield', () => ok(applicationFields().map(({ id, nameCn }) => ({ id, nameCn }))))

  api.route('GET', 'purchase/purchasesidertype', () => ok(dataset().purchaserTypes.map((t) => ({ ...t }))))

  api.route(
    'POST',
    'purchase/savedemand',
    ({ params, user }) => {
      // Comes before the draft is checked, so an incomplete profile answers 2200 even when the
      // fields are wrong too.
      if (!isProfileComplete(user!)) return fail(2200, '请先完善个人信息')
      const why = refusal(params, state)
      if (why) return fail(400, why)
      // The `!` holds because `refusal` has already found this same id among the fields.
      const field = applicationFields().find((f) => f.id === toId(params.applicationAreaId))!
      const types = text(params.type).split(',')
      const saved = savedDemands(state)
      // The id is taken before the insertion: 6001 for the first demand, 6002 for the second. Ids
      // stay distinct as long as nothing is removed from the list. The purchaser types are joined
      // in the data set's order, not in the order sent. Text such as 'a', two line breaks, 'b'
      // becomes two paragraphs, since a run of breaks splits once.
      const demand: DemandRecord = {
        id: 6001 + saved.length,
        demandName: text(params.demandName),
        picUrl: text(params.picUrl),
        applicationArea: field.nameCn,
        applicationAreaId: field.id,
        budget: text(params.budget),
        demandSider: text(params.companyName),
        categoryId: field.categoryId,
        releaseDate: Date.now(),
        purchaseSiderType: dataset()
          .purchaserTypes.filter((p) => types.includes(String(p.id)))
          .map((p) => p.name)
          .join('、'),
        purchaseDate: text(params.purchaseDate),
        contact: text(params.contact),
        remark: text(params.remark),
        // typed text: stored as paragraphs of escaped text
        content: text(params.content)
          .split(/\n+/)
          .map((p) => `<p>${escapeHtml(p)}</p>`)
          .join(''),
      }
      // Added at the front of the instance's own list, which keeps it newest first and puts the
      // demand at the head of the feed.
      saved.unshift(demand)
      return ok(demand.id)
    },
    { auth: true },
  )
}
