/*
 * Checks the two steps from the viewer's query to an address it may fetch: fileFromSearch cuts the
 * text out, and viewableFileAddress resolves it against the page's address or refuses it with
 * null.
 */
import { describe, expect, it } from 'vitest'
import { fileFromSearch, viewableFileAddress } from './fileAddress'

const BASE = 'http://127.0.0.1:5173/hybrid/html/web/viewer.html?file=x'

describe('the viewer\'s file', () => {
  // Decoding happens only when the scheme's colon or the leading slash is itself escaped, so
  // %E4%BC%9A inside a plain https address stays as written. profile= gives no match because file=
  // must start a key.
  it.each([
    ['?file=blob:http://127.0.0.1:5173/9f1c', 'blob:http://127.0.0.1:5173/9f1c'],
    ['?file=https://cdn.example.com/j.pdf?sig=a&exp=2', 'https://cdn.example.com/j.pdf?sig=a&exp=2'],
    ['?file=https://cdn.example.com/%E4%BC%9A%E5%88%8A.pdf', 'https://cdn.example.com/%E4%BC%9A%E5%88%8A.pdf'],
    ['?file=https%3A%2F%2Fcdn.example.com%2Fj.pdf', 'https://cdn.example.com/j.pdf'],
    ['?file=%2Fapp%2Fstatic%2Fa.pdf', '/app/static/a.pdf'],
    ['?other=1&file=/a.pdf', '/a.pdf'],
    ['?profile=1', ''],
    ['', ''],
  ])('reads %j as %j', (search, file) => {
    expect(fileFromSearch(search)).toBe(file)
  })

  it('fetches web addresses and the app\'s own downloads only', () => {
    expect(viewableFileAddress('/app/static/a.pdf', BASE)).toBe('http://127.0.0.1:5173/app/static/a.pdf')
    expect(viewableFileAddress('https://cdn.example.com/j.pdf', BASE)).toBe('https://cdn.example.com/j.pdf')
    expect(viewableFileAddress('blob:http://127.0.0.1:5173/9f1c', BASE)).toBe('blob:http://127.0.0.1:5173/9f1c')
    // The blob: entry here has another origin than BASE, unlike the one accepted above.
    for (const bad of ['', '  ', 'data:application/pdf;base64,JVBERi0=', 'file:///sdcard/a.pdf', 'javascript:alert(1)', 'blob:https://elsewhere.example/1'])
      expect(viewableFileAddress(bad, BASE)).toBeNull()
  })
})
