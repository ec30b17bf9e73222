// The app's everyday message: a toast with no icon for 2000 ms.
import { feedback } from '@/platform'

export const TOAST_MS = 2000

/** Shows `text` as the common toast; an empty text shows nothing. */
export function toast(text: string): void {
  if (text === '') return
  feedback.toast({ title: text, icon: 'none', duration: TOAST_MS })
}

