// The first-run guide's pictures (`common/guideimg`) and the sample files the app's pages show:
// the guide artwork and a brochure PDF, under /app/static/.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { SampleApi } from '../core'
import { ok } from '../helpers'
import { samplePdf } from '../static/sample-pdf'

const STATIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'static')
const GUIDE_SLIDES = 3

/** Address of the sample brochure PDF (under the web root). */
export const SAMPLE_PDF_PATH = '/app/static/sample-brochure.pdf'


export function register(api: SampleApi): void {
  api.route('GET', 'common/guideimg', ({ root }) => {
    const records = Array.from({ length: GUIDE_SLIDES }, (_, i) => ({
      id: i + 1,
      picUrl: `${root}app/static/guide/guide-${i + 1}-tall.svg`,
      picUrlSamll: `${root}app/static/guide/guide-${i + 1}-small.svg`,
      sort: i + 1,
    }))
    return ok(records)
  })

  for (let i = 1; i <= GUIDE_SLIDES; i++) {
    for (const shape of ['tall', 'small']) {
      const name = `guide-${i}-${shape}.svg`
      api.page(`/app/static/guide/${name}`, () => ({
        status: 200,
        headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' },
        body: readFileSync(join(STATIC, 'guide', name), 'utf8'),
      }))
    }
  }

  const pdf = samplePdf()
  api.page(SAMPLE_PDF_PATH, () => ({
    status: 200,
    headers: { 'content-type': 'application/pdf', 'content-length': String(pdf.byteLength), 'cache-control': 'public, max-age=3600' },
    body: pdf,
  }))
}
