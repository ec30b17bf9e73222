// Compile-time checks of the typed contracts: the endpoint map, the page queries and the record
// types. Nothing here runs; the type-check reads it, and every `@ts-expect-error` line must fail
// there (an expected error that no longer happens fails the type-check itself), so a contract that
// stopped catching a misspelling shows up here.
import { buildUrl, onLoad, parsePageLink, router } from '@/platform'
import { get, post, type ApiReply, type Company, type Notice, type Product } from '@/service'

export async function endpointContracts(): Promise<unknown[]> {
  // @ts-expect-error no such endpoint
  const misspelt = get('product/detial', { id: 1 })
  // @ts-expect-error a key the endpoint does not take
  const wrongKey = get('product/detail', { idd: 1 })
  // @ts-expect-error a POST endpoint sent as GET
  const wrongMethod = get('user/favorite', { moduleId: 2, relationId: 1 })
  // @ts-expect-error the page is a required key
  const missingKey = get('notice/list')
  // @ts-expect-error a company list does not answer products
  const wrongReply: Promise<ApiReply<Product[]>> = get('exhibitor/exhibitorlist', { page: 1 })
  // rows as the map declares them need no assertion
  const fine: ApiReply<Product[]> = await get('product/productlist', { page: 1, keyword: '泵' })
  const favourite = await post('user/favorite', { moduleId: 2, relationId: 1 })
  return [misspelt, wrongKey, wrongMethod, missingKey, wrongReply, fine, favourite]
}

export function pageQueryContracts(): unknown[] {
  // @ts-expect-error a key the page does not take
  const misspelt = buildUrl('pages/tabbar/home/menuDetailList/productDetail/productDetail', { idd: 1 })
  // @ts-expect-error the company page must be given its `id`
  const missing = buildUrl('pages/company/companyDetail/companyDetail', { name: '蓝天环保' })
  // @ts-expect-error a page without a query takes no key
  const extra = buildUrl('pages/tabbar/home/home', { id: 1 })
  // @ts-expect-error a query written by hand is not checked, so it is not a page address
  void router.open('/pages/mine/mean/mean?isjump=1')
  // @ts-expect-error a page that needs a key does not open without it
  void router.open('pages/tabbar/home/menuDetailList/productDetail/productDetail')
  onLoad('pages/webView/webView', (query) => {
    // @ts-expect-error the web view reads `src`, not `scr`
    void query.scr
    void query.src
  })
  const link = parsePageLink('/pages/webView/webView?src=agreement')
  if (link?.path === 'pages/webView/webView') {
    // @ts-expect-error a link to the web view carries `fileUrl`, not `file`
    void link.query.file
    void link.query.fileUrl
  }
  const fine = [buildUrl('pages/company/companyDetail/companyDetail', { id: 1, name: '蓝天环保' }), buildUrl('/pages/mine/mean/mean', { isjump: 1 })]
  return [misspelt, missing, extra, fine]
}

export function recordContracts(notice: Notice, product: Product, company: Company): unknown[] {
  // @ts-expect-error a notice has no `titel`
  const misspelt = notice.titel
  // @ts-expect-error a product is named by `title`, not `productName`
  const renamed = product.productName
  // @ts-expect-error a company's picture is `picUrl`
  const other = company.picture
  return [misspelt, renamed, other, notice.title, product.title, company.companyName]
}
