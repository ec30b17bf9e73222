// A small two-page brochure in PDF, written object by object. Its Chinese text uses a font the
// file does not embed (STSong-Light through the UniGB-UCS2-H CMap), so a viewer shows it only
// when it has the CJK CMaps at hand.
import { LATIN_WIDTHS } from '../text-fit'

/** UTF-16BE hex of a text, as the UCS2 CMap reads it. */
export function ucs2(text: string): string {
  let out = ''
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0x3f
    out += (code > 0xffff ? 0x3f : code).toString(16).padStart(4, '0').toUpperCase()
  }
  return `<${out}>`
}

/** A PDF literal string of plain ASCII text. */
function latin(text: string): string {
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`
}

type Line = { font: 'cn' | 'en'; size: number; x: number; y: number; text: string; color?: [number, number, number] }

function textOps(lines: Line[]): string {
  return lines
    .map((l) => {
      const [r, g, b] = l.color ?? [0.2, 0.2, 0.2]
      const s = l.font === 'cn' ? ucs2(l.text) : latin(l.text)
      return `BT ${r} ${g} ${b} rg /${l.font === 'cn' ? 'F1' : 'F2'} ${l.size} Tf ${l.x} ${l.y} Td ${s} Tj ET`
    })
    .join('\n')
}

/**
 * The objects of the CJK font the sample documents write Chinese with: a Type 0 font naming its
 * CID font, the CID font naming its descriptor. The ASCII characters (CIDs 1 to 95) have the
 * widths of a common sans-serif font, the rest are one em wide.
 */
export const CJK_FONT = {
  type0: (cidFont: number) => `<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [${cidFont} 0 R] >>`,
  cidFont: (descriptor: number) =>
    `<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor ${descriptor} 0 R /DW 1000 /W [1 [${LATIN_WIDTHS.join(' ')}]] >>`,
  descriptor: '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
}

const WHITE: [number, number, number] = [1, 1, 1]
const BLUE: [number, number, number] = [0.19, 0.68, 1]

function page1(): string {
  return [
    '0.19 0.68 1 rg 0 742 595 100 re f',
    '0.92 0.97 1 rg 40 420 515 190 re f',
    textOps([
      { font: 'cn', size: 28, x: 40, y: 790, text: '环保技术资料', color: WHITE },
      { font: 'en', size: 12, x: 40, y: 765, text: 'Quorvel sample brochure  2024', color: WHITE },
      { font: 'cn', size: 18, x: 40, y: 700, text: '一体化污水处理设备', color: BLUE },
      { font: 'cn', size: 12, x: 40, y: 670, text: '本设备集调节、厌氧、好氧、沉淀与消毒于一体，占地小、运行稳定，' },
      { font: 'cn', size: 12, x: 40, y: 650, text: '适用于乡镇生活污水、景区与服务区等分散式污水的处理。' },
      { font: 'cn', size: 16, x: 60, y: 580, text: '主要技术参数', color: BLUE },
      { font: 'cn', size: 12, x: 60, y: 550, text: '处理规模：每日五十至五百立方米' },
      { font: 'cn', size: 12, x: 60, y: 525, text: '出水水质：达到一级A排放标准' },
      { font: 'cn', size: 12, x: 60, y: 500, text: '运行方式：全自动控制，无人值守' },
      { font: 'cn', size: 12, x: 60, y: 475, text: '设备材质：碳钢防腐或不锈钢可选' },
      { font: 'cn', size: 12, x: 40, y: 380, text: '联系我们获取完整的技术方案与报价。' },
      { font: 'en', size: 10, x: 40, y: 60, text: 'Page 1 / 2', color: [0.6, 0.6, 0.6] },
    ]),
  ].join('\n')
}

function page2(): string {
  const rows = ['曝气生物滤池', '活性炭吸附装置', '低温等离子废气净化器', '智能加药系统', '新风净化一体机']
  return [
    '0.19 0.68 1 rg 0 802 595 40 re f',
    ...rows.map((_, i) => `${i % 2 ? '1 1 1' : '0.96 0.96 0.96'} rg 40 ${700 - i * 40} 515 40 re f`),
    textOps([
      { font: 'cn', size: 16, x: 40, y: 815, text: '推荐产品', color: WHITE },
      { font: 'cn', size: 12, x: 50, y: 755, text: '产品名称', color: BLUE },
      { font: 'cn', size: 12, x: 400, y: 755, text: '所属分类', color: BLUE },
      ...rows.map((name, i): Line => ({ font: 'cn', size: 12, x: 50, y: 714 - i * 40, text: name })),
      ...rows.map((_, i): Line => ({ font: 'cn', size: 12, x: 400, y: 714 - i * 40, text: i < 2 ? '水处理' : i === 2 ? '废气治理' : i === 3 ? '水处理' : '新风' })),
      { font: 'en', size: 10, x: 40, y: 60, text: 'Page 2 / 2', color: [0.6, 0.6, 0.6] },
    ]),
  ].join('\n')
}

/** The whole file. */
export function samplePdf(): Uint8Array {
  const contents = [page1(), page2()]
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R 4 0 R] /Count 2 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> /Contents 9 0 R >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> /Contents 10 0 R >>',
    CJK_FONT.type0(7),
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    CJK_FONT.cidFont(8),
    CJK_FONT.descriptor,
    ...contents.map((c) => `<< /Length ${c.length} >>\nstream\n${c}\nendstream`),
  ]
  // everything above is ASCII, so text offsets are byte offsets
  let pdf = '%PDF-1.4\n%\xE2\xE3\xCF\xD3\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(pdf.length)
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = pdf.length
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) pdf += `${String(o).padStart(10, '0')} 00000 n \n`
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Uint8Array.from(pdf, (c) => c.charCodeAt(0))
}
