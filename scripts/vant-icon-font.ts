import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'postcss'

// Vant's icon style carries its font as a Base64 data URI (about 27 KB gzip on every start,
// and never cached apart from the CSS). This step writes the same font to a file and points
// the @font-face at it, so the build emits it as a hashed asset the browser caches.
// The fallback to the font maker's CDN goes too: the app loads nothing from outside hosts.

const FAMILY = /(^|[\s,'"])vant-icon($|[\s,'"])/
const WOFF2_DATA = /url\(\s*["']?data:font\/woff2;(?:[\w-]+=[\w-]+;)*base64,([A-Za-z0-9+/=]+)["']?\s*\)/

/** Writes `bytes` under `dir` once, named by their hash, and answers the file's path. */
function fontFile(dir: string, bytes: Buffer): string {
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 12)
  const file = join(dir, hash, 'vant-icon.woff2')
  if (!existsSync(file)) {
    mkdirSync(dirname(file), { recursive: true })
    // several builds may run at once: each writes its own copy and renames it into place
    const tmp = `${file}.${process.pid}.${Date.now()}.tmp`
    writeFileSync(tmp, bytes)
    renameSync(tmp, file)
  }
  return file
}

/** PostCSS step: the vant-icon @font-face takes its font from a file written under `cacheDir`. */
export function vantIconFontPlugin(cacheDir: string): Plugin {
  return {
    postcssPlugin: 'quorvel-vant-icon-font',
    AtRule: {
      'font-face'(rule) {
        let family = ''
        rule.walkDecls('font-family', (d) => void (family = d.value))
        if (!FAMILY.test(family)) return
        const from = rule.source?.input.file
        if (!from) return
        rule.walkDecls('src', (decl) => {
          const m = WOFF2_DATA.exec(decl.value)
          if (!m) return
          const file = fontFile(cacheDir, Buffer.from(m[1], 'base64'))
          let url = relative(dirname(from), file).split(sep).join('/')
          if (!url.startsWith('.')) url = `./${url}`
          decl.value = `url("${url}") format("woff2")`
        })
      },
    },
  }
}
vantIconFontPlugin.postcss = true
