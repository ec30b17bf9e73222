// The company page in the built app against the sample API, opened by a launch link and by a
// scanned company code: brochures, introduction and video, the contact reveal signed out and with
// a complete profile, the certificates and their gallery, the company's products, favourite and
// reservation.
import { afterAll, describe, expect, it } from 'vitest'
import { dataset, findCompany } from '../sample-api/data'
import { companyQrKeys, companyQrText } from '../sample-api/fixtures/qrcodes'
import { closeBrowser, openPhone, shot, type Phone } from './browser'
import { signIn } from './session'
import { apiPost, bar, completeProfile, dialog, launchedBefore, openByLaunchArg, top, topRoute } from './journey'

// Each test closes its own context at its end; the browser itself is closed once here, after the
// last test.
afterAll(closeBrowser)

const PAGE = 'pages/company/companyDetail/companyDetail'

/**
 * Picks the first sample company with enough data for the tests below: a video to play, brochures
 * to count, certificates of at least three types so that filtering by one must shorten the list,
 * more than five products and a picture. If no company fits, `find` gives undefined, which the `!`
 * hides until a test first reads a property.
 */
const company = dataset().companies.find(
  (c) => c.videoUrl && c.brochureIds.length && new Set(c.qualificationList.map((q) => q.type)).size >= 3 && c.productIds.length > 5 && c.picUrl,
)!

/** Fills in the profile of a fresh account and its interest labels, as the profile form and the labels would. */
async function completeProfileAndLabels(base: string, token: string): Promise<void> {
  await completeProfile(base, token)
  // The ids travel as JSON text, so the field holds the string `[101]` and not an array. The token
  // must belong to the account whose profile was filled in just above.
  await apiPost(base, 'user/addfavoritelabel', { categoryIds: JSON.stringify([101]) }, token)
}

/** The app started, signed in with `mobile` (or not), with the company's page opened by a launch argument. */
async function openCompany(mobile: string | null): Promise<Phone> {
  const phone = await openPhone('/', launchedBefore)
  // With null the visitor stays signed out. Otherwise the order matters: signing in yields the
  // token, the token lets the API calls complete the account, and the reload starts the app again
  // on the completed account before the company page opens.
  if (mobile) {
    const { token } = await signIn(phone, { mobile })
    await completeProfileAndLabels(phone.base, token)
    await phone.page.reload()
  }
  await openByLaunchArg(phone.page, `detail=${company.id}`, PAGE)
  // The route can change before the company's data has arrived, so the name is awaited too.
  // Callers may then read the loaded page without a wait of their own.
  await expect.poll(() => top(phone.page).locator('.head__name').textContent()).toBe(company.companyName)
  return phone
}

describe('the company page', () => {
  it('signed out: brochures, introduction and video; "查看联系方式" asks for sign-in', async () => {
    const { page, errors, context } = await openCompany(null)
    await expect.poll(() => top(page).locator('.pdf-row').count()).toBe(company.brochureIds.length)
    await page.waitForTimeout(300)
    await shot(page, 'company-detail')
    // Read once without polling, since `openCompany` has already waited for the name. The locator
    // spans the whole document, and Playwright refuses to read from it if it matches more than one
    // title bar.
    expect(await page.locator('.qv-titlebar__title').textContent()).toBe(company.companyName)

    await top(page).locator('.video__layer').click()
    const video = top(page).locator('video')
    // `paused` turns false as soon as playback is requested, so a position above zero is needed as
    // well to show that the film really runs.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 10_000 }).toBe(true)
    await shot(page, 'company-detail-video')
    await top(page).locator('.player__close').click()
    // Closing must take the video element out of the document, not merely hide it, hence a count
    // and not a visibility check.
    await expect.poll(() => video.count()).toBe(0)

    await top(page).locator('.reveal__btn').click()
    await expect.poll(() => page.getByText('请登录后查看').isVisible()).toBe(true)
    await page.waitForTimeout(300)
    await shot(page, 'company-detail-signed-out')
    // Confirming the dialog leads to the sign-in page; the contact card is not shown on this path.
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => topRoute(page)).toBe('pages/login/clogin/clogin')
    expect(errors).toEqual([])
    await context.close()
  })

  it('with a complete profile: contacts, the certificate gallery by type, the products, favourite and reservation', async () => {
    const { page, errors, context } = await openCompany('13700000701')
    // The same button works as a toggle: the first tap puts the contact card in, and the second,
    // after the email check, takes it out of the document again.
    await top(page).locator('.reveal__btn').click()
    await expect.poll(() => top(page).locator('.reveal__card').isVisible()).toBe(true)
    expect(await top(page).locator('.reveal__card').textContent()).toContain(company.email)
    await shot(page, 'company-detail-contacts')
    await top(page).locator('.reveal__btn').click()
    await expect.poll(() => top(page).locator('.reveal__card').count()).toBe(0)

    await top(page).locator('.cert').first().scrollIntoViewIfNeeded()
    await shot(page, 'company-detail-sections')
    await top(page).getByText('查看全部', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/company/ziliao/ziliao')
    await expect.poll(() => top(page).locator('.cell').count()).toBe(company.qualificationList.length)
    await shot(page, 'ziliao')
    // Takes the type of the last certificate. As the chosen company has at least three types,
    // `ofKind` is smaller than the full count, so a chip that filters nothing would fail the count
    // below.
    const kind = company.qualificationList.at(-1)!.type
    await top(page).locator('.chip', { hasText: kind }).click()
    const ofKind = company.qualificationList.filter((q) => q.type === kind).length
    await expect.poll(() => top(page).locator('.cell').count()).toBe(ofKind)
    await shot(page, 'ziliao-filtered')
    await top(page).locator('.cell').first().click()
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(true)
    // The gallery runs over the whole certificate list even when it is opened from the filtered
    // one, so both numbers come from the unfiltered list. With types A, A, B, C, C the chip is C,
    // two cells remain, and tapping the first of them must show "4 / 5".
    await expect.poll(() => page.locator('.van-image-preview__index').textContent()).toBe(
      `${company.qualificationList.findIndex((q) => q.type === kind) + 1} / ${company.qualificationList.length}`,
    )
    await page.waitForTimeout(300)
    await shot(page, 'ziliao-preview')
    await page.locator('.van-image-preview__close-icon').click()
    // The preview has to be gone before going back, so that the step back concerns the certificate
    // page and not the layer above it.
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(false)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(PAGE)

    await top(page).getByText('查看全部产品').click()
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/home/menuDetailList/allProductList/allProductList')
    await page.goBack()
    // The favourite and reservation buttons used next belong to the company page, so it must be on
    // top again first.
    await expect.poll(() => topRoute(page)).toBe(PAGE)

    await bar(page, 'favorite').click()
    // A set favourite shows as an inline colour on the label. Without a style attribute the read
    // gives null, which fails the match and lets the poll try again.
    await expect.poll(() => bar(page, 'favorite').locator('.bottombut__label').getAttribute('style')).toContain('color')
    await bar(page, 'subscribe').click()
    await expect.poll(() => dialog(page, '您已成功预约').isVisible()).toBe(true)
    await page.waitForTimeout(400)
    await shot(page, 'company-detail-reserved')
    await dialog(page, '您已成功预约').getByText('知道了').click()
    // The reservation is marked the same way as the favourite, by an inline colour, and the mark
    // must remain once the dialog has been dismissed.
    await expect.poll(() => bar(page, 'subscribe').locator('.bottombut__label').getAttribute('style')).toContain('color')
    await expect.poll(() => dialog(page, '您已成功预约').isVisible()).toBe(false)
    await top(page).locator('.ad').scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    await shot(page, 'company-detail-bar')
    expect(errors).toEqual([])
    await context.close()
  })

  it('a scanned company code opens its company', async () => {
    // Takes the first pair of the sample codes: the key goes into the text to be scanned, and the
    // id gives the company whose name must appear.
    const [key, id] = Object.entries(companyQrKeys)[0]
    const { page, errors, context, base } = await openPhone('/', launchedBefore)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/tabbar/home/home')
    await top(page).locator('.home-bar__scan').click()
    // The code's content is typed into the scan field, so no camera takes part. The text is built
    // with this phone's own `base`, which ties it to the server the test runs against.
    await page.locator('.qv-scan-input').fill(companyQrText(base, key))
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(PAGE)
    await expect.poll(() => top(page).locator('.head__name').textContent()).toBe(findCompany(id)!.companyName)
    await page.waitForTimeout(300)
    await shot(page, 'company-detail-scanned')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the own company page: the avatar, contacts at once, no bar; the share sheet has its record', async () => {
    const phone = await openPhone('/', launchedBefore)
    await signIn(phone, 'certified')
    await phone.page.reload()
    const { page, errors, context } = phone
    // Any route will do here: it shows that the app has started and has a page on its stack before
    // the launch argument arrives.
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBeTruthy()
    // Changes the hash of the running app instead of loading a new address. Encoding turns
    // `detail=0` into `detail%3D0`, so the inner equals sign can't be mistaken for the one after
    // `arg`. An id of 0 opens the user's own company.
    await page.evaluate(() => (location.hash = `arg=${encodeURIComponent('detail=0')}`))
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(PAGE)
    await expect.poll(() => top(page).locator('.tel').isVisible()).toBe(true)
    // A count of zero would also hold on a page that is still loading. These two reads mean
    // something because the phone line was awaited just before.
    expect(await top(page).locator('.bottombut').count()).toBe(0)
    expect(await top(page).locator('.reveal__btn').count()).toBe(0)
    await page.waitForTimeout(300)
    await shot(page, 'company-detail-own')
    await page.locator('.qv-titlebar__menu').click()
    await expect.poll(() => top(page).locator('.zhuanfa').isVisible()).toBe(true)
    await page.waitForTimeout(300)
    await shot(page, 'company-detail-own-share')
    expect(errors).toEqual([])
    await context.close()
  })
})
