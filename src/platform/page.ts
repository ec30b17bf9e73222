// The page record the stack keeps, and who is "the current page" while code runs.
import { getCurrentInstance, inject, shallowReactive, type Component, type InjectionKey } from 'vue'
import type { WindowSettings } from '@/config/types'

export type Query = Record<string, string>

export interface ScrollInfo {
  scrollTop: number
}
export interface BackPressInfo {
  from: 'backbutton' | 'navigateBack'
}
export interface NavButtonInfo {
  index: number
  type: 'menu' | 'close'
}

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: ScrollInfo) => void)[]
  backPress: ((e: BackPressInfo) => boolean | void)[]
  navButton: ((e: NavButtonInfo) => void)[]
}

export interface PageInstance {
  id: number
  /** Page path without leading slash. */
  route: string
  query: Query
  component: Component
  isTab: boolean
  window: WindowSettings
  /** Title shown now (the configured one until the page sets another). */
  title: string
  hooks: PageHooks
  state: 'new' | 'shown' | 'hidden' | 'unloaded'
  ready: boolean
  /** Set when the page stands in for one that could not be opened. */
  refusal?: string
  scrollEl?: HTMLElement | null
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('qv-page')

let nextId = 1

export function newPage(init: Omit<PageInstance, 'id' | 'hooks' | 'state' | 'ready' | 'title'>): PageInstance {
  return shallowReactive({
    ...init,
    id: nextId++,
    title: init.window.title,
    state: 'new',
    ready: false,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], pageScroll: [], backPress: [], navButton: [] },
  }) as PageInstance
}

let running: PageInstance | null = null
let topProvider: () => PageInstance | null = () => null

export function setTopProvider(fn: () => PageInstance | null): void {
  topProvider = fn
}

/** Runs `fn` with `page` as the current page (bus listeners added meanwhile belong to it). */
export function runAs<T>(page: PageInstance, fn: () => T): T {
  const prev = running
  running = page
  try {
    return fn()
  } finally {
    running = prev
  }
}

/** The page the running code belongs to: the page whose hook runs, the page a component sits in, else the top page. */
export function currentPage(): PageInstance | null {
  if (running) return running
  if (getCurrentInstance()) {
    const p = inject(PAGE_KEY, null)
    if (p) return p
  }
  return topProvider()
}

export function topPage(): PageInstance | null {
  return topProvider()
}
