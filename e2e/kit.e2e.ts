/*
 * Drives a product list in a real browser and checks how its cards react to favourite and reserve
 * taps from a user with a complete profile, one with an incomplete profile and one signed out.
 * openList() loads the fixture page, signs in where asked and returns the phone together with a
 * live list of the `user/…` calls sent. The tests compare that list with what the cards and
 * dialogs show. It keeps growing through a test, so the order of the taps decides what each check
 * expects.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone, shot, type Phone } from './browser'
import { signIn, type JourneyUser } from './session'
import { dialog, productCards, top } from './journey'

afterAll(closeBrowser)


/** The kit's product list, signed in as `who` (or signed out), with every relation call counted. */
async function openList(who: JourneyUser | null): Promise<Phone & { calls: string[] }> {
  const phone = await openPhone('/e2e/fixtures/kit.html')
  if (who) {
    await signIn(phone, who)
    // The page was loaded before the sign-in, so it is loaded again to start with the token.
    await phone.page.reload()
  }
  // The listener is attached after the reload, so requests sent during sign-in stay out of the
  // list. Callers hold this same array and see later calls appear in it.
  const calls: string[] = []
  phone.page.on('request', (r) => {
    const m = /\/api\/(user\/\w+)/.exec(r.url())
    if (m && m[1] !== 'getmyinfo') calls.push(m[1])
  })
  await expect.poll(() => productCards(phone.page).count()).toBe(10)
  return { ...phone, calls }
}

describe('the page kit on a product list', () => {
  it('a signed-in double tap on "收藏" sends one request and flies once; a reservation opens the success dialog; the next page loads at the bottom', async () => {
    const { page, errors, context, calls } = await openList('complete')
    const first = productCards(page).first()
    const collect = first.locator('[data-test=collect]')
    await collect.dblclick()
    await expect.poll(() => collect.textContent()).toContain('已收藏')
    await expect.poll(() => page.locator('[data-test=flight]').count()).toBe(1)
    await shot(page, 'kit-favourite-flying')
    // The double tap produced two clicks, yet one call is allowed.
    expect(calls).toEqual(['user/favorite'])

    await first.locator('[data-test=order]').click()
    await expect.poll(() => dialog(page, '您已成功预约').isVisible()).toBe(true)
    await page.waitForTimeout(400)
    await shot(page, 'kit-reserved')
    await dialog(page, '您已成功预约').getByText('知道了').click()
    await expect.poll(() => dialog(page, '您已成功预约').isVisible()).toBe(false)
    expect(await first.locator('[data-test=order]').textContent()).toContain('已预约')

    // clearing sends the ids back; the server's state shows after a reload
    await collect.click()
    await expect.poll(() => collect.textContent()).toContain('收藏')
    expect(calls).toEqual(['user/favorite', 'user/subscribe', 'user/cancelfavorite'])
    // The list is read afresh, so what the cards show now comes from the server and not from the
    // taps before: the reservation has to survive, the cleared favourite must not come back.
    await page.reload()
    await expect.poll(() => productCards(page).first().locator('[data-test=order]').textContent()).toContain('已预约')
    expect(await productCards(page).first().locator('[data-test=collect]').textContent()).not.toContain('已收藏')

    await top(page).locator('.qv-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The first page holds 10 cards, so one more page makes 20.
    await expect.poll(() => productCards(page).count()).toBe(20)
    expect(errors).toEqual([])
    await context.close()
  })

  it('an incomplete profile is asked to complete it; signed out, a tap offers sign-in and the card stays', async () => {
    const incomplete = await openList('incomplete')
    await productCards(incomplete.page).first().locator('[data-test=order]').click()
    await expect.poll(() => dialog(incomplete.page, '您还未完善个人信息').isVisible()).toBe(true)
    await incomplete.page.waitForTimeout(400)
    await shot(incomplete.page, 'kit-profile-incomplete')
    expect(await productCards(incomplete.page).first().locator('[data-test=order]').textContent()).not.toContain('已预约')
    await dialog(incomplete.page, '您还未完善个人信息').getByText('取消').click()
    await expect.poll(() => dialog(incomplete.page, '您还未完善个人信息').isVisible()).toBe(false)
    expect(incomplete.errors).toEqual([])
    await incomplete.context.close()

    // A second phone with its own context, so nothing of the first user's sign-in carries over.
    const { page, errors, context, calls } = await openList(null)
    await productCards(page).first().locator('[data-test=collect]').click()
    await expect.poll(() => page.getByText('您还未登录账号').isVisible()).toBe(true)
    // The sign-in offer has to come before any `user/…` request, so the list is still empty.
    expect(calls).toEqual([])
    expect(await productCards(page).first().locator('[data-test=collect]').textContent()).not.toContain('已收藏')
    expect(errors).toEqual([])
    await context.close()
  })
})
