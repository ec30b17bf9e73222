// The pages the app registers come from the page table, not from the files under src/pages:
// `virtual:page-loaders` holds one lazy loader per path of the table whose file is built
// (`pages/x/y` → `src/pages/x/y.vue`), so every page is its own chunk and a page's own
// components beside it are part of that chunk, not pages. A path whose file is missing is
// left out; the router then shows its "not open yet" page.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { runnerImport, type Plugin, type ViteDevServer } from 'vite'

export const PAGE_LOADERS_ID = 'virtual:page-loaders'
const RESOLVED_ID = '\0' + PAGE_LOADERS_ID
const TABLE_FILE = 'src/config/pages.ts'

/** The file of each built page among `paths` ('/src/pages/x/y.vue'), keyed by path. */
function builtFiles(paths: readonly string[], isBuilt: (file: string) => boolean): [string, string][] {
  return paths.map((path): [string, string] => [path, `/src/${path}.vue`]).filter(([, file]) => isBuilt(file))
}

/** The module text: the loaders of the built pages among `paths`, keyed by path. */
export function pageLoadersModule(paths: readonly string[], isBuilt: (file: string) => boolean): string {
  const lines = builtFiles(paths, isBuilt).map(([path, file]) => `  ${JSON.stringify(path)}: () => import(${JSON.stringify(file)}),`)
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

export function pageLoadersPlugin(): Plugin {
  let root = process.cwd()
  return {
    name: 'quorvel-page-loaders',
    configResolved(config) {
      root = config.root
    },
    resolveId(id) {
      return id === PAGE_LOADERS_ID ? RESOLVED_ID : undefined
    },
    async load(id) {
      if (id !== RESOLVED_ID) return undefined
      this.addWatchFile(join(root, TABLE_FILE))
      return pageLoadersModule(await tablePaths(root), (file) => existsSync(join(root, file)))
    },
    configureServer(server: ViteDevServer) {
      // a page file added or removed changes which loaders exist
      const refresh = (file: string) => {
        if (!file.endsWith('.vue') || !file.startsWith(join(root, 'src/pages'))) return
        const mod = server.moduleGraph.getModuleById(RESOLVED_ID)
        if (mod) {
          server.moduleGraph.invalidateModule(mod)
          server.ws.send({ type: 'full-reload' })
        }
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
  }
}
