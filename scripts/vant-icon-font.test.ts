import { afterEach, describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import postcss from 'postcss'
import { vantIconFontPlugin } from './vant-icon-font'

const VANT_ICON_CSS = join(dirname(fileURLToPath(import.meta.url)), '../node_modules/vant/es/icon/index.css')

let dirs: string[] = []
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true })
  dirs = []
})

/**
 * `from` matters as much as the CSS: the plugin writes the font's URL relative to that file's
 * directory.
 */
async function run(css: string, from = VANT_ICON_CSS) {
  const cache = mkdtempSync(join(tmpdir(), 'vant-icon-'))
  dirs.push(cache)
  const out = await postcss([vantIconFontPlugin(cache)]).process(css, { from })
  return { css: out.css, cache }
}

describe('vant icon font as a file', () => {
  it('takes the installed Vant font out of its style into a file the @font-face points at', async () => {
    const source = readFileSync(VANT_ICON_CSS, 'utf8')
    const base64 = source.match(/data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)/)?.[1]
    expect(base64, 'Vant still inlines its font').toBeTruthy()

    const { css } = await run(source)
    expect(css).not.toMatch(/data:font|alicdn/)
    const url = css.match(/@font-face\{[^}]*src:url\("([^"]+)"\) format\("woff2"\)[;}]/)?.[1]
    expect(url).toMatch(/^\.\.?\/.*vant-icon\.woff2$/)
    // Follows the URL as a browser would, from the style sheet's own directory, which proves the
    // relative path leads to the written file.
    const font = readFileSync(resolve(dirname(VANT_ICON_CSS), url!))
    // Every WOFF2 file begins with the four characters wOF2.
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(font.equals(Buffer.from(base64!, 'base64'))).toBe(true)
    // the glyph classes stay as they are
    expect(css).toContain('.van-icon-arrow:before{content:"\\e660"}')
  })

  it('writes one file per font, and leaves other fonts and files without a path alone', async () => {
    const face = (family: string) =>
      `@font-face{font-family:${family};src:url(data:font/woff2;charset=utf-8;base64,d09GMgABAAAA) format("woff2"),url(//cdn.example/x.woff) format("woff")}`
    const cache = mkdtempSync(join(tmpdir(), 'vant-icon-'))
    dirs.push(cache)
    const once = postcss([vantIconFontPlugin(cache)])
    // From `styles/a.css` the path climbs one level and starts with `../`. From `b.css`, right
    // beside the hash directory, the plugin has to add `./` itself.
    const from = join(cache, 'styles', 'a.css')
    const first = await once.process(face('vant-icon'), { from })
    const again = await once.process(face('"vant-icon"'), { from: join(cache, 'b.css') })
    expect(first.css).toContain('src:url("../')
    expect(again.css).toContain('src:url("./')
    // Both runs carry the same bytes, hence the same hash and a single directory, although one
    // family name is quoted.
    expect(readdirSync(cache).filter((d) => d !== 'styles')).toHaveLength(1)

    const other = face('iconfont')
    expect((await run(other, from)).css).toBe(other)
    // Without a source path there is nothing to make the URL relative to, so the inline font
    // stays.
    expect((await postcss([vantIconFontPlugin(cache)]).process(face('vant-icon'), { from: undefined })).css).toContain('data:font')
  })
})
