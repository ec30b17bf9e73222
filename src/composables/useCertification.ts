// The supplier and buyer certification pages: one status page configured twice
// (`useCertificationStatus` + components/certification/certification-status.vue) and one
// application form configured twice (`useCertificationForm` + certification-form.vue: the
// record's load, title and tip, the read-only view, option lists, the checks and the save).
import { computed, ref, type Ref } from 'vue'
import { buildUrl, feedback, onShow, onUnload, onLoad, router } from '@/platform'
import type { PagePath } from '@/config'
import { holdLoading, isRecord, isSuccess, recordsOf, report, sameId, textOf, toast, type ApiReply, type Certification, type UserInfo } from '@/service'
import { fetchUserInfo } from '@/service/userRecord'
import { useSubmitGuard } from './useCodeCountdown'
import { usePageGone } from './usePageGone'

export const REVIEW = { pending: 0, approved: 10, rejected: 20 } as const

type FormPath = 'pages/authentication/supplier/supplierSetAuthenticationInfo/supplierSetAuthenticationInfo' | 'pages/mine/buyauthentication/supplier/editInfo/editInfo'

export interface CertificationStatusConfig {
  /** The application as the server holds it. */
  fetch: () => Promise<ApiReply<unknown>>
  form: FormPath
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
    // anything but a record counts as no application
    const data: unknown = reply.data.data
    const record = isRecord<Certification>(data) ? data : null
    if (record !== null || !config.keepWhenNone) form.value = record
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

  // an absent or empty status is no review state ("未认证"), not 0
  const status = computed(() => (form.value && textOf(form.value.status) !== '' ? Number(form.value.status) : NaN))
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

/** The toast of the first field of `checks` that is empty, or null. */
export function firstMissing<F extends object>(form: F, checks: readonly (readonly [keyof F & string, string])[]): string | null {
  return checks.find(([key]) => blank(form[key]))?.[1] ?? null
}

export interface CertificationFormConfig<F extends Certification> {
  page: FormPath
  fetch: () => Promise<ApiReply<F | null>>
  send: (form: F) => Promise<ApiReply<unknown>>
  /** The title until a record came; "修改" (with an `id`) or "填写" is added then. */
  title: string
  /** The tip line of an application that is not a rejected one. */
  tip: string
  /** How a fetched record becomes the form: laid over it, or taken whole. */
  take: (form: F, record: F) => F
  /**
   * When the record is asked: at every show until a load succeeded ('show'; the form is drawn
   * once a reply came), or once when the page loads ('load'; the form is drawn at once).
   */
  loadOn: 'show' | 'load'
  /** Toast of a refused load; none: silent. */
  failureText?: string
  /** After the record came: start the option lists. */
  loaded: () => void
}

/**
 * An application form: `type` (read-only view) from the route, the record loaded by `loadOn`
 * (a reload never replaces what the user typed), the title and the tip by the record, the option
 * lists through `options`, a save through `save(problem)`.
 */
export function useCertificationForm<F extends Certification>(empty: F, config: CertificationFormConfig<F>) {
  const form = ref(empty) as Ref<F>
  const type = ref(false)
  const drawn = ref(config.loadOn === 'load')
  const tip = ref('')
  const gone = usePageGone()
  const saving = useCertificationSave(config.page)
  let loaded = false

  async function getDetail() {
    let reply
    try {
      reply = await config.fetch()
    } catch {
      return // the client's toast
    }
    if (gone()) return
    drawn.value = true
    if (!isSuccess(reply)) {
      if (config.failureText) toast(config.failureText)
      return
    }
    loaded = true
    const data = reply.data.data
    if (isRecord<F>(data)) form.value = config.take(form.value, data)
    const hasId = textOf(form.value.id) !== ''
    router.setTitle(`${config.title}${hasId ? '修改' : '填写'}`)
    tip.value = hasId && sameId(form.value.status, REVIEW.rejected) ? textOf(form.value.reason) : config.tip
    config.loaded()
  }

  onLoad(config.page, (query) => {
    type.value = !!query.type
    if (config.loadOn === 'load') void getDetail()
  })
  onShow(() => {
    if (config.loadOn === 'show' && !loaded) void getDetail()
  })

  /** One option list into `into`; a refusal shows `failure` and keeps the list. True when it came. */
  async function options<T extends object>(call: () => Promise<ApiReply<T[] | null>>, failure: string, into: Ref<T[]>): Promise<boolean> {
    let reply
    try {
      reply = await call()
    } catch {
      return false
    }
    if (gone()) return false
    if (!isSuccess(reply)) {
      toast(failure)
      return false
    }
    into.value = recordsOf<T>(reply.data.data) ?? []
    return true
  }

  function save(problem: string | null) {
    saving.save(problem, () => config.send({ ...form.value }))
  }

  return { form, type, drawn, tip, busy: saving.busy, options, save }
}

export type CertificationForm = ReturnType<typeof useCertificationForm>

/** A text field of the form, read as a text whatever the record holds. */
export function formText<F extends Record<string, unknown>>(form: Ref<F>, key: keyof F & string) {
  return computed({
    get: () => textOf(form.value[key]),
    set: (v: string) => ((form.value as Record<string, unknown>)[key] = v),
  })
}
