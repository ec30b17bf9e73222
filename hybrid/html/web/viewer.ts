// The app's local PDF viewer: shows the document named by the `file` query key, page after page
// at the window's width, with page and zoom controls. Chinese documents that rely on the
// standard CJK fonts need pdf.js's CMaps, and documents that don't embed the standard fonts need
// its font data: both are bundled with this page.
//
// The app frames this page in an opaque origin of its own (sandboxed without the app's origin), so
// the app hands it the document (see documentChannel), its worker is started from a copy of its
// code, and its files come from a server that answers it with CORS (see scripts/viewer-cors.ts).
import 'pdfjs-dist/web/pdf_viewer.css'
import './viewer.css'
import * as pdfjsLib from 'pdfjs-dist'
import workerCode from 'pdfjs-dist/build/pdf.worker.min.mjs?raw'
import type { PDFDocumentProxy } from 'pdfjs-dist'
import { requestDocument } from '@/platform/documentChannel'
import { fileFromSearch, viewableFileAddress } from './fileAddress'

type UrlLoaders = Record<string, () => Promise<string>>

// each file is its own asset, fetched only when a document asks for it
const cMaps = import.meta.glob('/node_modules/pdfjs-dist/cmaps/*', { query: '?url&no-inline', import: 'default', exhaustive: true }) as UrlLoaders
const fonts = import.meta.glob('/node_modules/pdfjs-dist/standard_fonts/*', { query: '?url&no-inline', import: 'default', exhaustive: true }) as UrlLoaders
const wasm = import.meta.glob('/node_modules/pdfjs-dist/wasm/*.wasm', { query: '?url&no-inline', import: 'default', exhaustive: true }) as UrlLoaders

const folders: Record<string, [string, UrlLoaders]> = {
  cMapUrl: ['/node_modules/pdfjs-dist/cmaps/', cMaps],
  standardFontDataUrl: ['/node_modules/pdfjs-dist/standard_fonts/', fonts],
  wasmUrl: ['/node_modules/pdfjs-dist/wasm/', wasm],
}

/** Hands pdf.js the bundled CMaps, fonts and decoders by file name. */
class BundledDataFactory {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const [dir, table] = folders[kind] ?? ['', {}]
    const load = table[dir + filename]
    if (!load) throw new Error(`${kind} ${filename} is not bundled`)
    const res = await fetch(await load())
    if (!res.ok) throw new Error(`${kind} ${filename}: HTTP ${res.status}`)
    return new Uint8Array(await res.arrayBuffer())
  }
}

/**
 * The worker, started from its code in a data: address: a document of an opaque origin may not
 * start a worker from the server's address, and Chromium starts no module worker there from a
 * blob: address either.
 */
async function startWorker(): Promise<Worker> {
  const address = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('worker code unreadable'))
    reader.readAsDataURL(new Blob([workerCode], { type: 'text/javascript' }))
  })
  return new Worker(address, { type: 'module' })
}

const MIN_SCALE = 0.5
const MAX_SCALE = 4
const STEP = 1.25

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T

function showStatus(text: string, opts: { busy?: boolean; retry?: boolean } = {}): void {
  const box = $('status')
  box.hidden = false
  box.classList.toggle('is-busy', !!opts.busy)
  box.replaceChildren()
  if (opts.busy) {
    const spin = document.createElement('div')
    spin.className = 'viewer-status__spinner'
    spin.setAttribute('aria-hidden', 'true')
    box.append(spin)
  }
  const p = document.createElement('p')
  p.className = 'viewer-status__text'
  p.textContent = text
  box.append(p)
  if (opts.retry) {
    const b = document.createElement('button')
    b.type = 'button'
    b.className = 'viewer-status__retry'
    b.textContent = '重新加载'
    b.addEventListener('click', () => location.reload())
    box.append(b)
  }
}

function failureText(e: unknown): string {
  const name = (e as { name?: string } | null)?.name
  const status = (e as { status?: number } | null)?.status
  if (name === 'InvalidPDFException') return '文件已损坏或不是 PDF 文档'
  if (name === 'PasswordException') return '未输入正确的密码，无法打开文档'
  if (status === 404) return '文档不存在或已被删除'
  return '文档加载失败，请检查网络后重试'
}

async function open(): Promise<void> {
  const address = viewableFileAddress(fileFromSearch(location.search), location.href)
  if (!address) {
    showStatus(fileFromSearch(location.search) ? '无法打开该文档地址' : '没有要打开的文档')
    return
  }
  showStatus('正在打开文档…', { busy: true })

  const progress = (loaded: number, total: number) => {
    if (total > 0) showStatus(`正在加载 ${Math.min(100, Math.round((loaded / total) * 100))}%`, { busy: true })
  }
  // framed by the app: the app fetches the document (the frame may not read the app's downloads)
  let data: ArrayBuffer | null
  try {
    data = await requestDocument(progress)
  } catch (e) {
    showStatus(failureText(e), { retry: true })
    console.error('[viewer] the app could not get the document', e)
    return
  }

  // the viewer components read the library from the global scope when they load
  ;(globalThis as { pdfjsLib?: unknown }).pdfjsLib = pdfjsLib
  const { EventBus, PDFLinkService, PDFViewer, LinkTarget } = await import('pdfjs-dist/web/pdf_viewer.mjs')
  pdfjsLib.GlobalWorkerOptions.workerPort = await startWorker()

  const container = $<HTMLDivElement>('viewerContainer')
  const eventBus = new EventBus()
  const linkService = new PDFLinkService({ eventBus, externalLinkTarget: LinkTarget.BLANK, externalLinkRel: 'noopener noreferrer nofollow' })
  const viewer = new PDFViewer({
    container,
    viewer: $<HTMLDivElement>('viewer'),
    eventBus,
    linkService,
    removePageBorders: true,
    annotationMode: pdfjsLib.AnnotationMode.ENABLE,
  })
  linkService.setViewer(viewer)

  const task = pdfjsLib.getDocument({
    ...(data ? { data: new Uint8Array(data) } : { url: address }),
    BinaryDataFactory: BundledDataFactory,
    useWorkerFetch: false,
    cMapPacked: true,
    // the standard fonts come from the bundled font data, never from fonts the phone may lack;
    // text in fonts that have no bundled data (the CJK ones) is drawn in the browser's own
    useSystemFonts: false,
    // fonts inside a document are drawn from data, never compiled into code
    isEvalSupported: false,
    enableXfa: false,
  })
  task.onProgress = ({ loaded, total }: { loaded: number; total: number }) => progress(loaded, total)
  task.onPassword = (update: (password: string) => void, reason: number) => {
    const again = reason === pdfjsLib.PasswordResponses.INCORRECT_PASSWORD
    const password = window.prompt(again ? '密码错误，请重新输入文档密码' : '该文档有密码保护，请输入密码')
    if (password === null) {
      showStatus('未输入密码，无法打开文档')
      void task.destroy()
    } else update(password)
  }

  let pdf: PDFDocumentProxy
  try {
    pdf = await task.promise
  } catch (e) {
    if (!task.destroyed) showStatus(failureText(e), { retry: true })
    console.error('[viewer] the document did not open', e)
    return
  }

  viewer.setDocument(pdf)
  linkService.setDocument(pdf, null)

  const pageInfo = $('pageInfo')
  const zoomFit = $<HTMLButtonElement>('zoomFit')
  let fitWidth = true
  const showPage = () => (pageInfo.textContent = `${viewer.currentPageNumber} / ${pdf.numPages}`)
  const showScale = () => (zoomFit.textContent = `${Math.round(viewer.currentScale * 100)}%`)

  eventBus.on('pagesinit', () => {
    viewer.currentScaleValue = 'page-width'
    $('status').hidden = true
    $('toolbar').hidden = false
    showPage()
    showScale()
  })
  eventBus.on('pagechanging', showPage)
  eventBus.on('scalechanging', showScale)

  const zoom = (factor: number) => {
    fitWidth = false
    viewer.currentScale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, viewer.currentScale * factor))
  }
  $('zoomIn').addEventListener('click', () => zoom(STEP))
  $('zoomOut').addEventListener('click', () => zoom(1 / STEP))
  zoomFit.addEventListener('click', () => {
    fitWidth = true
    viewer.currentScaleValue = 'page-width'
  })
  $('prevPage').addEventListener('click', () => viewer.previousPage())
  $('nextPage').addEventListener('click', () => viewer.nextPage())
  window.addEventListener('resize', () => {
    if (fitWidth) viewer.currentScaleValue = 'page-width'
  })
}

open().catch((e: unknown) => {
  console.error('[viewer] failed', e)
  showStatus('文档加载失败，请检查网络后重试', { retry: true })
})
