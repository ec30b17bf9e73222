// The sign-in pages against the journeys' sample server: code sign-in by SMS and e-mail, a wrong
// code, the countdown, WeChat with a new account and its phone binding, the certified sign-in.
// They run on the login fixture: the real sign-in pages, web view and empty page, stand-ins for
// the tab pages and the profile form, and a WeChat stand-in that answers the open id the journey
// picks (a browser has no WeChat).
import { randomInt } from 'node:crypto'
import { afterAll, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone, shot, type Phone } from './browser'
import { signIn } from './session'
import { toast, top, topRoute } from './journey'

afterAll(closeBrowser)

const FIXTURE = '/e2e/fixtures/login.html'
const CLOGIN = 'pages/login/clogin/clogin'
const HOME = 'pages/tabbar/home/home'
const LIKE = 'pages/login/like/like'

/**
 * Takes the first visible toast, because textContent() fails when a locator matches several
 * elements. An older toast may still be the one read, so callers poll until the expected text is
 * there.
 */
const toastText = (page: Page) => toast(page).first().textContent()
/**
 * One reading of the button at this moment; a caller waiting for a later second of the countdown
 * polls it.
 */
const codeButton = (page: Page) => top(page).locator('.code-button').textContent()
/**
 * The stored token, null while nobody is signed in. The tests use it as their proof of a completed
 * sign-in.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('Authorization'))

/** A number nobody has used on this server yet (its second digit 9: the wider pattern). */
const freshMobile = () => `199${String(randomInt(0, 100_000_000)).padStart(8, '0')}`
const code = () => inject('signInCode')
/**
 * The right code plus one, wrapped and padded to four digits: '0042' gives '0043', and '9999'
 * gives '0000'. It returns the same value on every call in a run, so a test can type it and later
 * compare the field with it.
 */
const wrongCode = () => String((Number(code()) + 1) % 10_000).padStart(4, '0')

/**
 * `query` is appended to the fixture's address and can pick the start page (`?start=`) or the
 * WeChat open id (`?openid=`). The wait ends as soon as some page is on top, so a test that needs
 * a certain page still checks the route itself.
 */
async function open(query = ''): Promise<Phone> {
  const phone = await openPhone(FIXTURE + query)
  await expect.poll(() => topRoute(phone.page)).not.toBeNull()
  return phone
}

/** Types the account, asks for its code, types `verification` and ticks the agreement. */
async function prepare(page: Page, account: string, verification = code()): Promise<void> {
  await top(page).locator('.field__input--account').fill(account)
  await top(page).locator('.code-button').click()
  // The toast shows that the request for a code was answered, so the code is typed only after one
  // was sent.
  await expect.poll(() => toastText(page)).toBe('验证码已发送')
  await top(page).locator('.field__input--code').fill(verification)
  await top(page).locator('.agreement__tick').click()
}

describe('code sign-in', () => {
  it('a new mobile number: countdown, sign-in, registration notice, interest labels, home tab', async () => {
    const { page, errors, context } = await open()
    await expect.poll(() => topRoute(page)).toBe(CLOGIN)
    await shot(page, 'login-clogin')

    const mobile = freshMobile()
    await top(page).locator('.field__input--account').fill(mobile)
    await top(page).locator('.code-button').click()
    await expect.poll(() => toastText(page)).toBe('验证码已发送')
    // The countdown starts at 60 and may already have ticked once by the time the toast has been
    // seen, so 59 passes too.
    expect(await codeButton(page)).toMatch(/^(60|59) s$/)
    await expect.poll(() => codeButton(page), { timeout: 3000 }).toBe('58 s')
    // a tap while it counts asks for nothing
    const asked: string[] = []
    // Attached after the first code was asked for, so only a request caused by the second tap can
    // end up in `asked`.
    page.on('request', (r) => r.url().includes('/api/login/code') && asked.push(r.url()))
    await top(page).locator('.code-button').click()
    // A request that must not happen cannot be polled for, so the test gives it 300 ms to show up.
    await page.waitForTimeout(300)
    expect(asked).toEqual([])

    await top(page).locator('.field__input--code').fill(code())
    await top(page).locator('.agreement__tick').click()
    await shot(page, 'login-clogin-filled')
    await top(page).locator('.submit').click()
    await expect.poll(() => top(page).locator('.alert-card').isVisible()).toBe(true)
    expect(await top(page).locator('.alert-card').textContent()).toContain('您已完成注册')
    expect(await stored(page)).not.toBeNull()
    // Longer than the 2000 ms after which an existing user is taken home. The close button tapped
    // next is looked up on the top page, so the step fails if a new account is moved on before its
    // notice is closed.
    await page.waitForTimeout(2300)
    await shot(page, 'login-notice')

    await top(page).locator('.alert-card__close').click()
    await expect.poll(() => topRoute(page)).toBe(LIKE)
    await expect.poll(() => top(page).locator('.group').count()).toBeGreaterThan(1)
    await top(page).locator('.label').nth(0).click()
    await top(page).locator('.group').nth(1).click()
    await top(page).locator('.label').nth(1).click()
    // One label was picked before the change of group and one after it; both have to count.
    expect(await top(page).locator('.chosen').count()).toBe(2)
    await shot(page, 'login-like')
    await top(page).locator('.submit').click()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    expect(errors).toEqual([])
    await context.close()
  })

  it('an existing user goes to the home tab 2000 ms after signing in', async () => {
    const phone = await open()
    const { page, errors, context } = phone
    const mobile = freshMobile()
    // Creates the account on the server without using the form, so the number is already known
    // when the form signs it in and the path for existing users is taken.
    await signIn(phone, { mobile })
    // Drops the token that signIn() left behind, so that the token found at the end can only come
    // from the form.
    await page.evaluate(() => localStorage.removeItem('Authorization'))

    await prepare(page, mobile)
    await top(page).locator('.submit').click()
    // Read after click() has returned, slightly later than the tap itself. The measured time can
    // therefore fall a little short of 2000 ms, which is why the check below asks for 1900.
    const tapped = Date.now()
    await expect.poll(() => toastText(page)).toBe('登录成功！')
    await page.waitForTimeout(1000)
    // About a second after the success toast the sign-in page must still be on top; together with
    // the elapsed time below this catches a jump that comes too early.
    expect(await topRoute(page)).toBe(CLOGIN)
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe(HOME)
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1900)
    expect(await stored(page)).not.toBeNull()
    expect(errors).toEqual([])
    await context.close()
  })

  it('signs in by e-mail address', async () => {
    const { page, errors, context } = await open()
    await top(page).locator('.kind').click()
    await expect.poll(() => top(page).locator('.sheet').isVisible()).toBe(true)
    await page.waitForTimeout(400)
    await shot(page, 'login-kind-sheet')
    await top(page).locator('.sheet__row', { hasText: '邮箱号' }).click()
    expect(await top(page).locator('.kind').textContent()).toContain('邮箱号')

    // The random number makes a new address in practice, so the registration notice is expected
    // below. The capital in the domain also puts an address through sign-in that is not all lower
    // case.
    await prepare(page, `journey.${randomInt(0, 1e9)}@Example.com`)
    await top(page).locator('.submit').click()
    await expect.poll(() => toastText(page)).toBe('登录成功！')
    await expect.poll(() => top(page).locator('.alert-card').isVisible()).toBe(true)
    expect(await stored(page)).not.toBeNull()
    expect(errors).toEqual([])
    await context.close()
  })

  it('a wrong code shows the server text and keeps what was typed', async () => {
    const { page, errors, context } = await open()
    const mobile = freshMobile()
    await prepare(page, mobile, wrongCode())
    await top(page).locator('.submit').click()
    // The toast about the sent code may still be showing, so this polls until the server's refusal
    // has taken its place.
    await expect.poll(() => toastText(page)).toBe('验证码错误或已过期')
    await page.waitForTimeout(500)
    await shot(page, 'login-wrong-code')
    expect(await top(page).locator('.field__input--account').inputValue()).toBe(mobile)
    // The refusal must leave the form as it was: the account and even the wrong code stay in their
    // fields, no token is stored and the page does not change.
    expect(await top(page).locator('.field__input--code').inputValue()).toBe(wrongCode())
    expect(await stored(page)).toBeNull()
    expect(await topRoute(page)).toBe(CLOGIN)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('WeChat and the certified sign-in', () => {
  it('a new WeChat account binds a mobile number and is signed in', async () => {
    // A random open id stands for a WeChat account the server has not met, which is what leads to
    // the phone binding page instead of straight into the app.
    const { page, errors, context } = await open(`?openid=journey-wx-${randomInt(0, 1e9)}`)
    await top(page).locator('.agreement__tick').click()
    await top(page).locator('.party__icon[aria-label="微信登录"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/login/checkphone/checkphone')
    // WeChat's answer alone does not sign the user in; the token appears only after the number has
    // been bound.
    expect(await stored(page)).toBeNull()
    await shot(page, 'login-checkphone')

    await top(page).locator('.field__input--phone').fill(freshMobile())
    await top(page).locator('.code-button').click()
    await expect.poll(() => toastText(page)).toBe('验证码已发送')
    // This page puts '重新获取' in front of the seconds, unlike the code sign-in page, where the
    // button shows the seconds alone.
    expect(await codeButton(page)).toMatch(/^重新获取(60|59) s$/)
    await top(page).locator('.field__input--code').fill(code())
    await top(page).locator('.submit').click()
    await expect.poll(() => toastText(page)).toBe('登录成功！')
    expect(await stored(page)).not.toBeNull()
    await expect.poll(() => top(page).locator('.alert-card').isVisible()).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })

  it('the identity chooser leads to the certified sign-in, which signs a certified supplier in', async () => {
    const { page, errors, context } = await open('?start=pages/login/index/index')
    // open() is satisfied with any page on top, so the start page chosen in the query is confirmed
    // here.
    await expect.poll(() => topRoute(page)).toBe('pages/login/index/index')
    await shot(page, 'login-identity')
    await top(page).locator('.card--attestation').click()
    await expect.poll(() => topRoute(page)).toBe('pages/login/alogin/alogin')
    await shot(page, 'login-alogin')

    // A fixed number, not a fresh one: this sign-in is for a supplier who is already certified,
    // and a number made up on the spot would not be.
    await top(page).locator('.field__input--phone').fill('13912340003')
    await top(page).locator('.code-button').click()
    await expect.poll(() => toastText(page)).toBe('验证码已发送')
    // The countdown on this page starts at 10 seconds, not 60; 9 is accepted for a tick that has
    // already passed.
    expect(await codeButton(page)).toMatch(/^(10|9) s$/)
    await top(page).locator('.field__input--code').fill(code())
    await top(page).locator('.agreement__tick').click()
    await top(page).locator('.submit').click()
    await expect.poll(() => toastText(page)).toBe('登录成功！')
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe(HOME)
    expect(await stored(page)).not.toBeNull()
    expect(errors).toEqual([])
    await context.close()
  })
})
