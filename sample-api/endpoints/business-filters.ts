// Options of the filtered company list's drop-downs: supply areas (`common/servicearea`, chosen
// by `id`) and business models (`common/businessModel`, chosen by `code`). A company's own texts
// (`sarea` "华东、华南地区", `bModel` "生产型、服务型") say which of them it answers, so every
// option narrows `exhibitor/exhibitorlist` without new random draws in the data set.
import type { SampleApi } from '../core'
import type { CompanyRecord } from '../data'
import { ok } from '../helpers'

export const SERVICE_AREAS = [
  { id: 1, code: 'CN', name: '全国' },
  { id: 2, code: 'EAST', name: '华东地区' },
  { id: 3, code: 'SOUTH', name: '华南地区' },
  { id: 4, code: 'OVERSEAS', name: '海外' },
] as const

export const BUSINESS_MODELS = [
  { code: 'production', desc: '生产型' },
  { code: 'service', desc: '服务型' },
  { code: 'trade', desc: '贸易型' },
  { code: 'engineering', desc: '工程服务型' },
] as const

const given = (v: unknown): string | undefined => {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return t === '' || t === '0' ? undefined : t
}

/**
 * The company test of the `area` and `userTypeId` keys: undefined when neither is sent, a test
 * otherwise (a value that names no option matches nothing).
 */
export function companyOptionFilter(params: Record<string, unknown>): ((c: CompanyRecord) => boolean) | undefined {
  const area = given(params.area)
  const model = given(params.userTypeId)
  if (area === undefined && model === undefined) return undefined
  const region = area === undefined ? undefined : SERVICE_AREAS.find((a) => String(a.id) === area)
  const kind = model === undefined ? undefined : BUSINESS_MODELS.find((m) => m.code === model)
  // "华东地区" is written "华东" inside "华东、华南地区"
  const stem = region?.name.replace(/地区$/, '')
  return (c) =>
    (area === undefined || (!!stem && c.sarea.includes(stem))) &&
    (model === undefined || (!!kind && c.bModel.split('、').includes(kind.desc)))
}

export function register(api: SampleApi): void {
  api.route('GET', 'common/servicearea', () => ok(SERVICE_AREAS.map((a) => ({ ...a }))))
  api.route('GET', 'common/businessModel', () => ok(BUSINESS_MODELS.map((m) => ({ ...m }))))
}
