// Sharing to WeChat and QQ and signing in with their accounts. A browser has neither app, so
// the web stand-in fails every call with a clear reason, as the phone does when they are absent.

export type SocialProvider = 'weixin' | 'qq'

export interface ShareOptions {
  provider: SocialProvider
  /** WeChat: 'WXSceneSession' (chat) or 'WXSceneTimeline' (moments). */
  scene?: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0 web page, 1 text, 2 image ... as the phone's share call takes it. */
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface SocialLoginResult {
  authResult: { openid?: string; access_token?: string; unionid?: string; [k: string]: unknown }
  userInfo?: Record<string, unknown>
}

export interface SocialFailure {
  errMsg: string
  code?: number
}

const NAMES: Record<SocialProvider, string> = { weixin: '微信', qq: 'QQ' }

export const social = {
  async share(opts: ShareOptions): Promise<void> {
    throw { errMsg: `share:fail 当前环境未安装${NAMES[opts.provider]}，无法分享`, code: -8 } satisfies SocialFailure
  },
  async login(provider: SocialProvider): Promise<SocialLoginResult> {
    throw { errMsg: `login:fail 当前环境未安装${NAMES[provider]}，无法登录`, code: -8 } satisfies SocialFailure
  },
}
