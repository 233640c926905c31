// pdf.js with its worker bundled beside the app (never fetched from elsewhere).
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import type { RenderOptions } from './viewer'

// Set when the module loads, so it is in place before the first `getDocument` starts a worker.
GlobalWorkerOptions.workerSrc = workerUrl

/**
 * Draws page after page, so the canvases stand in page order; a failing page rejects the call and
 * leaves the earlier canvases in `host`.
 */
export async function renderPdf(url: string, host: HTMLElement, opts: RenderOptions = {}): Promise<number> {
  const doc = await getDocument({ url, httpHeaders: opts.headers, withCredentials: false, isEvalSupported: false }).promise
  const ratio = Math.max(1, globalThis.devicePixelRatio || 1)
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n)
    const base = page.getViewport({ scale: 1 })
    // A missing or 0 width keeps the page's own size. With width 375, a page 600 wide and ratio 2,
    // the scale is 0.625: the canvas gets 750 pixels and is shown at 375px, sharp on a dense
    // screen.
    const scale = (opts.width || base.width) / base.width
    const viewport = page.getViewport({ scale: scale * ratio })
    const canvas = host.ownerDocument.createElement('canvas')
    canvas.width = Math.floor(viewport.width)
    canvas.height = Math.floor(viewport.height)
    canvas.style.width = `${Math.floor(viewport.width / ratio)}px`
    canvas.style.height = `${Math.floor(viewport.height / ratio)}px`
    canvas.dataset.page = String(n)
    host.appendChild(canvas)
    await page.render({ canvas, viewport }).promise
  }
  return doc.numPages
}
