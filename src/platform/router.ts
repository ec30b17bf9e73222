// The page stack. Tab pages are created the first time they are shown and live until a
// relaunch; switching tab closes every non-tab page. Lower pages stay mounted and keep their
// state. A path outside the page table, or whose page is not built, opens a refusal page
// instead, so the user never faces a blank screen.
import { markRaw, shallowReactive, type Component } from 'vue'
import { effectiveWindow, findPage, isTabPage, type PagePath } from '@/config/pages'
import type { PageUrl } from '@/config/pageQueries'
import { globalWindow } from '@/config/pages'
import { bus } from './bus'
import { newPage, runAs, setTopProvider, type BackPressInfo, type PageHooks, type PageInstance, type Query } from './page'
import { parseUrl } from './url'
import Refused from './shell/RefusedPage.vue'

export type PageLoader = () => Promise<{ default: Component } | Component>

const loaders = new Map<string, PageLoader>()
const loaded = new Map<string, Component>()

/** What the shell renders: the visible stack and the live tab pages. */
export const stackState = shallowReactive({
  stack: [] as PageInstance[],
  tabs: [] as PageInstance[],
  tabBarHidden: false,
})

setTopProvider(() => stackState.stack[stackState.stack.length - 1] ?? null)

/** Registers the built pages, keyed by their path ('pages/x/y'). */
export function installPages(map: Record<string, PageLoader>): void {
  for (const [path, loader] of Object.entries(map)) loaders.set(path.replace(/^\/+/, ''), loader)
}

export function builtPages(): string[] {
  return [...loaders.keys()]
}

export function callHooks<K extends keyof PageHooks>(page: PageInstance, name: K, ...args: Parameters<PageHooks[K][number]>): unknown[] {
  const out: unknown[] = []
  runAs(page, () => {
    for (const fn of page.hooks[name].slice()) {
      try {
        out.push((fn as (...a: unknown[]) => unknown)(...args))
      } catch (e) {
        console.error(`[page ${page.route}] ${name} failed`, e)
      }
    }
  })
  return out
}

function top(): PageInstance | null {
  return stackState.stack[stackState.stack.length - 1] ?? null
}

function hide(page: PageInstance | null): void {
  if (!page || page.state !== 'shown') return
  page.state = 'hidden'
  callHooks(page, 'hide')
}

function show(page: PageInstance): void {
  if (page.state === 'shown' || page.state === 'unloaded') return
  page.state = 'shown'
  callHooks(page, 'show')
}

function unload(page: PageInstance): void {
  if (page.state === 'unloaded') return
  callHooks(page, 'unload')
  page.state = 'unloaded'
  bus.dropPage(page)
}

/** What the refusal page tells the user; the route itself goes only to the console. */
const REFUSAL = {
  missing: '您要打开的页面不存在',
  unbuilt: '该页面尚未开放，敬请期待',
  failed: '页面加载失败，请检查网络后重试',
} as const

async function resolveComponent(route: string): Promise<{ component: Component } | { refusal: string }> {
  if (!findPage(route)) return { refusal: REFUSAL.missing }
  const cached = loaded.get(route)
  if (cached) return { component: cached }
  const loader = loaders.get(route)
  if (!loader) return { refusal: REFUSAL.unbuilt }
  try {
    const mod = await loader()
    const comp = markRaw(((mod as { default?: Component }).default ?? mod) as Component)
    loaded.set(route, comp)
    return { component: comp }
  } catch (e) {
    console.error(`[router] loading ${route} failed`, e)
    return { refusal: REFUSAL.failed }
  }
}

async function makePage(route: string, query: Query): Promise<PageInstance> {
  const r = await resolveComponent(route)
  const window = effectiveWindow(route) ?? { ...globalWindow, title: '页面不可用' }
  if ('refusal' in r) {
    console.error(`[router] ${r.refusal}: ${route}`)
    return newPage({ route, query, component: markRaw(Refused), isTab: isTabPage(route), window, refusal: r.refusal })
  }
  return newPage({ route, query, component: r.component, isTab: isTabPage(route), window })
}

// Navigations run one after another, so the lifecycle order never interleaves.
let queue: Promise<unknown> = Promise.resolve()
const depthListeners: (() => void)[] = []
function serial<T>(op: () => Promise<T>): Promise<T> {
  const wrapped = async () => {
    try {
      return await op()
    } finally {
      for (const fn of depthListeners.slice()) fn()
    }
  }
  const run = queue.then(wrapped, wrapped)
  queue = run.catch(() => undefined)
  return run
}

function refuseKind(msg: string): false {
  console.error(`[router] ${msg}`)
  return false
}

/** Pushes a fresh page on top; its lifecycle runs as the shell mounts it. */
function push(page: PageInstance): void {
  stackState.stack = [...stackState.stack, page]
  if (page.isTab) stackState.tabs = [...stackState.tabs.filter((t) => t.route !== page.route), page]
}

/** Called by the shell once the page component's setup has run, before it renders. */
export function pageWillMount(page: PageInstance): void {
  callHooks(page, 'load', { ...page.query })
  if (page === top()) show(page)
  else page.state = 'hidden'
}

/** Called by the shell once the page has mounted. */
export function pageMounted(page: PageInstance): void {
  if (page.ready) return
  page.ready = true
  callHooks(page, 'ready')
}


export const router = {
  /** Opens a page on top ('pages/x/y?id=1'). Tab pages are switched to, never pushed. */
  open(url: PageUrl): Promise<boolean> {
    return serial(async () => {
      const { route, query } = parseUrl(url)
      if (isTabPage(route)) return refuseKind(`${route} 是标签页，请用 switchTab 打开`)
      const page = await makePage(route, query)
      hide(top())
      push(page)
      return !page.refusal
    })
  },
  /** Closes the top page and opens another in its place. */
  replace(url: PageUrl): Promise<boolean> {
    return serial(async () => {
      const { route, query } = parseUrl(url)
      if (isTabPage(route)) return refuseKind(`${route} 是标签页，请用 switchTab 打开`)
      const page = await makePage(route, query)
      const old = top()
      if (old) {
        // a tab page is never closed: it stays alive, hidden, as a tab switch would leave it
        if (old.isTab) hide(old)
        else unload(old)
        stackState.stack = stackState.stack.filter((p) => p !== old)
      }
      push(page)
      return !page.refusal
    })
  },
  /** Closes every page, tab pages included, and opens one. */
  relaunch(url: PageUrl): Promise<boolean> {
    return serial(async () => {
      const { route, query } = parseUrl(url)
      const page = await makePage(route, query)
      const all = [...stackState.stack].reverse()
      for (const t of stackState.tabs) if (!all.includes(t)) all.push(t)
      for (const p of all) unload(p)
      stackState.stack = []
      stackState.tabs = []
      push(page)
      return !page.refusal
    })
  },
  /** Shows a tab page, creating it the first time; closes every non-tab page. A tab page takes no query. */
  switchTab(path: PagePath | PageUrl): Promise<boolean> {
    return serial(async () => {
      const { route } = parseUrl(path)
      if (!isTabPage(route)) return refuseKind(`${route} 不是标签页`)
      const current = top()
      const closing = stackState.stack.filter((p) => !p.isTab).reverse()
      const existing = stackState.tabs.find((t) => t.route === route)
      if (existing && current === existing) return true
      const target = existing ?? (await makePage(route, {}))
      for (const p of closing) unload(p)
      for (const p of stackState.stack) if (p.isTab && p !== target) hide(p)
      stackState.stack = [target]
      if (existing) show(existing)
      else stackState.tabs = [...stackState.tabs, target]
      return !target.refusal
    })
  },
  /** Goes back by `delta` pages (never past the bottom page). */
  back(delta = 1): Promise<boolean> {
    return serial(async () => doBack(delta))
  },
  /** The phone's back action: asks the top page first; it may cancel. */
  backAction(from: BackPressInfo['from'] = 'backbutton'): Promise<boolean> {
    return serial(async () => {
      const p = top()
      if (!p) return false
      const answers = callHooks(p, 'backPress', { from })
      if (answers.some((a) => a === true)) return false
      return doBack(1)
    })
  },
  /** The open pages, bottom to top. */
  pages(): { route: string; query: Query }[] {
    return stackState.stack.map((p) => ({ route: p.route, query: { ...p.query } }))
  },
  top(): PageInstance | null {
    return top()
  },
  setTitle(title: string): void {
    const p = top()
    if (p) p.title = title
  },
  hideTabBar(): void {
    stackState.tabBarHidden = true
  },
  showTabBar(): void {
    stackState.tabBarHidden = false
  },
  pageScrollTo(scrollTop: number): void {
    const el = top()?.scrollEl
    if (el) el.scrollTo({ top: scrollTop, behavior: 'smooth' })
  },
  /** Calls `fn` after every change of the stack's depth; returns a stop function. */
  onDepthChange(fn: () => void): () => void {
    depthListeners.push(fn)
    return () => {
      const i = depthListeners.indexOf(fn)
      if (i >= 0) depthListeners.splice(i, 1)
    }
  },
  /** Waits until every navigation asked for so far has run (tests). */
  settled(): Promise<void> {
    return queue.then(() => undefined)
  },
}

function doBack(delta: number): boolean {
  const stack = stackState.stack
  if (stack.length <= 1) return false
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  const closing = stack.slice(stack.length - n).reverse()
  for (const p of closing) unload(p)
  stackState.stack = stack.filter((p) => !closing.includes(p))
  const revealed = top()
  if (revealed) show(revealed)
  return true
}

/** For tests: forget every page and loader. */
export function resetRouter(): void {
  stackState.stack = []
  stackState.tabs = []
  stackState.tabBarHidden = false
  loaders.clear()
  loaded.clear()
  queue = Promise.resolve()
}
