/*
 * Checks how the signed-in user's record and token stay in step between memory, storage and the
 * server. A case sets a token or a stored record, decides how the fake platform answers, makes the
 * call, and then compares the result with storage, `userInfo.value` or the requests that went out.
 * The request count is the main evidence for caching: it tells a load that was shared or skipped
 * from one that was sent again. Cases share one module-level fake and the client's run state, so
 * both are renewed before each case. The last groups check the profile rules, first on plain
 * objects and then on users signed in through the sample API.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import type { TransportResponse } from '@/platform'
import { installFakePlatform, json, type FakePlatform } from '@/testing/fakePlatform'
import { fail, ok, routeTable } from '@/testing/replies'
import { useSampleApi, type SampleUserKey } from '@/testing/sampleApi'
import {
  ensureUserInfo,
  fetchUserInfo,
  get,
  hasCompanyName,
  isLogin,
  isProfileComplete,
  loadUserInfo,
  post,
  replaceToken,
  resetRunState,
  setAuthorization,
  signInWith,
  userInfo,
  type UserInfo,
} from '.'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  // the sign-in prompts are answered "cancel": no sign-in page is installed here
  fake.modalAnswer = () => ({ confirm: false, cancel: true })
  // Runs after the new fake is in place, because the reset takes the starting record from storage,
  // as the first case below shows.
  resetRunState()
})

const li = { id: 88, username: '李工', mobile: '13912340001', companyName: '绿源', area: '', favoriteLabel: [] }

/** Replies the test hands out one by one, in the order the calls came. */
function heldReplies() {
  // Holds the resolve function of each request in sending order, so `replies[0]` answers the first
  // call. A request stays pending until the test calls its entry, which lets a test act while a
  // reply is still out.
  const waiting: ((r: TransportResponse) => void)[] = []
  fake.route(() => new Promise<TransportResponse>((resolve) => waiting.push(resolve)))
  return waiting
}

describe('userInfo', () => {
  it('starts from the stored record and follows every user/getmyinfo reply the client stores', async () => {
    storage.set('UserInfo', { id: 7, username: '旧' })
    // The reset in `beforeEach` ran before this record was stored; this second one makes the run
    // start from it.
    resetRunState()
    expect(userInfo.value).toEqual({ id: 7, username: '旧' })

    setAuthorization('tok-1')
    // The cast widens the entry's type so that a refusal can be put under the same key later. The
    // table is already installed by then, so the swap works only because the entry is looked up at
    // each call.
    const replies = { 'user/getmyinfo': ok(li) as ReturnType<typeof ok> }
    routeTable(fake, replies)
    await get('user/getmyinfo')
    expect([userInfo.value, storage.get('UserInfo')]).toEqual([li, li])

    // a refusal stores its empty data, as the client always has
    replies['user/getmyinfo'] = fail(500, '系统繁忙')
    await get('user/getmyinfo')
    expect([userInfo.value, storage.get('UserInfo')]).toEqual([null, null])
  })
})

describe('fetchUserInfo and loadUserInfo', () => {
  // Columns: case name, arrangement, expected refusal, and requests sent per call. An empty
  // refusal object means the load succeeds.
  it.each<[string, () => void, { reason?: string; msg?: string }, number]>([
    ['a record', () => routeTable(fake, { 'user/getmyinfo': ok(li) }), {}, 1],
    ['a refusal, with its text', () => routeTable(fake, { 'user/getmyinfo': fail(500, '系统繁忙') }), { reason: 'refused', msg: '系统繁忙' }, 1],
    ['a success without a record', () => routeTable(fake, { 'user/getmyinfo': ok(null) }), { reason: 'refused', msg: 'success' }, 1],
    [
      'no reply',
      () =>
        fake.route(() => {
          throw { errMsg: 'request:fail timeout' }
        }),
      { reason: 'failed' },
      1,
    ],
    ['nobody signed in: the gate sends nothing', () => storage.remove('Authorization'), { reason: 'signed-out' }, 0],
  ])('%s', async (_name, arrange, refusal, sent) => {
    // Must come before `arrange()`, since the signed-out row removes this token again.
    setAuthorization('tok-1')
    arrange()
    const outcome = await fetchUserInfo()
    const loaded = await loadUserInfo()
    if (refusal.reason === undefined) {
      expect(outcome).toMatchObject({ ok: true, user: li })
      expect(loaded).toEqual(li)
    } else {
      expect(outcome).toMatchObject({ ok: false, ...refusal })
      expect(loaded).toBeNull()
    }
    // Both calls above go to the server, even when the first has just brought the record: 2 * 1 =
    // 2 requests, or 2 * 0 = 0 when signed out.
    expect(fake.requests).toHaveLength(2 * sent)
  })

  it('signed out, the client offers sign-in once', async () => {
    await loadUserInfo()
    expect(fake.modals).toEqual([{ title: '您还未登录账号', content: '请登录后查看', showCancel: true }])
  })
})

describe('ensureUserInfo', () => {
  it('a tap before the record arrived waits for the load under way; later ones ask nothing', async () => {
    setAuthorization('tok-1')
    const replies = heldReplies()
    const early = loadUserInfo()
    const tap = ensureUserInfo()
    const secondTap = ensureUserInfo()
    // Counted while the reply is still held, so it proves that all three calls share one request
    // rather than being served from a finished load.
    expect(fake.requests).toHaveLength(1)
    replies[0](json(ok(li)))
    expect(await Promise.all([early, tap, secondTap])).toEqual([li, li, li])
    expect(await ensureUserInfo()).toEqual(li)
    expect(fake.requests).toHaveLength(1)
  })

  it('a record read from the store at start is loaded afresh once', async () => {
    // Differs from `li` in the company name, so getting `li` back shows that the answer came from
    // the server and not from this stored copy.
    storage.set('UserInfo', { ...li, companyName: '' })
    setAuthorization('tok-1')
    resetRunState()
    routeTable(fake, { 'user/getmyinfo': ok(li) })
    expect(await ensureUserInfo()).toEqual(li)
    await ensureUserInfo()
    expect(fake.requests).toHaveLength(1)
  })

  it.each<[string, () => Promise<unknown>]>([
    ['a saved profile', () => post('user/savemyinfo', {})],
    ['saved interest labels', () => post('user/addfavoritelabel', { categoryIds: '[101]' })],
  ])('%s makes the next call load again', async (_name, change) => {
    setAuthorization('tok-1')
    const table = routeTable(fake, { 'user/getmyinfo': ok(li), 'user/savemyinfo': ok(), 'user/addfavoritelabel': ok() })
    await ensureUserInfo()
    await change()
    await ensureUserInfo()
    // One load before the change and one after it; without the change the second `ensureUserInfo`
    // would send nothing, as the refused case below shows.
    expect(table.callsTo('user/getmyinfo')).toHaveLength(2)
  })

  it('a refused change keeps the loaded record', async () => {
    setAuthorization('tok-1')
    const table = routeTable(fake, { 'user/getmyinfo': ok(li), 'user/savemyinfo': fail(400, '请输入姓名') })
    await ensureUserInfo()
    await post('user/savemyinfo', {})
    await ensureUserInfo()
    expect(table.callsTo('user/getmyinfo')).toHaveLength(1)
  })
})

describe('signInWith', () => {
  it("forgets the previous user's record, and a late reply for the old token does not bring it back", async () => {
    setAuthorization('tok-old')
    const replies = heldReplies()
    const old = ensureUserInfo()
    signInWith('tok-new')
    // Checked before the old reply is released: the sign-in itself clears the record in memory and
    // in storage, without waiting for the request still out.
    expect([userInfo.value, storage.get('UserInfo'), storage.get('Authorization'), isLogin()]).toEqual([null, undefined, 'tok-new', true])
    replies[0](json(ok(li)))
    // Waits until the late reply has been fully handled; checking earlier could pass before it had
    // a chance to write the record.
    await old
    expect(userInfo.value).toBeNull()

    // the new user's record is asked for with the new token
    const next = ensureUserInfo()
    expect(fake.requests[1].headers.Authorization).toBe('tok-new')
    replies[1](json(ok({ ...li, id: 99 })))
    expect(await next).toMatchObject({ id: 99 })
  })
})

describe('replaceToken', () => {
  it.each<[string, unknown, string, boolean]>([
    ['a new token replaces the stored one', 'tok-rotated', 'tok-rotated', true],
    ['an empty text is no token', '', 'tok-1', false],
    ['a reply without data is no token', undefined, 'tok-1', false],
    ['a record is no token', { token: 'x' }, 'tok-1', false],
  ])('%s', async (_name, token, stored, replaced) => {
    setAuthorization('tok-1')
    const table = routeTable(fake, { 'user/getmyinfo': ok(li) })
    await ensureUserInfo()
    expect(replaceToken(token)).toBe(replaced)
    expect([storage.get('Authorization'), isLogin(), userInfo.value]).toEqual([stored, true, li])
    // same user: the record stays shown, and is read again with the new token
    await ensureUserInfo()
    // A replaced token gives two loads, with `tok-1` and then `tok-rotated`. A rejected one leaves
    // the first load valid, so only `tok-1` appears.
    expect(table.callsTo('user/getmyinfo').map((c) => c.headers.Authorization)).toEqual(replaced ? ['tok-1', stored] : ['tok-1'])
  })
})

describe('an expired sign-in', () => {
  // The second row carries code 500, so there it is the message text that marks the sign-in as
  // expired.
  it.each<[string, Record<string, unknown>]>([
    ['code 2001', { status: 200, code: 2001, msg: 'token失效', data: null }],
    ['a text asking to sign in', { status: 200, code: 500, msg: '请先登录后再试', data: null }],
  ])('%s drops the token, so isLogin says no', async (_name, body) => {
    setAuthorization('tok-1')
    routeTable(fake, { 'product/detail': body as ReturnType<typeof ok> })
    const res = await get('product/detail', { id: 1 })
    // Neither row's server text equals this, so the client puts its own message into the reply.
    expect(res.data.msg).toBe('请先登录')
    expect([isLogin(), storage.get('Authorization')]).toEqual([false, undefined])
  })

  it('a token stored while the expired call was out stays', async () => {
    setAuthorization('tok-old')
    const replies = heldReplies()
    const call = get('product/detail', { id: 1 })
    // The order matters: the call leaves with `tok-old`, and the token changes before the 2001
    // arrives. The refusal then concerns a token no longer in use and must not sign the new user
    // out.
    signInWith('tok-new')
    replies[0](json({ status: 200, code: 2001, msg: 'x', data: null }))
    await call
    expect([isLogin(), storage.get('Authorization')]).toEqual([true, 'tok-new'])
  })
})

describe('profile rules', () => {
  // Passes both rules; the rows below change one field each, so a false result has a single cause.
  const full: Partial<UserInfo> = {
    username: '李明',
    mobile: '13912340001',
    companyName: '绿源环保科技有限公司',
    area: JSON.stringify({ label: '江苏省 苏州市 吴中区', value: [9, 4, 5] }),
    favoriteLabel: [{ id: 101, name: '污水处理设备' }],
  }

  // The two booleans are `hasCompanyName` and `isProfileComplete`. The first is the looser rule: a
  // null or absent company name still passes it, while an empty one or no record fails. The region
  // `""` is two quote characters, JSON for an empty text, so a bare test for a non-empty string
  // would wrongly accept it.
  it.each<[string, Partial<UserInfo> | null, boolean, boolean]>([
    ['a finished profile', full, true, true],
    ['no company name', { ...full, companyName: '' }, false, false],
    ['a null company name', { ...full, companyName: null as unknown as string }, true, false],
    ['no company name field', (({ companyName: _c, ...rest }) => rest)(full), true, false],
    ['saved without a region', { ...full, area: '""' }, true, false],
    ['a region text of another form', { ...full, area: '北京市 北京市 东城区' }, true, true],
    ['no name', { ...full, username: '' }, true, false],
    ['no mobile number', { ...full, mobile: '' }, true, false],
    ['no interest label', { ...full, favoriteLabel: [] }, true, false],
    ['labels missing', { ...full, favoriteLabel: undefined }, true, false],
    ['no record', null, false, false],
  ])('%s', (_name, user, company, complete) => {
    expect([hasCompanyName(user), isProfileComplete(user)]).toEqual([company, complete])
  })
})

describe('against the sample API', () => {
  it.each<[SampleUserKey, boolean, boolean]>([
    ['complete', true, true],
    ['incomplete', false, false],
    ['certified', true, true],
    ['noCompany', false, false],
    ['noRegion', true, false],
    ['emailOnly', true, false],
    ['wechat', true, true],
  ])('the seeded user %s: company name %s, complete profile %s', async (who, company, complete) => {
    const session = useSampleApi(fake)
    const { user } = await session.signIn(who)
    // Needs the awaited sign-in above, since without a token no request for the record would be
    // sent.
    const record = await ensureUserInfo()
    expect(record).toMatchObject({ id: user.id, mobile: user.mobile })
    expect([hasCompanyName(record), isProfileComplete(record)]).toEqual([company, complete])
  })
})
