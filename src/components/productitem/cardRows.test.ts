import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installFakePlatform } from '@/testing/fakePlatform'
import CardRows from './cardRows.vue'

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `产品${from + i}`, companyName: '蓝清环保', isFavorite: null, isSubscribe: null }))

beforeEach(() => {
  installFakePlatform()
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
})
afterEach(() => vi.useRealTimers())

describe('card rows', () => {
  it('draws a first page a screenful first and the rest after that paint; later pages at once', async () => {
    const w = mount(CardRows, { props: { card: 'product', rows: [] as ReturnType<typeof rows>, firstScreen: 4 } })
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
    const w = mount(CardRows, { props: { card: 'product', rows: rows(1, 10), firstScreen: 4 } })
    expect(w.findAll('.product-item')).toHaveLength(10)
    await w.setProps({ rows: [] })
    await w.setProps({ rows: rows(1, 3) })
    expect(w.findAll('.product-item')).toHaveLength(3)
  })
})
