// @vitest-environment jsdom
// DOMPurify is checked against jsdom: happy-dom misreads node names and loses its place in the tree.
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import RichText from './rich-text.vue'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

describe('rich-text', () => {
  it.each([
    ['a style block', '<style>p{padding-bottom:15px;}</style>', '<style'],
    ['a script', '<script>alert(2)</script>', '<script'],
    ['a form', '<form action="https://evil.example"><input name="pw"></form>', '<form'],
  ])('keeps ordinary markup and pictures, drops handlers, script links and %s', (_n, tail, gone) => {
    const w = mount(RichText, {
      props: {
        nodes:
          '<p style="color:red">正文<b>加粗</b></p>' +
          '<img style="max-width: 100%;height:auto !important;" src="https://img.example.cn/a.jpg" onerror="alert(1)">' +
          tail +
          '<a href="javascript:alert(3)">链接</a>',
      },
    })
    const html = w.find('.rich-text').element.innerHTML
    expect(w.find('p').text()).toBe('正文加粗')
    expect(w.find('p').attributes('style')).toBe('color:red')
    expect(w.find('img').attributes('src')).toBe('https://img.example.cn/a.jpg')
    expect(w.find('a').text()).toBe('链接')
    for (const bad of ['onerror', 'javascript:', gone]) expect(html).not.toContain(bad)
  })

  it.each([[null], [undefined], ['']])('draws nothing for %s', (nodes) => {
    expect(mount(RichText, { props: { nodes } }).find('.rich-text').text()).toBe('')
  })

  it('a tapped web link opens in the browser, never inside the app', async () => {
    const w = mount(RichText, { props: { nodes: '<a href="https://www.example.cn/x">官网</a><a href="/pages/x">内部</a>' } })
    const [web, inner] = w.findAll('a')
    await web.trigger('click')
    await inner.trigger('click')
    expect(fake.openedInBrowser).toEqual(['https://www.example.cn/x'])
  })
})
