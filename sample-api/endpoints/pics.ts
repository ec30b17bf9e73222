// The data set's pictures under /app/pics/<kind>/<id>.svg, drawn when asked for.
import type { SampleApi } from '../core'
import { dataset, pictureSvg, picturesOf } from '../data'

export function register(api: SampleApi): void {
  for (const [path, picture] of picturesOf(dataset())) {
    api.page(path, () => ({
      status: 200,
      headers: {
        'content-type': 'image/svg+xml; charset=utf-8',
        'x-content-type-options': 'nosniff',
        'cache-control': 'public, max-age=3600',
      },
      body: pictureSvg(picture),
    }))
  }
}
