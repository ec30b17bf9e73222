// The version check: asks the server for the newest version of the app for this platform and
// offers it when its build number is above the installed version code.
//
//   checkVersion(opts): Promise<VersionCheck>   the whole check; never rejects
//     opts.offer    (version) => void: the caller shows its update popup (the home tab), or
//                   'dialog': the modal "有最新版本(…)，去看看？" whose confirm opens `url` in the
//                   system browser (the settings page)
//     opts.latestText  toast (1500 ms) when the check answered with no newer build
//                      (the settings page: LATEST_VERSION_TEXT)
//     opts.signIn      after an answer that offered nothing, the once-per-launch sign-in rule
//                      for the page that started the check (the home tab)
//   gotoUpdate(url, { plugin }) the update button: the native plugin installs the package on
//                               Android, else (and without it) the system browser opens `url`
//   fetchLastVersion(), versionPlatform(), buildNumber(v), isNewerBuild(build, installed?),
//   toLastVersion(data), isDismissible(version)
//
// The home tab, when it is created (the popup is components/update-popup):
//   const offered = ref<LastVersion | null>(null)
//   void checkVersion({ offer: (v) => (offered.value = v), signIn: true })
//   <update-popup :version="offered" />
// The settings page's "更新检测":
//   void checkVersion({ offer: 'dialog', latestText: LATEST_VERSION_TEXT })
import { bridge, device, feedback, type PageInstance } from '@/platform'
import { get, isSuccess } from './api'
import { askingPage, autoOpenLogin } from './autoOpenLogin'
import type { AppVersion } from './records'
import { toast } from './toast'
import { isRecord } from './loose'

export const VERSION_ENDPOINT = 'common/version'
export const UPDATE_PLUGIN = 'TarvexUniPlugin'
export const LATEST_VERSION_TEXT = '已经是最新版本'
export const LATEST_TOAST_MS = 1500
/** The update popup hides the tab bar this long after it opens. */
export const TAB_BAR_HIDE_DELAY = 500
/** Shown instead of opening an address that is not a web address. */
export const BAD_UPDATE_URL_TEXT = '下载地址无效，请稍后重试'

export type VersionPlatform = 'android' | 'ios'

/** The answered version, its release notes as their list of lines. */
export interface LastVersion {
  version: AppVersion['version']
  build: AppVersion['build']
  /** one entry per line */
  content: string[]
  url: AppVersion['url']
  isUpdate: AppVersion['isUpdate']
}

export type VersionOutcome =
  /** the build is above the installed version code: the update was offered */
  | 'newer'
  /** a successful answer with no newer build (also when a number cannot be read) */
  | 'latest'
  /** an answer that is no success */
  | 'refused'
  /** no answer: the API client has shown its toast */
  | 'failed'

export interface VersionCheck {
  outcome: VersionOutcome
  /** An update was offered. */
  offered: boolean
  /** The successful answer, else null. */
  version: LastVersion | null
}

/** "android" on Android; "ios" on iOS and on any other system. */
export function versionPlatform(): VersionPlatform {
  return device.systemInfo().platform === 'android' ? 'android' : 'ios'
}

/** The integer of a value's leading decimal digits; null when it starts with no digit. */
export function buildNumber(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const m = /^\s*(\d+)/.exec(String(value))
  return m ? Number(m[1]) : null
}

/** `build` is above the installed version code; a number that cannot be read is never newer. */
export function isNewerBuild(build: unknown, installed: unknown = bridge.installedVersion().code): boolean {
  const b = buildNumber(build)
  const i = buildNumber(installed)
  return b !== null && i !== null && b > i
}

/** A copy of the answer with its release notes split at every line feed. */
export function toLastVersion(data: unknown): LastVersion {
  const record = isRecord(data) ? data : {}
  const content = typeof record.content === 'string' && record.content !== '' ? record.content.split('\n') : []
  // a copy as the server sent it: fields it left out stay out
  return { ...record, content } as LastVersion
}

/**
 * The user may close the popup: `isUpdate` 0. A reply without the field (or with null) counts as
 * 0 too, so a sloppy answer cannot lock the app behind a popup nobody can close.
 */
export function isDismissible(version: Pick<LastVersion, 'isUpdate'>): boolean {
  const v: unknown = version.isUpdate
  return v === undefined || v === null || v === false || v === 0 || v === '0'
}

function webAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null
  const u = url.trim()
  return /^https?:\/\/[^\s]+$/i.test(u) ? u : null
}

/**
 * Hands the package address to the native plugin on Android (`plugin`, default true), otherwise
 * opens it in the system browser. Only web addresses are opened; any other text tells the user
 * the address is not valid. True when the address went out.
 */
export function gotoUpdate(url: unknown, opts: { plugin?: boolean } = {}): boolean {
  const address = webAddress(url)
  if (!address) {
    toast(BAD_UPDATE_URL_TEXT)
    return false
  }
  if (opts.plugin !== false && versionPlatform() === 'android') {
    const start = bridge.nativePlugin(UPDATE_PLUGIN)?.startUpdateAPK as ((arg: { url: string }, done: () => void) => unknown) | undefined
    if (typeof start === 'function') {
      try {
        start({ url: address }, () => undefined)
        return true
      } catch (e) {
        // a plugin that fails leaves the browser download
        console.error('[version] startUpdateAPK failed', e)
      }
    }
  }
  return bridge.openInBrowser(address)
}

/** Asks `common/version` for this platform. Never rejects. */
export async function fetchLastVersion(): Promise<VersionCheck> {
  let reply
  try {
    reply = await get(VERSION_ENDPOINT, { platform: versionPlatform() })
  } catch {
    return { outcome: 'failed', offered: false, version: null }
  }
  if (!isSuccess(reply)) return { outcome: 'refused', offered: false, version: null }
  const version = toLastVersion(reply.data.data)
  const newer = isNewerBuild(version.build)
  return { outcome: newer ? 'newer' : 'latest', offered: newer, version }
}

export interface CheckVersionOptions {
  offer: ((version: LastVersion) => void) | 'dialog'
  latestText?: string
  signIn?: boolean
}

function offerByDialog(version: LastVersion): void {
  const name = typeof version.version === 'string' || typeof version.version === 'number' ? String(version.version) : ''
  void feedback.modal({ title: '提示', content: `有最新版本(${name})，去看看？`, showCancel: true }).then((answer) => {
    if (answer.confirm) gotoUpdate(version.url, { plugin: false })
  })
}

/** The check with its offer; see the top of this file. */
export async function checkVersion(opts: CheckVersionOptions): Promise<VersionCheck> {
  // the page that asked, taken now: the answer comes when another page may be on top
  const asker: PageInstance | null = opts.signIn ? askingPage() : null
  const check = await fetchLastVersion()
  if (check.outcome === 'newer' && check.version) {
    try {
      if (opts.offer === 'dialog') offerByDialog(check.version)
      else opts.offer(check.version)
    } catch (e) {
      console.error('[version] offering the update failed', e)
    }
  } else if (check.outcome === 'latest' && opts.latestText) {
    feedback.toast({ title: opts.latestText, icon: 'none', duration: LATEST_TOAST_MS })
  }
  if (opts.signIn && (check.outcome === 'latest' || check.outcome === 'refused')) autoOpenLogin(asker)
  return check
}
