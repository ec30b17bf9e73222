// Settings and the controller of the pull-to-refresh list.

/** Pull-down settings. `native` (the shell's own pull-down) is never used: the widget is the pull-down. */
export interface RefreshDownOption {
  /** false: pulling does nothing. Default true. */
  use?: boolean
  /** true: refresh once as soon as the list is created. Default false. */
  auto?: boolean
  native?: boolean
}

/** Accepted so pages can state it; the widget never loads more rows at the bottom (pages page by themselves). */
export interface RefreshUpOption {
  use?: boolean
  auto?: boolean
}

/** What the page is handed with `init` and `down`: it ends the spinner through it. */
export interface RefreshController {
  /** The refresh has ended well: closes the spinner with a short success line. */
  endSuccess(): void
  /** The refresh has failed: closes the spinner at once. */
  endErr(): void
  /** Starts a refresh as if the user had pulled. */
  triggerDownScroll(): void
}

/** The spinner never turns for ever, even when a page misses the end of a refresh. */
export const DEFAULT_MAX_REFRESH_TIME = 15000
