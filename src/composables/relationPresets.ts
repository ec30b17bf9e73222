// How a screen's favourite, reservation and follow toggles differ, as data: the shapes and the
// texts most screens share. The screens' presets live with their area (`areas/products.ts`,
// `areas/companies.ts`, `areas/brochures.ts`) or beside the one screen that uses them; a preset
// names only what it changes of the texts here.
import { AttentionModuleId, ModuleId } from '@/service'

/** The relations a row can carry, with the field that holds the relation record's id. */
export const RELATIONS = {
  favorite: { field: 'isFavorite', set: 'user/favorite', clear: 'user/cancelfavorite' },
  subscribe: { field: 'isSubscribe', set: 'user/subscribe', clear: 'user/cancelsubscribe' },
  attention: { field: 'isAttention', set: 'attention/add', clear: 'attention/cancel' },
} as const

export type Relation = keyof typeof RELATIONS
export type RelationField = (typeof RELATIONS)[Relation]['field']

/** What a kind of record sends and reports. */
export interface RowKind {
  /** Sent as `moduleId` when the relation is set. */
  moduleId: number
  /** ModuleId of the like statistic, when it differs from `moduleId` (follows). */
  likeModuleId?: number
  /** The field naming the record: the reservation's `title` and the like statistic's title. */
  nameField: 'title' | 'companyName' | 'demandName'
}

export const rowKinds = {
  product: { moduleId: ModuleId.Product, nameField: 'title' },
  company: { moduleId: ModuleId.Company, nameField: 'companyName' },
  news: { moduleId: ModuleId.News, nameField: 'title' },
  /** An exhibition's favourite is its trailer's (a running exhibition has the same id). */
  exhibition: { moduleId: ModuleId.ExhibitionTrailer, nameField: 'title' },
  techReport: { moduleId: ModuleId.TechReport, nameField: 'title' },
  /** Demands are named by `demandName`, in the like statistic too. */
  demand: { moduleId: ModuleId.PurchaseDemand, nameField: 'demandName' },
  /** Brochures are named by their company, in the like statistic too. */
  brochure: { moduleId: ModuleId.Brochure, nameField: 'companyName' },
  /** Follows of an exhibition's exhibitors and exhibits: liked as a company and a product. */
  exhibitor: { moduleId: AttentionModuleId.Exhibitor, likeModuleId: ModuleId.Company, nameField: 'companyName' },
  exhibit: { moduleId: AttentionModuleId.Exhibit, likeModuleId: ModuleId.Product, nameField: 'title' },
  /** Follows of an exhibition's meetings: liked as a meeting. */
  meeting: { moduleId: AttentionModuleId.Meeting, likeModuleId: ModuleId.Meeting, nameField: 'title' },
} as const satisfies Record<string, RowKind>

/** A toast with the server's `msg` (the outcome's own text when the server sends none). */
export const serverMsg = { from: 'server' } as const
/** The success dialog instead of a toast. */
export const successDialog = { dialog: 'success' } as const

/** What an outcome shows: a toast text, the server's message, nothing (null), or the success dialog. */
export type Say = string | null | typeof serverMsg | typeof successDialog

/** What the four outcomes of one relation show. */
export interface RelationTexts {
  setDone: Say
  setFailed: Say
  clearDone: Say
  clearFailed: Say
  /**
   * Code 2200 (profile incomplete) on setting: the profile dialog with this text (the empty text:
   * the dialog's own), or false when it is an ordinary failure.
   */
  incomplete: string | false
  /** Code 2200 on clearing opens the same profile dialog (the exhibition details' favourite). */
  incompleteOnClear?: true
}

export interface RelationPreset {
  /** The kind of every row; on a page of several lists, `kindsByList` names it per list. */
  kind: RowKind
  kindsByList?: Record<string, RowKind>
  /** The relations this screen toggles. */
  favorite?: RelationTexts
  subscribe?: RelationTexts
  attention?: RelationTexts
  /** Refer text of the like statistic of a set favourite or follow; null: none. */
  likeRefer: string | null
  /** On a page of several lists, the refer of a list that reports under a text of its own. */
  likeReferByList?: Record<string, string>
  /** The icon flies to the favourites from the tap point when a favourite or follow is set. */
  fly: boolean
  /**
   * Which profile-completion dialog code 2200 opens: `perfect-infor` (the default) or, on the
   * follow screens, `perfectsubject` ("完善后即可关注，加入我的行程").
   */
  profileDialog?: ProfileDialog
}

/** The two profile-completion dialogs. */
export type ProfileDialog = 'perfectinfor' | 'perfectsubject'

const RESERVE_TEXT = '预约成功后将授权平台方或供应商与您接洽，为您提供更详细的资料和解决方案'

/** Favourites of most lists: silent, the server's message on failure. */
export const favoriteTexts: RelationTexts = { setDone: null, setFailed: serverMsg, clearDone: null, clearFailed: serverMsg, incomplete: false }
/** Favourites of the searches: fixed failure texts. */
export const searchFavoriteTexts: RelationTexts = { ...favoriteTexts, setFailed: '收藏失败', clearFailed: '取消收藏失败' }
/** Reservations: the success dialog, code 2200 the profile dialog with the reservation text. */
export const reserveTexts: RelationTexts = {
  setDone: successDialog,
  setFailed: '预约失败',
  clearDone: '取消预约成功',
  clearFailed: '取消预约失败',
  incomplete: RESERVE_TEXT,
}

/** Follows: silent, the server's message on failure; code 2200 the profile dialog with its own text. */
export const followTexts: RelationTexts = { ...favoriteTexts, incomplete: '' }

/** Fallback texts of the outcomes whose toast is the server's message. */
export const fallbackTexts: Record<Relation, Record<keyof Omit<RelationTexts, 'incomplete' | 'incompleteOnClear'>, string>> = {
  favorite: { setDone: '收藏成功', setFailed: '收藏失败', clearDone: '取消收藏成功', clearFailed: '取消收藏失败' },
  subscribe: { setDone: '预约成功', setFailed: '预约失败', clearDone: '取消预约成功', clearFailed: '取消预约失败' },
  attention: { setDone: '关注成功', setFailed: '关注失败', clearDone: '取消关注成功', clearFailed: '取消关注失败' },
}
