// The notice's HTML as the detail shows it: pictures fill the column, paragraphs get their gap,
// and the half-width the editor writes into tables and pictures goes. The rich-text view
// sanitises the result, so nothing here needs to be safe on its own.

const IMG_STYLE = 'max-width: 100%;width: 100% !important;height:auto !important;'
const PARAGRAPH_STYLE = '<style>p{padding-bottom:15px;}</style>'

/** The body of a notice for the rich-text view; a notice without content gives an empty body. */
export function noticeBody(content: unknown): string {
  const html = typeof content === 'string' ? content : ''
  const pictures = html.replace(/<img/gi, `<img style="${IMG_STYLE}"`)
  return (PARAGRAPH_STYLE + pictures).replace(/width: 50%;/gi, '')
}
