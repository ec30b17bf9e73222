// Opening a technical brochure: free for signed-in users whose profile names a company. Every
// screen with brochure cards opens them here, so the rule and the reader's address exist once.
//
//   openBrochure(brochure, { onSignIn, onProfile }): Promise<BrochureOutcome>
//
// - signed out: `onSignIn()` (the screen shows its own sign-in prompt), every time;
// - signed in: the current user record decides (`ensureUserInfo`: a tap before the record has
//   arrived waits for it; after a profile change it is loaded afresh, so a company name saved on
//   the profile form counts as soon as the user comes back); without a company name `onProfile()`;
// - with a company name the brochure opens in the app's PDF reader (the web view), which reports
//   how long it was read. Only http(s) addresses open; any other is refused with a toast.
// Taps while an opening is being decided are ignored, and an opening decided after the user left
// the screen is dropped.
import { buildUrl, router, type PageInstance } from '@/platform'
import type { PageUrl } from '@/config/pageQueries'
import { loadableAddress } from '@/platform/address'
import { isLogin } from './login'
import { toast } from './toast'
import { ensureUserInfo, hasCompanyName } from './userRecord'
import type { Brochure } from './records'
import type { UserInfo } from './types'

/** What the screen shows when the rule refuses. */
export interface BrochureRefusals {
  /** Nobody is signed in. */
  onSignIn(): void
  /** Signed in, but the profile names no company. */
  onProfile(): void
}

/** What a tap came to. */
export type BrochureOutcome = 'opened' | 'sign-in' | 'profile' | 'bad-address' | 'no-record' | 'busy' | 'left'

/** The decision alone, for a user record (null: nobody is signed in). */
export type BrochureDecision = { kind: 'open'; url: PageUrl } | { kind: 'sign-in' } | { kind: 'profile' } | { kind: 'bad-address' }

export const BAD_BROCHURE_ADDRESS_TEXT = '该资料的地址无效，无法打开'
export const NO_USER_RECORD_TEXT = '暂时无法获取您的个人信息，请稍后重试'

const WEB_VIEW = 'pages/webView/webView'

/**
 * The reader's route for a brochure, or null when its address is not a web address. The web view
 * decodes the document address once more after the route's own decoding, so it is encoded twice
 * and an address with its own "?", "&" or escapes arrives unchanged.
 */
export function brochureReaderUrl(brochure: Pick<Brochure, 'id' | 'filpPdfUrl' | 'companyName'>): PageUrl | null {
  const address = typeof brochure.filpPdfUrl === 'string' ? brochure.filpPdfUrl.trim() : ''
  if (!address || !/^https?:\/\//i.test(address) || !loadableAddress(address)) return null
  return buildUrl(WEB_VIEW, {
    src: 'pdf',
    fileUrl: encodeURIComponent(address),
    // the view report names the brochure by its company, as the statistics expect
    deeptitle: brochure.companyName ?? '',
    deepid: brochure.id,
  })
}

/** The rule for a known state: signed in or not, and the current user record. */
export function decideBrochure(brochure: Brochure, signedIn: boolean, user: UserInfo | null): BrochureDecision {
  if (!signedIn) return { kind: 'sign-in' }
  if (!hasCompanyName(user)) return { kind: 'profile' }
  const url = brochureReaderUrl(brochure)
  return url ? { kind: 'open', url } : { kind: 'bad-address' }
}

let deciding = false

/** What the gate of a tap came to: `pass` lets the screen open its document. */
export type ProfileGateOutcome = 'pass' | 'sign-in' | 'profile' | 'no-record' | 'busy' | 'left'

/**
 * The rule alone, for any document free to signed-in users whose profile names a company (the
 * brochures, the exhibitions' journal): signed out `onSignIn()`, without a company `onProfile()`,
 * the record read at the tap (see the top of this file).
 */
export async function passProfileGate(refusals: BrochureRefusals): Promise<ProfileGateOutcome> {
  if (!isLogin()) {
    refusals.onSignIn()
    return 'sign-in'
  }
  if (deciding) return 'busy'
  deciding = true
  const from: PageInstance | null = router.top()
  let user: UserInfo | null
  try {
    user = await ensureUserInfo()
  } finally {
    deciding = false
  }
  if (router.top() !== from) return 'left'
  if (!isLogin()) {
    refusals.onSignIn()
    return 'sign-in'
  }
  if (user === null) {
    // the client has said why (no reply, or a refusal of the server); nothing is decided
    toast(NO_USER_RECORD_TEXT)
    return 'no-record'
  }
  if (!hasCompanyName(user)) {
    refusals.onProfile()
    return 'profile'
  }
  return 'pass'
}

/** Applies the rule to a tapped brochure; see the top of this file. */
export async function openBrochure(brochure: Brochure, refusals: BrochureRefusals): Promise<BrochureOutcome> {
  const gate = await passProfileGate(refusals)
  if (gate !== 'pass') return gate
  const url = brochureReaderUrl(brochure)
  if (!url) {
    toast(BAD_BROCHURE_ADDRESS_TEXT)
    return 'bad-address'
  }
  await router.open(url)
  return 'opened'
}
