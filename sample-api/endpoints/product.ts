// One product of the library: `product/detail` (pictures, video, introduction, the company's
// certificates and products, the caller's favourite and reservation), and the product videos
// under /app/media/product/<id>.mp4, all served from one small recorded clip.
import type { SampleApi } from '../core'
import { serveVideos } from '../media'
import { atRoot, dataset, findCompany, findProduct, type ProductRecord } from '../data'
import { fail, ok } from '../helpers'
import { withRelations } from '../relations'

const PRODUCT_MODULE = 2
/** Other products of the company the detail lists. */
export const COMPANY_PRODUCTS = 6


const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The product code: the model part of the title ("AB-120"), or one made of the id. */
export function productCode(p: ProductRecord): string {
  const m = /[A-Z]{1,4}\d*-\d+/.exec(p.title)
  return m ? m[0] : `QV-${p.id}`
}

/** The introduction HTML: a few paragraphs and, for most products, the picture. */
function introduction(p: ProductRecord, companyName: string): string {
  const name = escapeHtml(p.title)
  const parts = [
    `<p><strong>${name}</strong>由${escapeHtml(companyName)}研发生产，适用于${escapeHtml(p.secondCategoryName)}领域的工程项目。</p>`,
    '<p>主要特点：运行稳定、能耗低、维护简便，可根据现场工况定制。</p>',
  ]
  if (p.picUrl) parts.push(`<p><IMG src="${p.picUrl}" alt="${name}" width="600"></p>`)
  parts.push('<p>如需技术参数与报价，请点击底部“预约”与供应商联系。</p>')
  return parts.join('')
}

/** The `ProductDetail` of a product, before the caller's relation fields. */
export function productDetail(p: ProductRecord) {
  const company = findCompany(p.companyId)
  const companyName = company?.companyName ?? p.companyName
  // the picture twice (the server's list may hold duplicates) and the company's logo
  const picUrlList = p.picUrl ? [p.picUrl, p.picUrl, ...(company?.picUrl ? [company.picUrl] : [])] : []
  const byId = new Map(dataset().products.map((x) => [x.id, x]))
  const productList = (company?.productIds ?? [])
    .filter((id) => id !== p.id)
    .slice(0, COMPANY_PRODUCTS)
    .map((id) => byId.get(id))
    .filter((x): x is ProductRecord => !!x)
    .map(({ id, title, picUrl }) => ({ id, title, picUrl }))
  return {
    id: p.id,
    title: p.title,
    code: productCode(p),
    companyName,
    isVip: p.isVip,
    isGood: p.isGood,
    picUrl: p.picUrl,
    picUrlList,
    videoUrl: p.videoUrl,
    // every 11th product has none, so the screen's section goes
    detail: p.id % 11 === 4 ? undefined : introduction(p, companyName),
    qualificationList: company?.qualificationList ?? [],
    productList,
    companyDescription: company?.description ?? '',
    jdId: p.companyId,
    categoryId: p.categoryId,
    secondCategoryName: p.secondCategoryName,
  }
}

export function register(api: SampleApi): void {
  api.route('GET', 'product/detail', ({ params, state, user, root }) => {
    const p = findProduct(params.id)
    if (!p) return fail(404, '产品不存在或已下架')
    const [row] = withRelations(state, user, PRODUCT_MODULE, [productDetail(p)])
    return ok(atRoot(row, root))
  })

  serveVideos(api, dataset().products.map((p) => p.videoUrl))
}
