// How every sign-in page ends once the server has answered a token: the success toast, the token
// stored, then the registration notice for a new account or, 2000 ms later, the home tab — but
// only if the user is still on that page.
import { ref } from 'vue'
import { buildUrl, feedback, onHide, onShow, onUnload, router } from '@/platform'
import { isSuccess, loginResultOf, post, replyMsg, signInWith, toast, toastRejection, type ApiReply, type SignInParams } from '@/service'

/** A sign-in the server neither refused nor completed (no token in its reply). */
export const SIGN_IN_FAILED = '登录失败，请重试'

export const HOME_AFTER_SIGN_IN_MS = 2000

export function useSignInFinish() {
  /** The registration notice (`<login-alert v-model:show="ishow">`) is open. */
  const ishow = ref(false)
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
      ishow.value = true
    } else {
      setTimeout(() => {
        if (shown) void router.switchTab(buildUrl('pages/tabbar/home/home'))
      }, HOME_AFTER_SIGN_IN_MS)
    }
  }

  /**
   * Sends a code sign-in (`login/login`) and finishes it with the reply's token. Anything else is
   * told: the rejection, the refusal (its message, or `refused` of it), a reply without a token.
   * True once signed in.
   */
  async function codeSignIn(body: SignInParams, refused = (reply: ApiReply) => replyMsg(reply, SIGN_IN_FAILED)): Promise<boolean> {
    let reply: ApiReply
    try {
      reply = await post('login/login', body)
    } catch (e) {
      toastRejection(e)
      return false
    }
    if (!isSuccess(reply)) {
      toast(refused(reply))
      return false
    }
    const result = loginResultOf(reply.data.data)
    if (!result || result.token === '') {
      toast(SIGN_IN_FAILED)
      return false
    }
    finish(result.token, result.isNew)
    return true
  }

  /** The notice's close mark (`@close`): on to the interest labels. */
  function loginclose(): void {
    ishow.value = false
    void router.open(buildUrl('pages/login/like/like', { isjump: 1 }))
  }

  return {
    ishow,
    finish,
    codeSignIn,
    loginclose,
    /** Signed in here: further taps on "登录" and the account icons do nothing. */
    isDone: () => done,
  }
}
