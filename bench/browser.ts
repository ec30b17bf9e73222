// The bench's timings in Chromium at phone size, on the bench fixture app (bench/fixtures/),
// with the journeys' own helpers: openPhone (a fresh phone: new storage and cache) and signIn.
// Loaded by bench/run.mjs through Vite's module runner, which hands those helpers bench/provided.ts
// for 'vitest'.
import { randomInt } from 'node:crypto'
import { preview } from 'vite'
import type { CDPSession, Page } from 'playwright-core'
import { closeBrowser, launch, openPhone as openJourneyPhone } from '../e2e/browser'
import { phoneContext } from '../e2e/chrome'
import { signIn } from '../e2e/session'
import { sampleApiPlugin } from '../sample-api/vite-plugin'
import { dataset, exhibitionCategories } from '../sample-api/data'
import { provide } from './provided'
import { MESSAGES, PRODUCTS } from './fixtures/hooks'

const FIXTURE = 'bench/fixtures/bench.html'
/** A card of the message list, and of the product list. */
const MESSAGE_CARD = `.qv-page.is-top[data-route="${MESSAGES}"] .messages__list .notice`
const PRODUCT_CARD = `.qv-page.is-top[data-route="${PRODUCTS}"] .product-item`

/** The real app's home tab: its menu and a recommended product card. */
const HOME_ROUTE = 'pages/tabbar/home/home'
const HOME_FEED = `.qv-page.is-top[data-route="${HOME_ROUTE}"] .home-menu`
const HOME_CARD = `.qv-page.is-top[data-route="${HOME_ROUTE}"] .home-product`
/** The product library and the product detail, reached from the home tab's menu and a card. */
const LIBRARY_ROUTE = 'pages/product/product'
const LIBRARY_CARD = `.qv-page.is-top[data-route="${LIBRARY_ROUTE}"] .product-item`
/** The first card's title: the text whose paint ends the library's open. */
const LIBRARY_TITLE = `${LIBRARY_CARD} .pi-title`
const DETAIL_ROUTE = 'pages/tabbar/home/menuDetailList/productDetail/productDetail'
const DETAIL_TITLE = `.qv-page.is-top[data-route="${DETAIL_ROUTE}"] .head__title`
/** The library's category in the scroll figure, whose 20 pages the bench serves over and over. */
const LIBRARY_CATEGORY = 1
const LIBRARY_PAGES = 20
/** Products whose details the heap figure opens in turn. */
const DETAIL_IDS = [10001, 10002, 10003, 10004, 10005]
/** The company directory and the company page, the directory's category served without end as the library's is. */
const COMPANIES_ROUTE = 'pages/company/company'
const COMPANY_CARD = `.qv-page.is-top[data-route="${COMPANIES_ROUTE}"] .company-item`
const COMPANY_ROUTE = 'pages/company/companyDetail/companyDetail'
const COMPANY_NAME = `.qv-page.is-top[data-route="${COMPANY_ROUTE}"] .head__name span`
/** 25 companies to a category: its two full pages are served over and over. */
const COMPANY_CATEGORY = 1
const COMPANY_PAGES = 2
const COMPANY_IDS = [1, 2, 3, 4, 5]
const NEWS_ROUTE = 'pages/industry/industry'
const NEWS_CARD = `.qv-page.is-top[data-route="${NEWS_ROUTE}"] .hangye-item`
const ARTICLE_ROUTE = 'pages/industry/detail/detail'
const ARTICLE_TITLE = `.qv-page.is-top[data-route="${ARTICLE_ROUTE}"] [data-test="title"]`
const ARTICLE_IDS = [8001, 8002, 8003, 8004, 8005]
/** The brochure library, its category served without end from its first page. */
const BROCHURES_ROUTE = 'pages/deepdata/deepdata'
const BROCHURE_CARD = `.qv-page.is-top[data-route="${BROCHURES_ROUTE}"] .deep-item`
const BROCHURE_CATEGORY = 1
/** The global search, shown once its hot words are in. */
const SEARCH_ROUTE = 'pages/homeSearch/homeSearch'
const EXHIBITORS_ROUTE = 'pages/allexhibit/business/allbusiness/allbusiness'
const EXHIBITOR_CARD = `.qv-page.is-top[data-route="${EXHIBITORS_ROUTE}"] .exhibitor-card`
const RUNNING_GUIDE = dataset().expo.guides.find((g) => g.exhibitionId === dataset().expo.roles.runningA)!
/** The running exhibition's busiest category and its full pages. */
const EXHIBITOR_CATEGORY = (() => {
  const counts = new Map<number, number>()
  for (const e of RUNNING_GUIDE.exhibitors) counts.set(e.categoryId, (counts.get(e.categoryId) ?? 0) + 1)
  return [...counts].sort((a, b) => b[1] - a[1])[0]!
})()
const EXHIBITOR_ROUTE = 'pages/allexhibit/business/Detail/Detail'
const EXHIBITOR_IDS = RUNNING_GUIDE.exhibitors.slice(0, 8).map((e) => e.id)
const EXHIBITOR_TITLE = `.qv-page.is-top[data-route="${EXHIBITOR_ROUTE}"] .head__name`
/** The exhibits of the running exhibition: its busiest listed category and its full pages. */
const EXHIBITS_ROUTE = 'pages/allexhibit/product/product'
const EXHIBIT_CARD = `.qv-page.is-top[data-route="${EXHIBITS_ROUTE}"] .exproduct-item`
const EXHIBIT_CATEGORY = (() => {
  const listed = new Set(exhibitionCategories(RUNNING_GUIDE.exhibitionId).map((c) => c.id))
  const counts = new Map<number, number>()
  for (const x of RUNNING_GUIDE.exhibits) if (listed.has(x.categoryId)) counts.set(x.categoryId, (counts.get(x.categoryId) ?? 0) + 1)
  return [...counts].sort((a, b) => b[1] - a[1])[0]!
})()
const EXHIBIT_ROUTE = 'pages/allexhibit/product/productDetail/productDetail'
const EXHIBIT_IDS = RUNNING_GUIDE.exhibits.slice(0, 8).map((x) => x.id)
const EXHIBIT_TITLE = `.qv-page.is-top[data-route="${EXHIBIT_ROUTE}"] .head__title`
const TRAILER_ROUTE = 'pages/tabbar/expo/expoDetail/expoDetail'
const TRAILER_IDS = dataset().expo.upcomingIds.slice(0, 8)
const TRAILER_TITLE = `.qv-page.is-top[data-route="${TRAILER_ROUTE}"] [data-test="title"]`
/** The floor plan of the running exhibition, whose booths are every one of its exhibitors. */
const PLAN_ROUTE = 'pages/allexhibit/floorplan/floorplan'
const BOOTH_CARD = `.qv-page.is-top[data-route="${PLAN_ROUTE}"] .zhanwei-item`
const THEME_ROUTE = 'pages/allexhibit/subject/subjectDetail/subjectDetail'
const THEME_IDS = RUNNING_GUIDE.themes.map((t) => t.id)
const THEME_CARD = `.qv-page.is-top[data-route="${THEME_ROUTE}"] .exhibitor-card`
const EXPO_TAB = 'pages/tabbar/expo/expo'
const EXPO_PICKER = `.qv-page.is-top[data-route="${EXPO_TAB}"] [data-test="picker"]`
const SEARCH_PAGE = `.qv-page.is-top[data-route="${SEARCH_ROUTE}"] .search-panel .search-chip`
/** Lighthouse's default mobile throttling: 4× CPU, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const LIGHTHOUSE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

const TAP_RUNS = 7
// BENCH_RUNS=n takes n runs of each home and library figure, for comparing two builds
const HOME_RUNS = Number(process.env.BENCH_RUNS) || 5
const ROWS = 2000
/** CPU slowdown while a long list is scrolled, as on a mid-range phone. */
const SCROLL_CPU = 4
const WARM_CYCLES = 5
const CYCLES = 50

export interface Spread {
  runs: number[]
  median: number
  min: number
  max: number
}

/** One open: from the tap, and from the arrival of the reply that carried what it shows, to its paint; and that reply to the frame's presentation. */
export interface OpenTiming {
  tap: number
  reply: number
  presented: number
}

export interface BenchSession {
  /** Tap on the home tab's button → first message card painted, at 4× CPU slowdown. */
  tapToList(): Promise<Spread & { warm: Spread }>
  /** Long tasks while the product list is scrolled until it shows 2,000 rows. */
  scrollLongTasks(): Promise<ScrollFigure>
  /** App start at `/` → the home tab's feed (menu and first product card) painted, at 4× CPU slowdown. */
  homeFeed(): Promise<Spread>
  /** First contentful paint and the painted home feed of a cold start under Lighthouse's default throttling. */
  homeThrottled(): Promise<{ fcp: Spread; feed: Spread; lcp: Spread; cls: Spread; tbt: Spread; lcpElement: string }>
  /** Long tasks while the home tab's recommended products are scrolled until 2,000 show. */
  homeScrollLongTasks(): Promise<ScrollFigure>
  /** JS heap after a few open/back cycles of the message list and after all of them. */
  openBackHeap(): Promise<HeapFigure>
  /**
   * What a second start, signed in, loads until the home tab shows its feed and has settled: the
   * paths of every script and style file, and the count of elements the page holds then.
   */
  homeStartLoad(): Promise<{ files: string[]; elements: number }>
  /**
   * On the real app at 4× CPU: the home's menu entry "产品库" → the library's first card painted,
   * then its first card → the detail's title painted; each also from the reply that carried it
   * (the `responseEnd` of its `product/productlist` / `product/detail` request).
   */
  libraryToDetail(): Promise<{ library: OpenSpread; detail: OpenSpread }>
  /** Long tasks while the product library is scrolled until it shows 2,000 products. */
  libraryScrollLongTasks(): Promise<ScrollFigure>
  /** JS heap after a few open/back cycles of the product detail and after all of them. */
  detailHeap(): Promise<HeapFigure>
  /** Long tasks while the company directory is scrolled until it shows 2,000 companies. */
  companiesScrollLongTasks(): Promise<ScrollFigure>
  /** Long tasks while the brochure library is scrolled until it shows 2,000 brochures. */
  brochuresScrollLongTasks(): Promise<ScrollFigure>
  /** JS heap after a few open/back cycles of the company page and after all of them. */
  companyHeap(): Promise<HeapFigure>
  /** JS heap after a few open/back cycles of the global search and after all of them. */
  searchHeap(): Promise<HeapFigure>
  /** JS heap after a few open/back cycles of an exhibition trailer and after all of them. */
  trailerHeap(): Promise<HeapFigure>
  exhibitorsScrollLongTasks(): Promise<ScrollFigure>
  exhibitorHeap(): Promise<HeapFigure>
  /** Long tasks while an exhibition's exhibits are scrolled until they show 2,000 cards. */
  exhibitsScrollLongTasks(): Promise<ScrollFigure>
  /** JS heap after a few open/back cycles of the exhibit page and after all of them. */
  exhibitHeap(): Promise<HeapFigure>
  /** JS heap after a few picker changes of the exhibitions tab and after all of them. */
  pickerHeap(): Promise<HeapFigure>
  /** Long tasks while the news feed is scrolled until it shows 2,000 articles. */
  newsScrollLongTasks(): Promise<ScrollFigure>
  /** Long tasks while the booths of the largest floor plan are scrolled to their end. */
  boothScrollLongTasks(): Promise<ScrollFigure>
  /** JS heap after a few open/back cycles of the theme exhibition detail and after all of them. */
  themeHeap(): Promise<HeapFigure>
  /** JS heap after a few open/back cycles of the news article page and after all of them. */
  articleHeap(): Promise<HeapFigure>
  close(): Promise<void>
}

export interface OpenSpread {
  tap: Spread
  reply: Spread
  /** reply → the presentation of the painted frame */
  presented: Spread
}

export interface ScrollFigure {
  longest: number
  longestAtRows: number
  count: number
  rows: number
  seconds: number
  /** the longest task while the list held fewer than 300 rows, and more than 1,700 (0: none) */
  shortList: number
  longList: number
}

export interface HeapFigure {
  warm: HeapReading
  after: HeapReading
  warmCycles: number
  cycles: number
}

/** The JS heap in use, and what of it the app's live objects take (see liveObjects). */
export interface HeapReading {
  used: number
  objects: number
}

/**
 * Bytes of the live objects in a heap snapshot, leaving out compiled code (it grows for a long
 * while as the engine optimises hot functions, whatever the app keeps) and the network records
 * that the browser keeps only because the driver watches the network.
 */
async function liveObjects(cdp: CDPSession): Promise<number> {
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
    nodes: number[]
    strings: string[]
  }
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const [typeAt, nameAt, sizeAt, width] = [fields.indexOf('type'), fields.indexOf('name'), fields.indexOf('self_size'), fields.length]
  let bytes = 0
  for (let i = 0; i < snap.nodes.length; i += width) {
    if (types[snap.nodes[i + typeAt]] === 'code') continue
    if (snap.strings[snap.nodes[i + nameAt]].startsWith('blink::NetworkResourcesData')) continue
    bytes += snap.nodes[i + sizeAt]
  }
  return bytes
}

function spread(runs: number[]): Spread {
  const sorted = [...runs].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
  return { runs, median, min: sorted[0], max: sorted[sorted.length - 1] }
}

/** A fresh phone on the fixture app, signed in as the sample user with a complete profile. */
async function openPhone() {
  const phone = await openJourneyPhone(FIXTURE)
  try {
    await signIn(phone)
    await phone.page.reload()
    await phone.page.locator('.bench-open-messages').waitFor({ state: 'visible', timeout: 20000 })
    // let start-up's own work end before anything is timed
    await phone.page.waitForTimeout(500)
    const cdp = await phone.context.newCDPSession(phone.page)
    return {
      page: phone.page,
      cdp,
      async close() {
        await phone.context.close()
        if (phone.errors.length) throw new Error(`the page failed: ${phone.errors[0]}`)
      },
    }
  } catch (e) {
    await phone.context.close()
    throw e
  }
}

/** Taps the home tab's button and answers the time until the first card has been painted. */
async function timeTap(page: Page): Promise<number> {
  await page.evaluate((card) => {
    const w = window as unknown as { __benchTap?: Promise<number> }
    w.__benchTap = new Promise<number>((resolve, reject) => {
      setTimeout(() => reject(new Error('the message list showed no card within 30 s')), 30000)
      let tapped = 0
      addEventListener('pointerdown', (e) => (tapped ||= e.timeStamp), { capture: true, once: true })
      const painted = () => {
        // the frame holding the card is painted before the task after its animation frame runs
        requestAnimationFrame(() => {
          const ch = new MessageChannel()
          ch.port1.onmessage = () => resolve(performance.now() - tapped)
          ch.port2.postMessage(0)
        })
      }
      const seen = new MutationObserver(() => {
        if (!tapped || !document.querySelector(card)) return
        seen.disconnect()
        painted()
      })
      seen.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
    })
  }, MESSAGE_CARD)
  await page.tap('.bench-open-messages')
  return page.evaluate(() => (window as unknown as { __benchTap: Promise<number> }).__benchTap)
}

/**
 * Runs `tap` and answers the time from the tap, and from the arrival of the last `endpoint`
 * reply before it, to the paint of the frame that first shows the text of `shown`.
 *
 * The paint is the element-timing entry of that text (its `paintTime`: the frame's paint done on
 * the main thread): the watcher marks the element as soon as it holds text, before the frame that
 * draws it. A task queued after the frame would run behind whatever else is queued by then
 * (pictures arriving, say) and count their work as the page's. The frame's presentation, after
 * the compositor rastered it, is answered beside it.
 */
async function timeOpen(page: Page, tap: () => Promise<void>, endpoint: string, shown: string): Promise<OpenTiming> {
  await page.evaluate(
    ({ endpoint, shown }) => {
      const w = window as unknown as { __benchOpen?: Promise<{ tap: number; reply: number; presented: number }> }
      const replies: PerformanceResourceTiming[] = []
      const keep = (list: PerformanceEntryList) => {
        for (const e of list) if (e.name.includes(`/${endpoint}?`)) replies.push(e as PerformanceResourceTiming)
      }
      const watch = new PerformanceObserver((list) => keep(list.getEntries()))
      watch.observe({ type: 'resource' })
      const mark = `bench-open-${Math.random().toString(36).slice(2)}`
      w.__benchOpen = new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error(`${shown} showed nothing within 30 s`)), 30000)
        let tapped = 0
        let presented = 0
        addEventListener('pointerdown', (e) => (tapped ||= e.timeStamp), { capture: true, once: true })
        const ready = () => (document.querySelector(shown)?.textContent ?? '').trim() !== ''
        // a response's entry reaches the observer a little after the response: wait for it
        const replyBefore = (painted: number, until: number) => {
          keep(watch.takeRecords())
          const ends = replies.filter((r) => r.startTime >= tapped && r.responseEnd <= painted).map((r) => r.responseEnd)
          if (ends.length) {
            watch.disconnect()
            resolve({ tap: painted - tapped, reply: painted - Math.max(...ends), presented: presented - Math.max(...ends) })
          } else if (performance.now() > until) reject(new Error(`no ${endpoint} reply came before ${shown} showed`))
          else setTimeout(() => replyBefore(painted, until), 50)
        }
        const paints = new PerformanceObserver((list) => {
          const entry = list.getEntries().find((e) => (e as PerformanceEntry & { identifier?: string }).identifier === mark) as
            | (PerformanceEntry & { renderTime: number; loadTime: number; paintTime?: number; presentationTime?: number })
            | undefined
          if (!entry) return
          paints.disconnect()
          // the end of the frame's paint on the main thread; its presentation follows once the
          // compositor has rastered it (software here), which the page's work does not decide
          presented = entry.presentationTime || entry.renderTime
          const painted = entry.paintTime || entry.renderTime || entry.loadTime
          replyBefore(painted, performance.now() + 5000)
        })
        paints.observe({ type: 'element' })
        const seen = new MutationObserver(() => {
          if (!tapped || !ready()) return
          seen.disconnect()
          document.querySelector(shown)?.setAttribute('elementtiming', mark)
        })
        seen.observe(document.body, { childList: true, subtree: true, characterData: true })
      })
    },
    { endpoint, shown },
  )
  if (process.env.BENCH_LOAF) await watchFrames(page)
  await tap()
  const timing = await page.evaluate(() => (window as unknown as { __benchOpen: Promise<OpenTiming> }).__benchOpen)
  if (process.env.BENCH_LOAF) await printFrames(page, endpoint, timing)
  return timing
}

/** BENCH_LOAF=1: records the long animation frames of an open, for finding what weighs in it. */
async function watchFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __benchFrames?: PerformanceEntry[] }
    // one observer per document: a later open in the same app starts the list afresh
    if (w.__benchFrames) {
      w.__benchFrames.length = 0
      return
    }
    const frames: PerformanceEntry[] = (w.__benchFrames = [])
    new PerformanceObserver((list) => frames.push(...list.getEntries())).observe({ type: 'long-animation-frame' })
  })
}

/** Prints the frames from the reply's arrival to the paint, with their scripts, relative to the reply. */
async function printFrames(page: Page, endpoint: string, timing: OpenTiming): Promise<void> {
  await page.waitForTimeout(300)
  const text = await page.evaluate(
    ({ endpoint, timing }) => {
      type Frame = PerformanceEntry & { renderStart: number; styleAndLayoutStart: number; scripts: (PerformanceEntry & { invoker: string; forcedStyleAndLayoutDuration: number; sourceFunctionName: string })[] }
      const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes(`/${endpoint}?`)).at(-1) as PerformanceResourceTiming
      const end = reply.responseEnd
      const frames = (window as unknown as { __benchFrames: Frame[] }).__benchFrames
      const r = (n: number) => Math.round(n - end)
      return frames
        .filter((f) => f.startTime + f.duration > end - 50 && f.startTime < end + timing.reply + 50)
        .map(
          (f) =>
            `  frame ${r(f.startTime)}…${r(f.startTime + f.duration)} render ${r(f.renderStart)} style/layout ${r(f.styleAndLayoutStart)}\n` +
            f.scripts
              .map((s) => `    ${r(s.startTime)} +${Math.round(s.duration)} (forced ${Math.round(s.forcedStyleAndLayoutDuration)}) ${s.invoker} ${s.sourceFunctionName}`)
              .join('\n'),
        )
        .join('\n')
    },
    { endpoint, timing },
  )
  console.log(`[${endpoint}] reply → painted ${Math.round(timing.reply)} ms\n${text}`)
}

/** BENCH_LOAF=1: the longest animation frames of a scroll, split into script, style and layout, and the rest of rendering. */
async function printLongFrames(page: Page): Promise<void> {
  const text = await page.evaluate(() => {
    type Frame = PerformanceEntry & { renderStart: number; styleAndLayoutStart: number; scripts: (PerformanceEntry & { invoker: string; forcedStyleAndLayoutDuration: number; sourceFunctionName: string })[] }
    const frames = (window as unknown as { __benchFrames: Frame[] }).__benchFrames.filter((f) => f.duration > 50)
    const r = Math.round
    return frames
      .sort((a, b) => b.duration - a.duration)
      .slice(0, 8)
      .map((f) => {
        const script = f.scripts.reduce((a, s) => a + s.duration, 0)
        const render = f.renderStart ? f.startTime + f.duration - f.renderStart : 0
        const layout = f.styleAndLayoutStart ? f.startTime + f.duration - f.styleAndLayoutStart : 0
        return (
          `  frame ${r(f.duration)} ms: scripts ${r(script)}, rendering ${r(render)} (style, layout, paint ${r(layout)})\n` +
          f.scripts.map((s) => `    +${r(s.duration)} (forced ${r(s.forcedStyleAndLayoutDuration)}) ${s.invoker} ${s.sourceFunctionName}`).join('\n')
        )
      })
      .join('\n')
  })
  console.log(`long animation frames, longest first:\n${text}`)
}

/** A paged list of one category that the bench serves without end. */
export interface LongList {
  /** the page that shows it, opened with the category as its `id` */
  route: string
  card: string
  endpoint: string
  category: number
  /** full pages (ten rows each) of the category in the sample API */
  pages: number
  /** more of the page's query */
  query?: Record<string, number>
}

export const LIBRARY_LIST: LongList = { route: LIBRARY_ROUTE, card: LIBRARY_CARD, endpoint: 'product/productlist', category: LIBRARY_CATEGORY, pages: LIBRARY_PAGES }
export const COMPANY_LIST: LongList = { route: COMPANIES_ROUTE, card: COMPANY_CARD, endpoint: 'exhibitor/exhibitorlist', category: COMPANY_CATEGORY, pages: COMPANY_PAGES }
export const EXHIBITOR_LIST: LongList = {
  route: EXHIBITORS_ROUTE,
  card: EXHIBITOR_CARD,
  endpoint: 'expoexhibitor/list',
  category: EXHIBITOR_CATEGORY[0],
  pages: Math.floor(EXHIBITOR_CATEGORY[1] / 10),
  query: { exhibitionId: RUNNING_GUIDE.exhibitionId },
}
export const EXHIBIT_LIST: LongList = {
  route: EXHIBITS_ROUTE,
  card: EXHIBIT_CARD,
  endpoint: 'expoproduct/list',
  category: EXHIBIT_CATEGORY[0],
  pages: Math.floor(EXHIBIT_CATEGORY[1] / 10),
  query: { exhibitionId: RUNNING_GUIDE.exhibitionId },
}
export const NEWS_LIST: LongList = { route: NEWS_ROUTE, card: NEWS_CARD, endpoint: 'binfo/list', category: 1, pages: 1 }
export const BROCHURE_LIST: LongList = { route: BROCHURES_ROUTE, card: BROCHURE_CARD, endpoint: 'exhibitor/filplist', category: BROCHURE_CATEGORY, pages: 1 }

/**
 * Serves the list's category without end: page n is the sample API's page
 * (n - 1) % pages + 1 with the ids made unique, until 2,000 rows and one page more.
 */
export async function serveLongList(page: Page, list: LongList): Promise<void> {
  await page.route(new RegExp(`/api/${list.endpoint}\\?`), async (route) => {
    const url = new URL(route.request().url())
    const n = Number(url.searchParams.get('page'))
    if (url.searchParams.get('categoryId') !== String(list.category) || !(n >= 1)) return route.continue()
    if (n > ROWS / 10 + 1) return route.fulfill({ json: { status: 200, code: 200, msg: 'success', data: [] } })
    url.searchParams.set('page', String(((n - 1) % list.pages) + 1))
    const reply = await route.fetch({ url: url.toString() })
    const body = (await reply.json()) as { data?: unknown }
    const round = Math.floor((n - 1) / list.pages)
    if (Array.isArray(body.data)) body.data = body.data.map((p: { id: number }) => ({ ...p, id: p.id + round * 100_000 }))
    await route.fulfill({ response: reply, json: body })
  })
}

/** Opens the page `target` names and goes back, CYCLES times; the heap after the first few and after all. */
async function heapOverCycles(
  phone: { page: Page; cdp: CDPSession },
  target: (i: number) => { path: string; query?: Record<string, number> },
  shown: string,
): Promise<HeapFigure> {
  const { page, cdp } = phone
  const cycle = (i: number) =>
    page.evaluate(
      async ({ path, query, shown }) => {
        const b = window.__bench
        if (!b) throw new Error('not the bench app')
        const frame = () => new Promise((r) => requestAnimationFrame(r))
        await b.router.open(b.buildUrl(path as never, query))
        const until = Date.now() + 20000
        while (!document.querySelector(shown)) {
          if (Date.now() > until) throw new Error(`${shown} did not show within 20 s`)
          await frame()
        }
        await b.router.back()
        await b.router.settled()
        await frame()
      },
      { ...target(i), shown },
    )
  return heapOver(page, cdp, cycle)
}

/** Runs `cycle` CYCLES times; the heap after the first few and after all. */
async function heapOver(page: Page, cdp: CDPSession, cycle: (i: number) => Promise<unknown>): Promise<HeapFigure> {
  const heap = async (): Promise<HeapReading> => {
    // let the toasts and timers of the last cycle run out
    await page.waitForTimeout(2500)
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const used = (await cdp.send('Runtime.getHeapUsage')).usedSize
    return { used, objects: await liveObjects(cdp) }
  }
  for (let i = 0; i < WARM_CYCLES; i++) await cycle(i)
  const warm = await heap()
  for (let i = WARM_CYCLES; i < CYCLES; i++) await cycle(i)
  const after = await heap()
  return { warm, after, warmCycles: WARM_CYCLES, cycles: CYCLES }
}

async function backToHome(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const b = window.__bench
    if (!b) throw new Error('not the bench app')
    await b.router.back()
    await b.router.settled()
  })
  await page.locator('.qv-page.is-top .bench-open-messages').waitFor({ state: 'visible' })
  await page.waitForTimeout(300)
}

/**
 * The rows a list shows: its cards drawn, and the rows of its blocks left out far from the screen
 * (`data-far-rows`). `card` is a page's selector and the card's, as the ones above.
 */
export function rowsShown(page: Page, card: string): Promise<number> {
  return page.evaluate(countRows, card)
}
/** Runs in the page: no reference outside itself. */
function countRows(card: string): number {
  const scope = card.slice(0, card.lastIndexOf(' '))
  let far = 0
  for (const el of document.querySelectorAll(`${scope} [data-far-rows]`)) far += Number(el.getAttribute('data-far-rows')) || 0
  return document.querySelectorAll(card).length + far
}

/**
 * Scrolls the top page with the wheel until `card` shows ROWS times at 4× CPU, watching for long
 * tasks; the longest task below 300 rows and past 1,700 say whether a page costs more as the list
 * grows.
 */
async function scrollToRows(page: Page, card: string, cdp: CDPSession, target = ROWS): Promise<ScrollFigure> {
  const cards = page.locator(card)
  await cards.first().waitFor({ state: 'visible', timeout: 20000 })
  await page.waitForTimeout(300)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SCROLL_CPU })
  await page.evaluate(`window.__countRows = ${countRows.toString()}`)
  await page.evaluate((card) => {
    const w = window as unknown as { __longTasks: { ms: number; rows: number }[]; __countRows(card: string): number }
    w.__longTasks = []
    new PerformanceObserver((list) => {
      const rows = w.__countRows(card)
      for (const e of list.getEntries()) w.__longTasks.push({ ms: e.duration, rows })
    }).observe({ type: 'longtask' })
  }, card)
  if (process.env.BENCH_LOAF) await watchFrames(page)
  const started = Date.now()
  await page.mouse.move(187, 420)
  let rows = await rowsShown(page, card)
  let grewAt = Date.now()
  while (rows < target) {
    for (let i = 0; i < 10; i++) {
      await page.mouse.wheel(0, 600)
      await page.waitForTimeout(16)
    }
    const now = await rowsShown(page, card)
    if (now > rows) grewAt = Date.now()
    else if (Date.now() - grewAt > 30000) throw new Error(`the list stopped growing at ${now} rows`)
    rows = now
  }
  // the tasks of the last page's rendering
  await page.waitForTimeout(500)
  const seconds = (Date.now() - started) / 1000
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: { ms: number; rows: number }[] }).__longTasks)
  if (process.env.BENCH_LOAF) await printLongFrames(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const longestOf = (list: { ms: number; rows: number }[]) => list.reduce<{ ms: number; rows: number } | null>((a, t) => (!a || t.ms > a.ms ? t : a), null)
  const longest = longestOf(tasks)
  return {
    longest: longest?.ms ?? 0,
    longestAtRows: longest?.rows ?? 0,
    count: tasks.length,
    rows,
    seconds,
    shortList: longestOf(tasks.filter((t) => t.rows < 300))?.ms ?? 0,
    longList: longestOf(tasks.filter((t) => t.rows > 1700))?.ms ?? 0,
  }
}

/**
 * A fresh phone (new storage and cache) that has launched the app before, so `/` goes from the
 * launch screen straight to the home tab, with the sample user signed in (signed out, the launch's
 * sign-in page would cover the home a second later). The throttling is set before the app loads;
 * the page notes when the home feed first painted with its first product card.
 */
async function openApp(base: string, throttle: { cpu: number; network?: typeof LIGHTHOUSE_NETWORK }) {
  const b = await launch()
  const context = await b.newContext(phoneContext)
  await context.addInitScript(
    ({ feed, card }) => {
      if (window !== window.top) return
      localStorage.setItem('FirstOpen', '1')
      const w = window as unknown as { __homePainted?: Promise<number> }
      w.__homePainted = new Promise<number>((resolve) => {
        const seen = new MutationObserver(() => {
          if (!document.querySelector(feed) || !document.querySelector(card)) return
          seen.disconnect()
          // the frame holding them is painted before the task after its animation frame runs
          requestAnimationFrame(() => {
            const ch = new MessageChannel()
            ch.port1.onmessage = () => resolve(performance.now())
            ch.port2.postMessage(0)
          })
        })
        addEventListener('DOMContentLoaded', () => seen.observe(document.body, { childList: true, subtree: true }))
      })
    },
    { feed: HOME_FEED, card: HOME_CARD },
  )
  // the page's own record of its largest paint, layout shifts and long tasks, as Lighthouse reads them
  await context.addInitScript(() => {
    if (window !== window.top) return
    const w = window as unknown as { __vitals?: { lcp: number; lcpElement: string; cls: number; tasks: { start: number; ms: number }[] } }
    const v = (w.__vitals = { lcp: 0, lcpElement: '', cls: 0, tasks: [] as { start: number; ms: number }[] })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { element?: Element | null; url?: string })[]) {
        v.lcp = e.startTime
        const el = e.element
        v.lcpElement = el ? `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).trim().split(/\s+/).join('.')}` : ''}${e.url ? ` ${e.url.split('/').pop()}` : ''}` : ''
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) v.cls += e.value
    }).observe({ type: 'layout-shift', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) v.tasks.push({ start: e.startTime, ms: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  // a reply of the API puts the page on the app's origin without loading (and caching) the app
  await page.goto(new URL('/api/common/version?platform=ios', base).toString())
  await signIn({ context, page, errors, base })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpu })
  if (throttle.network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', throttle.network)
  }
  await page.goto(new URL('/', base).toString())
  return {
    page,
    cdp,
    /** ms from navigation start to the painted home feed. */
    painted: () =>
      Promise.race([
        page.evaluate(() => (window as unknown as { __homePainted: Promise<number> }).__homePainted),
        new Promise<never>((_, reject) => setTimeout(() => reject(new Error('the home feed did not paint within 60 s')), 60000)),
      ]),
    /** ms from navigation start to the first contentful paint. */
    fcp: () =>
      page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            new PerformanceObserver((list) => {
              const e = list.getEntriesByName('first-contentful-paint')[0]
              if (e) resolve(e.startTime)
            }).observe({ type: 'paint', buffered: true })
          }),
      ),
    /**
     * The largest contentful paint (ms from navigation start, and what it painted), the layout
     * shift so far, and the blocking time (each long task's time over 50 ms) after the first
     * contentful paint until now.
     */
    vitals: (fcp: number) =>
      page.evaluate((fcp) => {
        const v = (window as unknown as { __vitals: { lcp: number; lcpElement: string; cls: number; tasks: { start: number; ms: number }[] } }).__vitals
        const tbt = v.tasks.filter((t) => t.start + t.ms > fcp).reduce((a, t) => a + Math.max(0, t.ms - 50), 0)
        return { lcp: v.lcp, lcpElement: v.lcpElement, cls: v.cls, tbt }
      }, fcp),
    async close() {
      await context.close()
      if (errors.length) throw new Error(`the page failed: ${errors[0]}`)
    },
  }
}

/** Long tasks while the list's page, served without end, is scrolled until it shows ROWS rows. */
async function scrollLongList(list: LongList): Promise<ScrollFigure> {
  const phone = await openPhone()
  try {
    const { page } = phone
    await serveLongList(page, list)
    await page.evaluate(
      async ({ path, query }) => {
        const b = window.__bench
        if (!b) throw new Error('not the bench app')
        await b.router.open(b.buildUrl(path as never, query))
      },
      { path: list.route, query: { ...list.query, id: list.category } },
    )
    return await scrollToRows(page, list.card, phone.cdp)
  } finally {
    await phone.close()
  }
}

/** Serves the fixture build in `outDir` with a sample API whose sign-in code only the bench knows. */
export async function openBench(outDir: string): Promise<BenchSession> {
  const signInCode = String(randomInt(0, 10_000)).padStart(4, '0')
  const server = await preview({
    configFile: false,
    mode: 'production',
    build: { outDir },
    plugins: [sampleApiPlugin({ quiet: true, makeCode: () => signInCode })],
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'warn',
  })
  const base = server.resolvedUrls?.local[0]
  if (!base) {
    await server.close()
    throw new Error('preview server has no address')
  }
  provide('baseUrl', base)
  provide('signInCode', signInCode)

  return {
    async tapToList() {
      const cold: number[] = []
      const warm: number[] = []
      for (let i = 0; i < TAP_RUNS; i++) {
        const phone = await openPhone()
        try {
          await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
          cold.push(await timeTap(phone.page))
          await backToHome(phone.page)
          warm.push(await timeTap(phone.page))
        } finally {
          await phone.close()
        }
      }
      return { ...spread(cold), warm: spread(warm) }
    },

    async scrollLongTasks() {
      const phone = await openPhone()
      try {
        const { page } = phone
        await page.evaluate(async (path) => {
          const b = window.__bench
          if (!b) throw new Error('not the bench app')
          await b.router.open(b.buildUrl(path as never))
        }, PRODUCTS)
        return await scrollToRows(page, PRODUCT_CARD, phone.cdp)
      } finally {
        await phone.close()
      }
    },

    async homeFeed() {
      const runs: number[] = []
      for (let i = 0; i < HOME_RUNS; i++) {
        const app = await openApp(base, { cpu: 4 })
        try {
          runs.push(await app.painted())
        } finally {
          await app.close()
        }
      }
      return spread(runs)
    },

    async homeThrottled() {
      const fcp: number[] = []
      const feed: number[] = []
      const lcp: number[] = []
      const cls: number[] = []
      const tbt: number[] = []
      let lcpElement = ''
      for (let i = 0; i < HOME_RUNS; i++) {
        const app = await openApp(base, { cpu: 4, network: LIGHTHOUSE_NETWORK })
        try {
          feed.push(await app.painted())
          const first = await app.fcp()
          fcp.push(first)
          // the banners' pictures come over the slow network after the feed
          await app.page.waitForTimeout(5000)
          const v = await app.vitals(first)
          lcp.push(v.lcp)
          cls.push(v.cls)
          tbt.push(v.tbt)
          lcpElement = v.lcpElement
        } finally {
          await app.close()
        }
      }
      return { fcp: spread(fcp), feed: spread(feed), lcp: spread(lcp), cls: spread(cls), tbt: spread(tbt), lcpElement }
    },

    async homeScrollLongTasks() {
      const app = await openApp(base, { cpu: 1 })
      try {
        await app.painted()
        return await scrollToRows(app.page, HOME_CARD, app.cdp)
      } finally {
        await app.close()
      }
    },

    async homeStartLoad() {
      const app = await openApp(base, { cpu: 1 })
      try {
        await app.painted()
        // what the feed's replies bring in (the carousels' pictures, the update check) has come
        await app.page.waitForTimeout(2000)
        return await app.page.evaluate(() => ({
          files: performance
            .getEntriesByType('resource')
            .map((e) => new URL(e.name).pathname)
            .filter((p) => /\.(m?js|css)$/.test(p)),
          elements: document.querySelectorAll('*').length,
        }))
      } finally {
        await app.close()
      }
    },

    async openBackHeap() {
      const phone = await openPhone()
      try {
        return await heapOverCycles(phone, () => ({ path: MESSAGES }), MESSAGE_CARD)
      } finally {
        await phone.close()
      }
    },

    async libraryToDetail() {
      const library: OpenTiming[] = []
      const detail: OpenTiming[] = []
      for (let i = 0; i < HOME_RUNS; i++) {
        const app = await openApp(base, { cpu: 4 })
        try {
          await app.painted()
          await app.page.waitForTimeout(500)
          const menu = app.page.locator(HOME_FEED).getByText('产品库', { exact: true })
          library.push(await timeOpen(app.page, () => menu.tap(), 'product/productlist', LIBRARY_TITLE))
          await app.page.waitForTimeout(500)
          const card = app.page.locator(`${LIBRARY_CARD} .pi-info`).first()
          detail.push(await timeOpen(app.page, () => card.tap(), 'product/detail', DETAIL_TITLE))
        } finally {
          await app.close()
        }
      }
      const both = (t: OpenTiming[]) => ({ tap: spread(t.map((x) => x.tap)), reply: spread(t.map((x) => x.reply)), presented: spread(t.map((x) => x.presented)) })
      return { library: both(library), detail: both(detail) }
    },

    libraryScrollLongTasks: () => scrollLongList(LIBRARY_LIST),

    async detailHeap() {
      const phone = await openPhone()
      try {
        const detail = (i: number) => ({ path: DETAIL_ROUTE, query: { id: DETAIL_IDS[i % DETAIL_IDS.length] } })
        return await heapOverCycles(phone, detail, DETAIL_TITLE)
      } finally {
        await phone.close()
      }
    },

    companiesScrollLongTasks: () => scrollLongList(COMPANY_LIST),

    brochuresScrollLongTasks: () => scrollLongList(BROCHURE_LIST),

    async companyHeap() {
      const phone = await openPhone()
      try {
        const company = (i: number) => ({ path: COMPANY_ROUTE, query: { id: COMPANY_IDS[i % COMPANY_IDS.length] } })
        return await heapOverCycles(phone, company, COMPANY_NAME)
      } finally {
        await phone.close()
      }
    },

    exhibitorsScrollLongTasks: () => scrollLongList(EXHIBITOR_LIST),

    async exhibitorHeap() {
      const phone = await openPhone()
      try {
        const exhibitor = (i: number) => ({ path: EXHIBITOR_ROUTE, query: { id: EXHIBITOR_IDS[i % EXHIBITOR_IDS.length] } })
        return await heapOverCycles(phone, exhibitor, EXHIBITOR_TITLE)
      } finally {
        await phone.close()
      }
    },

    exhibitsScrollLongTasks: () => scrollLongList(EXHIBIT_LIST),

    async exhibitHeap() {
      const phone = await openPhone()
      try {
        const exhibit = (i: number) => ({ path: EXHIBIT_ROUTE, query: { id: EXHIBIT_IDS[i % EXHIBIT_IDS.length] } })
        return await heapOverCycles(phone, exhibit, EXHIBIT_TITLE)
      } finally {
        await phone.close()
      }
    },

    async trailerHeap() {
      const phone = await openPhone()
      try {
        const trailer = (i: number) => ({ path: TRAILER_ROUTE, query: { id: TRAILER_IDS[i % TRAILER_IDS.length] } })
        return await heapOverCycles(phone, trailer, TRAILER_TITLE)
      } finally {
        await phone.close()
      }
    },

    async pickerHeap() {
      const phone = await openPhone()
      const { page, cdp } = phone
      try {
        await page.evaluate(async (tab) => {
          const b = window.__bench
          if (!b) throw new Error('not the bench app')
          await b.router.switchTab(b.buildUrl(tab as never))
        }, EXPO_TAB)
        const picker = page.locator(EXPO_PICKER)
        await picker.waitFor({ state: 'visible', timeout: 20000 })
        // the first running exhibition and the coming one, by turns: a countdown starts and stops each time
        const cycle = async (i: number) => {
          await picker.click()
          await page.locator('.van-picker-column__item').nth(i % 2 === 0 ? 2 : 0).click()
          await page.waitForTimeout(350)
          await page.locator('.van-picker__confirm').click()
          await page.locator('.van-popup--bottom').waitFor({ state: 'hidden' })
        }
        return await heapOver(page, cdp, cycle)
      } finally {
        await phone.close()
      }
    },

    async searchHeap() {
      const phone = await openPhone()
      try {
        return await heapOverCycles(phone, () => ({ path: SEARCH_ROUTE }), SEARCH_PAGE)
      } finally {
        await phone.close()
      }
    },

    newsScrollLongTasks: () => scrollLongList(NEWS_LIST),

    async boothScrollLongTasks() {
      const phone = await openPhone()
      try {
        const { page } = phone
        await page.evaluate(
          async ({ path, query }) => {
            const b = window.__bench
            if (!b) throw new Error('not the bench app')
            await b.router.open(b.buildUrl(path as never, query))
          },
          { path: PLAN_ROUTE, query: { exhibitionId: RUNNING_GUIDE.exhibitionId } },
        )
        await page.locator(`.qv-page.is-top[data-route="${PLAN_ROUTE}"] .tabs__tab`, { hasText: '按展位' }).click()
        return await scrollToRows(page, BOOTH_CARD, phone.cdp, RUNNING_GUIDE.exhibitors.length)
      } finally {
        await phone.close()
      }
    },

    async themeHeap() {
      const phone = await openPhone()
      try {
        const theme = (i: number) => ({ path: THEME_ROUTE, query: { expoId: THEME_IDS[i % THEME_IDS.length], exhibitionId: RUNNING_GUIDE.exhibitionId } })
        return await heapOverCycles(phone, theme, THEME_CARD)
      } finally {
        await phone.close()
      }
    },

    async articleHeap() {
      const phone = await openPhone()
      try {
        const article = (i: number) => ({ path: ARTICLE_ROUTE, query: { id: ARTICLE_IDS[i % ARTICLE_IDS.length] } })
        return await heapOverCycles(phone, article, ARTICLE_TITLE)
      } finally {
        await phone.close()
      }
    },

    async close() {
      await closeBrowser()
      await server.close()
    },
  }
}
