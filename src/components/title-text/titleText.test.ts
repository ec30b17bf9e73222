/*
 * Checks that splitting a title finds its model codes without losing a character, and that the
 * component wraps only those codes in spans.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import TitleText, { titleSegments } from './titleText'

describe('titleSegments', () => {
  it.each<[string, string[]]>([
    ['博瑞MBR膜生物反应器 MBR-20', ['MBR-20']],
    ['A/O 一体化污水处理设备 DD-340', ['A/O', 'DD-340']],
    ['PM2.5 在线监测仪', ['PM2.5']],
    ['UV-830型紫外线消毒器', ['UV-830']],
    ['工业废水处理解决方案（2023版）', []],
    ['MBR', []],
    ['ABCDEFGHIJ-KLMNOPQRST', []],
  ])('%s: codes %j', (title, codes) => {
    const segments = titleSegments(title)
    expect(segments.map((s) => s.text).join('')).toBe(title)
    // `MBR` has no joiner, so it is plain text; the last title matches the pattern but, at 21
    // characters, exceeds the limit of 16.
    expect(segments.filter((s) => s.code).map((s) => s.text)).toEqual(codes)
  })
})

describe('<TitleText>', () => {
  it('keeps each code in a span that does not wrap, and the text as it is', () => {
    const w = mount({ render: () => h('div', [h(TitleText, { text: '膜生物反应器 MBR-20 套装' })]) })
    expect(w.text()).toBe('膜生物反应器 MBR-20 套装')
    const spans = w.findAll('span')
    expect(spans.map((s) => [s.text(), s.attributes('style')])).toEqual([['MBR-20', 'white-space: nowrap;']])
  })
})
