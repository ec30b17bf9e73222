/*
 * Drives the sign-up form through its inputs and buttons and watches what leaves it: toasts,
 * requests to `user/codebynew`, the `submit` event on the bus and `update:show`. The first group
 * covers the look, the second the checks before a submit, the third the verification code with its
 * countdown. Each test starts with an empty event list and a server that answers with success; a
 * test that needs another reply swaps `codeAnswer`. The countdown is tested on fake timers, so its
 * sixty seconds pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { bus, type TransportRequest, type TransportResponse } from '@/platform'
import { realmName, resetRunState } from '@/service'
import { installFakePlatform, json, type FakePlatform } from '@/testing/fakePlatform'
import { createSampleApi } from '../../../sample-api/core'
import { inProcessTransport } from '../../../sample-api/in-process'
import EnrollModel from './enrollModel.vue'

let fake: FakePlatform
/**
 * Bus events as pairs of name and payload, in the order they came.
 */
let events: [string, unknown][]
/** How the server answers user/codebynew. */
let codeAnswer: (req: TransportRequest) => TransportResponse | Promise<TransportResponse>
/**
 * Counts only the requests for a code, so other traffic could not disturb the numbers.
 */
const codeRequests = () => fake.requests.filter((r) => r.url === `${realmName}user/codebynew`)
beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  codeAnswer = () => ok()
  // The route calls whatever `codeAnswer` holds when a request comes in. Passing the function
  // itself would fix the default answer, and a test that assigns another one later would not be
  // heard.
  fake.route((req) => codeAnswer(req))
  events = []
  bus.on('submit', (p) => events.push(['submit', p]))
})
// Two tests switch to fake timers. Switching back here and not at their end keeps the real clock
// for the next test even when an assertion fails midway.
afterEach(() => {
  vi.useRealTimers()
})

type W = ReturnType<typeof mount>
const codeBtn = (w: W) => w.find('.enroll__code')
/**
 * Finds each input by its `name` attribute and sets only the fields given; the others keep what
 * they hold.
 */
async function fill(w: W, values: Partial<Record<'name' | 'mobile' | 'email' | 'company' | 'code', string>>) {
  for (const [k, v] of Object.entries(values)) await w.find(`input[name="${k}"]`).setValue(v)
}
const ok = () => json({ status: 200, code: 200, msg: 'success', data: null })
/**
 * Values that pass all the checks of a submit. The refusal cases spread this object and spoil a
 * field or two, so the toast can be traced to that field.
 */
const full = { name: '张伟', mobile: '13812345678', email: 'zw@qinghe-env.cn', company: '青禾环保科技', code: '123456' }

describe('enroll-model: look', () => {
  it('has five rows in screen order with placeholders, the code button and 取消 / 提交', () => {
    const w = mount(EnrollModel, { props: { show: true } })
    expect(w.findAll('.enroll__label').map((l) => l.text())).toEqual(['姓名', '手机', '验证码', '邮箱', '公司'])
    expect(w.findAll('input').every((i) => i.attributes('placeholder') === '请输入' && i.attributes('type') === 'text')).toBe(true)
    expect(w.find('.enroll__row--code .enroll__code').text()).toBe('获取验证码')
    expect(w.findAll('.enroll__btn').map((b) => b.text())).toEqual(['取消', '提交'])
  })
})

// Blanks alone count as empty for the name and the e-mail. An empty mobile and a malformed one get
// different texts: "" asks for a number, while "1381234567" with its ten digits is called
// incorrect. The name is judged first, and the mobile before the code, although several fields may
// be wrong at once.
describe('enroll-model: submitting', () => {
  it.each([
    ['a name of blanks', { ...full, name: '   ' }, '请输入姓名'],
    ['an empty mobile', { ...full, mobile: '' }, '请输入手机号码'],
    ['a mobile whose second digit is 2', { ...full, mobile: '12812345678' }, '请输入正确的手机号码'],
    ['a mobile with a trailing blank', { ...full, mobile: '13812345678 ' }, '请输入正确的手机号码'],
    ['ten digits', { ...full, mobile: '1381234567' }, '请输入正确的手机号码'],
    ['no e-mail', { ...full, email: ' ' }, '请输入电子邮箱'],
    ['no company', { ...full, company: '' }, '请输入公司名称'],
    ['everything but the code', { ...full, code: '' }, '请输入验证码'],
    ['nothing at all (the first check wins)', { name: '', mobile: '', email: '', company: '', code: '' }, '请输入姓名'],
    ['an empty mobile and no code (mobile comes first)', { ...full, mobile: '', code: '' }, '请输入手机号码'],
  ])('%s → %s, nothing sent', async (_n, values, toast) => {
    const w = mount(EnrollModel, { props: { show: true } })
    await fill(w, values)
    await w.find('.enroll__btn--submit').trigger('click')
    // Exactly one toast: the checks stop at the first field that fails.
    expect(fake.toastTitles()).toEqual([toast])
    expect(fake.toasts[0]).toEqual({ title: toast, icon: 'none' })
    expect(events).toEqual([])
  })

  it('all checks passed: submit on the bus with the values as typed; the e-mail form is not judged', async () => {
    const w = mount(EnrollModel, { props: { show: true } })
    // The blanks around the name and before the code must arrive unchanged, so trimming may serve
    // the emptiness check but must not alter the payload.
    const values = { ...full, name: ' 张伟 ', email: 'not-an-address', code: ' 123456' }
    await fill(w, values)
    await w.find('.enroll__btn--submit').trigger('click')
    expect(events).toEqual([['submit', values]])
    expect(fake.toastTitles()).toEqual([])
  })

  it('取消 closes the form and keeps the entries', async () => {
    const w = mount(EnrollModel, { props: { show: true } })
    await fill(w, { name: '张伟' })
    await w.find('.enroll__btn--cancel').trigger('click')
    // The form only asks to be closed. The parent owns `show`, and nobody changes it here, so the
    // form stays mounted and its input can still be read below.
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(events).toEqual([])
    expect((w.find('input[name="name"]').element as HTMLInputElement).value).toBe('张伟')
  })

  it('deactivation empties the five fields', async () => {
    const shown = ref(true)
    // `KeepAlive` holds the same form instance while the div is shown. The fields found empty
    // afterwards were thus emptied by the deactivation; with a plain unmount a new instance would
    // start empty and prove nothing.
    const Host = defineComponent(() => () => h(KeepAlive, null, [shown.value ? h(EnrollModel, { show: true }) : h('div')]))
    const w = mount(Host)
    await fill(w, full)
    shown.value = false
    await nextTick()
    shown.value = true
    await nextTick()
    const values = w.findAll('input').map((i) => (i.element as HTMLInputElement).value)
    expect(values).toEqual(['', '', '', '', ''])
  })
})

// The code button judges the mobile alone, so the other fields stay empty in these tests. Unlike a
// submit, it answers an empty number with the same text as a malformed one.
describe('enroll-model: verification code', () => {
  it.each([
    ['an empty mobile', ''],
    ['second digit 0', '10812345678'],
    ['second digit 1', '11812345678'],
    ['a leading blank', ' 13812345678'],
  ])('%s is refused before anything is sent', async (_n, mobile) => {
    const w = mount(EnrollModel, { props: { show: true } })
    await fill(w, { mobile })
    await codeBtn(w).trigger('click')
    expect(fake.toastTitles()).toEqual(['请输入正确的手机号码'])
    expect(fake.requests).toEqual([])
  })

  it('asks user/codebynew, counts down from 60 after the reply and asks again once it ends', async () => {
    // Comes before the mount and the sample API, so the countdown and the API's waiting time run
    // on the same fake clock.
    vi.useFakeTimers()
    // the sample API answers; its second code for the number is allowed a minute later
    const api = createSampleApi({ quiet: true })
    fake.route(inProcessTransport(api))
    const w = mount(EnrollModel, { props: { show: true } })
    await fill(w, { mobile: '13812345678' })
    await codeBtn(w).trigger('click')
    // Shown at the tap, while the reply is still outstanding; the countdown starts only after it.
    expect(fake.toastTitles()).toEqual(['正在发送，请稍等'])
    await flushPromises()
    expect(codeRequests()).toHaveLength(1)
    expect(codeRequests()[0].method).toBe('POST')
    expect(JSON.parse(String(codeRequests()[0].body))).toEqual({ mobile: '13812345678' })
    expect(codeBtn(w).text()).toBe('已发送(60)')
    expect(codeBtn(w).classes()).toContain('is-counting')

    await vi.advanceTimersByTimeAsync(1000)
    expect(codeBtn(w).text()).toBe('已发送(59)')
    // A tap during the countdown must send nothing, so the count of requests stays at one.
    await codeBtn(w).trigger('click')
    expect(codeRequests()).toHaveLength(1)

    // One second has passed: 59 less 58 gives 1. The last second below brings it to 0, where the
    // label returns.
    await vi.advanceTimersByTimeAsync(58000)
    expect(codeBtn(w).text()).toBe('已发送(1)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeBtn(w).text()).toBe('获取验证码')
    // No timer may be left behind once the label is back, or it would go on ticking below zero.
    expect(vi.getTimerCount()).toBe(0)
    await codeBtn(w).trigger('click')
    await flushPromises()
    expect(codeRequests()).toHaveLength(2)
    expect(codeBtn(w).text()).toBe('已发送(60)')
  })

  it('ignores taps while a request is on its way', async () => {
    let answer!: (v: TransportResponse) => void
    // Keeps the reply open and hands its resolver to the test, so the taps fall in the time
    // between request and answer.
    codeAnswer = () => new Promise((r) => (answer = r))
    const w = mount(EnrollModel, { props: { show: true } })
    await fill(w, { mobile: '13812345678' })
    await codeBtn(w).trigger('click')
    await codeBtn(w).trigger('click')
    await codeBtn(w).trigger('click')
    await flushPromises()
    // Judged before the answer is given: the countdown has not begun, so something other than it
    // must hold back the second and third tap.
    expect(codeRequests()).toHaveLength(1)
    answer(ok())
    await flushPromises()
    expect(codeBtn(w).text()).toBe('已发送(60)')
  })

  // Each row gives the toasts expected after "正在发送，请稍等". The reply with code 429 adds none, so its
  // message is not shown, while the reply that is no envelope and the missing reply each add one.
  it.each([
    ['a reply with another code', () => json({ status: 200, code: 429, msg: '验证码已发送，请稍后再试', data: null }), []],
    ['a reply that is no envelope', () => ({ status: 502, headers: {}, body: '<html>bad gateway</html>' }), [expect.stringContaining('错误码:502')]],
    ['no reply at all', () => { throw new Error('offline') }, ['网络开小差了']],
  ])('%s starts no countdown and the button works again at once', async (_n, answer, clientToasts) => {
    codeAnswer = answer as typeof codeAnswer
    const w = mount(EnrollModel, { props: { show: true } })
    await fill(w, { mobile: '13812345678' })
    await codeBtn(w).trigger('click')
    await flushPromises()
    expect(codeBtn(w).text()).toBe('获取验证码')
    expect(fake.toastTitles()).toEqual(['正在发送，请稍等', ...clientToasts])
    expect(fake.loading.at(-1)).toBe('hide')
    // The second request shows that a failure also lifts the lock that ignores taps while a
    // request is under way.
    await codeBtn(w).trigger('click')
    await flushPromises()
    expect(codeRequests()).toHaveLength(2)
  })

  it('the countdown stops when the form is destroyed; a reply after that starts none', async () => {
    vi.useFakeTimers()
    const w = mount(EnrollModel, { props: { show: true } })
    await fill(w, { mobile: '13812345678' })
    await codeBtn(w).trigger('click')
    await flushPromises()
    // The one timer is the countdown's, so the zero after the unmount means that the form cleared
    // it.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)

    let answer!: (v: TransportResponse) => void
    codeAnswer = () => new Promise((r) => (answer = r))
    const w2 = mount(EnrollModel, { props: { show: true } })
    await fill(w2, { mobile: '13812345678' })
    await codeBtn(w2).trigger('click')
    // Destroyed while the request is open: there is no timer to clear yet, and the reply that
    // follows must not start one for a form that is gone.
    w2.unmount()
    answer(ok())
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
  })
})
