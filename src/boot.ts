// Starts the app with a set of page loaders: what the start-up entry does with the built pages,
// and what the start-up journeys do with stand-ins.
import { createApp, defineAsyncComponent, type App as VueApp } from 'vue'
import './styles/global.css'
import App from './App.vue'
import { entryPage } from './config/pages'
import { appState, installPages, listenForArguments, listenForVisibility, type PageLoader } from './platform'

/** The widgets every page may place without importing them (the pull-to-refresh list), loaded when first used. */
export function registerGlobalComponents(app: VueApp): void {
  app.component('RefreshList', defineAsyncComponent(() => import('./components/refresh-list/refresh-list.vue')))
  app.component('RefreshListScroll', defineAsyncComponent(() => import('./components/refresh-list/refresh-list-scroll.vue')))
}

export function bootApp(pages: Record<string, PageLoader>, root = '#app'): void {
  installPages(pages)
  const app = createApp(App)
  registerGlobalComponents(app)
  app.mount(root)
  listenForVisibility()
  listenForArguments()
  void appState.start(entryPage)
}
