// Base addresses of the platform's servers, all on one host.
import { apiRoot, webRoot } from '@/config/settings'

/** API base address, ending in "api/". */
export const realmName: string = apiRoot
/** Web root (agreement and privacy pages), ending in "/". */
export const realmDomean: string = webRoot
/** The same root over plain HTTP. */
export function plainHttp(root: string): string {
  return root.replace(/^[a-z][a-z0-9+.-]*:\/\//i, 'http://')
}

/** The web root over plain HTTP: share pages, booth map page, statistics page addresses. */
export const realmDomeanNoHttps: string = plainHttp(webRoot)

/** Host name of the web root (no port), lower case. */
export function webHost(): string {
  try {
    return new URL(realmDomean).hostname.toLowerCase()
  } catch {
    return ''
  }
}
