/*
 * Drives the swipe row with finger and mouse gestures and checks how far its strip moves, which
 * `change` events it raises and what reaches its content and buttons. `drag` plays a whole press,
 * move and release through `touch` or `mouse`, which both advance the faked clock first.
 * `offsetOf` then reads the outcome from the strip's inline transform, where a row with one button
 * rests at 0 or -85. Later tests cover the delete message on the bus, the host's `show` and rows
 * that close each other in a list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { bus } from '@/platform'
import Row from './uni-swipe-action-item.vue'
import SwipeList from '../swipe-action-list/swipe-action-list.vue'

const DELETE = [{ text: '删除', style: { backgroundColor: '#f8f8f8' } }]

// Vue ignores an event stamped in the same millisecond as its listener was attached; a finger is
// never that fast, so every event here comes a little later than the last.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())
/**
 * Only `Date` is faked, so the clock stands still until this moves it by 2 ms, while promises and
 * timers run as usual.
 */
const later = () => vi.setSystemTime(Date.now() + 2)

/** A touch event as a finger sends it. */
function touch(target: Element, type: string, x: number, y = 10) {
  later()
  const ev = new Event(type, { bubbles: true, cancelable: true })
  // A lifted finger is no longer among `touches`, so a release carries no position. The row has to
  // decide from the last move.
  const points = type === 'touchend' ? [] : [{ clientX: x, clientY: y, target }]
  // A plain Event has no `touches`, so the list is defined on it by hand.
  Object.defineProperty(ev, 'touches', { value: points })
  target.dispatchEvent(ev)
}

/** Mouse pointer events; the move and release go wherever the mouse is. */
function mouse(target: Element, type: string, x: number) {
  later()
  // The handler that turns mouse presses into touches accepts only the left button of a mouse and
  // follows one `pointerId`, so all three events share these values. They must bubble, as moves
  // and releases are listened for on the window.
  target.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: 10, pointerId: 1, pointerType: 'mouse', button: 0, bubbles: true }))
}

/** A press on the row's content (or `target`), a horizontal move by `dx` px and a release, by finger or by mouse. */
async function drag(el: Element, dx: number, input: 'touch' | 'mouse' = 'touch', target: Element = el.querySelector('.swipe-content') ?? el) {
  const send = input === 'touch' ? touch : mouse
  const [down, move, up] = input === 'touch' ? ['touchstart', 'touchmove', 'touchend'] : ['pointerdown', 'pointermove', 'pointerup']
  send(target, down, 200)
  // A `dx` of 0 sends no move at all, which makes the gesture a tap. Otherwise the move comes in
  // two steps: for -40 the positions are 200, 180 and 160.
  if (dx) {
    send(target, move, 200 + dx / 2)
    send(target, move, 200 + dx)
  }
  send(target, up, 200 + dx)
  await flushPromises()
}

const strip = (w: VueWrapper) => w.find('.van-swipe-cell__wrapper')
/**
 * Gives the offset as text, so tests compare with '-85' and not -85; without a transform it is
 * undefined.
 */
const offsetOf = (w: VueWrapper) => (strip(w).attributes('style') ?? '').match(/translate3d\((-?[\d.]+)px/)?.[1]

// In the page, so that the mouse's moves and release reach the row from anywhere.
const attachTo = document.body

function mountRow(props: Record<string, unknown> = {}) {
  return mount(Row, { props: { options: DELETE, ...props }, slots: { default: () => h('div', { class: 'item' }, '收藏的产品') }, attachTo })
}

describe('uni-swipe-action-item', () => {
  // The rows pin the opening threshold between 39 and 40 px to the left. A pull of 200 still stops
  // at the button's 85 px, and a pull to the right opens nothing.
  it.each([
    [-30, '0', false],
    [-39, '0', false],
    [-40, '-85', true],
    [-200, '-85', true],
    [60, '0', false],
  ])('released after %i px ends at %s px (open: %s), by finger and by mouse', async (dx, offset, open) => {
    for (const input of ['touch', 'mouse'] as const) {
      const w = mountRow()
      await drag(w.element, dx, input)
      expect(offsetOf(w), input).toBe(offset)
      // A release that leaves the row closed raises no `change`; only a real opening does.
      expect(w.emitted('change') ?? [], input).toEqual(open ? [[true]] : [])
    }
  })

  it('a release on an open row closes it, however far it moved', async () => {
    // Pulling further open, pulling back and a plain tap must all end closed.
    for (const dx of [-30, 20, 0]) {
      const w = mountRow({ show: true })
      // opened once its buttons are measured
      await flushPromises()
      expect(offsetOf(w), String(dx)).toBe('-85')
      await drag(w.element, dx)
      expect(offsetOf(w), String(dx)).toBe('0')
    }
  })

  it('follows the mouse while dragging, clamped to the button width, without animation', async () => {
    const w = mountRow()
    const el = w.find('.item').element
    mouse(el, 'pointerdown', 300)
    mouse(el, 'pointermove', 270)
    await nextTick()
    expect(offsetOf(w)).toBe('-30')
    expect(strip(w).attributes('style')).toMatch(/transition-duration:\s*0s/)
    expect(w.classes()).toContain('touching')
    // the mouse leaves the row and is let go elsewhere
    mouse(document.body, 'pointermove', 100)
    await nextTick()
    // The mouse went from 300 to 100, a pull of -200, which is held at the button's width.
    expect(offsetOf(w)).toBe('-85')
    mouse(document.body, 'pointerup', 100)
    await nextTick()
    expect(w.classes()).not.toContain('touching')
    expect(offsetOf(w)).toBe('-85')
  })

  it('a tap on the content of an open row closes it without reaching the content', async () => {
    let contentTaps = 0
    const w = mount(Row, {
      props: { options: DELETE },
      slots: { default: () => h('div', { class: 'item', onClick: () => contentTaps++ }, '行程') },
      attachTo,
    })
    await drag(w.element, -50)
    const item = w.find('.item').element
    await drag(w.element, 0, 'touch', item)
    // Scripted touches do not make the browser send a click, so the one that follows a real tap is
    // sent by hand.
    item.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(offsetOf(w)).toBe('0')
    expect(w.emitted('change')).toEqual([[true], [false]])
    expect(contentTaps).toBe(0)
    // on a closed row the content gets its tap, but not the click that ends a mouse drag
    await drag(w.element, 0, 'touch', item)
    item.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(contentTaps).toBe(1)
    // A pull of 20 px is too short to open the row, yet it was a drag, so the click after it must
    // not count as a tap on the content.
    await drag(w.element, -20, 'mouse', item)
    item.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(contentTaps).toBe(1)
    expect(offsetOf(w)).toBe('0')
  })

  it('the delete button of an open row sends WillDeleteItem with the row position and the release closes it', async () => {
    const got: unknown[] = []
    bus.on('WillDeleteItem', (p) => got.push(p))
    const w = mountRow({ dataIndex: 3 })
    await drag(w.element, -90)
    const button = w.find('.swipe-button').element
    await drag(w.element, 0, 'touch', button)
    // The release has already closed the row, but the button must still act on the click that
    // follows.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(got).toEqual([3])
    expect(offsetOf(w)).toBe('0')
  })

  it('a row drawn without dataIndex sends -1', async () => {
    const got: unknown[] = []
    bus.on('WillDeleteItem', (p) => got.push(p))
    const w = mountRow()
    await w.find('.swipe-button').trigger('click')
    expect(got).toEqual([-1])
  })

  it('disabled: drags move nothing and releases change nothing', async () => {
    const w = mountRow({ disabled: true })
    await drag(w.element, -80)
    expect(offsetOf(w)).toBe('0')
    expect(w.emitted('change')).toBeUndefined()
    const opened = mountRow({ disabled: true, show: true })
    await nextTick()
    // `disabled` blocks gestures, not the host: `show` opened this row, and a tap does not close
    // it.
    await drag(opened.element, 0)
    expect(offsetOf(opened)).toBe('-85')
  })

  it('without options it never opens; a button without style is #C7C6CD', async () => {
    const w = mountRow({ options: [] })
    // Without buttons there is no width to open to, so even a long pull is held at 0.
    await drag(w.element, -80)
    expect(offsetOf(w)).toBe('0')
    const plain = mountRow({ options: [{ text: '删除' }] })
    expect(plain.find('.swipe-button').attributes('style')).toMatch(/background-color:\s*#C7C6CD/i)
    expect(mountRow().find('.swipe-button').attributes('style')).toMatch(/background-color:\s*#f8f8f8/i)
  })

  it('follows the host’s show, and a second button lies behind the first until open', async () => {
    const w = mountRow({ options: [...DELETE, { text: '置顶' }] })
    const second = () => w.findAll('.swipe-button')[1].attributes('style') ?? ''
    // While closed, the second button is shifted back by the width of the one before it, 85 px.
    expect(second()).toContain('translateX(-85px)')
    await w.setProps({ show: true })
    await flushPromises()
    // Two buttons of 85 px each make 170.
    expect(offsetOf(w)).toBe('-170')
    expect(second()).toMatch(/translateX\((-)?0px\)/)
    expect(w.emitted('change')).toEqual([[true]])
    await w.setProps({ show: false })
    await flushPromises()
    expect(offsetOf(w)).toBe('0')
    // half way open, the second button is half way out from behind the first
    const el = w.find('.item').element
    touch(el, 'touchstart', 200)
    touch(el, 'touchmove', 150)
    touch(el, 'touchmove', 115)
    await flushPromises()
    // From 200 to 115 is a pull of 85, half of 170. The second button has then covered half of its
    // own 85 px, which leaves 42.5.
    expect(offsetOf(w)).toBe('-85')
    expect(second()).toContain('translateX(-42.5px)')
  })

  it('in a container, a touch on one row closes the others (unless autoClose is off)', async () => {
    const List = defineComponent({
      props: { autoClose: { type: Boolean, default: true } },
      setup: (p) => () =>
        h(SwipeList, null, () => [0, 1].map((i) => h(Row, { key: i, options: DELETE, dataIndex: i, autoClose: p.autoClose }, () => h('div', `行 ${i}`)))),
    })
    const w = mount(List, { attachTo })
    const rows = w.findAllComponents(Row)
    await drag(rows[0].element, -60)
    expect(offsetOf(rows[0])).toBe('-85')
    // The start of a touch is enough to close the other row; no move or release follows.
    touch(rows[1].find('.swipe-content').element, 'touchstart', 5)
    await flushPromises()
    expect(offsetOf(rows[0])).toBe('0')
    expect(rows[0].emitted('change')).toEqual([[true], [false]])

    await w.setProps({ autoClose: false })
    // The first row was closed above, so it is opened again before the same touch is tried with
    // `autoClose` off.
    await drag(rows[0].element, -60)
    touch(rows[1].find('.swipe-content').element, 'touchstart', 5)
    await flushPromises()
    expect(offsetOf(rows[0])).toBe('-85')
  })
})
