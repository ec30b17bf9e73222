/*
 * Covers the brochure rule at two levels. The pure decision and the reader's address are checked
 * from tables, without a page stack; the tap itself runs against a fake platform with a list page
 * on top, a sample API and a signed-in or signed-out session. A tap passes the profile gate first
 * and only then has its address checked, so the address cases need a user with a company name.
 * Outcomes are read from the returned word, the refusal callbacks, the requests sent and the page
 * stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, parseUrl, router, stackState } from '@/platform'
import { decodeOnce } from '@/platform/address'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle } from '@/testing/mountShell'
import { useSampleApi, type SampleApiSession } from '@/testing/sampleApi'
import { post, resetRunState, type Brochure, type UserInfo } from '@/service'
import { brochureReaderUrl, decideBrochure, openBrochure } from './brochureOpen'
import { stub } from '@/testing/stub'

const LIST = 'pages/deepdata/deepdata'
const WEB = 'pages/webView/webView'

/**
 * `over` is spread last, so a test names only the fields it cares about and its values replace the
 * defaults.
 */
const brochure = (over: Partial<Brochure> = {}): Brochure => ({
  id: 7001,
  filpPdfTitle: '水处理技术资料',
  filpPdfUrl: 'https://files.example.com/b/7001.pdf',
  picUrl: '',
  companyName: '绿源环保科技有限公司',
  isFavorite: null,
  ...over,
})
const user = (over: Partial<UserInfo> = {}) => ({ id: 1, companyName: '绿源环保', ...over }) as UserInfo

/** The document address the web view takes from the route: the router's decoding, then its own. */
function documentOf(url: string): string {
  // Undoes both encodings in the reader's order. An address containing `a%20b` travels as
  // `a%252520b`; `parseUrl` turns that into `a%2520b` and `decodeOnce` into `a%20b`, the original
  // text.
  const { route, query } = parseUrl(url)
  expect(route).toBe(WEB)
  expect(query.src).toBe('pdf')
  return decodeOnce(query.fileUrl ?? '')
}

describe('the decision', () => {
  // An empty company name and a missing record both ask for the profile, while a record whose name
  // is null or absent passes. The signed-out row has a complete user, which shows that the sign-in
  // check comes first.
  it.each([
    ['signed out', false, user(), 'sign-in'],
    ['signed in, company name empty', true, user({ companyName: '' }), 'profile'],
    ['signed in, no record', true, null, 'profile'],
    ['signed in, company name null (passes)', true, user({ companyName: null as unknown as string }), 'open'],
    ['signed in, company name missing (passes)', true, { id: 1 } as UserInfo, 'open'],
    ['signed in, company name given', true, user(), 'open'],
  ])('%s: %s', (_n, signedIn, u, kind) => {
    expect(decideBrochure(brochure(), signedIn, u).kind).toBe(kind)
  })

  it.each([
    ['an address with its own query', 'https://files.example.com/get?id=7001&type=pdf#page=2'],
    ['an address with escapes', 'http://files.example.com/a%20b/技术资料.pdf'],
  ])('%s reaches the reader intact, with title and id', (_n, address) => {
    // The title sent along is the company name, not the brochure's own title, and its `&` must not
    // split the query. The numeric id comes back as text.
    const url = brochureReaderUrl(brochure({ filpPdfUrl: address, companyName: '甲&乙 环保' }))!
    expect(documentOf(url)).toBe(address)
    expect(parseUrl(url).query).toMatchObject({ deeptitle: '甲&乙 环保', deepid: '7001' })
  })

  // The blank row is trimmed to the empty text; the others fail the http(s) pattern. The decision
  // gets a signed-in user with a company, because otherwise it would stop at an earlier refusal.
  it.each([['javascript:alert(1)'], ['data:application/pdf;base64,JVBERi0='], ['file:///sdcard/a.pdf'], ['/app/static/a.pdf'], [''], ['   ']])(
    'only web addresses open: %j is refused',
    (address) => {
      expect(brochureReaderUrl(brochure({ filpPdfUrl: address }))).toBeNull()
      expect(decideBrochure(brochure({ filpPdfUrl: address }), true, user()).kind).toBe('bad-address')
    },
  )
})

describe('openBrochure', () => {
  let fake: FakePlatform
  let session: SampleApiSession
  const refusals = () => ({ onSignIn: vi.fn(), onProfile: vi.fn() })

  // Leaves the list page on top, which is the screen the gate remembers at a tap and compares with
  // after its wait.
  beforeEach(async () => {
    resetRunState()
    fake = installFakePlatform()
    session = useSampleApi(fake)
    mountShell({ [LIST]: stub('list'), [WEB]: stub('web') })
    await router.open(buildUrl(LIST))
    await settle()
  })
  const topRoute = () => router.top()?.route

  // The gate returns before it asks for the user record, so no request goes out, and it never
  // marks itself as deciding, so the second tap is prompted again instead of being `busy`.
  it('signed out: the sign-in prompt at every tap, nothing sent', async () => {
    const r = refusals()
    expect(await openBrochure(brochure(), r)).toBe('sign-in')
    expect(await openBrochure(brochure(), r)).toBe('sign-in')
    expect(r.onSignIn).toHaveBeenCalledTimes(2)
    expect(fake.requests.filter((q) => q.url.includes('user/getmyinfo'))).toEqual([])
    expect(topRoute()).toBe(LIST)
  })

  it('without a company name the profile prompt; after the profile is saved the next tap opens', async () => {
    await session.signIn('noCompany')
    const r = refusals()
    expect(await openBrochure(brochure(), r)).toBe('profile')
    expect(r.onProfile).toHaveBeenCalledTimes(1)
    // Saved through the client's `post`, so `noteUserReply` gets to see this reply as it would in
    // the app.
    const saved = await post('user/savemyinfo', {
      username: '孙丽',
      companyName: '深圳清源环保有限公司',
      email: 'sunli@example.cn',
      area: JSON.stringify({ label: '广东省 深圳市 南山区', value: [18, 2, 3] }),
    })
    expect(saved.data.code).toBe(200)
    expect(await openBrochure(brochure(), r)).toBe('opened')
    await settle()
    expect(topRoute()).toBe(WEB)
    expect(r.onProfile).toHaveBeenCalledTimes(1)
  })

  it('a tap before the record has arrived waits for it and opens for a complete profile', async () => {
    await session.signIn('complete')
    // Clears the run state after signing in, so that the tap has to wait for the user record.
    resetRunState()
    const r = refusals()
    // two taps while the record loads: one opening
    const [a, b] = await Promise.all([openBrochure(brochure(), r), openBrochure(brochure(), r)])
    // The first call runs up to its await and sets `deciding` before the second one starts, so the
    // second returns `busy` at once and causes neither another request nor another page.
    expect([a, b]).toEqual(['opened', 'busy'])
    await settle()
    expect(stackState.stack.map((p) => p.route)).toEqual([LIST, WEB])
    expect(fake.requests.filter((q) => q.url.includes('user/getmyinfo'))).toHaveLength(1)
  })

  it('an opening decided after the user left the screen is dropped', async () => {
    await session.signIn('complete')
    resetRunState()
    // Not awaited on purpose: the call has already noted the list page as its origin when the next
    // line opens another page. The gate then finds a different page on top and answers `left`.
    const pending = openBrochure(brochure(), refusals())
    await router.open(buildUrl(WEB, { src: 'agreement' }))
    expect(await pending).toBe('left')
    await settle()
    // Two pages are the list and the agreement; a third would be the dropped brochure.
    expect(stackState.stack).toHaveLength(2)
  })

  it('a bad address is refused with a toast', async () => {
    await session.signIn('complete')
    expect(await openBrochure(brochure({ filpPdfUrl: 'javascript:alert(1)' }), refusals())).toBe('bad-address')
    expect(fake.toastTitles()).toContain('该资料的地址无效，无法打开')
    expect(topRoute()).toBe(LIST)
  })
})
