/*
 * Checks that overtaken or dropped runs resolve to SUPERSEDED, while the newest run keeps its own
 * outcome.
 */
import { describe, expect, it } from 'vitest'
import { SUPERSEDED, latestOnly } from './latestOnly'

describe('latestOnly', () => {
  it('resolves an older request to SUPERSEDED, its failure too, and passes the newest failure on', async () => {
    const latest = latestOnly()
    let rejectOld!: (e: Error) => void
    const old = latest.run(new Promise((_r, reject) => (rejectOld = reject)))
    const newer = latest.run(Promise.resolve('new'))
    // Rejected after the second run raised the generation to 2, so run 1 swallows this error.
    rejectOld(new Error('late'))
    expect(await old).toBe(SUPERSEDED)
    expect(await newer).toBe('new')
    await expect(latest.run(Promise.reject(new Error('now')))).rejects.toThrow('now')
  })

  it('drop() supersedes the request under way', async () => {
    const latest = latestOnly()
    const running = latest.run(Promise.resolve(1))
    // The promise is already resolved, but the awaiting run resumes only after this synchronous
    // bump.
    latest.drop()
    expect(await running).toBe(SUPERSEDED)
  })
})
