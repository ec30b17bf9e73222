// The pages the app registers come from the page table, not from the files under src/pages:
// `virtual:page-loaders` holds one lazy loader per path of the table whose file is built
// (`pages/x/y` → `src/pages/x/y.vue`), so every page is its own chunk and a page's own
// components beside it are part of that chunk, not pages. A path whose file is missing is
// left out; the router then shows its "not open yet" page.
// Only the pages a start shows are imported from the entry itself: the others' imports, with the
// list of files each page preloads, sit in a chunk of their own fetched at the first of them, so
// the entry does not grow with every page added.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { runnerImport, type Plugin, type ViteDevServer } from 'vite'

export const PAGE_LOADERS_ID = 'virtual:page-loaders'
const RESOLVED_ID = '\0' + PAGE_LOADERS_ID
const LATER_ID = 'virtual:page-loaders/later'
const RESOLVED_LATER_ID = '\0' + LATER_ID
const TABLE_FILE = 'src/config/pages.ts'

/** The file of each built page among `paths` ('/src/pages/x/y.vue'), keyed by path. */
function builtFiles(paths: readonly string[], isBuilt: (file: string) => boolean): [string, string][] {
  return paths.map((path): [string, string] => [path, `/src/${path}.vue`]).filter(([, file]) => isBuilt(file))
}

const importOf = (file: string) => `() => import(${JSON.stringify(file)})`

/**
 * The module text: the loaders of the built pages among `paths`, keyed by path; those of `startPaths`
 * import their page directly, the others through the chunk of later pages (`laterPagesModule`).
 */
export function pageLoadersModule(paths: readonly string[], isBuilt: (file: string) => boolean, startPaths: readonly string[] = []): string {
  const start = new Set(startPaths)
  const lines = builtFiles(paths, isBuilt).map(([path, file]) =>
    start.has(path) ? `  ${JSON.stringify(path)}: ${importOf(file)},` : `  ${JSON.stringify(path)}: () => later().then((m) => m.default[${JSON.stringify(path)}]()),`,
  )
  return `const later = () => import(${JSON.stringify(LATER_ID)})\nexport default {\n${lines.join('\n')}\n}\n`
}

/** The module text of the chunk of later pages: the loaders of the built pages among `paths` not in `startPaths`. */
export function laterPagesModule(paths: readonly string[], isBuilt: (file: string) => boolean, startPaths: readonly string[] = []): string {
  const start = new Set(startPaths)
  const lines = builtFiles(paths, isBuilt)
    .filter(([path]) => !start.has(path))
    .map(([path, file]) => `  ${JSON.stringify(path)}: ${importOf(file)},`)
  return `export default {\n${lines.join('\n')}\n}\n`
}

/** The paths of the page table, read by running the table module itself. */
async function tablePaths(root: string): Promise<string[]> {
  const { module } = await runnerImport<{ pages: readonly { path: string }[] }>(join(root, TABLE_FILE), {
    root,
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': join(root, 'src') } },
  })
  return module.pages.map((p) => p.path)
}

/** The files of the built pages of the app in `root` ('src/pages/x/y.vue'), in table order. */
export async function builtPageFiles(root: string): Promise<string[]> {
  return builtFiles(await tablePaths(root), (file) => existsSync(join(root, file))).map(([, file]) => file.slice(1))
}

/** `startPaths`: the pages a start shows (page paths), loaded without the extra step. */
export function pageLoadersPlugin(startPaths: readonly string[] = []): Plugin {
  let root = process.cwd()
  return {
    name: 'quorvel-page-loaders',
    configResolved(config) {
      root = config.root
    },
    resolveId(id) {
      if (id === PAGE_LOADERS_ID) return RESOLVED_ID
      return id === LATER_ID ? RESOLVED_LATER_ID : undefined
    },
    async load(id) {
      if (id !== RESOLVED_ID && id !== RESOLVED_LATER_ID) return undefined
      this.addWatchFile(join(root, TABLE_FILE))
      const write = id === RESOLVED_ID ? pageLoadersModule : laterPagesModule
      return write(await tablePaths(root), (file) => existsSync(join(root, file)), startPaths)
    },
    configureServer(server: ViteDevServer) {
      // a page file added or removed changes which loaders exist
      const refresh = (file: string) => {
        if (!file.endsWith('.vue') || !file.startsWith(join(root, 'src/pages'))) return
        const mods = [RESOLVED_ID, RESOLVED_LATER_ID].map((m) => server.moduleGraph.getModuleById(m)).filter((m) => m !== undefined)
        for (const mod of mods) server.moduleGraph.invalidateModule(mod)
        if (mods.length) server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
  }
}
