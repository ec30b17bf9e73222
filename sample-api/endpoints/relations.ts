// Favourites and reservations of the signed-in user: `user/favorite`, `user/cancelfavorite`,
// `user/subscribe`, `user/cancelsubscribe`. Every call needs a signed-in user, and a user can only
// take back records of their own, and only records of the data set can be favoured or reserved.
import type { SampleApi } from '../core'
import { findArticle, findBrochure, findCompany, findExhibition, findProduct, findTechReport } from '../data'
import { fail, ok } from '../helpers'
import { addRelation, removeRelation, toId } from '../relations'
import type { SampleState } from '../state'
import { isProfileComplete } from '../users'
import { findAnyDemand } from './purchase'

const BAD_PARAMS = '参数错误'
const NO_RECORD = '内容不存在'
const EXHIBITION_MODULE = 5

/** The records each module's favourites and reservations can refer to, by `moduleId`. */
export const RELATION_TARGETS: Readonly<Record<number, (id: number, state?: SampleState) => unknown>> = {
  2: findProduct,
  3: findCompany,
  4: findBrochure,
  // an exhibition's trailer has the exhibition's id
  5: findExhibition,
  6: findArticle,
  // demands saved by this instance count too
  7: findAnyDemand,
  8: findTechReport,
}

/** The record a relation is made for exists (a module with no records has none). */
const exists = (state: SampleState, moduleId: number, relationId: number): boolean =>
  Object.hasOwn(RELATION_TARGETS, moduleId) && RELATION_TARGETS[moduleId](relationId, state) !== undefined

export function register(api: SampleApi): void {
  const { state } = api

  api.route(
    'POST',
    'user/favorite',
    ({ params, user }) => {
      const moduleId = toId(params.moduleId)
      const relationId = toId(params.relationId)
      if (moduleId === null || relationId === null) return fail(400, BAD_PARAMS)
      if (!exists(state, moduleId, relationId)) return fail(400, NO_RECORD)
      // an exhibition is favoured only with a finished profile, as its pre-registration asks
      if (moduleId === EXHIBITION_MODULE && !isProfileComplete(user!)) return fail(2200, '请先完善个人信息')
      return ok(addRelation(state, 'favorite', user!, moduleId, relationId).id)
    },
    { auth: true },
  )

  api.route(
    'POST',
    'user/cancelfavorite',
    ({ params, user }) => {
      const id = toId(params.id)
      if (id === null) return fail(400, BAD_PARAMS)
      return removeRelation(state, 'favorite', user!, id) ? ok(null) : fail(400, '收藏记录不存在')
    },
    { auth: true },
  )

  api.route(
    'POST',
    'user/subscribe',
    ({ params, user }) => {
      const moduleId = toId(params.moduleId)
      const relationId = toId(params.relationId)
      if (moduleId === null || relationId === null) return fail(400, BAD_PARAMS)
      if (!exists(state, moduleId, relationId)) return fail(400, NO_RECORD)
      if (!isProfileComplete(user!)) return fail(2200, '请先完善个人信息')
      const title = typeof params.title === 'string' ? params.title : ''
      return ok(addRelation(state, 'subscribe', user!, moduleId, relationId, title).id)
    },
    { auth: true },
  )

  // The client sends this one signed out too; the server is what refuses it.
  api.route(
    'POST',
    'user/cancelsubscribe',
    ({ params, user }) => {
      const id = toId(params.id)
      if (id === null) return fail(400, BAD_PARAMS)
      return removeRelation(state, 'subscribe', user!, id) ? ok(null) : fail(400, '预约记录不存在')
    },
    { auth: true },
  )
}
