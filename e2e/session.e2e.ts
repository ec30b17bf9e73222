/*
 * Signs two sample users in, one after the other, on the same page and checks whose name the app
 * then shows. signIn stores just the token, so a reload follows it before the page is read.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone } from './browser'
import { SAMPLE_USERS, signIn } from './session'

afterAll(closeBrowser)

describe('journey sign-in', () => {
  it("puts a sample user's sign-in into the page, so the app's calls reach the server as that user", async () => {
    const phone = await openPhone('/e2e/fixtures/session.html')
    const who = phone.page.locator('#who')
    await expect.poll(() => who.textContent()).toBe('未登录')

    const { user } = await signIn(phone, 'complete')
    expect(user).toMatchObject({ mobile: SAMPLE_USERS.complete.mobile, companyName: SAMPLE_USERS.complete.companyName })
    await phone.page.reload()
    await expect.poll(() => who.textContent()).toBe(`李明 ${SAMPLE_USERS.complete.mobile}`)
    // signIn does not write this entry, so the id shows that the page stored the user itself. A
    // missing entry yields undefined and fails the comparison without throwing.
    expect(await phone.page.evaluate(() => JSON.parse(localStorage.getItem('UserInfo') ?? 'null')?.id)).toBe(user.id)

    // another user on the same phone, straight after: the page now calls as that one
    await signIn(phone, 'incomplete')
    await phone.page.reload()
    await expect.poll(() => who.textContent()).toBe(`王芳 ${SAMPLE_USERS.incomplete.mobile}`)
    expect(phone.errors).toEqual([])
    await phone.context.close()
  })
})
