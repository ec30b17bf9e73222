// The mine area in the built app against the sample API: the mine tab signed out and signed in,
// the own company page and the no-certification dialog.
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, openPhone, shot, type Phone } from './browser'
import { signIn, type JourneyUser } from './session'
import { dialog, launchedBefore, leaveLaunchSignIn, top, topRoute } from './journey'

// Runs the mine area as a user would, in a real browser page, and judges it by routes, texts and
// computed styles. A test takes a phone of its own from `atHome`, goes on through `toMine` and
// usually `mineRow`, and ends by checking that no page errors were collected and closing its
// context. Steps that follow a tap or a load are polled, and later one-shot reads lean on those
// polls, so the order of the lines matters. The browser itself is shared and closes once, after
// the last test.
afterAll(closeBrowser)

const HOME = 'pages/tabbar/home/home'
const MINE = 'pages/tabbar/mine/mine'
const SIGN_IN = 'pages/login/clogin/clogin'

/** The app on its home tab, signed in as `who` or signed out. */
export async function atHome(who: JourneyUser | null): Promise<Phone> {
  const phone = await openPhone('/', launchedBefore)
  if (who === null) {
    await leaveLaunchSignIn(phone.page)
    return phone
  }
  await signIn(phone, who)
  // Starts the app afresh, so what the tests see signed in is a session that outlived a reload,
  // not state left in memory by the sign-in.
  await phone.page.reload()
  // This covers Playwright's own waits, such as `click` and `fill`, for the rest of the test.
  // `expect.poll` does not read it, which is why the next line passes its own 15000.
  phone.page.setDefaultTimeout(15000)
  await expect.poll(() => topRoute(phone.page), { timeout: 15000 }).toBe(HOME)
  return phone
}

/**
 * Resolves only once the mine route is on top, so a caller may query `top(page)` straight away
 * without hitting the page it came from. The index counts from 0: `nth(3)` is the fourth tab bar
 * item.
 */
export async function toMine(page: Page): Promise<void> {
  await page.locator('.qv-tabbar__item').nth(3).click()
  await expect.poll(() => topRoute(page)).toBe(MINE)
}

/**
 * The label goes into a quoted attribute selector, so it must not contain a double quote. The
 * locator is looked up at each use, and a click on it waits for the row to appear.
 */
export const mineRow = (page: Page, label: string) => top(page).locator(`[data-test="row-${label}"]`)

describe('the mine tab', () => {
  it('signed out: "点击登入" opens sign-in; "我的收藏" asks to sign in first; no certification rows', async () => {
    const { page, errors, context } = await atHome(null)
    await toMine(page)
    await expect.poll(() => top(page).locator('[data-test=login]').textContent()).toBe('点击登入')
    // Compares the whole list in order, so an extra certification row or a changed order fails
    // here.
    expect(await top(page).locator('.menu__label').allTextContents()).toEqual(['我的资料', '我的收藏', '我的预约', '设置'])
    await page.waitForTimeout(300)
    await shot(page, 'mine-signed-out')
    await mineRow(page, '我的收藏').click()
    await expect.poll(() => page.getByText('请登录后查看').isVisible()).toBe(true)
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => topRoute(page)).toBe(SIGN_IN)
    // Back from sign-in, to reach it a second way. No route check is needed in between, because
    // the next click waits until the login element is there to be tapped.
    await top(page).locator('[aria-label="返回"]').click()
    await top(page).locator('[data-test=login]').click()
    await expect.poll(() => topRoute(page)).toBe(SIGN_IN)
    expect(errors).toEqual([])
    await context.close()
  })

  it('signed in as a certified supplier: masked phone and medal; "我的主页" opens the own company page', async () => {
    const { page, errors, context } = await atHome('certified')
    await toMine(page)
    // The mask keeps the first three and last four digits around four stars. The poll waits for
    // the profile to arrive; the name and medal below are read once, after it.
    await expect.poll(() => top(page).locator('[data-test=phone]').textContent()).toBe('139****0003')
    expect(await top(page).locator('[data-test=name]').textContent()).toBe('赵强')
    expect(await top(page).locator('[data-test=medal-supplier]').isVisible()).toBe(true)
    await page.waitForTimeout(300)
    await shot(page, 'mine-signed-in')
    await top(page).locator('[data-test=mypage]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/company/companyDetail/companyDetail')
    expect(errors).toEqual([])
    await context.close()
  })

  it('not a supplier: "我的主页" opens the dialog; × only closes it, "去认证" opens the status page', async () => {
    const { page, errors, context } = await atHome('complete')
    await toMine(page)
    await expect.poll(() => top(page).locator('[data-test=phone]').textContent()).toBe('139****0001')
    await top(page).locator('[data-test=mypage]').click()
    // Holds a locator, not an element, so the same `d` serves for the open dialog, the closed one
    // and the one opened again below.
    const d = dialog(page, '您还未完成供应商认证')
    await expect.poll(() => d.isVisible()).toBe(true)
    await page.waitForTimeout(300)
    await shot(page, 'mine-no-certification')
    await d.locator('.alert-card__close').click()
    await expect.poll(() => d.isVisible()).toBe(false)
    // Read once the dialog is gone, so it shows that closing left the user on the mine tab.
    expect(await topRoute(page)).toBe(MINE)
    await top(page).locator('[data-test=mypage]').click()
    await d.getByText('去认证').click()
    await expect.poll(() => topRoute(page)).toBe('pages/authentication/supplier/supplierAuthenticationIndex/supplierAuthenticationIndex')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('settings', () => {
  it('signed out: no "退出登录"; signed in: a text, the update check, feedback, sign-out → home and a signed-out tab', async () => {
    const { page, errors, context } = await atHome('complete')
    await toMine(page)
    await mineRow(page, '设置').click()
    await expect.poll(() => topRoute(page)).toBe('pages/mine/set/set')
    await expect.poll(() => top(page).locator('[data-test=logout]').textContent()).toBe('退出登录')
    await page.waitForTimeout(300)
    await shot(page, 'mine-settings')

    await top(page).locator('[data-test="set-关于我们"]').click()
    await expect.poll(() => top(page).locator('.about__text img').count()).toBe(2)
    const width = await top(page).locator('.about__text img').first().evaluate((i) => i.getBoundingClientRect().width)
    expect(width).toBeLessThanOrEqual(375)
    expect(await page.locator('.qv-titlebar__title').textContent()).toBe('关于我们')
    await page.waitForTimeout(300)
    await shot(page, 'mine-about')
    // Uses the browser's history instead of the title bar's button, so the app's page stack has to
    // follow the browser's back.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/mine/set/set')

    await top(page).locator('[data-test="set-更新检测"]').click()
    await expect.poll(() => page.getByText('已经是最新版本').isVisible()).toBe(true)

    await top(page).locator('[data-test="set-意见反馈"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/mine/set/idea/idea')
    await top(page).locator('textarea').fill('希望增加展会提醒')
    // The text filled in above has 8 characters, hence 8 of 500.
    await expect.poll(() => top(page).locator('[data-test=counter]').textContent()).toBe('8/500')
    await page.waitForTimeout(300)
    await shot(page, 'mine-feedback')
    await top(page).locator('[data-test=submit]').click()
    await expect.poll(() => page.getByText('感谢您的建议！').isVisible()).toBe(true)
    // Nothing is tapped after the thanks: the page goes back to the settings by itself, and the
    // longer timeout leaves room for that.
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/mine/set/set')

    await top(page).locator('[data-test=logout]').click()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    // Signing out ends on home, so the mine tab is opened again to see that it and the settings
    // have both dropped the account.
    await toMine(page)
    await expect.poll(() => top(page).locator('[data-test=login]').textContent()).toBe('点击登入')
    await mineRow(page, '设置').click()
    await expect.poll(() => topRoute(page)).toBe('pages/mine/set/set')
    expect(await top(page).locator('[data-test=logout]').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('favourites and reservations', () => {
  it('the seeded favourites by tab, news dates, a keyword, a swipe removal; the reservations', async () => {
    // The row counts and module values below are those of the sample data for this user; a change
    // to that data must be matched here.
    const { page, errors, context } = await atHome('wechat')
    await toMine(page)
    await mineRow(page, '我的收藏').click()
    await expect.poll(() => topRoute(page)).toBe('pages/mine/collect/collect')
    const rows = top(page).locator('[data-test=row]')
    await expect.poll(() => rows.count()).toBe(2)
    await page.waitForTimeout(300)
    await shot(page, 'mine-favourites')
    // `hasText` matches part of a text, so a name passed here must not also occur in another tab's
    // label.
    const tab = (name: string) => top(page).locator('[data-test=tab]', { hasText: name })

    await tab('行业资讯').click()
    await expect.poll(() => rows.count()).toBe(3)
    for (const time of await rows.locator('[data-test=time]').allTextContents()) expect(time).toMatch(/^\d{4}年\d{2}月\d{2}日$/)
    // Sorted, so the order of the rows does not matter, only that two come from module 6 and one
    // from module 8. Attributes are strings, hence the quotes.
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-module')).sort())).toEqual(['6', '6', '8'])
    await shot(page, 'mine-favourites-news')
    // Each count differs from the one shown before it (3, then 1, then 2), so the poll cannot pass
    // on rows left from the previous tab. Keep that in mind when reordering the tabs.
    for (const [name, count] of [['展会预告', 1], ['采购快报', 2]] as const) {
      await tab(name).click()
      await expect.poll(() => rows.count()).toBe(count)
      expect(await rows.first().locator('[data-test=time]').textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      expect(await rows.first().locator('[data-test=title]').textContent()).not.toBe('')
    }
    await shot(page, 'mine-favourites-demands')

    await tab('企业名录').click()
    await expect.poll(() => rows.count()).toBe(2)
    const name = (await rows.first().locator('[data-test=title]').textContent())!
    // The first three characters of one company's name serve as the keyword. They must not match
    // the other company, or two rows would stay.
    await top(page).locator('[data-test=search-input]').fill(name.slice(0, 3))
    await expect.poll(() => rows.count()).toBe(1)
    await top(page).locator('[data-test=search-input]').fill('')
    await expect.poll(() => rows.count()).toBe(2)

    // swipe the first row left and tap its delete button
    const box = (await rows.first().boundingBox())!
    // Pressed 20 px inside the right edge and released 200 px inside it, the drag runs 180 px to
    // the left. The 8 steps send moves in between, as a finger would, instead of one jump.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width - 200, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()
    // Lets the row settle in its open position before the picture and the tap on the button behind
    // it.
    await page.waitForTimeout(400)
    await shot(page, 'mine-favourites-swipe')
    await top(page).locator('.van-swipe-cell__right img, .van-swipe-cell__right button, .van-swipe-cell__right [role=button]').first().click()
    await expect.poll(() => page.getByText('取消收藏成功').isVisible()).toBe(true)
    await expect.poll(() => rows.count()).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })
})

/**
 * Kept inline, so the upload needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** The `data-test` of what a tap on the middle of `target` reaches. */
async function reached(page: Page, target: Locator): Promise<string | null | undefined> {
  // `boundingBox` gives null for an element that is not visible, and the next line would then
  // throw. Its coordinates are relative to the viewport, as `elementFromPoint` expects, so the
  // target must also be scrolled into view.
  const box = (await target.boundingBox())!
  // Finds the topmost element at that point: an input under a layer yields the layer's
  // `data-test`. For a box at x 20 with width 200, the point lies at x 120.
  return page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.getAttribute('data-test'), [box.x + box.width / 2, box.y + box.height / 2])
}

/** "提交审核" → "保存成功", the status page back "审核中" without a button, its card → the read-only form. */
async function submitForReview(page: Page): Promise<void> {
  // Needs a completely filled form on top and leaves the reopened form on top. The message is
  // awaited first because the app then moves on to the status page by itself.
  await top(page).locator('[data-test=submit]').click()
  await expect.poll(() => page.getByText('保存成功').isVisible()).toBe(true)
  await expect.poll(() => top(page).locator('[data-test=badge]').textContent(), { timeout: 5000 }).toBe('审核中')
  expect(await top(page).locator('[data-test=status-button]').count()).toBe(0)
  await top(page).locator('[data-test=card]').click()
  // The submit element is still there in the read-only form but now carries the review state, so
  // callers can go on to check the fields.
  await expect.poll(() => top(page).locator('[data-test=submit]').textContent()).toContain('审核中')
}

describe('certification', () => {
  it('supplier: pickers, region, a refused text file, a PNG licence → "保存成功" → "审核中" and a read-only form', async () => {
    const { page, errors, context } = await atHome('complete')
    await toMine(page)
    await mineRow(page, '供应商认证').click()
    await expect.poll(() => top(page).locator('[data-test=badge]').textContent()).toBe('未认证')
    expect(await top(page).locator('[data-test=status-button]').textContent()).toContain('前往认证')
    await page.waitForTimeout(300)
    await shot(page, 'mine-supplier-status')
    await top(page).locator('[data-test=status-button]').click()
    await expect.poll(() => top(page).locator('[data-test=tip]').textContent()).toBe('*完善供应商信息，获取更多权限')
    expect(await top(page).locator('.qv-titlebar__title').textContent()).toBe('供应商认证填写')
    // Matches the full placeholder, so similar fields such as the phone and the mobile number stay
    // apart.
    const input = (ph: string) => top(page).locator(`input[placeholder="${ph}"]`)
    await input('请输入公司名称').fill('绿源环保科技有限公司')
    // The choices arrive after the form opens; more than one option means that the list has been
    // filled.
    await expect.poll(() => top(page).locator('[data-test=model] option').count()).toBeGreaterThan(1)
    await shot(page, 'mine-supplier-form-new')
    await top(page).locator('[data-test=model]').selectOption({ index: 1 })
    await expect.poll(() => top(page).locator('[data-test=area] option').count()).toBeGreaterThan(1)
    // Index 2 is the third option, one more than the poll above guarantees; `selectOption` itself
    // waits until it exists.
    await top(page).locator('[data-test=area]').selectOption({ index: 2 })
    await expect.poll(() => top(page).locator('[data-test=category] option').count()).toBeGreaterThan(1)
    await top(page).locator('[data-test=category]').selectOption({ index: 1 })
    await input('请输入目标买家').fill('市政水务')
    await top(page).locator('[data-test=region]').click()
    await expect.poll(() => page.locator('.region-picker').isVisible()).toBe(true)
    // Confirms without turning a wheel, so the picker's initial choice must already be enough to
    // replace the "请选择" placeholder.
    await page.locator('.region-picker .van-picker__confirm').click()
    await expect.poll(() => top(page).locator('[data-test=region] .cert-row__value').textContent()).not.toBe('请选择')
    // The slice drops the last of twelve digits, so the field gets 05718888666.
    await input('请输入电话').fill('057188886666'.slice(0, 11))
    await input('请输入公司地址').fill('吴中区东吴北路 1 号')
    await input('请输入联系人').fill('李明')
    await input('请输入职位').fill('经理')
    await input('请输入手机号').fill('13912340001')

    const upload = async (name: string, buffer: Buffer) => {
      // The wait starts before the click and is awaited after it. Awaiting it first would hang,
      // since only the click opens the chooser; starting it later could miss the event.
      const chooser = page.waitForEvent('filechooser')
      await top(page).locator('.tui-upload__add').click()
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer })
    }
    // Both uploads declare `image/png`, so this one has to be refused for something other than its
    // declared type.
    await upload('licence.txt', Buffer.from('not a picture'))
    await expect.poll(() => top(page).getByText('上传失败').count()).toBeGreaterThan(0)
    // The failed tile is still in the form, and submitting must ask for the licence all the same:
    // a failed upload does not count as one.
    await top(page).locator('[data-test=submit]').click()
    await expect.poll(() => page.getByText('请上传营业执照').isVisible()).toBe(true)
    await shot(page, 'mine-supplier-form')
    // take the failed tile away and upload a real picture
    await top(page).locator('.tui-upload__del').first().click()
    await upload('licence.png', PNG)
    // The address shows that the tile displays the uploaded copy, so the form is not submitted
    // while the upload is still running.
    await expect.poll(() => top(page).locator('.tui-upload img[src*="/app/uploads/"]').count()).toBe(1)
    await submitForReview(page)
    expect(await input('请输入公司名称').inputValue()).toBe('绿源环保科技有限公司')
    expect(await input('请输入公司名称').isDisabled()).toBe(true)
    expect(await reached(page, input('请输入目标买家'))).toBe('cover')
    await page.waitForTimeout(300)
    await shot(page, 'mine-supplier-readonly')
    expect(errors).toEqual([])
    await context.close()
  })

  it('buyer: "前往认证", a size and the ticked types → "保存成功" → "审核中", a read-only form under a covering layer', async () => {
    const { page, errors, context } = await atHome('complete')
    await toMine(page)
    await mineRow(page, '我是买家').click()
    await expect.poll(() => top(page).locator('[data-test=badge]').textContent()).toBe('未认证')
    await page.waitForTimeout(300)
    await shot(page, 'mine-buyer-status')
    await top(page).locator('[data-test=status-button]', { hasText: '前往认证' }).click()
    await expect.poll(() => top(page).locator('[data-test=tip]').textContent()).toBe('*完善买家信息，获取更多权限')
    expect(await top(page).locator('.qv-titlebar__title').textContent()).toBe('买家认证填写')
    const input = (ph: string) => top(page).locator(`input[placeholder="${ph}"]`)
    const fields: [string, string][] = [
      ['请输入真实姓名', '李明'], ['请输入手机号', '13912340001'], ['请输入公司名称', '绿源环保科技有限公司'],
      ['请输入职能部门', '采购部'], ['请输入公司地址', '吴中区东吴北路 1 号'], ['请输入公司电话', '051266668888'],
    ]
    for (const [ph, value] of fields) await input(ph).fill(value)
    // Every text field is filled but no size is chosen, so the form must stay open and name the
    // missing size.
    await top(page).locator('[data-test=submit]').click()
    await expect.poll(() => page.getByText('公司规模未选择').isVisible()).toBe(true)
    const sizes = top(page).locator('[data-test=sizes] .van-radio')
    const types = top(page).locator('[data-test=types] .van-checkbox')
    await expect.poll(() => sizes.count()).toBeGreaterThan(1)
    await sizes.nth(1).click()
    await expect.poll(() => types.count()).toBeGreaterThan(2)
    // Ticks the first and third types, then unticks the first, leaving one. The second is ticked
    // afterwards, so the second and third are submitted.
    for (const i of [0, 2, 0]) await types.nth(i).click()
    const ticked = () => types.evaluateAll((els) => els.filter((e) => e.getAttribute('aria-checked') === 'true').length)
    expect(await ticked()).toBe(1)
    await types.nth(1).click()
    expect(await ticked()).toBe(2)
    await page.waitForTimeout(300)
    // the app's own look: a grey box with a grey tick, orange border and tick once ticked and
    // never filled; a radio turns orange with a white dot
    const look = (box: Locator, pseudo?: string) =>
      box.locator('.van-icon').evaluate((e, p) => {
        // Without `p` this reads the icon element itself; with '::before' it reads the mark drawn
        // inside it.
        const s = getComputedStyle(e, p)
        return { border: s.borderTopColor, fill: s.backgroundColor, mark: s.color, width: s.width, height: s.height }
      }, pseudo)
    // Turns design units, 750 to the screen width, into the pixel string a computed style reports.
    // The width is capped at 480: in a 375 px window 28 units give 14px, in a 600 px one 17.92px.
    const width = (rpx: number) => page.evaluate((n) => `${(Math.min(window.innerWidth, 480) / 750) * n}px`, rpx)
    const grey = 'rgb(209, 209, 209)'
    const orange = 'rgb(243, 152, 1)'
    const white = 'rgb(255, 255, 255)'
    const size28 = await width(28)
    // This box was ticked and unticked above, so it also shows that the orange goes away again.
    expect(await look(types.nth(0))).toEqual({ border: grey, fill: white, mark: grey, width: size28, height: size28 })
    expect(await look(types.nth(1))).toEqual({ border: orange, fill: white, mark: orange, width: size28, height: size28 })
    expect(await look(sizes.nth(0))).toMatchObject({ border: grey, fill: white, width: size28, height: size28 })
    expect(await look(sizes.nth(1))).toMatchObject({ border: orange, fill: orange })
    const size15 = await width(15)
    expect(await look(sizes.nth(1), '::before')).toMatchObject({ fill: white, width: size15, height: size15 })
    await shot(page, 'mine-buyer-form')
    await submitForReview(page)
    // Polled because the saved values may arrive after the form opens. The ticks and the size
    // below must match what was chosen before submitting.
    await expect.poll(() => input('请输入职能部门').inputValue()).toBe('采购部')
    expect(await ticked()).toBe(2)
    expect(await sizes.nth(1).getAttribute('aria-checked')).toBe('true')
    expect(await reached(page, input('请输入真实姓名'))).toBe('cover')
    await page.waitForTimeout(300)
    await shot(page, 'mine-buyer-readonly')
    expect(errors).toEqual([])
    await context.close()
  })
})
