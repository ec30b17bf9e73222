/*
 * Checks the message routes with two signed-in users, one who reads notices and one who serves as
 * the control. Each test gets a new API instance and new tokens, so the read marks of one test do
 * not carry over, while the notices themselves come from the shared data set. Expected counts
 * start from the notices that the data set holds as unread.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSampleApi, type SampleApi } from '../core'
import { callApi, signInWithCode } from '../client'
import { dataset, type NoticeRecord } from '../data'
import { SAMPLE_USERS } from '../users'

const ds = dataset()
/**
 * Each user starts from this count, because a read mark is laid over the notice per user and the
 * record itself keeps its status.
 */
const unreadAtStart = ds.notices.filter((n) => n.status === 0).length

let api: SampleApi
let alice: string
let bob: string

beforeEach(async () => {
  api = createSampleApi({ quiet: true })
  alice = (await signInWithCode(api, SAMPLE_USERS.complete.mobile)).token
  bob = (await signInWithCode(api, SAMPLE_USERS.certified.mobile)).token
})

const call = (method: 'GET' | 'POST', endpoint: string, token: string | null, params: Record<string, unknown> = {}) =>
  callApi(api, method, endpoint, params, { token })
const unread = async (token: string) => (await call('GET', 'notice/weidunumber', token)).data
const list = async (token: string, page: number) => (await call('GET', 'notice/list', token, { page })).data as NoticeRecord[]
/**
 * Collects pages until one is empty, so it ends only if the route answers an empty list past the
 * last page.
 */
async function everyNotice(token: string): Promise<NoticeRecord[]> {
  const out: NoticeRecord[] = []
  for (let page = 1; ; page++) {
    const rows = await list(token, page)
    if (rows.length === 0) return out
    out.push(...rows)
  }
}

describe('notices', () => {
  it.each([
    ['GET', 'notice/list', { page: 1 }],
    ['GET', 'notice/detail', { id: ds.notices[0].id }],
    ['POST', 'notice/yidu', { id: '' }],
    ['GET', 'notice/weidunumber', {}],
  ] as const)('%s %s asks a signed-out caller to sign in', async (method, endpoint, params) => {
    // The refusal travels in the reply's `code`; the HTTP status stays 200.
    expect(await call(method, endpoint, null, params)).toEqual({ status: 200, code: 2001, msg: '请先登录', data: null })
  })

  it('lists 10 a page, newest first, the undated one last, then an empty page', async () => {
    expect(await list(alice, 1)).toHaveLength(10)
    const all = await everyNotice(alice)
    expect(all.map((n) => n.id)).toEqual(ds.notices.map((n) => n.id))
    // Undated notices are dropped before the order check, since a missing time can't be compared.
    const times = all.flatMap((n) => (n.sendTime === undefined ? [] : [n.sendTime]))
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(all.at(-1)).not.toHaveProperty('sendTime')
    // Page 7 is empty only while the data set has at most 60 notices.
    expect(await list(alice, 7)).toEqual([])
  })

  it('answers one notice by its id, sent as a text too, and a failure for an unknown one', async () => {
    const n = ds.notices[2]
    expect((await call('GET', 'notice/detail', alice, { id: String(n.id) })).data).toEqual(n)
    // Detail answers 404 even for an id that is no number, whereas marking such an id read answers
    // 400.
    for (const id of [1, 'abc', '']) {
      expect(await call('GET', 'notice/detail', alice, { id })).toEqual({ status: 200, code: 404, msg: '消息不存在', data: null })
    }
  })

  it('keeps what each user has read apart, one notice at a time or all at once', async () => {
    // The target must start unread, or marking it would not lower the count. It must also be among
    // the first ten, because page 1 is searched for it below.
    const target = ds.notices.find((n) => n.status === 0)!
    expect(await unread(alice)).toBe(unreadAtStart)

    expect(await call('POST', 'notice/yidu', alice, { id: target.id })).toMatchObject({ code: 200 })
    // Marking the same notice again, now with a text id, must not lower the count twice: read ids
    // are kept as numbers in a set.
    await call('POST', 'notice/yidu', alice, { id: String(target.id) })
    expect(await unread(alice)).toBe(unreadAtStart - 1)
    expect((await call('GET', 'notice/detail', alice, { id: target.id })).data).toMatchObject({ status: 10 })
    expect((await list(alice, 1)).find((n) => n.id === target.id)).toMatchObject({ status: 10 })

    expect(await unread(bob)).toBe(unreadAtStart)
    expect((await list(bob, 1)).find((n) => n.id === target.id)).toMatchObject({ status: 0 })

    await call('POST', 'notice/yidu', alice, { id: '' })
    expect(await unread(alice)).toBe(0)
    expect((await everyNotice(alice)).every((n) => n.status === 10)).toBe(true)
    // Marking all for one user fills that user's set alone, so the other's count stays at its
    // start.
    expect(await unread(bob)).toBe(unreadAtStart)
  })

  it.each([
    ['an unknown id', ds.notices.at(-1)!.id + 1, 404],
    ['an id that is no number', 'abc', 400],
    ['no id', undefined, 400],
  ])('refuses to mark %s read, and changes nothing', async (_n, id, code) => {
    // With no id the key is left out altogether, so the request can't be taken for the mark-all
    // call.
    expect(await call('POST', 'notice/yidu', alice, id === undefined ? {} : { id })).toMatchObject({ code })
    expect(await unread(alice)).toBe(unreadAtStart)
  })
})
