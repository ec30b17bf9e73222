// The PDF viewer runs in a sandboxed frame without the app's origin, so its document has an
// opaque origin ("null"), sends no Referer, and every script, style sheet and data file it loads
// is a cross-origin request. The dev and preview servers answer those requests with CORS for the
// viewer's own files only: the built files (`/assets/`), and in dev the modules the viewer is
// made of. These are public code either way (the build ships them); the dev server's other
// routes, such as its file-system route, stay closed to other origins. A production host serves
// `/assets/` with `Access-Control-Allow-Origin: *` in the same way.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'

/** Where the viewer's files are: the build's assets, and in dev its modules and the dev client. */
const VIEWER_FILES = ['/assets/', '/hybrid/', '/src/platform/address.ts', '/src/platform/documentChannel.ts', '/node_modules/.vite/deps/', '/node_modules/pdfjs-dist/', '/node_modules/vite/dist/client/', '/@vite/client', '/@vite/env']

export function allowsViewer(req: Pick<IncomingMessage, 'headers' | 'method' | 'url'>): boolean {
  if (req.headers.origin !== 'null' || (req.method !== 'GET' && req.method !== 'HEAD')) return false
  const path = (req.url ?? '').split('?')[0]
  return !path.includes('..') && VIEWER_FILES.some((prefix) => path.startsWith(prefix))
}

function middleware(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  if (allowsViewer(req)) {
    res.setHeader('Access-Control-Allow-Origin', '*')
    res.setHeader('Vary', 'Origin')
  }
  next()
}

export function viewerCorsPlugin(): Plugin {
  return {
    name: 'quorvel-viewer-cors',
    configureServer(server) {
      server.middlewares.use(middleware)
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware)
    },
  }
}
