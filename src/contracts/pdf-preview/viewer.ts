// The app's PDF viewer: draws every page of a document onto canvases of its own. The browser
// implementation (pdf.js and its bundled worker) is fetched with the page that shows a document.
import { serviceSlot } from '@/platform/slot'

export interface RenderOptions {
  /** Width of a drawn page in CSS pixels. */
  width?: number
  /** Headers of the document's request (the file store's `token`). */
  headers?: Record<string, string>
}

export interface PdfViewer {
  /** Draws the document's pages into `host`, one canvas each; answers the number of pages. */
  render(url: string, host: HTMLElement, opts?: RenderOptions): Promise<number>
}

class PdfJsViewer implements PdfViewer {
  async render(url: string, host: HTMLElement, opts: RenderOptions = {}): Promise<number> {
    const { renderPdf } = await import('./pdfjs')
    return renderPdf(url, host, opts)
  }
}

export const pdfViewerSlot = serviceSlot<PdfViewer>('pdfViewer', () => new PdfJsViewer())

/** Test double: records what it was asked to draw and draws one empty canvas per page. */
export class MemoryPdfViewer implements PdfViewer {
  rendered: string[] = []
  headers: (Record<string, string> | undefined)[] = []
  pages = 1
  fail = false
  async render(url: string, host: HTMLElement, opts: RenderOptions = {}): Promise<number> {
    this.rendered.push(url)
    this.headers.push(opts.headers)
    if (this.fail) throw new Error('unreadable document')
    for (let i = 0; i < this.pages; i++) host.appendChild(host.ownerDocument.createElement('canvas'))
    return this.pages
  }
}
