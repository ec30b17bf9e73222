import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSampleApi, type SampleRequest } from '../core'
import { register } from './user-code'

const SALT = 'qvsample'

function setUp() {
  const codes: string[] = []
  const api = createSampleApi({ signSalt: SALT, endpoints: false, log: (l) => codes.push(l), makeCode: () => '246810' })
  register(api)
  return { api, codes }
}

function ask(mobile: unknown): SampleRequest {
  const ts = '1735689600000'
  return {
    method: 'POST',
    path: '/api/user/codebynew',
    query: {},
    headers: { sign: createHash('md5').update(SALT + ts).digest('hex'), timestamp: ts },
    body: { mobile },
  }
}

const envelope = (res: { body: string | Uint8Array }) => JSON.parse(String(res.body))

afterEach(() => {
  vi.useRealTimers()
})

describe('user/codebynew', () => {
  it('issues a code for a valid number, printed on the console and checkable', async () => {
    const { api, codes } = setUp()
    expect(envelope(await api.handle(ask('13812345678')))).toMatchObject({ status: 200, code: 200 })
    expect(codes.join('\n')).toContain('13812345678: 246810')
    expect(api.state.checkCode('13812345678', '246810')).toBe(true)
  })

  it.each([[''], ['12812345678'], [' 13812345678'], ['1381234567'], [undefined]])('refuses the number %j', async (mobile) => {
    const { api, codes } = setUp()
    expect(envelope(await api.handle(ask(mobile)))).toMatchObject({ status: 200, code: 400, msg: '请输入正确的手机号码' })
    expect(codes).toEqual([])
  })

  it('sends one code per number per minute', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1767225600000)
    const { api } = setUp()
    await api.handle(ask('13812345678'))
    vi.setSystemTime(1767225600000 + 59_999)
    expect(envelope(await api.handle(ask('13812345678')))).toMatchObject({ code: 429 })
    expect(envelope(await api.handle(ask('13912345678')))).toMatchObject({ code: 200 })
    vi.setSystemTime(1767225600000 + 60_000)
    expect(envelope(await api.handle(ask('13812345678')))).toMatchObject({ code: 200 })
  })
})
