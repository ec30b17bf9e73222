/*
 * Checks the icon style sheet as plain text, without rendering it. The sheets are read once at
 * load; the suite then cuts the icon sheet into selector and body pairs with regular expressions
 * and compares those with the name list and with the glyph codes found in Vant's sheet. An icon
 * with a glyph code must borrow it from Vant, and one without is treated as drawn and must appear
 * in the shared mask rule. The tests only read these constants, so none depends on another having
 * run.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// Read as text: the test run does not load CSS modules.
const read = (name: string) =>
  readFileSync(new URL(name, import.meta.url), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '')
const iconCss = read('./iconfont.css')
const globalCss = read('./global.css')

// The icon class names, in their order.
const NAMES = [
  'kulian', 'xinlangweibo', 'keyboard', 'zhengque', 'smile', 'keyboard1', 'nv', 'weixin', 'pinglun1',
  'qiandao', 'nan', 'zhuanfa', 'dianzan1', 'icon_xiaolian-mian', 'user-detail', 'user_icon', 'huiyuanvip',
  'saoyisao', 'shanchu', 'sousuo', 'pinglun', 'shezhi', 'jinru', 'fanhui', 'xialazhankai', 'geren',
  'shoucang', 'xiaoxi', 'xiaoxi1', 'bianji', 'bianji1', 'shuaxin', 'fabu', 'liulan', 'xihuan', 'xihuan1',
  'xuanze-yixuan', 'xuanze', 'guanbi1', 'zengjia1', 'zengjia', 'guanbi', 'fenxiang', 'bofang', 'luyin',
  'qingchu', 'ccdbaa', 'shouye', 'dianzan', 'dizhi', 'guanyuwomen', 'yiwen', 'faxian', 'gengduo',
  'gengduo1', 'QQ', 'icon_im_keyboard',
]

// Vant's own icon style, whose glyphs the icon classes borrow.
const vantIconCss = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../node_modules/vant/es/icon/index.css'), 'utf8')
/**
 * The pattern expects Vant's sheet in minified form: no spaces, double quotes, lower-case hex. A
 * sheet formatted otherwise leaves the set empty and the glyph test fails.
 */
const vantGlyphs = new Set([...vantIconCss.matchAll(/\.van-icon-[\w-]+:before\{content:"\\([0-9a-f]+)"\}/g)].map((m) => m[1]))

describe('icon classes', () => {
  const rules = [...iconCss.matchAll(/([^{}]+)\{([^{}]*)\}/g)].map((m) => ({ selector: m[1].trim(), body: m[2] }))
  // The whole selector must match, so the grouped mask rule, which names the drawn icons a second
  // time, is never returned.
  const own = (n: string) => rules.find((r) => r.selector === `.iconfont.icon-${n}::before`)
  // Gives the bare code, so `content: '\e001'` yields `e001`. An empty `content` yields undefined,
  // which is how a drawn icon is told apart.
  const glyph = (n: string) => own(n)?.body.match(/content:\s*'\\([0-9a-f]+)'/)?.[1]
  const drawing = (n: string) => own(n)?.body.match(/--icon-svg:\s*url\("(data:image\/svg\+xml,[^"]+)"\)/)?.[1]

  it('has the 57 icon classes in order, each shown only together with iconfont', () => {
    const selectors = rules.map((r) => r.selector).filter((s) => !s.includes(','))
    // One comparison covers order, missing names and duplicates. Grouped selectors were dropped
    // above, since they would repeat the drawn icons.
    expect(selectors.filter((s) => s.includes('icon-'))).toEqual(NAMES.map((n) => `.iconfont.icon-${n}::before`))
    // no rule names an icon class on its own
    expect(rules.every((r) => r.selector.split(',').every((s) => !s.includes('icon-') || s.trim().startsWith('.iconfont.icon-')))).toBe(true)
  })

  it('draws each icon with a glyph of the Vant font, or a small inline picture where it has none', () => {
    const drawn = NAMES.filter((n) => !glyph(n))
    expect(drawn).toEqual(['kulian', 'keyboard', 'keyboard1', 'nv', 'nan', 'luyin', 'icon_im_keyboard'])
    for (const n of NAMES) {
      if (glyph(n)) expect(vantGlyphs.has(glyph(n)!), n).toBe(true)
      else expect(decodeURIComponent(drawing(n) ?? '').length, n).toBeLessThan(600)
    }
    // the chevron of tappable rows is Vant's right arrow
    expect(glyph('jinru')).toBe(vantIconCss.match(/\.van-icon-arrow:before\{content:"\\([0-9a-f]+)"\}/)?.[1])
    // the drawn ones become a one-em mask over the text colour
    const masked = rules.find((r) => r.selector.includes(',') && r.selector.includes('icon-kulian'))
    expect(masked?.selector.split(',').map((s) => s.trim())).toEqual(drawn.map((n) => `.iconfont.icon-${n}::before`))
    expect(masked?.body).toMatch(/mask: var\(--icon-svg\)/)
    expect(masked?.body).toMatch(/background-color: currentColor/)
  })

  it('selects the Vant font on .iconfont alone and carries no font of its own', () => {
    // The value is captured up to its semicolon, so a `font-family` written without one gives
    // undefined and fails the comparison.
    const withFamily = rules.filter((r) => /font-family:/.test(r.body)).map((r) => [r.selector, r.body.match(/font-family:\s*([^;]+);/)?.[1]])
    expect(withFamily).toEqual([['.iconfont', "'vant-icon'"]])
    expect(iconCss).not.toMatch(/@font-face|data:font/)
    expect(globalCss).toContain("@import './iconfont.css';")
  })
})
