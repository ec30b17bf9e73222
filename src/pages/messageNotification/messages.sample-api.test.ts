// @vitest-environment jsdom
// Both message pages against the sample API, signed in: what the server keeps read shows on return.
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { router } from '@/platform'
import { resetRunState } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { reachBottom } from '@/testing/pageActions'
import { useSampleApi } from '@/testing/sampleApi'
import List from './messageNotification.vue'
import Detail from './messageDetail/messageDetail.vue'

const LIST = 'pages/messageNotification/messageNotification'
const DETAIL = 'pages/messageNotification/messageDetail/messageDetail'
const HOME = 'pages/tabbar/home/home'

let fake: FakePlatform

beforeEach(async () => {
  resetRunState()
  fake = installFakePlatform()
  await useSampleApi(fake).signIn()
  // The home entry is a bare div because the test needs it just as a tab to open the list from;
  // both message pages are the actual components.
  mountShell({ [LIST]: List, [DETAIL]: Detail, [HOME]: defineComponent({ setup: () => () => h('div') }) })
  await router.switchTab(HOME)
  await router.open(LIST)
  await settle()
})

/**
 * One boolean per notice in page order, so an index into this array is also an index into the
 * notices found by the same selector.
 */
const dots = () => topPage().findAll('.notice').map((c) => c.find('.notice__dot').exists())
const countsAsked = () => fake.requests.filter((r) => r.url.includes('notice/weidunumber')).length

describe('messages on the sample API', () => {
  it('reading a notice turns its dot off on return; "全部已读" turns all off and the bar goes', async () => {
    expect(topPage().findAll('.notice')).toHaveLength(10)
    const before = dots()
    // indexOf gives -1 when no notice is unread, and the next check stops the test there instead
    // of letting it click an undefined element.
    const first = before.indexOf(true)
    expect(first).toBeGreaterThanOrEqual(0)
    expect(topPage().find('.messages__read-all').exists()).toBe(true)

    await topPage().findAll('.notice')[first].trigger('click')
    await settle()
    expect(router.top()?.route).toBe(DETAIL)
    const body = topPage().find('.rich-text').element.innerHTML
    expect(body).not.toMatch(/width: 50%;/i)
    expect(body).not.toMatch(/<IMG/)

    await router.back()
    await settle()
    // Exactly one entry may change: with dots [true, false, true] and first = 0, the expected list
    // is [false, false, true].
    expect(dots()).toEqual(before.map((d, i) => d && i !== first))

    // an old unread notice on page 5 is marked with the rest
    for (let i = 0; i < 4; i++) await reachBottom()
    // Ten notices from opening plus four more pages of ten.
    expect(topPage().findAll('.notice')).toHaveLength(50)
    // Index 40 is the first notice of the fifth page.
    expect(dots()[40]).toBe(true)
    await topPage().find('.messages__read-all').trigger('click')
    await settle()
    expect(dots().some(Boolean)).toBe(false)
    expect(topPage().find('.messages__read-all').exists()).toBe(false)

    // Counted after the mark-all step, so the later comparison covers just the visit to a notice
    // and the return.
    const asked = countsAsked()
    await topPage().findAll('.notice')[0].trigger('click')
    await settle()
    await router.back()
    await settle()
    // Opening a notice and coming back may cost one count request in total; two would mean that
    // both steps ask.
    expect(countsAsked()).toBe(asked + 1)
    expect(topPage().find('.messages__read-all').exists()).toBe(false)
    expect(dots().some(Boolean)).toBe(false)
    expect(fake.toasts).toEqual([])
  })
})
