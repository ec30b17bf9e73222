import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { bus } from '@/platform'
import Row from './uni-swipe-action-item.vue'
import SwipeList from '../swipe-action-list/swipe-action-list.vue'

const DELETE = [{ text: '删除', style: { backgroundColor: '#f8f8f8' } }]

/** A press, a horizontal move by `dx` px and a release, as one pointer would do it. */
async function drag(el: Element, dx: number, pointerType = 'touch', target: Element = el) {
  const ev = (type: string, x: number) =>
    new PointerEvent(type, { clientX: x, clientY: 10, pointerId: 1, pointerType, button: 0, bubbles: true })
  target.dispatchEvent(ev('pointerdown', 200))
  if (dx) {
    target.dispatchEvent(ev('pointermove', 200 + dx / 2))
    target.dispatchEvent(ev('pointermove', 200 + dx))
  }
  target.dispatchEvent(ev('pointerup', 200 + dx))
  await nextTick()
}

const offsetOf = (w: VueWrapper) => (w.find('.swipe-strip').attributes('style') ?? '').match(/translateX\((-?[\d.]+)px\)/)?.[1]

function mountRow(props: Record<string, unknown> = {}) {
  return mount(Row, { props: { options: DELETE, ...props }, slots: { default: () => h('div', { class: 'item' }, '收藏的产品') } })
}

describe('uni-swipe-action-item', () => {
  it.each([
    [-30, '0', false],
    [-39, '0', false],
    [-40, '-85', true],
    [-200, '-85', true],
    [60, '0', false],
  ])('released after %i px ends at %s px (open: %s)', async (dx, offset, open) => {
    const w = mountRow()
    await drag(w.element, dx)
    expect(offsetOf(w)).toBe(offset)
    expect(w.emitted('change') ?? []).toEqual(open ? [[true]] : [])
  })

  it('follows the pointer while dragging, clamped to the button width, without animation', async () => {
    const w = mountRow()
    const el = w.element
    el.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300, pointerId: 2, pointerType: 'mouse', button: 0, bubbles: true }))
    el.dispatchEvent(new PointerEvent('pointermove', { clientX: 270, pointerId: 2, pointerType: 'mouse', bubbles: true }))
    await nextTick()
    expect(offsetOf(w)).toBe('-30')
    expect(w.find('.swipe-strip').classes()).not.toContain('animated')
    el.dispatchEvent(new PointerEvent('pointermove', { clientX: 100, pointerId: 2, pointerType: 'mouse', bubbles: true }))
    await nextTick()
    expect(offsetOf(w)).toBe('-85')
    el.dispatchEvent(new PointerEvent('pointerup', { clientX: 100, pointerId: 2, pointerType: 'mouse', bubbles: true }))
    await nextTick()
    expect(w.find('.swipe-strip').classes()).toContain('animated')
    expect(offsetOf(w)).toBe('-85')
  })

  it('a tap on the content of an open row closes it without reaching the content', async () => {
    let contentTaps = 0
    const w = mount(Row, {
      props: { options: DELETE },
      slots: { default: () => h('div', { class: 'item', onClick: () => contentTaps++ }, '行程') },
    })
    await drag(w.element, -50)
    const item = w.find('.item').element
    await drag(w.element, 0, 'touch', item)
    item.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(offsetOf(w)).toBe('0')
    expect(w.emitted('change')).toEqual([[true], [false]])
    expect(contentTaps).toBe(0)
    // on a closed row the content gets its tap
    await drag(w.element, 0, 'touch', item)
    item.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(contentTaps).toBe(1)
  })

  it('the delete button of an open row sends WillDeleteItem with the row position and the release closes it', async () => {
    const got: unknown[] = []
    bus.on('WillDeleteItem', (p) => got.push(p))
    const w = mountRow({ dataIndex: 3 })
    await drag(w.element, -90)
    const button = w.find('.swipe-button').element
    await drag(w.element, 0, 'touch', button)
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
    await drag(opened.element, 0)
    expect(offsetOf(opened)).toBe('-85')
  })

  it('without options it never opens; a button without style is #C7C6CD', async () => {
    const w = mountRow({ options: [] })
    await drag(w.element, -80)
    expect(offsetOf(w)).toBe('0')
    const plain = mountRow({ options: [{ text: '删除' }] })
    expect(plain.find('.swipe-button').attributes('style')).toMatch(/background-color:\s*#C7C6CD/i)
    expect(mountRow().find('.swipe-button').attributes('style')).toMatch(/background-color:\s*#f8f8f8/i)
  })

  it('follows the host’s show, and a second button lies behind the first until open', async () => {
    const w = mountRow({ options: [...DELETE, { text: '置顶' }] })
    const second = () => w.findAll('.swipe-button')[1].attributes('style') ?? ''
    expect(second()).toContain('translateX(-85px)')
    await w.setProps({ show: true })
    expect(offsetOf(w)).toBe('-170')
    expect(second()).toMatch(/translateX\((-)?0px\)/)
    expect(w.emitted('change')).toEqual([[true]])
    await w.setProps({ show: false })
    expect(offsetOf(w)).toBe('0')
  })

  it('in a container, a touch on one row closes the others (unless autoClose is off)', async () => {
    const List = defineComponent({
      props: { autoClose: { type: Boolean, default: true } },
      setup: (p) => () =>
        h(SwipeList, null, () => [0, 1].map((i) => h(Row, { key: i, options: DELETE, dataIndex: i, autoClose: p.autoClose }, () => h('div', `行 ${i}`)))),
    })
    const w = mount(List)
    const rows = w.findAllComponents(Row)
    await drag(rows[0].element, -60)
    expect(offsetOf(rows[0])).toBe('-85')
    rows[1].element.dispatchEvent(new PointerEvent('pointerdown', { clientX: 5, pointerId: 4, pointerType: 'touch', bubbles: true }))
    await nextTick()
    expect(offsetOf(rows[0])).toBe('0')
    expect(rows[0].emitted('change')).toEqual([[true], [false]])

    await w.setProps({ autoClose: false })
    await drag(rows[0].element, -60)
    rows[1].element.dispatchEvent(new PointerEvent('pointerdown', { clientX: 5, pointerId: 5, pointerType: 'touch', bubbles: true }))
    await nextTick()
    expect(offsetOf(rows[0])).toBe('-85')
  })
})
