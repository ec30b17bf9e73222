// Columns of the drop-down filter as the filtered-list screens hand them over.

export interface OptionItem {
  id: number | string
  nameCn: string
}

export interface OptionGroup {
  nameCn: string
  list: OptionItem[]
}

export interface DropDownColumn {
  title: string
  listContent: OptionGroup[]
}
