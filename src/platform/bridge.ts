// The phone bridge. On the web the launch argument is the `arg` parameter of the app's address
// (`/?arg=detail%3D12`) or of its hash (`/#arg=detail%3D12`). Setting the hash of a running app's
// address is a navigation within the page, so a new argument reaches the app without a reload;
// when the address before the hash differs, the browser loads the app anew and it starts with
// the argument instead.
import { appIdentity } from '@/config/app'

type ArgListener = (arg: string) => void

const ARG = 'arg'

let launchArg: string | null = readArgFromAddress()
const argListeners: ArgListener[] = []

function hashParams(): URLSearchParams {
  return new URLSearchParams(location.hash.replace(/^#/, ''))
}

function nonEmpty(v: string | null): string | null {
  return v === null || v === '' ? null : v
}

function readArgFromAddress(): string | null {
  if (typeof location === 'undefined') return null
  return nonEmpty(new URLSearchParams(location.search).get(ARG)) ?? nonEmpty(hashParams().get(ARG))
}

/** A query or hash text without its `arg` pieces; the other pieces stay exactly as written. */
function withoutArg(raw: string): string {
  return raw
    .split('&')
    .filter((piece) => !/^arg(=|$)/.test(piece))
    .join('&')
}

/** Takes `arg` out of the address's query and hash, keeping everything else. */
function stripArgFromAddress(): void {
  if (typeof location === 'undefined') return
  const search = withoutArg(location.search.slice(1))
  const hash = withoutArg(location.hash.slice(1))
  if (search === location.search.slice(1) && hash === location.hash.slice(1)) return
  history.replaceState(history.state, '', location.pathname + (search ? `?${search}` : '') + (hash ? `#${hash}` : ''))
}

/** Wires the web's way of delivering a new argument to a running app: the address's hash. */
export function listenForArguments(): void {
  window.addEventListener('hashchange', () => {
    const arg = nonEmpty(hashParams().get(ARG))
    if (arg === null) return
    stripArgFromAddress()
    bridge.deliverArgument(arg)
  })
}

export interface NativePlugin {
  [op: string]: ((...args: never[]) => unknown) | undefined
}

export const bridge = {
  launchArgument(): string | null {
    return launchArg
  },
  clearLaunchArgument(): void {
    launchArg = null
    stripArgFromAddress()
  },
  onNewArgument(fn: ArgListener): () => void {
    argListeners.push(fn)
    return () => {
      const i = argListeners.indexOf(fn)
      if (i >= 0) argListeners.splice(i, 1)
    }
  },
  /** A new argument arrives while the app runs. */
  deliverArgument(arg: string): void {
    launchArg = arg
    for (const fn of argListeners.slice()) fn(arg)
  },
  clearNotifications(): void {
    // a browser tab keeps no notification tray of the app's
  },
  pushClientId(): string {
    const key = '__qvPushClientId'
    try {
      let id = localStorage.getItem(key)
      if (!id) {
        id = 'web-' + Math.random().toString(36).slice(2, 12)
        localStorage.setItem(key, id)
      }
      return id
    } catch {
      return 'web-anonymous'
    }
  },
  installedVersion(): { name: string; code: number } {
    return { name: appIdentity.versionName, code: appIdentity.versionCode }
  },
  openInBrowser(url: string): boolean {
    if (!/^https?:\/\//i.test(url)) {
      console.error(`[bridge] refused to open a non-web address in the browser: ${url}`)
      return false
    }
    window.open(url, '_blank', 'noopener,noreferrer')
    return true
  },
  /** On the web a downloaded file's temporary path already is a local address. */
  localFileAddress(tempPath: string): string {
    return tempPath
  },
  /** The app's native plugin; a browser has none. */
  nativePlugin(name: string): NativePlugin | undefined {
    void name
    return undefined
  },
  /** Hands pictures to the system share sheet; a browser without Web Share has none. */
  async shareFiles(paths: string[]): Promise<void> {
    const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean }
    const files: File[] = []
    for (const p of paths) {
      const blob = await (await fetch(p)).blob()
      files.push(new File([blob], `picture-${files.length + 1}.${(blob.type.split('/')[1] || 'jpg').replace(/\W/g, '')}`, { type: blob.type }))
    }
    if (!nav.share || (nav.canShare && !nav.canShare({ files }))) throw { errMsg: 'share:fail 当前环境不支持系统分享' }
    await nav.share({ files })
  },
}
