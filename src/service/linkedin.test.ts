/*
 * Runs `linkedInRequest` against the fake platform and checks both sides of the call: the request
 * that went out and what the caller gets back. Each case starts from a fresh fake whose route
 * answers with a small member record; the failure cases put their own route in its place. Toasts
 * and loading events are read from the same fake.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { installFakePlatform, json, type FakePlatform } from '@/testing/fakePlatform'
import { linkedInRequest } from '.'

const ME = 'https://api.linkedin.com/v2/me'
const POSTS = 'https://api.linkedin.com/v2/ugcPosts'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  fake.route(() => json({ id: 'm-1' }))
})

describe('linkedInRequest', () => {
  it.each<[string, string | undefined, string]>([
    ['with a stored token', 'li-tok', 'Bearer li-tok'],
    ['without one', undefined, 'Bearer '],
  ])('%s', async (_name, token, auth) => {
    if (token) storage.set('liaccesstoken', token)
    const res = await linkedInRequest(ME, 'GET')
    expect(res.data).toEqual({ id: 'm-1' })
    expect(fake.requests[0]).toMatchObject({ url: ME, method: 'GET', headers: { Authorization: auth, 'X-Restli-Protocol-Version': '2.0.0' } })
    // `toMatchObject` above would let extra headers pass, so the exact key list is checked
    // separately.
    expect(Object.keys(fake.requests[0].headers)).toEqual(['Authorization', 'X-Restli-Protocol-Version'])
    // no indicator, no gate, no envelope
    expect(fake.loading).toEqual([])
  })

  it('POST sends the JSON body', async () => {
    await linkedInRequest(POSTS, 'POST', { author: 'urn:li:person:m-1' })
    expect(fake.requests[0]).toMatchObject({ method: 'POST', body: '{"author":"urn:li:person:m-1"}' })
  })

  it('HTTP 500 and above: toast naming the address, the reply still handed over', async () => {
    fake.route(() => json({ message: 'boom' }, 503))
    const res = await linkedInRequest(POSTS, 'POST', {})
    expect(res.statusCode).toBe(503)
    expect(fake.toasts).toEqual([{ title: `服务器出错,接口:${POSTS},错误码:503`, icon: 'none', duration: 2000 }])
  })

  it('no reply: toast and the failure record', async () => {
    fake.route(() => {
      // Throwing from the route stands for a call without reply; the same record must reach the
      // caller after the toast.
      throw { errMsg: 'request:fail', kind: 'network' }
    })
    await expect(linkedInRequest(ME, 'GET')).rejects.toEqual({ errMsg: 'request:fail', kind: 'network' })
    expect(fake.toasts).toEqual([{ title: '网络开小差了', icon: 'none', duration: 2000 }])
  })
})
