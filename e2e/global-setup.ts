// Builds the app once and serves it with the sample API for the journeys.
import { build, preview, type PreviewServer } from 'vite'
import type { TestProject } from 'vitest/node'

let server: PreviewServer | undefined

export async function setup(project: TestProject): Promise<void> {
  // the app plus the journeys' own fixture pages
  await build({
    logLevel: 'warn',
    mode: 'production',
    build: { rollupOptions: { input: { main: 'index.html', shell: 'e2e/fixtures/shell.html', components: 'e2e/fixtures/components.html' } } },
  })
  server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' })
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('preview server has no address')
  project.provide('baseUrl', url)
}

export async function teardown(): Promise<void> {
  await server?.close()
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}
