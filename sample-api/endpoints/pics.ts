// The data set's pictures under /app/pics/<kind>/<id>.png: each tile is drawn as SVG and
// rasterised at its first request, then kept. A real server sends raster pictures, which the
// browser decodes off the main thread; SVG pictures would each be parsed and painted on it.
import { renderAsync } from '@resvg/resvg-js'
import type { SampleApi } from '../core'
import { dataset, pictureSvg, picturesOf, type Picture } from '../data'

const drawn = new Map<string, Promise<Uint8Array>>()

function png(path: string, picture: Picture): Promise<Uint8Array> {
  let out = drawn.get(path)
  if (!out) {
    out = renderAsync(pictureSvg(picture), { font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' } }).then(
      (image) => new Uint8Array(image.asPng()),
    )
    // a failed drawing is tried again at the next request
    out.catch(() => drawn.delete(path))
    drawn.set(path, out)
  }
  return out
}

export function register(api: SampleApi): void {
  for (const [path, picture] of picturesOf(dataset())) {
    api.page(path, async () => ({
      status: 200,
      headers: {
        'content-type': 'image/png',
        'x-content-type-options': 'nosniff',
        'cache-control': 'public, max-age=3600',
      },
      body: await png(path, picture),
    }))
  }
}
