// Performance bench of the app: `npm run bench`. Not a test; CI does not run it.
//
// It builds the app as `npm run build` does and reads that build's manifest for the page chunks
// (and the entry's size, scripts/start-size-lib.mjs); the start size is what that build loads in
// Chromium on a second start, signed in, until the home tab has settled (every script and style
// file fetched, gzipped), beside the count of the home's elements. Then it builds the bench fixture app
// (bench/fixtures/), serves it with the sample API and drives Chromium at 375 × 812 for the
// timings (bench/browser.ts). Each figure is printed beside its budget on one line; a figure over
// budget is followed by what weighs most; the last line says whether all are within budget.
//
// - Sizes are in KiB (1024 bytes), as scripts/start-size.mjs prints them.
// - The tap time runs from the finger's touch to the task after the frame that holds the first
//   message card; the first figure opens the page for the first time in a fresh phone, the
//   second opens it again after going back.
// - The home figures run on the real app (index.html, built beside the fixture): from the start
//   at `/` to the frame that holds the home tab's menu and first product card, at 4× CPU; the
//   first contentful paint of that start under Lighthouse's default mobile throttling (4× CPU,
//   150 ms round trip, 1.6 Mbit/s down via CDP); long tasks while its endless products scroll.
// - The long-task figures scroll each list to 2,000 rows at 4× CPU; beside the longest task they
//   print the longest with fewer than 300 and with more than 1,700 rows.
// - The library figures run on the real app too, at 4× CPU: the home's menu entry "产品库" to the
//   frame that holds the library's first card, then that card to the frame that holds the
//   detail's title; the budget is on the time from the arrival of the reply that carried them
//   (its `responseEnd`) to the end of that frame's paint (the element-timing `paintTime` of the
//   first card's title / the detail's title), the frame's presentation and the tap time beside
//   it. The library's long tasks and the detail's heap run on the fixture app, which serves the
//   library 2,000 products of one category. The company directory's long tasks and the company
//   page's and global search's heaps run on the fixture app too; it serves the directory 2,000
//   companies of one category the same way.
// - The heap budget is judged on the live objects of a heap snapshot after garbage collection,
//   without compiled code: the engine keeps optimising hot functions for hundreds of cycles, so
//   the heap in use (printed beside it) grows slowly even when nothing is kept.
//
// BENCH_ONLY="library and detail open,detail heap" takes only the browser figures named.
// BENCH_RUNS=10 takes that many runs of the home, library and detail figures (for comparing two
// builds on a noisy machine); BENCH_LOAF=1 prints, for each library and detail open, the long
// animation frames from the reply to the paint with their scripts and forced layouts.
// Exit code: 0 whether or not the figures are within budget (the last line says which); 1 when
// the bench itself broke, i.e. a build failed or a figure could not be taken.
// Both builds go to node_modules/.bench/, so a dist/ that a journey run is serving stays as it is.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, runnerImport } from 'vite'
import { ENTRY_PAGE, startSize } from '../scripts/start-size-lib.mjs'

const OUT = 'node_modules/.bench'
const APP_DIR = join(OUT, 'app')
const FIXTURE_DIR = join(OUT, 'fixture')
const KIB = 1024
// detailTapMs: a comparable app's detail page, measured side by side at 4× CPU
const budget = { homeElements: 1500, detailTapMs: 398, startJs: 80 * KIB, startCss: 30 * KIB, longTaskMs: 50, heapGrowth: 0.1, homeFcpMs: 2000, replyToPaintMs: 100 }

const kib = (n) => `${(n / KIB).toFixed(1)} KiB`
const mib = (n) => `${(n / KIB / KIB).toFixed(2)} MiB`
const ms = (n) => `${Math.round(n)} ms`

/** One line of output: name, figure, budget, verdict. */
function line(name, figure, budgetText, within) {
  const verdict = within === undefined ? '' : within ? 'ok' : 'OVER'
  console.log(`${name.padEnd(34)} ${figure}  | budget: ${budgetText}${verdict ? `  ${verdict}` : ''}`)
  return within
}

const over = []
const broken = []

function judge(name, within) {
  if (!within) over.push(name)
  return within
}

/** Collects the rendered size of every module in every JS chunk of a build. */
function moduleSizes(into) {
  return {
    name: 'bench-module-sizes',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue
        into.set(
          out.fileName,
          Object.entries(out.modules).map(([id, m]) => ({ id, size: m.renderedLength })),
        )
      }
    },
  }
}

function shortId(id) {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '')
  return clean.startsWith('/') ? relative(process.cwd(), clean) : clean
}

/** The heaviest parts of the start set, for a figure over budget. */
function weighsMost(size, modules, kind) {
  const files = size.files
    .filter((f) => (kind === 'css' ? f.endsWith('.css') : !f.endsWith('.css')))
    .map((f) => ({ f, gz: gzipSync(readFileSync(join(APP_DIR, f)), { level: 9 }).length }))
    .sort((a, b) => b.gz - a.gz)
  console.log(`  ${kind.toUpperCase()} files, heaviest first: ${files.map((x) => `${x.f.replace(/^assets\//, '')} ${kib(x.gz)}`).join(', ')}`)
  if (kind !== 'js') return
  const mods = size.files
    .flatMap((f) => modules.get(f) ?? [])
    .sort((a, b) => b.size - a.size)
    .slice(0, 8)
  console.log(`  largest modules (before minifying): ${mods.map((m) => `${shortId(m.id)} ${kib(m.size)}`).join(', ')}`)
}

async function startFigures() {
  const modules = new Map()
  await build({
    // the pdf viewer's chunk is over Vite's size warning, which says nothing of the start
    logLevel: 'error',
    mode: 'production',
    plugins: [moduleSizes(modules)],
    build: { outDir: APP_DIR, emptyOutDir: true },
  })
  const size = startSize(APP_DIR)
  if (!size.entryPageBuilt) console.log(`(entry page ${ENTRY_PAGE} not built yet)`)
  line('  entry and first page (manifest)', `JS ${kib(size.js.gzip)}, CSS ${kib(size.css.gzip)} (${size.files.length} files)`, 'no budget; the start below is judged')
  await pageChunks(size)
  return modules
}

/**
 * What the real app loads on a second start, signed in, until its home tab has settled: every
 * script and style file it fetched, gzipped as served compressed; and the elements it then holds.
 */
async function homeStartFigures(bench, modules) {
  const session = await bench.openBench(APP_DIR)
  try {
    const { files, elements } = await session.homeStartLoad()
    const unique = [...new Set(files.map((f) => f.replace(/^\//, '')))]
    const size = { files: unique, js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } }
    for (const f of unique) {
      const buf = readFileSync(join(APP_DIR, f))
      const sum = f.endsWith('.css') ? size.css : size.js
      sum.raw += buf.length
      sum.gzip += gzipSync(buf, { level: 9 }).length
    }
    const js = unique.filter((f) => !f.endsWith('.css')).length
    if (!judge('start JS', line('home start: JS (gzip)', `${kib(size.js.gzip)} (${kib(size.js.raw)} raw, ${js} files)`, `≤ ${kib(budget.startJs)}`, size.js.gzip <= budget.startJs)))
      weighsMost(size, modules, 'js')
    if (!judge('start CSS', line('home start: CSS (gzip)', `${kib(size.css.gzip)} (${kib(size.css.raw)} raw, ${unique.length - js} files)`, `≤ ${kib(budget.startCss)}`, size.css.gzip <= budget.startCss)))
      weighsMost(size, modules, 'css')
    judge('home elements', line('home tab elements', `${elements}`, `≤ ${budget.homeElements}`, elements <= budget.homeElements))
  } finally {
    await session.close()
  }
}

/** Every page file is a dynamic entry of its own, and none but the entry page loads at start. */
async function pageChunks(size) {
  const manifest = JSON.parse(readFileSync(join(APP_DIR, '.vite', 'manifest.json'), 'utf8'))
  const start = new Set(size.files)
  // the pages are the page table's built files; the other files beside a page are its parts
  const { module } = await runnerImport(fileURLToPath(new URL('../scripts/page-loaders.ts', import.meta.url)), { configFile: false, logLevel: 'silent' })
  const pages = (await module.builtPageFiles(process.cwd())).sort()
  const offenders = []
  const owner = new Map()
  for (const page of pages) {
    const chunk = manifest[page]
    if (!chunk) offenders.push(`${page} (no chunk of its own)`)
    else if (!chunk.isDynamicEntry) offenders.push(`${page} (not loaded lazily)`)
    else if (owner.has(chunk.file)) offenders.push(`${page} (shares ${chunk.file} with ${owner.get(chunk.file)})`)
    else if (page !== ENTRY_PAGE && start.has(chunk.file)) offenders.push(`${page} (in the start set)`)
    if (chunk) owner.set(chunk.file, page)
  }
  const ok = offenders.length === 0
  const figure = ok ? `${pages.length} pages, each its own lazy chunk` : `${pages.length} pages, ${offenders.length} not: ${offenders.join('; ')}`
  judge('page chunks', line('pages as lazy chunks', figure, 'all, none in the start set', ok))
}

async function browserFigures(modules) {
  await build({
    logLevel: 'error',
    mode: 'production',
    build: { outDir: FIXTURE_DIR, emptyOutDir: true, rollupOptions: { input: { bench: 'bench/fixtures/bench.html', app: 'index.html' } } },
  })
  // the journeys' helpers read their server's address and sign-in code through vitest's inject
  const vitestStandIn = fileURLToPath(new URL('./provided.ts', import.meta.url))
  /** @type {{ module: typeof import('./browser.ts') }} */
  const { module: bench } = await runnerImport('./bench/browser.ts', { resolve: { alias: { vitest: vitestStandIn } } })
  await take('home start', () => homeStartFigures(bench, modules))
  const session = await bench.openBench(FIXTURE_DIR)
  try {
    await take('tap → painted list', async () => {
      const t = await session.tapToList()
      line('tap → painted list (4× CPU)', `median ${ms(t.median)} of ${t.runs.length} (${ms(t.min)}–${ms(t.max)})`, 'no budget')
      line('  same, page opened before', `median ${ms(t.warm.median)} of ${t.warm.runs.length} (${ms(t.warm.min)}–${ms(t.warm.max)})`, 'no budget')
    })
    await take('long tasks', async () => longTaskLine('long tasks', 'long tasks, scrolling 2,000 rows', await session.scrollLongTasks()))
    await take('home feed', async () => {
      const t = await session.homeFeed()
      line('start → painted home feed (4× CPU)', `median ${ms(t.median)} of ${t.runs.length} (${ms(t.min)}–${ms(t.max)})`, 'no budget')
    })
    await take('home FCP', async () => {
      const t = await session.homeThrottled()
      const fcp = `median ${ms(t.fcp.median)} of ${t.fcp.runs.length} (${ms(t.fcp.min)}–${ms(t.fcp.max)})`
      judge('home FCP', line('home FCP (Lighthouse throttling)', fcp, `every run < ${ms(budget.homeFcpMs)}`, t.fcp.max < budget.homeFcpMs))
      line('  painted home feed, same', `median ${ms(t.feed.median)} (${ms(t.feed.min)}–${ms(t.feed.max)})`, 'no budget')
      // Lighthouse's mobile score weighs these; its "good" marks stand beside them
      line('  largest contentful paint, same', `median ${ms(t.lcp.median)} (${ms(t.lcp.min)}–${ms(t.lcp.max)}): ${t.lcpElement}`, 'no budget; good ≤ 2500 ms')
      line('  cumulative layout shift, same', `median ${t.cls.median.toFixed(3)} (${t.cls.min.toFixed(3)}–${t.cls.max.toFixed(3)})`, 'no budget; good ≤ 0.1')
      line('  total blocking time, same', `median ${ms(t.tbt.median)} (${ms(t.tbt.min)}–${ms(t.tbt.max)})`, 'no budget; good ≤ 200 ms')
    })
    await take('home long tasks', async () => longTaskLine('home long tasks', 'long tasks, home 2,000 products', await session.homeScrollLongTasks()))
    await take('heap', async () => {
      const h = await session.openBackHeap()
      const used = h.after.used / h.warm.used
      const objects = h.after.objects / h.warm.objects
      const figure =
        `live objects ${mib(h.warm.objects)} after ${h.warmCycles} → ${mib(h.after.objects)} after ${h.cycles} (×${objects.toFixed(3)}); ` +
        `heap in use ${mib(h.warm.used)} → ${mib(h.after.used)} (×${used.toFixed(3)})`
      judge('heap', line(`JS heap, ${h.cycles} open/back cycles`, figure, `live objects flat within ${budget.heapGrowth * 100} %`, objects <= 1 + budget.heapGrowth))
    })
    await take('library and detail open', async () => {
      const t = await session.libraryToDetail()
      const within = `every run ≤ ${ms(budget.replyToPaintMs)}`
      judge('library open', line('home → library: reply → painted', spreadText(t.library.reply), within, t.library.reply.max <= budget.replyToPaintMs))
      line('  reply → presented', spreadText(t.library.presented), 'no budget')
      line('  tap → painted library (4× CPU)', spreadText(t.library.tap), 'no budget')
      judge('detail open', line('library → detail: reply → painted', spreadText(t.detail.reply), within, t.detail.reply.max <= budget.replyToPaintMs))
      line('  reply → presented', spreadText(t.detail.presented), 'no budget')
      judge('detail tap', line('  tap → painted detail (4× CPU)', spreadText(t.detail.tap), `median ≤ ${ms(budget.detailTapMs)}`, t.detail.tap.median <= budget.detailTapMs))
    })
    await take('library long tasks', async () => longTaskLine('library long tasks', 'long tasks, library 2,000 products', await session.libraryScrollLongTasks()))
    await take('detail heap', async () => {
      const h = await session.detailHeap()
      heapLine('detail heap', `JS heap, ${h.cycles} detail open/back`, h)
    })
    await take('company long tasks', async () => longTaskLine('company long tasks', 'long tasks, companies 2,000 rows', await session.companiesScrollLongTasks()))
    await take('brochure long tasks', async () => longTaskLine('brochure long tasks', 'long tasks, brochures 2,000 rows', await session.brochuresScrollLongTasks()))
    await take('company heap', async () => {
      const h = await session.companyHeap()
      heapLine('company heap', `JS heap, ${h.cycles} company open/back`, h)
    })
    await take('exhibitor long tasks', async () => longTaskLine('exhibitor long tasks', 'long tasks, exhibitors 2,000 rows', await session.exhibitorsScrollLongTasks()))
    await take('exhibitor heap', async () => {
      const h = await session.exhibitorHeap()
      heapLine('exhibitor heap', `JS heap, ${h.cycles} exhibitor page open/back`, h)
    })
    await take('exhibit long tasks', async () => longTaskLine('exhibit long tasks', 'long tasks, exhibits 2,000 cards', await session.exhibitsScrollLongTasks()))
    await take('exhibit heap', async () => {
      const h = await session.exhibitHeap()
      heapLine('exhibit heap', `JS heap, ${h.cycles} exhibit page open/back`, h)
    })
    await take('trailer heap', async () => {
      const h = await session.trailerHeap()
      heapLine('trailer heap', `JS heap, ${h.cycles} trailer open/back`, h)
    })
    await take('picker heap', async () => {
      const h = await session.pickerHeap()
      heapLine('picker heap', `JS heap, ${h.cycles} exhibition picker changes`, h)
    })
    await take('news long tasks', async () => longTaskLine('news long tasks', 'long tasks, news feed 2,000 articles', await session.newsScrollLongTasks()))
    await take('article heap', async () => {
      const h = await session.articleHeap()
      heapLine('article heap', `JS heap, ${h.cycles} article open/back`, h)
    })
    await take('booth long tasks', async () => longTaskLine('booth long tasks', 'long tasks, the largest floor plan\'s booths to the end', await session.boothScrollLongTasks()))
    await take('theme heap', async () => {
      const h = await session.themeHeap()
      heapLine('theme heap', `JS heap, ${h.cycles} theme exhibition open/back`, h)
    })
    await take('search heap', async () => {
      const h = await session.searchHeap()
      heapLine('search heap', `JS heap, ${h.cycles} search open/back`, h)
    })
  } finally {
    await session.close()
  }
}

const spreadText = (s) => `median ${ms(s.median)} of ${s.runs.length} (${ms(s.min)}–${ms(s.max)})`

/** A list scrolled to 2,000 rows at 4× CPU: its longest task, and the longest with a short and with a long list. */
function longTaskLine(name, label, l) {
  const within = l.count === 0 || l.longest <= budget.longTaskMs
  const figure = l.count ? `longest ${ms(l.longest)} (at ${l.longestAtRows} rows), ${l.count} long task${l.count === 1 ? '' : 's'}` : 'no long task'
  judge(name, line(`${label} (4× CPU)`, `${figure} (${l.rows} rows in ${l.seconds.toFixed(0)} s)`, `none over ${budget.longTaskMs} ms`, within))
  line('  longest below 300 / past 1,700 rows', `${ms(l.shortList)} / ${ms(l.longList)}`, 'no budget; a page costs the same at any length')
}

function heapLine(name, label, h) {
  const used = h.after.used / h.warm.used
  const objects = h.after.objects / h.warm.objects
  const figure =
    `live objects ${mib(h.warm.objects)} after ${h.warmCycles} → ${mib(h.after.objects)} after ${h.cycles} (×${objects.toFixed(3)}); ` +
    `heap in use ${mib(h.warm.used)} → ${mib(h.after.used)} (×${used.toFixed(3)})`
  judge(name, line(label, figure, `live objects flat within ${budget.heapGrowth * 100} %`, objects <= 1 + budget.heapGrowth))
}

/** Browser figures to take, by name (comma-separated), when only some are wanted: BENCH_ONLY="detail heap,heap". */
const only = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',').map((n) => n.trim()) : null

/** Runs one browser figure; a failure marks the bench broken and the others still run. */
async function take(name, fn) {
  if (only && !only.includes(name)) return
  try {
    await fn()
  } catch (e) {
    broken.push(name)
    console.log(`${name.padEnd(34)} NOT TAKEN: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`)
  }
}

try {
  const modules = await startFigures()
  await browserFigures(modules)
} catch (e) {
  console.error(e)
  broken.push('bench')
}
if (broken.length) console.log(`bench broke: ${broken.join(', ')} not measured${over.length ? `; over budget: ${over.join(', ')}` : ''}`)
else console.log(over.length ? `NOT all within budget: over in ${over.join(', ')}` : 'all within budget')
process.exit(broken.length ? 1 : 0)
