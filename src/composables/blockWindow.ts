// Blocks of an endless list that lie far outside the screen are not rendered: each stands in as an
// empty box of the height it had when last drawn, so the scroll height, the scroll position and the
// browser's scroll anchoring stay as they were. Coming near a block draws it again. A block never
// measured (just added, or in a page without layout) is always drawn.
import { onBeforeUnmount, onMounted, shallowRef, watch, type WatchSource } from 'vue'

/** A block's box relative to the screen; `height` is the one last measured, absent while unknown. */
export interface BlockBox {
  top: number
  bottom: number
  height?: number
}

/** A list of this many blocks or fewer is drawn whole: leaving blocks out pays only on long lists. */
export const DRAWN_WHOLE = 4

/**
 * The blocks to leave out: those measured, lying wholly further than `margin` above or below the
 * screen `[0, viewHeight]`.
 */
export function farBlocks(boxes: readonly BlockBox[], viewHeight: number, margin: number): Set<number> {
  const far = new Set<number>()
  if (boxes.length <= DRAWN_WHOLE) return far
  boxes.forEach((b, i) => {
    if (b.height !== undefined && (b.bottom < -margin || b.top > viewHeight + margin)) far.add(i)
  })
  return far
}

const sameSet = (a: ReadonlySet<number>, b: ReadonlySet<number>) => a.size === b.size && [...a].every((i) => b.has(i))

/**
 * Windowing of a list's blocks. `blocks` changes when blocks are added or replaced; the template
 * binds `blockRef(i)` on each block, draws nothing inside a block where `isFar(i)`, and gives it
 * `spacerStyle(i)` and `data-far-rows="farRows(i, rows)"`.
 */
export function useBlockWindow(blocks: WatchSource<unknown>) {
  const far = shallowRef<ReadonlySet<number>>(new Set())
  const els: (HTMLElement | undefined)[] = []
  const heights: (number | undefined)[] = []
  let scrollEl: HTMLElement | Window | null = null
  let frame = 0

  function check(): void {
    frame = 0
    const first = els.find(Boolean)
    if (!first) return
    // a covered page keeps its rendering as it was
    if (first.closest('.qv-page:not(.is-top)')) return
    if (!scrollEl) {
      scrollEl = first.closest<HTMLElement>('.qv-page__scroll') ?? window
      scrollEl.addEventListener('scroll', schedule, { passive: true })
    }
    const view = scrollEl instanceof HTMLElement ? scrollEl.getBoundingClientRect() : { top: 0, height: window.innerHeight }
    if (view.height <= 0) return
    const boxes: BlockBox[] = els.map((el, i) => {
      if (!el) return { top: 0, bottom: 0 }
      const r = el.getBoundingClientRect()
      if (!far.value.has(i) && r.height > 0) heights[i] = r.height
      return { top: r.top - view.top, bottom: r.bottom - view.top, height: heights[i] }
    })
    const next = farBlocks(boxes, view.height, view.height)
    if (!sameSet(next, far.value)) far.value = next
  }
  const schedule = () => {
    if (!frame && typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(check)
  }

  watch(blocks, (now, before) => {
    // a list drawn again from its start measures its blocks anew
    if (Array.isArray(now) && Array.isArray(before) && now.length < before.length) {
      heights.length = 0
      if (far.value.size) far.value = new Set()
    }
    schedule()
  }, { flush: 'post' })

  onMounted(() => {
    window.addEventListener('resize', schedule, { passive: true })
    schedule()
  })
  onBeforeUnmount(() => {
    scrollEl?.removeEventListener('scroll', schedule)
    window.removeEventListener('resize', schedule)
    if (frame) cancelAnimationFrame(frame)
  })

  return {
    isFar: (i: number) => far.value.has(i),
    spacerStyle: (i: number) => (far.value.has(i) ? { height: `${heights[i] ?? 0}px`, boxSizing: 'border-box' as const } : undefined),
    /** On a block left out, the rows it stands for (`data-far-rows`): what a count of the rows shown adds. */
    farRows: (i: number, rows: number) => (far.value.has(i) ? rows : undefined),
    blockRef: (i: number) => (el: unknown) => {
      els[i] = el instanceof HTMLElement ? el : undefined
    },
  }
}
