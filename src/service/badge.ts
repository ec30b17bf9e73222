// The message bell's unread badge, shared by the home tab, the exhibitions tab and the
// exhibition hub page.
//
//   badgeText(count): string                  '' (badge hidden) for 0, the count below 10, '9+' from 10
//   unreadCountOf(data): number | null        the count in a reply's `data`, null when it is none
//   fetchUnreadCount(): Promise<number | null> asks `notice/weidunumber`; null when the answer
//                                             is no success or no count (keep the count shown)
//   UNREAD_ENDPOINT                           'notice/weidunumber'
// Pages use `useUnreadBadge()` of the composables, which asks on every show.
import { get, isSuccess } from './api'

export const UNREAD_ENDPOINT = 'notice/weidunumber'

/** The badge's text for an unread count; the empty text hides the badge. */
export function badgeText(count: number): string {
  if (!Number.isFinite(count) || count <= 0) return ''
  return count < 10 ? String(Math.trunc(count)) : '9+'
}

/** A count as the server sends it: a number or a numeric text; anything else is no count. */
export function unreadCountOf(data: unknown): number | null {
  const n = typeof data === 'number' ? data : typeof data === 'string' && data.trim() !== '' ? Number(data) : NaN
  return Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : null
}

/** The signed-in user's unread count; null when the call failed or answered no count. Never rejects. */
export async function fetchUnreadCount(): Promise<number | null> {
  try {
    const reply = await get(UNREAD_ENDPOINT)
    return isSuccess(reply) ? unreadCountOf(reply.data.data) : null
  } catch {
    return null
  }
}
