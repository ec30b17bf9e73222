/*
 * Covers the reset that lets journeys share one server. The main test first makes a change of each
 * kind and confirms it took effect, then calls the reset and looks for each change again. That
 * order matters: a change that never happened would look the same as one that was undone.
 */
import { describe, expect, it } from 'vitest'
import { createSampleApi } from '../core'
import { callApi, signInWithCode } from '../client'
import { listRelations } from '../relations'
import { SAMPLE_USERS } from '../users'
import { dataset } from '../data'

describe('journey/reset', () => {
  // Without `journeyControls` the endpoint's `register` returns before adding the route, so the
  // call gets the 404 of an unknown path.
  it('is not there unless the server is the journeys\' one', async () => {
    expect(await callApi(createSampleApi({ quiet: true }), 'POST', 'journey/reset')).toMatchObject({ code: 404 })
  })

  it('brings back the seeded users and forgets every change, new account, token and tracker hit', async () => {
    const api = createSampleApi({ quiet: true, journeyControls: true })
    const { token } = await signInWithCode(api, SAMPLE_USERS.complete.mobile)
    const complete = api.userFromToken(token)!
    expect((await callApi(api, 'POST', 'user/favorite', { moduleId: 2, relationId: dataset().products[0]!.id }, { token })).code).toBe(200)
    const profile = { username: '改过的名字', companyName: '改过的公司', email: 'changed@example.com', area: complete.area }
    expect(await callApi(api, 'POST', 'user/savemyinfo', profile, { token })).toMatchObject({ code: 200 })
    expect(api.userFromToken(token)).toMatchObject({ username: '改过的名字' })
    const fresh = await signInWithCode(api, '13812345678')
    expect(fresh.isNew).toBe(true)
    await api.handle({ method: 'GET', path: '/tracker/matomo.php', query: { e_c: 'like' }, headers: {}, body: undefined })
    expect(api.trackerHits()).toHaveLength(1)

    // No token is sent, as the route does not ask for a signed-in user.
    expect(await callApi(api, 'POST', 'journey/reset')).toMatchObject({ code: 200 })
    expect(listRelations(api.state, 'favorite', complete.id)).toEqual([])
    expect(api.state.findUser(SAMPLE_USERS.complete.mobile)).toMatchObject({ id: complete.id, username: '李明' })
    expect(api.state.findUser('13812345678')).toBeNull()
    // The seeded user is back under the same id, yet the token issued before the reset no longer
    // names anyone.
    expect(api.userFromToken(token)).toBeNull()
    expect(api.trackerHits()).toEqual([])
    // and the server goes on as new: the number signs up again
    expect((await signInWithCode(api, '13812345678')).isNew).toBe(true)
  })
})
