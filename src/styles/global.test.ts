import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'

// Read as text: the test run does not load CSS modules.
const read = (name: string) =>
  readFileSync(new URL(name, import.meta.url), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '')
const iconCss = read('./iconfont.css')
const globalCss = read('./global.css')

// The icon names in the font's order.
const NAMES = [
  'kulian', 'xinlangweibo', 'keyboard', 'zhengque', 'smile', 'keyboard1', 'nv', 'weixin', 'pinglun1',
  'qiandao', 'nan', 'zhuanfa', 'dianzan1', 'icon_xiaolian-mian', 'user-detail', 'user_icon', 'huiyuanvip',
  'saoyisao', 'shanchu', 'sousuo', 'pinglun', 'shezhi', 'jinru', 'fanhui', 'xialazhankai', 'geren',
  'shoucang', 'xiaoxi', 'xiaoxi1', 'bianji', 'bianji1', 'shuaxin', 'fabu', 'liulan', 'xihuan', 'xihuan1',
  'xuanze-yixuan', 'xuanze', 'guanbi1', 'zengjia1', 'zengjia', 'guanbi', 'fenxiang', 'bofang', 'luyin',
  'qingchu', 'ccdbaa', 'shouye', 'dianzan', 'dizhi', 'guanyuwomen', 'yiwen', 'faxian', 'gengduo',
  'gengduo1', 'QQ', 'icon_im_keyboard',
]

describe('icon font', () => {
  const rules = [...iconCss.matchAll(/([^{}]*icon-[^{}]*)\{\s*content:\s*'\\([0-9a-f]+)';\s*\}/g)].map((m) => ({
    selector: m[1].trim(),
    cp: parseInt(m[2], 16),
  }))

  it('has the 57 icon classes in order, each shown only together with iconfont', () => {
    expect(rules.map((r) => r.selector)).toEqual(NAMES.map((n) => `.iconfont.icon-${n}::before`))
  })

  it('puts each icon on its own private-use code point, the chevron on U+E60C', () => {
    const cps = rules.map((r) => r.cp)
    expect(new Set(cps).size).toBe(57)
    expect(cps.every((cp) => cp >= 0xe600 && cp <= 0xeb97)).toBe(true)
    expect(rules[NAMES.indexOf('jinru')].cp).toBe(0xe60c)
  })

  it('embeds the font as WOFF2 and selects it on .iconfont alone', () => {
    expect(iconCss).toMatch(/src: url\('data:font\/woff2;base64,[A-Za-z0-9+/=]{1000,}'\) format\('woff2'\)/)
    const withFamily = [...iconCss.matchAll(/([^{}]+)\{[^}]*font-family:/g)].map((m) => m[1].trim())
    expect(withFamily).toEqual(['@font-face', '.iconfont'])
    expect(globalCss).toContain("@import './iconfont.css';")
  })
})
