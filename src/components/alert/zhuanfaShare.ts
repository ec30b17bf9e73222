// The share sheet's moving parts: the share id, the LinkedIn grant and the LinkedIn flow.
import { bridge, crypto, feedback, isHttpFailure, storage } from '@/platform'
import { linkedinClientId, linkedinOAuthState } from '@/config/settings'
import { holdLoading, linkedInRequest, realmDomean, type ShareInfo } from '@/service'

export type { ShareInfo } from '@/service'

export const LINKEDIN_AUTH_URL = 'https://www.linkedin.com/oauth/v2/authorization'
export const LINKEDIN_API = 'https://api.linkedin.com'
export const LINKEDIN_PLUGIN = 'TarvexUniPlugin'

export const TOKEN_KEY = 'liaccesstoken'
export const EXPIRY_KEY = 'liaccesstokentime'
export const MEMBER_KEY = 'liuserinfo'
/** A grant is kept for 30 days. */
export const GRANT_MS = 2592000000

/** MD5 of "<now to the whole second, in ms>-<100000 × random>". */
export function newShareId(now = Date.now(), random = Math.random()): string {
  return crypto.md5(`${Math.floor(now / 1000) * 1000}-${100000 * random}`)
}

/** The shared link: the item's address with the share id, or nothing when there is no address. */
export function shareLink(info: ShareInfo, shareId: string): string {
  return info.href ? `${info.href}&key=${shareId}` : ''
}

export function authorizationUrl(): string {
  // The code comes back to our server's callback, over HTTPS only.
  const redirect = encodeURIComponent(`${realmDomean}api/linkedin/callback`)
  return (
    `${LINKEDIN_AUTH_URL}?response_type=code&client_id=${encodeURIComponent(linkedinClientId)}` +
    `&redirect_uri=${redirect}&state=${encodeURIComponent(linkedinOAuthState)}` +
    `&scope=r_liteprofile%20r_emailaddress%20w_member_social`
  )
}

export type GrantState = 'none' | 'noMember' | 'usable' | 'expired'

function blank(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

export function grantState(now = Date.now()): GrantState {
  const token = storage.get(TOKEN_KEY)
  const expiry = storage.get(EXPIRY_KEY)
  if (blank(token) || blank(expiry) || !Number.isFinite(Number(expiry))) return 'none'
  if (blank(storage.get(MEMBER_KEY))) return 'noMember'
  return Number(expiry) < now ? 'expired' : 'usable'
}

function toast(title: string): void {
  feedback.toast({ title, icon: 'none', duration: 2000 })
}

function failureText(e: unknown): string {
  if (isHttpFailure(e)) return e.errMsg
  if (e && typeof e === 'object' && typeof (e as { errMsg?: unknown }).errMsg === 'string') return (e as { errMsg: string }).errMsg
  return '网络开小差了'
}

interface StartLinkedin {
  startLinkedin?: (opts: { url: string }, callback: (text: unknown) => void) => void
}

/**
 * Shares to LinkedIn: posts at once with a usable grant, else authorises first. `currentShareId`
 * is read when the post is built, so a later tap's id wins, as on the sheet.
 */
export function shareToLinkedIn(info: ShareInfo, currentShareId: () => string): void {
  if (grantState() === 'usable') void postArticle(info, currentShareId)
  else authorize(info, currentShareId)
}

function authorize(info: ShareInfo, currentShareId: () => string): void {
  const plugin = bridge.nativePlugin(LINKEDIN_PLUGIN) as StartLinkedin | undefined
  if (!plugin || typeof plugin.startLinkedin !== 'function') {
    toast('当前环境不支持领英授权，请在App中分享')
    return
  }
  let answered = false
  const onText = (text: unknown) => {
    if (answered) return
    answered = true
    void granted(typeof text === 'string' ? text : '', info, currentShareId)
  }
  try {
    plugin.startLinkedin({ url: authorizationUrl() }, onText)
  } catch {
    onText('')
  }
}

async function granted(text: string, info: ShareInfo, currentShareId: () => string): Promise<void> {
  if (text.length <= 20) {
    toast('授权失败')
    return
  }
  feedback.toast({ title: '授权成功', icon: 'success' })
  storage.set(TOKEN_KEY, text)
  storage.set(EXPIRY_KEY, Date.now() + GRANT_MS)
  let res
  try {
    res = await linkedInRequest(`${LINKEDIN_API}/v2/me`, 'GET', {})
  } catch (e) {
    toast(failureText(e))
    return
  }
  const id = (res?.data as { id?: unknown } | null | undefined)?.id
  if (res?.statusCode !== 200 || blank(id) || typeof id === 'object') {
    toast('获取用户信息失败')
    return
  }
  storage.set(MEMBER_KEY, String(id))
  await postArticle(info, currentShareId)
}

async function postArticle(info: ShareInfo, currentShareId: () => string): Promise<void> {
  const member = String(storage.get(MEMBER_KEY) ?? '')
  const body = {
    author: `urn:li:person:${member}`,
    lifecycleState: 'PUBLISHED',
    visibility: { 'com.linkedin.ugc.MemberNetworkVisibility': 'CONNECTIONS' },
    specificContent: {
      'com.linkedin.ugc.ShareContent': {
        shareCommentary: { text: info.title ?? '' },
        shareMediaCategory: 'ARTICLE',
        media: [
          {
            status: 'READY',
            description: { text: info.summary ?? '' },
            title: { text: info.title ?? '' },
            originalUrl: shareLink(info, currentShareId()),
          },
        ],
      },
    },
  }
  // the client's one indicator, held like a call of its own, so the share log's reply does not end it
  const endLoading = holdLoading('')
  try {
    const res = await linkedInRequest(`${LINKEDIN_API}/v2/ugcPosts`, 'POST', body)
    endLoading()
    const status = res?.statusCode
    toast(status === 201 || status === 409 ? '分享成功' : `分享失败！${status}`)
  } catch {
    endLoading()
    toast('分享失败')
  }
}
