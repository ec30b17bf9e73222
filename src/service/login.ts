// Sign-in state, the once-per-run sign-in prompt and the first-launch flag.
import { readonly, ref, type Ref } from 'vue'
import { buildUrl, feedback, router, storage } from '@/platform'
import { runState } from './runState'

const AUTHORIZATION = 'Authorization'
const signedInState = ref(false)

/**
 * Whether a sign-in token is stored, for screens that redraw on sign-in and sign-out. It follows
 * `setAuthorization` and `clearAuthorization`, and every `isLogin()` re-reads the store.
 */
export const signedIn: Readonly<Ref<boolean>> = readonly(signedInState)

/** Stores the token of a fresh sign-in; an empty token signs out. */
export function setAuthorization(token: string): void {
  if (token === '') return clearAuthorization()
  storage.set(AUTHORIZATION, token)
  signedInState.value = true
}

/** Forgets the sign-in token. */
export function clearAuthorization(): void {
  storage.remove(AUTHORIZATION)
  signedInState.value = false
}

export const SIGN_IN_PAGE = 'pages/login/clogin/clogin'

/** The stored sign-in token, or nothing. A store that cannot be read asks the user to sign in again. */
export function getAuthorization(): string | undefined {
  try {
    const token = storage.get<unknown>(AUTHORIZATION)
    return typeof token === 'string' && token !== '' ? token : undefined
  } catch {
    feedback.toast({ title: '重新登录', icon: 'none', duration: 1000 })
    return undefined
  }
}

/** A non-empty token is stored. An expired token still counts: the server says so on the next call. */
export function isLogin(): boolean {
  let stored = false
  try {
    const token = storage.get<unknown>(AUTHORIZATION)
    stored = typeof token === 'string' && token !== ''
  } catch {
    stored = false
  }
  // the store is the truth: a token written or removed elsewhere shows on the next check
  if (signedInState.value !== stored) signedInState.value = stored
  return stored
}

/** Offers the sign-in page, at most once per run of the app. */
export function alertLogin(): void {
  if (runState.loginAlertShown) return
  runState.loginAlertShown = true
  void feedback
    .modal({ title: '您还未登录账号', content: '请登录后查看', showCancel: true })
    .then((answer) => {
      if (!answer.confirm) return
      const top = router.pages().at(-1)
      if (top?.route === SIGN_IN_PAGE) return
      return router.open(buildUrl(SIGN_IN_PAGE))
    })
}

/** True on the first call in the life of the installation. */
export function isFirstOpen(): boolean {
  const seen = storage.get<unknown>('FirstOpen')
  storage.set('FirstOpen', 1)
  return !(seen === 1 || seen === '1')
}

signedInState.value = isLogin()
