// The settings page's texts (`common/getSet`: 1 privacy terms, 2 usage agreement, 3 about us) and
// the feedback form (`user/suggest`). Neither needs a sign-in.
import type { SampleApi } from '../core'
import { fail, ok } from '../helpers'

export const MAX_SUGGESTION = 500

const pic = (w: number, h: number, fill: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="${fill}"/></svg>`)}`

/** The stored texts; the about text carries pictures wider than a phone, tags partly in capitals. */
export const SET_TEXTS: Readonly<Record<number, string>> = {
  1: '<h3>隐私条款</h3><p>我们仅在提供服务所必需的范围内收集您的手机号、邮箱和公司信息，不会向第三方出售您的个人信息。</p><p>您可以随时在“我的资料”中修改或删除这些信息。</p>',
  2: '<h3>使用协议</h3><p>用户应当遵守国家法律法规，发布真实、合法的产品与采购信息。</p><p>平台有权下架违反本协议的内容。</p>',
  3: `<p>Quorvel 是环保产业的 B2B 贸易信息与展会服务平台，汇集产品库、企业名录、深度资料与行业展会。</p><IMG src="${pic(1200, 600, '#2DAFFF')}" width="1200"><p>联系我们：service@quorvel.cn</p><Img src="${pic(900, 300, '#F39801')}">`,
}

/** What `user/suggest` took, per instance, for tests to read. */
export const suggestions = new WeakMap<SampleApi, { concat: string; content: string }[]>()

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

export function register(api: SampleApi): void {
  api.route('GET', 'common/getSet', ({ params }) => {
    const content = SET_TEXTS[Number(params.type)]
    if (content === undefined) return fail(400, '类型不正确')
    return ok({ type: Number(params.type), content })
  })

  api.route('POST', 'user/suggest', ({ params }) => {
    const content = text(params.content)
    if (content.trim() === '') return fail(400, '请输入您的建议')
    if ([...content].length > MAX_SUGGESTION) return fail(400, `建议最多${MAX_SUGGESTION}字`)
    const list = suggestions.get(api) ?? []
    list.push({ concat: text(params.concat), content })
    suggestions.set(api, list)
    return ok(null, { msg: '提交成功' })
  })
}
