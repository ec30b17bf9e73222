/*
 * Drives the real App component through launch, incoming link arguments and moves between back and
 * front, on a fake platform with stub pages. Tests act through `appState` and `bridge`, then read
 * the outcome from the router's page stack, storage and the requests the fake recorded. Timers are
 * faked, so the delay before a launch link opens is stepped through exactly. Every action is
 * followed by `settle` before the stack is read, since pages load asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { appState, bridge, buildUrl, installPages, router, storage } from '@/platform'
import { entryPage, statsTrackerUrl } from '@/config'
import { installFakePlatform, json, type FakePlatform } from '@/testing/fakePlatform'
import { settle } from '@/testing/mountShell'
import App, { LAUNCH_OPEN_DELAY } from './App.vue'
import Loading from './pages/loading/loading.vue'
import { stub } from '@/testing/stub'

const HOME = 'pages/tabbar/home/home'
const GUIDE = 'pages/introductoryPages/introductoryPages'
const COMPANY = 'pages/company/companyDetail/companyDetail'
const MEETING = 'pages/allexhibit/mettingList/mettingDetail/mettingDetail'


let fake: FakePlatform

beforeEach(() => {
  // Only these timers and the date are faked; promises and other scheduling still run for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  fake = installFakePlatform()
  fake.route(() => json({}))
  // The bridge is shared by all tests in the file, so an argument left by one would open a page in
  // the next.
  bridge.clearLaunchArgument()
  installPages({
    'pages/loading/loading': async () => ({ default: Loading }),
    [HOME]: async () => ({ default: stub('home') }),
    [GUIDE]: async () => ({ default: stub('guide') }),
    [COMPANY]: async () => ({ default: stub('company') }),
    [MEETING]: async () => ({ default: stub('meeting') }),
  })
  mount(App, { attachTo: document.body })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Starts the app as the platform does; `seen` marks the installation as launched before. */
async function launch({ arg, seen = true }: { arg?: string; seen?: boolean } = {}) {
  // With this key stored the app starts on the home tab; without it, on the guide.
  if (seen) storage.set('FirstOpen', 1)
  if (arg !== undefined) {
    // handed over by the phone before the app runs, so no new-argument event
    let pending: string | null = arg
    // The two spies share `pending`, so clearing the argument makes later reads return null, as
    // the launch test checks at its end.
    vi.spyOn(bridge, 'launchArgument').mockImplementation(() => pending)
    vi.spyOn(bridge, 'clearLaunchArgument').mockImplementation(() => void (pending = null))
  }
  await appState.start(entryPage)
  await settle()
}

async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/**
 * Writes each page as `route#id`. An empty id still leaves the `#`, so it can be told apart from a
 * page opened without one.
 */
const stack = () => router.pages().map((p) => (p.query.id !== undefined ? `${p.route}#${p.query.id}` : p.route))

async function newArgument(arg: string) {
  bridge.deliverArgument(arg)
  await settle()
}

/** The `e_a` of every statistics hit, in order. */
function appEvents(): string[] {
  // Keeps the hits whose category is `app` and joins action and name, giving entries such as
  // `open_app:打开APP`.
  return fake.requests
    .filter((r) => r.url.startsWith(statsTrackerUrl))
    .map((r) => new URL(r.url).searchParams)
    .filter((q) => q.get('e_c') === 'app')
    .map((q) => `${q.get('e_a')}:${q.get('e_n')}`)
}

describe('launch', () => {
  it.each([
    ['second launch: on top of the home tab', true, HOME],
    ['first launch: on top of the guide', false, GUIDE],
  ])('opens a deep link 2000 ms after launch, %s', async (_name, seen, below) => {
    await launch({ arg: 'exmeeting=35', seen })
    expect(stack()).toEqual([below])
    // One millisecond short of the delay the link must still be waiting; the next one opens it.
    await wait(LAUNCH_OPEN_DELAY - 1)
    expect(stack()).toEqual([below])
    await wait(1)
    expect(stack()).toEqual([below, `${MEETING}#35`])
    expect(bridge.launchArgument()).toBeNull()
  })

  it('shows the guide on the first launch only', async () => {
    await launch({ seen: false })
    expect(stack()).toEqual([GUIDE])
    expect(storage.get('FirstOpen')).toBe(1)
    // The first start stored the mark, so a second start in the same test replaces the guide with
    // the home tab.
    await appState.start(entryPage)
    await settle()
    expect(stack()).toEqual([HOME])
  })

  it('sets AutoOpenLogin to false at every launch', async () => {
    storage.set('AutoOpenLogin', true)
    await launch()
    expect(storage.get('AutoOpenLogin')).toBe(false)
  })
})

describe('new arguments while the app runs', () => {
  it('skips the record already on top and opens another id of the same page at once', async () => {
    await launch()
    await newArgument('detail=12')
    expect(stack()).toEqual([HOME, `${COMPANY}#12`])
    await newArgument('detail=12')
    expect(stack()).toEqual([HOME, `${COMPANY}#12`])

    // Puts id 13 on top of id 12. Only the top page is compared with a new link, so 12 opens a
    // second time instead of being skipped.
    await router.open(buildUrl(COMPANY, { id: 13 }))
    await settle()
    await newArgument('detail=12')
    expect(stack()).toEqual([HOME, `${COMPANY}#12`, `${COMPANY}#13`, `${COMPANY}#12`])
  })

  it('opens a record once when the same link arrives twice in a row', async () => {
    await launch()
    // Both arrive before anything settles, so the second comes while the first page may still be
    // opening.
    bridge.deliverArgument('detail=12')
    bridge.deliverArgument('detail=12')
    await settle()
    expect(stack()).toEqual([HOME, `${COMPANY}#12`])
  })

  // Covers a missing `=`, a second `=`, an unknown key, empty text and an empty key. The last
  // three are names every plain object inherits, which a careless key lookup would accept.
  it.each(['detail', 'detail=1=2', 'nosuchkey=3', '', '=5', 'constructor=1', '__proto__=1', 'toString=1'])(
    'drops %j silently',
    async (arg) => {
      await launch()
      await newArgument(arg)
      await wait(LAUNCH_OPEN_DELAY)
      expect(stack()).toEqual([HOME])
    },
  )

  it('opens the page with an empty id for a key with an empty value', async () => {
    await launch()
    await newArgument('detail=')
    expect(stack()).toEqual([HOME, `${COMPANY}#`])
  })

  it('keeps "&" and "#" inside the id instead of adding query keys', async () => {
    await launch()
    await newArgument('exmeeting=35&source#top')
    // The raw query is compared here, because a split at `&` or `#` would show up as a shorter id
    // or an extra key.
    expect(router.pages()[1]).toEqual({ route: MEETING, query: { id: '35&source#top' } })
  })
})

describe('front and back', () => {
  it('clears the tray and reports on every show, reports on every hide, and opens nothing on return', async () => {
    await launch({ arg: 'exmeeting=35' })
    await wait(LAUNCH_OPEN_DELAY)
    expect(fake.trayClears).toBe(1)
    expect(appEvents()).toEqual(['open_app:打开APP'])

    const forget = vi.spyOn(bridge, 'clearLaunchArgument')
    // `launch` has already spied on this method, so earlier calls are dropped to count only the
    // one made by `toBack`.
    forget.mockClear()
    appState.toBack()
    expect(forget).toHaveBeenCalledOnce()
    expect(appEvents()).toEqual(['open_app:打开APP', 'close_app:退出APP'])
    appState.toFront()
    await wait(LAUNCH_OPEN_DELAY)
    appState.toBack()
    appState.toFront()
    await wait(LAUNCH_OPEN_DELAY)

    // One clear for the launch and one for each of the two returns to the front.
    expect(fake.trayClears).toBe(3)
    expect(appEvents()).toEqual(['open_app:打开APP', 'close_app:退出APP', 'open_app:打开APP', 'close_app:退出APP', 'open_app:打开APP'])
    // The launch link was consumed, so waiting out the delay after each return adds no second
    // meeting page.
    expect(stack()).toEqual([HOME, `${MEETING}#35`])
  })
})
