/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bridge, device, router, storage, type SystemInfo } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle } from '@/testing/mountShell'
import { fail, ok, routeTable, type RouteAnswer } from '@/testing/replies'
import { useSampleApi } from '@/testing/sampleApi'
import {
  BAD_UPDATE_URL_TEXT,
  buildNumber,
  checkVersion,
  gotoUpdate,
  isDismissible,
  isNewerBuild,
  LATEST_VERSION_TEXT,
  toLastVersion,
  type CheckVersionOptions,
  type LastVersion,
} from './version'
import { AUTO_OPEN_LOGIN, AUTO_OPEN_LOGIN_DELAY } from './autoOpenLogin'
import { SIGN_IN_PAGE } from './login'

let fake: FakePlatform
beforeEach(() => {
  // Only these two functions are faked, so a test moves the sign-in delay by hand while promises
  // and the clock stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = installFakePlatform()
  // Starts at false so that a later true can only come from the sign-in rule having run in that
  // test.
  storage.set(AUTO_OPEN_LOGIN, false)
})
afterEach(() => {
  vi.useRealTimers()
  // Puts back the spied `systemInfo` and `installedVersion`, or one test's platform or build would
  // leak into the next.
  vi.restoreAllMocks()
})

function onSystem(platform: SystemInfo['platform']): void {
  // Read before the spy takes over, so the mocked record keeps the other fields and only
  // `platform` changes.
  const info = device.systemInfo()
  vi.spyOn(device, 'systemInfo').mockReturnValue({ ...info, platform })
}

const URL_APK = 'https://dl.example.com/quorvel-1.4.0.apk'
/**
 * `more` is spread last, so a test overrides just the fields it cares about. The two-line
 * `content` becomes `['一', '二']` after `toLastVersion`.
 */
const answer = (more: Record<string, unknown> = {}) => ({ version: '1.4.0', build: 140, content: '一\n二', url: URL_APK, isUpdate: 0, ...more })

/** Answers `common/version` with `reply` (an envelope, or a throw for a call without reply). */
function versionReplies(reply: () => RouteAnswer) {
  // `reply` runs anew for each request, so a test can change a captured variable between two
  // checks and get a different answer.
  return routeTable(fake, { 'common/version': () => reply() })
}

describe('build numbers', () => {
  // Only leading digits count: `120abc` reads as 120, 120.9 as 120 (not above 120) and `1.3.1` as
  // 1. `-200` starts with no digit, so it reads as null and is not newer, even against 0.
  it.each([
    [120, 119, true],
    [119, 119, false],
    [118, 119, false],
    ['120', 119, true],
    ['120', '119', true],
    ['120abc', 119, true],
    [' 120', 119, true],
    [120.9, 120, false],
    ['1.3.1', 130, false],
    ['abc', 0, false],
    ['', 0, false],
    ['-200', 0, false],
    [-200, 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [true, 0, false],
    [140, 'x', false],
  ])('build %j against installed %j: newer %s', (build, installed, newer) => {
    expect(isNewerBuild(build, installed)).toBe(newer)
  })

  it('compares with the installed version code when none is given', () => {
    // The installed code is a default argument, evaluated on each call, so a spy set after the
    // import still takes effect.
    vi.spyOn(bridge, 'installedVersion').mockReturnValue({ name: '1.1.9', code: 119 })
    expect([isNewerBuild(120), isNewerBuild(119)]).toEqual([true, false])
    expect(buildNumber('0042x')).toBe(42)
  })
})

describe('the answered version', () => {
  it('keeps the answer and splits the release notes at every line feed', () => {
    // The unknown field `extra` must survive, because `toLastVersion` copies the whole record and
    // replaces only `content`.
    expect(toLastVersion(answer({ content: '修复问题\n提升速度', extra: 7 }))).toEqual({ ...answer({ extra: 7 }), content: ['修复问题', '提升速度'] })
    expect(toLastVersion(answer({ content: undefined })).content).toEqual([])
    expect(toLastVersion(answer({ content: 12 })).content).toEqual([])
    expect(toLastVersion(null)).toEqual({ content: [] })
  })

  it.each([
    [0, true],
    ['0', true],
    [undefined, true],
    [null, true],
    [1, false],
    [2, false],
    ['1', false],
    [true, false],
  ])('isUpdate %j: the user may close the popup: %s', (isUpdate, may) => {
    // The cast lets through values the type does not allow but a server may send, such as null or
    // true.
    expect(isDismissible({ isUpdate: isUpdate as LastVersion['isUpdate'] })).toBe(may)
  })
})

describe('the check', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'ios'],
  ] as const)('on %s it asks common/version with platform %s only', async (system, platform) => {
    onSystem(system)
    const table = versionReplies(() => ok(answer()))
    await checkVersion({ offer: () => undefined })
    // Comparing the whole list proves that exactly one request went out and that it carried no
    // other parameter.
    expect(table.callsTo('common/version').map((c) => [c.method, c.params])).toEqual([['GET', { platform }]])
  })

  it('offers a newer build to the caller and runs no sign-in rule; an equal build offers nothing', async () => {
    const offered: LastVersion[] = []
    // 131 is offered and 130 is not, which puts the installed code of the fake platform at 130.
    let build = 131
    versionReplies(() => ok(answer({ build })))
    const first = await checkVersion({ offer: (v) => offered.push(v), signIn: true })
    expect(first).toMatchObject({ outcome: 'newer', offered: true })
    expect(offered).toEqual([{ ...answer({ build: 131 }), content: ['一', '二'] }])

    build = 130
    expect(await checkVersion({ offer: (v) => offered.push(v) })).toMatchObject({ outcome: 'latest', offered: false })
    expect(offered).toHaveLength(1)
    // Without `latestText` an equal build ends silently.
    expect(fake.toasts).toEqual([])
  })

  // Missing data and an unreadable build both give a null build number, which is never newer, so
  // they end as `latest`. The error page ends as `refused` rather than `failed` because the call
  // did get an answer.
  it.each<[string, () => RouteAnswer, string]>([
    ['a refusal', () => fail(500, '出错了'), 'refused'],
    ['an answer without data', () => ok(null), 'latest'],
    ['a build that is no number', () => ok(answer({ build: 'new' })), 'latest'],
    ['an error page', () => ({ status: 502, headers: { 'content-type': 'text/html' }, body: '<html>bad gateway</html>' }), 'refused'],
  ])('%s offers nothing and shows nothing of its own', async (_name, reply, outcome) => {
    versionReplies(reply)
    const offer = vi.fn()
    const check = await checkVersion({ offer })
    expect(check).toMatchObject({ outcome, offered: false })
    expect(offer).not.toHaveBeenCalled()
    expect(fake.modals).toEqual([])
  })

  it('a call without reply ends the check: only the client’s toast, no sign-in page', async () => {
    mountShell({ 'pages/tabbar/home/home': asker({ offer: () => undefined, signIn: true }) })
    versionReplies(() => {
      throw new Error('offline')
    })
    await router.relaunch('/pages/tabbar/home/home')
    await settle()
    expect(checks.at(-1)).toMatchObject({ outcome: 'failed', offered: false })
    expect(fake.toastTitles()).toEqual(['网络开小差了'])
    // Waits twice the delay, so a sign-in page scheduled by mistake would have opened by now.
    await vi.advanceTimersByTimeAsync(AUTO_OPEN_LOGIN_DELAY * 2)
    expect(router.pages().map((p) => p.route)).toEqual(['pages/tabbar/home/home'])
    expect(storage.get(AUTO_OPEN_LOGIN)).toBe(false)
  })
})

/**
 * Results pile up here across tests and are not cleared, so a test reads the last entry. The tests
 * above may use it because their bodies run after the module has loaded.
 */
const checks: unknown[] = []
const signInStandIn = defineComponent({ setup: () => () => h('div', 'clogin') })
/** A page that starts the check when it is created, as the home tab does. */
function asker(opts: CheckVersionOptions) {
  return defineComponent({
    setup() {
      // Not awaited, so `setup` stays synchronous. `checkVersion` looks up the asking page before
      // its first await, which means while this page is still being created.
      void checkVersion(opts).then((c) => checks.push(c))
      return () => h('div', { class: 'asker' })
    },
  })
}

describe('the sign-in rule after the check', () => {
  it.each<[string, () => RouteAnswer, boolean]>([
    ['build 119 against 119: the sign-in page one second later', () => ok(answer({ build: 119 })), true],
    ['a refusal: the sign-in page one second later', () => fail(500, '出错了'), true],
    ['build 120 against 119: no sign-in page', () => ok(answer({ build: 120 })), false],
  ])('signed out, %s', async (_name, reply, opens) => {
    // Fixes the installed code at 119, so build 119 and the refusal lead to the sign-in rule,
    // while 120 is an offer and skips it.
    vi.spyOn(bridge, 'installedVersion').mockReturnValue({ name: '1.1.9', code: 119 })
    versionReplies(reply)
    mountShell({ 'pages/tabbar/home/home': asker({ offer: () => undefined, signIn: true }), [SIGN_IN_PAGE]: signInStandIn })
    await router.relaunch('/pages/tabbar/home/home')
    await settle()
    // Stops 10 ms short of the delay, where no row may have a second page yet; the next 10 ms then
    // reach it exactly.
    await vi.advanceTimersByTimeAsync(AUTO_OPEN_LOGIN_DELAY - 10)
    expect(router.pages()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(10)
    await settle()
    expect(router.pages().map((p) => p.route)).toEqual(opens ? ['pages/tabbar/home/home', SIGN_IN_PAGE] : ['pages/tabbar/home/home'])
    // The flag turns true only in the rows where the page opened.
    expect(storage.get(AUTO_OPEN_LOGIN)).toBe(opens)
  })

  it('a signed-in user never gets it', async () => {
    const { signIn } = useSampleApi(fake)
    await signIn()
    mountShell({ 'pages/tabbar/home/home': asker({ offer: () => undefined, signIn: true }) })
    await router.relaunch('/pages/tabbar/home/home')
    await settle()
    await vi.advanceTimersByTimeAsync(AUTO_OPEN_LOGIN_DELAY * 2)
    // `latest` is an outcome that does call the sign-in rule, so the single page below shows that
    // the rule itself holds back for a signed-in user, not that it was skipped.
    expect(checks.at(-1)).toMatchObject({ outcome: 'latest' })
    expect(router.pages()).toHaveLength(1)
  })
})

describe('the update button', () => {
  // The last two columns are the addresses the plugin received and those the browser opened; in
  // each row exactly one of them gets the address.
  it.each<[string, SystemInfo['platform'], boolean, string[], string[]]>([
    ['Android with the plugin: the plugin installs', 'android', true, [URL_APK], []],
    ['Android without the plugin: the system browser', 'android', false, [], [URL_APK]],
    ['iOS: the system browser, plugin or not', 'ios', true, [], [URL_APK]],
    ['another system: the system browser', 'web', false, [], [URL_APK]],
  ])('%s', (_name, system, withPlugin, installs, browsed) => {
    onSystem(system)
    const started: string[] = []
    if (withPlugin) fake.plugins.TarvexUniPlugin = { startUpdateAPK: ((arg: { url: string }) => void started.push(arg.url)) as never }
    expect(gotoUpdate(URL_APK)).toBe(true)
    expect(started).toEqual(installs)
    expect(fake.openedInBrowser).toEqual(browsed)
  })

  it('a plugin that throws leaves the browser download', () => {
    onSystem('android')
    // `gotoUpdate` logs the plugin's error before falling back, and this keeps it out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fake.plugins.TarvexUniPlugin = {
      startUpdateAPK: (() => {
        throw new Error('no space')
      }) as never,
    }
    expect(gotoUpdate(URL_APK)).toBe(true)
    expect(fake.openedInBrowser).toEqual([URL_APK])
  })

  it.each(['javascript:alert(1)', 'file:///sdcard/evil.apk', 'intent://install', '', '  ', undefined, 42, 'https://a b'])(
    'refuses %j: nothing opens, the user is told',
    (url) => {
      onSystem('android')
      const started = vi.fn()
      // Android with a working plugin leaves both ways out open, so a refusal can only come from
      // the address test.
      fake.plugins.TarvexUniPlugin = { startUpdateAPK: started as never }
      expect(gotoUpdate(url)).toBe(false)
      expect(started).not.toHaveBeenCalled()
      expect(fake.openedInBrowser).toEqual([])
      expect(fake.toastTitles()).toEqual([BAD_UPDATE_URL_TEXT])
    },
  )
})

describe('the settings page’s check', () => {
  const settings: CheckVersionOptions = { offer: 'dialog', latestText: LATEST_VERSION_TEXT }

  it('offers a newer build in a dialog whose confirm opens the address in the system browser, also on Android', async () => {
    onSystem('android')
    // The plugin is present on purpose: the dialog calls `gotoUpdate` with `plugin: false`, so the
    // browser must still be the one to open the address.
    fake.plugins.TarvexUniPlugin = { startUpdateAPK: vi.fn() as never }
    versionReplies(() => ok(answer({ build: 131 })))
    await checkVersion(settings)
    // `checkVersion` does not wait for the dialog's answer, so the browser call happens only once
    // pending promises have run.
    await settle()
    expect(fake.modals).toEqual([{ title: '提示', content: '有最新版本(1.4.0)，去看看？', showCancel: true }])
    expect(fake.openedInBrowser).toEqual([URL_APK])
    expect(fake.toasts).toEqual([])

    // Until here the fake confirms dialogs. After a cancel the list must stay at the one address
    // opened before.
    fake.modalAnswer = () => ({ confirm: false, cancel: true })
    await checkVersion(settings)
    await settle()
    expect(fake.openedInBrowser).toHaveLength(1)
  })

  it.each<[string, () => RouteAnswer, string[]]>([
    ['an equal build shows "已经是最新版本"', () => ok(answer({ build: 130 })), [LATEST_VERSION_TEXT]],
    ['a build that is no number shows "已经是最新版本"', () => ok(answer({ build: '' })), [LATEST_VERSION_TEXT]],
    ['a refusal shows nothing', () => fail(500, '出错了'), []],
  ])('%s', async (_name, reply, toasts) => {
    versionReplies(reply)
    await checkVersion(settings)
    // Compares whole toast records, so the icon and the 1500 ms are checked along with the text,
    // and a refusal must leave the list empty.
    expect(fake.toasts).toEqual(toasts.map((title) => ({ title, icon: 'none', duration: 1500 })))
    expect(fake.modals).toEqual([])
  })
})
