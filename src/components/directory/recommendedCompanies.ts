// The recommended companies a directory shows under a category without rows: asked after every
// empty (or refused) first page; a failure or an empty reply keeps those fetched before. Their
// rows carry `type` "recpexhibitorlist", so the cards' toggles find them.
import { ref, type Ref } from 'vue'
import { fetchRecommendedCompanies, isRecord, isSuccess } from '@/service'
import type { DirectoryHooks, DirectoryRow } from '@/composables/useDirectoryPage'

export const RECOMMENDED_LIST = 'recpexhibitorlist'

export function useRecommendedCompanies(ownList: string): { recommended: Ref<DirectoryRow[]>; hooks: DirectoryHooks } {
  const recommended = ref<DirectoryRow[]>([]) as Ref<DirectoryRow[]>

  async function load(): Promise<void> {
    let reply
    try {
      reply = await fetchRecommendedCompanies()
    } catch {
      return
    }
    const rows: unknown = reply.data?.data
    if (!isSuccess(reply) || !Array.isArray(rows) || rows.length === 0) return
    recommended.value = rows.filter((r) => isRecord<DirectoryRow>(r)).map((r) => ({ ...r, type: RECOMMENDED_LIST }))
  }

  return {
    recommended,
    hooks: {
      lists: { own: ownList, others: { [RECOMMENDED_LIST]: recommended } },
      firstPage: (rows) => {
        if (!rows || rows.length === 0) void load()
      },
    },
  }
}
