/*
 * Checks when the sign-in page opens by itself, driving the platform's router and storage over a
 * fake platform with faked timeouts. Small page components ask from their setup or show hook, the
 * clock is moved by hand, and the outcome is read in two places: the routes on the page stack and
 * the stored flag. Both are needed, because the flag can become true without a page opening. The
 * flag is put back before every test, since one left true makes the rule refuse.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { appState, installPages, onShow, router, storage } from '@/platform'
import { installFakePlatform, json, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle } from '@/testing/mountShell'
import { stub } from '@/testing/stub'
import { useSampleApi } from '@/testing/sampleApi'
import App from '@/App.vue'
import { AUTO_OPEN_LOGIN, AUTO_OPEN_LOGIN_DELAY, autoOpenLogin } from './autoOpenLogin'
import { SIGN_IN_PAGE } from './login'

const HOME = 'pages/tabbar/home/home'
const EXPO = 'pages/tabbar/expo/expo'
const HUB = 'pages/allexhibit/index/index'
const OTHER = 'pages/messageNotification/messageNotification'

let fake: FakePlatform
beforeEach(() => {
  // Only the two timeout functions are faked; promises still settle by themselves while the rule's
  // timer stands still until `wait` moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = installFakePlatform()
  fake.route(() => json({}))
  storage.set(AUTO_OPEN_LOGIN, false)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A page that applies the rule when it is created (the tabs) or each time it is shown (the hub). */
const asking = (name: string, when: 'create' | 'show' = 'create') =>
  defineComponent({
    name,
    // The rule is called without an argument inside the setup or hook, so its default picks the
    // page that is asking, whose state the timer checks later.
    setup() {
      if (when === 'create') autoOpenLogin()
      else onShow(() => autoOpenLogin())
      return () => h('div', { class: name }, name)
    },
  })

const pages = () => ({
  [HOME]: asking('home'),
  [EXPO]: asking('expo'),
  [HUB]: asking('hub', 'show'),
  [OTHER]: stub('other'),
  [SIGN_IN_PAGE]: stub('clogin'),
})
const routes = () => router.pages().map((p) => p.route)
/**
 * Counts sign-in pages on the stack at this moment, not openings: one that was opened and closed
 * again is not seen.
 */
const signInPagesOpened = () => routes().filter((r) => r === SIGN_IN_PAGE).length

/**
 * The timer callback does not await `router.open`, so moving the clock is not enough; `settle`
 * follows before the stack is read.
 */
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('the once-per-launch sign-in page', () => {
  it('opens one second after the first asking page, and not again for a second asking page in that launch', async () => {
    mountShell(pages())
    await router.relaunch(`/${HOME}`)
    await settle()
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    await wait(AUTO_OPEN_LOGIN_DELAY - 1)
    expect(routes()).toEqual([HOME])
    await wait(1)
    expect(routes()).toEqual([HOME, SIGN_IN_PAGE])
    expect(storage.get(AUTO_OPEN_LOGIN)).toBe(true)

    await router.switchTab(`/${EXPO}`)
    await router.open(`/${HUB}`)
    await settle()
    await wait(AUTO_OPEN_LOGIN_DELAY * 3)
    expect(routes()).toEqual([EXPO, HUB])
  })

  it('a page left before the second is out opens nothing, and the next asking page still may', async () => {
    mountShell(pages())
    await router.relaunch(`/${HOME}`)
    await settle()
    // Leaving does not cancel the timer. It still fires 500 ms later, finds home no longer `shown`
    // and returns before the flag is written.
    await wait(500)
    await router.open(`/${OTHER}`)
    await settle()
    await wait(AUTO_OPEN_LOGIN_DELAY)
    expect(routes()).toEqual([HOME, OTHER])
    expect(storage.get(AUTO_OPEN_LOGIN)).toBe(false)

    // the exhibitions tab, created later, still may
    await router.switchTab(`/${HOME}`)
    await router.switchTab(`/${EXPO}`)
    await settle()
    await wait(AUTO_OPEN_LOGIN_DELAY)
    expect(routes()).toEqual([EXPO, SIGN_IN_PAGE])
    expect(signInPagesOpened()).toBe(1)
  })

  // An explicit null keeps the default parameter from looking up a page, which undefined would
  // not, so the timer skips the `shown` check. It sets the flag before it looks at the top route,
  // hence true with no new page.
  it('asked with no page, only the flag counts; no second sign-in page opens over one already on top', async () => {
    mountShell(pages())
    await router.relaunch(`/${OTHER}`)
    await router.open(`/${SIGN_IN_PAGE}`)
    await settle()
    // asked without a page: only the flag and the page on top count
    autoOpenLogin(null)
    await wait(AUTO_OPEN_LOGIN_DELAY)
    expect(routes()).toEqual([OTHER, SIGN_IN_PAGE])
    expect(storage.get(AUTO_OPEN_LOGIN)).toBe(true)
  })

  it('a signed-in user gets nothing, and asking says so', async () => {
    const { signIn } = useSampleApi(fake)
    await signIn()
    mountShell(pages())
    await router.relaunch(`/${HOME}`)
    await settle()
    expect(autoOpenLogin()).toBe(false)
    await wait(AUTO_OPEN_LOGIN_DELAY * 2)
    expect(routes()).toEqual([HOME])
    expect(storage.get(AUTO_OPEN_LOGIN)).toBe(false)
  })

  it('a flag stored as true opens nothing; the next launch sets it back and the page opens again', async () => {
    storage.set(AUTO_OPEN_LOGIN, true)
    // Here the pages go in as async loaders that resolve to `{ default: component }`, the shape of
    // a dynamic import.
    installPages(Object.fromEntries(Object.entries(pages()).map(([k, c]) => [k, async () => ({ default: c })])))
    mount(App, { attachTo: document.body })
    await router.relaunch(`/${HOME}`)
    await settle()
    await wait(AUTO_OPEN_LOGIN_DELAY * 2)
    expect(routes()).toEqual([HOME])

    // the application object's launch resets the flag
    await appState.start(`/${HOME}`)
    await settle()
    expect(storage.get(AUTO_OPEN_LOGIN)).toBe(false)
    await wait(AUTO_OPEN_LOGIN_DELAY)
    expect(routes()).toEqual([HOME, SIGN_IN_PAGE])
  })
})
