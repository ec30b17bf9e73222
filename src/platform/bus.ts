// App-wide event bus. A listener added by a page belongs to it: it hears events only while its
// page is on top (unless added with `whileCovered`), `off(name)` from a page removes only that
// page's listeners, and a page's listeners go when it unloads.
import { currentPage, topPage, type PageInstance } from './page'

type Listener = (payload: unknown) => void

interface Entry {
  name: string
  fn: Listener
  owner: PageInstance | null
  whileCovered: boolean
}

let entries: Entry[] = []

export interface OnOptions {
  /** Also hear events while the owning page is covered by another. */
  whileCovered?: boolean
}

export const bus = {
  emit(name: string, payload?: unknown): void {
    const top = topPage()
    for (const e of entries.slice()) {
      if (e.name !== name || !entries.includes(e)) continue
      if (e.owner && e.owner.state === 'unloaded') continue
      if (e.owner && e.owner !== top && !e.whileCovered) continue
      try {
        e.fn(payload)
      } catch (err) {
        console.error(`[bus] listener of "${name}" failed`, err)
      }
    }
  },
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  on(name: string, fn: (payload: any) => void, opts: OnOptions = {}): void {
    entries.push({ name, fn, owner: currentPage(), whileCovered: !!opts.whileCovered })
  },
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  off(name: string, fn?: (payload: any) => void): void {
    if (fn) {
      entries = entries.filter((e) => !(e.name === name && e.fn === fn))
      return
    }
    const owner = currentPage()
    entries = entries.filter((e) => !(e.name === name && e.owner === owner))
  },
  /** Drops every listener of a page (called when it unloads). */
  dropPage(page: PageInstance): void {
    entries = entries.filter((e) => e.owner !== page)
  },
  /** Listener count of an event, for tests. */
  count(name: string): number {
    return entries.filter((e) => e.name === name).length
  },
  reset(): void {
    entries = []
  },
}
