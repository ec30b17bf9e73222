// The phone platform as the app sees it. Nothing here knows the app's pages.
export { router, installPages, builtPages, stackState, type PageLoader } from './router'
export { buildUrl, parseUrl, linkUrl } from './url'
export { parsePageLink } from './pageLink'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onReachBottom,
  onPageScroll,
  onBackPress,
  onNavigationBarButtonTap,
} from './lifecycle'
export { onAppLaunch, onAppShow, onAppHide, appState, listenForVisibility, type LaunchOptions } from './app'
export { storage } from './storage'
export {
  http,
  isHttpFailure,
  setTransport,
  type HttpFailure,
  type HttpResponse,
  type RequestOptions,
  type UploadOptions,
  type UploadResponse,
  type DownloadResponse,
  type Transport,
  type TransportRequest,
  type TransportResponse,
} from './http'
export { feedback, type ModalResult } from './feedback'
export { bus } from './bus'
export { device, type SystemInfo, type ChosenImages, type ScanResult } from './device'
export { bridge, listenForArguments, type NativePlugin } from './bridge'
export { social, type ShareOptions, type SocialProvider, type SocialLoginResult } from './social'
export { crypto } from './crypto'
export type { Query, PageInstance } from './page'
export { default as PageShell } from './shell/PageShell.vue'
