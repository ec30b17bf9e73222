/*
 * Pins down what the product lists and category calls send to the server. The request builders are
 * compared with tables of expected keys and values, so no platform is needed for them; the fetch
 * wrappers run against a fake platform that records their requests, and those are taken apart
 * again into method, path and query. Small differences are the point here: a key left out, sent as
 * 0 or sent as the empty text are three different requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, json, type FakePlatform } from '@/testing/fakePlatform'
import {
  categoryRequest,
  fetchCategories,
  fetchCategoryAndApplicationField,
  fetchCategoryByFirst,
  fetchProductList,
  fetchRecommendedProducts,
  filterRequest,
  isCatchAll,
  isCatchAllByName,
  realmName,
  searchRequest,
  supplierRequest,
  type ListFilter,
  type CatalogueListParams,
} from '.'

// A number 0 counts as not chosen and its key is left out, but the text "0" is kept. In an
// application list the third-level slot holds the application field: with 9 in the drop-down and
// 40 in the slot, `applicationFieldId` goes out as 40 and no `thirdCategoryId` is sent. The
// fallback is the exception to leaving out zeros, as it sends both keys as 0 whatever the filter
// holds.
describe('filterRequest', () => {
  // key order is part of the expectation: the request is built in the order the lists send it
  it.each<[string, ListFilter, { fallback?: boolean } | undefined, [string, unknown][]]>([
    ['nothing chosen: page alone', {}, undefined, [['page', 1]]],
    ['null, empty text and 0 are not chosen', { area: '', userTypeId: null, applicationFieldId: 0, categoryId: undefined, secondCategoryId: 0, thirdCategoryId: '' }, undefined, [['page', 1]]],
    [
      'every key, in order, query texts unchanged',
      { thirdCategoryId: '40', secondCategoryId: '12', categoryId: '3', applicationFieldId: 8, userTypeId: 5, area: '江苏' },
      undefined,
      [['area', '江苏'], ['userTypeId', 5], ['applicationFieldId', 8], ['categoryId', '3'], ['secondCategoryId', '12'], ['thirdCategoryId', '40'], ['page', 1]],
    ],
    ['a hot category: first and second level', { categoryId: 3, secondCategoryId: 12 }, undefined, [['categoryId', 3], ['secondCategoryId', 12], ['page', 1]]],
    ['the catch-all list: the same id as second and third level', { categoryId: 3, secondCategoryId: 77, thirdCategoryId: 77 }, undefined, [['categoryId', 3], ['secondCategoryId', 77], ['thirdCategoryId', 77], ['page', 1]]],
    ['a query text "0" is a value', { categoryId: '0' }, undefined, [['categoryId', '0'], ['page', 1]]],
    [
      'application list: its field replaces the drop-down choice and no third level goes out',
      { listType: 'application', area: '江苏', userTypeId: 5, applicationFieldId: 9, categoryId: 3, secondCategoryId: 12, thirdCategoryId: 40 },
      undefined,
      [['area', '江苏'], ['userTypeId', 5], ['categoryId', 3], ['secondCategoryId', 12], ['page', 1], ['applicationFieldId', 40]],
    ],
    ['application list with its slot cleared: the drop-down field goes out, no third level', { listType: 'application', applicationFieldId: 9, categoryId: 3 }, undefined, [['applicationFieldId', 9], ['categoryId', 3], ['page', 1]]],
    ['application list with nothing in slot or drop-down: neither key', { listType: 'application', categoryId: 3 }, undefined, [['categoryId', 3], ['page', 1]]],
    ['class list: the drop-down field and the third level both go out', { listType: 'class', applicationFieldId: 9, thirdCategoryId: 40 }, undefined, [['applicationFieldId', 9], ['thirdCategoryId', 40], ['page', 1]]],
    [
      'second-level fallback: third level and application field sent as 0',
      { categoryId: 3, secondCategoryId: 12, thirdCategoryId: 40, applicationFieldId: 9 },
      { fallback: true },
      [['applicationFieldId', 0], ['categoryId', 3], ['secondCategoryId', 12], ['thirdCategoryId', 0], ['page', 2]],
    ],
    ['fallback of an application list: both keys still sent as 0', { listType: 'application', categoryId: 3, thirdCategoryId: 40 }, { fallback: true }, [['categoryId', 3], ['page', 2], ['applicationFieldId', 0], ['thirdCategoryId', 0]]],
  ])('%s', (_name, filter, opts, expected) => {
    // The fallback rows ask for page 2 and all others for page 1, which is where the differing
    // `page` values in the table come from.
    const page = opts?.fallback ? 2 : 1
    // Entries are compared as an array because object equality ignores key order. That is how the
    // table can tell that the application list puts its field after `page`, while a plain filter
    // has it before the category levels.
    expect(Object.entries(filterRequest(filter, page, opts))).toEqual(expected)
  })
})

// The middle column holds finished requests: the builders run while the table is being set up, not
// inside the test body.
describe('the other product-list combinations', () => {
  it.each<[string, CatalogueListParams, CatalogueListParams]>([
    ['category page', categoryRequest('12', 2), { categoryId: '12', page: 2 }],
    ['search with an empty text still sends the keyword', searchRequest('', 1), { page: 1, keyword: '' }],
    ['supplier: categoryId the empty text, never 0, no level', supplierRequest('5', 1), { categoryId: '', companyId: '5', page: 1 }],
  ])('%s', (_name, got, expected) => {
    // The strict comparison also fails on a key that is present with the value undefined, which
    // `toEqual` would let pass. So the supplier request may not carry an undefined category level.
    // Key order is not checked here.
    expect(got).toStrictEqual(expected)
  })
})

describe('the catch-all second level', () => {
  // The two booleans are the expected answers of `isCatchAll`, which follows the English name, and
  // `isCatchAllByName`, which follows the Chinese one. Rows two and three make them disagree, so
  // swapping the functions would be noticed. The last row has a trailing space in one name and a
  // small letter in the other: both matches are exact, without trimming or case folding.
  it.each<[string, { nameCn: string; nameEn?: string }, boolean, boolean]>([
    ['marked by both names', { nameCn: '其他', nameEn: 'Others' }, true, true],
    ['the browsers go by the English name', { nameCn: '其它类', nameEn: 'Others' }, true, false],
    ['the drawer goes by the Chinese name', { nameCn: '其他', nameEn: 'Misc' }, false, true],
    ['an ordinary level', { nameCn: '水处理', nameEn: 'Water' }, false, false],
    ['case counts', { nameCn: '其他 ', nameEn: 'others' }, false, false],
  ])('%s', (_name, second, browsers, drawer) => {
    expect([isCatchAll(second), isCatchAllByName(second)]).toEqual([browsers, drawer])
  })
})

describe('catalogue endpoints', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = installFakePlatform()
    // One handler answers every request with a successful empty list, so the wrappers finish
    // normally and only what they sent is of interest.
    fake.route(() => json({ status: 200, code: 200, msg: 'ok', data: [] }))
  })

  it('each wrapper sends a GET with its keys in the query', async () => {
    // Awaited one after another, so the recorded requests have a fixed order to compare with.
    await fetchCategories()
    await fetchCategoryAndApplicationField('12')
    await fetchCategoryByFirst(3)
    await fetchProductList(filterRequest({ categoryId: 3 }, 1))
    await fetchRecommendedProducts('', 1)
    // Cuts the API base off the front and the query off the end, leaving the bare endpoint: a URL
    // of base plus `common/categorybyfirst?firstCategoryId=3` becomes that path and `{
    // firstCategoryId: '3' }`.
    const sent = fake.requests.map((r) => [r.method, r.url.slice(realmName.length).split('?')[0], Object.fromEntries(new URL(r.url).searchParams)])
    // Query values are always text, so the number 3 is expected as '3'. `fetchCategories` was
    // called without an argument yet sends `exhibitionId` 0, and an empty `categoryId` still
    // travels as a key with an empty value.
    expect(sent).toEqual([
      ['GET', 'common/category', { exhibitionId: '0' }],
      ['GET', 'common/categoryandapplicationfield', { firstCategoryId: '12' }],
      ['GET', 'common/categorybyfirst', { firstCategoryId: '3' }],
      ['GET', 'product/productlist', { categoryId: '3', page: '1' }],
      ['GET', 'product/indexrecoproductlist', { categoryId: '', page: '1' }],
    ])
  })
})
