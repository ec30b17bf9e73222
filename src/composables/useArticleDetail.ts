// The detail page of an article: a news item or an innovation-technology report, one page
// configured twice (`ARTICLE_DETAILS`). On `useDetailPage`: the article with its text fitted for
// the rich-text view, the related items and product ads of its category, an ad slot, the bar's
// share and favourite, the time-on-page report. A deep article shows whole only to a user whose
// profile is complete; anybody else sees its opening in a clipped box. The user record is asked at
// every show, so a profile completed meanwhile opens the text: the article is asked again then.
import { computed, reactive, ref, type Ref } from 'vue'
import { buildUrl, feedback, onShow, router } from '@/platform'
import {
  fetchUserInfo,
  fittedHtml,
  fornewmonth,
  get,
  isLogin,
  isProfileComplete,
  isRecord,
  isSuccess,
  realmDomeanNoHttps,
  replyMsg,
  textOf,
  toast,
  toastUserInfoFailure,
  type ArticleDetail,
  type BannerLocation,
  type ModuleId,
  type ProductAdPair,
  type RelatedContent,
  type ShareInfo,
} from '@/service'
import { useDetailPage, type DetailPage } from './useDetailPage'
import { useAdSlot } from './useAdSlot'
import { latestOnly, SUPERSEDED } from './latestOnly'
import type { RelationPreset } from './relationPresets'

export interface ArticleDetailConfig {
  page: 'pages/industry/detail/detail' | 'pages/new/detail/detail'
  detailEndpoint: 'binfo/detail' | 'tinfo/detail'
  relatedEndpoint: 'binfo/relationinfo' | 'tinfo/relationinfo'
  /** The article and its lists: once when the page is ready, or at every show. */
  loadOn: 'ready' | 'show'
  /** The information line: "来源：" / "发布人：" before the values, or the values alone. */
  labelledInfo: boolean
  /** How many related news rows show. */
  relatedNews: number
  slot: BannerLocation
  module: ModuleId
  preset: RelationPreset
  /** The share page of the web site, before the id. */
  shareHref: string
}

export const PROFILE_TEXT = '去完善个人资料，即可浏览全文'

export interface ArticlePage {
  config: ArticleDetailConfig
  detail: DetailPage<ArticleDetail, ShareInfo>
  article: Readonly<Ref<ArticleDetail>>
  related: Ref<RelatedContent>
  ads: Ref<ProductAdPair>
  banners: ReturnType<typeof useAdSlot>['banners']
  /** The profile was seen complete; stays so for the page's life. */
  perfectInfo: Ref<boolean>
  /** The whole text shows (else the clipped box). */
  whole: Readonly<Ref<boolean>>
  dialogs: { profile: boolean }
  /** "查看剩余部分". */
  select(): void
}

/** The article as the page keeps it: its text fitted, its date as month／day. */
export function takeArticle(data: ArticleDetail): ArticleDetail {
  const date = typeof data.infoDate === 'number' ? fornewmonth(data.infoDate) : data.infoDate
  return { ...data, content: fittedHtml(textOf(data.content)), infoDate: date }
}

export function useArticleDetail(config: ArticleDetailConfig): ArticlePage {
  const related = ref<RelatedContent>({})
  const ads = ref<ProductAdPair>({})
  const perfectInfo = ref(false)
  const dialogs = reactive({ profile: false })
  const relatedReplies = latestOnly()
  const adReplies = latestOnly()
  /** The text shown is the opening of a deep one: a profile completed later asks the article again. */
  let clipped = false

  const detail = useDetailPage({
    page: config.page,
    loadOn: config.loadOn,
    fetch: (query) => get(config.detailEndpoint, { id: query.id ?? '' }),
    failureText: (reply) => replyMsg(reply, '获取详情失败'),
    take: takeArticle,
    onArrived: (a) => {
      clipped = Number(a.isDeep) === 1 && !perfectInfo.value
      void getRelated(a)
      void getAds(a)
    },
    view: { module: config.module, refer: '详情页', title: (a) => textOf(a.title) },
    share: (a): ShareInfo => ({
      href: `${realmDomeanNoHttps}${config.shareHref}${encodeURIComponent(textOf(a.id))}`,
      title: textOf(a.title),
      summary: textOf(a.abstracts),
      imageUrl: textOf(a.picUrl),
      moduleId: config.module,
      obj: a,
    }),
    relations: { preset: config.preset },
  })

  const { banners, reload: reloadBanners } = useAdSlot(config.slot, {}, { immediate: false, watch: false })

  async function getRelated(a: ArticleDetail): Promise<void> {
    let reply
    try {
      reply = await relatedReplies.run(() => get(config.relatedEndpoint, { categoryId: a.categoryId ?? '', id: a.id }))
    } catch {
      return
    }
    if (reply === SUPERSEDED || detail.gone()) return
    if (!isSuccess(reply) || !isRecord<RelatedContent>(reply.data?.data)) return toast(replyMsg(reply, '获取相关内容失败'))
    related.value = reply.data.data
  }

  async function getAds(a: ArticleDetail): Promise<void> {
    let reply
    try {
      reply = await adReplies.run(() => get('pbanner/get', { categoryId: a.categoryId ?? '', locationId: 1 }))
    } catch {
      return
    }
    // a refused pair shows nothing
    if (reply === SUPERSEDED || detail.gone() || !isSuccess(reply) || !isRecord<ProductAdPair>(reply.data?.data)) return
    ads.value = reply.data.data
  }

  async function loadUserInfo(): Promise<void> {
    const outcome = await fetchUserInfo()
    if (detail.gone()) return
    if (!outcome.ok) {
      if (outcome.reason === 'refused') toastUserInfoFailure(outcome)
      return
    }
    if (!isProfileComplete(outcome.user) || perfectInfo.value) return
    perfectInfo.value = true
    // the server sent the opening only: the whole text now
    if (clipped) void detail.reload()
  }

  let shown = 0
  onShow(() => {
    shown++
    // the first show's banner and record go with the article's own load
    if (config.loadOn === 'show' || shown === 1) void reloadBanners()
    void loadUserInfo()
  })

  const article = computed<ArticleDetail>(() => detail.record.value ?? ({} as ArticleDetail))
  const whole = computed(() => {
    const deep = Number(article.value.isDeep)
    return detail.record.value !== null && (deep === 0 || (deep === 1 && perfectInfo.value))
  })

  return {
    config,
    detail,
    article,
    related,
    ads,
    banners,
    perfectInfo,
    whole,
    dialogs,
    select() {
      if (isLogin()) {
        dialogs.profile = true
        return
      }
      void feedback.modal({ title: '您还未登录账号', content: '请登录后查看', showCancel: false }).then(() => router.open(buildUrl('pages/login/clogin/clogin')))
    },
  }
}
