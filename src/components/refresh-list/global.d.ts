// The start-up registers both tags app-wide, so pages place them without importing them.
// `refresh-list-scroll` is the same list with `scroll` on.
import type RefreshList from './refresh-list.vue'

declare module 'vue' {
  export interface GlobalComponents {
    RefreshList: typeof RefreshList
    RefreshListScroll: typeof RefreshList
  }
}

export {}
