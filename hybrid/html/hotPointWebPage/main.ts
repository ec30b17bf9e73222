// The booth map page: shown in a frame without the app's origin, so it asks the map itself,
// with no header of the app, and keeps nothing.
import { createApp } from 'vue'
import HotPointMap from './HotPointMap.vue'

createApp(HotPointMap).mount('#app')
