// What the company page draws from a company record: the cleaned phone number, the share card,
// the contacts a reveal hands out and which page the route asks for.
import type { PageQuery } from '@/config'
import { isRecord, realmDomeanNoHttps, sameId, textOf, ModuleId, type CompanyDetail } from '@/service'
import type { ShareInfo } from '@/components/alert/zhuanfaShare'

export type { CompanyDetail } from '@/service'

export interface Brochure {
  id: number | string
  title?: unknown
  url?: unknown
}


/** The own company page: `id` 0 or empty; a missing `id` is another company (asked without id). */
export function isOwnPage(query: PageQuery<'pages/company/companyDetail/companyDetail'>): boolean {
  return query.id !== undefined && sameId(query.id, 0)
}

/** The number without a leading country prefix "86-" (never one inside the number). */
export function cleanTel(tel: unknown): string {
  return textOf(tel).replace(/^(\s*)\+?86-/, '$1').trim()
}

/** The product categories worth a chip: texts that are not empty. */
export function categoriesOf(c: CompanyDetail): string[] {
  return Array.isArray(c.productCategory) ? c.productCategory.filter((n): n is string => typeof n === 'string' && n.trim() !== '') : []
}

export function brochuresOf(c: CompanyDetail): Brochure[] {
  return Array.isArray(c.filpPdfList)
    ? c.filpPdfList.filter((b): b is Brochure => typeof b === 'object' && b !== null && (b as Brochure).id !== undefined && (b as Brochure).id !== null)
    : []
}

/** The contact rows a company page shows. */
export interface Contacts {
  tel: string
  fax: string
  email: string
}

/** Contacts a reveal answered; fields it leaves out keep the record's. */
export function contactsFrom(data: unknown, c: CompanyDetail): Contacts {
  const d = isRecord(data) ? data : {}
  const pick = (k: 'tel' | 'fax' | 'email') => (typeof d[k] === 'string' ? (d[k] as string) : textOf(c[k]))
  return { tel: cleanTel(pick('tel')), fax: pick('fax'), email: pick('email') }
}

/** The share card; `obj` is the shown record itself, so its relation ids stay current. */
export function shareInfoOf(c: CompanyDetail): ShareInfo {
  return {
    href: `${realmDomeanNoHttps}app/web/detail.html?id=${encodeURIComponent(textOf(c.id))}`,
    title: textOf(c.companyName),
    summary: textOf(c.description),
    imageUrl: textOf(c.picUrl),
    moduleId: ModuleId.Company,
    obj: c as ShareInfo['obj'],
  }
}
