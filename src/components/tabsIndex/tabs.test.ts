/*
 * Checks the home strip that scrolls without end by drawing its list several times over and
 * jumping between equal places in the copies. The marking tests need no layout; the scrolling
 * tests first install `fakeLayout`, because the strip's copies and opening offset depend on
 * measured widths. `view` then reads which names are visible and how far the first is cut off, and
 * these are compared with an imagined endless row. The layout overrides sit on a shared prototype,
 * so they must be undone after use.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { bus } from '@/platform'
import { installFakePlatform } from '@/testing/fakePlatform'
import TabsIndex from './tabs.vue'

/**
 * The first entry's empty id reads as 0, which is why a current id of 0 marks it.
 */
const CATS = [
  { id: '', name: '首页' },
  { id: 11, name: '水处理' },
  { id: 12, name: '大气治理' },
]
// the home tab hands over its list joined with itself
const HOME = [...CATS, ...CATS]

const VIEW = 375

/**
 * The test DOM has no layout: every tab of the strip is `width` px wide, the view 375 px, and the
 * scroll offset is clamped to the content, as a real view's is.
 */
function fakeLayout(width: number) {
  // A property inherited from further up the chain has no descriptor of its own here and is saved
  // as undefined.
  const saved = ['offsetLeft', 'clientWidth', 'scrollWidth', 'scrollLeft'].map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const)
  // The accessors live on the prototype, so offsets are kept per element here, without holding
  // removed elements in memory.
  const offsets = new WeakMap<Element, number>()
  const isStrip = (el: Element) => el.classList.contains('tabs-scroll')
  const define = (k: string, get: (this: HTMLElement) => number, set?: (this: HTMLElement, v: number) => void) =>
    Object.defineProperty(HTMLElement.prototype, k, { configurable: true, get, set })
  define('offsetLeft', function () {
    // A tab's place among its siblings times the width: at 100 px, the third tab starts at 200.
    return this.parentElement && isStrip(this.parentElement) ? Array.from(this.parentElement.children).indexOf(this) * width : 0
  })
  define('clientWidth', function () {
    return isStrip(this) ? VIEW : 0
  })
  define('scrollWidth', function () {
    return isStrip(this) ? this.children.length * width : 0
  })
  define(
    'scrollLeft',
    function () {
      return offsets.get(this) ?? 0
    },
    function (v) {
      // Eighteen tabs of 100 px in a 375 px view can scroll to 1425 at most, and a larger value is
      // cut to that.
      offsets.set(this, Math.max(0, Math.min(v, this.scrollWidth - this.clientWidth)))
    },
  )
  return () => {
    for (const [k, d] of saved) {
      if (d) Object.defineProperty(HTMLElement.prototype, k, d)
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k]
    }
  }
}

const tabs = (w: ReturnType<typeof mount>) => w.findAll('.tab-item')

/** The strip's view: its offset and the names of the tabs from its left edge on. */
function view(w: ReturnType<typeof mount>, width: number) {
  const el = w.find('.tabs-scroll').element as HTMLElement
  // An offset of 250 with 100 px tabs gives first tab 2 and 50 px of it hidden; one extra name
  // covers a partly visible tab at the right.
  const first = Math.floor(el.scrollLeft / width)
  const names = tabs(w)
    .slice(first, first + Math.ceil(VIEW / width) + 1)
    .map((t) => t.text())
  return { el, left: el.scrollLeft, names, within: el.scrollLeft - first * width }
}

describe('tabsIndex: the endless home strip', () => {
  let restore: (() => void) | null = null
  beforeEach(() => void installFakePlatform())
  afterEach(() => {
    // Undoes the fake layout even when a test fails halfway.
    restore?.()
    restore = null
  })

  it('marks every tab of current id 0 (首页) and only those, drawing a few copies, not a hundred', () => {
    const w = mount(TabsIndex, { props: { tags_tag_list: HOME, props_current_index: 0 } })
    const all = tabs(w)
    expect(all.length % HOME.length).toBe(0)
    expect(all.length).toBeLessThanOrEqual(100)
    expect(all.map((t) => t.text()).slice(0, HOME.length)).toEqual(HOME.map((c) => c.name))
    const active = w.findAll('.tab-item.is-active')
    // One of the three categories matches, so a third of the tabs is marked however many copies
    // are drawn.
    expect(active).toHaveLength(all.length / 3)
    expect(new Set(active.map((a) => a.text()))).toEqual(new Set(['首页']))
    expect(w.findAll('.tab-bar')).toHaveLength(active.length)
  })

  it('a current id other than 0 marks its entries; a tap marks by id in every copy, emits the entry copy', async () => {
    const got: unknown[] = []
    bus.on('changeCurrentTag', (p) => got.push(p))
    const w = mount(TabsIndex, { props: { tags_tag_list: HOME, props_current_index: 12 } })
    expect(w.findAll('.tab-item.is-active')).toHaveLength(tabs(w).length / 3)
    expect(w.find('.tab-item.is-active').text()).toBe('大气治理')
    await tabs(w)[1].trigger('click')
    expect(got).toEqual([{ id: 11, name: '水处理' }])
    // Listeners get a copy, so changing it cannot alter the host's own list.
    expect(got[0]).not.toBe(HOME[1])
    const active = w.findAll('.tab-item.is-active')
    expect(active).toHaveLength(tabs(w).length / 3)
    expect(new Set(active.map((a) => a.text()))).toEqual(new Set(['水处理']))
  })

  it('opens on the entries a long row of copies shows at 19850 px', async () => {
    for (const width of [100, 70]) {
      // The layout has to be faked before the mount, since the strip measures itself then.
      restore = fakeLayout(width)
      const w = mount(TabsIndex, { props: { tags_tag_list: HOME }, attachTo: document.body })
      await flushPromises()
      const at = view(w, width)
      // At 100 px the row starts at tab 198, and 198 % 6 = 0 gives 首页 with 50 px hidden; at 70 px
      // it starts at tab 283, entry 1, with 40 px hidden.
      const row = Array.from({ length: at.names.length }, (_, i) => HOME[(Math.floor(19850 / width) + i) % HOME.length].name)
      expect(at.names).toEqual(row)
      expect(at.within).toBe(19850 % width)
      w.unmount()
      restore()
      restore = null
    }
  })

  it('never reaches an end: a scroll near one jumps onto the same entries, and nothing is redrawn', async () => {
    restore = fakeLayout(100)
    const w = mount(TabsIndex, { props: { tags_tag_list: HOME }, attachTo: document.body })
    await flushPromises()
    const el = view(w, 100).el
    const drawn = tabs(w).map((t) => t.element)
    // where the view would be in an endless row of copies
    let endless = 19850
    // `endless` goes far below zero on the way left, and `%` keeps the sign: tab -2 gives -2, and
    // adding 6 makes it entry 4.
    const endlessNames = () => Array.from({ length: view(w, 100).names.length }, (_, i) => HOME[(((Math.floor(endless / 100) + i) % 6) + 6) % 6].name)
    // a finger moving 300 px at a time, 200 times each way
    for (const step of [-300, 300, 70]) {
      for (let i = 0; i < 200; i++) {
        el.scrollLeft += step
        endless += step
        // Setting the faked `scrollLeft` fires no event, so the strip has to be told by hand.
        el.dispatchEvent(new Event('scroll'))
        const at = view(w, 100)
        expect(at.names).toEqual(endlessNames())
        expect(at.within).toBe(((endless % 100) + 100) % 100)
      }
    }
    await flushPromises()
    expect(tabs(w).map((t) => t.element)).toEqual(drawn)
  })

  it('a short list draws enough copies that a block is wider than two views', async () => {
    restore = fakeLayout(60)
    const w = mount(TabsIndex, { props: { tags_tag_list: CATS.slice(0, 1) }, attachTo: document.body })
    await flushPromises()
    // 3 blocks of ≥ 750 px of 60 px tabs
    expect(tabs(w).length).toBeGreaterThanOrEqual(3 * Math.ceil((2 * VIEW) / 60))
    // Opening away from the left end leaves room to scroll backwards at once.
    expect(view(w, 60).el.scrollLeft).toBeGreaterThan(0)
  })

  it('keeps the list it was created with', async () => {
    const w = mount(TabsIndex, { props: { tags_tag_list: CATS } })
    const names = tabs(w).map((t) => t.text())
    await w.setProps({ tags_tag_list: [{ id: 99, name: '新类目' }] })
    expect(tabs(w).map((t) => t.text())).toEqual(names)
  })
})
