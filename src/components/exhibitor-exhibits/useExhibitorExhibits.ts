// All exhibits of one exhibitor within an exhibition, page by page, with the follow toggle on each
// card: the list behind the exhibitor page's "查看全部展品" and the one behind the exhibit page's
// "查看全部产品", one screen with two settings. Page 1 is asked again at every show (a return
// shows the server's follow state); the rows shown stay until its reply replaces them. A failed or
// unanswered page ends the loading and can be asked again. Call it in the page's own setup and
// draw it with `exhibitor-exhibits`.
import { onLoad, onShow } from '@/platform'
import { get, report, type ApiReply, type Exhibit, type ExpoProductListParams, type Id } from '@/service'
import type { RelationPreset } from '@/composables/relationPresets'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { useListRelationToggles, type RelationToggles } from '@/composables/useRelationToggles'

export interface ExhibitorExhibitsOptions {
  /**
   * The exhibitor page's list takes the exhibitor as `jdid` and lists every category (`categoryId`
   * 0); the exhibit page's takes it as `id` and names no category.
   */
  page: 'pages/allexhibit/product/productNew' | 'pages/allexhibit/product/allproduct/allproduct'
  preset: RelationPreset
  /** The view report sent once at load; none when absent. */
  viewReport?: { action: string; name: string; query: string }
  /**
   * The exhibition's categories are asked at every show beside page 1. The list needs none of
   * them, so their reply, whatever it is, changes nothing.
   */
  askCategories?: boolean
}

export interface ExhibitorExhibits {
  title: string
  list: PagedList<Exhibit, undefined>
  toggles: RelationToggles
}

/** A query value as the number it names; a text that names none goes as it came, for the server to refuse. */
function idOf(value: Id | undefined): Id | undefined {
  if (value === undefined || String(value).trim() === '') return undefined
  return Number.isFinite(Number(value)) ? Number(value) : value
}

export function useExhibitorExhibits(opts: ExhibitorExhibitsOptions): ExhibitorExhibits {
  let params: Omit<ExpoProductListParams, 'page'> = {}
  onLoad(opts.page, (query) => {
    const q: { exhibitionId?: Id; jdid?: Id; id?: Id } = query
    const exhibitionId = idOf(q.exhibitionId)
    // the exhibitor page hands its exhibitor on as it came; the exhibit page as a number
    const exhibitor = opts.page === 'pages/allexhibit/product/productNew' ? q.jdid : idOf(q.id)
    params = {
      ...(opts.page === 'pages/allexhibit/product/productNew' ? { categoryId: 0 } : {}),
      ...(exhibitionId === undefined ? {} : { exhibitionId }),
      ...(exhibitor === undefined || exhibitor === '' ? {} : { companyId: exhibitor }),
    }
    const view = opts.viewReport
    if (view) report('event', { e_c: 'view', e_a: view.action, e_n: view.name }, view.query)
  })

  const list = usePagedList<Exhibit>({
    fetch: (page): Promise<ApiReply<unknown>> => get('expoproduct/list', { ...params, page }),
  })

  onShow(() => {
    if (opts.askCategories) {
      const exhibitionId = params.exhibitionId
      // the API client has told a call without reply
      get('common/category', exhibitionId === undefined || exhibitionId === '' ? {} : { exhibitionId }).catch(() => undefined)
    }
    void list.reload()
  })

  const toggles = useListRelationToggles(opts.preset, { list: list.rows })
  return { title: '展商全部展品', list, toggles }
}
