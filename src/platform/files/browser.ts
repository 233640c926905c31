import { FileError, type FileFolder, type FilesService, type PickedFile } from './index'
import { pickFiles } from './picker'

/**
 * A browser has no file system of the app's own: a saved file is handed to the browser as a download
 * and kept for the session, so that opening it shows it in a new tab.
 */
export class BrowserFiles implements FilesService {
  private readonly kept = new Map<string, Blob>()

  async save(name: string, data: Blob, folder: FileFolder = 'data'): Promise<string> {
    const path = `/${folder}/${name}`
    this.kept.set(path, data)
    this.hand(data, name)
    return path
  }

  async open(path: string): Promise<void> {
    const data = this.kept.get(decodePath(path))
    if (!data) throw new FileError('open:fail file not found')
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
