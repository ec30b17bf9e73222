/*
 * Checks the code button's countdown, the submit guard and its `once` wrapper against a fake
 * platform and a fake clock. Each test starts from a fresh platform and reset run state; countdown
 * tests then build the composable through `mount`, tap it with `request`, move the clock and read
 * the label, flags and outcome. Timing matters: many assertions run right after an unawaited tap,
 * because `request` does its work synchronously up to its first await. The endpoint tests go
 * through the real `post` and read the toasts it leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { TransportResponse } from '@/platform'
import { resetRunState } from '@/service'
import { installFakePlatform, json, type FakePlatform } from '@/testing/fakePlatform'
import { fail, ok, routeTable } from '@/testing/replies'
import { CODE_SCREENS, once, useCodeCountdown, useSubmitGuard, type CodeCountdownOptions } from './useCodeCountdown'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  resetRunState()
  vi.useFakeTimers()
})
afterEach(() => {
  // Hands the real clock back, so faked timers do not outlive the test.
  vi.useRealTimers()
})

/** A countdown inside a scope the test can end, as a page's unmount ends it. */
function mount(options?: CodeCountdownOptions) {
  // `useCodeCountdown` registers its clean-up only when a scope is active, so it has to be created
  // inside `scope.run`; stopping the scope then calls its `stop`.
  const scope = effectScope()
  const countdown = scope.run(() => useCodeCountdown(options))!
  return { countdown, unmount: () => scope.stop() }
}

/**
 * Advancing by 0 ms lets queued promise callbacks and due timers run without costing the countdown
 * a second.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

describe('useCodeCountdown labels', () => {
  it.each<[string, CodeCountdownOptions, string[]]>([
    ['code sign-in', CODE_SCREENS.signIn, ['获取验证码', '60 s', '59 s', '1 s', '获取验证码']],
    ['binding and the phone pages', CODE_SCREENS.binding, ['获取验证码', '重新获取60 s', '重新获取59 s', '重新获取1 s', '获取验证码']],
    ['certified sign-in', CODE_SCREENS.certifiedSignIn, ['获取验证码', '10 s', '9 s', '1 s', '获取验证码']],
  ])('%s', async (_name, options, labels) => {
    const { countdown } = mount(options)
    // Repeats the composable's default, since the binding options set no `seconds`.
    const total = options.seconds ?? 60
    const seen = [countdown.label.value]
    void countdown.request(async () => true)
    seen.push(countdown.label.value)
    await vi.advanceTimersByTimeAsync(1000)
    seen.push(countdown.label.value)
    // One tick has passed, so `total - 2` more leave one second: for 10, 9 after the first tick,
    // then 8 more down to 1. The next tick reaches 0 and brings the idle text back.
    await vi.advanceTimersByTimeAsync((total - 2) * 1000)
    seen.push(countdown.label.value)
    await vi.advanceTimersByTimeAsync(1000)
    seen.push(countdown.label.value)
    expect(seen).toEqual(labels)
    expect(countdown.counting.value).toBe(false)
  })
})

describe('useCodeCountdown taps', () => {
  it('starts before the request is sent, and ignores taps while counting or while a request is out', async () => {
    const { countdown } = mount({ seconds: 10 })
    let release!: () => void
    const held = new Promise<boolean>((r) => (release = () => r(true)))
    // The mock records a call before running its body, so the length is 1 during the first call:
    // that one hangs on `held`, later ones resolve at once.
    const send = vi.fn(() => (send.mock.calls.length === 1 ? held : Promise.resolve(true)))
    const first = countdown.request(send)
    expect([countdown.counting.value, countdown.busy.value]).toEqual([true, true])
    expect(await countdown.request(send)).toBe('ignored')
    // the request outlives the countdown: still one at a time
    await vi.advanceTimersByTimeAsync(10_000)
    // Ten ticks end the countdown while `held` is still pending, so here `busy` alone makes the
    // next tap 'ignored'.
    expect(countdown.counting.value).toBe(false)
    expect(await countdown.request(send)).toBe('ignored')
    release()
    expect(await first).toBe('sent')
    expect(send).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(await countdown.request(send)).toBe('sent')
    expect(send).toHaveBeenCalledTimes(2)
  })

  // The last column is whether the countdown runs afterwards. With 'stop', the tap first sets 60
  // seconds and the refusal or throw then clears them; with `startsBeforeRequest: false`, nothing
  // starts until the outcome is 'sent'.
  it.each<[string, CodeCountdownOptions, () => Promise<boolean>, string, boolean]>([
    ['a refusal leaves it running by default', {}, async () => false, 'refused', true],
    ['a refusal can stop it', { onRefusal: 'stop' }, async () => false, 'refused', false],
    ['a failure leaves it running by default', {}, () => Promise.reject(new Error('x')), 'failed', true],
    ['a failure can stop it', { onRefusal: 'stop' }, () => Promise.reject(new Error('x')), 'failed', false],
    ['started only after a success: a refusal starts nothing', { startsBeforeRequest: false }, async () => false, 'refused', false],
    ['started only after a success', { startsBeforeRequest: false }, async () => true, 'sent', true],
  ])('%s', async (_name, options, send, outcome, counting) => {
    const { countdown } = mount(options)
    expect(await countdown.request(send)).toBe(outcome)
    expect(countdown.counting.value).toBe(counting)
  })

  it('a failed check starts nothing and sends nothing', async () => {
    const send = vi.fn(async () => true)
    const { countdown } = mount({ check: () => false })
    // The check runs before `busy` is set and the timer starts, so a refused check leaves no state
    // to undo.
    expect(await countdown.request(send)).toBe('ignored')
    expect([countdown.counting.value, send.mock.calls.length]).toEqual([false, 0])
  })

  it('stops its timer when the page goes', async () => {
    const { countdown, unmount } = mount()
    void countdown.request(async () => true)
    await vi.advanceTimersByTimeAsync(3000)
    unmount()
    // Disposal clears the interval and also zeroes the seconds left, so the label goes from "57 s"
    // to the idle text.
    expect(vi.getTimerCount()).toBe(0)
    expect(countdown.label.value).toBe('获取验证码')
  })
})

describe('useCodeCountdown with an endpoint', () => {
  const body = () => ({ mobile: '13912340001' })

  it.each<[string, () => TransportResponse | Promise<TransportResponse>, string, string[]]>([
    ['sent', () => json(ok(null, { msg: '验证码已发送' })), 'sent', ['验证码已发送']],
    ['refused with the server text', () => json(fail(429, '验证码已发送，请稍后再试')), 'refused', ['验证码已发送，请稍后再试']],
    ['refused without a text', () => json(fail(500, '')), 'refused', ['验证码发送失败，请重试']],
    [
      'no reply: the client toast, then the failure text',
      () => {
        // Gives 'refused' rather than 'failed': the endpoint sender catches the rejection itself,
        // toasts its text and returns false.
        throw new Error('timeout')
      },
      'refused',
      ['网络开小差了', 'request:fail timeout'],
    ],
  ])('%s', async (_name, answer, outcome, toasts) => {
    fake.route(answer)
    const { countdown } = mount({ endpoint: 'user/code', body })
    expect(await countdown.request()).toBe(outcome)
    await flush()
    expect(fake.toastTitles()).toEqual(toasts)
    // Holds for refusals too, as `onRefusal` is unset and the countdown keeps running.
    expect(countdown.counting.value).toBe(true)
  })

  it('posts the body built at the tap', async () => {
    const table = routeTable(fake, { 'user/code': ok() })
    const { countdown } = mount({ endpoint: 'user/code', body })
    await countdown.request()
    expect(table.callsTo('user/code').map((c) => [c.method, c.params])).toEqual([['POST', body()]])
  })
})

describe('useSubmitGuard and once', () => {
  it('repeated taps send one request while one runs, and the next after it settled', async () => {
    const guard = useSubmitGuard()
    let release!: () => void
    const submit = vi.fn(() => new Promise<string>((r) => (release = () => r('done'))))
    const first = guard.run(submit)
    expect(guard.busy.value).toBe(true)
    // The second tap gets undefined at once instead of waiting for the first one's result.
    expect(await guard.run(submit)).toBeUndefined()
    release()
    expect(await first).toBe('done')
    expect(guard.busy.value).toBe(false)
    // The first call closes the guard synchronously, so the second is dropped; neither uses
    // `submit`, whose count stays 1.
    await Promise.all([guard.run(async () => 'x'), guard.run(async () => 'y')])
    expect(submit).toHaveBeenCalledTimes(1)
  })

  it('a failing submit opens the guard again', async () => {
    const guard = useSubmitGuard()
    // The error still reaches the caller; the guard reopens in a `finally`.
    await expect(guard.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(await guard.run(async () => 1)).toBe(1)
  })

  it('once(fn) drops calls while one runs', async () => {
    const fn = vi.fn(async (n: number) => n * 2)
    const login = once(fn)
    // `login(2)` arrives while `login(1)` runs, so it yields undefined, not 4; it is dropped, not
    // queued.
    expect(await Promise.all([login(1), login(2)])).toEqual([2, undefined])
    expect(await login(3)).toBe(6)
  })
})
