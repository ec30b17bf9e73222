/*
 * Checks the navigation bar with filled slots, with none, and with its built-in back button and
 * title, then the two small display blocks, zhanwei and nothing. The router's `back` and
 * `switchTab` are replaced by spies, so a tap moves no page and the test decides whether there was
 * a page to go back to. The spies sit on the shared router object and are taken off again after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { router } from '@/platform'
import DefaultNav from './defaultNav.vue'
import NavBack from './navBack.vue'
import Zhanwei from '../zhanwei/zhanwei.vue'
import Nothing from '../nothing/nothing.vue'
import emptyPicture from '@/static/public/search_list_air.svg'

describe('default-nav', () => {
  it('draws the three slots the page fills, with the page’s styles', () => {
    const w = mount(DefaultNav, {
      props: { navStyle: 'background:transparent;', leftStyle: 'width:244rpx;' },
      slots: { left: () => h('i', '左'), center: () => h('b', '产品库'), right: () => h('i', '右') },
    })
    expect(w.find('.nav-left').text()).toBe('左')
    expect(w.find('.nav-center').text()).toBe('产品库')
    expect(w.find('.nav-right').text()).toBe('右')
    // The pattern allows blanks after the colon because the DOM may write a style back with
    // different spacing than it was given.
    expect(w.attributes('style')).toMatch(/background:\s*transparent/)
    // A width in rpx is not a unit browsers know, so 244rpx has to reach the element as a `calc`
    // over the `--rpx` variable.
    expect(w.find('.nav-left').attributes('style')).toContain('calc(244 * var(--rpx))')
  })

  it('with no property is a plain bar with empty slots', () => {
    const w = mount(DefaultNav)
    expect(w.text()).toBe('')
    expect(w.find('.nav-back').exists()).toBe(false)
  })

  it('back and title fill the empty slots; back goes one page back, or home when there is none', async () => {
    // The answers are used up in order: the first tap gets true, meaning the router went back, and
    // the second gets false, which must lead to the home tab.
    const back = vi.spyOn(router, 'back').mockResolvedValueOnce(true).mockResolvedValueOnce(false)
    const switchTab = vi.spyOn(router, 'switchTab').mockResolvedValue(true)
    const w = mount(DefaultNav, { props: { back: true, title: '我的主页' } })
    expect(w.find('.nav-title').text()).toBe('我的主页')
    await w.find('.nav-back').trigger('click')
    // The fallback depends on the promise `back` returns, so the pending promises have to run
    // before `switchTab` is judged, also where it must not have been called.
    await flushPromises()
    expect(back).toHaveBeenCalledTimes(1)
    expect(switchTab).not.toHaveBeenCalled()
    await w.findComponent(NavBack).trigger('click')
    await flushPromises()
    expect(switchTab).toHaveBeenCalledWith('pages/tabbar/home/home')
  })
})

describe('zhanwei and nothing', () => {
  it('zhanwei is an empty block with the page’s style', () => {
    const w = mount(Zhanwei, { props: { props_style: 'background:#fff;' } })
    expect(w.classes()).toContain('zhanwei')
    expect(w.text()).toBe('')
    expect(w.attributes('style')).toMatch(/background:\s*#fff/)
  })

  it('nothing shows the picture and the two texts', () => {
    const w = mount(Nothing)
    expect(w.find('img').attributes('src')).toBe(emptyPicture)
    expect(w.find('.nothing__title').text()).toBe('暂未检索到相关内容')
    expect(w.find('.nothing__hint').text()).toBe('换个关键词试试')
  })
})

// Without this the spied `back` and `switchTab` would stay on the shared router for whatever test
// runs next.
afterEach(() => vi.restoreAllMocks())
