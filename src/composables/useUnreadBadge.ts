// The message bell's unread badge of a page: asked on every show while somebody is signed in.
//
//   const badge = useUnreadBadge()            // in a page's setup
//   badge.count   Ref<number>                  the unread count (0 at first and while signed out)
//   badge.text    ComputedRef<string>          '' (hide the badge), '1'…'9', '9+'
//   badge.refresh(): Promise<void>             ask again now
//   useUnreadBadge({ onShow: false })          no asking on show; the page calls refresh()
import { computed, getCurrentInstance, ref, type ComputedRef, type Ref } from 'vue'
import { onShow } from '@/platform'
import { badgeText, fetchUnreadCount, isLogin } from '@/service'
import { latestOnly, SUPERSEDED } from './latestOnly'

export interface UnreadBadge {
  count: Ref<number>
  text: ComputedRef<string>
  refresh: () => Promise<void>
}

export function useUnreadBadge(opts: { onShow?: boolean } = {}): UnreadBadge {
  const count = ref(0)
  const replies = latestOnly()

  async function refresh(): Promise<void> {
    // signed out there is no count, and the server's refusal would raise the sign-in prompt
    if (!isLogin()) {
      replies.drop()
      count.value = 0
      return
    }
    const n = await replies.run(fetchUnreadCount)
    // a failed answer keeps the count shown before; the newest asking wins
    if (n === null || n === SUPERSEDED) return
    count.value = n
  }

  if (opts.onShow !== false && getCurrentInstance()) onShow(() => void refresh())
  return { count, text: computed(() => badgeText(count.value)), refresh }
}
