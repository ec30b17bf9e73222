// Prints the gzip size of what starting the app loads: the shell's entry with its static
// imports, and the entry page's chunk with its own.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist'
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('no build manifest: run vite build first')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const files = new Set()

function walk(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imp of chunk.imports ?? []) walk(imp)
}

walk('index.html')
const entryPage = 'src/pages/loading/loading.vue'
if (manifest[entryPage]) walk(entryPage)
else console.log(`(entry page ${entryPage} not built yet)`)

let raw = 0
let gz = 0
for (const f of files) {
  const buf = readFileSync(join(dist, f))
  raw += buf.length
  gz += gzipSync(buf, { level: 9 }).length
}
const kb = (n) => (n / 1024).toFixed(1) + ' KiB'
console.log(`start loads ${files.size} files: ${kb(raw)} raw, ${kb(gz)} gzip`)
