// Whether the page has gone (unloaded): a reply, a dialog's answer or a timer that comes later
// must not change it, toast over another page or navigate from it.
//
//   const gone = usePageGone()            // in the page's setup
//   const outcome = await fetchUserInfo()
//   if (gone()) return
import { onUnload } from '@/platform'

export function usePageGone(): () => boolean {
  let gone = false
  onUnload(() => (gone = true))
  return () => gone
}
