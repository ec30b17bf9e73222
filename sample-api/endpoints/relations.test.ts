import { describe, expect, it } from 'vitest'
import { createSampleApi } from '../core'
import { callApi } from '../client'
import { dataset } from '../data'
import { addRelation, listRelations, withRelations } from '../relations'
import { SAMPLE_USERS } from '../users'
import { register } from './relations'

// records of the data set: a product and a company
const P1 = dataset().products[0].id
/**
 * Used under module 3, where products are under module 2.
 */
const COMPANY = dataset().companies[0].id

function setUp() {
  const api = createSampleApi({ endpoints: false, quiet: true })
  register(api)
  const { state } = api
  const complete = state.findUser(SAMPLE_USERS.complete.mobile)!
  const other = state.findUser(SAMPLE_USERS.certified.mobile)!
  const incomplete = state.findUser(SAMPLE_USERS.incomplete.mobile)!
  const token = (u: typeof complete) => state.issueToken(u)
  // A new token is issued for every call. Records belong to the user's id, so two posts by one
  // user still meet the same row. Passing null sends no token.
  const post = (endpoint: string, body: Record<string, unknown>, who: typeof complete | null) =>
    callApi(api, 'POST', endpoint, body, { token: who ? token(who) : null })
  return { api, state, complete, other, incomplete, post }
}

describe('user/favorite and user/cancelfavorite', () => {
  it('answers the new id, the same id for the same row, and takes it back', async () => {
    const { state, complete, post } = setUp()
    const set = await post('user/favorite', { moduleId: 2, relationId: P1 }, complete)
    expect(set).toMatchObject({ status: 200, code: 200 })
    const id = set.data as number
    expect(typeof id).toBe('number')
    // ids as texts are the same row
    expect((await post('user/favorite', { moduleId: '2', relationId: String(P1) }, complete)).data).toBe(id)
    // One record after two posts: the repeat found the existing row and added none.
    expect(listRelations(state, 'favorite', complete.id, 2)).toMatchObject([{ id, userId: complete.id, moduleId: 2, relationId: P1 }])
    // a row of another module is another record
    expect((await post('user/favorite', { moduleId: 3, relationId: COMPANY }, complete)).data).not.toBe(id)

    // Cancelling takes the id of the relation itself, not `relationId`, and accepts it as text.
    expect(await post('user/cancelfavorite', { id: String(id) }, complete)).toMatchObject({ code: 200 })
    expect(listRelations(state, 'favorite', complete.id, 2)).toEqual([])
    // A second cancel finds nothing. The refusal is in `code`, while `status` remains 200.
    expect(await post('user/cancelfavorite', { id }, complete)).toMatchObject({ status: 200, code: 400, msg: '收藏记录不存在' })
  })

  it("refuses to take back another user's favourite", async () => {
    const { state, complete, other, post } = setUp()
    const theirs = (await post('user/favorite', { moduleId: 2, relationId: P1 }, other)).data
    // Another user's record is refused with the same code as one that does not exist.
    expect(await post('user/cancelfavorite', { id: theirs }, complete)).toMatchObject({ code: 400 })
    expect(listRelations(state, 'favorite', other.id)).toHaveLength(1)
  })

  // One fault to a body: no module, an id that is no number, an id of 0, and a module that is not
  // whole. These fail as bad parameters, before a record is looked for.
  it.each([
    [{ relationId: P1 }],
    [{ moduleId: 2, relationId: 'abc' }],
    [{ moduleId: 2, relationId: 0 }],
    [{ moduleId: 2.5, relationId: P1 }],
  ])('refuses the body %j', async (body) => {
    const { state, complete, post } = setUp()
    expect(await post('user/favorite', body, complete)).toMatchObject({ code: 400, msg: '参数错误' })
    expect(listRelations(state, 'favorite', complete.id)).toEqual([])
  })
})

describe('user/subscribe and user/cancelsubscribe', () => {
  it('reserves once per row with the title, and takes the reservation back', async () => {
    const { state, complete, post } = setUp()
    const made = await post('user/subscribe', { moduleId: 2, relationId: P1, title: '一体化污水处理设备' }, complete)
    expect(made).toMatchObject({ status: 200, code: 200 })
    // Sending the row's id as text must not make a second reservation; the first one's id comes
    // back.
    expect((await post('user/subscribe', { moduleId: 2, relationId: String(P1), title: '一体化污水处理设备' }, complete)).data).toBe(made.data)
    expect(listRelations(state, 'subscribe', complete.id, 2)).toMatchObject([{ id: made.data, relationId: P1, title: '一体化污水处理设备' }])
    expect(await post('user/cancelsubscribe', { id: made.data }, complete)).toMatchObject({ code: 200 })
    expect(listRelations(state, 'subscribe', complete.id)).toEqual([])
  })

  it('answers 2200 to a user whose profile is incomplete, and keeps nothing', async () => {
    const { state, incomplete, post } = setUp()
    // Compares the whole envelope, so `data` must be null and not an id.
    expect(await post('user/subscribe', { moduleId: 2, relationId: P1, title: '一体化污水处理设备' }, incomplete)).toEqual({
      status: 200,
      code: 2200,
      msg: '请先完善个人信息',
      data: null,
    })
    expect(listRelations(state, 'subscribe', incomplete.id)).toEqual([])
    // a favourite needs no profile
    expect(await post('user/favorite', { moduleId: 2, relationId: P1 }, incomplete)).toMatchObject({ code: 200 })
  })

  // Every row takes one thing away from an otherwise complete profile. The user without a mobile
  // number is given an e-mail address, so it is the missing number that counts, not the lack of
  // any contact.
  it.each([
    ['a region', { area: '' }],
    ['a company', { companyName: '' }],
    ['a name', { username: '' }],
    ['a mobile number', { mobile: '', email: 'no-mobile@example.cn' }],
    ['interest labels', { favoriteLabel: [] }],
  ])('counts a profile without %s as incomplete', async (_name, missing) => {
    const { state, post } = setUp()
    const base = { ...structuredClone(SAMPLE_USERS.complete), mobile: '13812345678', email: '' }
    const user = state.createUser({ ...base, ...missing })
    expect((await post('user/subscribe', { moduleId: 2, relationId: P1 }, user)).code).toBe(2200)
    // The counter-check: the same base with nothing taken away is let through, so the 2200 above
    // is due to the missing field alone. A number of its own keeps the two users apart. Neither
    // request sends a title, which shows that it is not required.
    expect((await post('user/subscribe', { moduleId: 2, relationId: P1 }, state.createUser({ ...base, mobile: '13812345679' }))).code).toBe(200)
  })

  it("refuses another user's reservation and a signed-out caller, removing nothing", async () => {
    const { state, complete, other, post } = setUp()
    const theirs = (await post('user/subscribe', { moduleId: 2, relationId: P1, title: '除尘器' }, other)).data
    // The message is the one for a missing reservation, so the caller is not told that the id
    // belongs to somebody else.
    expect(await post('user/cancelsubscribe', { id: theirs }, complete)).toMatchObject({ status: 200, code: 400, msg: '预约记录不存在' })
    expect(await post('user/cancelsubscribe', { id: theirs }, null)).toEqual({ status: 200, code: 2001, msg: '请先登录', data: null })
    expect(listRelations(state, 'subscribe', other.id)).toHaveLength(1)
  })
})

describe('a record that does not exist', () => {
  // The module decides which records an id is looked up in. `P1` is a real product, yet under
  // module 3 it is taken as a company id and finds nothing.
  it.each([
    ['a module the server does not know', { moduleId: 999, relationId: P1 }],
    ['a module with no records', { moduleId: 5, relationId: P1 }],
    ['a product id that no product has', { moduleId: 2, relationId: 999 }],
    ['a company id that names a product', { moduleId: 3, relationId: P1 }],
  ])('is neither favoured nor reserved: %s', async (_name, body) => {
    const { state, complete, post } = setUp()
    for (const kind of ['favorite', 'subscribe'] as const) {
      expect(await post(`user/${kind}`, { ...body, title: '除尘器' }, complete)).toEqual({ status: 200, code: 400, msg: '内容不存在', data: null })
      expect(listRelations(state, kind, complete.id)).toEqual([])
    }
  })

  // The same user gets 2200 for an existing product, so the 400 here shows that the record is
  // looked up before the profile is tested.
  it('is refused before a profile is asked for', async () => {
    const { incomplete, post } = setUp()
    expect(await post('user/subscribe', { moduleId: 2, relationId: 999 }, incomplete)).toMatchObject({ code: 400 })
  })
})

it.each(['user/favorite', 'user/cancelfavorite', 'user/subscribe', 'user/cancelsubscribe'])('%s asks a signed-out caller to sign in', async (endpoint) => {
  const { post } = setUp()
  // One body serves all four endpoints: the module and row for setting, the `id` for cancelling.
  expect(await post(endpoint, { moduleId: 2, relationId: P1, id: 1001 }, null)).toMatchObject({ code: 2001 })
})

describe('withRelations', () => {
  // Calls `addRelation` directly, without the endpoints and their check that the record exists, so
  // the small ids 12 to 14 can be made up.
  it("writes each user's own favourite and reservation ids into copies of the rows", () => {
    const { state, complete, other } = setUp()
    const fav = addRelation(state, 'favorite', complete, 2, 12).id
    const res = addRelation(state, 'subscribe', complete, 2, 13, '除尘器').id
    const theirs = addRelation(state, 'favorite', other, 2, 13).id
    // A decoy: row 14 is a favourite in module 3, and must still show null when the rows are read
    // as module 2.
    addRelation(state, 'favorite', complete, 3, 14)
    const rows = [
      { id: 12, title: '污水泵' },
      { id: 13, title: '除尘器' },
      { id: 14, title: '风机' },
    ]

    expect(withRelations(state, complete, 2, rows)).toEqual([
      { id: 12, title: '污水泵', isFavorite: fav, isSubscribe: null },
      { id: 13, title: '除尘器', isFavorite: null, isSubscribe: res },
      { id: 14, title: '风机', isFavorite: null, isSubscribe: null },
    ])
    // The same rows for the other user: just the favourite on 13 appears, and nothing of the first
    // user's.
    expect(withRelations(state, other, 2, rows).map((r) => [r.isFavorite, r.isSubscribe])).toEqual([
      [null, null],
      [theirs, null],
      [null, null],
    ])
    expect(withRelations(state, null, 2, rows).every((r) => r.isFavorite === null && r.isSubscribe === null)).toBe(true)
    // The input row has gained no fields after three calls, so rows of the shared data set can be
    // passed in without one user's ids staying on them.
    expect(rows[0]).toEqual({ id: 12, title: '污水泵' })
  })
})
