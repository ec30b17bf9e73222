/*
 * Checks how the app's address delivers launch arguments, at a cold start and while running, and
 * how browser history steps move the page stack. The bridge reads the address once, when its
 * module loads, so startAt sets the address, clears the module cache and only then imports it.
 * Hash and history events are dispatched by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, router } from '@/platform'
import { mountShell, settle } from '@/testing/mountShell'
import { stub } from '@/testing/stub'

/** The bridge as a fresh start of the app at `address` finds it. */
async function startAt(address: string) {
  history.replaceState(null, '', address)
  vi.resetModules()
  return (await import('./bridge')).bridge
}

const here = () => location.pathname + location.search + location.hash

afterEach(() => history.replaceState(null, '', '/'))

describe('launch arguments on the web', () => {
  // An empty argument reads as null, yet its piece is still removed. The other pieces keep their
  // spelling, such as "a%20b".
  it.each([
    ['/?arg=exmeeting%3D35', 'exmeeting=35', '/'],
    ['/#arg=exmeeting%3D35', 'exmeeting=35', '/'],
    ['/?#arg=detail%3D12', 'detail=12', '/'],
    ['/?from=share&arg=detail%3D12#top', 'detail=12', '/?from=share#top'],
    ['/index.html?x=a%20b#s&arg=detail%3D12', 'detail=12', '/index.html?x=a%20b#s'],
    ['/?arg=', null, '/'],
  ])('a cold start at %s has the argument %j and leaves %s once it is read', async (address, arg, after) => {
    const bridge = await startAt(address)
    expect(bridge.launchArgument()).toBe(arg)
    bridge.clearLaunchArgument()
    expect(bridge.launchArgument()).toBeNull()
    expect(here()).toBe(after)
  })

  it('a running app gets a new argument from its hash, and takes it out of the address', async () => {
    const bridge = await startAt('/')
    // No module reset comes in between, so this is the same instance that startAt returned.
    const { listenForArguments } = await import('./bridge')
    listenForArguments()
    const got: string[] = []
    bridge.onNewArgument((a) => got.push(a))
    for (const hash of ['#arg=detail%3D12', '#section-2', '#arg=']) {
      // pushState fires no hashchange event itself.
      history.pushState(null, '', hash)
      window.dispatchEvent(new HashChangeEvent('hashchange'))
    }
    expect(got).toEqual(['detail=12'])
    // An empty argument returns before the address is cleaned, so it stays there.
    expect(here()).toBe('/#arg=')
  })
})

describe('the browser\'s back button', () => {
  const HOME = 'pages/tabbar/home/home'
  const WEB = 'pages/webView/webView'
  const BUILD = 'pages/build/build'
  const routes = () => router.pages().map((p) => p.route)

  it('goes back one page on a step back, and a new entry from a hash change closes nothing', async () => {
    mountShell({ [HOME]: stub('home'), [WEB]: stub('web'), [BUILD]: stub('build') })
    await router.switchTab(HOME)
    await router.open(buildUrl(WEB, { src: 'agreement' }))
    await router.open(buildUrl(BUILD, { name: '展位详情' }))
    await settle()
    expect(history.state).toMatchObject({ qvShell: true })

    // a hash change makes a new entry with no state of its own
    history.pushState(null, '', '#section-2')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(routes()).toEqual([HOME, WEB, BUILD])
    // The new entry has been given the shell's marker, so a later step back onto it is recognised.
    expect(history.state).toMatchObject({ qvShell: true })

    // a step back lands on an entry the app stood on
    window.dispatchEvent(new PopStateEvent('popstate', { state: { qvShell: true } }))
    await settle()
    expect(routes()).toEqual([HOME, WEB])
  })
})
