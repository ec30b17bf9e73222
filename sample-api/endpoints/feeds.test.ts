/*
 * Drives the feed and demand endpoints through one sample API and compares the answers with the
 * data set. `who` turns a sample user into a token, `call` sends one request, and `rows` unwraps a
 * list answer that must have succeeded. The API instance is shared by the whole file and keeps
 * what the tests post, so order matters: the refusal cases of purchase/savedemand look at the
 * newest demand, and must run before the last test saves one of the same name.
 */
import { describe, expect, it } from 'vitest'
import { createSampleApi } from '../core'
import { callApi } from '../client'
import { FEED_COUNTS, HOSTILE, dataset, platformMs } from '../data'
import { SAMPLE_USERS } from '../users'
import { openingOf } from './feeds'

const ds = dataset()
const api = createSampleApi({ quiet: true })
/**
 * A new token is issued on each call; the non-null assertion holds only while every sample mobile
 * is registered in this API's state.
 */
const who = (key: keyof typeof SAMPLE_USERS) => api.state.issueToken(api.state.findUser(SAMPLE_USERS[key].mobile)!)
const call = (method: 'GET' | 'POST', endpoint: string, params: Record<string, unknown> = {}, token: string | null = null) =>
  callApi(api, method, endpoint, params, { token })
/**
 * Status and code must both be 200 before the data is read, so a refused list fails here and not
 * in a later comparison.
 */
const rows = async (endpoint: string, params: Record<string, unknown>, token: string | null = null) => {
  const res = await call('GET', endpoint, params, token)
  expect(res).toMatchObject({ status: 200, code: 200 })
  return res.data as Record<string, unknown>[]
}
const water = ds.categories[0]

describe('the data set of the feeds', () => {
  it('holds labels with ids, the reports and demands over every first level, a quarter deep', () => {
    expect(ds.labels.map((l) => l.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(ds.techReports).toHaveLength(FEED_COUNTS.techReports)
    expect(ds.demands).toHaveLength(FEED_COUNTS.demands)
    // As many distinct category ids as there are first levels: no first level may be left without
    // demands.
    expect(new Set(ds.demands.map((d) => d.categoryId)).size).toBe(ds.categories.length)
    expect(ds.purchaserTypes.length).toBe(5)
    for (const list of [ds.articles, ds.techReports]) {
      // The quarter is checked as an open band: of 100 records, 21 to 29 deep ones pass, while 20
      // or 30 fail.
      const deep = list.filter((a) => a.isDeep === 1).length / list.length
      expect(deep).toBeGreaterThan(0.2)
      expect(deep).toBeLessThan(0.3)
    }
    // Lists and details need these edge rows to exist: a demand with release date 0 and one
    // without a picture.
    expect(ds.demands.some((d) => d.releaseDate === 0) && ds.demands.some((d) => d.picUrl === '')).toBe(true)
    expect(ds.demands.filter((d) => d.picUrl !== '').length).toBe(FEED_COUNTS.demands / 2)
  })
})

describe('binfo/list, tinfo/list and pinfo/list', () => {
  it.each([
    ['binfo/list', () => ds.articles],
    ['tinfo/list', () => ds.techReports],
    ['pinfo/list', () => ds.demands],
  ] as const)('%s: category 0 is all, newest first, pages of 10, a category and a keyword narrow', async (endpoint, all) => {
    const list = all() as readonly { id: number; categoryId: number }[]
    // The data set's own order is the expected one, so page 1 must be its records 0 to 9.
    expect((await rows(endpoint, { categoryId: 0, label: '', page: 1 })).map((r) => r.id)).toEqual(list.slice(0, 10).map((r) => r.id))
    const ofWater = list.filter((r) => r.categoryId === water.id)
    // Paging comes after narrowing: page 2 is matches 10 to 19 of the category, not records 10 to
    // 19 of the whole list.
    expect((await rows(endpoint, { categoryId: water.id, page: 2 })).map((r) => r.id)).toEqual(ofWater.slice(10, 20).map((r) => r.id))
    // A page past the end is an empty success, whereas an unknown category is refused.
    expect(await rows(endpoint, { categoryId: water.id, page: 99 })).toEqual([])
    expect(await call('GET', endpoint, { categoryId: 999, page: 1 })).toMatchObject({ code: 400, msg: '分类不存在' })
    const found = await rows(endpoint, { keyword: '水', label: '', page: 1 })
    expect(found.length).toBeGreaterThan(0)
    // News and reports carry `title`, demands `demandName`; the fallback lets one check serve all
    // three.
    expect(found.every((r) => String(r.title ?? r.demandName).includes('水'))).toBe(true)
  })

  it('narrows news by a label id, sends dates in ms and the user favourite', async () => {
    const label = ds.labels[2]
    const list = await rows('binfo/list', { categoryId: 0, label: label.id, page: 1 })
    expect(list.length).toBe(10)
    // The request names the label by id, but the records hold label texts, so the rows are checked
    // by text.
    expect(list.every((a) => (a.labelName as string[]).includes(label.label))).toBe(true)
    expect(list[0].infoDate).toBe(platformMs(ds.articles.find((a) => a.id === list[0].id)!.infoDate))
    expect(await call('GET', 'binfo/list', { categoryId: 0, label: 99, page: 1 })).toMatchObject({ code: 400 })
    const token = who('complete')
    // Module 6 is NEWS_MODULE. The row's `isFavorite` must repeat the value this call answered, so
    // the list is read again with the same token.
    const fav = await call('POST', 'user/favorite', { moduleId: 6, relationId: list[0].id }, token)
    const again = await rows('binfo/list', { categoryId: 0, label: label.id, page: 1 }, token)
    expect(again[0].isFavorite).toBe(fav.data)
  })
})

describe('the article and demand details', () => {
  const deep = ds.articles.find((a) => a.isDeep === 1)!
  it.each([
    ['signed out', null, false],
    ['an incomplete profile', 'incomplete', false],
    ['a complete profile', 'complete', true],
  ] as const)('a deep article for %s: whole %s', async (_n, user, whole) => {
    // A null user stays null here, so the signed-out case sends no token at all.
    const res = await call('GET', 'binfo/detail', { id: deep.id }, user && who(user))
    const content = (res.data as { content: string }).content
    expect(content).toBe(whole ? deep.content : openingOf(deep.content))
    // The opening must be neither empty nor the whole text, or the cases above could not tell a
    // cut article from a full one.
    expect(openingOf(deep.content).length).toBeGreaterThan(0)
    expect(openingOf(deep.content).length).toBeLessThan(deep.content.length)
  })

  it('refuses unknown ids clearly and answers related items of the category and the product ad pair', async () => {
    // The spelling of the last endpoint, with a capital I, differs from the news and report ones
    // and is part of its route.
    for (const endpoint of ['binfo/detail', 'tinfo/detail', 'pinfo/detail', 'binfo/relationinfo', 'pinfo/relationInfo']) {
      const res = await call('GET', endpoint, { id: 123456, categoryId: 1 })
      expect(res.code).toBe(404)
      expect(res.msg).toMatch(/不存在/)
    }
    const report = ds.techReports[0]
    const related = (await call('GET', 'tinfo/relationinfo', { id: report.id, categoryId: report.categoryId })).data as Record<string, { id: number }[]>
    expect(related.info.length).toBeGreaterThan(0)
    // Related info of a report consists of news articles, so the ids are looked up among the
    // articles, not the reports.
    expect(related.info.every((i) => ds.articles.find((a) => a.id === i.id)?.categoryId === report.categoryId)).toBe(true)
    const pair = (await call('GET', 'pbanner/get', { categoryId: water.id, locationId: 1 })).data as Record<string, unknown>
    expect(pair).toMatchObject({ firstProductName: expect.any(String), lastProductName: expect.any(String) })
    const demand = (await call('GET', 'pinfo/detail', { id: HOSTILE.demand })).data as Record<string, unknown>
    expect(demand).toMatchObject({ id: HOSTILE.demand, purchaseSiderType: expect.any(String), content: expect.stringContaining('onerror') })
  })
})

describe('purchase/savedemand', () => {
  const field = (ds.applicationFields[water.id][0].list[0])
  // No category is sent. The last test still finds the saved demand under `water`, so its category
  // has to follow from the application area, which is why `field` is taken from that first level.
  const draft = { applicationAreaId: field.id, demandName: '采购格栅', companyName: '某水务公司', budget: '面议', purchaseDate: '2025-08-01', contact: '张三', type: '1,3', remark: '', content: '<b>急需</b>', picUrl: '' }

  // Each row spoils one field of a valid draft. Blanks count as a missing name, one unknown id
  // (99) refuses the whole type list, and the lengths 501 and 101 are one over their limits.
  it.each([
    [{ demandName: '  ' }, '请输入需求名称'],
    [{ applicationAreaId: 999999 }, '请选择应用领域'],
    [{ type: '' }, '请选择采购方类型'],
    [{ type: '1,99' }, '采购方类型不存在'],
    [{ content: 'x'.repeat(501) }, '需求详细描述不能超过500字'],
    [{ remark: '备'.repeat(101) }, '备注不能超过100字'],
    [{ picUrl: '/app/uploads/elsewhere.png' }, '图片未上传'],
  ])('refuses %j with why, storing nothing', async (change, msg) => {
    const res = await call('POST', 'purchase/savedemand', { ...draft, ...change }, who('complete'))
    expect(res).toMatchObject({ code: 400, msg })
    // The list is newest first, so a draft stored despite the refusal would show up in row 0.
    expect((await rows('pinfo/list', { categoryId: 0, page: 1 }))[0].demandName).not.toBe('采购格栅')
  })

  it('needs a sign-in and a complete profile; a saved demand leads its category and all, escaped', async () => {
    expect((await call('POST', 'purchase/savedemand', draft)).code).toBe(2001)
    expect((await call('POST', 'purchase/savedemand', draft, who('incomplete'))).code).toBe(2200)
    const saved = await call('POST', 'purchase/savedemand', draft, who('complete'))
    expect(saved).toMatchObject({ code: 200 })
    // Category 0 and the draft's own first level must both start with the new id.
    for (const categoryId of [0, water.id]) expect((await rows('pinfo/list', { categoryId, page: 1 }))[0].id).toBe(saved.data)
    const detail = (await call('GET', 'pinfo/detail', { id: saved.data })).data as Record<string, unknown>
    // Type ids 1 and 3 come back as their names joined by a Chinese comma, and the typed angle
    // brackets as character references inside one paragraph.
    expect(detail).toMatchObject({ purchaseSiderType: '政府机关、工程公司', content: '<p>&#60;b&#62;急需&#60;/b&#62;</p>' })
    // The new demand can be a favourite under module 7 at once, while id 5001 is refused under
    // module 8.
    expect((await call('POST', 'user/favorite', { moduleId: 7, relationId: saved.data }, who('complete'))).code).toBe(200)
    expect((await call('POST', 'user/favorite', { moduleId: 8, relationId: 5001 }, who('complete'))).code).toBe(400)
  })
})
