/*
 * Mounts the floating buttons with different props and checks which buttons are drawn, with which
 * picture and text colour, and which page address a tap hands to the router. The tests replace
 * `router.open` with a spy before they mount, so a tap goes nowhere and its recorded arguments are
 * what gets compared. The hook at the bottom removes the spies between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { router } from '@/platform'
import FloatsideBut from './floatsideBut.vue'
import filled from '@/static/home/float_btn_pre.svg'
import outlined from '@/static/home/float_btn.svg'

describe('floatside-but', () => {
  it('alone: the favourites button on the filled picture with white text', async () => {
    const open = vi.spyOn(router, 'open').mockResolvedValue(true)
    const w = mount(FloatsideBut, { props: { name: 'company' } })
    const buttons = w.findAll('.float-btn')
    expect(buttons.map((b) => b.text())).toEqual(['我的收藏'])
    expect(buttons[0].find('img').attributes('src')).toBe(filled)
    expect(buttons[0].find('.float-btn__text').attributes('style')).toMatch(/#fff/i)
    await buttons[0].trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/mine/collect/collect?type=company')
  })

  it('with isorder: reservations on top, favourites below on the outlined picture with blue text', async () => {
    const open = vi.spyOn(router, 'open').mockResolvedValue(true)
    const w = mount(FloatsideBut, { props: { isorder: true, name: 'product' } })
    const buttons = w.findAll('.float-btn')
    expect(buttons.map((b) => b.text())).toEqual(['我的预约', '我的收藏'])
    expect(buttons[0].find('img').attributes('src')).toBe(filled)
    expect(buttons[1].find('img').attributes('src')).toBe(outlined)
    expect(buttons[1].find('.float-btn__text').attributes('style')).toMatch(/#30aeff/i)
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    // Comparing the whole call list also fixes the number and the order of the calls, which
    // `toHaveBeenCalledWith` would not.
    expect(open.mock.calls).toEqual([['/pages/mine/myorder/myorder?type=product'], ['/pages/mine/collect/collect?type=product']])
  })

  it('without name opens with an empty type', async () => {
    const open = vi.spyOn(router, 'open').mockResolvedValue(true)
    // `find` takes the first match, which with `isorder` on is the reservations button, hence the
    // myorder address.
    await mount(FloatsideBut, { props: { isorder: true } }).find('.float-btn').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/mine/myorder/myorder?type=')
  })
})

// Without this a spy would outlive its test and could carry earlier calls into the next call list.
afterEach(() => vi.restoreAllMocks())
