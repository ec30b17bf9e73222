// Compile-time checks of the typed contracts: the endpoint map, the page queries and the record
// types. Nothing here runs; the type-check reads it, and every `@ts-expect-error` line must fail
// there (an expected error that no longer happens fails the type-check itself), so a contract that
// stopped catching a misspelling shows up here.
import { get, post, type ApiReply, type Product } from '@/service'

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
