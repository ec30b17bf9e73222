// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { laterPagesModule, pageLoadersModule, pageLoadersPlugin } from './page-loaders'

// Checks the loaders at two levels. The first test reads the text both module writers return for a
// small table, with a function in place of the disk. The second runs a real Vite build of a
// throwaway project, where the plugin reads the table and looks for the files itself, and judges
// the chunks by the build's manifest.
describe('the page loaders', () => {
  it('loads each built path of the table from its file, and leaves out a path without a file', () => {
    const built = (f: string) => f !== '/src/pages/b/b.vue'
    const paths = ['pages/a/a', 'pages/b/b', 'pages/c/x']
    const entry = pageLoadersModule(paths, built, ['pages/a/a'])
    // a start page straight from its file, the others through the chunk of later pages
    expect(entry).toContain('"pages/a/a": () => import("/src/pages/a/a.vue")')
    // The entry's loader takes two steps: it fetches the later module, then calls the loader
    // stored there under the same path, so both modules must use identical keys.
    expect(entry).toContain('"pages/c/x": () => later().then((m) => m.default["pages/c/x"]())')
    expect(entry).not.toContain('pages/b/b')
    const later = laterPagesModule(paths, built, ['pages/a/a'])
    expect(later).toContain('"pages/c/x": () => import("/src/pages/c/x.vue")')
    expect(later).not.toContain('pages/a/a')
    expect(later).not.toContain('pages/b/b')
  })

  it('builds one chunk per page of the table; a component beside a page is part of its chunk', async () => {
    // inside the project, so the app's own packages resolve
    mkdirSync('node_modules/.cache', { recursive: true })
    const root = mkdtempSync(join(process.cwd(), 'node_modules/.cache/page-loaders-'))
    mkdirSync(join(root, 'src/config'), { recursive: true })
    mkdirSync(join(root, 'src/pages/one'), { recursive: true })
    mkdirSync(join(root, 'src/pages/two'), { recursive: true })
    // `pages/three/three` gets no file below, so the build succeeds only if its loader is left
    // out; an import of it could not be resolved.
    writeFileSync(join(root, 'src/config/pages.ts'), "export const pages = [{ path: 'pages/one/one' }, { path: 'pages/two/two' }, { path: 'pages/three/three' }]\n")
    writeFileSync(join(root, 'src/pages/one/one.vue'), '<script setup lang="ts">import Part from \'./one-part.vue\'</script>\n<template><Part /></template>\n')
    writeFileSync(join(root, 'src/pages/one/one-part.vue'), '<template><b>part of one</b></template>\n')
    writeFileSync(join(root, 'src/pages/two/two.vue'), '<template><i>two</i></template>\n')
    writeFileSync(join(root, 'index.html'), '<script type="module" src="/src/main.ts"></script>\n')
    // Reading the keys keeps the loaders in use without calling one; an unused import could be
    // dropped from the bundle, and the page chunks with it.
    writeFileSync(join(root, 'src/main.ts'), "import loaders from 'virtual:page-loaders'\nconsole.log(Object.keys(loaders))\n")
    try {
      await build({ root, configFile: false, logLevel: 'silent', plugins: [vue(), pageLoadersPlugin(['pages/one/one'])], build: { outDir: 'dist', manifest: true } })
      const manifest = JSON.parse(readFileSync(join(root, 'dist/.vite/manifest.json'), 'utf8')) as Record<string, { isDynamicEntry?: boolean }>
      // The chunk of later pages is imported dynamically too; the `src/` prefix keeps that virtual
      // module out of the list.
      const pageChunks = Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry && k.startsWith('src/'))
      expect(pageChunks.sort()).toEqual(['src/pages/one/one.vue', 'src/pages/two/two.vue'])
      expect(Object.keys(manifest)).not.toContain('src/pages/one/one-part.vue')
      const entry = Object.values(manifest).find((c) => (c as { isEntry?: boolean }).isEntry) as { file: string }
      // the later page is imported from its own step, not from the entry
      expect(readFileSync(join(root, 'dist', entry.file), 'utf8')).not.toMatch(/two-[\w-]+\.js/)
    } finally {
      // Runs after a failed build or expectation as well, so no temporary project stays in the
      // cache folder.
      rmSync(root, { recursive: true, force: true })
    }
  }, 60000)
})
