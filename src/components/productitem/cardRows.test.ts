import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, type Component } from 'vue'
import { installFakePlatform } from '@/testing/fakePlatform'
import { farBlocks, type BlockBox } from '@/composables/blockWindow'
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

const box = (top: number, height: number): BlockBox => ({ top, bottom: top + height, height })
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `产品${from + i}`, companyName: '蓝清环保', isFavorite: null, isSubscribe: null }))

beforeEach(() => {
  installFakePlatform()
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
})
afterEach(() => vi.useRealTimers())

describe('card rows', () => {
  it('draws a first page a screenful first and the rest after that paint; later pages at once', async () => {
    const w = mount(CardRows, { props: { card: ProductItem, rows: [] as ReturnType<typeof rows>, firstScreen: 4 } })
    await w.setProps({ rows: rows(1, 10) })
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
          renders.set(p.item.id, (renders.get(p.item.id) ?? 0) + 1)
          return h('p', { class: 'counted' }, `${p.index}:${String(p.item.title)}:${String(p.item.isFavorite)}`)
        }
      },
    })
    return { card, renders }
  }

  it('draws the new rows only, in blocks of ten, and a row changed in place still shows', async () => {
    const { card, renders } = countingCard()
    const list = reactive(rows(1, 1000))
    const w = mount(CardRows, { props: { card, rows: list } })
    expect(w.findAll('.card-rows__block')).toHaveLength(100)
    renders.clear()
    list.push(...rows(1001, 10))
    await nextTick()
    expect(w.findAll('.counted')).toHaveLength(1010)
    expect([...renders.keys()]).toEqual(rows(1001, 10).map((r) => r.id))
    expect(w.findAll('.counted').at(-1)?.text()).toBe('1009:产品1010:null')

    renders.clear()
    list[3].isFavorite = 1 as never
    list[15] = { ...list[15], title: '换了' }
    await nextTick()
    expect([...renders.keys()].sort((a, b) => Number(a) - Number(b))).toEqual([4, 16])
    expect(w.findAll('.counted')[3].text()).toBe('3:产品4:1')
    expect(w.findAll('.counted')[15].text()).toBe('15:换了:null')
  })
})

describe('any card drops in', () => {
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
  it.each<[string, BlockBox[], number[]]>([
    ['near blocks stay, far measured ones go', [box(-3000, 1000), box(-1500, 1000), box(-200, 1000), box(900, 1000), box(2700, 1000)], [0, 4]],
    ['a block never measured is drawn wherever it lies', [{ top: -5000, bottom: -4000 }, box(0, 800), box(800, 800), box(1600, 800), box(5000, 1000)], [4]],
    ['a block touching the margin is drawn', [box(-1800, 1000), box(-800, 800), box(0, 800), box(800, 800), box(1600, 1000)], []],
    ['a short list is drawn whole', [box(-5000, 1000), box(0, 800), box(5000, 1000), box(9000, 1000)], []],
  ])('%s', (_case, boxes, far) => {
    expect([...farBlocks(boxes, 800, 800)]).toEqual(far)
  })

  it('stand in with their height, and are drawn again with their current rows on coming back', async () => {
    let scrollTop = 0
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('qv-page__scroll')) return new DOMRect(0, 0, 375, 800)
      const i = [...(this.parentElement?.children ?? [])].indexOf(this)
      return new DOMRect(0, i * 1000 - scrollTop, 375, 1000)
    })
    const list = reactive(rows(1, 100))
    const host = document.createElement('div')
    host.className = 'qv-page is-top'
    host.innerHTML = '<div class="qv-page__scroll"><div></div></div>'
    document.body.append(host)
    const scroller = host.querySelector<HTMLElement>('.qv-page__scroll')!
    const w = mount(CardRows, { props: { card: ProductItem, rows: list }, attachTo: scroller.firstElementChild! })
    await vi.runAllTimersAsync()
    const blocks = () => [...scroller.querySelectorAll<HTMLElement>('.card-rows__block')]
    expect(blocks().map((b) => b.children.length)).toEqual([10, 10, 0, 0, 0, 0, 0, 0, 0, 0])
    expect(blocks()[5].style.height).toBe('1000px')

    list[70].isFavorite = 1 as never
    scrollTop = 6800
    scroller.dispatchEvent(new Event('scroll'))
    await vi.runAllTimersAsync()
    expect(blocks().map((b) => b.children.length)).toEqual([0, 0, 0, 0, 0, 10, 10, 10, 10, 0])
    expect(w.findAll('.product-item')).toHaveLength(40)
    expect(w.findAll('.product-item')[20].html()).toBe(mount(ProductItem, { props: { item: list[70], index: 70 } }).html())
    w.unmount()
    host.remove()
    spy.mockRestore()
  })
})
