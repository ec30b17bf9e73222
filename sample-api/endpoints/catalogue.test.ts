/*
 * Tests the category tree and the two product lists against expectations computed straight from
 * the data set. `get` checks the status and unwraps the data, `products` and `allPages` read the
 * filtered list by page or to its end, and `where` works out the expected ids without the
 * endpoint's own filter. One API instance serves the file, so a favourite saved by one test stays
 * for those after it. `sample`, `water` and `catchAll` are picked from the data set, so the cases
 * follow its content.
 */
import { describe, expect, it } from 'vitest'
import { createSampleApi, signFor } from '../core'
import { callApi, signInWithCode } from '../client'
import { dataset, findProduct, type ProductRecord } from '../data'
import { SAMPLE_USERS } from '../users'
import { signSalt } from '../../src/config/settings'

const api = createSampleApi({ quiet: true })
const ds = dataset()
const get = async (endpoint: string, params: Record<string, unknown> = {}, token?: string) => {
  const res = await callApi(api, 'GET', endpoint, params, { token })
  expect(res).toMatchObject({ status: 200, code: 200 })
  return res.data
}
const products = (params: Record<string, unknown>, token?: string) => get('product/productlist', params, token) as Promise<Record<string, unknown>[]>
const ids = (rows: readonly Record<string, unknown>[]) => rows.map((r) => r.id)
/**
 * Keeps data-set order, which the lists must keep too, since the tests compare arrays element by
 * element.
 */
const where = (keep: (p: ProductRecord) => boolean) => ds.products.filter(keep).map((p) => p.id)

/** Every page of a list, until the first empty one. */
async function allPages(params: Record<string, unknown>): Promise<unknown[]> {
  const out: unknown[] = []
  // The limit of 299 pages turns a list that starts over instead of ending into the error below,
  // not an endless loop.
  for (let page = 1; page < 300; page++) {
    const rows = await products({ ...params, page })
    if (rows.length === 0) return out
    expect(rows.length).toBeLessThanOrEqual(10)
    out.push(...ids(rows))
  }
  throw new Error('the list does not end')
}

const water = ds.categories[0]
const waterSeconds = ds.secondCategories[water.id]
/**
 * Relies on the data set's rule that the catch-all is the last second level.
 */
const catchAll = waterSeconds.at(-1)!
/**
 * A product with third level 0 won't do: 0 as a key means "not set", so the every-key filter case
 * would not test that level.
 */
const sample = ds.products.find((p) => p.categoryId === water.id && p.thirdCategoryId !== 0)!

describe('the category tree', () => {
  it('answers the platform\u2019s first levels for exhibition 0, a part of them for an exhibition', async () => {
    const platform = (await get('common/category', { exhibitionId: 0 })) as Record<string, unknown>[]
    expect(platform).toEqual(ds.categories)
    expect(Object.keys(platform[0])).toEqual(['id', 'name', 'icon'])
    const expo = (await get('common/category', { exhibitionId: 3 })) as { id: number }[]
    expect(expo.length).toBeGreaterThan(0)
    expect(expo.length).toBeLessThan(platform.length)
    // A text that is no id gives an empty list; it does not count as unset, which would answer the
    // platform's whole list.
    expect(await get('common/category', { exhibitionId: 'x' })).toEqual([])
  })

  it.each([
    ['a number', water.id],
    ['a query text', String(water.id)],
  ])('answers the second and third levels and application fields of a first level sent as %s', async (_n, firstCategoryId) => {
    expect(await get('common/categoryandapplicationfield', { firstCategoryId })).toEqual({
      category: waterSeconds,
      applicationField: ds.applicationFields[water.id],
    })
    expect(await get('common/categorybyfirst', { firstCategoryId })).toEqual(waterSeconds)
  })

  // A second-level id is a real id of the data set, but must not be taken for a first level.
  it.each([['an unknown id', 99], ['a second-level id', waterSeconds[0].id], ['no id', ''], ['a text', 'abc']])(
    'answers empty lists for %s',
    async (_n, firstCategoryId) => {
      expect(await get('common/categoryandapplicationfield', { firstCategoryId })).toEqual({ category: [], applicationField: [] })
      expect(await get('common/categorybyfirst', { firstCategoryId })).toEqual([])
    },
  )
})

describe('product/productlist', () => {
  it('sends the product row fields with the relation fields, null for a signed-out caller', async () => {
    const [row] = await products({ page: 1, keyword: '' })
    // Both sides are sorted, so a missing or extra field fails while the order of the fields is
    // free.
    expect(Object.keys(row).sort()).toEqual(
      ['id', 'title', 'picUrl', 'videoUrl', 'isGood', 'isVip', 'companyName', 'secondCategoryName', 'categoryId', 'isFavorite', 'isSubscribe'].sort(),
    )
    expect(row).toMatchObject({ isFavorite: null, isSubscribe: null })
  })

  // The Latin letters of the sample's title, used as a search word. The full-width case shifts
  // each capital by 0xfee0, so "A" (0x41) becomes "Ａ" (0xff21), and must still find the same
  // products.
  const lower = sample.title.replace(/[^A-Za-z]/g, '').toLowerCase()
  // Its name is cut into characters 0-1 and 2-5 to make two search words, both of which must
  // match. The supplier case also needs its `productIds` in data-set order.
  const company = ds.companies[56]
  // [name, keys sent, the products expected, in data-set order]
  const cases: [string, Record<string, unknown>, number[]][] = [
    ['category page', { categoryId: String(water.id) }, where((p) => p.categoryId === water.id)],
    ['search, Latin in another case', { keyword: lower }, where((p) => p.title.toLowerCase().includes(lower) || p.companyName.toLowerCase().includes(lower))],
    ['search, full-width Latin', { keyword: lower.toUpperCase().replace(/[A-Z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0)) }, where((p) => p.title.toLowerCase().includes(lower) || p.companyName.toLowerCase().includes(lower))],
    ['search, Chinese', { keyword: '污泥' }, where((p) => p.title.includes('污泥') || p.companyName.includes('污泥'))],
    ['search by company name, two words', { keyword: `${company.companyName.slice(0, 2)} ${company.companyName.slice(2, 6)}` }, where((p) => p.companyName.includes(company.companyName.slice(0, 2)) && p.companyName.includes(company.companyName.slice(2, 6)))],
    ['search with an empty text', { keyword: '' }, ds.products.map((p) => p.id)],
    ['supplier', { categoryId: '', companyId: String(company.id) }, [...company.productIds]],
    [
      'filter, every key',
      {
        area: sample.area,
        userTypeId: sample.userTypeIds[0],
        applicationFieldId: sample.applicationFieldIds[0],
        categoryId: sample.categoryId,
        secondCategoryId: sample.secondCategoryId,
        thirdCategoryId: String(sample.thirdCategoryId),
      },
      where(
        (p) =>
          p.area === sample.area &&
          p.userTypeIds.includes(sample.userTypeIds[0]) &&
          p.applicationFieldIds.includes(sample.applicationFieldIds[0]) &&
          p.thirdCategoryId === sample.thirdCategoryId,
      ),
    ],
    ['filter, region alone', { area: '江苏省' }, where((p) => p.area === '江苏省')],
    ['second-level fallback', { categoryId: water.id, secondCategoryId: sample.secondCategoryId, thirdCategoryId: 0, applicationFieldId: 0 }, where((p) => p.secondCategoryId === sample.secondCategoryId)],
    ['the catch-all as second and third level', { categoryId: water.id, secondCategoryId: catchAll.id, thirdCategoryId: catchAll.id }, where((p) => p.secondCategoryId === catchAll.id)],
    ['a third level of another second level', { secondCategoryId: waterSeconds[0].id, thirdCategoryId: waterSeconds[1].list![0].id }, []],
    ['an unknown category', { categoryId: 99 }, []],
    ['an id that is no number', { categoryId: 'abc' }, []],
    ['a negative id', { thirdCategoryId: '-1' }, []],
    ['a region of no product', { area: '火星' }, []],
  ]

  it.each(cases)('%s: every page until the end', async (_name, keys, expected) => {
    expect(await allPages(keys)).toEqual(expected)
  })

  it('finds what the chosen cases are about', () => {
    // The first 11 cases must find something, otherwise an empty expectation would match an empty
    // reply and prove nothing. Cases meant to be empty follow them, so a new case has to go on the
    // right side of this limit, and position 7 must stay the every-key filter.
    for (const [name, , expected] of cases.slice(0, 11)) expect(expected.length, name).toBeGreaterThan(0)
    expect(cases[7][2]).toContain(sample.id)
  })

  it('pages by 10 and answers an empty list past the end', async () => {
    const count = where((p) => p.categoryId === water.id).length
    const last = Math.ceil(count / 10)
    expect(await products({ categoryId: water.id, page: 1 })).toHaveLength(10)
    // The last page holds the remainder: 34 products make 4 pages, the last with 34 - 30 = 4 rows,
    // while 40 products fill the fourth page with 10.
    expect((await products({ categoryId: water.id, page: last })).length).toBe(count - (last - 1) * 10)
    expect(await products({ categoryId: water.id, page: last + 1 })).toEqual([])
    // a page that is no number is the first
    expect(ids(await products({ categoryId: water.id, page: 'x' }))).toEqual(ids(await products({ categoryId: water.id, page: 1 })))
  })

  it('carries the signed-in user\u2019s favourite on the row', async () => {
    const { token } = await signInWithCode(api, SAMPLE_USERS.complete.mobile)
    // Module 2 is the one the product lists read relations for. The reply's data is the value the
    // row must then carry as `isFavorite`.
    const fav = await callApi(api, 'POST', 'user/favorite', { moduleId: 2, relationId: sample.id }, { token })
    // Only page 1 is read, so the sample has to be among the first 10 products of its company.
    const rows = await products({ categoryId: '', companyId: sample.companyId, page: 1 }, token)
    expect(rows.find((r) => r.id === sample.id)).toMatchObject({ isFavorite: fav.data, isSubscribe: null })
    expect(rows.filter((r) => r.id !== sample.id).every((r) => r.isFavorite === null)).toBe(true)
  })

  it("writes picture addresses at the server's own root, whatever Host the caller sends", async () => {
    const timestamp = String(Date.now())
    const res = await api.handle({
      method: 'GET',
      path: '/api/product/productlist',
      query: { categoryId: String(water.id), page: '1' },
      headers: { host: 'attacker.example', sign: signFor(signSalt, timestamp), timestamp },
      body: undefined,
      root: 'http://192.168.1.20:5173/',
    })
    const rows = JSON.parse(String(res.body)).data as { id: number; picUrl: string }[]
    // Products without a picture are left out, as their empty `picUrl` has no address to compare.
    const withPicture = rows.filter((r) => findProduct(r.id)!.picUrl !== '')
    expect(withPicture.length).toBeGreaterThan(0)
    for (const r of withPicture) expect(r.picUrl).toBe(`http://192.168.1.20:5173/app/pics/product/${r.id}.png`)
  })
})

describe('product/indexrecoproductlist', () => {
  const reco = (categoryId: unknown, page: number) => get('product/indexrecoproductlist', { categoryId, page }) as Promise<{ id: number; isGood: number; categoryId: number }[]>

  it.each([
    ['all categories by 0', 0, (p: ProductRecord) => p.isGood === 1],
    ['all categories by the empty text', '', (p: ProductRecord) => p.isGood === 1],
    ['one first level, as a text', String(water.id), (p: ProductRecord) => p.isGood === 1 && p.categoryId === water.id],
  ])('recommends %s, and past the last page starts again', async (_n, categoryId, keep) => {
    const expected = where(keep)
    const pages = Math.ceil(expected.length / 10)
    const seen: unknown[] = []
    // Counts the pages up front instead of using `allPages`, because this list has no empty page
    // to stop at.
    for (let page = 1; page <= pages; page++) seen.push(...ids(await reco(categoryId, page)))
    expect(seen).toEqual(expected)
    expect(ids(await reco(categoryId, pages + 1))).toEqual(expected.slice(0, 10))
    // With 3 pages, page 4 maps to ((4 - 1) % 3) + 1 = 1 and page 8 to (7 % 3) + 1 = 2, hence rows
    // 10 to 19 here. This needs more than 10 recommended products; with a single page the request
    // would land on page 1.
    expect(ids(await reco(categoryId, 2 * pages + 2))).toEqual(expected.slice(10, 20))
  })

  // Neither value may fall back to 0, which would recommend products of all categories.
  it.each([['an unknown first level', 99], ['a text that is no id', 'abc']])('answers an empty list for %s', async (_n, categoryId) => {
    expect(await reco(categoryId, 1)).toEqual([])
  })
})
