// Picture upload of the forms (`common/upload`): keeps the picture in memory and answers its
// address in `dataStr`; the picture is then served under that address.
import type { SampleApi } from '../core'
import { fail, isMultipart, withDataStr } from '../helpers'
import type { Envelope, SampleFile, SampleResponse } from '../types'

/** Largest picture taken, and how many are kept (the oldest go first). */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024
export const MAX_PICTURES = 200

interface Stored {
  type: string
  bytes: Uint8Array
}

// Only raster pictures, told by their first bytes rather than by what the client claims: an SVG
// or HTML "picture" served from the app's origin could run script.
const KINDS: { type: string; ext: string; test: (b: Uint8Array) => boolean }[] = [
  { type: 'image/png', ext: 'png', test: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38 },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) => String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP',
  },
]

export function pictureKind(bytes: Uint8Array): { type: string; ext: string } | null {
  return KINDS.find((k) => k.test(bytes)) ?? null
}

/**
 * Checks an uploaded picture (present, not too large, a raster picture by its bytes) and keeps it,
 * served from then on under the answered path; a failure answers the envelope to send instead.
 */
/** The upload addresses each instance serves. */
const servedPaths = new WeakMap<SampleApi, Set<string>>()

export function storePicture(api: SampleApi, file: SampleFile | undefined): { path: string } | { refused: Envelope } {
  if (!file || file.size === 0) return { refused: fail(400, '未收到图片') }
  if (file.size > MAX_PICTURE_BYTES) return { refused: fail(413, '图片过大') }
  const kind = pictureKind(file.bytes)
  if (!kind) return { refused: fail(415, '仅支持 JPG、PNG、GIF、WEBP 图片') }

  const pictures = () => api.state.slot('uploads', () => new Map<string, Stored>())
  const store = pictures()
  while (store.size >= MAX_PICTURES) store.delete(store.keys().next().value as string)
  const path = `/app/uploads/${api.state.nextId()}.${kind.ext}`
  store.set(path, { type: kind.type, bytes: file.bytes })
  // after a reset the ids start again: the address is served already, by the same handler
  const served = servedPaths.get(api) ?? new Set<string>()
  servedPaths.set(api, served)
  if (served.has(path)) return { path }
  served.add(path)
  api.page(path, (): SampleResponse => {
    const pic = pictures().get(path)
    if (!pic) return { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'Not found' }
    return {
      status: 200,
      headers: { 'content-type': pic.type, 'x-content-type-options': 'nosniff', 'cache-control': 'private, max-age=86400' },
      body: pic.bytes,
    }
  })
  // Served from the app's own origin, so the address holds no host.
  return { path }
}

/** The file of a multipart body under `field`, else its first file. */
export function uploadedFile(body: unknown, field: string): SampleFile | undefined {
  const files = isMultipart(body) ? body.files : {}
  return files[field] ?? Object.values(files)[0]
}

export function register(api: SampleApi): void {
  api.route(
    'POST',
    'common/upload',
    ({ body }) => {
      const stored = storePicture(api, uploadedFile(body, 'file'))
      return 'refused' in stored ? stored.refused : withDataStr(stored.path)
    },
    { auth: true },
  )
}
