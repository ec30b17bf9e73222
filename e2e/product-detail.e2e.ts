// The product detail in the built app against the sample API, opened by a launch link: pictures,
// the page's own video player, certificates, the company's products, and the bar's favourite and
// reservation signed out, with an empty profile and with a complete one (reserved, then taken back).
import { afterAll, describe, expect, it } from 'vitest'
import { dataset, findCompany } from '../sample-api/data'
import { closeBrowser, openPhone, shot, type Phone } from './browser'
import { signIn, type JourneyUser } from './session'
import { bar, dialog, launchedBefore, openByLaunchArg, top, topRoute } from './journey'

afterAll(closeBrowser)

const DETAIL = 'pages/tabbar/home/menuDetailList/productDetail/productDetail'

/**
 * The sample product is chosen by what the tests touch: a video to play, a picture, a company with
 * at least two certificates because the second one is opened, and more than one product behind
 * "查看全部产品". If no product in the dataset meets all of these, `find` gives undefined and every test
 * fails on reading its id.
 */
const product = dataset().products.find(
  (p) => p.videoUrl && p.picUrl && (findCompany(p.companyId)?.qualificationList.length ?? 0) >= 2 && (findCompany(p.companyId)?.productIds.length ?? 0) > 1,
)!

/** The app started, signed in as `who` (or not), with the product's detail opened by a launch argument. */
async function openDetail(who: JourneyUser | null): Promise<Phone> {
  const phone = await openPhone('/', launchedBefore)
  // The page was opened before the sign-in, so it is loaded again for the app to start anew as
  // that user. Signed out, the first load is enough.
  if (who) {
    await signIn(phone, who)
    await phone.page.reload()
  }
  await openByLaunchArg(phone.page, `detailproduct=${product.id}`, DETAIL)
  // The route can change before the product's data has come. Waiting for the title means a test
  // starts on a filled page showing the chosen product.
  await expect.poll(() => top(phone.page).locator('.head__title').textContent()).toBe(product.title)
  return phone
}

describe('the product detail', () => {
  it('shows the pictures, plays the video in its own player, previews certificates and opens the company\'s products', async () => {
    const { page, errors, context } = await openDetail('complete')
    await page.waitForTimeout(400)
    await shot(page, 'product-detail')
    await top(page).locator('.play-btn').click()
    const video = top(page).locator('video')
    // `paused` turns false as soon as playback is requested, before a frame is shown, so the clock
    // must also have moved past zero.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 10_000 }).toBe(true)
    await shot(page, 'product-detail-video')
    await top(page).locator('.player__close').click()
    // Closing has to take the video element out of the page, not just hide it. The locator is
    // looked up afresh at each poll, so the count follows the page.
    await expect.poll(() => video.count()).toBe(0)

    await top(page).locator('.cert').nth(1).scrollIntoViewIfNeeded()
    await shot(page, 'product-detail-sections')
    await top(page).locator('.cert').nth(1).click()
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(true)
    // `nth(1)` counts from zero and is the second certificate, so the preview must open at "2 /".
    // A preview that started at the first picture would fail here.
    await expect.poll(() => page.locator('.van-image-preview__index').textContent()).toContain('2 /')
    await page.waitForTimeout(300)
    await shot(page, 'product-detail-certificate')
    await page.locator('.van-image-preview__close-icon').click()
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(false)

    await top(page).getByText('查看全部产品').click()
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/home/menuDetailList/allProductList/allProductList')
    expect(errors).toEqual([])
    await context.close()
  })

  it('signed out, "收藏" offers sign-in and changes nothing', async () => {
    const { page, errors, context } = await openDetail(null)
    await bar(page, 'favorite').click()
    await expect.poll(() => page.getByText('您还未登录账号').isVisible()).toBe(true)
    await shot(page, 'product-detail-signed-out')
    expect(errors).toEqual([])
    await context.close()
  })

  it('a fresh profile is asked to complete it and "去完善" opens the profile; a complete one gets the success dialog', async () => {
    const fresh = await openDetail({ mobile: '13700000202' })
    await bar(fresh.page, 'subscribe').click()
    await expect.poll(() => dialog(fresh.page, '您还未完善个人信息').isVisible()).toBe(true)
    await fresh.page.waitForTimeout(400)
    await shot(fresh.page, 'product-detail-profile')
    await dialog(fresh.page, '您还未完善个人信息').getByText('去完善').click()
    await expect.poll(() => topRoute(fresh.page)).toBe('pages/mine/mean/mean')
    expect(fresh.errors).toEqual([])
    // The errors are checked and this browser context closed before the second user's is opened,
    // so the two halves share no page or error list.
    await fresh.context.close()

    // a complete profile, nothing reserved yet
    const { page, errors, context } = await openDetail('certified')
    // A locator, not a found element: it is resolved again at each use and still works on the
    // detail opened after the reload below.
    const label = bar(page, 'subscribe').locator('.bottombut__label')
    // The label has to start without colour, since a tap on a reservation already set would take
    // it back instead of making one. `getAttribute` gives null where there is no style, hence the
    // empty string.
    expect((await label.getAttribute('style')) ?? '').not.toContain('color')
    await bar(page, 'subscribe').click()
    await expect.poll(() => dialog(page, '您已成功预约').isVisible()).toBe(true)
    await page.waitForTimeout(400)
    expect(await top(page).getByText('*点击预约可与供应商进行接洽').isVisible()).toBe(true)
    await shot(page, 'product-detail-reserved')
    await dialog(page, '您已成功预约').getByText('知道了').click()
    await expect.poll(() => dialog(page, '您已成功预约').isVisible()).toBe(false)
    // a set reservation is drawn in colour
    expect(await label.getAttribute('style')).toContain('color')
    await shot(page, 'product-detail-reservation-set')

    // a second tap takes the reservation back, and the server keeps it so
    await bar(page, 'subscribe').click()
    await expect.poll(async () => (await label.getAttribute('style')) ?? '').not.toContain('color')
    // Looked at once the colour has gone, when the tap has taken effect: taking a reservation back
    // must not bring up the success dialog.
    expect(await dialog(page, '您已成功预约').isVisible()).toBe(false)
    await page.waitForTimeout(300)
    await shot(page, 'product-detail-reservation-cancelled')
    await page.reload()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/tabbar/home/home')
    // Setting a hash equal to the current one fires no hashchange event, so it is emptied first
    // and the second assignment is a change in any case. Encoding turns the "=" inside the
    // argument into %3D, so that an id of 12 gives `arg=detailproduct%3D12`, one parameter with
    // one value.
    await page.evaluate((id) => {
      location.hash = ''
      location.hash = `arg=${encodeURIComponent(`detailproduct=${id}`)}`
    }, product.id)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DETAIL)
    await expect.poll(() => top(page).locator('.head__title').textContent()).toBe(product.title)
    expect((await label.getAttribute('style')) ?? '').not.toContain('color')
    expect(errors).toEqual([])
    await context.close()
  })
})
