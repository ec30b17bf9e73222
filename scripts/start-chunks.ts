// The home tab is what every start shows. The modules its page imports beyond what the entry
// imports (strip, carousels, pull-to-refresh list, paged list, …) form one chunk group; the
// bundler adds the modules they depend on (Vue, the platform, the service), so the start fetches
// one compressed file for the app's code in place of a score of small ones that compress worse
// apart, and the entry's own chunk keeps what the home does not use. The page keeps its own
// chunk, as every page does.
import { join } from 'node:path'
import type { Plugin } from 'vite'

/** What the bundler tells a chunk group of the module graph. */
interface Graph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** The modules `from` imports statically, itself included, directly or through others. */
function reach(graph: Graph, from: string): Set<string> {
  const seen = new Set<string>()
  const todo = [from]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    todo.push(...info.importedIds)
  }
  return seen
}

/**
 * A chunk group (the bundler's `codeSplitting.groups`) named `name` holding what `page` (a path
 * from `root`) imports statically, less the page's own file and what `entry` imports statically
 * (barrels such as `@/platform` list modules the page never uses).
 */
export function startPageGroup(root: string, page: string, entry: string, name: string) {
  const pageId = join(root, page)
  const entryId = join(root, entry)
  let members: Set<string> | null = null
  return {
    name: (id: string, graph: Graph): string | null => {
      if (!members) {
        const fromEntry = reach(graph, entryId)
        // the page's file and its parts (`home.vue?vue&type=style…`)
        const own = (m: string) => m === pageId || m.startsWith(`${pageId}?`)
        members = new Set([...reach(graph, pageId)].filter((m) => !fromEntry.has(m) && !own(m)))
      }
      return members.has(id) ? name : null
    },
  }
}

interface BuiltChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * Every start opens `pages` (paths from the root) in turn, each only once the one before has run.
 * The built index.html lists their chunks, what those import and their styles as preloads, so the
 * browser fetches them with the entry instead of one after another.
 */
export function startPreloadPlugin(pages: readonly string[]): Plugin {
  let base = '/'
  let root = process.cwd()
  return {
    name: 'quorvel-start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // the app's page only, not the PDF viewer's or a fixture's
        if (!ctx.bundle || !ctx.chunk || ctx.filename !== join(root, 'index.html')) return html
        const chunks = Object.values(ctx.bundle).filter((o): o is typeof o & BuiltChunk => o.type === 'chunk') as unknown as BuiltChunk[]
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const loaded = new Set([ctx.chunk.fileName, ...ctx.chunk.imports])
        const scripts: string[] = []
        const styles: string[] = []
        const add = (c: BuiltChunk) => {
          if (loaded.has(c.fileName)) return
          loaded.add(c.fileName)
          scripts.push(c.fileName)
          for (const css of c.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
          for (const i of c.imports) {
            const dep = byFile.get(i)
            if (dep) add(dep)
          }
        }
        for (const page of pages) {
          const chunk = chunks.find((c) => c.facadeModuleId === join(root, page))
          if (chunk) add(chunk)
        }
        return {
          html,
          tags: [
            ...scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const })),
            ...styles.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const })),
          ],
        }
      },
    },
  }
}
