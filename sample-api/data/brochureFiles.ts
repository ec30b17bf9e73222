// The brochure PDFs the sample API serves (sample-api/static/brochures, written by
// scripts/make-sample-pdfs.mjs), shared out over the data set's brochures. Every fourth address
// carries a query of its own, as addresses of the platform's file store do.

export const BROCHURE_FILES = 3

/** The served path of a brochure file, 1 to BROCHURE_FILES. */
export const brochureFilePath = (n: number) => `/app/static/brochures/brochure-${n}.pdf`

/** The address path of a brochure's PDF, by its id. */
export function brochurePdfPath(id: number): string {
  const n = (id % BROCHURE_FILES) + 1
  return id % 4 === 1 ? `${brochureFilePath(n)}?v=2024&lang=zh-CN` : brochureFilePath(n)
}
