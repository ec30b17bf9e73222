/*
 * Checks the bell badge in two layers: the pure rules that turn an answer into a count and a count
 * into text, then the composable on a mounted page. That page draws the badge only when its text
 * is not empty, and moving through the router triggers the asking, so the tests read the drawn
 * text and look at the requests sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { router } from '@/platform'
import { badgeText, unreadCountOf } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle } from '@/testing/mountShell'
import { fail, ok, routeTable, type RouteAnswer } from '@/testing/replies'
import { useSampleApi } from '@/testing/sampleApi'
import { dataset } from '../../sample-api/data'
import { NoticeStatus } from '@/service'
import { useUnreadBadge, type UnreadBadge } from './useUnreadBadge'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

describe('the badge rule', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [7, '7'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
    [-3, ''],
    [Number.NaN, ''],
  ])('a count of %s shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  // Null means no count at all and differs from 0: `refresh` skips null and keeps the old number,
  // but stores the 0 that -2 becomes.
  it.each([
    [3, 3],
    ['12', 12],
    [' 4 ', 4],
    [-2, 0],
    [null, null],
    [undefined, null],
    ['', null],
    ['many', null],
    [{ count: 3 }, null],
  ])('the answer %j is the count %j', (data, count) => {
    expect(unreadCountOf(data)).toBe(count)
  })
})

const HOME = 'pages/tabbar/home/home'
const OTHER = 'pages/messageNotification/messageNotification'

async function bellPage() {
  // Set by the page's setup, hence the getter returned below, which reads the variable only when a
  // test asks for it.
  let badge!: UnreadBadge
  const Page = defineComponent(() => {
    badge = useUnreadBadge()
    return () => h('div', [badge.text.value ? h('span', { class: 'badge' }, badge.text.value) : null])
  })
  const shell = mountShell({ [HOME]: Page, [OTHER]: defineComponent(() => () => h('div')) })
  await router.relaunch(`/${HOME}`)
  await settle()
  const shown = () => (shell.find('.badge').exists() ? shell.find('.badge').text() : '')
  return { badge: () => badge, shown }
}

describe('useUnreadBadge', () => {
  it('asks the signed-in user’s unread count on every show', async () => {
    const { signIn } = useSampleApi(fake)
    await signIn()
    const unread = dataset().notices.filter((n) => n.status === NoticeStatus.Unread).length
    const { shown } = await bellPage()
    expect(shown()).toBe(badgeText(unread))
    // The other page uses no badge, so the two requests counted below are the first show and the
    // return.
    await router.open(`/${OTHER}`)
    await router.back()
    await settle()
    expect(fake.requests.filter((r) => r.url.includes('notice/weidunumber'))).toHaveLength(2)
  })

  it('signed out it asks nothing and shows no badge', async () => {
    const table = routeTable(fake, { 'notice/weidunumber': () => ok(5) })
    const { shown } = await bellPage()
    expect(shown()).toBe('')
    expect(table.calls).toEqual([])
    expect(fake.modals).toEqual([])
  })

  it.each<[string, () => RouteAnswer]>([
    ['a refusal', () => fail(500, '出错了')],
    ['an answer with no count', () => ok(null)],
    [
      'no answer',
      () => {
        throw new Error('offline')
      },
    ],
  ])('%s keeps the count shown before', async (_name, second) => {
    const { signIn } = useSampleApi(fake)
    await signIn()
    // The route calls through this variable, so swapping it later changes the next answer without
    // a new table.
    let reply: () => RouteAnswer = () => ok(12)
    routeTable(fake, { 'notice/weidunumber': () => reply() })
    const { shown, badge } = await bellPage()
    expect(shown()).toBe('9+')
    reply = second
    await badge().refresh()
    await settle()
    expect(shown()).toBe('9+')
    // The text alone proves little, as 10 and 12 both draw '9+'; the raw count shows that nothing
    // was overwritten.
    expect(badge().count.value).toBe(12)
  })
})
