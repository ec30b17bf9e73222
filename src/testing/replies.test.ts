/*
 * Exercises the hand-written replies through the app's own request functions, so a call travels
 * from the service into the fake transport, is recorded and answered by the route table, and comes
 * back as the app would see it. Each test gets a new fake and must build its table on that one.
 * The paging helper is also checked directly, without a request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { get, isSuccess, post, resetRunState, setAuthorization } from '@/service'
import { apiRequest } from '@/service/api'
import { installFakePlatform, type FakePlatform } from './fakePlatform'
import { fail, ok, paged, reply, routeTable } from './replies'

let fake: FakePlatform
beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
})

/**
 * With ten rows a page, 23 rows make two full pages and a last one of three, so page 3 is a
 * partial page and page 4 is empty.
 */
const rows = Array.from({ length: 23 }, (_, i) => ({ id: i + 1, title: `公告 ${i + 1}` }))

describe('routeTable', () => {
  it('answers by endpoint with the decoded query and body, and records every call', async () => {
    setAuthorization('test-token')
    const table = routeTable(fake, {
      'notice/list': (params) => paged(rows, params.page),
      'user/favorite': (params) => (params.relationId === 12 ? ok(901) : fail(500, '收藏失败')),
      'common/fixed': ok({ on: true }),
    })
    // The `&` in the keyword would split the query if it were sent unencoded, so this covers
    // encoding and decoding together.
    const page3 = await apiRequest('notice/list', 'GET', { page: 3, keyword: '水 & 气' })
    expect(page3.data.data).toEqual(rows.slice(20))
    expect((await post('user/favorite', { moduleId: 2, relationId: 12 })).data).toMatchObject({ code: 200, data: 901 })
    // A refusal inside the envelope still travels as HTTP 200, so the call resolves and the code
    // has to be read from the body.
    expect((await post('user/favorite', { moduleId: 2, relationId: 13 })).data).toMatchObject({ code: 500, msg: '收藏失败' })
    expect(isSuccess(await apiRequest('common/fixed', 'GET'))).toBe(true)
    expect(isSuccess(await apiRequest('common/fixed', 'GET'))).toBe(true)

    // The page comes back as the text '3' because a query carries only text, whereas the JSON
    // bodies below keep their numbers.
    expect(table.callsTo('notice/list').map((c) => c.params)).toEqual([{ page: '3', keyword: '水 & 气' }])
    expect(table.callsTo('user/favorite').map((c) => [c.method, c.params])).toEqual([
      ['POST', { moduleId: 2, relationId: 12 }],
      ['POST', { moduleId: 2, relationId: 13 }],
    ])
    expect(table.calls.map((c) => c.endpoint)).toEqual(['notice/list', 'user/favorite', 'user/favorite', 'common/fixed', 'common/fixed'])
    expect(table.calls[1].headers.Authorization).toBe('test-token')
  })

  it('answers 404 to anything not in the table, passes whole replies through, and fails when a handler throws', async () => {
    const table = routeTable(fake, {
      'common/broken': () => reply('<html>502</html>', 502),
      'common/offline': () => {
        // The throw rejects the transport's promise, so the app gets no reply at all, unlike the
        // 404 and 502 cases, which resolve with a status.
        throw { errMsg: 'request:fail', kind: 'network' }
      },
    })
    const missing = await get('notice/detail', { id: 1 })
    expect(missing.statusCode).toBe(404)
    expect(isSuccess(missing)).toBe(false)
    expect((await apiRequest('common/broken', 'GET')).statusCode).toBe(502)
    await expect(apiRequest('common/offline', 'GET')).rejects.toBeDefined()
    expect(fake.toastTitles()).toContain('网络开小差了')
    // Calls are recorded before the table is searched, so the unknown endpoint and the failed one
    // are both listed.
    expect(table.calls.map((c) => c.endpoint)).toEqual(['notice/detail', 'common/broken', 'common/offline'])
  })
})

it('paged cuts pages as the server does', () => {
  expect(paged(rows, 1)).toMatchObject({ status: 200, code: 200, data: rows.slice(0, 10) })
  // A page given as text works like a number: page '2' of size 5 is rows 6 to 10.
  expect(paged(rows, '2', 5).data).toEqual(rows.slice(5, 10))
  expect(paged(rows, 4).data).toEqual([])
})
