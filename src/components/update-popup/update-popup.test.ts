import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { device, router, stackState } from '@/platform'
import { checkVersion, TAB_BAR_HIDE_DELAY, type LastVersion } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle } from '@/testing/mountShell'
import { ok, routeTable } from '@/testing/replies'
import UpdatePopup from './update-popup.vue'

const HOME = 'pages/tabbar/home/home'
const URL_APK = 'https://dl.example.com/quorvel-1.4.0.apk'

let fake: FakePlatform
beforeEach(() => {
  // The timers are faked before the page mounts, so that the popup's delay is set on the faked
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = installFakePlatform()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A stand-in home tab: the check at creation, its answer handed to the popup. */
async function homeWithAnswer(more: Record<string, unknown>) {
  // `more` comes last and so overrides the defaults, such as `isUpdate` or `build`.
  routeTable(fake, { 'common/version': () => ok({ version: '1.4.0', build: 140, content: '新增热门分类\n优化消息中心', url: URL_APK, isUpdate: 0, ...more }) })
  const closes = ref(0)
  const Home = defineComponent(() => {
    const offered = ref<LastVersion | null>(null)
    const shown = ref(false)
    // `offer` sets the version and opens the popup in one go. If it is not called, `offered` stays
    // null and nothing is drawn.
    void checkVersion({ offer: (v) => ((offered.value = v), (shown.value = true)), signIn: true })
    return () =>
      h('div', [
        h(UpdatePopup, { version: offered.value, show: shown.value, 'onUpdate:show': (v: boolean) => (shown.value = v), onClose: () => closes.value++ }),
      ])
  })
  const shell = mountShell({ [HOME]: Home, 'pages/tabbar/classify/classify': defineComponent(() => () => h('div', 'classify')) })
  await router.relaunch(`/${HOME}`)
  await settle()
  // Looked up anew on each call, because the panel may have gone since the last one.
  const panel = () => shell.find('.update-popup')
  return { shell, panel, closes }
}

describe('the update popup', () => {
  it('shows the release notes line by line under "新版本特性" and hides the tab bar 500 ms after it opens', async () => {
    const { panel } = await homeWithAnswer({})
    expect(panel().isVisible()).toBe(true)
    expect(panel().find('.update-popup__title').text()).toBe('新版本特性')
    expect(panel().findAll('.update-popup__line').map((p) => p.text())).toEqual(['新增热门分类', '优化消息中心'])
    expect(panel().find('.update-popup__go').text()).toBe('立即更新')
    expect(stackState.tabBarHidden).toBe(false)
    await vi.advanceTimersByTimeAsync(TAB_BAR_HIDE_DELAY)
    expect(stackState.tabBarHidden).toBe(true)
  })

  it('an update the user may skip closes with its button, which brings the tab bar back', async () => {
    const { panel, closes } = await homeWithAnswer({ isUpdate: 0 })
    await vi.advanceTimersByTimeAsync(TAB_BAR_HIDE_DELAY)
    await panel().find('.update-popup__close').trigger('click')
    await settle()
    expect(stackState.tabBarHidden).toBe(false)
    // The panel may be removed or merely hidden. `exists` is asked first, since `isVisible` needs
    // an element.
    expect(panel().exists() && panel().isVisible()).toBe(false)
    expect(closes.value).toBe(1)
  })

  it('closed before the 500 ms are out, the tab bar stays shown', async () => {
    const { panel } = await homeWithAnswer({})
    await panel().find('.update-popup__close').trigger('click')
    // Twice the delay, so a timer that was not cancelled would have fired by now.
    await vi.advanceTimersByTimeAsync(TAB_BAR_HIDE_DELAY * 2)
    expect(stackState.tabBarHidden).toBe(false)
  })

  it.each([1, 2])('a forced update (isUpdate %s) has no close button', async (isUpdate) => {
    const { panel } = await homeWithAnswer({ isUpdate })
    expect(panel().isVisible()).toBe(true)
    expect(panel().find('.update-popup__close').exists()).toBe(false)
  })

  it('"立即更新" opens the address and the popup stays open for another tap', async () => {
    // The spread runs before the return value is set, so the spy still passes through and supplies
    // the other fields; only `platform` is replaced.
    vi.spyOn(device, 'systemInfo').mockReturnValue({ ...device.systemInfo(), platform: 'ios' })
    const { panel } = await homeWithAnswer({ isUpdate: 1 })
    await panel().find('.update-popup__go').trigger('click')
    await panel().find('.update-popup__go').trigger('click')
    expect(fake.openedInBrowser).toEqual([URL_APK, URL_APK])
    expect(panel().isVisible()).toBe(true)
  })

  it('a page that goes while the popup holds the tab bar hidden gives it back', async () => {
    await homeWithAnswer({ isUpdate: 1 })
    await vi.advanceTimersByTimeAsync(TAB_BAR_HIDE_DELAY)
    expect(stackState.tabBarHidden).toBe(true)
    // A forced update offers no close button, so here the bar has to come back because the page
    // goes.
    await router.relaunch('/pages/tabbar/classify/classify')
    await settle()
    expect(stackState.tabBarHidden).toBe(false)
  })

  it('an equal build draws no popup', async () => {
    const { panel } = await homeWithAnswer({ build: 130 })
    expect(panel().exists()).toBe(false)
  })
})
