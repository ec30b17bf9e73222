// Bus ownership. A page's listeners are on while it is shown and off when it hides or unloads,
// so the page on top handles each tap once and a page below never does; a component's
// listeners go when it unmounts.
import { getCurrentInstance, onBeforeUnmount, onMounted } from 'vue'
import { bus, onHide, onLoad, onReady, onShow, onUnload } from '@/platform'
import type { BusEventName, BusHandlers, BusListener } from '@/platform/bus'

export type { BusHandlers }

export interface WhileShownOptions {
  /**
   * When the listeners go on. 'show' (default): at every show, off at every hide. 'ready' or
   * 'load': once, at the page's first ready or its load, and off only when it is destroyed.
   */
  from?: 'show' | 'ready' | 'load'
  /** Also hear events while another page covers this one; implies `from: 'ready'` unless `from` says 'load'. */
  whileCovered?: boolean
}

type Pair = { [K in BusEventName]: [K, BusListener<K>] }[BusEventName]

function pairs(handlers: BusHandlers): Pair[] {
  return (Object.keys(handlers) as BusEventName[])
    .filter((k) => typeof handlers[k] === 'function')
    .map((k) => [k, handlers[k]] as Pair)
}

function requireSetup(what: string): void {
  if (!getCurrentInstance()) throw new Error(`${what} must be called during setup`)
}

/**
 * For pages: `handlers` listen while the page is shown. At every show the page's own listeners
 * of those names are removed first (so nothing is ever added twice) and the handlers added; at
 * hide and unload they are removed again.
 */
export function useBusWhileShown(handlers: BusHandlers, opts: WhileShownOptions = {}): void {
  requireSetup('useBusWhileShown')
  const list = pairs(handlers)
  const from = opts.from ?? (opts.whileCovered ? 'ready' : 'show')

  const on = () => {
    for (const [name, fn] of list) {
      bus.off(name)
      bus.on(name, fn as never, { whileCovered: !!opts.whileCovered })
    }
  }
  const offByName = () => {
    for (const [name] of list) bus.off(name)
  }
  const offByFn = () => {
    for (const [name, fn] of list) bus.off(name, fn as never)
  }

  if (from === 'show') {
    onShow(on)
    onHide(offByName)
    onUnload(offByName)
  } else {
    let added = false
    const once = () => {
      if (added) return
      added = true
      for (const [name, fn] of list) bus.on(name, fn as never, { whileCovered: !!opts.whileCovered })
    }
    if (from === 'load') onLoad(once)
    else onReady(once)
    onUnload(offByFn)
  }
  // a component using this that goes before its page leaves nothing behind
  onBeforeUnmount(offByFn)
}

/** For components: `handlers` listen while the component is mounted (in its page's name). */
export function useBusWhileMounted(handlers: BusHandlers): void {
  requireSetup('useBusWhileMounted')
  const scope = {}
  const list = pairs(handlers)
  onMounted(() => {
    for (const [name, fn] of list) bus.on(name, fn as never, { scope })
  })
  onBeforeUnmount(() => {
    for (const [name, fn] of list) bus.off(name, fn as never)
  })
}
