// One company of the directory: `exhibitor/detail` (profile, brochures, certificates, products, the
// caller's favourite and reservation), the signed-in supplier's own company
// (`user/getmycompanyinfo`), the contact reveal (`user/viewconcat`), the credentials gallery
// (`exhibitor/credentialstype`, `exhibitor/credentialslist`) and the company videos under
// /app/media/company/<id>.mp4, all served from one small recorded clip.
//
// The telephone, fax and e-mail of another company are handed out by `user/viewconcat` alone, to
// a signed-in user with a complete profile; the detail never carries them.
import type { SampleApi } from '../core'
import { serveVideos } from '../media'
import { atRoot, dataset, findBrochure, findCompany, type CompanyRecord } from '../data'
import { CERTIFICATES } from '../data/texts'
import { fail, ok } from '../helpers'
import { toId, withRelations } from '../relations'
import type { SampleState } from '../state'
import type { SampleUser } from '../types'
import { isProfileComplete } from '../users'
import { findExhibitor } from './expo-exhibitors'

const COMPANY_MODULE = 3
/** Products the company page lists; "查看全部产品" shows the rest. */
export const PAGE_PRODUCTS = 5


/** The id of a kind of certificate (1-based, by the kinds' table). */
export function credentialTypeId(type: string): number {
  return CERTIFICATES.indexOf(type as (typeof CERTIFICATES)[number]) + 1
}

/** The company a certified supplier's account is attached to. */
export function ownCompanyOf(user: SampleUser | null): CompanyRecord | undefined {
  if (!user || Number(user.isCertifySupplier) !== 1) return undefined
  const companies = dataset().companies
  return companies[(user.id - 1) % companies.length]
}

/** What a contact reveal hands out. */
export function contactsOf(c: CompanyRecord) {
  return { tel: c.tel, fax: c.fax, email: c.email }
}

/** The `CompanyDetail` of a company, before the caller's relation fields; with or without its contacts. */
export function companyDetail(c: CompanyRecord, withContacts: boolean) {
  const byId = new Map(dataset().products.map((p) => [p.id, p]))
  const productList = c.productIds
    .slice(0, PAGE_PRODUCTS)
    .map((id) => byId.get(id))
    .filter((p) => p !== undefined)
    .map(({ id, title, picUrl }) => ({ id, title, picUrl }))
  const filpPdfList = c.brochureIds
    .map((id) => findBrochure(id))
    .filter((b) => b !== undefined)
    .map((b) => ({ id: b.id, title: b.filpPdfTitle, url: b.filpPdfUrl }))
  return {
    id: c.id,
    companyName: c.companyName,
    companyNameEn: c.companyNameEn,
    picUrl: c.picUrl,
    isVip: c.isVip,
    filpPdfUrl: c.filpPdfUrl,
    categoryId: c.categoryId,
    description: c.description,
    videoUrl: c.videoUrl,
    // the server's list may hold an empty entry
    productCategory: c.id % 7 === 2 ? [...c.productCategory, null] : [...c.productCategory],
    bModel: c.bModel,
    sarea: c.sarea,
    website: c.website,
    address: c.address,
    ...(withContacts ? contactsOf(c) : {}),
    filpPdfList,
    qualificationList: c.qualificationList.map((q) => ({ id: q.id, credentials: q.credentials, name: q.type, type: credentialTypeId(q.type) })),
    productList,
  }
}

/** The company a gallery call names: `companyId` 0 is the caller's own. */
function galleryCompany(companyId: unknown, user: SampleUser | null): CompanyRecord | undefined {
  if (companyId === 0 || companyId === '0') return ownCompanyOf(user)
  return findCompany(companyId)
}

export interface ContactView {
  userId: number
  companyId: number
  at: number
}

function contactViews(state: SampleState): ContactView[] {
  return state.slot('user/viewconcat', () => [] as ContactView[])
}

export function register(api: SampleApi): void {
  const { state } = api

  api.route('GET', 'exhibitor/detail', ({ params, user, root }) => {
    const c = findCompany(params.id)
    if (!c) return fail(404, '企业不存在或已下线')
    const [row] = withRelations(state, user, COMPANY_MODULE, [companyDetail(c, false)])
    return ok(atRoot(row, root))
  })

  api.route(
    'GET',
    'user/getmycompanyinfo',
    ({ user, root }) => {
      const c = ownCompanyOf(user)
      if (!c) return fail(404, '您还不是认证供应商')
      const [row] = withRelations(state, user, COMPANY_MODULE, [companyDetail(c, true)])
      return ok(atRoot(row, root))
    },
    { auth: true },
  )

  api.route(
    'POST',
    'user/viewconcat',
    ({ params, user }) => {
      const id = toId(params.id)
      // an exhibitor's page sends the exhibitor's id: the view is of its company
      const c = id === null ? undefined : (findCompany(id) ?? findCompany(findExhibitor(id)?.companyId))
      if (!c) return fail(404, '企业不存在或已下线')
      if (!isProfileComplete(user!)) return fail(2200, '请先完善个人信息后查看联系方式')
      contactViews(state).push({ userId: user!.id, companyId: c.id, at: Date.now() })
      return ok(contactsOf(c))
    },
    { auth: true },
  )

  api.route('GET', 'exhibitor/credentialstype', ({ params, user }) => {
    const c = galleryCompany(params.companyId, user)
    if (!c) return ok([])
    const types = [...new Set(c.qualificationList.map((q) => q.type))]
    return ok(types.map((name) => ({ id: credentialTypeId(name), name })))
  })

  api.route('GET', 'exhibitor/credentialslist', ({ params, user, root }) => {
    const c = galleryCompany(params.companyId, user)
    if (!c) return ok([])
    const rows = c.qualificationList.map((q) => ({ credentials: q.credentials, name: q.type, type: credentialTypeId(q.type) }))
    return ok(atRoot(rows, root))
  })

  serveVideos(api, dataset().companies.map((c) => c.videoUrl))
}
