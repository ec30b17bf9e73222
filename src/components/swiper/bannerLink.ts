// Opening what an ad banner names. Banner records come from the server, so what they name is
// checked first: a web link must be an http(s) address, an app page must be a page of the page
// table. Anything else is refused with a toast rather than opened.
import { buildUrl, device, feedback, linkUrl, parsePageLink, router } from '@/platform'
import { isTabPage } from '@/config'
import { sameId } from '@/service'

/** An `AdBanner` of `common/adbanner`: type 1 opens `url` in the web view, 2 opens it as an app page. */
export interface AdBanner {
  id?: number | string
  picUrl?: string
  type?: number | string
  url?: string | null
}

export const WEB_VIEW = 'pages/webView/webView'
/** Values of the web view's `src` that name the app's own documents rather than an address. */
const WEB_VIEW_DOCUMENTS = new Set(['agreement', 'private'])

export function isWebAddress(text: string): boolean {
  try {
    const u = new URL(text)
    return (u.protocol === 'http:' || u.protocol === 'https:') && !!u.host
  } catch {
    return false
  }
}

/** Opens a web address in the web-view page, or refuses it. */
export function openWebLink(url: string): Promise<boolean> {
  const text = url.trim()
  if (!isWebAddress(text)) {
    feedback.toast({ title: '链接地址无效，无法打开', icon: 'none' })
    return Promise.resolve(false)
  }
  return router.open(buildUrl(WEB_VIEW, { src: text }))
}

/** Opens an app page route ('/pages/x/y?a=1'), or refuses it when it names no page of the app. */
export function openAppRoute(url: string): Promise<boolean> {
  const link = parsePageLink(url.trim())
  const refuse = () => {
    feedback.toast({ title: '页面地址无效，无法打开', icon: 'none' })
    return Promise.resolve(false)
  }
  if (!link) return refuse()
  // the route may name the web view itself: its address is held to the same rule as a web link
  if (link.path === WEB_VIEW && !(WEB_VIEW_DOCUMENTS.has(link.query.src ?? '') || isWebAddress(link.query.src ?? ''))) return refuse()
  if (isTabPage(link.path)) return router.switchTab(link.path)
  return router.open(linkUrl(link))
}

/**
 * Opens what a banner names. An empty address opens nothing (quietly); a type other than
 * 1 and 2 opens nothing.
 */
export function openBanner(banner: AdBanner): Promise<boolean> {
  const url = typeof banner.url === 'string' ? banner.url : ''
  if (!url.trim()) return Promise.resolve(false)
  if (sameId(banner.type, 1)) return openWebLink(url)
  if (sameId(banner.type, 2)) return openAppRoute(url)
  return Promise.resolve(false)
}

/**
 * A tap on a carousel's slide: a banner (`isurl`) opens what it names; a picture opens the
 * full-screen preview at the one tapped. Gives the preview's addresses, or null for a banner.
 */
export function tapSlide(images: readonly AdBanner[], item: AdBanner, index: number, isurl: boolean): string[] | null {
  if (isurl) {
    void openBanner(item)
    return null
  }
  const urls = images.map((s) => String(s.picUrl ?? ''))
  // opens at the picture the user tapped, not always at the first
  device.previewImage({ urls, current: index })
  return urls
}
