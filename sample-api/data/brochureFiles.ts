// The brochures' sample documents: each brochure has a document at an address of its own, made
// from one of a few shared files (sample-api/static/brochures, written by
// scripts/make-sample-pdfs.mjs) with the brochure's title and company on its cover. Every fourth
// address carries a query of its own, as addresses of the platform's file store do.

export const BROCHURE_FILES = 3

/** The shared file a brochure's document is made from, 1 to BROCHURE_FILES. */
export const brochureFileOf = (id: number) => (id % BROCHURE_FILES) + 1

/** The served path of a brochure's document, by the brochure's id. */
export const brochureDocumentPath = (id: number) => `/app/static/brochures/${id}.pdf`

/** The address path of a brochure's PDF, by its id. */
export function brochurePdfPath(id: number): string {
  return id % 4 === 1 ? `${brochureDocumentPath(id)}?v=2024&lang=zh-CN` : brochureDocumentPath(id)
}
