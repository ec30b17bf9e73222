// Common endpoints of the client itself: company QR codes and the share log.
import type { SampleApi } from '../core'
import { fail, ok, withDataStr } from '../helpers'
import { companyQrKeys } from '../fixtures/qrcodes'

export interface ShareLogEntry {
  moduleId: number
  uuid: string
  userId: number | null
  at: number
}

export function register(api: SampleApi): void {
  // The key arrives as scanned, with whatever followed it in the code's address; the company is
  // named by the part before any further parameter. The answer travels in `dataStr`.
  api.route('POST', 'common/decrypt', ({ params }) => {
    const scanned = typeof params.key === 'string' ? params.key : ''
    const key = scanned.split(/[&#]/, 1)[0]
    const companyId = Object.prototype.hasOwnProperty.call(companyQrKeys, key) ? companyQrKeys[key] : undefined
    if (companyId === undefined) return fail(500, '二维码无效或已过期')
    return withDataStr({ companyId })
  })

  api.route('GET', 'common/sharelog', ({ params, state, user }) => {
    const moduleId = Number(params.moduleId)
    const uuid = typeof params.uuid === 'string' ? params.uuid.trim() : ''
    if (!Number.isInteger(moduleId) || moduleId <= 0 || uuid === '') return fail(400, '参数错误')
    const log = state.slot('common/sharelog', () => [] as ShareLogEntry[])
    log.push({ moduleId, uuid, userId: user?.id ?? null, at: Date.now() })
    return ok(null)
  })
}
