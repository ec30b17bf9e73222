// The exhibitions tab's rules that need no screen: the phase of the shown exhibition, the
// countdown's digits, the count of `exhibition/ongoing` and the menu.
import type { ExhibitionPage } from '@/config/pageQueries'

/** The phase of the shown exhibition: 0 ended, 1 running, 2 coming (with the countdown). */
export const ExhibitionPhase = { Ended: 0, Running: 1, Coming: 2 } as const
export type ExhibitionPhase = (typeof ExhibitionPhase)[keyof typeof ExhibitionPhase]

export const PHASE_TEXT: Record<ExhibitionPhase, string> = { 0: '结束', 1: '进行中', 2: '敬请期待' }

/** A timestamp of a record (a number or its text), NaN when it is none. */
export function timeOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** The phase at `nowMs` (taken in whole seconds): started and ended, started, or not started yet. */
export function phaseOf(dateStart: unknown, dateEnd: unknown, nowMs: number): ExhibitionPhase {
  const now = Math.floor(nowMs / 1000) * 1000
  const start = timeOf(dateStart)
  if (start < now) return timeOf(dateEnd) < now ? ExhibitionPhase.Ended : ExhibitionPhase.Running
  return ExhibitionPhase.Coming
}

/** Seconds left before `dateStart`, with the fraction; 0 once it is reached (or when there is no date). */
export function secondsLeft(dateStart: unknown, nowMs: number): number {
  const left = (timeOf(dateStart) - nowMs) / 1000
  return Number.isFinite(left) && left > 0 ? left : 0
}

/** The countdown's digit cells: the days with every digit they have (two at least), and two each for the rest. */
export interface CountdownCells {
  days: string[]
  hours: string[]
  minutes: string[]
  seconds: string[]
}

const cells = (n: number): string[] => [...String(n).padStart(2, '0')]

export function countdownCells(left: number): CountdownCells {
  const s = Math.max(0, left)
  return {
    days: cells(Math.trunc(s / 3600 / 24)),
    hours: cells(Math.trunc(s / 3600) % 24),
    minutes: cells(Math.trunc(s / 60) % 60),
    seconds: cells(Math.trunc(s % 60)),
  }
}

/** `data` of `exhibition/ongoing`: a number (or numeric text), anything else counts as none running. */
export function runningCount(data: unknown): number {
  const n = typeof data === 'number' ? data : typeof data === 'string' && data.trim() !== '' ? Number(data) : NaN
  return Number.isFinite(n) ? n : 0
}

/** An entry of the eight-entry menu: its label, the page it opens and whether the page also takes `expoId`. */
export interface MenuEntry {
  id: string
  lable: string
  path: ExhibitionPage
  expoId?: true
  /** The itinerary: signed out, the code sign-in page opens instead. */
  signIn?: true
}

export const MENU: readonly MenuEntry[] = [
  { id: '1', lable: '主题展', path: 'pages/allexhibit/subject/subject' },
  { id: '2', lable: '展商', path: 'pages/allexhibit/business/business' },
  { id: '3', lable: '展品', path: 'pages/allexhibit/product/product' },
  { id: '4', lable: '入场码', path: 'pages/allexhibit/registrationQuery/registrationQuery' },
  { id: '5', lable: '展位图', path: 'pages/allexhibit/floorplan/floorplan', expoId: true },
  { id: '6', lable: '会议', path: 'pages/allexhibit/mettingList/mettingList' },
  { id: '7', lable: '电子会刊', path: 'pages/allexhibit/electronicJournal/electronicJournal' },
  { id: '8', lable: '我的行程', path: 'pages/allexhibit/myiItinerary/myiItinerary', signIn: true },
]
