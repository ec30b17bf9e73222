// Columns of the drop-down filter as the filtered-list screens hand them over.
import type { OptionGroup, OptionItem } from '@/service'

export type { OptionGroup, OptionItem }

export interface DropDownColumn {
  title: string
  listContent: OptionGroup[]
}
