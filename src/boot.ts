// Starts the app with a set of page loaders: what the start-up entry does with the built pages,
// and what the start-up journeys do with stand-ins.
import { createApp, defineAsyncComponent } from 'vue'
import './styles/global.css'
import App from './App.vue'
import { entryPage } from './config/pages'
import { appState, installPages, listenForArguments, listenForVisibility, type PageLoader } from './platform'

export function bootApp(pages: Record<string, PageLoader>, root = '#app'): void {
  installPages(pages)
  const app = createApp(App)
  // the list pages place the pull-to-refresh list (<refresh-list>) without importing it
  app.component('RefreshList', defineAsyncComponent(() => import('./components/refresh-list/refresh-list.vue')))
  app.component('RefreshListScroll', defineAsyncComponent(() => import('./components/refresh-list/refresh-list-scroll.vue')))
  app.mount(root)
  listenForVisibility()
  listenForArguments()
  void appState.start(entryPage)
}
