// What the product detail draws from a `product/detail` reply: its pictures and share card.
import { realmDomeanNoHttps, textOf, unique, ModuleId, type ProductDetail } from '@/service'
import type { ShareInfo } from '@/components/alert/zhuanfaShare'

export type { CompanyProduct, ProductDetail } from '@/service'

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The de-duplicated picture addresses, in the order of their first occurrence. */
export function pictures(p: ProductDetail): string[] {
  return unique(list<unknown>(p.picUrlList).filter((u): u is string => typeof u === 'string' && u !== ''))
}

export function shareInfoOf(p: ProductDetail, urls: string[]): ShareInfo {
  const code = textOf(p.code)
  const company = textOf(p.companyName)
  return {
    href: `${realmDomeanNoHttps}app/web/detailproduct.html?id=${encodeURIComponent(textOf(p.id))}`,
    title: textOf(p.title),
    summary: (code ? `${code} ` : '') + company,
    imageUrl: urls[0] ?? '',
    moduleId: ModuleId.Product,
    obj: { ...p, id: p.id },
  }
}
