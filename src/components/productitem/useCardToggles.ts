// The toggles every list card carries: it draws the relations from its row and announces the
// taps on the bus. The page on top carries the toggle out on its own copy of the row.
import { computed } from 'vue'
import { bus } from '@/platform'
import { isRelationSet, type RelationRow } from '@/service'
import type { RelationId } from './cardTypes'

/** The props of a card with toggles. */
export interface CardToggleProps {
  item: { isFavorite?: RelationId; isSubscribe?: RelationId; isAttention?: RelationId }
  index?: number
  /** the placing screen's list, echoed in the favourite or follow event when given */
  type?: number
}

export function useCardToggles(props: CardToggleProps) {
  // the card only draws its row; the row itself is the page's record, which the page toggles
  const row = () => props.item as RelationRow
  const index = () => props.index ?? 0

  return {
    favorite: computed(() => isRelationSet(props.item.isFavorite)),
    subscribed: computed(() => isRelationSet(props.item.isSubscribe)),
    following: computed(() => isRelationSet(props.item.isAttention)),
    /** The favourite or follow control: the tap event carries the point the icon flies from. */
    changecollect(e: MouseEvent): void {
      bus.emit('changecollect', {
        item: row(),
        index: index(),
        componentData: e,
        ...(props.type !== undefined ? { type: props.type } : {}),
      })
    },
    /** The reservation control. */
    changeorder(): void {
      bus.emit('changeorder', { item: row(), index: index() })
    },
  }
}
