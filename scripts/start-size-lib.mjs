// What starting the app loads: the shell's entry with its static imports, and the entry page's
// chunk with its own, measured from a build's manifest.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

export const ENTRY_PAGE = 'src/pages/loading/loading.vue'

/**
 * Sizes in bytes of the start files of the build in `dist`, split into JS and CSS.
 * Throws when there is no build manifest.
 * @param {string} [dist]
 * @returns {{ files: string[], entryPageBuilt: boolean, js: { raw: number, gzip: number }, css: { raw: number, gzip: number }, total: { raw: number, gzip: number } }}
 */
export function startSize(dist = 'dist') {
  const manifestPath = join(dist, '.vite', 'manifest.json')
  if (!existsSync(manifestPath)) throw new Error(`no build manifest in ${dist}: run vite build first`)
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
  const files = new Set()

  const walk = (key) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const imp of chunk.imports ?? []) walk(imp)
  }
  walk('index.html')
  const entryPageBuilt = Boolean(manifest[ENTRY_PAGE])
  if (entryPageBuilt) walk(ENTRY_PAGE)

  const js = { raw: 0, gzip: 0 }
  const css = { raw: 0, gzip: 0 }
  for (const f of files) {
    const buf = readFileSync(join(dist, f))
    const sum = f.endsWith('.css') ? css : js
    sum.raw += buf.length
    sum.gzip += gzipSync(buf, { level: 9 }).length
  }
  return { files: [...files], entryPageBuilt, js, css, total: { raw: js.raw + css.raw, gzip: js.gzip + css.gzip } }
}

/** "start loads N files: … raw, … gzip (JS … gzip, CSS … gzip)" */
export function formatStartSize(s) {
  const kb = (n) => (n / 1024).toFixed(1) + ' KiB'
  return (
    `start loads ${s.files.length} files: ${kb(s.total.raw)} raw, ${kb(s.total.gzip)} gzip ` +
    `(JS ${kb(s.js.raw)} raw, ${kb(s.js.gzip)} gzip; CSS ${kb(s.css.raw)} raw, ${kb(s.css.gzip)} gzip)`
  )
}
