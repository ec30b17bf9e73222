// The verification-code button of every screen that asks for a code, and the guard that lets a
// submit button send one request at a time.
import { computed, getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { failureText, isSignInRequired, isSuccess, post, replyMsg, toast, type ParamsOf } from '@/service'

/** The endpoints that send a verification code to a mobile number. */
export type CodeEndpoint = 'user/code' | 'user/codebynew'

export interface CodeCountdownOptions {
  /** Length of the countdown in seconds (60). */
  seconds?: number
  /** Label while idle ("获取验证码"). */
  idleText?: string
  /** Put before the seconds left while counting: "" gives "60 s", "重新获取" gives "重新获取60 s". */
  countingPrefix?: string
  /** The countdown starts before the request is sent (true), or only once it succeeded (false). */
  startsBeforeRequest?: boolean
  /** A refused or unanswered request leaves the countdown running ('keep') or stops it ('stop'). */
  onRefusal?: 'keep' | 'stop'
  /** Test made after a tap passed the guard and before anything starts; false ends the tap. */
  check?: () => boolean
  /** Endpoint `request()` posts to when it is given no sender of its own. */
  endpoint?: CodeEndpoint
  /** Body of that post, built at the tap. */
  body?: () => ParamsOf<CodeEndpoint>
  /** Toast of a successful request sent to `endpoint` ("验证码已发送"). */
  sentText?: string
}

/** The options of each code screen. */
export const CODE_SCREENS = {
  /** Code sign-in by mobile number or e-mail address. */
  signIn: { seconds: 60 },
  /** Binding a mobile number after a WeChat or QQ sign-in. */
  binding: { countingPrefix: '重新获取' },
  /** Both steps of the change of phone number. */
  changePhone: { countingPrefix: '重新获取' },
  /** Binding a mobile number from the profile. */
  bindFromProfile: { countingPrefix: '重新获取' },
  /** Sign-in of a certified user. */
  certifiedSignIn: { seconds: 10 },
} satisfies Record<string, CodeCountdownOptions>

/**
 * How a tap ended: 'ignored' (counting, a request still out, or `check` said no), 'sent' (the
 * server sent the code), 'refused' (it answered no), 'failed' (no reply or the sign-in gate).
 */
export type CodeRequestOutcome = 'ignored' | 'sent' | 'refused' | 'failed'

/**
 * A page's own sender: it posts, shows its toasts and returns false when no code was sent (a
 * refusal or a failure); anything else counts as sent. A throw counts as a failure.
 */
export type CodeSender = () => Promise<boolean | void>

export interface CodeCountdown {
  /** The button's text: the idle text, or the prefix, the seconds left and " s". */
  label: Readonly<Ref<string>>
  /** A countdown is running; taps do nothing. */
  counting: Readonly<Ref<boolean>>
  /** Seconds left; 0 while idle. */
  seconds: Readonly<Ref<number>>
  /** A code request is out; taps do nothing. */
  busy: Readonly<Ref<boolean>>
  /** One tap on the button: `send`, or a post to the options' endpoint. */
  request(send?: CodeSender): Promise<CodeRequestOutcome>
  /** Ends a running countdown at once. */
  stop(): void
}

/** The countdown of one code button; its timer stops with the component (or scope) that made it. */
export function useCodeCountdown(options: CodeCountdownOptions = {}): CodeCountdown {
  const total = options.seconds ?? 60
  const idleText = options.idleText ?? '获取验证码'
  const prefix = options.countingPrefix ?? ''
  const startsBefore = options.startsBeforeRequest ?? true
  const left = ref(0)
  const busy = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    left.value = 0
  }

  function start() {
    stop()
    left.value = total
    timer = setInterval(() => {
      left.value -= 1
      if (left.value < 1) stop()
    }, 1000)
  }

  async function sendToEndpoint(): Promise<boolean> {
    if (!options.endpoint || !options.body) throw new Error('useCodeCountdown: request() needs a sender, or an endpoint and its body')
    let reply
    try {
      reply = await post(options.endpoint, options.body())
    } catch (e) {
      // the sign-in gate has told the user; without a reply the client has shown its toast
      if (!isSignInRequired(e)) toast(failureText(e))
      return false
    }
    if (isSuccess(reply)) {
      toast(options.sentText ?? '验证码已发送')
      return true
    }
    toast(replyMsg(reply, '验证码发送失败，请重试'))
    return false
  }

  async function request(send?: CodeSender): Promise<CodeRequestOutcome> {
    if (left.value > 0 || busy.value) return 'ignored'
    if (options.check && !options.check()) return 'ignored'
    busy.value = true
    if (startsBefore) start()
    let outcome: CodeRequestOutcome
    try {
      const sent = send ? await send() : await sendToEndpoint()
      outcome = sent === false ? 'refused' : 'sent'
    } catch {
      outcome = 'failed'
    } finally {
      busy.value = false
    }
    if (outcome === 'sent' && !startsBefore) start()
    if (outcome !== 'sent' && options.onRefusal === 'stop') stop()
    return outcome
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return {
    label: computed(() => (left.value > 0 ? `${prefix}${left.value} s` : idleText)),
    counting: computed(() => left.value > 0),
    seconds: readonly(left),
    busy: readonly(busy),
    request,
    stop,
  }
}

export interface SubmitGuard {
  /** A submit is running. */
  busy: Readonly<Ref<boolean>>
  /** Runs `fn` unless one is still running (then nothing happens and the result is undefined). */
  run<T>(fn: () => Promise<T>): Promise<T | undefined>
}

/**
 * Lets a button send one request at a time: taps while one runs do nothing. `run` holds the guard
 * until `fn` settles, so a page that leaves after a success keeps it closed until it is gone.
 */
export function useSubmitGuard(): SubmitGuard {
  const busy = ref(false)
  async function run<T>(fn: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn()
    } finally {
      busy.value = false
    }
  }
  return { busy: readonly(busy), run }
}

/** `fn` wrapped so that calls while one is still running are dropped (undefined). */
export function once<A extends unknown[], T>(fn: (...args: A) => Promise<T>): (...args: A) => Promise<T | undefined> {
  const guard = useSubmitGuard()
  return (...args: A) => guard.run(() => fn(...args))
}
