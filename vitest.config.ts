/*
 * Runs the unit tests in happy-dom, with the page loaders given no start pages.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { pageLoadersPlugin } from './scripts/page-loaders'

/**
 * vitest.utc.config.ts spreads these settings but replaces env whole, so a variable added here
 * does not reach that run.
 */
export default defineConfig({
  plugins: [vue(), pageLoadersPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sample-api/**/*.test.ts', 'scripts/**/*.test.ts', 'hybrid/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    server: { deps: { inline: ['vant'] } },
  },
})
