// The sample API's user records: the users every instance starts with, so tests and journeys can
// sign in straight away, and the profile rule the server applies to gated calls.
import type { SampleProfile, SampleUser } from './types'

/** What a user created by a first sign-in holds: nothing but the account. */
export function emptyProfile(): SampleProfile {
  return {
    username: '',
    mobile: '',
    email: '',
    avatar: '',
    companyName: '',
    area: '',
    favoriteLabel: [],
    isCertifySupplier: 0,
    isCertifyBuyer: 0,
  }
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const v of Object.values(value)) deepFreeze(v)
    Object.freeze(value)
  }
  return value
}

/**
 * Users present in every instance. Their ids lie below the ids the instance hands out, so they
 * never collide with records made later.
 */
export const SAMPLE_USERS = deepFreeze({
  /** A finished profile: name, company, region and interest labels. */
  complete: {
    ...emptyProfile(),
    id: 501,
    username: '李明',
    mobile: '13912340001',
    email: 'liming@lvyuan-env.cn',
    companyName: '绿源环保科技有限公司',
    area: JSON.stringify({ label: '江苏省 苏州市 吴中区', value: [9, 4, 5] }),
    favoriteLabel: [
      { id: 201, name: '污水处理设备' },
      { id: 305, name: '大气治理' },
    ],
  },
  /** Signed up but never filled in the profile: gated calls answer "profile incomplete". */
  incomplete: {
    ...emptyProfile(),
    id: 502,
    username: '王芳',
    mobile: '13912340002',
  },
  /** A certified supplier with a finished profile. */
  certified: {
    ...emptyProfile(),
    id: 503,
    username: '赵强',
    mobile: '13912340003',
    email: 'zhaoqiang@qingyuan-water.cn',
    companyName: '清源水务设备有限公司',
    area: JSON.stringify({ label: '浙江省 杭州市 余杭区', value: [10, 0, 8] }),
    favoriteLabel: [{ id: 201, name: '污水处理设备' }],
    isCertifySupplier: 1,
  },
} satisfies Record<string, SampleProfile & { id: number }>)

export type SampleUserKey = keyof typeof SAMPLE_USERS

/** A fresh, mutable copy of a seeded user for one instance. */
export function seedUser(key: SampleUserKey): SampleUser {
  return structuredClone(SAMPLE_USERS[key]) as SampleUser
}

const filled = (v: unknown) => typeof v === 'string' && v !== ''

/** Region, name, mobile and company given, and at least one interest label. */
export function isProfileComplete(user: SampleProfile): boolean {
  return (
    filled(user.area) &&
    filled(user.username) &&
    filled(user.mobile) &&
    filled(user.companyName) &&
    Array.isArray(user.favoriteLabel) &&
    user.favoriteLabel.length > 0
  )
}

/** The record `user/getmyinfo` answers: the profile fields only, as copies. */
export function userInfo(user: SampleUser): SampleProfile & { id: number } {
  return {
    id: user.id,
    username: user.username,
    mobile: user.mobile,
    email: user.email,
    avatar: user.avatar,
    companyName: user.companyName,
    area: user.area,
    favoriteLabel: user.favoriteLabel.map((l) => ({ id: l.id, name: l.name })),
    isCertifySupplier: user.isCertifySupplier,
    isCertifyBuyer: user.isCertifyBuyer,
  }
}
