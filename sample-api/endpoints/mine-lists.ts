// The signed-in user's favourites (`user/myfavorite`) and reservations (`user/mysubscribe`): every
// row of one module, newest first, whole in one reply, narrowed by a keyword. A row carries its
// own record id, the item's id and four display texts whose meaning depends on the module; a
// favourite whose record has left the data set is left out.
import type { SampleApi } from '../core'
import { atRoot } from '../data/index'
import { fail, ok } from '../helpers'
import { listRelations, toId, type RelationKind, type RelationRecord } from '../relations'
import type { SampleState } from '../state'
import { RELATION_TARGETS } from './relations'

export interface SampleListRow {
  id: number
  moduleId: number
  relationId: number
  picUrl: string
  extra1: string
  extra2: string
  extra3: string
  extra4: string
}

type Loose = Record<string, unknown>
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const flag = (v: unknown): string => (Number(v) === 1 ? '1' : '0')
/** A date text of the data set as milliseconds, the text itself when it is none. */
const millis = (v: unknown): string => {
  const t = Date.parse(`${text(v).replace(' ', 'T')}+08:00`)
  return Number.isNaN(t) ? text(v) : String(t)
}
const PLATFORM_OFFSET = 8 * 3_600_000
/** A time in ms as the platform's day, "YYYY-MM-DD"; the empty text for none. */
const day = (v: unknown): string => (Number(v) > 0 ? new Date(Number(v) + PLATFORM_OFFSET).toISOString().slice(0, 10) : '')

/** The four display texts of a module's row. */
const EXTRAS: Record<number, (r: Loose) => [string, string, string, string]> = {
  2: (r) => [text(r.title), flag(r.isVip), text(r.companyName), text(r.secondCategoryName)],
  3: (r) => [flag(r.isVip), text(r.companyName), text(r.companyNameEn), text(r.filpPdfUrl) === '' ? '' : '免费资料'],
  4: (r) => [text(r.filpPdfTitle), flag(r.isVip), text(r.companyName), text(r.filpPdfUrl)],
  5: (r) => [text(r.title), day(r.dateStart), text(r.address), ''],
  6: (r) => [text(r.title), millis(r.infoDate), text(r.source), ''],
  7: (r) => [text(r.demandName), day(r.releaseDate), text(r.applicationArea), ''],
  8: (r) => [text(r.title), millis(r.infoDate ?? r.createTime), text(r.source ?? r.abstracts), ''],
}

/** The row of a relation; records the instance made (saved demands) count as the data set's. */
function rowOf(state: SampleState, rel: RelationRecord): SampleListRow | null {
  const find = Object.hasOwn(RELATION_TARGETS, rel.moduleId) ? RELATION_TARGETS[rel.moduleId] : undefined
  const record = find?.(rel.relationId, state)
  if (typeof record !== 'object' || record === null) return null
  const r = record as Loose
  const extras = EXTRAS[rel.moduleId]
  if (!extras) return null
  const [extra1, extra2, extra3, extra4] = extras(r)
  return { id: rel.id, moduleId: rel.moduleId, relationId: rel.relationId, picUrl: text(r.picUrl), extra1, extra2, extra3, extra4 }
}

/** Case and full/half width do not count in a keyword. */
const fold = (s: string) => s.normalize('NFKC').toLowerCase()

/** The texts a row shows as words; flags, times and addresses are not searched. */
const SEARCHED: Record<number, readonly ('extra1' | 'extra2' | 'extra3' | 'extra4')[]> = {
  2: ['extra1', 'extra3', 'extra4'],
  3: ['extra2', 'extra3', 'extra4'],
}
const TITLE_AND_LINE = ['extra1', 'extra3'] as const

function matches(row: SampleListRow, keyword: string): boolean {
  if (keyword === '') return true
  const k = fold(keyword)
  return (SEARCHED[row.moduleId] ?? TITLE_AND_LINE).some((key) => fold(row[key]).includes(k))
}

export function register(api: SampleApi): void {
  const list = (kind: RelationKind, withExtra: boolean) =>
    api.route(
      'GET',
      kind === 'favorite' ? 'user/myfavorite' : 'user/mysubscribe',
      ({ params, user, root }) => {
        const moduleId = toId(params.moduleId)
        if (moduleId === null) return fail(400, '参数错误')
        const modules = [moduleId]
        if (withExtra && toId(params.extraId) !== null) modules.push(toId(params.extraId)!)
        const keyword = text(params.keyword).trim()
        const rows = listRelations(api.state, kind, user!.id)
          .filter((r) => modules.includes(r.moduleId))
          .map((r) => rowOf(api.state, r))
          .filter((r): r is SampleListRow => r !== null && matches(r, keyword))
        return ok(atRoot(rows, root))
      },
      { auth: true },
    )
  list('favorite', true)
  list('subscribe', false)
}
