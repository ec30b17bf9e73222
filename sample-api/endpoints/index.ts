// Endpoint modules of the sample API: every `endpoints/<area>.ts` beside this file (tests aside)
// exports `register(api)` and is found by the glob below, so a new area needs no edit here.
import type { SampleApi } from '../core'

export type EndpointModule = (api: SampleApi) => void

const found = import.meta.glob<{ register?: EndpointModule }>(['./*.ts', '!./*.test.ts', '!./index.ts'], { eager: true })

/** The modules in the order of their file names, so routes are registered the same way every time. */
export const endpointModules: { name: string; register: EndpointModule }[] = Object.keys(found)
  .sort()
  .map((path) => {
    const register = found[path].register
    if (typeof register !== 'function') throw new Error(`sample-api: ${path} exports no register(api)`)
    return { name: path.replace(/^\.\/|\.ts$/g, ''), register }
  })

export function registerEndpoints(api: SampleApi): void {
  for (const m of endpointModules) m.register(api)
}
