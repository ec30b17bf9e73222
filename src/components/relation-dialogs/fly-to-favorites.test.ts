/*
 * Follows the flying icon from tap to landing on a fake clock. The component gets a list of
 * flights as a prop, draws each at its start point, moves it to a target set by the window size,
 * then removes it and emits `done` with its id. The tests advance time step by step and read the
 * inline transforms between steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { device } from '@/platform'
import FlyToFavorites from './fly-to-favorites.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('fly-to-favorites', () => {
  it('draws the icon at the tap point, moves it to the target and lands once', async () => {
    const { windowWidth, windowHeight } = device.systemInfo()
    const w = mount(FlyToFavorites, { props: { flights: [{ id: 1, from: { x: 40, y: 300 } }] } })
    await nextTick()
    const flight = () => w.find('[data-test="flight"]')
    // the start: centred on the tap point, not yet moving
    expect(flight().classes()).not.toContain('is-flying')
    // The icon is placed by its corner, 11px before the point on each axis: 40 - 11 = 29 and 300 -
    // 11 = 289. The outer element carries the horizontal shift and the image the vertical one.
    expect(flight().attributes('style')).toContain('translateX(29px)')
    expect(flight().find('img').attributes('style')).toContain('translateY(289px)')

    await vi.advanceTimersByTimeAsync(50)
    expect(flight().classes()).toContain('is-flying')
    // The target lies at 90% of the window width and 80% of its height, with the same 11px taken
    // off.
    expect(flight().attributes('style')).toContain(`translateX(${windowWidth * 0.9 - 11}px)`)
    expect(flight().find('img').attributes('style')).toContain(`translateY(${windowHeight * 0.8 - 11}px)`)

    await vi.advanceTimersByTimeAsync(700)
    // The prop still lists the flight, so the component itself must remember that it has landed.
    expect(flight().exists()).toBe(false)
    expect(w.emitted('done')).toEqual([[1]])
  })

  it('a tap without a point starts in the middle; each new flight starts once', async () => {
    const w = mount(FlyToFavorites, { props: { flights: [{ id: 1, from: null }] } })
    await nextTick()
    const { windowWidth } = device.systemInfo()
    expect(w.find('[data-test="flight"]').attributes('style')).toContain(`translateX(${windowWidth / 2 - 11}px)`)
    // Flight 1 comes again in the new array while still under way; it must not restart or report
    // twice.
    await w.setProps({ flights: [{ id: 1, from: null }, { id: 2, from: { x: 10, y: 10 } }] })
    expect(w.findAll('[data-test="flight"]')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(800)
    expect(w.emitted('done')).toEqual([[1], [2]])
  })
})
