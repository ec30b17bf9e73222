// The test fake of the platform: every module keeps its interface, records what it was asked
// and answers as the test says.
import { vi } from 'vitest'
import { bridge, device, feedback, social, storage } from '@/platform'
import { setTransport, type Transport, type TransportRequest, type TransportResponse } from '@/platform/http'
import { memoryBackend } from '@/platform/storage'
import { loadingState, type ModalOptions, type ModalResult, type ToastOptions } from '@/platform/feedback'
import type { NativePlugin } from '@/platform/bridge'
import type { ShareOptions, SocialProvider } from '@/platform/social'

/**
 * The module objects are patched in place, so code that already imported them meets the fakes.
 * Storage and HTTP are missing here because they are swapped through `useBackend` and
 * `setTransport`.
 */
const modules = { feedback, device, bridge, social } as const
/**
 * Shallow copies taken while this module loads, before a fake can be installed. Taken any later,
 * they could hold fake functions, and restoring would bring those back.
 */
const originals = Object.fromEntries(Object.entries(modules).map(([k, m]) => [k, { ...m }])) as {
  [K in keyof typeof modules]: (typeof modules)[K]
}

/**
 * Writes the saved members back over the fakes and clears the loading indicator. The storage
 * backend and the transport stay as they were last set.
 */
export function restorePlatform(): void {
  for (const [k, m] of Object.entries(modules)) Object.assign(m, originals[k as keyof typeof modules])
  loadingState.visible = false
  loadingState.title = ''
}

export type Route = (req: TransportRequest) => TransportResponse | Promise<TransportResponse>

export interface FakePlatform {
  toasts: ToastOptions[]
  /** The titles of the toasts shown so far, in order. */
  toastTitles(): string[]
  modals: ModalOptions[]
  /** Every loading indicator change, in order: 'show:<title>' or 'hide'. */
  loading: string[]
  /**
   * Filled before the route answers, so a call whose route throws is listed as well.
   */
  requests: TransportRequest[]
  phoneCalls: string[]
  previews: { urls: string[]; current?: number | string }[]
  shares: ShareOptions[]
  socialLogins: SocialProvider[]
  openedInBrowser: string[]
  trayClears: number
  /** What the next modals answer (default: confirm). */
  modalAnswer: (o: ModalOptions) => ModalResult
  /**
   * Looked up by name at the moment of the call, so a test may add a plugin after installing; an
   * unknown name gives undefined.
   */
  plugins: Record<string, NativePlugin>
  /** Answers of the fake image picker. */
  pickedImages: string[]
  /**
   * Null plays a cancelled scan. A text is kept after use, so repeated scans give the same result.
   */
  scanResult: string | null
  /** Routes HTTP through `fn` (another fake transport or the in-process sample API). */
  route(fn: Route): void
  storageDump(): Record<string, string>
}

/**
 * Swaps storage, transport and platform functions, then returns the record they write to. The
 * fakes read this object on each call, so a test can change `modalAnswer`, `pickedImages` or
 * `scanResult` at any time. Every installation starts with new storage and empty records.
 */
export function installFakePlatform(): FakePlatform {
  const mem = memoryBackend()
  storage.useBackend(mem)
  const fake: FakePlatform = {
    toasts: [],
    modals: [],
    loading: [],
    requests: [],
    phoneCalls: [],
    previews: [],
    shares: [],
    socialLogins: [],
    openedInBrowser: [],
    trayClears: 0,
    modalAnswer: () => ({ confirm: true, cancel: false }),
    plugins: {},
    pickedImages: [],
    scanResult: null,
    route(fn) {
      // `handler` is declared further down; this is fine because `route` can be called only once
      // the object has been returned, after that declaration has run.
      handler = fn
    },
    toastTitles: () => fake.toasts.map((t) => t.title),
    storageDump: () => mem.dump(),
  }
  let handler: Route = (req) => ({ status: 404, headers: {}, body: `no fake route for ${req.url}` })
  const transport: Transport = async (req) => {
    fake.requests.push(req)
    return handler(req)
  }
  setTransport(transport)

  Object.assign(feedback, {
    // `void` drops the new length that `push` returns, so callers get undefined.
    toast: (o: ToastOptions) => void fake.toasts.push(o),
    modal: async (o: ModalOptions) => {
      fake.modals.push(o)
      return fake.modalAnswer(o)
    },
    showLoading: (o: { title?: string; mask?: boolean } = {}) => {
      fake.loading.push(`show:${o.title ?? ''}`)
      // The real function runs too, so its effects still happen besides the record. It must be the
      // saved copy: calling `feedback.showLoading` here would call this fake again without end.
      originals.feedback.showLoading(o)
    },
    hideLoading: () => {
      fake.loading.push('hide')
      originals.feedback.hideLoading()
    },
  })
  Object.assign(device, {
    makePhoneCall: (n: string) => void fake.phoneCalls.push(n),
    previewImage: (o: { urls: string[]; current?: number | string }) => void fake.previews.push(o),
    chooseImage: vi.fn(async () => {
      // With no pictures set the picker rejects, as when the user cancels.
      if (!fake.pickedImages.length) throw { errMsg: 'chooseImage:fail cancel' }
      // Taking the pictures empties the list, so one set answers one call: with `['a.png']` the
      // first call returns it and the second rejects as cancelled.
      const paths = fake.pickedImages.splice(0)
      return { tempFilePaths: paths, tempFiles: paths.map((p) => ({ path: p, size: 1, name: p })) }
    }),
    scanCode: vi.fn(async () => {
      if (fake.scanResult === null) throw { errMsg: 'scanCode:fail cancel' }
      return { result: fake.scanResult, scanType: 'QR_CODE' }
    }),
    hideKeyboard: () => undefined,
    setClipboard: async () => undefined,
  })
  Object.assign(bridge, {
    clearNotifications: () => void fake.trayClears++,
    // The comma expression records the address and then answers true, as for a successful opening.
    openInBrowser: (u: string) => (fake.openedInBrowser.push(u), true),
    nativePlugin: (name: string) => fake.plugins[name],
    pushClientId: () => 'fake-client-id',
  })
  Object.assign(social, {
    share: async (o: ShareOptions) => void fake.shares.push(o),
    login: async (p: SocialProvider) => {
      fake.socialLogins.push(p)
      return { authResult: { openid: 'fake-openid', access_token: 'fake-token' } }
    },
  })
  return fake
}

/** A JSON reply for fake routes. */
export function json(body: unknown, status = 200): TransportResponse {
  return { status, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }
}
