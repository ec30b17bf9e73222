import { describe, expect, it } from 'vitest'
import { createSampleApi } from '../core'
import { callApi } from '../client'
import { dataset } from '../data'
import { SAMPLE_USERS } from '../users'
import { entryCode, NOT_REGISTERED } from './expo-guide'

const api = createSampleApi({ quiet: true })
const { runningA } = dataset().expo.roles
const call = (method: 'GET' | 'POST', endpoint: string, params: Record<string, unknown> = {}) =>
  callApi(api, method, endpoint, params, { token: null })

describe('the entry registration', () => {
  it('explains the query of an exhibition and refuses an unknown one', async () => {
    expect(await call('GET', 'exhibition/exhibitionregisterdesc', { exhibitionId: runningA })).toMatchObject({ code: 200, data: expect.stringContaining('入场码') })
    expect(await call('GET', 'exhibition/exhibitionregisterdesc', { exhibitionId: 99999 })).toMatchObject({ status: 200, code: 404 })
  })

  it('answers a pre-registered mobile with its stable code, signed out, and everyone else with 20015', async () => {
    const mobile = SAMPLE_USERS.complete.mobile
    const reply = await call('POST', 'entrycode/add', { name: '张三', mobile, exhibitionId: runningA })
    expect(reply).toMatchObject({ code: 200, data: entryCode(runningA, mobile) })
    expect((await call('POST', 'entrycode/add', { name: '李四', mobile, exhibitionId: String(runningA) })).data).toBe(reply.data)
    const cases: [Record<string, unknown>, number][] = [
      [{ name: '张三', mobile: '', exhibitionId: runningA }, NOT_REGISTERED],
      [{ name: '张三', mobile: '13800000000', exhibitionId: runningA }, NOT_REGISTERED],
      [{ name: '', mobile, exhibitionId: runningA }, 400],
      [{ name: '张三', mobile: '12912340001', exhibitionId: runningA }, 400],
      [{ name: '张三', mobile, exhibitionId: 'x' }, 404],
    ]
    for (const [params, code] of cases) expect((await call('POST', 'entrycode/add', params)).code, JSON.stringify(params)).toBe(code)
  })
})
