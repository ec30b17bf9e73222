/*
 * Checks that `boothMapRewrite` swaps the path only on an exact match and carries the query over
 * with its percent escapes untouched; the `.htmlx` case guards against matching by prefix.
 */
import { describe, expect, it } from 'vitest'
import { boothMapRewrite } from './booth-map-page'

describe('the booth map address', () => {
  it('is served by the built page with its query kept; other addresses stay', () => {
    expect(boothMapRewrite('/app/web/hotPointWebPage.html?type=2&id=5&boothno=%E7%89%B9')).toBe('/hybrid/html/hotPointWebPage.html?type=2&id=5&boothno=%E7%89%B9')
    expect(boothMapRewrite('/app/web/hotPointWebPage.html')).toBe('/hybrid/html/hotPointWebPage.html')
    expect(boothMapRewrite('/app/web/hotPointWebPage.htmlx?a=1')).toBe('/app/web/hotPointWebPage.htmlx?a=1')
    expect(boothMapRewrite('/app/web/detail.html?id=1')).toBe('/app/web/detail.html?id=1')
  })
})
