/*
 * Runs the app's real service calls against the in-process sample API and then looks at both ends:
 * what the app stored or showed, and what the API's own state holds. Each test installs a new fake
 * and hands it to `useSampleApi`; signing in then decides which user the following calls act as.
 * Order matters inside a test, because each sign-in replaces the one before it and the signed-out
 * check comes last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { get, isLogin, post, resetRunState, signedIn } from '@/service'
import { dataset } from '../../sample-api/data'
import { listRelations } from '../../sample-api/relations'
import { installFakePlatform, type FakePlatform } from './fakePlatform'
import { SAMPLE_USERS, useSampleApi } from './sampleApi'

// a product of the data set
const PRODUCT = dataset().products[0].id

let fake: FakePlatform
beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
})
// Puts the real `console.log` back even when the test that spies on it fails.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('useSampleApi', () => {
  it('signs the complete sample user in with one call, so the app calls as that user', async () => {
    const log = vi.spyOn(console, 'log')
    const { api, signIn } = useSampleApi(fake)
    const { token, user, isNew } = await signIn()
    expect(user).toMatchObject({ mobile: SAMPLE_USERS.complete.mobile, username: '李明' })
    expect(isNew).toBe(false)
    // stored as the app stores it, and nothing went through the fake or the console
    expect(fake.storageDump().Authorization).toBe(JSON.stringify(token))
    expect(isLogin()).toBe(true)
    expect(signedIn.value).toBe(true)
    // Checked before the first post, so the empty list speaks for the sign-in alone.
    expect(fake.requests).toEqual([])
    expect(log).not.toHaveBeenCalled()

    const fav = await post('user/favorite', { moduleId: 2, relationId: PRODUCT })
    expect(fav.data).toMatchObject({ status: 200, code: 200 })
    // The reply's `data` is the id of the new relation; finding it under `user.id` proves that the
    // call was made as the signed-in user.
    expect(listRelations(api.state, 'favorite', user.id)).toMatchObject([{ id: fav.data.data, relationId: PRODUCT }])
    // The reply itself is not used: the call matters for the `UserInfo` it leaves in storage.
    await get('user/getmyinfo')
    expect(storage.get('UserInfo')).toMatchObject({ id: user.id, companyName: SAMPLE_USERS.complete.companyName })
  })

  it('signs in the other sample users, a new number and a user made for the test; signs out', async () => {
    const { api, signIn, signOut } = useSampleApi(fake)
    await signIn('incomplete')
    // The incomplete user is refused with a code in a resolved reply; the complete user made below
    // gets 200 for the same product.
    expect((await post('user/subscribe', { moduleId: 2, relationId: PRODUCT, title: '除尘器' })).data).toMatchObject({ code: 2200 })
    // the same user again, straight after
    expect((await signIn('incomplete')).user.mobile).toBe(SAMPLE_USERS.incomplete.mobile)

    const fresh = await signIn('13812345678')
    expect(fresh).toMatchObject({ isNew: true, user: { mobile: '13812345678', companyName: '' } })
    // The clone keeps nested values apart from the shared sample user, so changes to the new user
    // cannot leak into it.
    const made = api.state.createUser({ ...structuredClone(SAMPLE_USERS.complete), mobile: '13700000001', email: 'qa@example.cn' })
    expect((await signIn(made)).user).toBe(made)
    expect((await post('user/subscribe', { moduleId: 2, relationId: PRODUCT })).data).toMatchObject({ code: 200 })

    signOut()
    expect(isLogin()).toBe(false)
    // Signed out, the call rejects instead of resolving with a refusal code, and the login prompt
    // is the last dialog recorded.
    await expect(post('user/favorite', { moduleId: 2, relationId: PRODUCT })).rejects.toBeDefined()
    expect(fake.modals.at(-1)).toMatchObject({ title: '您还未登录账号', content: '请先登录' })
  })
})
