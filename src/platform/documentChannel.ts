// Hands a document to a viewer framed in an opaque origin of its own. Such a frame may not read
// the app's downloads (blob: addresses belong to the app's origin) nor, without CORS, the app's
// server, so the page that frames it fetches the document it chose and posts the bytes over.
// Only the frame's own window is answered, and only with that one document.

export const DOCUMENT_CHANNEL = 'qv-document'

export type ChannelMessage =
  | { channel: typeof DOCUMENT_CHANNEL; type: 'request' }
  | { channel: typeof DOCUMENT_CHANNEL; type: 'progress'; loaded: number; total: number }
  | { channel: typeof DOCUMENT_CHANNEL; type: 'document'; data: ArrayBuffer }
  /** `status` is the HTTP status, 0 when no answer came. */
  | { channel: typeof DOCUMENT_CHANNEL; type: 'failed'; status: number }

function isMessage(data: unknown): data is ChannelMessage {
  return typeof data === 'object' && data !== null && (data as { channel?: unknown }).channel === DOCUMENT_CHANNEL
}

type Progress = (loaded: number, total: number) => void

/** Reads a document's bytes, reporting progress; rejects with `{ status }`. */
export async function fetchDocument(address: string, onProgress: Progress): Promise<ArrayBuffer> {
  let res: Response
  try {
    res = await fetch(address)
  } catch {
    throw { status: 0 }
  }
  if (!res.ok) throw { status: res.status }
  const total = Number(res.headers.get('content-length')) || 0
  if (!res.body) return res.arrayBuffer()
  const reader = res.body.getReader()
  const parts: Uint8Array[] = []
  let loaded = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    parts.push(value)
    loaded += value.byteLength
    onProgress(loaded, total)
  }
  const out = new Uint8Array(loaded)
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.byteLength
  }
  return out.buffer
}

interface Source {
  postMessage(message: unknown, options: { targetOrigin: string; transfer?: Transferable[] }): void
}

/**
 * Framing side: answers every request that comes from `frameWindow()` with the document at
 * `address`. Returns a function that stops answering.
 */
export function serveDocument(frameWindow: () => unknown, address: string, load: typeof fetchDocument = fetchDocument): () => void {
  const onMessage = (e: MessageEvent) => {
    if (!e.source || e.source !== frameWindow() || !isMessage(e.data) || e.data.type !== 'request') return
    const to = e.source as unknown as Source
    // the frame's origin is opaque, so no other target origin can name it
    const send = (m: ChannelMessage, transfer?: Transferable[]) => to.postMessage(m, { targetOrigin: '*', transfer })
    send({ channel: DOCUMENT_CHANNEL, type: 'progress', loaded: 0, total: 0 })
    load(address, (loaded, total) => send({ channel: DOCUMENT_CHANNEL, type: 'progress', loaded, total })).then(
      (data) => send({ channel: DOCUMENT_CHANNEL, type: 'document', data }, [data]),
      (e: unknown) => {
        const status = (e as { status?: unknown } | null)?.status
        send({ channel: DOCUMENT_CHANNEL, type: 'failed', status: typeof status === 'number' ? status : 0 })
      },
    )
  }
  window.addEventListener('message', onMessage)
  return () => window.removeEventListener('message', onMessage)
}

/**
 * Viewer side: asks the framing page for the document. Resolves null when the viewer is not
 * framed or nobody answers within `ackTimeout` ms (the viewer then loads the address itself);
 * rejects with `{ status }` when the framing page could not get the document.
 */
export function requestDocument(onProgress: Progress, ackTimeout = 2000): Promise<ArrayBuffer | null> {
  if (window.parent === window) return Promise.resolve(null)
  const parent = window.parent
  return new Promise((resolve, reject) => {
    const done = () => {
      clearTimeout(timer)
      window.removeEventListener('message', onMessage)
    }
    const onMessage = (e: MessageEvent) => {
      if (e.source !== parent || !isMessage(e.data)) return
      const m = e.data
      if (m.type === 'progress') {
        clearTimeout(timer)
        onProgress(m.loaded, m.total)
      } else if (m.type === 'document') {
        done()
        resolve(m.data)
      } else if (m.type === 'failed') {
        done()
        reject({ status: m.status })
      }
    }
    const timer = setTimeout(() => {
      done()
      resolve(null)
    }, ackTimeout)
    window.addEventListener('message', onMessage)
    // the request carries nothing, so any page that frames the viewer may hear it
    parent.postMessage({ channel: DOCUMENT_CHANNEL, type: 'request' } satisfies ChannelMessage, '*')
  })
}
