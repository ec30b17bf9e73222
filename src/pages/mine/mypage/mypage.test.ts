/*
 * Opens the sample personal page over the mine tab with a chosen answer to its company request,
 * then reads the drawn content, toasts and loading entries. The first test shows that the content
 * is fixed and that the answer only decides whether a toast appears. The second one works the
 * bottom bar: the call prompt and the share sheet.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { router } from '@/platform'
import { resetRunState, setAuthorization } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { fail, ok, routeTable, type RouteAnswer } from '@/testing/replies'
import MyPage from './mypage.vue'
import { stub } from '@/testing/stub'

const MYPAGE = 'pages/mine/mypage/mypage'
const MINE = 'pages/tabbar/mine/mine'

let fake: FakePlatform

/**
 * The answer is registered before the page opens, since the page sends its request on opening.
 */
async function open(answer: RouteAnswer) {
  routeTable(fake, { 'user/getmycompanyinfo': answer })
  await router.open(MYPAGE)
  await settle()
}

// The mine tab lies under the page, so the first test can go back and open it again with another
// answer.
beforeEach(async () => {
  resetRunState()
  fake = installFakePlatform()
  setAuthorization('token-1')
  mountShell({ [MYPAGE]: MyPage, [MINE]: stub('mine') })
  await router.switchTab(MINE)
  await settle()
})

const sample = () => topPage().find('.content').text()

describe('the sample personal page', () => {
  it('draws the same sample content with or without a company record; a refusal toasts its message', async () => {
    await open(ok({ id: 7, companyName: '绿源环保' }))
    const withRecord = sample()
    expect(withRecord).toContain('企业深度资料')
    expect(withRecord).toContain('企业介绍')
    expect(withRecord).toContain('污水处理设备及方案')
    // The loaded company name must not appear, although the request succeeded.
    expect(withRecord).not.toContain('绿源环保')
    expect(fake.toastTitles()).toEqual([])
    expect(fake.loading.at(-1)).toBe('hide')
    // Both visits share one fake platform. No toast was shown so far, so the exact list after the
    // refusal holds just that message.
    await router.back()
    await open(fail(500, '未找到企业信息'))
    expect(fake.toastTitles()).toEqual(['未找到企业信息'])
    // Compared with the text of the first visit, so a refusal may not change any of the sample
    // content.
    expect(sample()).toBe(withRecord)
    expect(fake.loading.at(-1)).toBe('hide')
  })

  it('"客服" opens the call prompt and its "取消" closes it; "转发" opens the share sheet', async () => {
    await open(ok({ id: 7, companyName: '绿源环保' }))
    const item = (label: string) => topPage().findAll('.bottombut__item').find((b) => b.text() === label)!
    await item('客服').trigger('click')
    await settle()
    // Looked up at each use, because the prompt's element may be drawn anew or removed between the
    // steps.
    const prompt = () => topPage().find('.alert-card[aria-label="您即将呼叫客服"]')
    expect(prompt().isVisible()).toBe(true)
    // The first button of the prompt is "取消".
    await prompt().findAll('.alert-card__btn')[0].trigger('click')
    await settle()
    // Closing may remove the prompt or only hide it. `exists` is asked first because `isVisible`
    // throws on an element that was not found.
    expect(prompt().exists() && prompt().isVisible()).toBe(false)
    await item('转发').trigger('click')
    await settle()
    expect(topPage().find('.zhuanfa').exists()).toBe(true)
  })
})
