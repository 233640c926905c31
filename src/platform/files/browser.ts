import { FileError, type FileFolder, type FilesService, type PickedFile } from './index'
import { fileKind, typedAs } from './kinds'
import { pickFiles } from './picker'
import { pdfView } from './pdfView'

export interface BrowserFilesOptions {
  /**
   * Shows a PDF (given as an address of the app's own) in the app's PDF view; by default the view
   * named at start-up (./pdfView); without either a PDF is downloaded.
   */
  showPdf?: (address: string) => Promise<unknown>
}

/**
 * A browser has no file system of the app's own: a saved file is handed to the browser as a download
 * and kept for the session. Opening it shows it only as a kind the app shows (see ./kinds): a PDF in
 * the app's PDF view, a picture in a tab; every other file goes out as a download again.
 */
export class BrowserFiles implements FilesService {
  private readonly kept = new Map<string, Blob>()
  /** Addresses a PDF view may still read; one per kept path, let go when the path is saved again. */
  private readonly pdfAddresses = new Map<string, string>()
  /** Paths whose save went out as a download that no open has followed yet. */
  private readonly handedOnSave = new Set<string>()

  constructor(private readonly opts: BrowserFilesOptions = {}) {}

  async save(name: string, data: Blob, folder: FileFolder = 'data'): Promise<string> {
    const path = `/${folder}/${name}`
    const typed = typedAs(data, name)
    this.kept.set(path, typed)
    const old = this.pdfAddresses.get(path)
    if (old) URL.revokeObjectURL(old)
    this.pdfAddresses.delete(path)
    this.hand(typed, name)
    this.handedOnSave.add(path)
    return path
  }

  async open(path: string): Promise<void> {
    const key = decodePath(path)
    const data = this.kept.get(key)
    if (!data) throw new FileError('open:fail file not found')
    const name = key.split('/').pop() || 'file'
    const { show } = fileKind(name)
    const showPdf = this.opts.showPdf ?? pdfView()
    // The save has just downloaded it: opening a file that is only downloaded asks nothing more.
    const justHanded = this.handedOnSave.delete(key)
    if (show === 'pdf' && showPdf) {
      await showPdf(this.pdfAddress(key, data))
      return
    }
    if (show !== 'picture') {
      if (!justHanded) this.hand(data, name)
      return
    }
    const url = URL.createObjectURL(data)
    // Not "noopener": with it the browser answers no window, and a blocked tab could not be told apart.
    const tab = window.open(url, '_blank')
    setTimeout(() => URL.revokeObjectURL(url), 60000)
    if (!tab) throw new FileError('open:fail blocked')
    tab.opener = null
  }

  choosePdf(opts: { count: number }): Promise<PickedFile[]> {
    return pickFiles({ accept: '.pdf,application/pdf', count: opts.count })
  }

  async saveDialog(path: string): Promise<void> {
    const data = this.kept.get(path)
    if (!data) throw new FileError('saveDialog:fail file not found')
    this.hand(data, path.split('/').pop() || 'file')
  }

  private pdfAddress(path: string, data: Blob): string {
    let url = this.pdfAddresses.get(path)
    if (!url) {
      url = URL.createObjectURL(data)
      this.pdfAddresses.set(path, url)
    }
    return url
  }

  private hand(data: Blob, name: string): void {
    const url = URL.createObjectURL(data)
    const a = document.createElement('a')
    a.href = url
    a.download = name
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    setTimeout(() => URL.revokeObjectURL(url), 60000)
  }
}

function decodePath(path: string): string {
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}
