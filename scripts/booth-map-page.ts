// The web root answers the booth map page's address, `app/web/hotPointWebPage.html`, with the
// page this build makes (`hybrid/html/hotPointWebPage.html`), its query kept: the address the
// Android web view and the in-app page open is the one a production host serves.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'

export const BOOTH_MAP_ADDRESS = '/app/web/hotPointWebPage.html'
export const BOOTH_MAP_PAGE = '/hybrid/html/hotPointWebPage.html'

/** The address the request is served from: the built page for the booth map's address, else itself. */
export function boothMapRewrite(url: string): string {
  const at = url.search(/[?#]/)
  const path = at < 0 ? url : url.slice(0, at)
  return path === BOOTH_MAP_ADDRESS ? BOOTH_MAP_PAGE + (at < 0 ? '' : url.slice(at)) : url
}

function middleware(req: IncomingMessage, _res: ServerResponse, next: () => void): void {
  if (req.url) req.url = boothMapRewrite(req.url)
  next()
}

export function boothMapPagePlugin(): Plugin {
  return {
    name: 'quorvel-booth-map-page',
    configureServer(server) {
      server.middlewares.use(middleware)
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware)
    },
  }
}
