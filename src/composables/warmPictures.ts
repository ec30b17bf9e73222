// An SVG picture is parsed into a document of its own, on the main thread, the first time it is
// shown. Warmed when the module that shows it loads (with its page, while the page's data is on
// the way), it is ready when the page renders instead of being parsed between reply and paint.
// held, so the decoded pictures stay in the document's cache; cards share marks, each is warmed once
const warmed = new Map<string, HTMLImageElement>()

export function warmPictures(...sources: string[]): void {
  if (typeof Image !== 'function') return
  for (const src of sources) {
    if (warmed.has(src)) continue
    const img = new Image()
    img.src = src
    img.decode?.().catch(() => undefined)
    warmed.set(src, img)
  }
}
