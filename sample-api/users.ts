// The sample API's user records: the users every instance starts with, so tests and journeys can
// sign in straight away, and the profile rule the server applies to gated calls.
import { hasRegion } from '../src/service/validate'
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

const region = (label: string, value: [number, number, number]) => JSON.stringify({ label, value })

/**
 * Users present in every instance, one for each branch of the sign-in and profile rules. Their ids
 * lie below the ids the instance hands out, so they never collide with records made later. The
 * interest labels are second-level categories of the data set (`common/firstsecondcategory`).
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
    area: region('江苏省 苏州市 吴中区', [9, 4, 5]),
    favoriteLabel: [
      { id: 101, name: '污水处理设备' },
      { id: 107, name: '脱硫脱硝' },
    ],
  },
  /** Signed up but never filled in the profile: gated calls answer "profile incomplete". */
  incomplete: {
    ...emptyProfile(),
    id: 502,
    username: '王芳',
    mobile: '13912340002',
  },
  /** A certified supplier with a finished profile: the only kind the certified sign-in takes. */
  certified: {
    ...emptyProfile(),
    id: 503,
    username: '赵强',
    mobile: '13912340003',
    email: 'zhaoqiang@qingyuan-water.cn',
    companyName: '清源水务设备有限公司',
    area: region('浙江省 杭州市 余杭区', [10, 0, 8]),
    favoriteLabel: [{ id: 101, name: '污水处理设备' }],
    isCertifySupplier: 1,
  },
  /** Everything but a company name: brochures stay closed. */
  noCompany: {
    ...emptyProfile(),
    id: 504,
    username: '孙丽',
    mobile: '13912340004',
    email: 'sunli@example.cn',
    area: region('广东省 深圳市 南山区', [18, 2, 3]),
    favoriteLabel: [{ id: 116, name: '水质监测' }],
  },
  /** Saved once without a region (`area` is the JSON of the empty text): the profile is incomplete. */
  noRegion: {
    ...emptyProfile(),
    id: 505,
    username: '周凯',
    mobile: '13912340005',
    email: 'zhoukai@hengtai-sludge.cn',
    companyName: '恒泰污泥处置有限公司',
    area: '""',
    favoriteLabel: [
      { id: 146, name: '污泥脱水' },
      { id: 147, name: '污泥干化' },
    ],
  },
  /** Signed up by e-mail and has no mobile number: the profile's phone row binds one. */
  emailOnly: {
    ...emptyProfile(),
    id: 506,
    username: '陈静',
    email: 'chenjing@bishui-env.cn',
    companyName: '碧水环境工程有限公司',
    area: region('上海市 上海市 浦东新区', [8, 0, 9]),
    favoriteLabel: [{ id: 111, name: '垃圾焚烧' }],
  },
  /** Signs in with the WeChat account bound to it (see SAMPLE_IDENTITIES). */
  wechat: {
    ...emptyProfile(),
    id: 507,
    username: '吴涛',
    mobile: '13912340007',
    companyName: '蓝天大气治理有限公司',
    area: region('北京市 北京市 朝阳区', [0, 0, 5]),
    favoriteLabel: [{ id: 106, name: '除尘设备' }],
    isCertifyBuyer: 1,
  },
} satisfies Record<string, SampleProfile & { id: number }>)

export type SampleUserKey = keyof typeof SAMPLE_USERS

/** `type` of `login/auth` and of a binding `login/login`. */
export const WECHAT = 3
export const QQ = 4

/**
 * WeChat and QQ accounts the instance knows: `fake-openid` is what the test platform's account
 * sign-in yields for both providers, so the WeChat one signs `wechat` straight in and the QQ one
 * goes on to the binding page. Every other open id is a new account that needs a mobile number.
 */
export const SAMPLE_IDENTITIES = deepFreeze([
  { type: WECHAT, openId: 'fake-openid', user: 'wechat' },
  { type: WECHAT, openId: 'wx-openid-wutao', user: 'wechat' },
] satisfies { type: number; openId: string; user: SampleUserKey }[])

/** A fresh, mutable copy of a seeded user for one instance. */
export function seedUser(key: SampleUserKey): SampleUser {
  return structuredClone(SAMPLE_USERS[key]) as SampleUser
}

const filled = (v: unknown) => typeof v === 'string' && v !== ''

/** Region, name, mobile and company given, and at least one interest label (the app's own rule). */
export function isProfileComplete(user: SampleProfile): boolean {
  return (
    hasRegion(user.area) &&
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
