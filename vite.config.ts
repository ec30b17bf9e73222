/*
 * Configures the dev server, the preview server and a production build with three HTML entries:
 * the app, the PDF viewer and the hot point web page. The plugins handle Vue files and
 * project-specific steps, while the PostCSS ones work on the styles. One list of start pages feeds
 * both the page loaders and the preload plugin.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { sampleApiPlugin } from './sample-api/vite-plugin'
import { rpxPlugin } from './scripts/rpx'
import { viewerCorsPlugin } from './scripts/viewer-cors'
import { boothMapPagePlugin } from './scripts/booth-map-page'
import { startAddressPlugin } from './scripts/start-address'
import { vantOverlayOrderPlugin } from './scripts/vant-overlay-order'
import { vantIconFontPlugin } from './scripts/vant-icon-font'
import { pageLoadersPlugin } from './scripts/page-loaders'
import { startPageGroup, startPreloadPlugin } from './scripts/start-chunks'

// what every start shows, in turn
const START_PAGES = ['pages/loading/loading', 'pages/tabbar/home/home']

/**
 * Each start page is turned into a source path for the preload plugin, so 'pages/loading/loading'
 * becomes 'src/pages/loading/loading.vue'. The home page's path is written out again in the output
 * group, so moving that page means changing both places. With strictPort false, a taken 5173 makes
 * the dev server try the next port.
 */
export default defineConfig({
  plugins: [vue(), pageLoadersPlugin(START_PAGES), startPreloadPlugin(START_PAGES.map((p) => `src/${p}.vue`)), viewerCorsPlugin(), boothMapPagePlugin(), sampleApiPlugin(), startAddressPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: {
      plugins: [rpxPlugin(), vantOverlayOrderPlugin(), vantIconFontPlugin(fileURLToPath(new URL('./node_modules/.cache/vant-icon-font', import.meta.url)))],
    },
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
  build: {
    manifest: true,
    // the PDF viewer's page is pdf.js in one chunk of about 1.7 MB, loaded only in its own frame;
    // the app's own chunks stay far below this
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        viewer: fileURLToPath(new URL('./hybrid/html/web/viewer.html', import.meta.url)),
        hotPointWebPage: fileURLToPath(new URL('./hybrid/html/hotPointWebPage.html', import.meta.url)),
      },
      output: {
        codeSplitting: { groups: [startPageGroup(fileURLToPath(new URL('.', import.meta.url)), 'src/pages/tabbar/home/home.vue', 'src/main.ts', 'home-start')] },
      },
    },
  },
})
