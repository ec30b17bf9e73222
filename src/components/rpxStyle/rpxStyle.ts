// Hosts hand components inline style texts written in rpx ("height:160rpx;"). The build step
// converts rpx only in style sheets, so inline texts are converted here the same way.
const RPX = /(-?\d*\.?\d+)rpx\b/g

/** The style text with every rpx length turned into a length relative to the app column. */
export function rpxStyle(text: string | null | undefined): string {
  if (!text) return ''
  return text.replace(RPX, (_m, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`))
}
