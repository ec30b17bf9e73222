// Stands in for vitest's `inject` and `provide` while the journeys' helpers (e2e/browser.ts,
// e2e/session.ts) run in the bench: the bench's module runner resolves 'vitest' to this file.
const provided = new Map<string, unknown>()

export function provide(key: string, value: unknown): void {
  provided.set(key, value)
}

export function inject<T = unknown>(key: string): T {
  if (!provided.has(key)) throw new Error(`bench: nothing provided for '${key}'`)
  return provided.get(key) as T
}
