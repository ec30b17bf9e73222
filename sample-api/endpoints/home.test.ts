/*
 * Checks the three lists of the home feed against the data set they are built from. `get` insists
 * on status and code 200, so even the cases with an unusable category must be answered as
 * successes. The tests only read, so they can share one API instance.
 */
import { describe, expect, it } from 'vitest'
import { createSampleApi } from '../core'
import { callApi } from '../client'
import { dataset } from '../data'
import { HOT_NEWS, PLATFORM_BRANDS } from './home'

const api = createSampleApi({ quiet: true })
const ds = dataset()
const get = async (endpoint: string, params: Record<string, unknown> = {}) => {
  const res = await callApi(api, 'GET', endpoint, params)
  expect(res).toMatchObject({ status: 200, code: 200 })
  return res.data as Record<string, unknown>[]
}
const water = ds.categories[0]

describe('the home feed lists', () => {
  it('answers the hot categories in display order, each a second level with its first level as parentId', async () => {
    const hot = await get('index/hotcategory')
    expect(hot).toEqual(ds.hotCategories)
    expect(hot.length).toBeGreaterThan(3)
    for (const h of hot) {
      // The exact key set is compared, so an extra field in a hot category fails too.
      expect(Object.keys(h).sort()).toEqual(['id', 'name', 'parentId'])
      // Second levels are grouped under their first level's id, so `parentId` must lead to the
      // group holding this very id and name.
      expect(ds.secondCategories[h.parentId as number].some((s) => s.id === h.id && s.nameCn === h.name)).toBe(true)
    }
  })

  it.each([
    ['0', 0],
    ['"0"', '0'],
    ['no key', undefined],
  ])('answers the newest hot news and platform-wide brands for categoryId %s', async (_n, categoryId) => {
    // The last case leaves the key out altogether.
    const params = categoryId === undefined ? {} : { categoryId }
    const news = await get('binfo/indexrecolist', params)
    expect(news.map((a) => a.id)).toEqual(ds.articles.slice(0, HOT_NEWS).map((a) => a.id))
    const brands = await get('exhibitor/indexrecoexhibitorlist', params)
    // more than the feed's 25 cells, VIP suppliers first
    expect(brands).toHaveLength(PLATFORM_BRANDS)
    // With VIP suppliers sorted first, this holds only while the data set has at least 30 of them.
    expect(brands.every((b) => b.isVip === 1)).toBe(true)
  })

  it('narrows hot news and brands to a first level sent as a number or a query text', async () => {
    for (const categoryId of [water.id, String(water.id)]) {
      const news = await get('binfo/indexrecolist', { categoryId })
      expect(news.length).toBeGreaterThan(0)
      expect(news.every((a) => a.categoryId === water.id)).toBe(true)
      expect(Object.keys(news[0])).toEqual(expect.arrayContaining(['id', 'picUrl', 'title', 'abstracts', 'deployer', 'infoDate']))
      const brands = await get('exhibitor/indexrecoexhibitorlist', { categoryId })
      // 25 brands fill the feed's cells even when it is narrowed to a single first level.
      expect(brands.length).toBeGreaterThanOrEqual(25)
      expect(brands.every((b) => b.categoryId === water.id)).toBe(true)
      expect(Object.keys(brands[0])).toEqual(expect.arrayContaining(['id', 'picUrl', 'companyName']))
      // some brands have no logo: the feed draws its own picture for them
      expect(brands.some((b) => b.picUrl === '')).toBe(true)
    }
  })

  // Unlike binfo/list, which refuses an unknown category with 400, these lists answer it with no
  // rows.
  it.each([['an unknown id', 99], ['a text', 'abc']])('answers empty lists for %s', async (_n, categoryId) => {
    expect(await get('binfo/indexrecolist', { categoryId })).toEqual([])
    expect(await get('exhibitor/indexrecoexhibitorlist', { categoryId })).toEqual([])
  })
})
