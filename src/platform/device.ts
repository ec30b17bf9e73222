// What the pages ask of the phone itself.
import 'vant/es/dialog/style'
import { showDialog } from 'vant'
import { h, ref } from 'vue'

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  language: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
}

export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number; name: string }[]
}

export interface ScanResult {
  result: string
  scanType: string
}

/** A failure of a device call (cancelled by the user, not available). */
export interface DeviceFailure {
  errMsg: string
}

/**
 * Upper bound in pixels on the width reported to pages: a 1200 px window gives `windowWidth` 480,
 * a 390 px one gives 390. `screenWidth` is taken from the screen and is not capped.
 */
const COLUMN_MAX = 480

/**
 * Wraps a hidden file input in a promise. It resolves with 1 to `count` files; closing the picker
 * or ending with no file rejects with a `DeviceFailure`, so callers never get an empty array.
 */
function pickFiles(count: number): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    let settled = false
    const done = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      // `multiple` only allows more than one file and sets no limit, so the surplus is cut here:
      // with `count` 2, five picked files become the first two.
      if (files && files.length) resolve(files.slice(0, count))
      else reject({ errMsg: 'chooseImage:fail cancel' } satisfies DeviceFailure)
    }
    input.addEventListener('change', () => done(input.files ? Array.from(input.files) : null))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

export const device = {
  systemInfo(): SystemInfo {
    const w = typeof window !== 'undefined' ? window : undefined
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
    const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
    const width = Math.min(w?.innerWidth ?? 375, COLUMN_MAX)
    return {
      platform,
      language: (typeof navigator !== 'undefined' && navigator.language) || 'zh-CN',
      windowWidth: width,
      windowHeight: w?.innerHeight ?? 812,
      screenWidth: w?.screen?.width ?? width,
      screenHeight: w?.screen?.height ?? 812,
      statusBarHeight: 0,
      pixelRatio: w?.devicePixelRatio ?? 2,
    }
  },
  makePhoneCall(phoneNumber: string): void {
    // Encoding keeps a `#` from starting a URL fragment: `*100#` becomes `tel:*100%23`.
    location.href = `tel:${encodeURIComponent(phoneNumber)}`
  },
  async chooseImage(opts: { count?: number } = {}): Promise<ChosenImages> {
    // Asks for 9 when no count is given and never for less than 1, so `count: 0` becomes 1.
    const files = await pickFiles(Math.max(1, opts.count ?? 9))
    // An object URL keeps its file reachable until it is revoked or the document goes away;
    // nothing is revoked here.
    const tempFiles = files.map((f) => ({ path: URL.createObjectURL(f), size: f.size, name: f.name }))
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  },
  previewImage(opts: { urls: string[]; current?: number | string }): void {
    if (!opts.urls.length) return
    // A string `current` is looked up in `urls`, and one that is not found (-1) starts at 0. A
    // numeric index is clamped further down: 7 with three images opens the last one, index 2.
    const start = typeof opts.current === 'string' ? Math.max(0, opts.urls.indexOf(opts.current)) : (opts.current ?? 0)
    // the preview is loaded when first used, not at start
    void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) =>
      m.showImagePreview({ images: opts.urls, startPosition: Math.min(Math.max(0, start), opts.urls.length - 1), closeable: true }),
    )
  },
  /** A browser has no scanner: the web stand-in asks for the code's text instead. */
  async scanCode(): Promise<ScanResult> {
    const text = ref('')
    try {
      await showDialog({
        title: '扫一扫',
        message: () =>
          h('input', {
            class: 'qv-scan-input',
            placeholder: '此设备无法扫码，请粘贴二维码内容',
            value: text.value,
            onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value),
          }),
        showCancelButton: true,
        confirmButtonColor: '#30AEFF',
      })
    } catch {
      throw { errMsg: 'scanCode:fail cancel' } satisfies DeviceFailure
    }
    // Confirming a blank field counts as cancelling, so a returned `result` is never empty.
    if (!text.value.trim()) throw { errMsg: 'scanCode:fail cancel' } satisfies DeviceFailure
    return { result: text.value.trim(), scanType: 'QR_CODE' }
  },
  hideKeyboard(): void {
    const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null
    el?.blur?.()
  },
  async setClipboard(text: string): Promise<void> {
    // Browsers expose `navigator.clipboard` only in secure contexts, and a write can still be
    // refused; both cases end in the textarea copy.
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch {
        // fall back below
      }
    }
    const ta = document.createElement('textarea')
    ta.value = text
    // The textarea has to be in the document and selected, since `execCommand('copy')` copies the
    // current selection.
    document.body.appendChild(ta)
    ta.select()
    document.execCommand('copy')
    ta.remove()
  },
}
