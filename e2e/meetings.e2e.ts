// The meetings of the running exhibition in the built app against the sample API: the list from
// the exhibitions tab (banner, tabs, paging to the end, follows signed in, with an incomplete
// profile and signed out), a meeting with its sessions, contact and hostile description, the
// sign-up with a wrong code and then the right one, and the launch argument.
import { afterAll, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dataset, findGuide } from '../sample-api/data'
import { closeBrowser } from './browser'
import { counting, dialog, doubleTapFollowsOnce, openByLaunchArg, openHome, scrollToBottom, snap, stillShot, toast, top, topRoute } from './journey'

afterAll(closeBrowser)

const EXPO = 'pages/tabbar/expo/expo'
const LIST = 'pages/allexhibit/mettingList/mettingList'
const DETAIL = 'pages/allexhibit/mettingList/mettingDetail/mettingDetail'
/**
 * Expected titles, sponsors and dates are read from the sample data itself, so the checks follow
 * when that data changes. The `!` means a missing guide shows up as an error when its meetings are
 * read just below.
 */
const guide = findGuide(dataset().expo.roles.runningA)!
/** The third meeting of the first category: three sponsors, three sessions, a description that tries to run code. */
const MEETING = guide.meetings[2]!

/**
 * Limited to the top page, so cards on pages lower in the stack are not counted.
 */
const cards = (page: Page) => top(page).locator('.meeting-item')
const followIcon = (page: Page, i = 0) => cards(page).nth(i).locator('[data-test="collect-icon"]')
/**
 * `label` matches any part of the text: '报名' also finds an item reading '已报名', while '已报名' finds
 * only the signed-up state.
 */
const barItem = (page: Page, label: string) => top(page).locator('.bottombut__item', { hasText: label })
const fact = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)

/**
 * Walks from a tab page to the meeting list by the exhibitions tab. Each route is awaited before
 * the next tap, because the menu entry is looked up on whichever page is on top. It returns once
 * cards are there, so callers can pick them by index.
 */
async function openMeetings(page: Page): Promise<void> {
  await page.locator('.qv-tabbar__item', { hasText: '展会' }).click()
  await expect.poll(() => topRoute(page)).toBe(EXPO)
  await top(page).locator('.expo-menu__entry', { hasText: '会议' }).click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
}

describe('the meetings of an exhibition', () => {
  it('shows the banner and tabs, pages to the end without a word, changes tab; a double tap follows once; the banner opens its page', async () => {
    const { page, errors } = await openHome('complete')
    // Counting starts before the list is opened. doubleTapFollowsOnce() compares the total with 1,
    // so no other follow may be sent on this page before it runs.
    const adds = counting(page, 'attention/add')
    await openMeetings(page)
    await expect.poll(() => top(page).locator('.meeting-banner__pic').count()).toBe(1)
    expect(await top(page).locator('.tab-item').count()).toBeGreaterThan(2)
    await expect.poll(() => cards(page).count()).toBe(10)
    await snap(page, 'meetings-list')
    // With ten cards a page, two scrolls reach the end (10, 20, 27). The other two happen at the
    // end, where they must neither add cards nor raise a toast.
    for (let i = 0; i < 4; i++) await scrollToBottom(page, 500)
    await expect.poll(() => cards(page).count()).toBe(27)
    expect(await toast(page).count()).toBe(0)

    // Back to the first card, the one followIcon() picks by default.
    await page.evaluate(() => document.querySelector('.qv-page.is-top .qv-page__scroll')?.scrollTo(0, 0))
    await doubleTapFollowsOnce(page, () => followIcon(page), adds)

    const first = await cards(page).first().locator('.pi-title').textContent()
    await top(page).locator('.tab-item').nth(1).click()
    // A changed first title shows that the new category has replaced the old list; only then does
    // a single reading of the count mean anything.
    await expect.poll(() => cards(page).first().locator('.pi-title').textContent()).not.toBe(first)
    expect(await cards(page).count()).toBeLessThan(10)
    // a category without meetings
    await top(page).locator('.tab-item').last().click()
    await expect.poll(() => top(page).locator('.empty-note').textContent()).toBe('暂无数据')
    await snap(page, 'meetings-empty-tab')

    // The tab on show is still the empty one, so the banner has to stay usable without any
    // meetings under it.
    await top(page).locator('.meeting-banner__pic').click()
    await expect.poll(() => topRoute(page)).toBe('pages/allexhibit/business/business')
    expect(errors).toEqual([])
  })

  it('with an incomplete profile a follow asks to complete it first', async () => {
    const { page } = await openHome('incomplete')
    await openMeetings(page)
    await followIcon(page).click()
    await expect.poll(() => dialog(page, '您还未完善个人信息').textContent()).toContain('完善后即可关注，加入我的行程')
    // The follow was held back by the dialog, so the icon must not have switched to '已关注'.
    expect(await followIcon(page).getAttribute('alt')).toBe('关注')
    await stillShot(page, 'meetings-profile-dialog')
  })

  it('signed out a follow asks to sign in and stores nothing', async () => {
    const { page } = await openHome(null)
    await openMeetings(page)
    await followIcon(page).click()
    // The sign-in prompt is looked up by `.van-dialog`; dialog() would search for an alert card by
    // its title.
    await expect.poll(() => page.locator('.van-dialog').textContent()).toContain('您还未登录账号')
    expect(await followIcon(page).getAttribute('alt')).toBe('关注')
  })
})

describe('a meeting', () => {
  it('shows its sponsors, sessions and contact, runs nothing of its description; a wrong code keeps the form, the right one signs up', async () => {
    const { page, errors } = await openHome('complete')
    await openMeetings(page)
    // Index 2 is the card of MEETING, which is `guide.meetings[2]`. This relies on the list
    // keeping the order of the data, and the title check below confirms it.
    await cards(page).nth(2).locator('[data-test="info"]').click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    await expect.poll(() => fact(page, 'title').textContent()).toBe(MEETING.title)
    // Sponsors are stored with commas between them and shown with spaces: 'A,B,C' becomes '主办方：A B
    // C'.
    expect(await fact(page, 'sponsor').textContent()).toBe(`主办方：${MEETING.sponsor.replaceAll(',', ' ')}`)
    // Each session adds its start, joined by slashes, so three sessions read as start/start/start.
    expect(await fact(page, 'dates').textContent()).toBe(`时间：${MEETING.meetingDates.map((d) => d.start).join('/')}`)
    expect(await fact(page, 'phone').textContent()).toContain(MEETING.concat)
    // The tap waits until the description is rendered, so its embedded code has had the chance to
    // run before the next line looks for the global it would set. The route check after that shows
    // the tap did not lead away either.
    await top(page).locator('.description').getByText('会议议程以现场公布为准').click()
    expect(await page.evaluate(() => (window as unknown as { __meetingInjected?: number }).__meetingInjected)).toBeUndefined()
    expect(await topRoute(page)).toBe(DETAIL)
    await snap(page, 'meeting-detail')

    await barItem(page, '报名').click()
    // A locator is resolved anew at each use, so this one also serves when the form is closed and
    // opened again.
    const form = page.locator('.enroll')
    await expect.poll(() => form.isVisible()).toBe(true)
    await form.locator('input[name="name"]').fill('周强')
    await form.locator('input[name="mobile"]').fill('13900001111')
    await form.getByText('获取验证码').click()
    await expect.poll(() => form.locator('.enroll__code').textContent()).toMatch(/已发送\(\d+\)/)
    const code = inject('signInCode')
    // Any code but the right one: '0000' in general, '1111' when '0000' happens to be right.
    await form.locator('input[name="code"]').fill(code === '0000' ? '1111' : '0000')
    await form.locator('input[name="email"]').fill('zhou@example.cn')
    await form.locator('input[name="company"]').fill('清源水务')
    // snap() waits until no toast is left. The check after the submit reads toast(page) without
    // first(), which needs a single match.
    await snap(page, 'meeting-sign-up')
    await form.getByText('提交').click()
    await expect.poll(() => toast(page).textContent()).toContain('验证码错误或已过期')
    // The refused form closes, and what was typed must still be there when it is opened again.
    await expect.poll(() => form.isVisible()).toBe(false)

    await barItem(page, '报名').click()
    await expect.poll(() => form.locator('input[name="company"]').inputValue()).toBe('清源水务')
    // Only the code is replaced. The other fields are sent as they were kept, and the code
    // requested earlier must still be accepted after the failed try.
    await form.locator('input[name="code"]').fill(code)
    await form.getByText('提交').click()
    await expect.poll(() => toast(page).textContent()).toContain('报名成功')
    await expect.poll(() => barItem(page, '已报名').count()).toBe(1)
    await snap(page, 'meeting-signed-up')
    // the number goes to the phone's dialler; the page stays
    await fact(page, 'phone').locator('[role="button"]').click()
    expect(await topRoute(page)).toBe(DETAIL)
    expect(errors).toEqual([])
  })

  it('opens from the launch argument; its top bar shares it', async () => {
    const { page } = await openHome('complete')
    // Reaches the meeting without passing through the list. For an id of 7 the address hash
    // becomes `arg=exmeeting%3D7`.
    await openByLaunchArg(page, `exmeeting=${MEETING.id}`, DETAIL)
    // The route is on top before the meeting's data has necessarily arrived, so the title is
    // polled.
    await expect.poll(() => fact(page, 'title').textContent()).toBe(MEETING.title)
    await expect.poll(() => barItem(page, '报名').count()).toBe(1)
    await top(page).locator('[aria-label="更多"]').click()
    await expect.poll(() => page.locator('.zhuanfa').isVisible()).toBe(true)
    await stillShot(page, 'meeting-share')
  })
})
