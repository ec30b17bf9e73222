// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pageLoadersModule, pageLoadersPlugin } from './page-loaders'

describe('the page loaders', () => {
  it('loads each built path of the table from its file, and leaves out a path without a file', () => {
    const text = pageLoadersModule(['pages/a/a', 'pages/b/b', 'pages/c/x'], (f) => f !== '/src/pages/b/b.vue')
    expect(text).toContain('"pages/a/a": () => import("/src/pages/a/a.vue")')
    expect(text).toContain('"pages/c/x": () => import("/src/pages/c/x.vue")')
    expect(text).not.toContain('pages/b/b')
  })

  it('builds one chunk per page of the table; a component beside a page is part of its chunk', async () => {
    // inside the project, so the app's own packages resolve
    mkdirSync('node_modules/.cache', { recursive: true })
    const root = mkdtempSync(join(process.cwd(), 'node_modules/.cache/page-loaders-'))
    mkdirSync(join(root, 'src/config'), { recursive: true })
    mkdirSync(join(root, 'src/pages/one'), { recursive: true })
    mkdirSync(join(root, 'src/pages/two'), { recursive: true })
    writeFileSync(join(root, 'src/config/pages.ts'), "export const pages = [{ path: 'pages/one/one' }, { path: 'pages/two/two' }, { path: 'pages/three/three' }]\n")
    writeFileSync(join(root, 'src/pages/one/one.vue'), '<script setup lang="ts">import Part from \'./one-part.vue\'</script>\n<template><Part /></template>\n')
    writeFileSync(join(root, 'src/pages/one/one-part.vue'), '<template><b>part of one</b></template>\n')
    writeFileSync(join(root, 'src/pages/two/two.vue'), '<template><i>two</i></template>\n')
    writeFileSync(join(root, 'index.html'), '<script type="module" src="/src/main.ts"></script>\n')
    writeFileSync(join(root, 'src/main.ts'), "import loaders from 'virtual:page-loaders'\nconsole.log(Object.keys(loaders))\n")
    try {
      await build({ root, configFile: false, logLevel: 'silent', plugins: [vue(), pageLoadersPlugin()], build: { outDir: 'dist', manifest: true } })
      const manifest = JSON.parse(readFileSync(join(root, 'dist/.vite/manifest.json'), 'utf8')) as Record<string, { isDynamicEntry?: boolean }>
      const pageChunks = Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry)
      expect(pageChunks.sort()).toEqual(['src/pages/one/one.vue', 'src/pages/two/two.vue'])
      expect(Object.keys(manifest)).not.toContain('src/pages/one/one-part.vue')
    } finally {
      rmSync(root, { recursive: true, force: true })
    }
  }, 60000)
})
