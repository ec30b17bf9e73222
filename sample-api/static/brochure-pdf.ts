// A brochure's own sample document: one of the shared brochure files (sample-api/static/brochures)
// with the brochure's title and company written on its cover. The cover is added as an
// incremental update (new objects, a new version of the first page and an xref section of their
// own after the file's end), so the shared file's bytes stay as they are.
import { wrapLines } from '../text-fit'
import { CJK_FONT, ucs2 } from './sample-pdf'

export interface BrochureCover {
  title: string
  company: string
}

/** The cover's text box: left edge, first baseline and width (points; the shared files are A5). */
const BOX = { x: 40, top: 470, width: 340 }
const TITLE_SIZE = 22
const COMPANY_SIZE = 12

/** The lines a title takes on the cover. */
export const coverTitleLines = (title: string): string[] => wrapLines(title, BOX.width / TITLE_SIZE)

const latin1 = (bytes: Uint8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('latin1')

/** The xref table of a classic PDF file: each object's byte offset, by number. */
function objectOffsets(text: string, start: number): Map<number, number> {
  const offsets = new Map<number, number>()
  const table = /^xref\s+/.exec(text.slice(start))
  if (!table) throw new Error('brochure file: no xref table')
  let at = start + table[0].length
  for (;;) {
    const head = /^(\d+) (\d+)\s+/.exec(text.slice(at, at + 40))
    if (!head) break
    at += head[0].length
    const [first, count] = [Number(head[1]), Number(head[2])]
    for (let i = 0; i < count; i++) {
      const entry = text.slice(at, at + 20)
      if (entry[17] === 'n') offsets.set(first + i, Number(entry.slice(0, 10)))
      at += 20
    }
  }
  return offsets
}

/** The dictionary text of object `n` (its body up to `endobj`). */
function objectBody(text: string, offsets: Map<number, number>, n: number): string {
  const at = offsets.get(n)
  const m = at === undefined ? null : new RegExp(`^${n} 0 obj\\s*([\\s\\S]*?)\\s*endobj`).exec(text.slice(at))
  if (!m) throw new Error(`brochure file: no object ${n}`)
  return m[1]
}

const ref = (body: string, key: string): number => {
  const m = new RegExp(`/${key}\\s+(\\d+) 0 R`).exec(body)
  if (!m) throw new Error(`brochure file: no /${key}`)
  return Number(m[1])
}

/** The shared file `base` with `cover` written on its first page. */
export function brochurePdf(base: Uint8Array, cover: BrochureCover): Uint8Array {
  const text = latin1(base)
  const startxref = /startxref\s+(\d+)\s+%%EOF\s*$/.exec(text)
  const trailerAt = text.lastIndexOf('trailer')
  if (!startxref || trailerAt < 0) throw new Error('brochure file: no trailer')
  const trailer = text.slice(trailerAt)
  const size = Number(/\/Size\s+(\d+)/.exec(trailer)?.[1])
  const root = ref(trailer, 'Root')
  const info = /\/Info\s+(\d+) 0 R/.exec(trailer)?.[1]
  const offsets = objectOffsets(text, Number(startxref[1]))
  const pages = ref(objectBody(text, offsets, root), 'Pages')
  const kid = /\/Kids\s*\[\s*(\d+) 0 R/.exec(objectBody(text, offsets, pages))
  if (!kid) throw new Error('brochure file: no first page')
  const pageNo = Number(kid[1])
  const page = objectBody(text, offsets, pageNo)

  // the new objects, numbered after the file's own
  const [font, cid, descriptor, save, ops] = [size, size + 1, size + 2, size + 3, size + 4]
  const contents = /\/Contents\s+(\d+ 0 R|\[[^\]]*\])/.exec(page)
  if (!contents || !/\/Font\s*<</.test(page)) throw new Error('brochure file: first page without contents or fonts')
  const own = contents[1].startsWith('[') ? contents[1].slice(1, -1).trim() : contents[1]
  const newPage = page
    // the page's own drawing runs inside q … Q, so the cover starts from the page's first state
    .replace(contents[0], `/Contents [${save} 0 R ${own} ${ops} 0 R]`)
    .replace(/\/Font\s*<</, `/Font <</QvCover ${font} 0 R\n`)

  const title = coverTitleLines(cover.title)
  const lines = [
    ...title.map((t, i) => ({ size: TITLE_SIZE, y: BOX.top - i * TITLE_SIZE * 1.35, text: t })),
    { size: COMPANY_SIZE, y: BOX.top - (title.length - 1) * TITLE_SIZE * 1.35 - 34, text: cover.company },
  ]
  const drawing = ['Q', ...lines.map((l) => `BT 1 1 1 rg /QvCover ${l.size} Tf ${BOX.x} ${l.y.toFixed(1)} Td ${ucs2(l.text)} Tj ET`)].join('\n')

  const objects: [number, string][] = [
    [pageNo, newPage],
    [font, CJK_FONT.type0(cid)],
    [cid, CJK_FONT.cidFont(descriptor)],
    [descriptor, CJK_FONT.descriptor],
    [save, `<< /Length 1 >>\nstream\nq\nendstream`],
    [ops, `<< /Length ${drawing.length} >>\nstream\n${drawing}\nendstream`],
  ]
  let tail = text.endsWith('\n') ? '' : '\n'
  const at = new Map<number, number>()
  for (const [n, body] of objects) {
    at.set(n, base.byteLength + tail.length)
    tail += `${n} 0 obj\n${body}\nendobj\n`
  }
  const xref = base.byteLength + tail.length
  const entry = (n: number) => `${String(at.get(n)).padStart(10, '0')} 00000 n \n`
  tail += `xref\n0 1\n0000000000 65535 f \n${pageNo} 1\n${entry(pageNo)}${size} 5\n`
  for (let n = size; n < size + 5; n++) tail += entry(n)
  tail += `trailer\n<< /Size ${size + 5} /Root ${root} 0 R${info ? ` /Info ${info} 0 R` : ''} /Prev ${startxref[1]} >>\nstartxref\n${xref}\n%%EOF\n`

  const out = new Uint8Array(base.byteLength + tail.length)
  out.set(base)
  // everything added is ASCII (the cover's texts travel as hex), so characters are bytes
  out.set(Uint8Array.from(tail, (c) => c.charCodeAt(0)), base.byteLength)
  return out
}
