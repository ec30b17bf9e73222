// main.ts registers both forms app-wide, so pages place them without importing them.
import type RefreshList from './refresh-list.vue'
import type RefreshListScroll from './refresh-list-scroll.vue'

declare module 'vue' {
  export interface GlobalComponents {
    RefreshList: typeof RefreshList
    RefreshListScroll: typeof RefreshListScroll
  }
}

export {}
