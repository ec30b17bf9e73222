import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, type Component } from 'vue'
import { installFakePlatform } from '@/testing/fakePlatform'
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
