import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { social, storage } from '@/platform'
import { loadingState } from '@/platform/feedback'
import type { TransportRequest, TransportResponse } from '@/platform'
import { linkedinClientId, linkedinOAuthState, statsTrackerUrl } from '@/config/settings'
import { realmDomean, realmName, resetRunState, reportShareEvent } from '@/service'
import { installFakePlatform, json, type FakePlatform } from '@/testing/fakePlatform'
import Zhuanfa from './zhuanfa.vue'
import { authorizationUrl, newShareId, type ShareInfo } from './zhuanfaShare'

// the share report is watched as a call (the page query of a hit needs an open page) and still runs
vi.mock('@/service', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/service')>()
  return { ...real, reportShareEvent: vi.fn(real.reportShareEvent) }
})
const shareReports = vi.mocked(reportShareEvent)

const product = { id: 57, title: '高效污水处理设备', categoryId: 3 }
const info: ShareInfo = {
  href: 'http://expo.example.cn/app/web/detailproduct.html?id=57',
  title: '高效污水处理设备',
  summary: 'QV-200 青禾环保',
  imageUrl: 'https://img.example.cn/p57.jpg',
  moduleId: 2,
  obj: product,
}

let fake: FakePlatform
/** What LinkedIn answers; the share log and the tracker answer as the servers do. */
let linkedIn: (req: TransportRequest) => TransportResponse | Promise<TransportResponse>
beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  shareReports.mockClear()
  linkedIn = () => {
    throw new Error('LinkedIn was not expected')
  }
  fake.route((req) => {
    if (req.url.startsWith('https://api.linkedin.com/')) return linkedIn(req)
    if (req.url.startsWith(statsTrackerUrl)) return { status: 204, headers: {}, body: '' }
    return json({ status: 200, code: 200, msg: 'success', data: null })
  })
})
const shareLogs = () =>
  fake.requests.filter((r) => r.url.startsWith(`${realmName}common/sharelog`)).map((r) => Object.fromEntries(new URL(r.url).searchParams))
const trackerHits = () => fake.requests.filter((r) => r.url.startsWith(statsTrackerUrl)).map((r) => Object.fromEntries(new URL(r.url).searchParams))
const linkedInCalls = () => fake.requests.filter((r) => r.url.startsWith('https://api.linkedin.com/'))
afterEach(() => {
  vi.useRealTimers()
})

const cells = (w: ReturnType<typeof mount>) => w.findAll('.zhuanfa__cell')
async function tap(w: ReturnType<typeof mount>, label: string) {
  const c = cells(w).find((x) => x.text() === label)
  if (!c) throw new Error(label)
  await c.trigger('click')
  await flushPromises()
}
const keyOf = (href: string | undefined) => /&key=([0-9a-f]{32})$/.exec(href ?? '')?.[1]

describe('share id', () => {
  it('is the MD5 of the time to the second and 100000 × a random number', () => {
    // 1735689600123 ms → 1735689600000; 0.5 → "50000"
    expect(newShareId(1735689600123, 0.5)).toMatch(/^[0-9a-f]{32}$/)
    expect(newShareId(1735689600123, 0.5)).toBe(newShareId(1735689600999, 0.5))
    expect(newShareId(1735689600123, 0.5)).not.toBe(newShareId(1735689601000, 0.5))
  })
})

describe('zhuanfa: WeChat and QQ', () => {
  it('shows the four targets in order', () => {
    const w = mount(Zhuanfa, { props: { show: true, shareInfo: info } })
    expect(cells(w).map((c) => c.text())).toEqual(['微信朋友圈', '微信好友', '领英', 'QQ好友'])
    expect(cells(w).every((c) => !!c.find('img').attributes('src'))).toBe(true)
  })

  it.each([
    ['微信朋友圈', 'weixin', 'WXSceneTimeline', 0, 'WXSenceTimeline'],
    ['微信好友', 'weixin', 'WXSceneSession', 0, 'WXSceneSession'],
    ['QQ好友', 'qq', undefined, 1, 'qq'],
  ])('%s shares with a fresh id in the link and reports the share', async (label, provider, scene, type, channel) => {
    const w = mount(Zhuanfa, { props: { show: true, shareInfo: info } })
    await tap(w, label)
    await tap(w, label)
    expect(fake.shares).toHaveLength(2)
    const [a, b] = fake.shares
    expect(a).toEqual({
      provider,
      ...(scene ? { scene } : {}),
      type,
      title: info.title,
      summary: info.summary,
      href: expect.stringMatching(/^http:\/\/expo\.example\.cn\/app\/web\/detailproduct\.html\?id=57&key=[0-9a-f]{32}$/),
      imageUrl: info.imageUrl,
    })
    expect(keyOf(a.href)).not.toBe(keyOf(b.href))
    expect(shareReports.mock.calls).toEqual([
      [2, 57, info.title, '底部分享弹窗', product, channel, keyOf(a.href)],
      [2, 57, info.title, '底部分享弹窗', product, channel, keyOf(b.href)],
    ])
    expect(shareLogs()).toEqual([
      { moduleId: '2', uuid: keyOf(a.href) },
      { moduleId: '2', uuid: keyOf(b.href) },
    ])
    expect(trackerHits().map((h) => [h.e_c, h.e_a, h.e_n])).toEqual([
      ['share', 'share_product', channel],
      ['share', 'share_product', channel],
    ])
    expect(fake.toasts).toEqual([])
  })

  it('a ShareInfo without texts, link and picture shares empty ones', async () => {
    const w = mount(Zhuanfa, { props: { show: true, shareInfo: { moduleId: 9, obj: { id: 3 } } } })
    await tap(w, '微信好友')
    expect(fake.shares[0]).toMatchObject({ title: '', summary: '', href: '', imageUrl: '' })
    expect(shareReports).toHaveBeenCalledWith(9, 3, '', '底部分享弹窗', { id: 3 }, 'WXSceneSession', expect.stringMatching(/^[0-9a-f]{32}$/))
  })

  it('without the app (the web) the user is told so, and the share was still reported; a cancel says nothing', async () => {
    const w = mount(Zhuanfa, { props: { show: true, shareInfo: info } })
    social.share = async () => {
      throw { errMsg: 'share:fail 当前环境未安装微信，无法分享', code: -8 }
    }
    await tap(w, '微信朋友圈')
    expect(fake.toasts).toEqual([{ title: '当前环境未安装微信，无法分享', icon: 'none', duration: 2000 }])
    social.share = async () => {
      throw { errMsg: 'share:fail cancel' }
    }
    await tap(w, 'QQ好友')
    expect(fake.toasts).toHaveLength(1)
    expect(shareReports).toHaveBeenCalledTimes(2)
  })

  it.each<[ShareInfo | null | '' | undefined]>([[undefined], [null], [''], [{}]])('before the host has its record (%s) a tap only explains', async (shareInfo) => {
    const w = mount(Zhuanfa, { props: { show: true, shareInfo } })
    for (const label of ['微信朋友圈', '领英']) await tap(w, label)
    expect(fake.shares).toEqual([])
    expect(shareReports).not.toHaveBeenCalled()
    expect(fake.toastTitles()).toEqual(['分享内容正在加载，请稍后再试', '分享内容正在加载，请稍后再试'])
  })

  it('a tap beside the sheet closes it; a target leaves it open', async () => {
    const w = mount(Zhuanfa, { props: { show: true, shareInfo: info } })
    await tap(w, '微信好友')
    expect(w.emitted('update:show')).toBeUndefined()
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})

describe('zhuanfa: LinkedIn', () => {
  const NOW = 1767225600000 // 2026-01-01
  const TOKEN = 'AQV' + 'x'.repeat(40)
  let pluginCalls: string[]
  let pluginAnswer: string

  function installPlugin() {
    fake.plugins['TarvexUniPlugin'] = {
      startLinkedin: ((opts: { url: string }, cb: (t: string) => void) => {
        pluginCalls.push(opts.url)
        cb(pluginAnswer)
      }) as never,
    }
  }
  /** LinkedIn's answers in order; 'none' is a request that gets no reply. */
  function linkedInAnswers(...list: (TransportResponse | 'none')[]) {
    linkedIn = () => {
      const next = list.shift()
      if (!next) throw new Error('no more LinkedIn answers')
      if (next === 'none') throw new Error('timeout')
      return next
    }
  }
  const grant = (over: Record<string, unknown> = {}) => {
    const all = { liaccesstoken: 'stored-token-abcdefghijklmnop', liaccesstokentime: NOW + 1000, liuserinfo: 'm-77', ...over }
    for (const [k, v] of Object.entries(all)) if (v !== undefined) storage.set(k, v)
  }
  const calls = () => linkedInCalls().map((r) => `${r.method} ${r.url}`)
  const postBody = (i: number) => JSON.parse(String(linkedInCalls()[i].body))
  /** our untitled indicator was shown and nothing is left on */
  const loadingEnded = () => fake.loading.includes('show:') && fake.loading.at(-1) === 'hide'

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    pluginCalls = []
    pluginAnswer = TOKEN
  })

  it('builds the authorisation address from the settings, with the callback on the HTTPS web root', () => {
    expect(authorizationUrl()).toBe(
      `https://www.linkedin.com/oauth/v2/authorization?response_type=code&client_id=${linkedinClientId}` +
        `&redirect_uri=${encodeURIComponent(`${realmDomean}api/linkedin/callback`)}&state=${linkedinOAuthState}` +
        `&scope=r_liteprofile%20r_emailaddress%20w_member_social`,
    )
  })

  it('no grant: authorises, stores token and expiry, asks /v2/me, stores the member and posts the article', async () => {
    installPlugin()
    linkedInAnswers(json({ id: 'abc123', localizedFirstName: 'Wei' }), json({ id: 'urn:li:share:1' }, 201))
    const w = mount(Zhuanfa, { props: { show: true, shareInfo: info } })
    await tap(w, '领英')

    expect(shareReports).toHaveBeenCalledWith(2, 57, info.title, '底部分享弹窗', product, 'LinkedIn', expect.any(String))
    const shareId = shareReports.mock.calls[0][6]
    expect(shareLogs()).toEqual([{ moduleId: '2', uuid: shareId }])
    expect(pluginCalls).toEqual([authorizationUrl()])
    expect(storage.get('liaccesstoken')).toBe(TOKEN)
    expect(storage.get('liaccesstokentime')).toBe(NOW + 2592000000)
    expect(storage.get('liuserinfo')).toBe('abc123')
    expect(calls()).toEqual(['GET https://api.linkedin.com/v2/me', 'POST https://api.linkedin.com/v2/ugcPosts'])
    expect(linkedInCalls()[1].headers).toMatchObject({ Authorization: `Bearer ${TOKEN}`, 'X-Restli-Protocol-Version': '2.0.0' })
    expect(JSON.stringify(postBody(1))).toBe(
      JSON.stringify({
        author: 'urn:li:person:abc123',
        lifecycleState: 'PUBLISHED',
        visibility: { 'com.linkedin.ugc.MemberNetworkVisibility': 'CONNECTIONS' },
        specificContent: {
          'com.linkedin.ugc.ShareContent': {
            shareCommentary: { text: info.title },
            shareMediaCategory: 'ARTICLE',
            media: [
              {
                status: 'READY',
                description: { text: info.summary },
                title: { text: info.title },
                originalUrl: `${info.href}&key=${shareId}`,
              },
            ],
          },
        },
      }),
    )
    expect(loadingEnded()).toBe(true)
    expect(fake.toasts).toEqual([
      { title: '授权成功', icon: 'success' },
      { title: '分享成功', icon: 'none', duration: 2000 },
    ])
    // the token is a secret: it is never shown
    expect(JSON.stringify(fake.toasts)).not.toContain(TOKEN)
  })

  it.each([
    ['a stored token without member id', { liuserinfo: undefined }],
    ['an expired grant', { liaccesstokentime: NOW - 1 }],
    ['a missing expiry', { liaccesstokentime: undefined }],
    ['an empty token', { liaccesstoken: '' }],
  ])('%s authorises again instead of posting', async (_n, over) => {
    grant(over)
    installPlugin()
    pluginAnswer = 'short'
    const w = mount(Zhuanfa, { props: { show: true, shareInfo: info } })
    await tap(w, '领英')
    expect(pluginCalls).toHaveLength(1)
    expect(calls()).toEqual([])
    expect(fake.toastTitles()).toEqual(['授权失败'])
  })

  it.each([
    [201, ['分享成功']],
    [409, ['分享成功']],
    [401, ['分享失败！401']],
    [500, [expect.stringMatching(/^服务器出错,接口:https:\/\/api\.linkedin\.com\/v2\/ugcPosts,错误码:500$/), '分享失败！500']],
  ])('a usable grant (expiry equal to now) posts at once; status %i, and the grant stays', async (status, toasts) => {
    grant({ liaccesstokentime: NOW })
    installPlugin()
    linkedInAnswers(json({}, status))
    const w = mount(Zhuanfa, { props: { show: true, shareInfo: info } })
    await tap(w, '领英')
    expect(pluginCalls).toEqual([])
    expect(calls()).toEqual(['POST https://api.linkedin.com/v2/ugcPosts'])
    expect(postBody(0).author).toBe('urn:li:person:m-77')
    expect(fake.toastTitles()).toEqual(toasts)
    expect(fake.toasts.at(-1)).toMatchObject({ icon: 'none', duration: 2000 })
    expect(loadingEnded()).toBe(true)
    expect(storage.get('liaccesstoken')).toBe('stored-token-abcdefghijklmnop')
  })

  // the share log's call ends first; the indicator is the one the client holds for every call
  it('the indicator stays on while the post runs, after the share log has answered', async () => {
    grant()
    let answer!: (r: TransportResponse) => void
    linkedIn = () => new Promise<TransportResponse>((r) => (answer = r))
    const w = mount(Zhuanfa, { props: { show: true, shareInfo: info } })
    await tap(w, '领英')
    expect(shareLogs()).toHaveLength(1)
    expect(linkedInCalls()).toHaveLength(1)
    expect(loadingState.visible).toBe(true)
    answer(json({}, 201))
    await flushPromises()
    expect(loadingState.visible).toBe(false)
    expect(fake.toastTitles()).toEqual(['分享成功'])
  })

  it('a post that gets no reply hides the indicator and says 分享失败', async () => {
    grant()
    linkedInAnswers('none')
    const w = mount(Zhuanfa, { props: { show: true, shareInfo: info } })
    await tap(w, '领英')
    expect(loadingEnded()).toBe(true)
    expect(fake.toastTitles()).toEqual(['网络开小差了', '分享失败'])
  })

  it('a plugin text of 20 characters is a refusal, 21 a token', async () => {
    installPlugin()
    linkedInAnswers(json({}, 403))
    const w = mount(Zhuanfa, { props: { show: true, shareInfo: info } })
    pluginAnswer = 'x'.repeat(20)
    await tap(w, '领英')
    expect(fake.toasts).toEqual([{ title: '授权失败', icon: 'none', duration: 2000 }])
    expect(storage.get('liaccesstoken')).toBeUndefined()
    pluginAnswer = 'y'.repeat(21)
    await tap(w, '领英')
    expect(storage.get('liaccesstoken')).toBe('y'.repeat(21))
    expect(fake.toastTitles()).toEqual(['授权失败', '授权成功', '获取用户信息失败'])
  })

  it('/v2/me refused: the new token stays, an earlier member id is kept and used by the next tap', async () => {
    grant({ liaccesstokentime: NOW - 5 })
    installPlugin()
    linkedInAnswers(json({ message: 'Unauthorized' }, 401), json({}, 201))
    const w = mount(Zhuanfa, { props: { show: true, shareInfo: info } })
    await tap(w, '领英')
    expect(fake.toastTitles()).toEqual(['授权成功', '获取用户信息失败'])
    expect(storage.get('liaccesstoken')).toBe(TOKEN)
    expect(storage.get('liuserinfo')).toBe('m-77')
    await tap(w, '领英')
    expect(pluginCalls).toHaveLength(1)
    expect(postBody(1).author).toBe('urn:li:person:m-77')
  })

  it('/v2/me without a reply shows the failure; a 200 without id is a refusal', async () => {
    installPlugin()
    linkedInAnswers('none', json({}))
    const w = mount(Zhuanfa, { props: { show: true, shareInfo: info } })
    await tap(w, '领英')
    await tap(w, '领英')
    expect(fake.toastTitles()).toEqual(['授权成功', '网络开小差了', 'request:fail timeout', '授权成功', '获取用户信息失败'])
    expect(storage.get('liuserinfo')).toBeUndefined()
  })

  it('without the plugin (the web) it reports, stores nothing and tells the user', async () => {
    const w = mount(Zhuanfa, { props: { show: true, shareInfo: info } })
    await tap(w, '领英')
    expect(shareReports).toHaveBeenCalledTimes(1)
    expect(shareLogs()).toHaveLength(1)
    expect(calls()).toEqual([])
    expect(storage.get('liaccesstoken')).toBeUndefined()
    expect(fake.toasts).toEqual([{ title: '当前环境不支持领英授权，请在App中分享', icon: 'none', duration: 2000 }])
  })

  it('a plugin that calls back twice is heard once', async () => {
    fake.plugins['TarvexUniPlugin'] = {
      startLinkedin: ((_o: unknown, cb: (t: string) => void) => {
        cb('z'.repeat(5))
        cb(TOKEN)
      }) as never,
    }
    const w = mount(Zhuanfa, { props: { show: true, shareInfo: info } })
    await tap(w, '领英')
    expect(fake.toastTitles()).toEqual(['授权失败'])
    expect(storage.get('liaccesstoken')).toBeUndefined()
  })
})
