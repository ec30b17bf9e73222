/*
 * Checks how an ad slot number and the keys a screen knows turn into the query of one
 * `common/adbanner` request, and what the caller gets back. The first group calls `adSlotParams`
 * and `toBannerLocation` directly and compares them with a table written out by hand, so a change
 * in `BANNER_SLOTS` has to be made here as well. The second group goes through `loadAdSlot` and
 * `fetchAdSlot` with routed replies or the sample server, which brings in the API client's toasts
 * and loading indicator. A new fake platform before each test keeps those records apart.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { fail, ok, reply, routeTable } from '@/testing/replies'
import { useSampleApi } from '@/testing/sampleApi'
import { bannersFor } from '../../sample-api/data'
import { AD_SLOT, BANNER_SLOTS, adSlotParams, fetchAdSlot, loadAdSlot, toBannerLocation, type AdSlotKeys, type BannerLocation } from '.'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

/**
 * Keys of both groups are set at once, so a key that leaks into a slot of the other group shows up
 * in the comparison.
 */
const ALL_KEYS: AdSlotKeys = { exhibitionId: 3, categoryId: 1, secondCategoryId: 101, thirdCategoryId: 1001 }
const EXPO = { exhibitionId: 3 }
const LEVELS = { categoryId: 1, secondCategoryId: 101, thirdCategoryId: 1001 }

describe('the slot table', () => {
  // slot → the keys it sends beside bannerLocationId when the screen knows every key
  const table: [BannerLocation, object][] = [
    [1, {}], [2, {}], [3, {}], [4, {}], [5, {}], [6, {}], [7, {}], [8, {}], [9, {}], [10, {}],
    [11, EXPO], [12, EXPO], [13, {}], [14, {}], [15, EXPO], [16, {}], [17, {}],
    [18, LEVELS], [19, LEVELS], [20, LEVELS], [21, LEVELS],
  ]

  it('holds the slots 1 to 21, each sending only its own keys', () => {
    // `Object.keys` lists integer-like keys in ascending order, so the table above has to stay
    // sorted by slot.
    expect(Object.keys(BANNER_SLOTS).map(Number)).toEqual(table.map(([slot]) => slot))
    // Slot 11, for example, must give `{ bannerLocationId: 11, exhibitionId: 3 }` and none of the
    // three levels, although `ALL_KEYS` holds them too.
    for (const [slot, keys] of table) expect(adSlotParams(slot, ALL_KEYS), `slot ${slot}`).toEqual({ bannerLocationId: slot, ...keys })
    // The numeric comparator is needed because a plain sort compares as text and puts 10 before 2.
    // A slot without a name, or one with two names, makes the lists differ.
    expect(Object.values(AD_SLOT).sort((a, b) => a - b)).toEqual(table.map(([slot]) => slot))
    expect([AD_SLOT.homeTop, AD_SLOT.homeMenu, AD_SLOT.homeProducts, AD_SLOT.productDetail]).toEqual([7, 1, 17, 2])
  })

  it.each([
    ['a category slot with no level chosen sends all three as 0', 18, {}, { bannerLocationId: 18, categoryId: 0, secondCategoryId: 0, thirdCategoryId: 0 }],
    [
      'query texts go out as they came, unset levels as 0',
      '19',
      { categoryId: '4', secondCategoryId: '130', thirdCategoryId: '' },
      { bannerLocationId: '19', categoryId: '4', secondCategoryId: '130', thirdCategoryId: 0 },
    ],
    ['a null level is 0', 20, { categoryId: 1, secondCategoryId: null, thirdCategoryId: undefined }, { bannerLocationId: 20, categoryId: 1, secondCategoryId: 0, thirdCategoryId: 0 }],
    ['an exhibition slot without exhibition leaves the key out', 11, { exhibitionId: null }, { bannerLocationId: 11 }],
    ['an exhibition id as text', 15, { exhibitionId: '8' }, { bannerLocationId: 15, exhibitionId: '8' }],
    ['no slot yet on a category list: the levels only', null, { categoryId: 2 }, { categoryId: 2, secondCategoryId: 0, thirdCategoryId: 0 }],
    ['no slot and no keys: nothing', undefined, {}, {}],
    ['an unknown slot from a query goes as it came, keys by what was given', '99', EXPO, { bannerLocationId: '99', exhibitionId: 3 }],
  ] as const)('%s', (_name, slot, keys, params) => {
    // "99" lies above 21, so it counts as no known slot and the group is chosen by which keys are
    // present: `exhibitionId` makes it the exhibition group. In the same way a null slot with `{
    // categoryId: 2 }` falls into the category group, which fills the two missing levels with 0.
    expect(adSlotParams(slot, keys)).toEqual(params)
  })

  it.each([
    [7, 7],
    ['21', 21],
    [' 3 ', 3],
    [0, null],
    [22, null],
    ['2.5', null],
    ['', null],
    [null, null],
  ])('toBannerLocation(%j) is %j', (value, slot) => {
    // " 3 " passes because surrounding blanks are allowed, while "2.5" and "" fail the digits
    // pattern; 0 and 22 are whole numbers but outside 1 to 21.
    expect(toBannerLocation(value)).toBe(slot)
  })
})

describe('loading a slot', () => {
  it.each([
    ['the home top carousel', AD_SLOT.homeTop, {}, { bannerLocationId: '7' }],
    ['an exhibition slot', AD_SLOT.exhibitionTop, { exhibitionId: 5 }, { bannerLocationId: '11', exhibitionId: '5' }],
    ['an exhibition slot without exhibition', AD_SLOT.exhibitionMeetings, {}, { bannerLocationId: '15' }],
    [
      'a category slot',
      AD_SLOT.categorySecond,
      { categoryId: 1, secondCategoryId: 101, exhibitionId: 9 },
      { bannerLocationId: '19', categoryId: '1', secondCategoryId: '101', thirdCategoryId: '0' },
    ],
  ])('sends exactly the keys of %s', async (_name, slot, keys, wire) => {
    const rows = [{ id: 1, picUrl: 'https://img.example.com/1.jpg', type: 1, url: 'https://expo.example.com/' }]
    const t = routeTable(fake, { 'common/adbanner': ok(rows) })
    expect(await loadAdSlot(slot, keys)).toEqual(rows)
    // The expected values are texts because the keys have travelled in a query by now: 5 arrives
    // as "5". In the category row `exhibitionId: 9` must not appear, and the level that was not
    // given arrives as "0".
    expect(t.calls.map((c) => [c.method, c.endpoint, c.params])).toEqual([['GET', 'common/adbanner', wire]])
  })

  it('reads the sample server’s banners of a slot and its keys', async () => {
    useSampleApi(fake)
    const keys = { categoryId: 1, secondCategoryId: 0, thirdCategoryId: 0 }
    const got = await loadAdSlot(18, keys)
    // The expected ids come from the sample data's own lookup, so editing the banners there does
    // not break this test.
    expect(got.map((b) => b.id)).toEqual(bannersFor(18, keys).map((b) => b.id))
    // Two empty lists would also be equal, so this makes sure that something was compared.
    expect(got.length).toBeGreaterThan(0)
    // Without keys the request still carries all three levels as 0, and no sample banner of slot
    // 18 answers to that.
    expect(await loadAdSlot(18, {})).toEqual([])
  })

  it.each([
    ['a reply that is no success', () => fail(500, '广告位不存在'), [], { ok: false, rejected: false, msg: '广告位不存在' }],
    ['a failure without message', () => fail(500, ''), [], { ok: false, msg: '获取数据失败' }],
    ['a server error page', () => reply('<html>bad gateway</html>', 502), ['服务器出错,接口:common/adbanner,错误码:502'], { ok: false, rejected: false }],
    [
      'no reply',
      () => {
        // Throwing in the route stands for a call that gets no reply, the one row here where
        // `rejected` is true; the 502 page is still a reply.
        throw new Error('offline')
      },
      ['网络开小差了'],
      { ok: false, rejected: true },
    ],
    ['a success without list', () => ok(null), [], { ok: true, banners: [] }],
  ])('%s gives no banners, never throws, and ends the loading indicator', async (_name, answer, toasts, outcome) => {
    routeTable(fake, { 'common/adbanner': answer })
    expect(await loadAdSlot(AD_SLOT.homeTop)).toEqual([])
    // Asks a second time because `loadAdSlot` flattens each failure to []; the reason is visible
    // only in the reply of `fetchAdSlot`. Two requests are also why the toasts are expected twice
    // below.
    expect(await fetchAdSlot(AD_SLOT.homeTop)).toMatchObject(outcome)
    // only the API client's own messages: loading a slot adds none
    expect(fake.toastTitles()).toEqual([...toasts, ...toasts])
    expect(fake.loading.at(-1)).toBe('hide')
  })

  it('skips entries of the list that are no record, and keeps the order', async () => {
    // The array `[1]` is an object to `typeof` but still no record. Id 2 stands before id 1 so
    // that sorting by id would be noticed.
    routeTable(fake, { 'common/adbanner': ok([null, { id: 2, picUrl: 'b' }, 7, 'x', [1], { id: 1, picUrl: 'a' }]) })
    expect(await loadAdSlot(AD_SLOT.homeMenu)).toEqual([{ id: 2, picUrl: 'b' }, { id: 1, picUrl: 'a' }])
  })
})
