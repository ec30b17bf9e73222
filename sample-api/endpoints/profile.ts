// The signed-in user's profile: the form's fields (`user/savemyinfo`), the avatar
// (`user/fileUpload`), and the interest labels with the groups they are chosen from
// (`common/firstsecondcategory`, `user/addfavoritelabel`).
import type { SampleApi } from '../core'
import { isEmail } from '../codes'
import { atRoot, dataset, findSecondCategory } from '../data/index'
import { fail, ok } from '../helpers'
import type { Envelope, SampleLabel, SampleUser } from '../types'
import { storePicture, uploadedFile } from './upload'

export const MAX_NAME = 20
export const MAX_COMPANY = 50
export const MAX_EMAIL = 50
export const MAX_LABELS = 8
const MAX_AREA = 500

const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const chars = (s: string) => [...s].length

/**
 * The region as the form sends it: the picker's record as JSON (`label` and the three column
 * positions in `value`), or no region (the empty text or its JSON, `""`).
 */
function regionOf(area: unknown): { area: string } | { refused: Envelope } {
  const raw = text(area)
  if (raw === '' || raw === '""') return { area: raw }
  const refused = { refused: fail(400, '地区格式不正确') }
  if (raw.length > MAX_AREA) return refused
  let region: unknown
  try {
    region = JSON.parse(raw)
  } catch {
    return refused
  }
  if (typeof region !== 'object' || region === null || Array.isArray(region)) return refused
  const { label, value } = region as { label?: unknown; value?: unknown }
  const positions = Array.isArray(value) && value.length === 3 && value.every((n) => Number.isInteger(n) && (n as number) >= 0)
  if (typeof label !== 'string' || label.trim() === '' || chars(label) > 100 || !positions) return refused
  return { area: raw }
}

/** The ids of `categoryIds`: the JSON text of a list (or the list itself), numbers or digit texts. */
function idsOf(categoryIds: unknown): number[] | null {
  let list: unknown = categoryIds
  if (typeof categoryIds === 'string') {
    try {
      list = JSON.parse(categoryIds)
    } catch {
      return null
    }
  }
  if (!Array.isArray(list)) return null
  const ids = list.map((v) => (typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN))
  return ids.every(Number.isInteger) ? [...new Set(ids)] : null
}

export function register(api: SampleApi): void {
  api.route(
    'POST',
    'user/savemyinfo',
    ({ params, user }) => {
      const me = user!
      // blanks at either end are not part of a name: they are cut before the tests and the store
      const username = text(params.username).trim()
      const companyName = text(params.companyName).trim()
      const email = text(params.email).trim().toLowerCase()
      if (username === '') return fail(400, '请输入姓名')
      if (chars(username) > MAX_NAME) return fail(400, '输入的姓名太长了')
      if (companyName === '') return fail(400, '请输入公司')
      if (chars(companyName) > MAX_COMPANY) return fail(400, '输入的公司太长了')
      if (email === '') return fail(400, '请输入邮箱')
      if (chars(email) > MAX_EMAIL) return fail(400, '输入的邮箱太长了')
      if (!isEmail(email)) return fail(400, '邮箱输入不正确')
      const region = regionOf(params.area)
      if ('refused' in region) return region.refused
      const owner = [...api.state.users.values()].find((u) => u.id !== me.id && u.email === email)
      if (owner) return fail(409, '该邮箱已被其他账号使用')

      if (email !== me.email) me.emailVerified = false
      Object.assign(me, { username, companyName, email, area: region.area })
      // the avatar is the server's: it changes only by an upload
      return ok(null, { msg: '保存成功' })
    },
    { auth: true },
  )

  // The app's upload sends only `Authorization` and `timestamp`, no `sign`.
  api.route(
    'POST',
    'user/fileUpload',
    ({ body, user }) => {
      const stored = storePicture(api, uploadedFile(body, 'fileName'))
      if ('refused' in stored) return stored.refused
      user!.avatar = stored.path
      return ok(stored.path, { msg: '上传成功' })
    },
    { auth: true, signed: false },
  )

  api.route('GET', 'common/firstsecondcategory', ({ root }) => {
    const ds = dataset()
    const groups = ds.categories.map((c) => ({
      id: c.id,
      name: c.name,
      picUrl: c.icon,
      list: ds.secondCategories[c.id].map((s) => ({ id: s.id, name: s.nameCn })),
    }))
    return ok(atRoot(groups, root))
  })

  api.route(
    'POST',
    'user/addfavoritelabel',
    ({ params, user }) => {
      const me: SampleUser = user!
      const ids = idsOf(params.categoryIds)
      if (ids === null) return fail(400, '标签格式不正确')
      if (ids.length === 0) return fail(400, '请至少选择一个')
      if (ids.length > MAX_LABELS) return fail(400, `最多选择${MAX_LABELS}个`)
      const labels: SampleLabel[] = []
      for (const id of ids) {
        // a label the groups no longer offer may stay when the user already had it
        const offered = findSecondCategory(id)
        const kept = me.favoriteLabel.find((l) => l.id === id)
        if (!offered && !kept) return fail(400, '所选标签不存在')
        labels.push(offered ? { id, name: offered.second.nameCn } : { id, name: kept!.name })
      }
      me.favoriteLabel = labels
      return ok(null, { msg: '保存成功' })
    },
    { auth: true },
  )
}
