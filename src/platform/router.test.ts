/*
 * Drives the router against a mounted shell and checks what navigations do to the stack, the
 * lifecycle hooks and the event bus. Pages made by loggingPage write their hook names to a shared
 * log; a test awaits the navigation and then settle before reading it, because a newly pushed page
 * runs load, show and ready only when the shell mounts it. Reading with log.splice(0) also empties
 * the log, so the next expectation sees only later hooks. Other cases cover refused navigations, a
 * cancelled back action and query texts.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, bus, router, stackState } from '@/platform'
import { appState, onAppHide, onAppShow } from './app'
import { loggingPage, mountShell, settle } from '@/testing/mountShell'
import { installFakePlatform } from '@/testing/fakePlatform'
import type { PageUrl } from '@/config/pageQueries'

const HOME = 'pages/tabbar/home/home'
const CLASSIFY = 'pages/tabbar/classify/classify'
const A = 'pages/build/build'
const B = 'pages/empty/empty'
const C = 'pages/tabbar/home/messages/messages'

function setup() {
  installFakePlatform()
  const log: string[] = []
  const w = mountShell({
    [HOME]: loggingPage('home', log),
    [CLASSIFY]: loggingPage('classify', log),
    [A]: loggingPage('a', log),
    [B]: loggingPage('b', log),
    [C]: loggingPage('c', log),
  })
  return { log, w }
}

describe('page lifecycle order', () => {
  it('open, back, replace and relaunch run their hooks in the fixed order', async () => {
    const { log } = setup()
    await router.relaunch(HOME)
    await settle()
    expect(log.splice(0)).toEqual(['home:load', 'home:show', 'home:mounted', 'home:ready'])

    await router.open(buildUrl(A, { name: '12' }))
    await settle()
    expect(log.splice(0)).toEqual(['home:hide', 'a:load{"name":"12"}', 'a:show', 'a:mounted', 'a:ready'])

    await router.open(B)
    await settle()
    log.splice(0)
    // The stack is home, a, b, so a delta of 2 closes both upper pages, top one first. Home is
    // shown by the same navigation without loading again.
    await router.back(2)
    await settle()
    // components are destroyed once the shell re-renders, after the revealed page shows
    expect(log.splice(0)).toEqual(['b:unload', 'a:unload', 'home:show', 'a:destroyed', 'b:destroyed'])

    await router.open(A)
    await settle()
    log.splice(0)
    await router.replace(B)
    await settle()
    // Home stays hidden beneath the swap, so it logs nothing here.
    expect(log.splice(0)).toEqual(['a:unload', 'a:destroyed', 'b:load', 'b:show', 'b:mounted', 'b:ready'])

    await router.relaunch(C)
    await settle()
    // Relaunch unloads from the top of the stack down. Only these two entries are compared in
    // order; the later ones are just searched for c:ready.
    expect(log.slice(0, 2)).toEqual(['b:unload', 'home:unload'])
    expect(log).toContain('c:ready')
    expect(router.pages().map((p) => p.route)).toEqual([C])
  })

  it('tab switches create a tab once, keep it alive, and close non-tab pages', async () => {
    const { log, w } = setup()
    await router.relaunch(HOME)
    await settle()
    await w.find('.test-home .inc').trigger('click')
    await router.switchTab(CLASSIFY)
    await settle()
    await router.open(A)
    await settle()
    log.splice(0)
    await router.switchTab(HOME)
    await settle()
    // Classify is absent because it was already hidden when a opened over it, and hiding skips a
    // page that is not shown.
    expect(log).toEqual(['a:unload', 'home:show', 'a:destroyed'])
    // the home tab kept its state while hidden
    expect(w.find('.test-home .inc').text()).toBe('home 1')
    expect(router.pages().map((p) => p.route)).toEqual([HOME])
    // The stack holds just the current tab, while tabs keeps both in the order they were created.
    expect(stackState.tabs.map((t) => t.route)).toEqual([HOME, CLASSIFY])
    log.splice(0)
    await router.switchTab(CLASSIFY)
    await settle()
    expect(log).toEqual(['home:hide', 'classify:show'])
  })

  it('a lower page keeps its state while covered', async () => {
    const { w } = setup()
    await router.relaunch(A)
    await settle()
    await w.find('.test-a .inc').trigger('click')
    await w.find('.test-a .inc').trigger('click')
    await router.open(B)
    await settle()
    expect(w.find('[data-route="pages/build/build"]').classes()).not.toContain('is-top')
    await router.back()
    await settle()
    expect(w.find('.test-a .inc').text()).toBe('a 2')
  })

  it('app to the back hides the top page first; to the front shows the app first', async () => {
    const { log } = setup()
    onAppHide(() => log.push('app:hide'))
    onAppShow(() => log.push('app:show'))
    await router.relaunch(A)
    await settle()
    log.splice(0)
    appState.toBack()
    appState.toFront()
    expect(log).toEqual(['a:hide', 'app:hide', 'app:show', 'a:show'])
  })

  it('refuses tab pushes, non-tab switches, and opens a refusal page for unknown or unbuilt paths', async () => {
    const { w } = setup()
    await router.relaunch(HOME)
    await settle()
    // Both calls are turned down before a page is made, so they resolve to false and leave the
    // stack as it was.
    expect(await router.open(CLASSIFY)).toBe(false)
    expect(await router.switchTab(A)).toBe(false)
    expect(router.pages().map((p) => p.route)).toEqual([HOME])

    const err = console.error
    const errors: string[] = []
    // Collects the router's messages for the check below; the finally block restores console.error
    // even when an expectation fails, so later tests still print.
    console.error = (m: string) => void errors.push(String(m))
    try {
      // a path outside the page table: only a server-given text can name one
      expect(await router.open('pages/nowhere/nowhere' as PageUrl)).toBe(false)
      await settle()
      // the user reads a message of the app's, never the internal route
      expect(w.find('.qv-refused__reason').text()).toBe('您要打开的页面不存在')
      expect(w.find('.qv-refused').text()).not.toContain('pages/')
      // This path is in the page table but has no registered loader, hence the second message. The
      // first refusal page stays mounted underneath, so the lookups need .is-top.
      expect(await router.open('pages/mine/set/set')).toBe(false)
      await settle()
      expect(w.find('.is-top .qv-refused__reason').text()).toBe('该页面尚未开放，敬请期待')
      expect(w.find('.is-top .qv-refused').text()).not.toContain('pages/')
    } finally {
      console.error = err
    }
    expect(errors.some((e) => e.includes('pages/nowhere/nowhere'))).toBe(true)
    // the refusal page can be left with the back action
    await router.back()
    await settle()
    // Home and two refusal pages made three; one back leaves two.
    expect(router.pages()).toHaveLength(2)
  })

  it('a page may cancel the back action; the back arrow asks it', async () => {
    const log: string[] = []
    installFakePlatform()
    let cancel = true
    const { onBackPress } = await import('@/platform')
    const w = mountShell({
      [A]: loggingPage('a', log),
      [C]: loggingPage('c', log, () => onBackPress((e) => (log.push(`c:back:${e.from}`), cancel))),
    })
    await router.relaunch(A)
    await router.open(C)
    await settle()
    await w.find('.is-top .qv-titlebar__back').trigger('click')
    await settle()
    expect(router.pages()).toHaveLength(2)
    cancel = false
    await router.backAction()
    await settle()
    expect(log).toContain('c:back:backbutton')
    expect(router.pages().map((p) => p.route)).toEqual([A])
  })
})

describe('query texts through a route', () => {
  // 'a&b=c#d' travels as name=a%26b%3Dc%23d, so its own separators do not split the query. The
  // empty text still yields 'name=', since only null and undefined drop a key.
  it.each([['a&b=c#d'], ['中文 标题'], ['100%'], ['=&=&'], ['']])('round-trips %j', async (text) => {
    const { buildUrl } = await import('@/platform')
    setup()
    await router.relaunch(buildUrl(A, { name: text }))
    await settle()
    expect(router.pages()[0].query).toEqual({ name: text })
  })
})

describe('event bus owned by pages', () => {
  it('a covered page hears nothing; off(name) of one page leaves the other pages listening', async () => {
    const heard: string[] = []
    installFakePlatform()
    const { onLoad } = await import('@/platform')
    // Registering inside onLoad makes the page whose hook is running the owner of the listener.
    const listenAs = (who: string, opts = {}) => () =>
      onLoad(() => bus.on('WillDeleteItem', (p) => heard.push(`${who}:${p}`), opts))
    const log: string[] = []
    mountShell({
      [A]: loggingPage('a', log, listenAs('a')),
      [B]: loggingPage('b', log, listenAs('b')),
      [C]: loggingPage('c', log, listenAs('c', { whileCovered: true })),
    })
    await router.relaunch(C)
    await router.open(A)
    await router.open(B)
    // Load runs at mount even for a page that is already covered, so all three listeners exist
    // after this.
    await settle()
    bus.emit('WillDeleteItem', 1)
    expect(heard.splice(0)).toEqual(['c:1', 'b:1'])

    // b removes its listeners by name: a's stay
    const { runAs } = await import('./page')
    runAs(router.top()!, () => bus.off('WillDeleteItem'))
    bus.emit('WillDeleteItem', 2)
    // This alone does not show that a kept its listener, as a is still covered by b; the emit
    // after going back does.
    expect(heard.splice(0)).toEqual(['c:2'])
    await router.back()
    await settle()
    bus.emit('WillDeleteItem', 3)
    expect(heard.splice(0)).toEqual(['c:3', 'a:3'])
    // an unloaded page's listeners are gone
    await router.back()
    await settle()
    // Only c's listener remains, because unloading a page drops what it registered on the bus.
    expect(bus.count('WillDeleteItem')).toBe(1)
  })
})
