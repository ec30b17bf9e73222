// Blocks of an endless list that lie far outside the screen are not rendered: each stands in as an
// empty box of the height it had when last drawn, so the scroll height, the scroll position and the
// browser's scroll anchoring stay as they were. Coming near a block draws it again. A block never
// measured (just added, or in a page without layout) is never left out.
//
// Where a block lies is the browser's to report (an intersection observer on the page's scroll
// box, reaching a screen above and below it). It watches only the blocks not left out and one on
// each side of them, which are the only ones that can come within reach as the list scrolls, so a
// frame costs the same however long the list; when none is within reach (a jump) it watches all
// until it finds them. Drawing is spread: once the list is on screen, blocks that are added or come
// back are drawn one after each paint, the one nearest the screen first, so neither the task that
// brings a page nor any frame has more than one block to draw.
import { onBeforeUnmount, shallowRef, watch, type WatchSource } from 'vue'
import { afterNextPaint } from './afterPaint'

/** What is known of a block: whether it was last reported within reach of the screen, and its drawn height. */
export interface BlockState {
  /** absent until the browser has reported the block */
  near?: boolean
  height?: number
  /** the margins its rows gave it through its edges (px), which an empty box of its height would lose */
  margins?: [number, number]
}

/** A list of this many blocks or fewer is drawn whole: leaving blocks out pays only on long lists. */
export const DRAWN_WHOLE = 4

/** The blocks to leave out: those reported out of reach whose height is known, once the list has more than `whole` blocks. */
export function farBlocks(states: readonly BlockState[], whole = DRAWN_WHOLE): Set<number> {
  const far = new Set<number>()
  if (states.length <= whole) return far
  states.forEach((s, i) => {
    if (s.near === false && s.height !== undefined) far.add(i)
  })
  return far
}

/**
 * The block to draw first of `waiting`: the one nearest the middle of the blocks within reach
 * (where the screen is), the first one when none is known.
 */
export function nextToDraw(waiting: ReadonlySet<number>, states: readonly BlockState[]): number {
  const near = states.flatMap((s, i) => (s.near ? [i] : []))
  const middle = near.length ? (near[0] + near[near.length - 1]) / 2 : 0
  let best = -1
  for (const i of waiting) if (best < 0 || Math.abs(i - middle) < Math.abs(best - middle)) best = i
  return best
}

/**
 * The margins of a block's first and last rows that fall outside it (a plain block lets them
 * through): the box standing in for it keeps them, so nothing below it moves.
 */
function marginsThrough(block: Element): [number, number] | undefined {
  const own = getComputedStyle(block)
  if (own.display !== 'block') return undefined
  const px = (v: string) => Math.max(0, parseFloat(v) || 0)
  const first = block.firstElementChild
  const last = block.lastElementChild
  return [
    Math.max(px(own.marginTop), first ? px(getComputedStyle(first).marginTop) : 0),
    Math.max(px(own.marginBottom), last ? px(getComputedStyle(last).marginBottom) : 0),
  ]
}

const without = (set: ReadonlySet<number>, i: number) => {
  const next = new Set(set)
  next.delete(i)
  return next
}

/**
 * Windowing of a list's blocks. `blocks` is the list of blocks (a computed); the template binds
 * `blockRef(i)` on each block, draws nothing inside a block unless `drawn(i)`, and gives it
 * `spacerStyle(i)` and `data-far-rows="farRows(i, rows)"`. A list of `drawnWhole` blocks or fewer
 * leaves none out.
 */
export function useBlockWindow(blocks: WatchSource<readonly unknown[]>, { drawnWhole = DRAWN_WHOLE } = {}) {
  /** blocks left out far from the screen */
  const far = shallowRef<ReadonlySet<number>>(new Set())
  /** blocks within reach still to be drawn */
  const waiting = shallowRef<ReadonlySet<number>>(new Set())
  const states: BlockState[] = []
  const els: (HTMLElement | undefined)[] = []
  const indexOf = new Map<Element, number>()
  const refs: ((el: unknown) => void)[] = []
  let observer: IntersectionObserver | null = null
  const watched = new Set<Element>()
  let rewatchQueued = false
  /** the browser has reported the list laid out on screen: drawing is spread from then on */
  let onScreen = false
  let drawing = false
  let gone = false
  // blocks added but not drawn yet stand in with the height of a drawn block, so the list never
  // gets shorter meanwhile (a shorter list would scroll its bottom into view and ask a page more)
  let heightSum = 0
  let heightCount = 0
  let lastMargins: [number, number] | undefined
  const usualHeight = () => (heightCount ? heightSum / heightCount : undefined)

  const drawn = (i: number) => !far.value.has(i) && !waiting.value.has(i)
  // a covered page keeps its rendering as it was
  const covered = () => !!els.find(Boolean)?.closest('.qv-page:not(.is-top)')

  /** Watches the blocks that can come within reach: those drawn or waiting and their neighbours; all while none is within reach. */
  function rewatch(): void {
    rewatchQueued = false
    if (gone) return
    const first = els.find(Boolean)
    if (!first) return
    if (!observer) {
      if (typeof IntersectionObserver !== 'function') return
      observer = new IntersectionObserver(reported, { root: first.closest<HTMLElement>('.qv-page__scroll'), rootMargin: '100% 0px' })
    }
    const wanted = new Set<Element>()
    let reach = false
    els.forEach((el, i) => {
      if (far.value.has(i)) return
      if (states[i]?.near !== false) reach = true
      for (const j of [i - 1, i, i + 1]) if (els[j]) wanted.add(els[j])
    })
    if (!reach) for (const el of els) if (el) wanted.add(el)
    for (const el of watched) if (!wanted.has(el)) observer.unobserve(el)
    for (const el of wanted) if (!watched.has(el)) observer.observe(el)
    watched.clear()
    for (const el of wanted) watched.add(el)
  }
  const rewatchSoon = () => {
    if (rewatchQueued) return
    rewatchQueued = true
    queueMicrotask(rewatch)
  }

  function reported(entries: IntersectionObserverEntry[]): void {
    if (gone || covered()) return
    for (const e of entries) {
      const i = indexOf.get(e.target)
      if (i === undefined) continue
      const s = (states[i] ??= {})
      if (drawn(i) && e.boundingClientRect.height > 0) {
        if (s.height === undefined) heightCount++
        heightSum += e.boundingClientRect.height - (s.height ?? 0)
        s.height = e.boundingClientRect.height
        // read once: style read in this callback may have to be worked out first
        if (!e.isIntersecting) lastMargins = s.margins ??= marginsThrough(e.target)
      }
      s.near = e.isIntersecting
      if (e.rootBounds && e.rootBounds.height > 0) onScreen = true
    }
    settle()
  }

  /** Applies what is known: far blocks go at once, blocks coming back wait their turn. */
  function settle(): void {
    const next = farBlocks(states, drawnWhole)
    const back = [...far.value].filter((i) => !next.has(i))
    if (back.length || [...waiting.value].some((i) => next.has(i))) {
      waiting.value = new Set([...waiting.value, ...back].filter((i) => !next.has(i)))
    }
    if (next.size !== far.value.size || back.length) far.value = next
    if (waiting.value.size) drawSoon()
    rewatch()
  }

  function drawSoon(): void {
    if (drawing) return
    drawing = true
    afterNextPaint(drawOne)
  }

  function drawOne(): void {
    drawing = false
    if (gone || !waiting.value.size) return
    waiting.value = without(waiting.value, nextToDraw(waiting.value, states))
    if (waiting.value.size) drawSoon()
  }

  // before the list renders: blocks added to a list on screen wait to be drawn
  watch(blocks, (now, before) => {
    if (now.length < before.length) {
      // a list drawn again from its start measures its blocks anew
      states.length = 0
      heightSum = heightCount = 0
      lastMargins = undefined
      if (far.value.size) far.value = new Set()
      if (waiting.value.size) waiting.value = new Set()
      for (const el of watched) observer?.unobserve(el)
      watched.clear()
      rewatchSoon()
      return
    }
    if (!onScreen || now.length === before.length) return
    const added = new Set(waiting.value)
    for (let i = before.length; i < now.length; i++) added.add(i)
    waiting.value = added
    drawSoon()
  })

  onBeforeUnmount(() => {
    gone = true
    observer?.disconnect()
  })

  return {
    /** The block's rows are rendered. */
    drawn,
    /** On a block standing in, the height it had when last drawn (one just added: a drawn block's). */
    spacerStyle: (i: number) => {
      if (drawn(i)) return undefined
      const s = states[i]
      const height = s?.height ?? usualHeight()
      if (height === undefined) return undefined
      const margins = s?.height === undefined ? lastMargins : s.margins
      const style = { height: `${height}px`, boxSizing: 'border-box' as const }
      return margins ? { ...style, marginTop: `${margins[0]}px`, marginBottom: `${margins[1]}px` } : style
    },
    /** On a block standing in, the rows it stands for (`data-far-rows`): what a count of the rows shown adds. */
    farRows: (i: number, rows: number) => (!drawn(i) && (states[i]?.height ?? usualHeight()) !== undefined ? rows : undefined),
    blockRef: (i: number) =>
      (refs[i] ??= (el: unknown) => {
        const now = el instanceof HTMLElement ? el : undefined
        const before = els[i]
        if (before === now) return
        if (before) {
          if (watched.delete(before)) observer?.unobserve(before)
          indexOf.delete(before)
        }
        els[i] = now
        if (now) indexOf.set(now, i)
        rewatchSoon()
      }),
  }
}
