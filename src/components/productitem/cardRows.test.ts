/*
 * Checks how a list of cards is drawn in blocks of five: a first page in two steps, added pages
 * without redrawing old rows, and far blocks of a long list as empty boxes of the same height. The
 * early tests mount the list directly. The scrolling ones use `phone`, where `scrollTo` sets the
 * position, `frame` reports it and runs the drawing that follows, and `drawn` counts the rows in
 * each block. Frames and timeouts are faked, so delayed drawing waits until a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, type Component } from 'vue'
import { installFakePlatform } from '@/testing/fakePlatform'
import { farBlocks, nextToDraw, type BlockState } from '@/composables/blockWindow'
import CardRows from './cardRows.vue'
import ProductItem from './productitem.vue'
import CompanyItem from './companyitem.vue'
import DeepItem from './deepitem.vue'
import ExopItem from './exopitem.vue'
import SubjectItem from './subjectitem.vue'
import ZhanweiItem from './zhanweiitem.vue'
import ExproductItem from './exproductitem.vue'
import MeetingItem from './meetingitem.vue'
import HangyeItem from './hangyeitem.vue'
import PurchaseItem from './purchaseitem.vue'

/**
 * Ids and titles run on from `from`: `rows(1001, 10)` ends with id 1010. Each call makes new
 * objects, even for ids used before.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `产品${from + i}`, companyName: '蓝清环保', isFavorite: null, isSubscribe: null }))

beforeEach(() => {
  installFakePlatform()
  // Only these two are faked. Promises stay real, so `nextTick` still resolves without advancing
  // the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
})
afterEach(() => vi.useRealTimers())

describe('card rows', () => {
  it('draws a first page a screenful first and the rest after that paint; later pages at once', async () => {
    // Mounted empty, so the `setProps` that follows plays the arrival of the first page. Rows
    // present at mount are drawn whole, as the next test shows.
    const w = mount(CardRows, { props: { card: ProductItem, rows: [] as ReturnType<typeof rows>, firstScreen: 4 } })
    await w.setProps({ rows: rows(1, 10) })
    // Four of the ten rows, as `firstScreen` asks; the other six wait for the timers run below.
    expect(w.findAll('.product-item')).toHaveLength(4)
    await vi.runAllTimersAsync()
    await nextTick()
    expect(w.findAll('.product-item')).toHaveLength(10)

    await w.setProps({ rows: rows(1, 20) })
    expect(w.findAll('.product-item')).toHaveLength(20)
    // a list replaced in place (pull-down reload) is not drawn in two steps either
    await w.setProps({ rows: rows(100, 10) })
    expect(w.findAll('.product-item')).toHaveLength(10)
  })

  it('draws rows it was mounted with, and a short first page, whole', async () => {
    const w = mount(CardRows, { props: { card: ProductItem, rows: rows(1, 10), firstScreen: 4 } })
    expect(w.findAll('.product-item')).toHaveLength(10)
    await w.setProps({ rows: [] })
    // Three rows are fewer than `firstScreen`, so nothing is left for a second step.
    await w.setProps({ rows: rows(1, 3) })
    expect(w.findAll('.product-item')).toHaveLength(3)
  })
})

describe('a page added to a long list', () => {
  /** A card that counts its renders by row id. */
  function countingCard() {
    const renders = new Map<unknown, number>()
    const card = defineComponent({
      props: { item: { type: Object, required: true }, index: { type: Number, required: true } },
      setup(p) {
        return () => {
          // Counted inside the render function, which Vue runs again when something it read has
          // changed. The returned text reads the title and `isFavorite`, so a change to either is
          // counted.
          renders.set(p.item.id, (renders.get(p.item.id) ?? 0) + 1)
          return h('p', { class: 'counted' }, `${p.index}:${String(p.item.title)}:${String(p.item.isFavorite)}`)
        }
      },
    })
    return { card, renders }
  }

  it('draws the new rows only, in blocks of five, and a row changed in place still shows', async () => {
    const { card, renders } = countingCard()
    // Reactive, so pushes and edits in place reach the list without `setProps`.
    const list = reactive(rows(1, 1000))
    const w = mount(CardRows, { props: { card, rows: list } })
    expect(w.findAll('.card-rows__block')).toHaveLength(200)
    // Forgets the renders of the mount, leaving only those that the push causes.
    renders.clear()
    list.push(...rows(1001, 10))
    await nextTick()
    expect(w.findAll('.counted')).toHaveLength(1010)
    // No old row may render again. A Map keeps insertion order, so this also checks that the new
    // rows render in list order.
    expect([...renders.keys()]).toEqual(rows(1001, 10).map((r) => r.id))
    expect(w.findAll('.counted').at(-1)?.text()).toBe('1009:产品1010:null')

    renders.clear()
    // Two ways of changing a row: a field set in place at index 3 and a whole object swapped at
    // index 15. They carry ids 4 and 16, and their block neighbours must not render again.
    list[3].isFavorite = 1 as never
    list[15] = { ...list[15], title: '换了' }
    await nextTick()
    expect([...renders.keys()].sort((a, b) => Number(a) - Number(b))).toEqual([4, 16])
    expect(w.findAll('.counted')[3].text()).toBe('3:产品4:1')
    expect(w.findAll('.counted')[15].text()).toBe('15:换了:null')
  })
})

describe('any card drops in', () => {
  // Builds a row with just an id and the one field whose text the card shows: `named('title')(2)`
  // gives id 2 and title 名称2.
  const named = (field: string) => (n: number) => ({ id: n, [field]: `名称${n}` })
  it.each<[string, Component, (n: number) => Record<string, unknown>]>([
    ['product', ProductItem, named('title')],
    ['company', CompanyItem, named('companyName')],
    ['brochure', DeepItem, named('filpPdfTitle')],
    ['exhibition', ExopItem, named('timeTip')],
    ['exhibitor', SubjectItem, named('companyName')],
    ['booth', ZhanweiItem, named('companyName')],
    ['exhibit', ExproductItem, named('title')],
    ['meeting', MeetingItem, named('title')],
    ['article', HangyeItem, named('title')],
    ['demand', PurchaseItem, named('demandName')],
  ])('%s cards: one per row, each with its own row', (_kind, card, row) => {
    const w = mount(() => h('div', h(CardRows, { card, rows: [row(1), row(2), row(3)] })))
    // Direct children of the blocks, so a card with two root elements would be counted twice.
    const cards = [...w.element.querySelectorAll('.card-rows__block > *')]
    expect(cards).toHaveLength(3)
    expect(cards.map((c) => c.textContent?.includes('名称1'))).toEqual([true, false, false])
    expect(cards[2].textContent).toContain('名称3')
  })

  it("the slot draws a screen's own markup per row", () => {
    const w = mount(CardRows, {
      props: { rows: [{ id: 7 }, { id: 8 }] },
      slots: { default: `<template #default="{ item, index }"><p class="own">{{ index }}:{{ item.id }}</p></template>` },
    })
    expect(w.findAll('.own').map((p) => p.text())).toEqual(['0:7', '1:8'])
  })
})

describe('blocks far out of view', () => {
  // Called without a height, these describe a block that was reported but never measured. A bare
  // `{}` is one that was not reported at all.
  const near = (height?: number): BlockState => ({ near: true, height })
  const away = (height?: number): BlockState => ({ near: false, height })
  // A block goes only when it is both away and measured. In the second case block 0 has no height
  // and block 1 no report, so just block 4 goes. In the third, three of four blocks would qualify,
  // but the list is too short.
  it.each<[string, BlockState[], number[]]>([
    ['measured blocks out of reach go', [away(900), near(900), near(900), away(900), away(900)], [0, 3, 4]],
    ['a block never measured or never reported is drawn', [away(), {}, near(900), near(900), away(900)], [4]],
    ['a short list is drawn whole', [away(900), near(900), away(900), away(900)], []],
  ])('%s', (_case, states, far) => {
    expect([...farBlocks(states)]).toEqual(far)
  })

  it('a list of forty rows is drawn whole wherever the screen is', async () => {
    const p = phone(40)
    p.scrollTo(6000)
    for (let i = 0; i < 3; i++) await p.frame()
    expect(p.drawn()).toEqual([5, 5, 5, 5, 5, 5, 5, 5])
    p.list.push(...rows(41, 5))
    for (let i = 0; i < 3; i++) await p.frame()
    // Nine blocks are enough for dropping. At 6000, block 5 ends at the screen's top edge and
    // block 7 starts 1000 below it, both within reach. Block 4 ends 1000 above and block 8 starts
    // at 2000, both too far.
    expect(p.drawn()).toEqual([0, 0, 0, 0, 0, 5, 5, 5, 0])
    p.done()
  })

  // In the first case the near blocks 1 to 7 centre on 4, and 5 is closer to that than 2 or 9. In
  // the last, 3 wins although 4 was put in the set first.
  it.each<[string, number[], BlockState[], number]>([
    ['the one where the screen is', [2, 5, 9], [away(1), near(1), near(1), near(1), near(1), near(1), near(1), near(1), away(1), away(1)], 5],
    ['below the screen, the nearest', [7, 8, 9], [near(1), near(1), near(1), {}, {}, {}, {}, {}, {}, {}], 7],
    ['nothing reported: the first', [4, 3], [], 3],
  ])('draws first %s', (_case, waiting, states, first) => {
    expect(nextToDraw(new Set(waiting), states)).toBe(first)
  })

  /** A frame and the task after its paint. */
  const paint = async () => {
    await vi.advanceTimersToNextFrame()
    // The extra millisecond lets a zero-delay timeout queued by the frame callback fire as well.
    await vi.advanceTimersByTimeAsync(1)
  }

  /**
   * A phone screen of 800 px scrolling a list of 1000 px blocks (a drawn block) or of their
   * stand-ins, with an intersection observer that reports what it watches, a screen beyond each side.
   */
  function phone(rowCount: number) {
    // The position lives in this variable alone. The list learns of it through the rectangles that
    // `frame` computes.
    let scrollTop = 0
    const observers: { report: IntersectionObserverCallback; watched: Set<Element> }[] = []
    // Stubbed before the mount, so the list gets this observer whenever it creates one.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        watched = new Set<Element>()
        constructor(public report: IntersectionObserverCallback) {
          observers.push(this)
        }
        /**
         * Unlike a browser's observer, this sends no first report by itself; reports come from
         * `frame`.
         */
        observe(el: Element) {
          this.watched.add(el)
        }
        unobserve(el: Element) {
          this.watched.delete(el)
        }
        disconnect() {
          this.watched.clear()
        }
      },
    )
    const host = document.createElement('div')
    host.className = 'qv-page is-top'
    host.innerHTML = '<div class="qv-page__scroll"><div></div></div>'
    document.body.append(host)
    const scroller = host.querySelector<HTMLElement>('.qv-page__scroll')!
    const list = reactive(rows(1, rowCount))
    const w = mount(CardRows, {
      props: { rows: list },
      slots: { default: `<template #default="{ item }"><p class="own" style="margin: 6px 0 14px">{{ item.id }}:{{ item.isFavorite }}</p></template>` },
      attachTo: scroller.firstElementChild!,
    })
    const blocks = () => [...scroller.querySelectorAll<HTMLElement>('.card-rows__block')]
    /** The browser's frame: the observer reports every block it watches. */
    const frame = async () => {
      // Pending changes must be in the DOM before the blocks are read.
      await nextTick()
      const o = observers[0]
      const entries = blocks()
        .filter((b) => o.watched.has(b))
        .map((b) => {
          const top = blocks().indexOf(b) * 1000 - scrollTop
          // A block with children counts as 1000. An empty one has the height the list gave it, or
          // 0 if it has none.
          const height = b.children.length ? 1000 : parseFloat(b.style.height) || 0
          const rect = new DOMRect(0, top, 375, height)
          // Near means touching the band from -800 to 1600. At scroll 0 the blocks at 0 and 1000
          // are in it and the one at 2000 is not.
          return { target: b, boundingClientRect: rect, rootBounds: new DOMRect(0, 0, 375, 800), isIntersecting: top + height >= -800 && top <= 1600 } as unknown as IntersectionObserverEntry
        })
      // A real observer does not call back with an empty list either.
      if (entries.length) o.report(entries, o as unknown as IntersectionObserver)
      await paint()
    }
    return {
      list,
      blocks,
      frame,
      // Takes effect at the next `frame`; nothing is reported here.
      scrollTo: (top: number) => (scrollTop = top),
      drawn: () => blocks().map((b) => b.children.length),
      watchedCount: () => observers[0].watched.size,
      // The `afterEach` hook restores only the timers, so a test that builds a phone must call
      // this to take its page and its observer away.
      done() {
        w.unmount()
        host.remove()
        vi.unstubAllGlobals()
      },
    }
  }

  it('stand in with their height and margins, watch only what can come near, and are drawn again with their current rows', async () => {
    const p = phone(100)
    await p.frame()
    expect(p.drawn()).toEqual([5, 5, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0])
    // the margins its rows let through its edges stay on the box, so nothing below moves
    expect(p.blocks()[5].getAttribute('style')).toBe('height: 1000px; box-sizing: border-box; margin-top: 6px; margin-bottom: 14px;')
    expect(p.blocks()[5].dataset.farRows).toBe('5')
    // the drawn blocks and the one below them, however long the list
    expect(p.watchedCount()).toBe(3)

    p.list[35].isFavorite = 1 as never
    // Each step is one screen, and two frames give the report and the drawing it causes time to
    // happen.
    for (const top of [800, 1600, 2400, 3200, 4000, 4800, 5600, 6400]) {
      p.scrollTo(top)
      await p.frame()
      await p.frame()
    }
    expect(p.drawn().slice(0, 10)).toEqual([0, 0, 0, 0, 0, 5, 5, 5, 5, 0])
    // Blocks 5 to 8 are drawn at 6400, and one neighbour on each side is watched too.
    expect(p.watchedCount()).toBe(6)
    expect(p.blocks()[7].textContent).toContain('36:1')
    p.done()
  })

  it('after a jump it watches every block until it finds the screen', async () => {
    const p = phone(100)
    await p.frame()
    p.scrollTo(12000)
    await p.frame()
    // The three blocks watched so far are all out of reach at 12000, so none tells where the
    // screen is and all twenty are watched.
    expect(p.watchedCount()).toBe(20)
    for (let i = 0; i < 5; i++) await p.frame()
    expect(p.drawn().slice(10, 15)).toEqual([0, 5, 5, 5, 0])
    // Blocks 11 to 13 are drawn, with 10 and 14 watched beside them.
    expect(p.watchedCount()).toBe(5)
    p.done()
  })

  it('a page added to a list on screen is drawn one block after each paint, and the list does not shrink meanwhile', async () => {
    const p = phone(10)
    await p.frame()
    p.list.push(...rows(11, 10))
    await nextTick()
    expect(p.drawn()).toEqual([5, 5, 0, 0])
    // The new blocks have not been reported yet, but they already hold the 1000 px that the drawn
    // ones were reported with.
    expect(p.blocks().map((b) => b.style.height)).toEqual(['', '', '1000px', '1000px'])
    // `paint` is used instead of `frame`, so the observer stays silent and the drawing goes on
    // without a new report.
    await paint()
    expect(p.drawn()).toEqual([5, 5, 5, 0])
    await paint()
    expect(p.drawn()).toEqual([5, 5, 5, 5])
    p.done()
  })
})
