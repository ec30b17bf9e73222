// The publishing form's rules: the date picker's bounds and the request a draft becomes.
import type { DemandDraft, Id } from '@/service'

const two = (n: number) => String(n).padStart(2, '0')
const dayText = (y: number, m: number, d: number) => `${String(y).padStart(4, '0')}-${two(m)}-${two(d)}`

/** Today's month and day in another year; 29 February falls on the 28th where that year has none. */
function inYear(today: Date, year: number): string {
  const month = today.getMonth() + 1
  const last = new Date(year, month, 0).getDate()
  return dayText(year, month, Math.min(today.getDate(), last))
}

/** The picker's first and last day: 60 years back, 2 ahead, today's month and day. */
export function dateBounds(today: Date): { startDate: string; endDate: string } {
  return { startDate: inYear(today, today.getFullYear() - 60), endDate: inYear(today, today.getFullYear() + 2) }
}

/** What the form holds while the user works: the ticked types stay a list. */
export interface DemandForm extends Omit<DemandDraft, 'type'> {
  type: string[]
}

export function emptyForm(): DemandForm {
  return {
    applicationAreaId: '',
    demandName: '',
    companyName: '',
    budget: '',
    purchaseDate: '',
    contact: '',
    type: [],
    remark: '',
    content: '',
    picUrl: '',
  }
}

/** A required field is missing (a text of blanks counts as filled). */
export function missesRequired(f: DemandForm): boolean {
  const empty = (v: Id | '') => v === '' || v === undefined || v === null
  return empty(f.applicationAreaId) || f.demandName === '' || f.companyName === '' || f.contact === '' || f.content === '' || f.type.length === 0
}

/** The request: the texts as typed, the types joined by "," only here. */
export const draftOf = (f: DemandForm): DemandDraft => ({ ...f, type: f.type.join(',') })
