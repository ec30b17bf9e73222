// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { createSampleApi } from '../core'
import { dataset, servedPath } from '../data'
import { brochureFileOf } from '../data/brochureFiles'
import { coverTitleLines } from './brochure-pdf'

/**
 * The trailing slash is needed: pdf.js appends file names directly to these base addresses.
 */
const dist = (dir: string) => fileURLToPath(new URL(`../../node_modules/pdfjs-dist/${dir}/`, import.meta.url))

/** The text of each page, as a viewer with the CJK CMaps reads it (line breaks and spaces left out). */
async function pageTexts(data: Uint8Array): Promise<string[]> {
  const pdf = await getDocument({ data, cMapUrl: dist('cmaps'), cMapPacked: true, standardFontDataUrl: dist('standard_fonts'), verbosity: 0 }).promise
  const out: string[] = []
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent()
    // Marked-content items carry no `str` and count as empty. Dropping whitespace joins a title
    // wrapped over two lines back into one string, so the texts looked for must hold no whitespace
    // either.
    out.push(content.items.map((i) => ('str' in i ? i.str : '')).join('').replace(/\s+/g, ''))
  }
  await pdf.destroy()
  return out
}

const api = createSampleApi({ quiet: true })

async function served(url: string): Promise<{ type: string; length: string; body: Uint8Array }> {
  // Requests go by path alone, so a query in the address is cut off first.
  const res = await api.handle({ method: 'GET', path: servedPath(url)!.split('?')[0], query: {}, headers: {}, body: undefined })
  expect(res.status).toBe(200)
  return { type: res.headers['content-type'], length: res.headers['content-length'], body: res.body as Uint8Array }
}

describe("a brochure's sample document", () => {
  const ds = dataset()
  // two brochures made from the same shared file, one of them with a query in its address
  const first = ds.brochures.find((b) => b.id % 4 === 1)!
  // Both documents grow from the same base, so a difference between their first pages has to come
  // from the cover text.
  const second = ds.brochures.find((b) => b.id !== first.id && brochureFileOf(b.id) === brochureFileOf(first.id))!

  it('names its brochure and company on its first page and keeps the pages of its shared file', async () => {
    const shared = new Uint8Array(readFileSync(fileURLToPath(new URL(`brochures/brochure-${brochureFileOf(first.id)}.pdf`, import.meta.url))))
    const [own, other, base] = await Promise.all([served(first.filpPdfUrl), served(second.filpPdfUrl), Promise.resolve({ body: shared })])
    expect(own.type).toBe('application/pdf')
    expect(Number(own.length)).toBe(own.body.byteLength)

    const [ownPages, otherPages, basePages] = await Promise.all([pageTexts(own.body), pageTexts(other.body), pageTexts(base.body)])
    expect(ownPages[0]).toContain(first.filpPdfTitle)
    expect(ownPages[0]).toContain(first.companyName)
    expect(otherPages[0]).toContain(second.filpPdfTitle)
    expect(otherPages[0]).not.toContain(first.filpPdfTitle)
    // The update replaces the first page only, so later pages must read as they do in the file on
    // disk.
    expect(ownPages.slice(1)).toEqual(basePages.slice(1))
    // Two empty slices would also be equal; three pages or more mean the comparison above covered
    // at least two.
    expect(ownPages.length).toBeGreaterThanOrEqual(3)
  })

  it('sets every title of the data set in at most two lines, a model code or a bracketed year never broken', () => {
    // A line holds 340 / 22 ≈ 15.45 em. The first one's eight Chinese characters take 8 em,
    // leaving about 7.45 em for `VOCs` and `MBR-200`.
    const lines = coverTitleLines('VOCs治理与MBR-200膜组件工程案例集（2023版）')
    expect(lines).toEqual(['VOCs治理与MBR-200膜组件工程', '案例集（2023版）'])
    // Mapping to titles makes a failure name the offenders. Each extra title line pushes the
    // company down 29.7 points.
    expect(ds.brochures.filter((b) => coverTitleLines(b.filpPdfTitle).length > 2).map((b) => b.filpPdfTitle)).toEqual([])
  })
})
