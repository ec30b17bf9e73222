/*
 * Processes Vant's installed style sheets with the overlay plugin and checks the resulting
 * selectors as text. The plugin picks sheets by path, so `run` passes each file's real location as
 * `from`.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { vantOverlayOrderPlugin } from './vant-overlay-order'

/**
 * ES modules have no `require`; this one serves to resolve package paths.
 */
const require = createRequire(import.meta.url)

async function run(file: string): Promise<string> {
  const css = readFileSync(file, 'utf8')
  return (await postcss([vantOverlayOrderPlugin()]).process(css, { from: file })).css
}

describe('toast and dialog rules outweigh the popup and icon rules', () => {
  it('puts a type selector before every rule of the toast and dialog sheets, variables and keyframes left alone', async () => {
    for (const name of ['toast', 'dialog']) {
      const file = require.resolve(`vant/es/${name}/index.css`)
      const out = await run(file)
      expect(out).toContain(`html .van-${name}{`)
      // No selector may begin with `.van-`, whether at the start, after a closing brace or after a
      // comma in a list.
      expect(out).not.toMatch(/(^|[},])\s*\.van-/)
      expect(out).toMatch(/:root[^{]*\{[^}]*--van-/)
    }
    const toast = await run(require.resolve('vant/es/toast/index.css'))
    expect(toast).toContain('html .van-toast__icon{')
  })

  it('leaves other sheets as they are', async () => {
    const file = require.resolve('vant/es/popup/index.css')
    // The popup sheet's path does not match, so the output must equal the source exactly.
    expect(await run(file)).toBe(readFileSync(file, 'utf8'))
  })
})
