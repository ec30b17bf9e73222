// The fields each card reads of its row. Every field is optional and loosely typed because the
// rows come straight from the server; pages may hand in their own richer record types.
import type { Loose } from './cardRules'
import type { RelationId } from '@/service'

/**
 * Passed on from here so that the toggles take their relation type from the same place as the card
 * rows.
 */
export type { RelationId }

export interface ProductCardItem {
  id?: Loose
  picUrl?: string | null
  isGood?: Loose
  videoUrl?: string | null
  title?: Loose
  isVip?: Loose
  companyName?: Loose
  secondCategoryName?: Loose
  /**
   * Read for the reservation button. Null, 0 and absent mean no reservation, and an id such as
   * 9321 means there is one.
   */
  isSubscribe?: RelationId
  isFavorite?: RelationId
}

export interface CompanyCardItem {
  id?: Loose
  picUrl?: string | null
  isVip?: Loose
  companyName?: Loose
  companyNameEn?: Loose
  filpPdfUrl?: string | null
  isSubscribe?: RelationId
  isFavorite?: RelationId
}

export interface BrochureCardItem {
  id?: Loose
  picUrl?: string | null
  filpPdfTitle?: Loose
  filpPdfUrl?: string | null
  isVip?: Loose
  companyName?: Loose
  isFavorite?: RelationId
}

export interface ArticleCardItem {
  id?: Loose
  picUrl?: string | null
  isDeep?: Loose | boolean
  title?: Loose
  /**
   * Left unknown because the shape varies: the card tests feed both a list of texts and one bare
   * text, so check it before looping.
   */
  labelName?: unknown
  infoDate?: Loose
  viewNumber?: Loose
  isFavorite?: RelationId
}

export interface PurchaseCardItem {
  id?: Loose
  picUrl?: string | null
  demandName?: Loose
  applicationArea?: Loose
  budget?: Loose
  demandSider?: Loose
  isFavorite?: RelationId
}

/**
 * The one row type here without a relation field, so it has nothing for the toggles to draw.
 */
export interface ExhibitionCardItem {
  id?: Loose
  title?: Loose
  picUrl?: string | null
  isDelay?: Loose
  timeTip?: Loose
}

export interface ExhibitCardItem {
  id?: Loose
  picUrl?: string | null
  isGood?: Loose
  title?: Loose
  isVip?: Loose
  companyName?: Loose
  secondCategoryName?: Loose
  isAttention?: RelationId
}

export interface MeetingCardItem {
  id?: Loose
  picUrl?: string | null
  title?: Loose
  /**
   * Expected as a list of records with a `start` text, but entries may be null, plain texts or
   * hold a number, so test each before reading it.
   */
  meetingDates?: unknown
  address?: Loose
  isAttention?: RelationId
}

/**
 * The card tests draw both subjectitem and zhanweiitem from a row of this shape, so a change here
 * touches two cards.
 */
export interface ExhibitorCardItem {
  id?: Loose
  picUrl?: string | null
  isVip?: Loose
  companyName?: Loose
  companyNameEn?: Loose
  boothno?: Loose
  isAttention?: RelationId
}
