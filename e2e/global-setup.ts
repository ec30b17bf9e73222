// Builds the app once and serves it with the sample API for the journeys.
import { randomInt } from 'node:crypto'
import { build, loadConfigFromFile, preview, type Plugin, type PluginOption, type PreviewServer } from 'vite'
import type { TestProject } from 'vitest/node'
import { sampleApiPlugin } from '../sample-api/vite-plugin'

let server: PreviewServer | undefined

async function flatPlugins(options: PluginOption[]): Promise<Plugin[]> {
  const out: Plugin[] = []
  for (const option of options) {
    const value = await option
    if (Array.isArray(value)) out.push(...(await flatPlugins(value)))
    else if (value) out.push(value)
  }
  return out
}

export async function setup(project: TestProject): Promise<void> {
  // the app plus the journeys' own fixture pages
  await build({
    logLevel: 'warn',
    mode: 'production',
    build: {
      rollupOptions: {
        // The fixture pages are entries of their own over the app's modules, which gives a chunk
        // graph whose loads the bundler cannot fold; the app's own build has none of it.
        onLog(level, log, handler) {
          if (log.code !== 'INEFFECTIVE_CHUNK_OPTIMIZATION') handler(level, log)
        },
        input: { main: 'index.html', shell: 'e2e/fixtures/shell.html', components: 'e2e/fixtures/components.html', session: 'e2e/fixtures/session.html', startup: 'e2e/fixtures/startup.html', hostile: 'e2e/fixtures/hostile.html', kit: 'e2e/fixtures/kit.html', update: 'e2e/fixtures/update.html', profile: 'e2e/fixtures/profile.html', login: 'e2e/fixtures/login.html', search: 'e2e/fixtures/search.html', directoryClassify: 'e2e/fixtures/directory-classify.html', searchDirectory: 'e2e/fixtures/search-directory.html' },
      },
    },
  })

  // The app's own preview config, with a sample API that issues one code for this run: the
  // journeys sign in with it through the real endpoints, and no other server knows it.
  const signInCode = String(randomInt(0, 10_000)).padStart(4, '0')
  const loaded = await loadConfigFromFile({ command: 'serve', mode: 'production', isPreview: true })
  const plugins = (await flatPlugins(loaded?.config.plugins ?? [])).filter((p) => p.name !== 'quorvel-sample-api')
  server = await preview({
    ...loaded?.config,
    configFile: false,
    mode: 'production',
    plugins: [...plugins, sampleApiPlugin({ quiet: true, makeCode: () => signInCode, journeyControls: true })],
    preview: { ...loaded?.config.preview, port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'warn',
  })
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('preview server has no address')
  project.provide('baseUrl', url)
  project.provide('signInCode', signInCode)
}

export async function teardown(): Promise<void> {
  await server?.close()
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    /** The code every sign-in code of the journeys' server is. */
    signInCode: string
  }
}
