// The product catalogue: the category tree, the application fields and the product lists, as the
// home tab, the global search, the product library and the category tab read them.
import { get } from './api'
import type { ApiReply } from './types'
import type { Brochure, Category, CategoryAndApplicationField, Company, Exhibit, ExpoExhibitor, Id, OptionGroup, Product, SecondCategory } from './records'

/** A value from a chooser or a page query: page queries hand ids on as texts. */
export type Choice = Id | null | undefined

/**
 * A level or filter counts as chosen unless it is null, missing, the empty text or the number 0.
 * A query text "0" is a value the user's link carried, and goes out as it came.
 */
export function isChosen(value: unknown): value is Id {
  return value !== null && value !== undefined && value !== '' && value !== 0
}

/**
 * Keys of the catalogue's paged lists (`product/productlist`, `exhibitor/exhibitorlist`,
 * `exhibitor/filplist`); `page` counts from 1 and no page size is sent.
 */
export interface CatalogueListParams {
  page: number
  /** A region by its name; the company list's supply area by its id. */
  area?: Id
  userTypeId?: Id
  applicationFieldId?: Id
  /** The empty text asks for every category. */
  categoryId?: Id | ''
  secondCategoryId?: Id
  /** 0: none. */
  thirdCategoryId?: Id
  keyword?: string
  companyId?: Id
  /** The lists of one exhibition. */
  exhibitionId?: Id
}

/** What a filtered list (products, companies, brochures) has chosen: its drop-downs and its category levels. */
export interface ListFilter {
  /** The chosen region's name (regions are sent by name, never by id); the company list's supply area id. */
  area?: Choice
  userTypeId?: Choice
  /** The application field chosen in the drop-down. */
  applicationFieldId?: Choice
  categoryId?: Choice
  secondCategoryId?: Choice
  /** The third-level slot; on a list opened for an application field it holds that field's id. */
  thirdCategoryId?: Choice
  /** The list's query `type`: "application" when it was opened for an application field. */
  listType?: string | null
  /** The exhibition of a list of one exhibition. */
  exhibitionId?: Choice
}

/**
 * The keys of a filtered list's page request: every chosen filter and level, then `page`. A list
 * opened for an application field sends its third-level slot as `applicationFieldId` (over the
 * drop-down's choice) and no `thirdCategoryId`; with that slot empty the drop-down's field goes out. The second-level fallback sends both of those as 0.
 * Values go out as they came (query texts stay texts).
 */
export function filterRequest(filter: ListFilter, page: number, opts: { fallback?: boolean } = {}): CatalogueListParams {
  const keys: Partial<CatalogueListParams> = {}
  if (isChosen(filter.area)) keys.area = filter.area
  if (isChosen(filter.userTypeId)) keys.userTypeId = filter.userTypeId
  if (isChosen(filter.applicationFieldId)) keys.applicationFieldId = filter.applicationFieldId
  if (isChosen(filter.categoryId)) keys.categoryId = filter.categoryId
  if (isChosen(filter.secondCategoryId)) keys.secondCategoryId = filter.secondCategoryId
  if (isChosen(filter.thirdCategoryId)) keys.thirdCategoryId = filter.thirdCategoryId
  if (isChosen(filter.exhibitionId)) keys.exhibitionId = filter.exhibitionId
  keys.page = page
  if (filter.listType === 'application') {
    // the slot's field wins over the drop-down's; with the slot cleared the drop-down's still counts
    const field = keys.thirdCategoryId
    delete keys.thirdCategoryId
    if (field !== undefined) {
      delete keys.applicationFieldId
      keys.applicationFieldId = field
    }
  }
  if (opts.fallback) {
    keys.thirdCategoryId = 0
    keys.applicationFieldId = 0
  }
  return keys as CatalogueListParams
}

/** The product library's request: one first-level category. */
export function categoryRequest(categoryId: Id, page: number): CatalogueListParams {
  return { categoryId, page }
}

/** A text search over the whole library; an empty text is still sent. */
export function searchRequest(keyword: string, page: number): CatalogueListParams {
  return { page, keyword }
}

/** Every product of one supplier: `categoryId` is the empty text, never 0, and no level is sent. */
export function supplierRequest(companyId: Id, page: number): CatalogueListParams {
  return { categoryId: '', companyId, page }
}

/** The catch-all ("其他") second level of a first-level category, as the category browsers know it. */
export function isCatchAll(second: Pick<SecondCategory, 'nameEn'> | null | undefined): boolean {
  return second?.nameEn === 'Others'
}

/** The catch-all second level as the category drawer knows it: by its Chinese name. */
export function isCatchAllByName(second: Pick<SecondCategory, 'nameCn'> | null | undefined): boolean {
  return second?.nameCn === '其他'
}

/** The platform's own first-level categories (exhibition 0). */
export function fetchCategories(): Promise<ApiReply<Category[]>> {
  return get('common/category', { exhibitionId: 0 })
}

/** The first-level categories of an exhibition; 0: the platform's own. */
export function fetchCategoriesOf(exhibitionId: Id): Promise<ApiReply<Category[]>> {
  return get('common/category', { exhibitionId })
}

/** The second levels (with their third) and the application fields of a first-level category. */
export function fetchCategoryAndApplicationField(firstCategoryId: Id): Promise<ApiReply<CategoryAndApplicationField>> {
  return get('common/categoryandapplicationfield', { firstCategoryId })
}

/** The second levels, each with its third, of a first-level category. */
export function fetchCategoryByFirst(firstCategoryId: Id): Promise<ApiReply<SecondCategory[]>> {
  return get('common/categorybyfirst', { firstCategoryId })
}

/** One page of products. */
export function fetchProductList(params: CatalogueListParams): Promise<ApiReply<Product[]>> {
  return get('product/productlist', params)
}

/** Recommended products of a first-level category; 0 or the empty text: across all categories. */
export function fetchRecommendedProducts(categoryId: Id | '', page: number): Promise<ApiReply<Product[]>> {
  return get('product/indexrecoproductlist', { categoryId, page })
}

/** The regions of the region drop-down, in groups; a region is sent by its name. */
export function fetchAreas(): Promise<ApiReply<OptionGroup[]>> {
  return get('common/area')
}

/** The user types offered for a first-level category. */
export function fetchUserTypesByFirst(firstCategoryId: Id): Promise<ApiReply<OptionGroup[]>> {
  return get('common/usertypebyfirst', { firstCategoryId })
}

/** The application fields offered for a first-level category. */
export function fetchApplicationFieldsByFirst(firstCategoryId: Id): Promise<ApiReply<OptionGroup[]>> {
  return get('common/applicationfieldbyfirst', { firstCategoryId })
}

/** A supply area of the filtered company list; chosen and sent by `id`. */
export interface ServiceArea {
  id: Id
  /** What the supplier application sends for it. */
  code?: string | number
  name: string
}

/** A business model of the filtered company list; chosen and sent by `code`. */
export interface BusinessModel {
  code: Id
  desc: string
}

/** The supply areas of the company list's drop-down. */
export function fetchServiceAreas(): Promise<ApiReply<ServiceArea[]>> {
  return get('common/servicearea')
}

/** The business models of the company list's drop-down. */
export function fetchBusinessModels(): Promise<ApiReply<BusinessModel[]>> {
  return get('common/businessModel')
}

/** One page of the company directory, narrowed by the keys of `filterRequest`. */
export function fetchCompanyList(params: CatalogueListParams): Promise<ApiReply<Company[]>> {
  return get('exhibitor/exhibitorlist', params)
}

/** One page of an exhibition's exhibitors, narrowed by the keys of `filterRequest`. */
export function fetchExpoExhibitorList(params: CatalogueListParams): Promise<ApiReply<ExpoExhibitor[]>> {
  return get('expoexhibitor/list', params)
}

/** One page of an exhibition's exhibits, narrowed by the keys of `filterRequest` (a region by its `id`). */
export function fetchExpoExhibitList(params: CatalogueListParams): Promise<ApiReply<Exhibit[]>> {
  return get('expoproduct/list', params)
}

/** The recommended companies shown under an empty company list. */
export function fetchRecommendedCompanies(): Promise<ApiReply<Company[]>> {
  return get('exhibitor/recpexhibitorlist', { categoryId: '' })
}

/** One page of brochures, narrowed by first and second level. */
export function fetchBrochureList(params: CatalogueListParams): Promise<ApiReply<Brochure[]>> {
  return get('exhibitor/filplist', params)
}
