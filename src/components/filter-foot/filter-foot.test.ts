/*
 * Mounts the bar once per case and counts its tap events: the button reports a tap in both modes,
 * the rest of the bar only with wholeBar.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FilterFoot from './filter-foot.vue'

describe('filter foot', () => {
  it.each([
    // [whole bar, where tapped, taps emitted]
    [false, '.filter-foot__button', 1],
    [false, '.filter-foot', 0],
    [true, '.filter-foot__button', 1],
    [true, '.filter-foot', 1],
  ] as const)('wholeBar %s: a tap on %s emits %i', async (wholeBar, target, taps) => {
    const w = mount(FilterFoot, { props: { text: '点击筛选分类，精准查找产品', wholeBar } })
    expect(w.find('.filter-foot__button').text()).toContain('点击筛选分类，精准查找产品')
    await w.find(target).trigger('click')
    // A click on the button bubbles up to the bar, yet must count once.
    expect(w.emitted('tap') ?? []).toHaveLength(taps)
  })
})
