// How every sign-in page ends once the server has answered a token: the success toast, the token
// stored, then the registration notice for a new account or, 2000 ms later, the home tab — but
// only if the user is still on that page.
import { ref } from 'vue'
import { buildUrl, feedback, onHide, onShow, onUnload, router } from '@/platform'
import { signInWith } from '@/service'

export const HOME_AFTER_SIGN_IN_MS = 2000

interface Layer {
  open(): void
  close(): void
}

export function useSignInFinish() {
  /** The registration notice (`login-alert`) is open. */
  const ishow = ref(false)
  /** The popup layer holding the notice (template ref "popup"). */
  const popup = ref<Layer | null>(null)
  let done = false
  let shown = false
  onShow(() => (shown = true))
  onHide(() => (shown = false))
  onUnload(() => (shown = false))

  function finish(token: string, isNew: boolean): void {
    feedback.toast({ title: '登录成功！', icon: 'success', duration: 2000 })
    signInWith(token)
    done = true
    if (isNew) {
      popup.value?.open()
      ishow.value = true
    } else {
      setTimeout(() => {
        if (shown) void router.switchTab(buildUrl('pages/tabbar/home/home'))
      }, HOME_AFTER_SIGN_IN_MS)
    }
  }

  /** The notice's close mark: on to the interest labels. */
  function loginclose(): void {
    popup.value?.close()
    ishow.value = false
    void router.open(buildUrl('pages/login/like/like', { isjump: 1 }))
  }

  return {
    ishow,
    popup,
    finish,
    loginclose,
    /** Signed in here: further taps on "登录" and the account icons do nothing. */
    isDone: () => done,
  }
}
