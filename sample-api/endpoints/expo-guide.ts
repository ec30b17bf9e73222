// The exhibition guide of an exhibition: its entry registration (the explanation of the entry-code
// query, `exhibition/exhibitionregisterdesc`, and the entry code of a pre-registered visitor,
// `entrycode/add`). Everything answers signed out; nothing is stored.
import type { SampleApi } from '../core'
import { findExhibition, findGuide } from '../data'
import { fail, ok } from '../helpers'
import { NO_EXHIBITION } from './exhibition'

/** The code of a visitor the registration does not know. */
export const NOT_REGISTERED = 20015
export const NOT_REGISTERED_TEXT = '您还未填写预登记信息'
export const NAME_REQUIRED = '请输入姓名'
export const BAD_MOBILE = '请输入正确的手机号码'

const MOBILE = /^1[3-9][0-9]{9}$/
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The entry code of a visitor: stable for the same exhibition and mobile. */
export function entryCode(exhibitionId: number, mobile: string): string {
  let h = 2166136261
  for (const c of `${exhibitionId}:${mobile}`) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0
  return `QV${exhibitionId}-${mobile.slice(-4)}-${h.toString(36).toUpperCase().padStart(7, '0')}`
}

export function register(api: SampleApi): void {
  api.route('GET', 'exhibition/exhibitionregisterdesc', ({ params }) => {
    const e = findExhibition(params.exhibitionId)
    return e ? ok(e.registerDesc) : fail(404, NO_EXHIBITION)
  })

  api.route('POST', 'entrycode/add', ({ params }) => {
    const e = findExhibition(params.exhibitionId)
    if (!e) return fail(404, NO_EXHIBITION)
    const name = text(params.name)
    const mobile = text(params.mobile)
    if (name === '') return fail(400, NAME_REQUIRED)
    if (mobile !== '' && !MOBILE.test(mobile)) return fail(400, BAD_MOBILE)
    const known = findGuide(e.id)?.preRegistered ?? []
    if (mobile === '' || !known.includes(mobile)) return fail(NOT_REGISTERED, NOT_REGISTERED_TEXT)
    return ok(entryCode(e.id, mobile))
  })
}
