/*
 * Follows the change of a phone number over two pages: the first proves ownership of the current
 * number by a code, the second binds the new one and stores the token from the reply. Both require
 * a code to have been requested successfully before their main button does its work, and both
 * count down 60 s between requests. Faked timers step through the countdowns and the delayed
 * navigation. The order of the page stack matters, since the last step goes back two pages to the
 * profile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '@/platform'
import { getAuthorization, resetRunState, setAuthorization } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { fail, ok, routeTable, type RouteHandler, type RouteTable } from '@/testing/replies'
import Step1 from './editphone.vue'
import Step2 from './surephone/surephone.vue'
import { maskMobile } from './phoneText'
import { stub } from '@/testing/stub'
import { tap } from '@/testing/pageActions'

const STEP1 = 'pages/mine/editphone/editphone'
const STEP2 = 'pages/mine/editphone/surephone/surephone'
const MEAN = 'pages/mine/mean/mean'
const MINE = 'pages/tabbar/mine/mine'


let fake: FakePlatform
let table: RouteTable
/**
 * The user's current number, read when getmyinfo is asked, so a test can change it up to the
 * moment a page loads it.
 */
let mobile: string

/**
 * Default answers for both steps, with overrides spread last so that they win. Tests call it again
 * before opening a page, which makes table refer to the new record of calls.
 */
function serve(overrides: Record<string, RouteHandler> = {}) {
  table = routeTable(fake, {
    'user/getmyinfo': () => ok({ id: 501, mobile, username: '李明' }),
    'user/code': () => ok(null, { msg: '验证码已发送' }),
    'user/checkcode': (p) => (p.verificationCode === '1234' ? ok() : fail(400, '验证码错误')),
    'user/codebynew': () => ok(),
    'user/updatemobile': () => ok('token-2'),
    ...overrides,
  })
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetRunState()
  fake = installFakePlatform()
  setAuthorization('token-1')
  mobile = '13912340001'
  serve()
  mountShell({ [STEP1]: Step1, [STEP2]: Step2, [MEAN]: stub('mean'), [MINE]: stub('mine') })
  await router.switchTab(MINE)
  await router.open(MEAN)
  await settle()
})
afterEach(() => vi.useRealTimers())

const codeButton = () => topPage().find('.code-button')
const primary = () => topPage().find('.submit')
async function openStep(path: string) {
  // The cast lets a plain text pass as a route; at run time it changes nothing.
  await router.open(path as typeof STEP1)
  await settle()
}
const elapse = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

// The first three digits stay, four stars follow, and what comes after the seventh digit is kept.
// A number of seven digits therefore ends with the stars, and an empty or undefined one gives an
// empty text instead of bare stars.
it.each([
  ['13912340001', '139****0001'],
  ['1391234', '139****'],
  ['', ''],
  [undefined, ''],
])('the number %j shows as %j', (n, shown) => {
  expect(maskMobile(n)).toBe(shown)
})

describe('step 1: the current number', () => {
  it('shows the masked number, sends a code to it, checks the code and opens step 2 2000 ms later', async () => {
    await openStep(STEP1)
    expect(topPage().find('.current').text()).toBe('当前手机号 139****0001')
    expect(codeButton().text()).toBe('获取验证码')
    // The attribute is present while the code field is empty; toBeDefined tests its presence and
    // not its value.
    expect(primary().attributes('disabled')).toBeDefined()

    await tap(codeButton())
    // The request needs the full number, although the page displays it masked.
    expect(table.callsTo('user/code').map((c) => c.params)).toEqual([{ mobile: '13912340001' }])
    expect(codeButton().text()).toBe('重新获取60 s')
    expect(codeButton().classes()).toContain('is-counting')
    expect(fake.toastTitles()).toEqual(['验证码已发送'])

    await topPage().find('input').setValue(' 1234 ')
    await tap(primary())
    // The blanks around ' 1234 ' are gone, and the number is the one the code was sent to.
    expect(table.callsTo('user/checkcode').map((c) => c.params)).toEqual([{ mobile: '13912340001', verificationCode: '1234' }])
    expect(fake.toastTitles()).toContain('验证成功')
    // Between success and navigation the button can still be tapped; the count below stays at one.
    await tap(primary())
    expect(table.callsTo('user/checkcode')).toHaveLength(1)
    expect(router.top()?.route).toBe(STEP1)
    await elapse(2000)
    expect(router.top()?.route).toBe(STEP2)
  })

  it('a user without a number shows "当前手机号 " alone', async () => {
    mobile = ''
    await openStep(STEP1)
    // Reads textContent because text() trims and would hide the blank that stays after the label.
    expect(topPage().find('.current').element.textContent).toBe('当前手机号 ')
  })

  it('"下一步" before a code request succeeded says "请先获取验证码", also while a refused one counts down', async () => {
    serve({ 'user/code': () => fail(429, '验证码已发送，请稍后再试') })
    await openStep(STEP1)
    await topPage().find('input').setValue('1234')
    // The field is filled, so the button is enabled and the missing code request is the reason for
    // the toast.
    await tap(primary())
    expect(fake.toastTitles()).toEqual(['请先获取验证码'])
    await tap(codeButton())
    expect(fake.toastTitles()).toEqual(['请先获取验证码', '验证码已发送，请稍后再试'])
    expect(codeButton().text()).toBe('重新获取60 s')
    // A running countdown is not proof of a sent code: the refused request started it, yet
    // checking remains blocked.
    await tap(primary())
    expect(fake.toastTitles().at(-1)).toBe('请先获取验证码')
    expect(table.callsTo('user/checkcode')).toEqual([])
  })

  it('a wrong code shows the message and keeps the field; a tap while counting sends nothing', async () => {
    await openStep(STEP1)
    await tap(codeButton())
    // The second tap falls into the countdown started by the first.
    await tap(codeButton())
    expect(table.callsTo('user/code')).toHaveLength(1)
    await topPage().find('input').setValue('9999')
    await tap(primary())
    expect(fake.toastTitles().at(-1)).toBe('验证码错误')
    expect(topPage().find<HTMLInputElement>('input').element.value).toBe('9999')
    expect(router.top()?.route).toBe(STEP1)
  })

  it('a code of blanks enables "下一步" and sends an empty code', async () => {
    await openStep(STEP1)
    await tap(codeButton())
    await topPage().find('input').setValue('   ')
    // Enabling looks at the raw text, so three blanks are enough, while the value sent is trimmed
    // and becomes empty.
    expect(primary().attributes('disabled')).toBeUndefined()
    await tap(primary())
    expect(table.callsTo('user/checkcode')[0].params.verificationCode).toBe('')
  })

  it('the countdown ends after 60 seconds and the code still counts', async () => {
    await openStep(STEP1)
    await tap(codeButton())
    await elapse(1000)
    expect(codeButton().text()).toBe('重新获取59 s')
    // Together with the second already passed this makes 60, when the label returns to its first
    // form.
    await elapse(59_000)
    expect(codeButton().text()).toBe('获取验证码')
    await topPage().find('input').setValue('1234')
    // The end of the countdown allows a new request but does not undo the earlier one, so the code
    // is still checked.
    await tap(primary())
    expect(fake.toastTitles()).toContain('验证成功')
  })
})

describe('step 2: the new number', () => {
  // Opens step 1 first so that the stack is tab, profile, step 1, step 2; without it, going back
  // two pages from step 2 would miss the profile.
  async function atStep2() {
    await openStep(STEP1)
    await openStep(STEP2)
  }
  // Getters rather than found elements: the page does not exist yet when this line runs, and each
  // call looks at the page now on top.
  const [phoneInput, codeInput] = [() => topPage().findAll('input')[0], () => topPage().findAll('input')[1]]

  it('the current number is refused as "手机号码重复，请重新输入" and the control stays idle', async () => {
    await atStep2()
    // The same number that setup gives the user. It is well formed, so the refusal comes from the
    // comparison and not from the format check.
    await phoneInput().setValue('13912340001')
    await tap(codeButton())
    expect(fake.toastTitles()).toEqual(['手机号码重复，请重新输入'])
    expect(fake.toasts[0].duration).toBeUndefined()
    // A number refused on the page itself starts no countdown, unlike a refusal by the server.
    expect(codeButton().text()).toBe('获取验证码')
    expect(table.callsTo('user/codebynew')).toEqual([])
  })

  it.each([
    ['12912345678', false],
    ['1391234567', false],
    ['16612345678', true],
    ['19912345678', true],
    [' 13812345678 ', true],
  ])('the number %j is %s for a code (tested as sent, trimmed)', async (n, accepted) => {
    await atStep2()
    // 129 is refused for its prefix and 1391234567 for having ten digits; the last row passes
    // because its blanks are removed first.
    await phoneInput().setValue(n)
    await tap(codeButton())
    if (accepted) {
      expect(table.callsTo('user/codebynew').map((c) => c.params)).toEqual([{ mobile: n.trim() }])
    } else {
      expect(fake.toastTitles()).toEqual(['请输入正确的手机号码'])
      expect(table.callsTo('user/codebynew')).toEqual([])
    }
  })

  it('a refused code request keeps counting down for the full 60 seconds', async () => {
    serve({ 'user/codebynew': () => fail(429, '验证码已发送，请稍后再试') })
    await atStep2()
    await phoneInput().setValue('13812345678')
    await tap(codeButton())
    expect(fake.toastTitles()).toEqual(['验证码已发送，请稍后再试'])
    // After 59 of the 60 seconds the label shows 1 s, so the refusal neither shortened nor ended
    // the countdown.
    await elapse(59_000)
    expect(codeButton().text()).toBe('重新获取1 s')
    await elapse(1000)
    expect(codeButton().text()).toBe('获取验证码')
  })

  it('the change stores the rotated token and returns to the profile, two pages back, 2000 ms later', async () => {
    await atStep2()
    await codeInput().setValue('5678')
    // The code is typed but none was requested, so this tap yields a toast and no call to
    // updatemobile.
    await tap(primary())
    expect(fake.toastTitles()).toEqual(['请先获取验证码'])
    await phoneInput().setValue('13812345678')
    await tap(codeButton())
    await tap(primary())
    // A repeated tap after the success; the list below holds one request, which matters because
    // the token changes with it.
    await tap(primary())
    expect(table.callsTo('user/updatemobile').map((c) => c.params)).toEqual([{ mobile: '13812345678', verificationCode: '5678' }])
    expect(fake.toastTitles().at(-1)).toBe('手机号修改成功')
    expect(getAuthorization()).toBe('token-2')
    await elapse(2000)
    // Two pages back from step 2 passes over step 1, whose check of the old number no longer
    // applies.
    expect(router.top()?.route).toBe(MEAN)
  })

  it('a refused change shows the message and the page stays with the token unchanged', async () => {
    serve({ 'user/updatemobile': () => fail(400, '验证码错误') })
    await atStep2()
    await phoneInput().setValue('13812345678')
    await tap(codeButton())
    await codeInput().setValue('0000')
    await tap(primary())
    expect(fake.toastTitles().at(-1)).toBe('验证码错误')
    expect(getAuthorization()).toBe('token-1')
    // Well beyond the 2000 ms of a successful change, so a navigation wrongly scheduled after the
    // refusal would have happened by now.
    await elapse(3000)
    expect(router.top()?.route).toBe(STEP2)
    expect(topPage().findAll<HTMLInputElement>('input').map((i) => i.element.value)).toEqual(['13812345678', '0000'])
  })

  it('a success without a token text keeps the stored token', async () => {
    // The change succeeds but its data is null, so there is no text to store as a token.
    serve({ 'user/updatemobile': () => ok(null) })
    await atStep2()
    await phoneInput().setValue('13812345678')
    await tap(codeButton())
    await codeInput().setValue('5678')
    await tap(primary())
    // Storing the null would replace the session's token and sign the user out, so the old one
    // stays.
    expect(getAuthorization()).toBe('token-1')
  })
})
