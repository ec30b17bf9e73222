/*
 * Sends requests for ad slots to one sample API and compares the replies with the banner sets of
 * the data set it serves. `banners` makes the signed call and returns its rows, `setOf` looks up
 * the expected set, and `ids` cuts both to comparable id lists. The last test calls `api.handle`
 * directly, because it has to choose the root and the headers itself.
 */
import { describe, expect, it } from 'vitest'
import { createSampleApi, signFor } from '../core'
import { callApi } from '../client'
import { DATA_ROOT, bannersFor, dataset } from '../data'
import { signSalt } from '../../src/config/settings'

const api = createSampleApi({ quiet: true })
const ds = dataset()
/**
 * Checks both status values before returning, so a refused call fails here and can't pass for an
 * empty banner list.
 */
const banners = async (params: Record<string, unknown>) => {
  const res = await callApi(api, 'GET', 'common/adbanner', params)
  expect(res).toMatchObject({ status: 200, code: 200 })
  return res.data as { id: number }[]
}
const ids = (list: readonly { id: number }[]) => list.map((b) => b.id)
/**
 * Takes the first set of the slot that passes `has`. The `!` hides a miss from the compiler only:
 * a slot without a set throws at `.list`.
 */
const setOf = (slot: number, has: (s: (typeof ds.banners)[number]) => boolean = () => true) =>
  ds.banners.find((s) => s.bannerLocationId === slot && has(s))!

describe('common/adbanner', () => {
  it('answers every slot of the table with its data set banners, in order', async () => {
    for (const slot of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 13, 14, 16, 17]) {
      expect(ids(await banners({ bannerLocationId: slot })), `slot ${slot}`).toEqual(ids(setOf(slot).list))
    }
    // These slots are asked with an exhibition, yet `setOf` ignores that key, so the first set
    // listed for each must be the one `bannersFor` picks for exhibition 4.
    for (const slot of [11, 12, 15]) expect(ids(await banners({ bannerLocationId: slot, exhibitionId: 4 }))).toEqual(ids(setOf(slot).list))
    expect(await banners({ bannerLocationId: 7 })).toEqual(bannersFor(7))
  })

  it('narrows the category slots by the levels sent as texts, 0 meaning not chosen', async () => {
    const first = setOf(18)
    // Slot 20 needs a set that names a third level, or the request below would carry undefined as
    // its deepest key.
    const third = setOf(20, (s) => s.thirdCategoryId !== undefined)
    const levels = (c: unknown, s: unknown, t: unknown) => ({ categoryId: c, secondCategoryId: s, thirdCategoryId: t })
    expect(ids(await banners({ bannerLocationId: '18', ...levels(first.categoryId, 0, 0) }))).toEqual(ids(first.list))
    expect(ids(await banners({ bannerLocationId: '20', ...levels(third.categoryId, third.secondCategoryId, third.thirdCategoryId) }))).toEqual(
      ids(third.list),
    )
    // the same levels under another slot, and no level chosen, find nothing
    expect(await banners({ bannerLocationId: '21', ...levels(third.categoryId, third.secondCategoryId, third.thirdCategoryId) })).toEqual(
      bannersFor(21, levels(third.categoryId, third.secondCategoryId, third.thirdCategoryId)),
    )
    expect(await banners({ bannerLocationId: 18, ...levels(0, 0, 0) })).toEqual([])
  })

  it.each([
    ['an unknown slot', { bannerLocationId: 99 }],
    ['slot 0', { bannerLocationId: 0 }],
    ['a slot that is no number', { bannerLocationId: 'abc' }],
    ['no slot', {}],
    ['no slot with category levels', { categoryId: 1, secondCategoryId: 0, thirdCategoryId: 0 }],
  ])('answers no banners for %s', async (_name, params) => {
    expect(await banners(params)).toEqual([])
  })

  it("gives addresses under the server's own root; a Host header changes none", async () => {
    const slides = async (root: string | undefined) => {
      const timestamp = String(Date.now())
      const res = await api.handle({
        method: 'GET',
        path: '/api/common/adbanner',
        query: { bannerLocationId: '7' },
        headers: { sign: signFor(signSalt, timestamp), timestamp, host: 'attacker.example:80' },
        body: undefined,
        root,
      })
      return (JSON.parse(String(res.body)) as { data: { picUrl: string; url: string }[] }).data
    }
    const atServer = await slides('http://phone.test:4173/')
    // Compared first because `every` is true on an empty list, which would let the next check pass
    // without a single banner.
    expect(atServer.length).toBe(setOf(7).list.length)
    expect(atServer.every((b) => b.picUrl.startsWith('http://phone.test:4173/'))).toBe(true)
    // Searching the serialised reply covers `url` as well as `picUrl`.
    expect(JSON.stringify(atServer)).not.toContain(DATA_ROOT)
    expect((await slides(undefined)).every((b) => b.picUrl.startsWith(DATA_ROOT))).toBe(true)
    expect(JSON.stringify(await slides(undefined))).not.toContain('attacker')
  })
})
