// The records' videos: every video address of the data set is served from one small recorded
// clip (a 3-second VP8 WebM), which browsers play by its content whatever the address ends with.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { SampleApi } from './core'
import { servedPath } from './data'

const VIDEO = join(dirname(fileURLToPath(import.meta.url)), 'static', 'product-video.webm')
let clip: Uint8Array | undefined

/** Serves the clip at each address of `urls` that lies under the data set's root (empty ones skipped). */
export function serveVideos(api: SampleApi, urls: Iterable<string>): void {
  for (const url of urls) {
    const path = url && servedPath(url)
    if (!path) continue
    api.page(path, () => ({
      status: 200,
      headers: { 'content-type': 'video/webm', 'cache-control': 'public, max-age=3600', 'x-content-type-options': 'nosniff' },
      body: (clip ??= new Uint8Array(readFileSync(VIDEO))),
    }))
  }
}
