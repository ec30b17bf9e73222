/*
 * Drives the profile form, the avatar upload and the interest labels through an API instance in
 * memory, then reads the user record in its state to see what was stored. Every test makes its own
 * instance, and the login and upload endpoints are registered with the profile ones because
 * signing in by code and serving an uploaded picture are part of what is checked. The refusal
 * tables share one pattern: copy the stored value, send a bad request, and expect the message and
 * an unchanged record.
 */
import { describe, expect, it } from 'vitest'
import { createSampleApi, MultipartBody, type SampleFile, type SampleRequest } from '../core'
import { callApi, signInWithCode } from '../client'
import { dataset } from '../data/index'
import { SAMPLE_USERS, isProfileComplete } from '../users'
import { register as login } from './login'
import { register as profile } from './profile'
import { register as upload } from './upload'

/**
 * Real picture bytes are needed because the declared type is not enough: the SVG sent as
 * `image/png` further down is refused with 415.
 */
const PNG = Uint8Array.from(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
)

function setUp() {
  const api = createSampleApi({ endpoints: false, quiet: true })
  login(api)
  profile(api)
  upload(api)
  const tokenOf = (key: keyof typeof SAMPLE_USERS) => api.state.issueToken(api.state.users.get(SAMPLE_USERS[key].id)!)
  // `user` reads the instance's state anew at each call, so a test sees what a request has just
  // changed. `tokenOf` issues a token that is valid in this instance.
  return { api, tokenOf, user: (key: keyof typeof SAMPLE_USERS) => api.state.users.get(SAMPLE_USERS[key].id)! }
}

/**
 * A form that passes every check but is untidy on purpose: blanks round the name, capitals in the
 * address, and an `avatar` the handler does not read. The region has a label and three whole
 * positions, the shape `regionOf` asks for.
 */
const form = {
  username: ' 王芳 ',
  companyName: '清河环境科技有限公司',
  email: 'WangFang@Qinghe-Env.cn',
  area: JSON.stringify({ label: '江苏省 南京市 鼓楼区', value: [9, 0, 2] }),
  avatar: 'javascript:alert(1)',
}

describe('user/savemyinfo', () => {
  it('stores the form: blanks cut, the address in lower case, the avatar left to the upload', async () => {
    const { api, tokenOf, user } = setUp()
    expect(await callApi(api, 'POST', 'user/savemyinfo', form, { token: tokenOf('incomplete') })).toMatchObject({ code: 200 })
    expect(user('incomplete')).toMatchObject({ username: '王芳', companyName: form.companyName, email: 'wangfang@qinghe-env.cn', area: form.area, avatar: '' })
    // labels are still missing for the profile rule
    expect(isProfileComplete(user('incomplete'))).toBe(false)
  })

  // Each row spoils one field of the valid form, so the message can come from that check alone.
  // The long name and company are one character over their limits: 21 against 20 and 51 against
  // 50.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { username: '   ' }, '请输入姓名'],
    ['a name of 21 characters', { username: '李'.repeat(21) }, '输入的姓名太长了'],
    ['no company', { companyName: '' }, '请输入公司'],
    ['a company of 51 characters', { companyName: '公'.repeat(51) }, '输入的公司太长了'],
    ['no address', { email: undefined }, '请输入邮箱'],
    ['an address of 51 characters', { email: 'a'.repeat(42) + '@qinghe.cn' }, '输入的邮箱太长了'],
    ['an address without a dot in the domain', { email: 'a@bbxcom' }, '邮箱输入不正确'],
    ['a region that is no JSON', { area: '江苏省' }, '地区格式不正确'],
    ['a region record without positions', { area: JSON.stringify({ label: '江苏省' }) }, '地区格式不正确'],
    ['the address of another user', { email: SAMPLE_USERS.complete.email }, '该邮箱已被其他账号使用'],
  ])('refuses %s', async (_name, change, msg) => {
    const { api, tokenOf, user } = setUp()
    // The handler changes the user object in place, so the comparison needs a deep copy; without
    // it the record would be compared with itself.
    const before = structuredClone(user('incomplete'))
    // `code` is left out because the rows differ in it: a taken address answers 409, the others
    // 400.
    expect(await callApi(api, 'POST', 'user/savemyinfo', { ...form, ...change }, { token: tokenOf('incomplete') })).toMatchObject({ status: 200, msg })
    expect(user('incomplete')).toEqual(before)
  })

  // The empty text and its JSON form are both accepted as no region. The complete user is sent so
  // that the cleared region is what makes the profile incomplete; the labels stay as they were.
  it.each([[''], ['""']])('takes a form without a region (%j), which keeps the profile incomplete', async (area) => {
    const { api, tokenOf, user } = setUp()
    const res = await callApi(api, 'POST', 'user/savemyinfo', { ...form, area }, { token: tokenOf('complete') })
    expect(res).toMatchObject({ code: 200 })
    expect(isProfileComplete(user('complete'))).toBe(false)
  })

  // Saving a different address sets `emailVerified` to false. A later sign-in by code with that
  // address must therefore open a new account and not enter the one where it was merely typed.
  it('an address typed into a profile signs nobody in until a code to it was used', async () => {
    const { api, tokenOf, user } = setUp()
    await callApi(api, 'POST', 'user/savemyinfo', { ...form, email: 'boss@victim.cn' }, { token: tokenOf('incomplete') })
    const { isNew, token } = await signInWithCode(api, 'boss@victim.cn')
    expect(isNew).toBe(true)
    expect(api.state.userFromToken(token)?.id).not.toBe(user('incomplete').id)
  })

  it('asks a caller without a valid token to sign in', async () => {
    const { api } = setUp()
    expect(await callApi(api, 'POST', 'user/savemyinfo', form, { token: 'nope' })).toMatchObject({ code: 2001 })
  })
})

describe('user/fileUpload', () => {
  function request(token: string | null, file: { bytes: Uint8Array; type: string } | null): SampleRequest {
    // the app's upload sends `Authorization` and `timestamp` only
    const headers: Record<string, string> = { timestamp: '1735689600000' }
    if (token) headers.authorization = token
    // The picture must sit under the field `fileName`, the name the handler passes to
    // `uploadedFile`. With no file the record is empty, which leads to the 400 case.
    const files: Record<string, SampleFile> = file ? { fileName: { name: 'avatar.png', size: file.bytes.byteLength, ...file } } : {}
    return { method: 'POST', path: '/api/user/fileUpload', query: {}, headers, body: new MultipartBody({}, files) }
  }
  const envelope = (res: { body: string | Uint8Array }) => JSON.parse(String(res.body))

  it("keeps the picture as the user's avatar, served under its address", async () => {
    const { api, tokenOf, user } = setUp()
    const res = envelope(await api.handle(request(tokenOf('complete'), { bytes: PNG, type: 'image/png' })))
    expect(res).toMatchObject({ status: 200, code: 200 })
    expect(user('complete').avatar).toBe(res.data)
    expect(res.data).toMatch(/^\/app\/uploads\/\d+\.png$/)
    const served = await api.handle({ method: 'GET', path: res.data, query: {}, headers: {}, body: undefined })
    expect([served.status, served.headers['content-type']]).toEqual([200, 'image/png'])
  })

  // The text `valid` stands for a token issued inside the test, since the table is built before
  // there is an instance to issue one.
  it.each<[string, string | null, { bytes: Uint8Array; type: string } | null, number]>([
    ['no token', null, { bytes: PNG, type: 'image/png' }, 2001],
    ['a wrong token', 'not-a-token', { bytes: PNG, type: 'image/png' }, 2001],
    ['no file', 'valid', null, 400],
    ['an SVG calling itself a PNG', 'valid', { bytes: new TextEncoder().encode('<svg onload="alert(1)"/>'), type: 'image/png' }, 415],
  ])('refuses %s', async (_name, token, file, code) => {
    const { api, tokenOf, user } = setUp()
    const res = envelope(await api.handle(request(token === 'valid' ? tokenOf('complete') : token, file)))
    expect(res.code).toBe(code)
    // The seeded avatar is empty, so an empty value here shows that the refused upload left
    // nothing behind.
    expect(user('complete').avatar).toBe('')
  })
})

describe('interest labels', () => {
  it('common/firstsecondcategory lists the first levels with their second levels as labels', async () => {
    const { api } = setUp()
    const res = await callApi(api, 'GET', 'common/firstsecondcategory')
    const groups = res.data as { id: number; name: string; picUrl: string; list: { id: number; name: string }[] }[]
    const ds = dataset()
    expect(groups.map((g) => g.id)).toEqual(ds.categories.map((c) => c.id))
    expect(groups[0]).toMatchObject({ id: 1, name: '水处理', list: expect.arrayContaining([{ id: 101, name: '污水处理设备' }]) })
    expect(groups.flatMap((g) => g.list)).toHaveLength(60)
  })

  it('every seeded label is a label of the groups, under its name', async () => {
    const { api } = setUp()
    const res = await callApi(api, 'GET', 'common/firstsecondcategory')
    const names = new Map((res.data as { list: { id: number; name: string }[] }[]).flatMap((g) => g.list.map((l) => [l.id, l.name] as const)))
    // Compares by id: a seeded label missing from the groups gives undefined and fails, just as a
    // differing name does.
    for (const u of Object.values(SAMPLE_USERS)) for (const l of u.favoriteLabel) expect(names.get(l.id)).toBe(l.name)
  })

  // The ids are parsed from JSON text, "101" becomes the number 101, and the second 147 is dropped
  // as a duplicate. That leaves 147, 101, in order of first appearance, and the stored names come
  // from the data set.
  it('user/addfavoritelabel replaces the labels with the list sent, in its order', async () => {
    const { api, tokenOf, user } = setUp()
    const res = await callApi(api, 'POST', 'user/addfavoritelabel', { categoryIds: '[147,"101",147]' }, { token: tokenOf('noRegion') })
    expect(res).toMatchObject({ code: 200 })
    expect(user('noRegion').favoriteLabel).toEqual([
      { id: 147, name: '污泥干化' },
      { id: 101, name: '污水处理设备' },
    ])
  })

  it('keeps a stored label the groups no longer offer', async () => {
    const { api, tokenOf, user } = setUp()
    // Put straight into the state, because the endpoint would refuse 999 to a user who does not
    // have it yet. Once stored, it may be sent again and keeps its old name, while 106 takes its
    // name from the data set.
    user('complete').favoriteLabel.push({ id: 999, name: '已下线标签' })
    await callApi(api, 'POST', 'user/addfavoritelabel', { categoryIds: '[999,106]' }, { token: tokenOf('complete') })
    expect(user('complete').favoriteLabel).toEqual([
      { id: 999, name: '已下线标签' },
      { id: 106, name: '除尘设备' },
    ])
  })

  // The nine ids are all different, since duplicates are removed before the count is held against
  // 8. `101` is valid JSON but no list, and `[101` does not parse; both end in the same message.
  it.each<[string, unknown, string]>([
    ['an empty list', '[]', '请至少选择一个'],
    ['nine labels', JSON.stringify([101, 102, 103, 104, 106, 107, 108, 109, 111]), '最多选择8个'],
    ['a label nobody offers', '[999]', '所选标签不存在'],
    ['no list', '101', '标签格式不正确'],
    ['no JSON', '[101', '标签格式不正确'],
  ])('refuses %s', async (_name, categoryIds, msg) => {
    const { api, tokenOf, user } = setUp()
    const before = structuredClone(user('complete').favoriteLabel)
    expect(await callApi(api, 'POST', 'user/addfavoritelabel', { categoryIds }, { token: tokenOf('complete') })).toMatchObject({ code: 400, msg })
    expect(user('complete').favoriteLabel).toEqual(before)
  })
})
