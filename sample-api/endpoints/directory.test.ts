/*
 * Runs the directory's company lists, brochure list and brochure PDFs against the data set. The
 * `get` helper insists on a successful reply, `allPages` walks a list to its end, and the ids are
 * compared with the same selection made directly on the data. One api is shared by all tests, so
 * favourites and reservations made in one stay for the rest of the run.
 */
import { describe, expect, it } from 'vitest'
import { createSampleApi } from '../core'
import { callApi, signInWithCode } from '../client'
import { dataset, servedPath } from '../data'
import { SAMPLE_USERS } from '../users'
import { DIRECTORY_PAGE_SIZE, RECOMMENDED_COMPANIES } from './directory'

const api = createSampleApi({ quiet: true })
const ds = dataset()
const get = async (endpoint: string, params: Record<string, unknown> = {}, token?: string) => {
  const res = await callApi(api, 'GET', endpoint, params, { token })
  expect(res).toMatchObject({ status: 200, code: 200 })
  return res.data as Record<string, unknown>[]
}
const ids = (rows: readonly Record<string, unknown>[]) => rows.map((r) => r.id)

/**
 * Collects ids page by page until an empty page: 23 rows would come as 10, 10, 3 and then none.
 * The cap of 99 pages turns an endpoint that ignores `page` into an error instead of an endless
 * loop.
 */
async function allPages(endpoint: string, params: Record<string, unknown>): Promise<unknown[]> {
  const out: unknown[] = []
  for (let page = 1; page < 100; page++) {
    const rows = await get(endpoint, { ...params, page })
    if (rows.length === 0) return out
    expect(rows.length).toBeLessThanOrEqual(DIRECTORY_PAGE_SIZE)
    out.push(...ids(rows))
  }
  throw new Error('the list does not end')
}

describe('exhibitor/exhibitorlist', () => {
  it('pages through every company of a first level once, VIP companies first', async () => {
    const all = await allPages('exhibitor/exhibitorlist', { categoryId: 2 })
    // Both sides use the same default sort, so only membership counts here, and a company listed
    // twice or missed still shows.
    expect([...all].sort()).toEqual(ds.companies.filter((c) => c.categoryId === 2).map((c) => c.id).sort())
    const vip = (id: unknown) => ds.companies.find((c) => c.id === id)!.isVip === 1
    // The first non-VIP must stand after all VIPs: with VIPs at 0 and 1 it is found at 2, while
    // VIP, other, VIP gives 1 against 2 and fails. The category needs at least one non-VIP, since
    // findIndex would otherwise give -1.
    expect(all.findIndex((id) => !vip(id))).toBeGreaterThanOrEqual(all.filter(vip).length)
    const [row] = await get('exhibitor/exhibitorlist', { categoryId: 2, page: 1 })
    // Object.keys keeps insertion order, so moving a field in the row fails this as well as adding
    // one.
    expect(Object.keys(row!)).toEqual(['id', 'companyName', 'companyNameEn', 'picUrl', 'isVip', 'filpPdfUrl', 'categoryId', 'isFavorite', 'isSubscribe'])
  })

  // The first two name no category and so build no filter; the third is valid but lies past the
  // last page.
  it.each([[{ categoryId: 999, page: 1 }], [{ categoryId: 'x', page: 1 }], [{ categoryId: 1, page: 99 }]])('answers an empty list for %j', async (params) => {
    expect(await get('exhibitor/exhibitorlist', params)).toEqual([])
  })

  it('narrows by keyword', async () => {
    // An empty categoryId counts as unset, so the keyword searches all categories.
    const name = ds.companies[5]!.companyName
    expect(ids(await get('exhibitor/exhibitorlist', { categoryId: '', keyword: name, page: 1 }))).toContain(ds.companies[5]!.id)
  })

  it('carries the caller’s favourites and reservations', async () => {
    const { token } = await signInWithCode(api, SAMPLE_USERS.complete.mobile)
    const first = (await get('exhibitor/exhibitorlist', { categoryId: 3, page: 1 }, token))[0]!
    const fav = await callApi(api, 'POST', 'user/favorite', { moduleId: 3, relationId: first.id }, { token })
    const sub = await callApi(api, 'POST', 'user/subscribe', { moduleId: 3, relationId: first.id, title: first.companyName }, { token })
    // Being marked does not affect the sort, so the same company is first again and can be
    // compared with what the two calls returned.
    const again = (await get('exhibitor/exhibitorlist', { categoryId: 3, page: 1 }, token))[0]!
    expect([again.isFavorite, again.isSubscribe]).toEqual([fav.data, sub.data])
    expect((await get('exhibitor/exhibitorlist', { categoryId: 3, page: 1 }))[0]).toMatchObject({ isFavorite: null, isSubscribe: null })
  })
})

it('exhibitor/recpexhibitorlist answers a few companies with brochures', async () => {
  const rows = await get('exhibitor/recpexhibitorlist', { categoryId: '' })
  expect(rows).toHaveLength(RECOMMENDED_COMPANIES)
  expect(rows.every((r) => r.filpPdfUrl !== '')).toBe(true)
})

describe('exhibitor/filplist and the brochure files', () => {
  it('pages through the brochures of a first level; rows carry the category and a favourite, no reservation', async () => {
    const all = await allPages('exhibitor/filplist', { categoryId: 6 })
    // No sorting here: brochures keep the data set's order, and the pages must reproduce it
    // exactly.
    expect(all).toEqual(ds.brochures.filter((b) => b.categoryId === 6).map((b) => b.id))
    const [row] = await get('exhibitor/filplist', { categoryId: 6, page: 1 })
    expect(Object.keys(row!)).toEqual(['id', 'filpPdfTitle', 'filpPdfUrl', 'picUrl', 'companyName', 'isVip', 'categoryId', 'isFavorite'])
  })

  it('serves every brochure’s PDF, some addresses with a query of their own', async () => {
    const paths = new Set(ds.brochures.map((b) => servedPath(b.filpPdfUrl)!))
    expect([...paths].some((p) => p.includes('?v=2024&lang='))).toBe(true)
    // The query is cut off because handle takes path and query separately; the Set then avoids
    // fetching a document twice.
    for (const path of new Set([...paths].map((p) => p.split('?')[0]!))) {
      const res = await api.handle({ method: 'GET', path, query: {}, headers: {}, body: undefined })
      expect(res.status).toBe(200)
      const body = res.body as Uint8Array
      // The limit is 61440 bytes for the finished document, after the title and company have been
      // put in.
      expect(body.byteLength).toBeLessThanOrEqual(60 * 1024)
      expect(new TextDecoder().decode(body.slice(0, 5))).toBe('%PDF-')
    }
  })
})
