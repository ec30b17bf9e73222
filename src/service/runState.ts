// What the service keeps for one run of the app.

export const runState = {
  /** Calls of the API client sent and not yet ended. */
  pendingRequestCount: 0,
  /** The once-per-run sign-in prompt has been shown. */
  loginAlertShown: false,
}

/** Starts a fresh run (tests: every test is a run of its own). */
export function resetRunState(): void {
  runState.pendingRequestCount = 0
  runState.loginAlertShown = false
}
