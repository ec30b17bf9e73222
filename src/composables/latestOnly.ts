// Only the newest reply counts: a screen that may ask again before an answer has come (every
// show, another tab, a newer keyword) runs each request through one `latestOnly()`, and a reply
// or failure of a request that a newer one replaced is never applied.
//
//   const details = latestOnly()
//   let reply
//   try {
//     reply = await details.run(() => get('product/detail', { id }))
//   } catch (e) {
//     toastRejection(e)              // only the newest request's failure reaches here
//     return
//   }
//   if (reply === SUPERSEDED) return
//
//   details.drop()                   // whatever runs is superseded (a choice went, the page goes)

/** What a superseded request resolves to instead of its reply. */
export const SUPERSEDED: unique symbol = Symbol('superseded')
export type Superseded = typeof SUPERSEDED

/**
 * A request generation: each `run` supersedes the one before it, whose reply (or failure) then
 * resolves to `SUPERSEDED` and is not used. `drop()` supersedes whatever runs.
 */
export interface Latest {
  run<T>(work: Promise<T> | (() => Promise<T>)): Promise<T | Superseded>
  drop(): void
}

export function latestOnly(): Latest {
  let generation = 0
  return {
    async run<T>(work: Promise<T> | (() => Promise<T>)): Promise<T | Superseded> {
      const mine = ++generation
      try {
        const value = await (typeof work === 'function' ? work() : work)
        return mine === generation ? value : SUPERSEDED
      } catch (e) {
        if (mine !== generation) return SUPERSEDED
        throw e
      }
    },
    drop() {
      generation++
    },
  }
}
