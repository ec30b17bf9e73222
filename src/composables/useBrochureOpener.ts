// Brochure cards that open under the brochure rule (`openBrochure`), for a page that lists them:
// a card's `gotoDetail` while the page is on top opens the brochure in the reader, or asks for the
// sign-in or the profile through `dialogs`, which the page hands to <gate-dialogs>. The rule
// reads the user record when a brochure is tapped; the page refreshes it at every show or once,
// when it mounts (signed out, the client answers that with its once-per-run sign-in prompt).
//
//   const brochures = useBrochureOpener({ refresh: 'everyShow' })      // in the page's setup
//   <gate-dialogs v-model:sign-in="brochures.dialogs.signIn" v-model:profile="brochures.dialogs.profile" sign-in-text="…" />
import { onMounted, reactive } from 'vue'
import { onShow } from '@/platform'
import { fetchUserInfo, openBrochure, toastUserInfoFailure, type Brochure, type RowTap } from '@/service'
import { useBusWhileShown } from './useBus'

export interface BrochureOpener {
  /** The prompts the last tap asked for; <gate-dialogs> closes them. */
  dialogs: { signIn: boolean; profile: boolean }
}

export function useBrochureOpener(opts: { refresh: 'everyShow' | 'once' }): BrochureOpener {
  const dialogs = reactive({ signIn: false, profile: false })

  async function open({ item }: RowTap): Promise<void> {
    if (typeof item !== 'object' || item === null) return
    await openBrochure(item as Brochure, {
      onSignIn: () => (dialogs.signIn = true),
      onProfile: () => (dialogs.profile = true),
    })
  }

  async function refreshUserRecord(): Promise<void> {
    toastUserInfoFailure(await fetchUserInfo())
  }

  useBusWhileShown({ gotoDetail: (tap) => void open(tap) })
  if (opts.refresh === 'everyShow') onShow(() => void refreshUserRecord())
  else onMounted(() => void refreshUserRecord())

  return { dialogs }
}
