/*
 * Opens the web view through the router with different queries and checks which address its frame
 * loads, which ones it refuses, which sandbox the frame gets, where the close button leads and
 * when a brochure view is reported. openWeb builds the link and waits for the page to settle;
 * frame and title then read the page on top. Timers and the clock are faked, so viewing times are
 * exact. The last group calls the address rules directly, with a fixed base in place of the page's
 * location.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { appState, linkUrl, router } from '@/platform'
import { statsTrackerUrl, type PageQuery } from '@/config'
import { realmDomean, resetRunState } from '@/service'
import { installFakePlatform, json, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle } from '@/testing/mountShell'
import WebView from './webView.vue'
import { loadableAddress, viewableDocument } from '@/platform/address'
import { stub } from '@/testing/stub'

const WEB = 'pages/webView/webView'
const HOME = 'pages/tabbar/home/home'
const EXPO = 'pages/tabbar/expo/expo'
/**
 * The document's address follows "file=" as plain text, not encoded again.
 */
const VIEWER = '/hybrid/html/web/viewer.html?file='


let fake: FakePlatform
let shell: VueWrapper

beforeEach(async () => {
  // Date is faked together with the timers, so advancing them also moves the clock that viewing
  // times are measured by. Promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetRunState()
  fake = installFakePlatform()
  // Requests that a test does not care about, such as statistics hits, get an empty reply.
  fake.route(() => json({}))
  shell = mountShell({ [WEB]: WebView, [HOME]: stub('home'), [EXPO]: stub('expo') })
  await router.switchTab(HOME)
  await settle()
})
// The spies on console.error, fetch and router.switchTab would otherwise carry over into the next
// test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

// as a link may come: any key left out
async function openWeb(query: PageQuery<typeof WEB>) {
  await router.open(linkUrl({ path: WEB, query }))
  await settle()
}

/**
 * Pages lower in the stack may hold frames too, as when a test opens two web views in a row, so
 * the lookup is limited to the top page.
 */
const frame = () => shell.find('.is-top iframe')
const title = () => router.top()?.title

describe('what the web view loads', () => {
  // The short names match by exact case: "Agreement" is taken as a relative address and gets no
  // title.
  it.each([
    ['agreement', `${realmDomean}app/agreement.html`, '使用协议'],
    ['private', `${realmDomean}app/privacy.html`, '隐私政策'],
    ['Agreement', 'Agreement', ''],
    ['https://cdn.example.com/brochure.html?a=1&b=2', 'https://cdn.example.com/brochure.html?a=1&b=2', ''],
  ])('src %s loads %s under the title %j', async (src, address, bar) => {
    await openWeb({ src })
    expect(frame().attributes('data-url')).toBe(address)
    // data-url keeps the address as it was chosen, while src holds its absolute form.
    expect(frame().attributes('src')).toBe(new URL(address, location.href).href)
    expect(title()).toBe(bar)
  })

  it('opens a PDF in the local viewer with its address decoded once', async () => {
    const download = `blob:${location.origin}/3f2a-9c`
    await openWeb({ src: 'pdf', from: 'expo', fileUrl: encodeURIComponent(download) })
    expect(frame().attributes('data-url')).toBe(VIEWER + download)
    expect(title()).toBe('')

    // an address that itself holds an escape keeps it
    await openWeb({ src: 'pdf', fileUrl: encodeURIComponent('https://cdn.example.com/a%20b.pdf') })
    // Encoding turned "%20" into "%2520". One decoding gives "%20" back, and a second would leave
    // a bare space that no longer names the same file.
    expect(frame().attributes('data-url')).toBe(`${VIEWER}https://cdn.example.com/a%20b.pdf`)
  })

  it('says so when a PDF is opened without its address', async () => {
    await openWeb({ src: 'pdf' })
    expect(frame().exists()).toBe(false)
    expect(shell.find('.is-top .web-view__refused').text()).toBe('没有要打开的文档')
  })

  // A src of blanks only counts as missing, like an absent or empty one.
  it.each([[{}], [{ src: '' }], [{ src: '  ' }]])('says there is nothing to open for %j', async (query) => {
    await openWeb(query)
    expect(frame().exists()).toBe(false)
    expect(shell.find('.is-top .web-view__refused').text()).toBe('没有可打开的地址')
  })

  it('shows a progress bar until the document has loaded', async () => {
    await openWeb({ src: 'agreement' })
    expect(shell.find('.is-top .web-view__progress').exists()).toBe(true)
    // The load event is dispatched by hand, so the bar can be seen both before and after it.
    await frame().trigger('load')
    expect(shell.find('.is-top .web-view__progress').exists()).toBe(false)
  })

  // A scheme is recognised whatever its case and despite a leading space, since URL parsing
  // ignores both. A download of the app's own origin is refused as a page of its own, although the
  // PDF viewer may open it; a blob of another origin is refused there as well.
  it.each([
    [{ src: 'javascript:alert(document.cookie)' }, 'javascript:alert(document.cookie)'],
    [{ src: ' JavaScript:alert(1)' }, ' JavaScript:alert(1)'],
    [{ src: 'data:text/html,<script>alert(1)</script>' }, 'data:text/html,<script>alert(1)</script>'],
    [{ src: 'file:///etc/hosts' }, 'file:///etc/hosts'],
    [{ src: `blob:${location.origin}/3f2a-9c` }, `blob:${location.origin}/3f2a-9c`],
    [{ src: 'pdf', fileUrl: encodeURIComponent('file:///sdcard/journal.pdf') }, 'file:///sdcard/journal.pdf'],
    [{ src: 'pdf', fileUrl: encodeURIComponent('data:application/pdf;base64,JVBERi0=') }, 'data:application/pdf;base64,JVBERi0='],
    [{ src: 'pdf', fileUrl: encodeURIComponent('blob:https://elsewhere.example/1') }, 'blob:https://elsewhere.example/1'],
  ])('refuses %j with a message', async (query, shown) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await openWeb(query)
    // The logged text is fixed and leaves the address out; the address appears only in the message
    // on the page.
    expect(logged).toHaveBeenCalledWith('[webView] refused an address it may not load')
    expect(frame().exists()).toBe(false)
    const msg = shell.find('.is-top .web-view__refused')
    expect(msg.text()).toContain('该地址无法在应用内打开')
    // The text read from the element has its outer blanks trimmed, so the expected value is
    // trimmed too.
    expect(msg.find('.web-view__refused-address').text()).toBe(shown.trim())
  })
})

describe('what a framed document may do', () => {
  // A frame without the attribute yields an empty list, which then fails the comparison with the
  // expected flags.
  const flags = () => (frame().attributes('sandbox') ?? '').split(/\s+/).filter(Boolean)
  const own = (path: string) => new URL(path, location.href).href

  // A page of the app's origin lacks allow-popups-to-escape-sandbox, so unlike the agreement and
  // the viewer its pop-ups inherit the sandbox.
  it.each([
    ['the agreement, a static text', { src: 'agreement' }, ['allow-popups', 'allow-popups-to-escape-sandbox']],
    ['the viewer', { src: 'pdf', fileUrl: encodeURIComponent(`blob:${location.origin}/3f2a-9c`) }, ['allow-scripts', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-modals']],
    ['a page of the app\'s origin', { src: own('/app/probe.html') }, ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-modals', 'allow-downloads']],
  ])('%s never gets both scripts and the app\'s origin', async (_n, query, expected) => {
    await openWeb(query)
    // Both lists are sorted because the order of sandbox flags carries no meaning.
    expect(flags().sort()).toEqual([...expected].sort())
    expect(flags().includes('allow-scripts') && flags().includes('allow-same-origin')).toBe(false)
  })

  it('a page of another origin keeps its own origin', async () => {
    await openWeb({ src: 'https://cdn.example.com/brochure.html' })
    // Here allow-same-origin means the origin of the other site, not the app's. Further flags may
    // be present.
    expect(flags()).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups']))
  })

  it('hands the viewer the document it was opened for, and only to the viewer', async () => {
    const download = `blob:${location.origin}/3f2a-9c`
    const fetched: string[] = []
    vi.spyOn(window, 'fetch').mockImplementation(async (input) => {
      fetched.push(String(input))
      return new Response(new Uint8Array([37, 80, 68, 70]), { headers: { 'content-length': '4' } })
    })
    await openWeb({ src: 'pdf', fileUrl: encodeURIComponent(download) })
    // the frame's window, as the viewer's document in it has it
    const answers: unknown[] = []
    const viewer = { postMessage: (m: unknown) => void answers.push(m) }
    // A request is recognised by its source, so the frame's window must be the very object that is
    // later sent as the source.
    Object.defineProperty(frame().element, 'contentWindow', { value: viewer, configurable: true })
    const ask = (source: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { data: { channel: 'qv-document', type: 'request' }, source: source as Window }))

    // The same message, but coming from the app's own window.
    ask(window)
    await vi.waitFor(() => expect(fetched).toEqual([]))
    ask(viewer)
    // Other messages may come before the document, so only the last one is examined.
    await vi.waitFor(() => expect(answers.at(-1)).toMatchObject({ type: 'document' }))
    // Two requests were sent but there is one fetch in all, so the one from the app's own window
    // caused none.
    expect(fetched).toEqual([download])
    expect(new Uint8Array((answers.at(-1) as { data: ArrayBuffer }).data)).toEqual(new Uint8Array([37, 80, 68, 70]))
  })
})

describe('close button', () => {
  it.each([
    ['expo', EXPO],
    [undefined, HOME],
    ['home', HOME],
  ])('from %s switches to %s', async (from, tab) => {
    await openWeb(from ? { src: 'agreement', from } : { src: 'agreement' })
    // The spy starts once the page is open, so the call it records is the close button's.
    const switched = vi.spyOn(router, 'switchTab')
    await shell.find('.is-top .qv-titlebar__close').trigger('click')
    await settle()
    expect(switched.mock.calls).toEqual([[tab]])
    // Switching to a tab also drops the web view from the stack; only the tab remains.
    expect(router.pages().map((p) => p.route)).toEqual([tab])
  })
})

describe('brochure view report', () => {
  const views = () =>
    fake.requests
      .filter((r) => r.url.startsWith(statsTrackerUrl))
      .map((r) => Object.fromEntries(new URL(r.url).searchParams))
      .filter((q) => q.e_c === 'view')

  it('reports once with the fractional seconds when the brochure is closed', async () => {
    await openWeb({ src: 'https://cdn.example.com/b.pdf', deeptitle: '碧水环保', deepid: '88' })
    await vi.advanceTimersByTimeAsync(12500)
    await router.back()
    await settle()
    expect(views()).toHaveLength(1)
    expect(views()[0]).toMatchObject({ e_a: 'browse_brochure', e_n: 'duration', e_v: '12.5' })
    // The reported page address travels in the url parameter. The base is there so that a relative
    // address parses as well, and only its query is compared.
    const page = new URL(views()[0].url, 'http://x/').searchParams
    expect(Object.fromEntries(page)).toEqual({ id: '88', refer: '深度资料详情', brochure_name: '碧水环保' })
  })

  // The report goes out after 5 seconds, when the app goes to the back. Neither the 20 seconds
  // there nor the later close adds a second one, and whole seconds carry no decimals.
  it('reports at the first hide only, with the time until then', async () => {
    await openWeb({ src: 'https://cdn.example.com/b.pdf', deeptitle: '碧水环保', deepid: '88' })
    await vi.advanceTimersByTimeAsync(5000)
    appState.toBack()
    await vi.advanceTimersByTimeAsync(20000)
    appState.toFront()
    await router.back()
    await settle()
    expect(views().map((v) => v.e_v)).toEqual(['5'])
  })

  // A deepid alone is not enough, and an empty title counts as none.
  it.each([
    [{ src: 'https://cdn.example.com/b.pdf', deepid: '88' }],
    [{ src: 'https://cdn.example.com/b.pdf', deepid: '88', deeptitle: '' }],
    [{ src: 'pdf', from: 'expo', fileUrl: encodeURIComponent('https://cdn.example.com/j.pdf') }],
  ])('sends nothing without a deeptitle: %j', async (query) => {
    await openWeb(query)
    await vi.advanceTimersByTimeAsync(3000)
    await router.back()
    await settle()
    expect(views()).toEqual([])
  })
})

describe('addresses', () => {
  const base = 'http://127.0.0.1:5173/'
  it('lets the web view load web addresses and the app\'s own pages only', () => {
    expect(loadableAddress('https://a.example/x?y=1#z', base)).toBe('https://a.example/x?y=1#z')
    expect(loadableAddress('/hybrid/html/web/viewer.html?file=blob:http://127.0.0.1:5173/1', base)).toBe(
      'http://127.0.0.1:5173/hybrid/html/web/viewer.html?file=blob:http://127.0.0.1:5173/1',
    )
    // URL parsing drops the line break, so the first entry is still a javascript: address. The
    // last one does not parse at all and ends in null by way of the caught error.
    for (const bad of ['java\nscript:alert(1)', 'vbscript:x', 'about:blank', 'intent://x#Intent;end', 'blob:http://127.0.0.1:5173/1', 'http://[bad'])
      expect(loadableAddress(bad, base)).toBeNull()
  })

  it('lets the viewer open web documents and the app\'s own downloads only', () => {
    for (const ok of ['https://cdn.example.com/j.pdf', '/app/static/a.pdf', 'blob:http://127.0.0.1:5173/1']) expect(viewableDocument(ok, base)).not.toBeNull()
    // Blank text is turned away before parsing, since it would otherwise resolve to the base
    // itself. "blob:null/1" has an opaque origin, which never equals that of the base.
    for (const bad of ['', 'blob:null/1', 'blob:https://elsewhere.example/1', 'data:application/pdf;base64,JVBERi0=', 'file:///a.pdf'])
      expect(viewableDocument(bad, base)).toBeNull()
  })
})
