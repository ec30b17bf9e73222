import { createApp, defineAsyncComponent } from 'vue'
import './styles/global.css'
import App from './App.vue'
import { entryPage } from './config/pages'
import { appState, installPages, listenForArguments, listenForVisibility } from './platform'

// one chunk per page, loaded when it is first opened
const modules = import.meta.glob('./pages/**/*.vue')
installPages(Object.fromEntries(Object.entries(modules).map(([file, load]) => [file.slice(2, -4), load])) as never)

const app = createApp(App)
// the list pages place the pull-to-refresh list (<refresh-list>) without importing it
app.component('RefreshList', defineAsyncComponent(() => import('./components/refresh-list/refresh-list.vue')))
app.component('RefreshListScroll', defineAsyncComponent(() => import('./components/refresh-list/refresh-list-scroll.vue')))
app.mount('#app')
listenForVisibility()
listenForArguments()
void appState.start(entryPage)
