// The user's own supplier and buyer applications (`certifysupplier/get|save`,
// `certifybuyer/get|save`) and the buyer form's company sizes (`certifybuyer/getcompanynumber`).
// One application per user and kind, whatever `id` a call sends; a save ignores `id`, `status`
// and `reason`, puts the application under review (0), and stores nothing when a field is refused.
import type { SampleApi } from '../core'
import { isEmail } from '../codes'
import { dataset } from '../data/index'
import { fail, ok } from '../helpers'
import type { SampleState } from '../state'
import { SAMPLE_USERS } from '../users'
import { BUSINESS_MODELS, SERVICE_AREAS } from './business-filters'

/**
 * These numbers go out as `status` in the replies, so changing one changes what callers receive.
 */
export const REVIEW = { pending: 0, approved: 10, rejected: 20 } as const
export const REJECT_REASON = '营业执照不清晰，请重新上传'

export const COMPANY_SIZES = [
  { id: 1, name: '50人以下' },
  { id: 2, name: '50-200人' },
  { id: 3, name: '200-1000人' },
  { id: 4, name: '1000人以上' },
] as const

type Kind = 'supplier' | 'buyer'
/**
 * `id`, `status` and `reason` belong to the server. The other keys are the form's fields, as
 * checked by checkSupplier or checkBuyer.
 */
type Application = Record<string, unknown> & { id: number; status: number; reason: string }

/**
 * A number and its text form come out the same, so 2 and '2' both match an id compared as text.
 * Null, booleans, arrays and objects become '' and are then treated as a field left empty.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const MAX_TEXT = 100

/**
 * The keys decide which params are read and the order they are checked in, so the first bad one
 * names the error. An empty label marks an optional field: zipCode, fax and email may be blank,
 * and a length error then shows the key instead.
 */
const SUPPLIER_LABELS = {
  supplierName: '公司名称',
  businessModelCode: '经营模式',
  businessAreaCode: '供货/服务地区',
  productCategoryId: '产品类别',
  buyerType: '目标买家类型',
  area: '地区',
  zipCode: '',
  tel: '电话',
  fax: '',
  address: '公司地址',
  concat: '联系人',
  job: '职位',
  mobile: '手机号',
  email: '',
  businessLicense: '营业执照',
} as const
/**
 * Every label here is filled because checkBuyer has no optional fields; an empty one would give a
 * message without a field name.
 */
const BUYER_LABELS = {
  name: '姓名',
  mobile: '手机号',
  companyName: '公司名称',
  department: '职能部门',
  address: '公司地址',
  tel: '公司电话',
  companyPeopleNumber: '企业规模',
  companyType: '公司类型',
} as const

/** A small licence picture for the seeded applications. */
const LICENCE = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="#f4f7fa" stroke="#2dafff" stroke-width="8"/><text x="150" y="110" font-size="28" text-anchor="middle" fill="#2dafff">营业执照</text></svg>')}`

/** The seeded applications: 13912340003 approved, …05 under review, the e-mail user rejected, …07 an approved buyer. */
function seeds(state: SampleState, kind: Kind): Map<number, Application> {
  // The buyer map holds one entry, keyed like the supplier map by user id, which is how get and
  // save look it up.
  if (kind === 'buyer') {
    const u = SAMPLE_USERS.wechat
    return new Map([
      [
        u.id,
        { id: state.nextId(), status: REVIEW.approved, reason: '', name: u.username, mobile: u.mobile, companyName: u.companyName, department: '采购部',
          address: '北京市朝阳区建国路 88 号', tel: '01065558888', companyPeopleNumber: 2, companyType: '1,2' },
      ],
    ])
  }
  const ds = dataset()
  // Builds one [user id, application] pair for the Map below. The fallback mobile serves a user
  // without a number, since the supplier form requires eleven digits.
  const entry = (u: { id: number; username: string; companyName: string; mobile?: string }, status: number, reason = ''): [number, Application] => [
    u.id,
    { id: state.nextId(), status, reason, supplierName: u.companyName, businessModelCode: BUSINESS_MODELS[0].code,
      businessAreaCode: SERVICE_AREAS[1].code, productCategoryId: ds.categories[0].id, buyerType: '市政水务', area: '浙江省 杭州市 余杭区',
      zipCode: '311100', tel: '057188886666', fax: '', address: '文一西路 998 号', concat: u.username, job: '销售经理',
      mobile: u.mobile ?? '13900000000', email: '', businessLicense: LICENCE },
  ]
  return new Map([
    entry(SAMPLE_USERS.certified, REVIEW.approved),
    entry(SAMPLE_USERS.noRegion, REVIEW.pending),
    entry(SAMPLE_USERS.emailOnly, REVIEW.rejected, REJECT_REASON),
  ])
}

export function register(api: SampleApi): void {
  // Both kinds keep a slot of their own, with `seeds` as its starting content. get and save go
  // through this same key, which is how a save shows up in the next get.
  const store = (kind: Kind) => api.state.slot(`certification.${kind}`, () => seeds(api.state, kind))
  // Uploads are looked up by path, so scheme and host are cut off first; an address that is
  // already a bare path such as /app/uploads/999.png is looked up unchanged.
  const uploaded = (address: string) => api.state.slot('uploads', () => new Map<string, unknown>()).has(address.replace(/^https?:\/\/[^/]+/, ''))

  // A string result is the refusal message and an object is the cleaned form; the save route tells
  // them apart by typeof. Only labelled keys reach the form, so extra params are dropped.
  function checkSupplier(p: Record<string, unknown>, held: Application | undefined): string | Record<string, string> {
    const form: Record<string, string> = {}
    for (const [key, label] of Object.entries(SUPPLIER_LABELS)) {
      const v = text(p[key])
      if (label !== '' && v === '') return `${label}未填写`
      // Spreading counts code points, so a character outside the basic plane counts once. The
      // licence gets 2000 because it may be a whole data: image, as in the seeds, which would not
      // fit in 100.
      if ([...v].length > (key === 'businessLicense' ? 2000 : MAX_TEXT)) return `${label || key}太长了`
      form[key] = v
    }
    if (form.email !== '' && !isEmail(form.email)) return '邮箱不正确'
    if (!BUSINESS_MODELS.some((m) => m.code === form.businessModelCode)) return '经营模式不正确'
    if (!SERVICE_AREAS.some((a) => a.code === form.businessAreaCode)) return '供货/服务地区不正确'
    if (!dataset().categories.some((c) => String(c.id) === form.productCategoryId)) return '产品类别不正确'
    // When both numbers are wrong the mobile is the one reported.
    if (!/^\d{5,20}$/.test(form.tel) || !/^\d{11}$/.test(form.mobile)) return !/^\d{11}$/.test(form.mobile) ? '手机号不正确' : '电话不正确'
    // An unchanged licence passes without being among the uploads, which lets a seeded user save
    // again with the built-in picture. With no held application the comparison is against
    // undefined, so the file must have been uploaded.
    if (form.businessLicense !== held?.businessLicense && !uploaded(form.businessLicense)) return '营业执照不正确'
    return form
  }

  function checkBuyer(p: Record<string, unknown>): string | Record<string, string | number> {
    const form: Record<string, string | number> = {}
    for (const [key, label] of Object.entries(BUYER_LABELS)) {
      const v = text(p[key])
      if (v === '') return `${label}未填写`
      if ([...v].length > MAX_TEXT) return `${label}太长了`
      form[key] = v
    }
    // The form holds text by now, hence the String: '2' finds the size with id 2, while '9' finds
    // none. The numeric id then replaces the text.
    const size = COMPANY_SIZES.find((s) => String(s.id) === form.companyPeopleNumber)
    if (!size) return '企业规模不正确'
    form.companyPeopleNumber = size.id
    // '1,2' gives '1' and '2', and each must be a known type. A trailing comma leaves an empty
    // part, which matches no id and refuses the form.
    const ids = String(form.companyType).split(',')
    // the kinds `purchase/purchasesidertype` offers
    if (!ids.every((id) => dataset().purchaserTypes.some((t) => String(t.id) === id))) return '公司类型不正确'
    return form
  }

  for (const kind of ['supplier', 'buyer'] as const) {
    const base = kind === 'supplier' ? 'certifysupplier' : 'certifybuyer'
    api.route('GET', `${base}/get`, ({ user }) => {
      // `user!` relies on `auth: true` below; without that option a signed-out call would reach
      // this line with no user.
      const held = store(kind).get(user!.id)
      return ok(held ? { ...held } : null)
    }, { auth: true })
    api.route('POST', `${base}/save`, ({ params, user }) => {
      const held = store(kind).get(user!.id)
      const checked = kind === 'supplier' ? checkSupplier(params, held) : checkBuyer(params)
      // Returning before the set is what keeps a refused save from touching the held application.
      if (typeof checked === 'string') return fail(400, checked)
      // The server's fields come after the spread so that they win. A first save takes a new id,
      // later ones keep theirs, and even an approved application returns to pending.
      store(kind).set(user!.id, { ...checked, id: held?.id ?? api.state.nextId(), status: REVIEW.pending, reason: '' })
      return ok(null, { msg: '保存成功' })
    }, { auth: true })
  }
  // Rows are copied so that a caller changing the reply cannot alter the shared constant.
  api.route('GET', 'certifybuyer/getcompanynumber', () => ok(COMPANY_SIZES.map((s) => ({ ...s }))), { auth: true })
}
