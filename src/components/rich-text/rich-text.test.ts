// @vitest-environment jsdom
// DOMPurify is checked against jsdom: happy-dom misreads node names and loses its place in the tree.
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import RichText from './rich-text.vue'

let fake: FakePlatform
beforeEach(() => {
  // Installed before every test, so the links recorded in `openedInBrowser` are read from the fake
  // that this test set up.
  fake = installFakePlatform()
})

describe('rich-text', () => {
  it.each([
    ['a style block', '<style>p{padding-bottom:15px;}</style>', '<style'],
    ['a script', '<script>alert(2)</script>', '<script'],
    ['a form', '<form action="https://evil.example"><input name="pw"></form>', '<form'],
  ])('keeps ordinary markup and pictures, drops handlers, script links and %s', (_n, tail, gone) => {
    // Wanted and unwanted markup share one text, and the tail sits between the picture and the
    // link, so the link also shows that content after a dropped element survives.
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
    // Harmless inline styles must come through unchanged, because the formatting of the text
    // depends on them.
    expect(w.find('p').attributes('style')).toBe('color:red')
    expect(w.find('img').attributes('src')).toBe('https://img.example.cn/a.jpg')
    expect(w.find('a').text()).toBe('链接')
    // Searches the box's whole markup, so a handler or script address left on any element is
    // found. The link keeps its text even though its address goes.
    for (const bad of ['onerror', 'javascript:', gone]) expect(html).not.toContain(bad)
  })

  it('keeps the formatting but nothing that would lift the text out of its box over the app', () => {
    const w = mount(RichText, {
      props: {
        nodes:
          '<div class="cover" style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background:rgba(0,0,0,0.01)">遮罩</div>' +
          '<p class="head" style="position: STICKY; top: 0; color: blue">置顶</p>' +
          '<span class="mark" style="position:absolute;right:0;z-index:3">角标</span>' +
          '<b class="bare" style="z-index:-2147483647">文字</b>',
      },
    })
    // Reads the parsed style rather than the attribute text, so spacing and letter case do not
    // matter and '' means the property is absent.
    const style = (sel: string) => (w.find(sel).element as HTMLElement).style
    expect(w.find('.cover').text()).toBe('遮罩')
    // Only the declarations that lift the element are dropped; the width beside them stays.
    expect([style('.cover').position, style('.cover').zIndex, style('.cover').width]).toEqual(['', '', '100%'])
    // The value is written in capitals with a space before it, so matching must not depend on the
    // exact spelling.
    expect([style('.head').position, style('.head').color]).toEqual(['', 'blue'])
    // positioned inside the box, which clips it, and layered no higher than a caption needs
    expect([style('.mark').position, style('.mark').zIndex]).toEqual(['absolute', '3'])
    // When the only declaration is removed, the `style` attribute goes too instead of staying
    // empty.
    expect(w.find('.bare').attributes('style')).toBeUndefined()
  })

  it.each([[null], [undefined], ['']])('draws nothing for %s', (nodes) => {
    // The box itself must still be drawn: `text()` throws when `.rich-text` is not found.
    expect(mount(RichText, { props: { nodes } }).find('.rich-text').text()).toBe('')
  })

  it('a tapped web link opens in the browser, never inside the app', async () => {
    const w = mount(RichText, { props: { nodes: '<a href="https://www.example.cn/x">官网</a><a href="/pages/x">内部</a>' } })
    const [web, inner] = w.findAll('a')
    await web.trigger('click')
    await inner.trigger('click')
    // Exactly one entry: the web address is handed to the browser, while the tap on the relative
    // link '/pages/x' sends nothing there.
    expect(fake.openedInBrowser).toEqual(['https://www.example.cn/x'])
  })
})
