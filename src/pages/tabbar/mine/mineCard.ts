// What the user card shows of a user record: the masked phone line and the name with its fallbacks.
import { textOf, type UserInfo } from '@/service'

/** First three characters, "****", then the (at most) four from the eighth on; empty without a mobile. */
export function maskedPhone(mobile: unknown): string {
  const m = textOf(mobile)
  if (m === '') return ''
  return `${m.slice(0, 3)}****${m.slice(7, 11)}`
}

/** The name, else the mobile, else the e-mail, else "用户" and the id. */
export function shownName(user: Partial<UserInfo>): string {
  for (const v of [user.username, user.mobile, user.email]) {
    const t = textOf(v)
    if (t !== '') return t
  }
  return `用户${textOf(user.id)}`
}
