/*
 * Takes accounts through the profile pages in a browser: an incomplete profile is filled in until
 * a reservation goes through, a mobile number is changed or bound, and the sample personal page is
 * shown. Each test starts with `openAs`, which signs in on the fixture page, loads it again at the
 * wanted route and starts recording toasts. The steps inside a test build on one another, as typed
 * values and recorded toasts carry over from page to page. The toast record lives in the window
 * and is lost on a reload, so after one the tests read the page's rows instead.
 */
import { afterAll, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone, shot, type Phone } from './browser'
import { signIn, type JourneyUser } from './session'
import { dialog, top, topRoute } from './journey'

afterAll(closeBrowser)

// a 1×1 PNG, the smallest picture the upload takes
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** every toast text shown so far */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  // A toast can come and go between two polls, so an observer in the page keeps the texts. Every
  // change to the body reads all toasts again, and a text is added only if it differs from the
  // last one recorded. One toast causing several changes is thus kept once, but so is the same
  // message shown twice running. `characterData` also catches a toast whose text is replaced in
  // place.
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const t = el.textContent ?? ''
        if (t && w.__toasts.at(-1) !== t) w.__toasts.push(t)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

/** The profile fixture signed in as `who`, opened at `start` (the product list when none). */
async function openAs(who: JourneyUser, start?: string): Promise<Phone & { toasts: () => Promise<string[]> }> {
  const phone = await openPhone('/e2e/fixtures/profile.html')
  await signIn(phone, who)
  // The second load starts the fixture as the signed-in user. With a start of
  // `pages/mine/mean/mean` the path becomes
  // `/e2e/fixtures/profile.html?start=pages/mine/mean/mean`, resolved against the phone's base
  // address.
  await phone.page.goto(new URL(`/e2e/fixtures/profile.html${start ? `?start=${start}` : ''}`, phone.base).toString())
  // This must follow the last load, because a new document would drop both the observer and its
  // list.
  const toasts = await watchToasts(phone.page)
  return { ...phone, toasts }
}

const field = (page: Page, placeholder: string) => top(page).locator(`input[placeholder="${placeholder}"]`)
/**
 * `hasText` matches the label anywhere in a row's text, so it must occur in one row only: with two
 * matches, Playwright's strict mode makes the reads and clicks throw.
 */
const rowValue = (page: Page, label: string) => top(page).locator('.row', { hasText: label }).locator('.row__value')

describe('the profile form', () => {
  it('an incomplete profile is refused a reservation; completing it (avatar, texts, region, labels) lets the reservation through', async () => {
    const { page, errors, context, toasts } = await openAs('incomplete')
    const firstCard = top(page).locator('.product-item').first()
    await firstCard.locator('[data-test=order]').click()
    await expect.poll(() => dialog(page, '您还未完善个人信息').isVisible()).toBe(true)
    await dialog(page, '您还未完善个人信息').getByText('去完善').click()
    // Waiting for the stored name shows that the profile has been loaded. Only then do the two
    // "未填写" checks, which do not poll, say something about the account and not about a form still
    // empty.
    await expect.poll(() => field(page, '请输入真实姓名').inputValue()).toBe('王芳')
    expect(await rowValue(page, '地区').textContent()).toBe('未填写')
    expect(await rowValue(page, '喜好设置').textContent()).toBe('未填写')
    await page.waitForTimeout(300)
    await shot(page, 'profile-incomplete')

    // avatar: the page's picker takes a small PNG
    const chooser = page.waitForEvent('filechooser')
    // The wait for the chooser is started before this click and awaited after it; started later,
    // it could miss the event.
    await top(page).locator('.avatar').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // On an array `toContain` needs an element equal to the text, so the toast must read exactly
    // this.
    await expect.poll(() => toasts()).toContain('上传头像成功')
    // The path shows that the avatar now comes from an uploaded file and not from a local preview.
    await expect.poll(() => top(page).locator('.avatar__img').getAttribute('src')).toMatch(/^\/app\/uploads\//)

    // The surrounding spaces matter: the checks after the refused save and after the visit to the
    // labels page expect this very string, so the form must not trim what the user sees.
    await field(page, '请输入公司名称').fill('  清流环境工程有限公司 ')
    await field(page, '请输入邮箱').fill('wangfang@qingliu-env.cn ')

    // a bad address first: refused with the message, nothing lost
    await field(page, '请输入邮箱').fill('wangfang@qingliu')
    await top(page).locator('.save').click()
    await expect.poll(() => toasts()).toContain('邮箱输入不正确')
    expect(await field(page, '请输入公司名称').inputValue()).toBe('  清流环境工程有限公司 ')
    // The trailing space is still there at the final save, which has to succeed with it.
    await field(page, '请输入邮箱').fill('wangfang@qingliu-env.cn ')

    // region
    await top(page).locator('.row--tap').click()
    await expect.poll(() => page.locator('.region-picker').isVisible()).toBe(true)
    await page.waitForTimeout(400)
    await shot(page, 'profile-region-picker')
    // Confirmed without turning a wheel, so the picker must offer a region from the start. Which
    // one it is stays open; the row just has to be filled.
    await page.locator('.region-picker .van-picker__confirm').click()
    await expect.poll(() => rowValue(page, '地区').textContent()).not.toBe('未填写')

    // interest labels on their own page; the edits survive the visit
    await top(page).locator('.row--last .row__link').click()
    await expect.poll(() => topRoute(page)).toContain('pages/login/like/like')
    await top(page).locator('.label').first().click()
    await top(page).locator('.submit').click()
    await expect.poll(() => topRoute(page)).toContain('pages/mine/mean/mean')
    await expect.poll(() => rowValue(page, '喜好设置').textContent()).not.toBe('未填写')
    expect(await field(page, '请输入公司名称').inputValue()).toBe('  清流环境工程有限公司 ')
    await shot(page, 'profile-filled')

    await top(page).locator('.save').click()
    await expect.poll(() => toasts()).toContain('保存成功！')
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toContain('pages/product/product')

    // The same button on the first card as at the beginning. No reload lies between, so the
    // running app itself must have taken up the saved profile.
    await top(page).locator('.product-item').first().locator('[data-test=order]').click()
    await expect.poll(() => dialog(page, '您已成功预约').isVisible()).toBe(true)
    await page.waitForTimeout(400)
    await shot(page, 'profile-then-reserved')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the mobile number', () => {
  it('changes in two steps: a code to the current number, then one to the new number; a wrong code keeps what was typed', async () => {
    const code = inject('signInCode')
    const { page, errors, context, toasts } = await openAs({ mobile: '13700001101' }, 'pages/mine/mean/mean')
    await expect.poll(() => rowValue(page, '手机号码').textContent()).toBe('13700001101')
    await rowValue(page, '手机号码').click()
    // The first three and last four digits stay readable: 13700001101 is shown as 137****1101.
    await expect.poll(() => top(page).locator('.current').textContent()).toBe('当前手机号 137****1101')
    await top(page).locator('.code-button').click()
    await expect.poll(() => toasts()).toContain('验证码已发送')
    // The code is configured outside this test, so the wrong one is picked to differ from it:
    // "1111" if the real code is "0000", otherwise "0000".
    const wrong = code === '0000' ? '1111' : '0000'
    await top(page).locator('input').fill(wrong)
    await top(page).locator('.submit').click()
    // The wording of the refusal is left open. "验证码已发送" is the first entry in the record, so a
    // second entry is taken as the answer to the wrong code.
    await expect.poll(async () => (await toasts()).length).toBeGreaterThan(1)
    expect(await top(page).locator('input').inputValue()).toBe(wrong)
    await top(page).locator('input').fill(code)
    await shot(page, 'phone-change-step1')
    await top(page).locator('.submit').click()
    await expect.poll(() => toasts()).toContain('验证成功')
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toContain('surephone')

    // Asking for a code to the account's present number is refused, and the same button must then
    // still work for another number.
    await field(page, '请输入新的手机号').fill('13700001101')
    await top(page).locator('.code-button').click()
    await expect.poll(() => toasts()).toContain('手机号码重复，请重新输入')
    await field(page, '请输入新的手机号').fill('19900001102')
    await top(page).locator('.code-button').click()
    // The record still holds "验证码已发送" from the first step, so looking for that toast would pass at
    // once. The button's changed text is what shows that this request went through.
    await expect.poll(() => top(page).locator('.code-button').textContent()).toContain('重新获取')
    await field(page, '请输入验证码').fill(code)
    await shot(page, 'phone-change-step2')
    await top(page).locator('.submit').click()
    await expect.poll(() => toasts()).toContain('手机号修改成功')
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toContain('pages/mine/mean/mean')
    await expect.poll(() => rowValue(page, '手机号码').textContent()).toBe('19900001102')
    // the rotated token is the one the app now sends
    await page.reload()
    await expect.poll(() => rowValue(page, '手机号码').textContent()).toBe('19900001102')
    expect(errors).toEqual([])
    await context.close()
  })

  it('an account without a number binds one from the profile (a 16x number)', async () => {
    const code = inject('signInCode')
    const { page, errors, context, toasts } = await openAs({ email: 'bind-journey@example.cn' }, 'pages/mine/mean/mean')
    await expect.poll(() => top(page).locator('.save').isVisible()).toBe(true)
    await page.waitForTimeout(300)
    await shot(page, 'profile-without-number')
    await top(page).locator('.save').click()
    // The account has no name yet either, so saving is refused and the form stays open for the
    // number to be bound.
    await expect.poll(() => toasts()).toContain('请输入姓名')
    await rowValue(page, '手机号码').click()
    await expect.poll(() => topRoute(page)).toContain('checkphone')
    await top(page).locator('.submit').click()
    await expect.poll(() => toasts()).toContain('请重试')
    await field(page, '请输入手机号').fill('16600001103')
    await top(page).locator('.code-button').click()
    await expect.poll(() => top(page).locator('.code-button').textContent()).toContain('重新获取')
    await field(page, '请输入验证码').fill(code)
    await shot(page, 'phone-bind')
    await top(page).locator('.submit').click()
    await expect.poll(() => toasts()).toContain('绑定成功！')
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toContain('pages/mine/mean/mean')
    await expect.poll(() => rowValue(page, '手机号码').textContent()).toBe('16600001103')
    await page.reload()
    // After the reload the number can no longer come from the page's memory, so it must have been
    // stored with the account.
    await expect.poll(() => rowValue(page, '手机号码').textContent()).toBe('16600001103')
    expect(errors).toEqual([])
    await context.close()
  })
})

it('the sample personal page', async () => {
  const { page, errors, context } = await openAs('complete', 'pages/mine/mypage/mypage')
  await expect.poll(() => top(page).getByText('企业介绍').isVisible()).toBe(true)
  // any toast of the company record has gone
  await page.waitForTimeout(2500)
  await shot(page, 'mypage')
  // The page scrolls inside its own container, so scrolling the window would not reach the bottom.
  await top(page).locator('.qv-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.waitForTimeout(300)
  await shot(page, 'mypage-bottom')
  await top(page).locator('.bottombut__item', { hasText: '客服' }).click()
  // The test ends at the question and does not confirm it, so no call is started.
  await expect.poll(() => dialog(page, '您即将呼叫客服').isVisible()).toBe(true)
  await page.waitForTimeout(300)
  await shot(page, 'mypage-call')
  expect(errors).toEqual([])
  await context.close()
})
