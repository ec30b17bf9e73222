// Fitting a short text into a width, for the sample pictures and the brochure covers, whose fonts
// are not measured here: a CJK character is one em wide, and the printable ASCII characters are
// as wide as in a common sans-serif font (Helvetica's widths, in thousandths of an em).

/** Widths of the characters U+0020 to U+007E, in thousandths of an em. */
export const LATIN_WIDTHS: readonly number[] = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278,
  556, 556, 556, 556, 556, 556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556,
  1015, 667, 667, 722, 722, 667, 611, 778, 722, 278, 500, 667, 556, 833, 722, 778,
  667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 278, 278, 278, 469, 556,
  333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500, 222, 833, 556, 556,
  556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
]

/** Width of `text` in ems, its ASCII characters `latin` times as wide as LATIN_WIDTHS has them. */
export function textEms(text: string, latin = 1): number {
  let w = 0
  for (const ch of text) {
    const code = ch.charCodeAt(0)
    w += code < 0x80 ? ((LATIN_WIDTHS[code - 0x20] ?? 0) * latin) / 1000 : 1
  }
  return w
}

/**
 * `text` broken into lines at most `width` ems wide: between characters, never inside a run of
 * Latin letters and figures (a model code) or a bracketed part such as "（2024版）". A piece wider
 * than a line stands on a line of its own.
 */
export function wrapLines(text: string, width: number, latin = 1): string[] {
  const pieces = text.match(/（[^）]*）|\([^)]*\)|[\x21-\x7e]+|\s+|./gu) ?? []
  const lines: string[] = []
  let line = ''
  for (const piece of pieces) {
    if (line.trim() !== '' && textEms(line + piece, latin) > width) {
      lines.push(line.trimEnd())
      line = piece.trimStart()
    } else {
      line += piece
    }
  }
  if (line.trim() !== '') lines.push(line.trimEnd())
  return lines
}

export interface FittedText {
  size: number
  lines: string[]
}

/**
 * `text` set to fit `width` (pixels or points) in the fewest lines, at most `maxLines`, and at the
 * largest size from `size` down to `min` that does; a text that fits nowhere gets `min` and the
 * lines it takes there.
 */
export function fitText(text: string, opts: { width: number; size: number; min: number; maxLines: number; latin?: number }): FittedText {
  for (let count = 1; count <= opts.maxLines; count++) {
    for (let size = opts.size; size >= opts.min; size--) {
      const lines = wrapLines(text, opts.width / size, opts.latin)
      if (lines.length <= count && lines.every((l) => textEms(l, opts.latin) * size <= opts.width)) return { size, lines }
    }
  }
  return { size: opts.min, lines: wrapLines(text, opts.width / opts.min, opts.latin) }
}
