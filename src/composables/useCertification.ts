// The supplier and buyer certification pages: one status page configured twice
// (`useCertificationStatus` + components/certification/certification-status.vue) and the save
// flow both application forms share (`useCertificationSave`).
import { computed, ref } from 'vue'
import { buildUrl, feedback, onShow, onUnload, onLoad, router } from '@/platform'
import type { PagePath } from '@/config'
import { holdLoading, isSuccess, report, sameId, textOf, toast, type ApiReply, type Certification, type UserInfo } from '@/service'
import { fetchUserInfo } from '@/service/userRecord'
import { useSubmitGuard } from './useCodeCountdown'
import { usePageGone } from './usePageGone'

export const REVIEW = { pending: 0, approved: 10, rejected: 20 } as const

export interface CertificationStatusConfig {
  /** The application as the server holds it. */
  fetch: () => Promise<ApiReply<unknown>>
  form: 'pages/authentication/supplier/supplierSetAuthenticationInfo/supplierSetAuthenticationInfo' | 'pages/mine/buyauthentication/supplier/editInfo/editInfo'
  /** The name place without a `username`. */
  noName: string
  /** The lines under the card. */
  note: readonly string[]
  stats: { action: string; refer: string }
  /** The user record is asked at every show (supplier) or once (buyer). */
  userEveryShow: boolean
  /** Toast of a failed application load; none: silent. */
  failureText?: string
  /** A reply without application keeps what the page shows (buyer) instead of clearing it. */
  keepWhenNone?: boolean
}

const BADGES: Record<number, { text: string; color: string }> = {
  [REVIEW.rejected]: { text: '未通过', color: '#dddddd' },
  [REVIEW.approved]: { text: '已认证', color: '#2dafff' },
  [REVIEW.pending]: { text: '审核中', color: '#FE0000' },
}
const NONE = { text: '未认证', color: '#dddddd' }

export function useCertificationStatus(config: CertificationStatusConfig) {
  const form = ref<Certification | null>(null)
  const user = ref<UserInfo | null>(null)
  const gone = usePageGone()

  async function getDetail() {
    let reply
    try {
      reply = await config.fetch()
    } catch {
      return
    }
    if (gone()) return
    if (!isSuccess(reply)) {
      if (config.failureText) toast(config.failureText)
      return
    }
    const data = reply.data.data as Certification | null
    if (data !== null || !config.keepWhenNone) form.value = data
  }

  // only a successful reply sets the user
  async function getUserInfo() {
    const outcome = await fetchUserInfo()
    if (!gone() && outcome.ok) user.value = outcome.user
  }

  onLoad(() => {
    report('event', { e_c: 'click', e_a: config.stats.action }, `refer=${config.stats.refer}`)
    if (!config.userEveryShow) void getUserInfo()
  })
  onShow(() => {
    void getDetail()
    if (config.userEveryShow) void getUserInfo()
  })

  const status = computed(() => (form.value ? Number(form.value.status) : NaN))
  const applied = computed(() => form.value !== null && textOf(form.value.id) !== '')
  const badge = computed(() => (form.value && BADGES[status.value]) || NONE)
  /** "去修改" for a reviewed application, "前往认证" without one, nothing under review. */
  const button = computed(() => {
    if (applied.value && !sameId(form.value?.status, REVIEW.pending)) return { text: '去修改', color: '#F39801' }
    if (!form.value) return { text: '前往认证', color: '#30AEFF' }
    return null
  })
  const name = computed(() => textOf(user.value?.username) || config.noName)

  /** The card opens an application under review read-only; everything else opens the form editable. */
  function toSet(from: 'test' | 'noTest') {
    const readOnly = from === 'test' && form.value !== null && ![REVIEW.approved, REVIEW.rejected].includes(status.value as 10 | 20)
    void router.open(readOnly ? buildUrl(config.form, { type: true }) : buildUrl(config.form)).catch(() => false)
  }

  return { config, form, user, name, badge, button, toSet }
}

export type CertificationStatus = ReturnType<typeof useCertificationStatus>

const SAVED_BACK_MS = 1000

/**
 * The save of an application form: one at a time, "正在提交" while it runs, "保存成功" and the
 * return 1000 ms later only while this form is still on top, "保存失败，请稍后重试" on a refusal.
 */
export function useCertificationSave(route: PagePath) {
  const guard = useSubmitGuard()
  const gone = usePageGone()
  let backTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(backTimer))

  function save(problem: string | null, send: () => Promise<ApiReply<unknown>>): void {
    if (problem !== null) return toast(problem)
    void guard.run(async () => {
      const release = holdLoading('正在提交')
      let reply
      try {
        reply = await send()
      } catch {
        return // the client's toast; the user may submit again
      } finally {
        release()
      }
      if (!isSuccess(reply)) return toast('保存失败，请稍后重试')
      feedback.toast({ title: '保存成功', icon: 'success' })
      backTimer = setTimeout(() => {
        if (!gone() && router.top()?.route === route) void router.back()
      }, SAVED_BACK_MS)
    })
  }

  return { busy: guard.busy, save }
}

/** Empty for a check: absent, null or the empty text. */
export const blank = (v: unknown): boolean => textOf(v) === ''
