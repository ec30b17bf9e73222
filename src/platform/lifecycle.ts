// Page lifecycle composables, used in a page's <script setup>. Components inside a page may use
// them too: their callbacks join the page's and leave when the component is destroyed.
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import type { PagePath } from '@/config/pages'
import type { PageQuery } from '@/config/pageQueries'
import { PAGE_KEY, type BackPressInfo, type NavButtonInfo, type PageHooks, type Query, type ScrollInfo } from './page'

function register<K extends keyof PageHooks>(name: K, fn: PageHooks[K][number]): void {
  if (!getCurrentInstance()) throw new Error(`${name} hook must be registered during setup`)
  const page = inject(PAGE_KEY, null)
  if (!page) return
  const list = page.hooks[name] as unknown[]
  list.push(fn)
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/**
 * Runs when the page loads. A page that reads its query names itself, and gets the keys of its row
 * of the page queries (`onLoad('pages/x/y/y', (query) => …)`); a misspelt key fails the type-check.
 */
export function onLoad(fn: () => void): void
export function onLoad<P extends PagePath>(page: P, fn: (query: PageQuery<P>) => void): void
export function onLoad(pageOrFn: PagePath | (() => void), fn?: (query: Query) => void): void {
  register('load', typeof pageOrFn === 'function' ? pageOrFn : (fn as (query: Query) => void))
}
export const onShow = (fn: () => void): void => register('show', fn)
export const onReady = (fn: () => void): void => register('ready', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
export const onPageScroll = (fn: (e: ScrollInfo) => void): void => register('pageScroll', fn)
/** Return true to cancel the back action. */
export const onBackPress = (fn: (e: BackPressInfo) => boolean | void): void => register('backPress', fn)
export const onNavigationBarButtonTap = (fn: (e: NavButtonInfo) => void): void => register('navButton', fn)
