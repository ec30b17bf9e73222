// The signed-in user's messages: `notice/list`, `notice/detail`, `notice/yidu` (mark read) and
// `notice/weidunumber` (unread count). Every user reads the data set's notices; what each has
// read is kept per user.
import type { SampleApi } from '../core'
import { NoticeStatus } from '../../src/service/records'
import { atRoot, dataset, findNotice, type NoticeRecord } from '../data'
import { fail, ok, paged } from '../helpers'
import { toId } from '../relations'
import type { SampleState } from '../state'

export const PAGE_SIZE = 10

/** Ids of the notices each user has read, by user id. */
function readBy(state: SampleState, userId: number): Set<number> {
  const all = state.slot('notice.read', () => new Map<number, Set<number>>())
  let read = all.get(userId)
  if (!read) all.set(userId, (read = new Set()))
  return read
}

const seen = (n: NoticeRecord, read: Set<number>): NoticeRecord => (read.has(n.id) ? { ...n, status: NoticeStatus.Read } : n)

export function register(api: SampleApi): void {
  const { state } = api

  // newest first, as the data set holds them
  api.route(
    'GET',
    'notice/list',
    ({ params, user, root }) => {
      const read = readBy(state, user!.id)
      return ok(atRoot(paged(dataset().notices, params.page, PAGE_SIZE).map((n) => seen(n, read)), root))
    },
    { auth: true },
  )

  api.route(
    'GET',
    'notice/detail',
    ({ params, user, root }) => {
      const notice = findNotice(params.id)
      if (!notice) return fail(404, '消息不存在')
      return ok(atRoot(seen(notice, readBy(state, user!.id)), root))
    },
    { auth: true },
  )

  // `id` "" marks every notice read.
  api.route(
    'POST',
    'notice/yidu',
    ({ params, user }) => {
      const read = readBy(state, user!.id)
      if (params.id === '') {
        for (const n of dataset().notices) read.add(n.id)
        return ok(null)
      }
      if (toId(params.id) === null) return fail(400, '参数错误')
      const notice = findNotice(params.id)
      if (!notice) return fail(404, '消息不存在')
      read.add(notice.id)
      return ok(null)
    },
    { auth: true },
  )

  api.route(
    'GET',
    'notice/weidunumber',
    ({ user }) => {
      const read = readBy(state, user!.id)
      return ok(dataset().notices.filter((n) => n.status === NoticeStatus.Unread && !read.has(n.id)).length)
    },
    { auth: true },
  )
}
