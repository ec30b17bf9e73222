/*
 * Checks the booth map's rules as plain calls, without mounting the page: address text goes
 * through readQuery, and its result goes into layout with a made-up reply and a fixed viewport.
 */
import { describe, expect, it } from 'vitest'
import { layout, readQuery, ride } from './hotpoint'

/**
 * w and h are the reference picture size, which layout takes from the first spot of a list only.
 */
const spot = (x: number, y: number, boothno: string, w = 1000, h = 500) => ({ startX: x, startY: y, width: 50, height: 40, nowImgWidth: w, nowImgHeight: h, boothno })

describe('the booth map', () => {
  it('multiplies decimals exactly', () => {
    expect([ride(0.657, 100), ride(0.657, 12.5), ride(0.365, 200), ride(0.1, 0.2)]).toEqual([65.7, 8.2125, 73, 0.02])
  })

  it('reads an encoded query, "&" and Chinese booth numbers included', () => {
    expect(readQuery('?type=2&id=20001&boothno=' + encodeURIComponent('特装A&01'))).toEqual({ type: '2', id: '20001', boothno: '特装A&01' })
    expect(readQuery('?type=1&id=701&boothno=')).toEqual({ type: '1', id: '701', boothno: '' })
    // The cut-off escape makes decodeURIComponent throw, so the raw text is kept.
    expect(readQuery('?type=2&boothno=%E0%A4%A')).toEqual({ type: '2', id: '', boothno: '%E0%A4%A' })
  })

  // 375 / 667 is about 0.562. The wide map's 500 / 1000 is below it, so side is 667 - 10 = 657, k
  // is 0.657 and left is 65.7 - 9 = 56.7.
  it('fits a wide map by its width and a tall one by its height on 375 × 667', () => {
    const wide = layout({ list: [spot(100, 0, 'A1')] }, readQuery('type=1'), 375, 667)!
    expect([wide.side, wide.byHeight, wide.rects[0].left]).toEqual([657, false, 56.7])
    const tall = layout({ list: [spot(0, 200, 'A1', 500, 1000)] }, readQuery('type=1'), 375, 667)!
    expect([tall.side, tall.byHeight, tall.rects[0].top]).toEqual([365, true, 73])
    expect(layout({ list: [] }, readQuery(''), 375, 667)).toBeNull()
  })

  it('opens the bubble of the asked booth for type 2 only, the later of two with one number', () => {
    const map = { list: [spot(0, 0, 'A1'), spot(100, 0, 'B2'), spot(200, 0, 'A1')] }
    // Each match overwrites current, so index 2 replaces 0.
    expect(layout(map, readQuery('type=2&boothno=A1'), 375, 667)!.current).toBe(2)
    expect(layout(map, readQuery('type=2&boothno=C9'), 375, 667)!.current).toBe(-1)
    expect(layout(map, readQuery('type=1&boothno=A1'), 375, 667)!.current).toBe(-1)
  })
})
