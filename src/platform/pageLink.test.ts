/*
 * Checks that an outside address parses into a page path with its decoded query, gives null for an
 * unknown path, and can be rebuilt.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, linkUrl, parsePageLink } from '@/platform'

describe('a page address from outside', () => {
  it.each([
    ['with a leading slash and encoded values', '/pages/company/companyDetail/companyDetail?id=7&name=%E8%93%9D%E5%A4%A9%20%26%20%E6%B0%B4', 'pages/company/companyDetail/companyDetail', { id: '7', name: '蓝天 & 水' }],
    ['without a query', 'pages/tabbar/home/home', 'pages/tabbar/home/home', {}],
    ['with a key its page does not read, kept as it came', 'pages/build/build?name=x&from=banner', 'pages/build/build', { name: 'x', from: 'banner' }],
  ])('parses into its page and query: %s', (_name, url, path, query) => {
    expect(parsePageLink(url)).toEqual({ path, query })
  })

  // Only leading slashes are stripped, so the second address keeps its scheme and host in the path
  // and matches no page; the last two leave an empty route.
  it.each([['pages/tabbar/hom/home'], ['https://example.com/pages/tabbar/home/home'], [''], ['?id=1']])('names no page: %j', (url) => {
    expect(parsePageLink(url)).toBeNull()
  })

  it('opens again as the address buildUrl makes of the same keys', () => {
    // The decoded src holds ?, & and #, so linkUrl has to encode it again.
    const link = parsePageLink('/pages/webView/webView?src=https%3A%2F%2Fa.cn%2Fx%3Fy%3D1%26z%3D%232&from=expo')
    expect(link && linkUrl(link)).toBe(buildUrl('pages/webView/webView', { src: 'https://a.cn/x?y=1&z=#2', from: 'expo' }))
  })
})
