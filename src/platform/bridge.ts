// The phone bridge. On the web the launch argument is the `arg` parameter of the app's address;
// a running app receives a new one when its address's hash is set to `#arg=<argument>`.
import { appIdentity } from '@/config/app'

type ArgListener = (arg: string) => void

let launchArg: string | null = readArgFromAddress()
const argListeners: ArgListener[] = []

function readArgFromAddress(): string | null {
  if (typeof location === 'undefined') return null
  const v = new URLSearchParams(location.search).get('arg')
  return v === null || v === '' ? null : v
}

function readHashArg(): string | null {
  if (typeof location === 'undefined') return null
  const hash = location.hash.replace(/^#/, '')
  const v = new URLSearchParams(hash).get('arg')
  return v === null || v === '' ? null : v
}

/** Wires the web's ways of delivering a new argument to a running app. */
export function listenForArguments(): void {
  window.addEventListener('hashchange', () => {
    const arg = readHashArg()
    if (arg === null) return
    history.replaceState(history.state, '', location.pathname + location.search)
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
    if (typeof location !== 'undefined' && new URLSearchParams(location.search).has('arg')) {
      const q = new URLSearchParams(location.search)
      q.delete('arg')
      const s = q.toString()
      history.replaceState(history.state, '', location.pathname + (s ? `?${s}` : '') + location.hash)
    }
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
