// What the service keeps for one run of the app.

export const runState = {
  /** Calls of the API client sent and not yet ended. */
  pendingRequestCount: 0,
  /** The once-per-run sign-in prompt has been shown. */
  loginAlertShown: false,
}

const resets: (() => void)[] = []

/** Registers what another module keeps for a run, to be started afresh with it. */
export function onRunReset(reset: () => void): void {
  resets.push(reset)
}

/** Starts a fresh run (tests: every test is a run of its own). */
export function resetRunState(): void {
  runState.pendingRequestCount = 0
  runState.loginAlertShown = false
  for (const reset of resets) reset()
}
