// App-wide event bus. A listener added by a page belongs to it: it hears events only while its
// page is on top (unless added with `whileCovered`), `off(name)` from a page removes only that
// page's listeners, and a page's listeners go when it unloads.
//
// Names and payloads are typed by `BusEvents`. The platform knows no events of its own: the app
// declares them by augmenting the interface
// (`declare module '@/platform/bus' { interface BusEvents { name: Payload } }`), so a misspelt
// name or a wrong payload fails the type-check.
import { currentPage, topPage, type PageInstance } from './page'

/** Event name → payload, filled in by the app through declaration merging. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BusEvents {}

export type BusEventName = keyof BusEvents
export type BusListener<K extends BusEventName> = (payload: BusEvents[K]) => void
/** Listeners by event name, as the bus composables take them. */
export type BusHandlers = { [K in BusEventName]?: BusListener<K> }

type Listener = (payload: unknown) => void

interface Entry {
  name: string
  fn: Listener
  owner: PageInstance | null
  whileCovered: boolean
  scope: object | null
}

let entries: Entry[] = []

export interface OnOptions {
  /** Also hear events while the owning page is covered by another. */
  whileCovered?: boolean
  /**
   * The component the listener belongs to. Such a listener survives its page's `off(name)`
   * (a page clearing its own listeners must not strip those of the components it holds); it goes
   * with `off(name, fn)` and when the page unloads.
   */
  scope?: object
}

export const bus = {
  emit<K extends BusEventName>(name: K, payload: BusEvents[K]): void {
    const top = topPage()
    for (const e of entries.slice()) {
      if (e.name !== name || !entries.includes(e)) continue
      if (e.owner && e.owner.state === 'unloaded') continue
      if (e.owner && e.owner !== top && !e.whileCovered) continue
      try {
        e.fn(payload)
      } catch (err) {
        console.error(`[bus] listener of "${String(name)}" failed`, err)
      }
    }
  },
  on<K extends BusEventName>(name: K, fn: BusListener<K>, opts: OnOptions = {}): void {
    entries.push({
      name: name as string,
      fn: fn as Listener,
      owner: currentPage(),
      whileCovered: !!opts.whileCovered,
      scope: opts.scope ?? null,
    })
  },
  /** With `fn`: removes that listener. Without: removes the current page's own listeners of `name`. */
  off<K extends BusEventName>(name: K, fn?: BusListener<K>): void {
    if (fn) {
      entries = entries.filter((e) => !(e.name === name && e.fn === fn))
      return
    }
    const owner = currentPage()
    entries = entries.filter((e) => !(e.name === name && e.owner === owner && e.scope === null))
  },
  /** Drops every listener of a page (called when it unloads). */
  dropPage(page: PageInstance): void {
    entries = entries.filter((e) => e.owner !== page)
  },
  /** Listener count of an event, for tests. */
  count(name: BusEventName): number {
    return entries.filter((e) => e.name === name).length
  },
  reset(): void {
    entries = []
  },
}
