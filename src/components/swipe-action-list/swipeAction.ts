// How swipe rows meet their container: each row registers how to close it, and asks the
// container to close the others when a touch starts on it.
import type { InjectionKey } from 'vue'

export interface SwipeRow {
  close(): void
  isOpen(): boolean
}

export interface SwipeContainer {
  register(row: SwipeRow): void
  unregister(row: SwipeRow): void
  /** Closes every open row but `row`. */
  closeOthers(row: SwipeRow): void
}

export const SWIPE_ACTION_KEY: InjectionKey<SwipeContainer> = Symbol('swipeaction')
