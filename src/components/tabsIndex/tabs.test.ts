import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { bus } from '@/platform'
import { installFakePlatform } from '@/testing/fakePlatform'
import TabsIndex from './tabs.vue'

const CATS = [
  { id: '', name: '首页' },
  { id: 11, name: '水处理' },
  { id: 12, name: '大气治理' },
]
// the home tab hands over its list joined with itself
const HOME = [...CATS, ...CATS]

type Vm = { tags_tag_list_data: { key: string; entry: { id: unknown; name: string } }[] }
const data = (w: ReturnType<typeof mount>) => (w.vm as unknown as Vm).tags_tag_list_data

/**
 * The test DOM has no layout: give the scroll view a width, a content width and an offset,
 * and fire the scroll event a real view would.
 */
function fakeLayout(el: HTMLElement, itemWidth: number) {
  let left = 0
  Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => 375 })
  Object.defineProperty(el, 'scrollWidth', { configurable: true, get: () => el.children.length * itemWidth })
  Object.defineProperty(el, 'scrollLeft', {
    configurable: true,
    get: () => left,
    set: (v: number) => void (left = Math.max(0, Math.min(v, el.children.length * itemWidth - 375))),
  })
  for (const c of Array.from(el.children)) Object.defineProperty(c, 'offsetLeft', { configurable: true, get: () => Array.from(el.children).indexOf(c) * itemWidth })
  return {
    scrollTo(v: number) {
      el.scrollLeft = v
      el.dispatchEvent(new Event('scroll'))
    },
    get left() {
      return left
    },
  }
}

describe('tabsIndex: the endless home strip', () => {
  beforeEach(() => void installFakePlatform())

  it('holds 100 copies of the host list (copies, not the records) and marks every 首页 with current id 0', () => {
    const w = mount(TabsIndex, { props: { tags_tag_list: HOME, props_current_index: 0 } })
    expect(data(w)).toHaveLength(100 * HOME.length)
    expect(data(w)[0].entry).toEqual(HOME[0])
    expect(data(w)[0].entry).not.toBe(HOME[0])
    const active = w.findAll('.tab-item.is-active')
    expect(active).toHaveLength(200)
    expect(new Set(active.map((a) => a.text()))).toEqual(new Set(['首页']))
    expect(w.findAll('.tab-bar')).toHaveLength(200)
  })

  it('a current id other than 0 marks its entries; a tap marks by id, emits the entry copy', async () => {
    const got: unknown[] = []
    bus.on('changeCurrentTag', (p) => got.push(p))
    const w = mount(TabsIndex, { props: { tags_tag_list: HOME, props_current_index: 12 } })
    expect(w.findAll('.tab-item.is-active')).toHaveLength(200)
    expect(w.find('.tab-item.is-active').text()).toBe('大气治理')
    await w.findAll('.tab-item')[1].trigger('click')
    expect(got).toEqual([{ id: 11, name: '水处理' }])
    expect(new Set(w.findAll('.tab-item.is-active').map((a) => a.text()))).toEqual(new Set(['水处理']))
  })

  it('opens at 19850 px and adds one copy at each end it reaches, keeping the view in place', async () => {
    const w = mount(TabsIndex, { props: { tags_tag_list: HOME }, attachTo: document.body })
    const el = w.find('.tabs-scroll').element as HTMLElement
    const n = HOME.length
    const view = fakeLayout(el, 100)
    view.scrollTo(19850)
    await flushPromises()
    expect(data(w)).toHaveLength(100 * n)

    // right end
    view.scrollTo(1e9)
    await flushPromises()
    expect(data(w)).toHaveLength(101 * n)
    // staying at the end adds nothing more
    el.dispatchEvent(new Event('scroll'))
    expect(data(w)).toHaveLength(101 * n)

    // left end: the copy goes in front and the view moves with the entries it showed
    const firstKey = data(w)[0].key
    view.scrollTo(0)
    await flushPromises()
    expect(data(w)).toHaveLength(102 * n)
    expect(data(w)[n].key).toBe(firstKey)
    expect(view.left).toBe(n * 100)
  })

  it('stays bounded after many arrivals at the ends', async () => {
    const w = mount(TabsIndex, { props: { tags_tag_list: HOME } })
    const vm = w.vm as unknown as { addTagList: (s: 'left' | 'right') => void }
    for (let i = 0; i < 1000; i++) vm.addTagList(i % 3 ? 'right' : 'left')
    await flushPromises()
    expect(data(w).length).toBeLessThanOrEqual(120 * HOME.length)
    expect(w.findAll('.tab-item').length).toBe(data(w).length)
    // keys stay unique, so no entry is drawn twice
    expect(new Set(data(w).map((s) => s.key)).size).toBe(data(w).length)
  })

  it('a copy added later takes the host’s current list', async () => {
    const w = mount(TabsIndex, { props: { tags_tag_list: CATS } })
    await w.setProps({ tags_tag_list: [{ id: 99, name: '新类目' }] })
    // the display list was built once, at creation
    expect(data(w)).toHaveLength(300)
    ;(w.vm as unknown as { addTagList: (s: 'left' | 'right') => void }).addTagList('right')
    expect(data(w).at(-1)?.entry).toEqual({ id: 99, name: '新类目' })
  })
})
