// The profile form's rules: how the stored region reads back, what a save checks and what it sends.
import type { FavoriteLabel } from '@/service'
import { isEmail, trimmed } from '@/service/validate'
import { isRecord, textOf } from '@/service/loose'

/** The region as the picker confirmed it; only `label` is shown, the record is stored whole. */
export interface RegionRecord {
  label: string
  value?: unknown
}

/**
 * The region of the form: a record, or '' for none. A stored text that is not a region record
 * (not JSON, or JSON of something else) also reads as none, and `raw` keeps it so that a save
 * that never touched the region sends the server's text back unchanged.
 */
export interface FormRegion {
  area: RegionRecord | ''
  raw: string
}


export function decodeArea(stored: unknown): FormRegion {
  if (typeof stored !== 'string' || stored.trim() === '') return { area: '', raw: '' }
  let value: unknown
  try {
    value = JSON.parse(stored)
  } catch {
    return { area: '', raw: stored }
  }
  if (value === '') return { area: '', raw: '' }
  if (isRecord(value) && typeof value.label === 'string' && value.label.trim() !== '') {
    return { area: { ...value, label: value.label }, raw: '' }
  }
  return { area: '', raw: stored }
}

export const NOT_FILLED = '未填写'

export function areaLabel(area: RegionRecord | ''): string {
  return area === '' ? NOT_FILLED : area.label
}

export function firstLabelName(labels: unknown): string {
  const first: unknown = Array.isArray(labels) ? labels[0] : undefined
  const name = isRecord(first) ? (first as Partial<FavoriteLabel>).name : undefined
  return typeof name === 'string' && name !== '' ? name : NOT_FILLED
}

/** What the user edits; a field the server left out counts as empty. */
export interface ProfileFields {
  avatar?: unknown
  username?: unknown
  mobile?: unknown
  companyName?: unknown
  email?: unknown
}

/** Length in characters, not UTF-16 units: a rare character counts once. */
const length = (s: string) => [...s].length

const LIMITS = { username: 20, companyName: 50, email: 50 } as const

/** The first failed check's message, or null when the form may be saved. Checks read trimmed text. */
export function saveProblem(form: ProfileFields): string | null {
  const username = trimmed(textOf(form.username))
  const companyName = trimmed(textOf(form.companyName))
  const email = trimmed(textOf(form.email))
  if (username === '') return '请输入姓名'
  if (length(username) > LIMITS.username) return ' 输入的姓名太长了'
  if (textOf(form.mobile).trim() === '') return '请输入手机号'
  if (companyName === '') return '请输入公司'
  if (length(companyName) > LIMITS.companyName) return ' 输入的公司太长了'
  if (email === '') return '请输入邮箱'
  if (length(email) > LIMITS.email) return ' 输入的邮箱太长了'
  if (!isEmail(email)) return '邮箱输入不正确'
  return null
}

/**
 * The body of `user/savemyinfo`: the texts as checked (trimmed). Without a region the area goes
 * as the empty text, so the profile stays incomplete for the screens that require a region.
 */
export function saveBody(form: ProfileFields, region: FormRegion): Record<string, string> {
  return {
    avatar: textOf(form.avatar),
    username: trimmed(textOf(form.username)),
    companyName: trimmed(textOf(form.companyName)),
    email: trimmed(textOf(form.email)),
    area: region.area !== '' ? JSON.stringify(region.area) : region.raw,
  }
}
