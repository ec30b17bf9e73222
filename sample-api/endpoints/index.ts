// Endpoint modules of the sample API. Each area lives in its own file, `endpoints/<area>.ts`,
// exporting `register(api)`, and is added to the list below.
import type { SampleApi } from '../core'

export type EndpointModule = (api: SampleApi) => void

const modules: EndpointModule[] = []

export function registerEndpoints(api: SampleApi): void {
  for (const register of modules) register(api)
}
