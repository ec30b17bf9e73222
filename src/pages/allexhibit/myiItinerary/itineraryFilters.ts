// The itinerary's filter chips and day strip, made from the server's rows.
import { formonth1, recordsOf, stringOf, timesmessage, type MeetingDayRow } from '@/service'

/** Hall names sharing a prefix; `lable` is the prefix (the empty text for names without one). */
export interface HallGroup {
  lable: string
  codes: string[]
}

/** The text from the start through the first capital "H"; none: the empty text. */
export function hallPrefix(name: string): string {
  const at = name.indexOf('H')
  return at < 0 ? '' : name.slice(0, at + 1)
}

/** `attention/hallno` rows grouped by prefix, the groups in the order their prefix first occurs. */
export function hallGroups(rows: unknown): HallGroup[] {
  const groups: HallGroup[] = []
  for (const row of recordsOf<{ name?: unknown }>(rows) ?? []) {
    const name = stringOf(row.name)
    const lable = hallPrefix(name)
    const group = groups.find((g) => g.lable === lable)
    if (group) group.codes.push(name)
    else groups.push({ lable, codes: [name] })
  }
  return groups
}

/** A day of the strip: its label (month and day) and its key (year-month-day), in local time. */
export interface MeetingDay {
  label: string
  key: string
}

/** `attention/meetingdate` rows as days, in the order of the reply; a row without a time is left out. */
export function meetingDays(rows: unknown): MeetingDay[] {
  return (recordsOf<MeetingDayRow>(rows) ?? []).flatMap((row) => {
    const key = timesmessage(row.dateStart)
    return key ? [{ label: formonth1(row.dateStart), key }] : []
  })
}
