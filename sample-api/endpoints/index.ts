// Endpoint modules of the sample API. Each area lives in its own file, `endpoints/<area>.ts`,
// exporting `register(api)`, and is added to the list below.
import type { SampleApi } from '../core'
import { register as common } from './common'
import { register as upload } from './upload'
import { register as guide } from './guide'
import { register as userCode } from './user-code'

export type EndpointModule = (api: SampleApi) => void

const modules: EndpointModule[] = [common, upload, userCode, guide]

export function registerEndpoints(api: SampleApi): void {
  for (const register of modules) register(api)
}
