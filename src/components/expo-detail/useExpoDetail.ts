// The two exhibition details as one: a trailer (`exhibition/detail`, "进入展会" when it announces a
// running exhibition, a view report) and the running exhibition (`exhibition/exhibitiondetail`,
// drawn before its record). Each page calls this in its own setup and hands the result to
// `<expo-detail>`:
//
//   const page = useExpoDetail(TRAILER)      // or RUNNING
//   <ExpoDetail :page="page" />
//
// Both load their record, slot 4 and the pre-registration link once the page is ready; a reply
// that is no success toasts the server's message, a call without reply `toastRejection`.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { buildUrl, onHide, onLoad, onNavigationBarButtonTap, onReady, onShow, router } from '@/platform'
import {
  AD_SLOT,
  fetchExhibitionDetail,
  fetchExhibitionTrailer,
  fetchRegisterLink,
  formate,
  handOverExpo,
  isSuccess,
  ModuleId,
  realmDomeanNoHttps,
  RegisterLinkType,
  replyMsg,
  textOf,
  toast,
  toastRejection,
  type ApiReply,
  type Exhibition,
  type ExhibitionTrailer,
} from '@/service'
import { useAdSlot } from '@/composables/useAdSlot'
import { useDetailPage, type DetailPage } from '@/composables/useDetailPage'
import { exhibitionPresets } from '@/composables/areas/exhibitions'
import type { ShareInfo } from '@/components/alert/zhuanfaShare'

const TRAILER_PAGE = 'pages/tabbar/expo/expoDetail/expoDetail'
const RUNNING_PAGE = 'pages/tabbar/expo/Detail/Detail'
const TAB = 'pages/tabbar/expo/expo'
const REFER = '展会预告详情'
const FAILURE_TEXT = '获取展会详情失败'

/** What both records hold of what the page shows. */
export type ExpoRecord = Exhibition & Pick<ExhibitionTrailer, 'exhibitionId' | 'ongoing'>

export type ExpoDetailKind = 'trailer' | 'running'

/** A date of the record as the head shows it ("2025年06月20日"), the empty text for none. */
export function dateText(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? formate(n) : ''
}

/** The share card: the share page of the exhibition with its id, the dates and the venue. */
export function expoShareInfo(e: ExpoRecord, moduleId: number): ShareInfo {
  return {
    href: `${realmDomeanNoHttps}app/web/expodetail.html?id=${encodeURIComponent(textOf(e.id))}`,
    title: textOf(e.title),
    summary: `${dateText(e.dateStart)}~${dateText(e.dateEnd)} ${textOf(e.address)}`,
    imageUrl: textOf(e.picUrl),
    moduleId,
    obj: { id: e.id },
  }
}

/** The trailer announces a running exhibition: it may be entered. */
export const canEnter = (e: ExpoRecord): boolean => Number(e.exhibitionId) > 0 && Number(e.ongoing) === 1

export interface ExpoDetail {
  kind: ExpoDetailKind
  detail: DetailPage<ExpoRecord, ShareInfo>
  record: ComputedRef<ExpoRecord>
  banners: ReturnType<typeof useAdSlot>['banners']
  url: Ref<string>
  enter(): void
}

export function useExpoDetail(kind: ExpoDetailKind): ExpoDetail {
  const trailer = kind === 'trailer'
  const page = trailer ? TRAILER_PAGE : RUNNING_PAGE
  let shown = false
  let title = ''
  const setTitle = (t: string) => {
    title = t
    if (shown && t) router.setTitle(t)
  }

  const detail = useDetailPage({
    page,
    loadOn: 'ready',
    fetch: (query): Promise<ApiReply<ExpoRecord>> =>
      trailer ? fetchExhibitionTrailer(query.id ?? '') : fetchExhibitionDetail(query.id ?? ''),
    failureText: (reply) => replyMsg(reply, FAILURE_TEXT),
    onArrived: (e) => setTitle(textOf(e.title)),
    view: trailer ? { module: ModuleId.ExhibitionTrailer, refer: REFER, title: (e) => textOf(e.title) } : undefined,
    share: (e) => expoShareInfo(e, trailer ? ModuleId.ExhibitionTrailer : ModuleId.Exhibition),
    relations: { preset: exhibitionPresets.detail },
  })
  const record = computed<ExpoRecord>(() => detail.record.value ?? {})

  const { banners, reload: reloadBanners } = useAdSlot(AD_SLOT.exhibitionDetail, {}, { immediate: false, watch: false })
  const url = ref('')

  async function loadBanners() {
    const r = await reloadBanners()
    if (r.status === 'rejected' && !detail.gone()) toastRejection(r.reason)
  }

  async function loadLink(exhibitionId: string, type: string | undefined) {
    try {
      const reply = await fetchRegisterLink(exhibitionId, type)
      if (detail.gone()) return
      if (!isSuccess(reply)) toast(replyMsg(reply, '获取预登记链接失败'))
      else if (typeof reply.data.data === 'string') url.value = reply.data.data
    } catch (e) {
      if (!detail.gone()) toastRejection(e)
    }
  }

  onLoad(page, (query) => {
    if (query.name) setTitle(String(query.name))
  })
  onReady(() => {
    const query = detail.query.value as { id?: string; type?: string }
    void loadBanners()
    // a trailer asks with its own id as a trailer; the running detail with the type it was handed
    // (none handed: none sent)
    void loadLink(query.id ?? '', trailer ? String(RegisterLinkType.Trailer) : query.type)
  })
  onShow(() => {
    shown = true
    if (title) router.setTitle(title)
  })
  onHide(() => (shown = false))
  onNavigationBarButtonTap((e) => {
    if (e.index === 0) detail.openShare()
  })

  function enter() {
    const e = record.value
    if (!canEnter(e)) return
    handOverExpo(e.exhibitionId as string | number)
    void router.switchTab(buildUrl(TAB))
  }

  return { kind, detail, record, banners, url, enter }
}
