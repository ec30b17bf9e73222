import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { bus, parseUrl, router } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import BottomBut from './bottombut.vue'
import favIcon from '@/static/mine/tab_icon_fav.svg'
import favSetIcon from '@/static/mine/tab_icon_fav_pre.svg'
import reserveIcon from '@/static/mine/tab_icon_reserve.svg'
import reserveSetIcon from '@/static/mine/tab_icon_reserve_pre.svg'

const report = vi.hoisted(() => vi.fn())
vi.mock('@/service', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/service')>()), report }))

let fake: FakePlatform
let taps: unknown[]

beforeEach(() => {
  fake = installFakePlatform()
  taps = []
  bus.on('bottomtap', (p) => taps.push(p))
  report.mockReset()
})

afterEach(() => vi.restoreAllMocks())

function bar(props: Record<string, unknown>) {
  return mount(BottomBut, { props })
}

const labels = (w: VueWrapper) => w.findAll('.bottombut__item').map((b) => b.text())
const item = (w: VueWrapper, label: string) => {
  const found = w.findAll('.bottombut__item').find((b) => b.text() === label)
  if (!found) throw new Error(`no button ${label} in ${labels(w).join(',')}`)
  return found
}
const isSet = (w: VueWrapper, label: string) => item(w, label).find('.bottombut__label').attributes('style') !== undefined

describe('bottom-but buttons by mode', () => {
  it.each([
    ['', ['客服', '转发', '收藏', '预约']],
    ['unknown', ['客服', '转发', '收藏', '预约']],
    ['thirdex', ['客服', '转发', '关注']],
    ['third', ['客服', '转发', '收藏']],
    ['two', ['转发', '收藏']],
    ['preRegistration', ['客服', '转发', '收藏', '预登记']],
  ])('mode "%s" draws %j', (mode, expected) => {
    expect(labels(bar({ isforwordcoll: mode, productDetail: {} }))).toEqual(expected)
  })

  it.each([
    [undefined, ['关注', '转发']],
    [null, ['关注', '转发']],
    [0, ['报名', '关注', '转发']],
    [1, ['已报名', '关注', '转发']],
    [3, ['已报名', '关注', '转发']],
  ])('meeting mode with isApply %s draws %j', (isApply, expected) => {
    expect(labels(bar({ isforwordcoll: 'mettingDetail', productDetail: { isApply } }))).toEqual(expected)
  })

  it('without a record draws every toggle unset and no sign-up item', () => {
    expect(labels(bar({ isforwordcoll: 'mettingDetail' }))).toEqual(['关注', '转发'])
    const w = bar({})
    expect(isSet(w, '收藏')).toBe(false)
    expect(isSet(w, '预约')).toBe(false)
  })
})

describe('bottom-but relation state and taps', () => {
  // null, absent and 0 (also as text) all read as unset; an id reads as set
  const unset = [null, undefined, 0, '0', '']
  const set = [17, '17']

  const fav = { off: favIcon, on: favSetIcon, colour: '#F65651' }
  const reserve = { off: reserveIcon, on: reserveSetIcon, colour: '#A348B8' }

  it.each([
    ['', '收藏', 'isFavorite', 'favorite', 'cancelfavorite', fav],
    ['two', '收藏', 'isFavorite', 'favorite', 'cancelfavorite', fav],
    ['third', '收藏', 'isFavorite', 'favorite', 'cancelfavorite', fav],
    ['preRegistration', '收藏', 'isFavorite', 'favorite', 'cancelfavorite', fav],
    ['thirdex', '关注', 'isAttention', 'attention', 'cancelattention', fav],
    ['mettingDetail', '关注', 'isAttention', 'favorite', 'cancelfavorite', fav],
    ['', '预约', 'isSubscribe', 'subscribe', 'cancelsubscribe', reserve],
  ])('mode "%s": %s by %s taps %s when unset, %s when set', async (mode, label, field, onVal, offVal, look) => {
    for (const value of unset) {
      taps = []
      const w = bar({ isforwordcoll: mode, productDetail: { [field]: value } })
      expect(isSet(w, label)).toBe(false)
      expect(item(w, label).find('img').attributes('src')).toBe(look.off)
      await item(w, label).trigger('click')
      expect(taps).toEqual([{ val: onVal }])
      w.unmount()
    }
    for (const value of set) {
      taps = []
      const w = bar({ isforwordcoll: mode, productDetail: { [field]: value } })
      expect(item(w, label).find('.bottombut__label').attributes('style')).toContain(look.colour)
      expect(item(w, label).find('img').attributes('src')).toBe(look.on)
      await item(w, label).trigger('click')
      expect(taps).toEqual([{ val: offVal }])
      w.unmount()
    }
  })

  it('a toggle only follows its own field', () => {
    const w = bar({ productDetail: { isFavorite: 5, isAttention: null, isSubscribe: null } })
    expect(isSet(w, '收藏')).toBe(true)
    expect(isSet(w, '预约')).toBe(false)
    const m = bar({ isforwordcoll: 'mettingDetail', productDetail: { isFavorite: 5, isAttention: null } })
    expect(isSet(m, '关注')).toBe(false)
  })

  it('redraws when the screen writes the answered id into its record', async () => {
    const w = bar({ productDetail: { isFavorite: null } })
    await w.setProps({ productDetail: { isFavorite: 88 } })
    expect(isSet(w, '收藏')).toBe(true)
    await w.setProps({ productDetail: { isFavorite: null } })
    expect(isSet(w, '收藏')).toBe(false)
  })

  it.each([
    ['客服', 'phone'],
    ['转发', 'zhuanfa'],
  ])('%s taps %s, once per tap, with no component event', async (label, val) => {
    const w = bar({ productDetail: {} })
    await item(w, label).trigger('click')
    await item(w, label).trigger('click')
    expect(taps).toEqual([{ val }, { val }])
    expect(w.emitted()).not.toHaveProperty('bottomtap')
  })

  it('meeting sign-up taps "baoming"; the signed-up label reacts to nothing', async () => {
    const open = bar({ isforwordcoll: 'mettingDetail', productDetail: { isApply: 0 } })
    await item(open, '报名').trigger('click')
    expect(taps).toEqual([{ val: 'baoming' }])
    const done = bar({ isforwordcoll: 'mettingDetail', productDetail: { isApply: 1 } })
    expect(item(done, '已报名').find('.bottombut__label').attributes('style')).toContain('#F65651')
    expect(item(done, '已报名').find('img').exists()).toBe(false)
    await item(done, '已报名').trigger('click')
    expect(taps).toHaveLength(1)
  })

  it.each([
    ['', null, '预约'],
    ['', 9, '预约'],
    ['立即', null, '立即预约'],
    ['已约', 9, '已约'],
  ])('reservation label with text "%s" and isSubscribe %s is "%s"', (text, isSubscribe, label) => {
    expect(labels(bar({ text, productDetail: { isSubscribe } }))[3]).toBe(label)
  })
})

describe('bottom-but pre-registration', () => {
  it('opens the web view with the whole address and reports the event', async () => {
    const open = vi.spyOn(router, 'open').mockResolvedValue(true)
    const link = 'https://reg.example.cn/form?expo=35&from=app#top'
    const w = bar({ isforwordcoll: 'preRegistration', urllink: link, urllinkName: '2025环保展', productDetail: {} })
    await item(w, '预登记').trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
    const target = parseUrl(open.mock.calls[0][0])
    expect(target).toEqual({ route: 'pages/webView/webView', query: { src: link } })
    expect(report).toHaveBeenCalledWith(
      'event',
      { e_c: 'subscribe', e_a: 'subscribe_exhibtion' },
      { exhibiton_name: '2025环保展', refer: '底部菜单' },
    )
    expect(taps).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  it.each([[''], [null], [undefined]])('with urllink %s toasts, opens nothing, still reports', async (urllink) => {
    const open = vi.spyOn(router, 'open')
    const w = bar({ isforwordcoll: 'preRegistration', urllink, urllinkName: '水展', productDetail: {} })
    await item(w, '预登记').trigger('click')
    expect(open).not.toHaveBeenCalled()
    expect(fake.toasts).toEqual([{ title: '请管理员添加链接', icon: 'none' }])
    expect(report).toHaveBeenCalledTimes(1)
    expect(report.mock.calls[0][2]).toEqual({ exhibiton_name: '水展', refer: '底部菜单' })
  })
})
