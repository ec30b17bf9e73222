/*
 * Checks the drop-down options against the data set's products: region names must cover every
 * product's area, and the user types and application fields must differ by first level and each
 * match some, but not all, of its products.
 */
import { describe, expect, it } from 'vitest'
import { createSampleApi } from '../core'
import { callApi } from '../client'
import { dataset } from '../data'

const api = createSampleApi({ quiet: true })
const ds = dataset()
const get = async (endpoint: string, params: Record<string, unknown> = {}) => {
  const res = await callApi(api, 'GET', endpoint, params)
  expect(res).toMatchObject({ status: 200, code: 200 })
  return res.data as { nameCn: string; list: { id: number; nameCn: string }[] }[]
}
/**
 * Counts the rows of one page only, so the result cannot stand for the size of a longer list.
 */
const products = async (params: Record<string, unknown>) => ((await callApi(api, 'GET', 'product/productlist', params)).data as unknown[]).length

describe('filter options', () => {
  it('regions are grouped and every product region is one of their names', async () => {
    const names = (await get('common/area')).flatMap((g) => g.list.map((o) => o.nameCn))
    expect(ds.products.every((p) => names.includes(p.area))).toBe(true)
  })

  it.each(['common/usertypebyfirst', 'common/applicationfieldbyfirst'])('%s answers per first level, nothing for an unknown one', async (endpoint) => {
    // The first level is accepted as text and as a number.
    const one = await get(endpoint, { firstCategoryId: '1' })
    const two = await get(endpoint, { firstCategoryId: 2 })
    expect(one.length).toBeGreaterThan(0)
    expect(one[0].list[0].id).not.toBe(two[0].list[0].id)
    // An unknown first level is an empty success, since `get` has already insisted on code 200.
    expect(await get(endpoint, { firstCategoryId: 999 })).toEqual([])
  })

  it('each option narrows the first level\'s list', async () => {
    const all = await products({ categoryId: 1, page: 1 })
    const [type] = (await get('common/usertypebyfirst', { firstCategoryId: 1 }))[0].list
    const [field] = (await get('common/applicationfieldbyfirst', { firstCategoryId: 1 }))[0].list
    const total = ds.products.filter((p) => p.categoryId === 1).length
    expect(all).toBe(10)
    for (const key of [{ userTypeId: type.id }, { applicationFieldId: field.id }, { area: '浙江省' }]) {
      // Counted on the data set, because an answer stops at 10 rows. The count must lie strictly
      // between 0 and `total`: an option matching nothing or everything would not narrow.
      const narrowed = ds.products.filter(
        (p) => p.categoryId === 1 && ('userTypeId' in key ? p.userTypeIds.includes(type.id) : 'applicationFieldId' in key ? p.applicationFieldIds.includes(field.id) : p.area === '浙江省'),
      ).length
      expect(narrowed).toBeGreaterThan(0)
      expect(narrowed).toBeLessThan(total)
    }
  })
})
