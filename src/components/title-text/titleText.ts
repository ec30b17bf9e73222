// A title whose model codes ("MBR-20", "A/O", "PM2.5") never break across lines: the browser may
// break after a hyphen or a slash, so each code is kept in a span that does not wrap. The text
// itself is unchanged. A functional component: no instance per card in long lists.
import { h, type FunctionalComponent, type VNodeArrayChildren } from 'vue'

export interface TitleSegment {
  text: string
  /** a model code: kept on one line */
  code: boolean
}

/** Letters and digits joined by "-", "/", "." or "_", with a digit or a joiner between letters. */
const CODE = /[A-Za-z0-9]+(?:[-/._][A-Za-z0-9]+)+/g
/** A longer token is no code; it may break where the browser likes. */
const MAX_CODE = 16

/** The title in plain runs and codes, in order; joined they give the title back. */
export function titleSegments(title: string): TitleSegment[] {
  const out: TitleSegment[] = []
  let last = 0
  for (const m of title.matchAll(CODE)) {
    if (m[0].length > MAX_CODE) continue
    if (m.index > last) out.push({ text: title.slice(last, m.index), code: false })
    out.push({ text: m[0], code: true })
    last = m.index + m[0].length
  }
  if (last < title.length) out.push({ text: title.slice(last), code: false })
  return out
}

const TitleText: FunctionalComponent<{ text: string }> = (props) => {
  const segments = titleSegments(props.text)
  if (!segments.some((s) => s.code)) return props.text
  return segments.map((s) => (s.code ? h('span', { style: 'white-space: nowrap' }, s.text) : s.text)) as VNodeArrayChildren
}
TitleText.props = { text: { type: String, default: '' } }

export default TitleText
