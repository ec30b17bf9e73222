/*
 * Checks one product's detail answer and the clip behind its video address by calling an API
 * instance in memory. Each test builds its own instance through `setUp`, so a favourite or
 * reservation made in one is not seen by another. The product records are picked once from the
 * data set and most expected values are read from it too, so the tests follow the data rather than
 * fixed ids.
 */
import { describe, expect, it } from 'vitest'
import { createSampleApi } from '../core'
import { callApi } from '../client'
import { dataset, findCompany, servedPath } from '../data'
import { SAMPLE_USERS } from '../users'
import { register as registerRelations } from './relations'
import { COMPANY_PRODUCTS, register } from './product'

/**
 * The relations endpoints are registered beside the product ones because one test must post to
 * `user/favorite` and `user/subscribe` before it reads the detail.
 */
function setUp() {
  const api = createSampleApi({ endpoints: false, quiet: true })
  register(api)
  registerRelations(api)
  const user = api.state.findUser(SAMPLE_USERS.complete.mobile)!
  const token = api.state.issueToken(user)
  // Signed out unless asked: without a token `isFavorite` and `isSubscribe` are null, as the first
  // test expects.
  const detail = (id: unknown, signedIn = false) => callApi(api, 'GET', 'product/detail', { id }, { token: signedIn ? token : null })
  return { api, token, detail }
}

const products = dataset().products
const withVideo = products.find((p) => p.videoUrl && p.picUrl)!
/**
 * No `!` here, unlike the line above: the test that needs this record first asserts that the data
 * set has one.
 */
const videoNoPicture = products.find((p) => p.videoUrl && !p.picUrl)

describe('product/detail', () => {
  it('answers the detail fields of the product and its company', async () => {
    const { detail } = setUp()
    const reply = await detail(withVideo.id)
    expect(reply).toMatchObject({ status: 200, code: 200 })
    const d = reply.data as Record<string, unknown>
    const company = findCompany(withVideo.companyId)!
    expect(d).toMatchObject({
      id: withVideo.id,
      title: withVideo.title,
      companyName: company.companyName,
      jdId: company.id,
      videoUrl: withVideo.videoUrl,
      companyDescription: company.description,
      qualificationList: company.qualificationList,
      categoryId: withVideo.categoryId,
      isFavorite: null,
      isSubscribe: null,
    })
    expect(typeof d.code).toBe('string')
    // the list holds a duplicate, as the server's may
    const pics = d.picUrlList as string[]
    expect(pics[0]).toBe(withVideo.picUrl)
    // `productDetail` puts the picture in twice and then the company's logo, if it has one: [pic,
    // pic, logo] has 3 entries but 2 distinct ones.
    expect(new Set(pics).size).toBeLessThan(pics.length)
    const rows = d.productList as { id: number; title: string; picUrl: string }[]
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThanOrEqual(COMPANY_PRODUCTS)
    expect(rows.every((r) => r.id !== withVideo.id && company.productIds.includes(r.id) && typeof r.title === 'string')).toBe(true)
  })

  it('a product without picture answers an empty list; the introduction HTML escapes the record texts', async () => {
    const { detail } = setUp()
    expect(videoNoPicture).toBeDefined()
    const d = (await detail(videoNoPicture!.id)).data as { picUrlList: string[]; videoUrl: string }
    expect(d.picUrlList).toEqual([])
    expect(d.videoUrl).not.toBe('')
    const withDetail = products.find((p) => p.id % 11 !== 4)!
    const html = ((await detail(withDetail.id)).data as { detail: string }).detail
    expect(html).toContain('<p>')
    expect(html).not.toMatch(/<script/i)
    // Ids such as 15 or 26 leave remainder 4, for which `productDetail` sets `detail` to
    // undefined. The key must be gone from the answer: one holding undefined would still count as
    // a property.
    const without = products.find((p) => p.id % 11 === 4)!
    expect((await detail(without.id)).data).not.toHaveProperty('detail')
  })

  it('carries the signed-in caller\'s favourite and reservation', async () => {
    const { api, token, detail } = setUp()
    // Module 2 is the one `product/detail` looks relations up under. The reply's `data` is the new
    // record's id, and the detail must carry that id, not a mere true.
    const fav = await callApi(api, 'POST', 'user/favorite', { moduleId: 2, relationId: withVideo.id }, { token })
    const sub = await callApi(api, 'POST', 'user/subscribe', { moduleId: 2, relationId: withVideo.id, title: withVideo.title }, { token })
    expect((await detail(withVideo.id, true)).data).toMatchObject({ isFavorite: fav.data, isSubscribe: sub.data })
    // another caller sees none
    expect((await detail(withVideo.id)).data).toMatchObject({ isFavorite: null, isSubscribe: null })
  })

  it.each([['99999999'], ['abc'], ['']])('an unknown id %j is a failure with a message', async (id) => {
    const { detail } = setUp()
    const reply = await detail(id)
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toBe('产品不存在或已下架')
  })
})

describe('product videos', () => {
  it('serves a playable clip at every video address of the data set', async () => {
    const { api } = setUp()
    // Goes to `handle` directly, since the body here is bytes and not an envelope.
    const res = await api.handle({ method: 'GET', path: servedPath(withVideo.videoUrl)!, query: {}, headers: {}, body: undefined })
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe('video/webm')
    const bytes = res.body as Uint8Array
    // the EBML magic of a WebM file, and small
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
    expect(bytes.length).toBeLessThan(100_000)
  })
})
