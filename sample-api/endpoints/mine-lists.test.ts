/*
 * Checks the favourites and reservations lists by adding records through the API's own routes and
 * reading them back. The first case reads seeded records, while the others start from a user
 * expected to have no favourites, so they can compare whole lists. Titles, days and ids are taken
 * from the data set where possible, which ties the expected display texts to the source records.
 */
import { describe, expect, it } from 'vitest'
import { createSampleApi, type SampleApi } from '../core'
import { callApi } from '../client'
import { dataset } from '../data'

const ds = dataset()
/**
 * Issues a token directly, skipping the sign-in code. The mobile must belong to a known user,
 * since the result of `findUser` is not checked.
 */
const tokenOf = (api: SampleApi, mobile: string) => api.state.issueToken(api.state.findUser(mobile)!)

describe('user/myfavorite and user/mysubscribe', () => {
  it('the seeded collector has rows in each tab; news asked with extraId 8; other users none; signed out refused', async () => {
    const api = createSampleApi({ quiet: true })
    const token = tokenOf(api, '13912340007')
    // Caller params are spread last, so they replace the default keyword and page.
    const list = async (endpoint: string, params: Record<string, unknown>, t = token) =>
      (await callApi(api, 'GET', endpoint, { keyword: '', page: 1, ...params }, { token: t })).data as { moduleId: number; extra2: string }[]
    // Module 6 is asked together with module 8, because the handler adds a numeric `extraId` to
    // the modules it lists. The other tabs ask for one module.
    for (const moduleId of [2, 3, 4, 5, 6, 7]) expect((await list('user/myfavorite', { moduleId, extraId: moduleId === 6 ? 8 : '' })).length).toBeGreaterThan(0)
    const news = await list('user/myfavorite', { moduleId: 6, extraId: 8 })
    // News rows carry their time as milliseconds in text. A date that could not be parsed would
    // come through unchanged and fail this pattern.
    expect(news[0].extra2).toMatch(/^\d{12,}$/)
    // the time is no word of the row: its digits find nothing
    expect(await list('user/myfavorite', { moduleId: 6, extraId: 8, keyword: news[0].extra2.slice(0, 9) })).toEqual([])
    expect((await list('user/mysubscribe', { moduleId: 3 })).length).toBe(1)
    expect(await list('user/myfavorite', { moduleId: 2 }, tokenOf(api, '13912340001'))).toEqual([])
    expect(await callApi(api, 'GET', 'user/myfavorite', { moduleId: 2, keyword: '', page: 1 })).toMatchObject({ code: 2001 })
  })

  it('newest first, keyword case- and width-insensitive, a removed favourite leaves the list', async () => {
    const api = createSampleApi({ quiet: true })
    const token = tokenOf(api, '13912340001')
    // The title needs a run of Latin capitals, because the keyword below is made from it by
    // changing case and width.
    const product = ds.products.find((p) => /[A-Z]/.test(p.title))!
    const other = ds.products.find((p) => p.id !== product.id)!
    const fav = async (id: number) => (await callApi(api, 'POST', 'user/favorite', { moduleId: 2, relationId: id }, { token })).data as number
    await fav(product.id)
    // The reply is the id of the favourite record, not of the product, and `user/cancelfavorite`
    // needs that record id.
    const second = await fav(other.id)
    const list = async (keyword: string) =>
      ((await callApi(api, 'GET', 'user/myfavorite', { moduleId: 2, keyword, page: 1, extraId: '' }, { token })).data as { relationId: number }[]).map((r) => r.relationId)
    // `product` was added first and `other` second, so newest first puts `other` on top.
    expect(await list('')).toEqual([other.id, product.id])
    const code = product.title.match(/[A-Z]+/)![0]
    // Adding 0xfee0 turns an ASCII letter into its full-width form: r is 0x72 and becomes 0xff52.
    // The handler's NFKC folding undoes this before comparing.
    const wide = [...code.toLowerCase()].map((c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0)).join('')
    expect(await list(wide)).toContain(product.id)
    await callApi(api, 'POST', 'user/cancelfavorite', { id: second }, { token })
    expect(await list('')).toEqual([product.id])
    expect(await callApi(api, 'POST', 'user/favorite', { moduleId: 2, relationId: 99999999 }, { token })).toMatchObject({ code: 400 })
  })

  it('trailer and demand rows carry title, day and second line; a demand saved in this run lists', async () => {
    const api = createSampleApi({ quiet: true })
    const token = tokenOf(api, '13912340001')
    const call = (method: 'GET' | 'POST', endpoint: string, params: Record<string, unknown>) => callApi(api, method, endpoint, params, { token })
    const field = ds.applicationFields[ds.categories[0].id][0].list[0]
    const draft = { applicationAreaId: field.id, demandName: '采购 RO 膜组件', companyName: '某水务公司', budget: '', purchaseDate: '', contact: '张三', type: '1', remark: '', content: '急需', picUrl: '' }
    // The new demand lives in this instance's state and not in the data set, so its row appears
    // only because the lookup is handed that state.
    const saved = (await call('POST', 'purchase/savedemand', draft)).data as number
    // A start of zero would give an empty day text, so only an exhibition with a real start can
    // test the day column.
    const trailer = ds.expo.exhibitions.find((e) => e.dateStart > 0)!
    // The saved demand is added before the data set's one, which is why the list below shows them
    // the other way round.
    for (const [moduleId, relationId] of [[7, saved], [7, ds.demands[0].id], [5, trailer.id]]) {
      expect(await call('POST', 'user/favorite', { moduleId, relationId })).toMatchObject({ code: 200 })
    }
    const list = async (moduleId: number, keyword = '') =>
      (await call('GET', 'user/myfavorite', { moduleId, keyword, page: 1, extraId: '' })).data as Record<string, unknown>[]
    const demands = await list(7)
    expect(demands.map((r) => r.relationId)).toEqual([ds.demands[0].id, saved])
    expect(demands[1]).toMatchObject({ moduleId: 7, extra1: '采购 RO 膜组件', extra3: field.nameCn, extra4: '' })
    expect(demands[1].extra2).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // The full-width letters fold to "ro" and the title's "RO" to the same, so the saved demand
    // matches.
    expect((await list(7, 'ｒｏ 膜')).map((r) => r.relationId)).toEqual([saved])
    // Repeats the handler's shift to UTC+8: a start at 16:00 UTC already shows the next day.
    const day = new Date(trailer.dateStart + 8 * 3_600_000).toISOString().slice(0, 10)
    expect((await list(5))[0]).toMatchObject({ relationId: trailer.id, extra1: trailer.title, extra2: day, extra3: trailer.address })
  })
})
