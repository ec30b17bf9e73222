// A Chromium performance trace of the bench's library and detail opens, for finding what weighs
// between a reply and its painted frame: `node bench/profile.mjs` (after `npm run bench` or with
// its own build). It opens the real app at 4× CPU as the bench does, records a trace around
// "产品库" → first card painted → detail title painted, and prints, for each open, the main
// thread's work from the reply's arrival to the paint: task by task, the heaviest functions
// (self time) and what the renderer did (style, layout, paint).
import { readFileSync, writeFileSync } from 'node:fs'
import { preview } from 'vite'
import type { Page } from 'playwright-core'
import { closeBrowser, launch } from '../e2e/browser'
import { phoneContext } from '../e2e/chrome'
import { signIn } from '../e2e/session'
import { sampleApiPlugin } from '../sample-api/vite-plugin'
import { provide } from './provided'
import { BROCHURE_LIST, COMPANY_LIST, LIBRARY_LIST, rowsShown, serveLongList, type LongList } from './browser'

/**
 * The `.is-top` part limits each of these selectors to the page on top, so the same class on a
 * page underneath neither ends a wait early nor sets off a mark.
 */
const LIBRARY_CARD = '.qv-page.is-top[data-route="pages/product/product"] .product-item'
const DETAIL_TITLE = '.qv-page.is-top[data-route="pages/tabbar/home/menuDetailList/productDetail/productDetail"] .head__title'
const HOME_FEED = '.qv-page.is-top[data-route="pages/tabbar/home/home"] .home-menu'
const HOME_CARD = '.qv-page.is-top[data-route="pages/tabbar/home/home"] .home-product'

/**
 * One record of a Chromium trace. `ts` and `dur` are in microseconds, hence the divisions by 1000
 * wherever a time is printed. Complete events (`ph` of `X`) carry a duration; marks and instants
 * may have none, which is why readers fall back to 0.
 */
interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  id?: string
  args?: Record<string, unknown> & { data?: Record<string, unknown> }
}

/** Marks the painted frame (the task after the frame that first holds `shown`) as a user-timing mark. */
async function markPainted(page: Page, shown: string, mark: string): Promise<void> {
  // The callback runs inside the page and can't close over variables of this process, so both
  // strings travel as its argument. The call resolves once the observer is installed, not when the
  // paint has happened, so callers must arm it before the tap that causes the change.
  await page.evaluate(
    ({ shown, mark }) => {
      // An element that exists but is still blank doesn't count; the first match has to hold some
      // text other than whitespace.
      const ready = () => (document.querySelector(shown)?.textContent ?? '').trim() !== ''
      const seen = new MutationObserver(() => {
        if (!ready()) return
        seen.disconnect()
        const dom = performance.now()
        performance.mark(`${mark}-dom`)
        // Mutation callbacks run before the browser renders the next frame, so the attribute is in
        // place when the element is first painted with its text. Set later, the paint could pass
        // without an element timing entry.
        document.querySelector(shown)?.setAttribute('elementtiming', mark)
        const times: Record<string, number> = {}
        const say = () => {
          // Two independent sources fill `times`, in no fixed order: the element timing entry and
          // the frame callback. Both call `say`, and only the call that finds all four values
          // prints the line.
          if (Object.keys(times).length === 4) console.log(`[${mark}] after the DOM held it: ${Object.entries(times).map(([k, v]) => `${k} +${(v - dom).toFixed(1)}`).join(', ')} ms`)
        }
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & { identifier: string; paintTime?: number; presentationTime?: number; renderTime: number })[]) {
            if (e.identifier !== mark) continue
            // Where the browser doesn't report `paintTime`, NaN still fills the key, so the count
            // of four is reached and the line is printed.
            times.paintTime = e.paintTime ?? NaN
            times.presentationTime = e.presentationTime ?? e.renderTime
            say()
          }
        }).observe({ type: 'element' })
        requestAnimationFrame(() => {
          times.rAF = performance.now()
          const ch = new MessageChannel()
          // A message posted from an animation frame callback is handled in a later task, after
          // that frame's style, layout and paint work. The mark set here therefore closes the
          // window that `analyse` measures.
          ch.port1.onmessage = () => {
            times.taskAfterFrame = performance.now()
            performance.mark(mark)
            say()
          }
          ch.port2.postMessage(0)
        })
      })
      // `characterData` is needed because text can arrive by changing an existing text node, which
      // adds no child.
      seen.observe(document.body, { childList: true, subtree: true, characterData: true })
    },
    { shown, mark },
  )
}

export async function profile(outDir: string, runs: number, savePrefix?: string): Promise<void> {
  const server = await preview({
    configFile: false,
    mode: 'production',
    build: { outDir },
    plugins: [sampleApiPlugin({ quiet: true, makeCode: () => '0000' })],
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'warn',
  })
  // Port 0 lets the system pick a free port, so the address is known only once the server is
  // listening.
  const base = server.resolvedUrls?.local[0]
  if (!base) throw new Error('no address')
  provide('baseUrl', base)
  // This has to equal what `makeCode` returns above, as the sample API hands out that code.
  provide('signInCode', '0000')
  try {
    for (let run = 0; run < runs; run++) {
      const browser = await launch()
      const context = await browser.newContext(phoneContext)
      // Init scripts run in every frame before the page's own scripts, on each navigation. The
      // check keeps the write to the top window.
      await context.addInitScript(() => {
        if (window === window.top) localStorage.setItem('FirstOpen', '1')
      })
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(String(e)))
      // Only console lines starting with a bracket are passed on, which lets through the timing
      // line that `markPainted` prints.
      page.on('console', (m) => {
        if (m.text().startsWith('[')) console.log(m.text())
      })
      await page.goto(new URL('/api/common/version?platform=ios', base).toString())
      await signIn({ context, page, errors, base })
      const cdp = await context.newCDPSession(page)
      // Throttling starts after sign-in, so sign-in runs at full speed while the home page and
      // both traced opens run at a quarter of it.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(new URL('/', base).toString())
      await page.locator(HOME_CARD).first().waitFor({ timeout: 60000 })
      await page.locator(HOME_FEED).waitFor()
      await page.waitForTimeout(800)

      // The analysis depends on these categories: the timeline ones give tasks, renderer work and
      // resource events, `blink.user_timing` gives the marks, and the CPU profiler gives the
      // samples `selfTimes` adds up. Without one of them, the matching part of the report comes
      // out empty.
      await browser.startTracing(page, {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          'blink.user_timing',
          'v8.execute',
          'disabled-by-default-v8.cpu_profiler',
          'loading',
        ],
      })
      await markPainted(page, LIBRARY_CARD, 'library-painted')
      await page.locator(HOME_FEED).getByText('产品库', { exact: true }).tap()
      await page.locator(LIBRARY_CARD).first().waitFor()
      // The wait above ends when the card is visible, which can be before the mark's task has run.
      // The pause lets the mark and the timing entry land in the trace and keeps the tail of this
      // open out of the next.
      await page.waitForTimeout(600)
      await markPainted(page, DETAIL_TITLE, 'detail-painted')
      await page.locator(`${LIBRARY_CARD} .pi-info`).first().tap()
      await page.locator(DETAIL_TITLE).waitFor()
      await page.waitForTimeout(600)
      const buf = await browser.stopTracing()
      const trace = JSON.parse(buf.toString()) as { traceEvents: TraceEvent[] }
      // Saved names count from 0 while the printed heading counts from 1: with the prefix `lib`,
      // "run 1" is in `lib-0.json`.
      if (savePrefix) writeFileSync(`${savePrefix}-${run}.json`, buf)
      console.log(`\n===== run ${run + 1}${errors.length ? ` (errors: ${errors.join('; ')})` : ''}`)
      analyse(trace.traceEvents, 'product/productlist', 'library-painted')
      analyse(trace.traceEvents, 'product/detail', 'detail-painted')
      await context.close()
    }
  } finally {
    // Each run closes only its context; the browser and the server are closed here, also when a
    // run throws.
    await closeBrowser()
    await server.close()
  }
}

/**
 * Takes the window from the reply's last byte to the paint mark, prints the longer tasks in it,
 * sums renderer work by kind, then hands the same window to `selfTimes`. With no mark or no
 * finished reply it prints one line and returns.
 */
export function analyse(events: TraceEvent[], endpoint: string, mark: string): void {
  const painted = events.find((e) => e.name === mark && e.cat.includes('user_timing'))
  const domAt = events.find((e) => e.name === `${mark}-dom` && e.cat.includes('user_timing'))
  // the request's id, then the arrival of its last byte
  const sends = events.filter((e) => e.name === 'ResourceSendRequest' && String(e.args?.data?.url ?? '').includes(`/${endpoint}?`))
  // Finish events are matched to the endpoint through the request id they share with the send
  // event, where the URL was checked.
  const finishes = events.filter((e) => e.name === 'ResourceFinish' && sends.some((s) => s.args?.data?.requestId === e.args?.data?.requestId))
  if (!painted || !finishes.length) {
    console.log(`${endpoint}: no ${!painted ? 'paint mark' : 'reply'} in the trace`)
    return
  }
  // With several replies, the last one to finish before the paint counts: replies at 100 and 300
  // with a paint at 250 give 100. The first reply is the fallback.
  const finish = finishes.filter((f) => f.ts <= painted.ts).at(-1) ?? finishes[0]
  const from = finish.ts
  const to = painted.ts
  // The mark was set by page script, so its thread and process are those of the renderer's main
  // thread.
  const main = painted.tid
  const pid = painted.pid
  console.log(`\n--- ${endpoint}: reply → painted ${((to - from) / 1000).toFixed(1)} ms (DOM holds it at +${domAt ? ((domAt.ts - from) / 1000).toFixed(1) : '?'} ms); ${sends.length} request(s)`)
  // Tasks that merely overlap the window are kept whole. One that began 2 ms before the reply and
  // ran for 5 ms is listed at "+-2.0 ms" with its full 5.0 ms.
  const tasks = events
    .filter((e) => e.pid === pid && e.tid === main && e.ph === 'X' && e.name === 'RunTask' && e.ts + (e.dur ?? 0) > from && e.ts < to)
    .sort((a, b) => a.ts - b.ts)
  const kinds = new Map<string, number>()
  for (const t of tasks) {
    const inner = events.filter((e) => e.pid === pid && e.tid === main && e.ph === 'X' && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0) && e !== t)
    // Keeps the outermost events by dropping any that lies within a strictly longer one. A
    // `Layout` from 1000 to 3000 inside a `FunctionCall` from 0 to 5000 is dropped; two events
    // with the same span both stay.
    const top = inner.filter((e) => !inner.some((o) => o !== e && o.ts <= e.ts && o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0) && (o.dur ?? 0) > (e.dur ?? 0)))
    const what = top
      .filter((e) => (e.dur ?? 0) > 300)
      .map((e) => `${e.name}${e.name === 'FunctionCall' || e.name === 'EvaluateScript' ? `(${String(e.args?.data?.functionName ?? e.args?.data?.url ?? '').slice(-40)})` : ''} ${((e.dur ?? 0) / 1000).toFixed(1)}`)
      .join(', ')
    // Only tasks over 1 ms are printed, and only their parts over 0.3 ms are named, but the sums
    // below take in the shorter tasks too.
    if ((t.dur ?? 0) > 1000) console.log(`  task +${((t.ts - from) / 1000).toFixed(1)} ms, ${((t.dur ?? 0) / 1000).toFixed(1)} ms: ${what}`)
    // This goes through events at every depth, so a kind nested in another, such as compilation
    // inside `EvaluateScript`, adds to both sums. The figures are not shares of one total.
    for (const e of inner) {
      if (['UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'Commit', 'ParseHTML', 'HitTest', 'Decode Image', 'v8.compile', 'V8.GCScavenger', 'MajorGC', 'MinorGC', 'V8.GC_SCAVENGER', 'BlinkGC.AtomicPhase', 'v8.parseOnBackground', 'CompileScript', 'v8.compileModule', 'EvaluateScript', 'UpdateLayer', 'PaintImage', 'Decode LazyPixelRef', 'ImageDecodeTask'].includes(e.name))
        kinds.set(e.name, (kinds.get(e.name) ?? 0) + (e.dur ?? 0))
    }
  }
  console.log(`  renderer work in the window: ${[...kinds].sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`).join(', ')}`)
  selfTimes(events, pid, main, from, to)
}

/** Self time per function from the trace's sampling profile, in the window. */
export function selfTimes(events: TraceEvent[], pid: number, tid: number, from: number, to: number): void {
  // The profile is a call tree: a function called from two places has two nodes, and `parent`
  // links lead from a node to its callers.
  const nodes = new Map<number, { fn: string; url: string; line: number; parent?: number }>()
  const selfUs = new Map<number, number>()
  // Chunks carry the samples under the id of the `Profile` event that opened them. They are
  // matched by process and id, not by thread, since a chunk may be recorded from a thread other
  // than the one it profiles.
  const profileIds = new Set(events.filter((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid).map((e) => e.id))
  let startTs = 0
  const head = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid)
  if (head) startTs = Number((head.args?.data as { startTime?: number })?.startTime ?? head.ts)
  // Each delta is the distance from the previous sample, so this clock runs on across chunks, and
  // chunks must be read in the order of the trace.
  let ts = startTs
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid || !profileIds.has(e.id)) continue
    const data = e.args?.data as { cpuProfile?: { nodes?: { id: number; parent?: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]; samples?: number[] }; timeDeltas?: number[] }
    // A chunk can refer to nodes sent in earlier ones, so the map is kept for the whole trace, and
    // a node that comes again without a parent keeps the one already known.
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, { fn: n.callFrame.functionName || '(anonymous)', url: n.callFrame.url ?? '', line: n.callFrame.lineNumber ?? -1, parent: n.parent ?? nodes.get(n.id)?.parent })
    const samples = data.cpuProfile?.samples ?? []
    const deltas = data.timeDeltas ?? []
    for (let i = 0; i < samples.length; i++) {
      ts += deltas[i] ?? 0
      // A sample stands for the time until the next one. With the clock at 1000 and deltas of 100,
      // 200 and 50, the first sample falls at 1100 and weighs 200, the second at 1300 and weighs
      // 50.
      const next = deltas[i + 1] ?? 0
      if (ts >= from && ts < to) selfUs.set(samples[i], (selfUs.get(samples[i]) ?? 0) + next)
    }
  }
  const byFn = new Map<string, number>()
  const byStack = new Map<string, number>()
  for (const [id, us] of selfUs) {
    const n = nodes.get(id)
    if (!n) continue
    // Nodes of the same function at the same place merge here whoever called them; only the last
    // segment of the URL is kept.
    const key = `${n.fn} ${n.url.split('/').pop()}:${n.line}`
    byFn.set(key, (byFn.get(key) ?? 0) + us)
    // the app or library frame nearest the top of the stack that has a name
    const chain: string[] = []
    let cur: number | undefined = id
    // Frames without a URL are passed over and don't count towards the six. The walk ends at the
    // root, which has no parent, and the nearest four frames make the label, innermost first.
    while (cur !== undefined && chain.length < 6) {
      const c = nodes.get(cur)
      if (!c) break
      if (c.url) chain.push(`${c.fn}@${c.url.split('/').pop()}:${c.line}`)
      cur = c.parent
    }
    const s = chain.slice(0, 4).join(' < ')
    byStack.set(s, (byStack.get(s) ?? 0) + us)
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `    ${(v / 1000).toFixed(1)} ms  ${k}`).join('\n')
  console.log(`  self time by function:\n${top(byFn, 18)}`)
  console.log(`  by stack:\n${top(byStack, 12)}`)
  // inclusive time by function, for the big callers
  const incl = new Map<string, number>()
  for (const [id, us] of selfUs) {
    const seen = new Set<string>()
    let cur: number | undefined = id
    while (cur !== undefined) {
      const c = nodes.get(cur)
      if (!c) break
      const key = `${c.fn} ${c.url.split('/').pop()}:${c.line}`
      // The set keeps recursion from counting twice: a 100 µs sample in `f`, called by `g`, called
      // by `f`, adds 100 to each of them once. Since every caller on the stack gets the sample's
      // time, these figures add up to more than the window.
      if (c.url && !seen.has(key)) {
        seen.add(key)
        incl.set(key, (incl.get(key) ?? 0) + us)
      }
      cur = c.parent
    }
  }
  console.log(`  inclusive:\n${top(incl, 30)}`)
}

/** Analyses a trace saved with `--save`. */
export function analyseFile(file: string): void {
  const trace = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] }
  analyse(trace.traceEvents, 'product/productlist', 'library-painted')
  analyse(trace.traceEvents, 'product/detail', 'detail-painted')
}

/**
 * Traces the fixture app's product list while it grows from `from` to `to` rows at 1× CPU and
 * prints every task over 30 ms with what it held (the long tasks of the scroll figure).
 */
/**
 * The long tasks of a list growing from `from` to `to` rows at `cpu`× CPU, with what ran in each:
 * the fixture's product list, or the library, companies or brochures served without end as the
 * bench serves them.
 */
export async function profileScroll(fixtureDir: string, from: number, to: number, kind = 'fixture', cpu = 4): Promise<void> {
  const server = await preview({
    configFile: false,
    mode: 'production',
    build: { outDir: fixtureDir },
    plugins: [sampleApiPlugin({ quiet: true, makeCode: () => '0000' })],
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'warn',
  })
  const base = server.resolvedUrls?.local[0]
  if (!base) throw new Error('no address')
  provide('baseUrl', base)
  provide('signInCode', '0000')
  const lists: Record<string, LongList> = { library: LIBRARY_LIST, companies: COMPANY_LIST, brochures: BROCHURE_LIST }
  // A `kind` that isn't a key of `lists` leaves this undefined, and the fixture's own product list
  // is opened instead.
  const list = lists[kind]
  try {
    const browser = await launch()
    const context = await browser.newContext(phoneContext)
    const page = await context.newPage()
    await page.goto(new URL('/bench/fixtures/bench.html', base).toString())
    await signIn({ context, page, errors: [], base })
    await page.reload()
    await page.locator('.bench-open-messages').waitFor()
    // The long list is set up before the route opens, so that the page's first request already
    // comes after it.
    if (list) await serveLongList(page, list)
    await page.evaluate(
      async ({ path, id }) => {
        const b = (window as unknown as { __bench: { router: { open(u: string): Promise<unknown> }; buildUrl(p: string, q?: object): string } }).__bench
        await b.router.open(b.buildUrl(path, id === undefined ? undefined : { id }))
      },
      { path: list?.route ?? 'pages/tabbar/home/menuDetailList/allProductList/allProductList', id: list?.category },
    )
    const card = list?.card ?? '.qv-page.is-top .product-item'
    const cards = page.locator(card)
    await cards.first().waitFor()
    // Wheel events go to whatever is under the pointer, so it has to rest over the list before
    // scrolling.
    await page.mouse.move(187, 420)
    // Rows are counted only after each burst of ten wheel steps, so the list can end somewhat
    // above `rows`. There is no other way out of the loop: the list must be able to grow that far.
    const scrollUntil = async (rows: number) => {
      while ((await rowsShown(page, card)) < rows) {
        for (let i = 0; i < 10; i++) {
          await page.mouse.wheel(0, 600)
          await page.waitForTimeout(16)
        }
      }
    }
    // Growth up to `from` happens before throttling and tracing, so the trace holds only the
    // stretch from `from` to `to`.
    await scrollUntil(from)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'disabled-by-default-v8.gc', 'disabled-by-default-v8.cpu_profiler'] })
    await scrollUntil(to)
    await page.waitForTimeout(500)
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
    // Unlike the prefix of `profile`, this is the complete file name.
    if (process.env.PROFILE_SAVE) writeFileSync(process.env.PROFILE_SAVE, JSON.stringify(trace))
    const ev = trace.traceEvents
    // the renderer's work per page appended, by kind
    const pages = (to - from) / 10
    const mainTid = ev.find((e) => e.name === 'TracingStartedInBrowser')
    void mainTid
    const kinds = ['FunctionCall', 'v8.callFunction', 'EventDispatch', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'IntersectionObserverController::computeIntersections', 'HitTest', 'MajorGC', 'MinorGC', 'V8.GC_SCAVENGER', 'V8.GC_MARK_COMPACTOR']
    // Sums each kind over all processes and threads and divides by the pages appended. From 1700
    // to 1950 rows is 25 pages, so 500 ms of `Layout` in all prints as 20.0. Kinds at or below
    // 0.05 ms a page are left out, and nested kinds overlap.
    const perPage = kinds
      .map((k) => [k, ev.filter((e) => e.name === k && e.ph === 'X').reduce((a, e) => a + (e.dur ?? 0), 0) / 1000 / pages] as const)
      .filter(([, v]) => v > 0.05)
      .map(([k, v]) => `${k} ${v.toFixed(1)}`)
    console.log(`per page appended (ms, ${pages} pages): ${perPage.join(', ')}`)
    // 30000 µs is 30 ms. Long tasks of any thread are taken, which is why the thread id is printed
    // and used for the lookups below.
    const tasks = ev.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 30000)
    for (const t of tasks) {
      // Here nested events are listed beside the ones that hold them, so the durations in a line
      // can add up to more than the task.
      const inner = ev.filter((e) => e.pid === t.pid && e.tid === t.tid && e.ph === 'X' && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0) && e !== t && (e.dur ?? 0) > 2000)
      console.log(`task ${((t.dur ?? 0) / 1000).toFixed(1)} ms (tid ${t.tid}): ${inner.map((e) => `${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)}`).join(', ')}`)
      selfTimes(ev, t.pid, t.tid, t.ts, t.ts + (t.dur ?? 0))
    }
    await context.close()
  } finally {
    await closeBrowser()
    await server.close()
  }
}

/** The heaviest functions of a saved trace between `fromMs` and `toMs` around the `endpoint` reply. */
export function windowFile(file: string, endpoint: string, mark: string, fromMs: number, toMs: number): void {
  const events = (JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents
  // The mark only tells which process and thread to read; its time plays no part in the window.
  // The trace must hold both this mark and a finished reply from the endpoint.
  const painted = events.find((e) => e.name === mark)!
  const sends = events.filter((e) => e.name === 'ResourceSendRequest' && String(e.args?.data?.url ?? '').includes(`/${endpoint}?`))
  const finish = events.filter((e) => e.name === 'ResourceFinish' && sends.some((s) => s.args?.data?.requestId === e.args?.data?.requestId)).at(-1)!
  // Offsets count from the last reply to the endpoint in the trace, and a negative one reaches
  // back before it: -20 and 50 around a reply at 5,000,000 µs give 4,980,000 to 5,050,000.
  selfTimes(events, painted.pid, painted.tid, finish.ts + fromMs * 1000, finish.ts + toMs * 1000)
}
