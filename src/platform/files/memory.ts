import { FileError, type FileFolder, type FilesService, type PickedFile } from './index'

export interface SavedRecord {
  name: string
  folder: FileFolder
  path: string
  data: Blob
}

type Op = 'save' | 'open' | 'saveDialog'

/** Test double: keeps saved files, records opens and dialogs, and fails a call when a test scripts it. */
export class MemoryFiles implements FilesService {
  saves: SavedRecord[] = []
  opened: string[] = []
  dialogs: string[] = []
  /** Answers of `choosePdf`, in order ([] or none left = cancelled): names of small PDF files, or files as they are. */
  pdfChoices: (string | PickedFile)[][] = []
  pdfCalls: { count: number }[] = []
  private readonly failures: Array<{ op: Op; message: string }> = []

  /** The next call of `op` fails with this message (such as "file is locked"). */
  failNext(op: Op, message: string): void {
    this.failures.push({ op, message })
  }

  /** The file last saved under `name`. */
  file(name: string): Blob | undefined {
    return [...this.saves].reverse().find((s) => s.name === name)?.data
  }

  async save(name: string, data: Blob, folder: FileFolder = 'data'): Promise<string> {
    this.fail('save')
    const path = `/storage/${folder}/${name}`
    this.saves.push({ name, folder, path, data })
    return path
  }

  async open(path: string): Promise<void> {
    this.fail('open')
    this.opened.push(path)
  }

  async saveDialog(path: string): Promise<void> {
    this.fail('saveDialog')
    this.dialogs.push(path)
  }

  async choosePdf(opts: { count: number }): Promise<PickedFile[]> {
    this.pdfCalls.push(opts)
    const names = (this.pdfChoices.shift() ?? []).slice(0, opts.count)
    return names.map((c) => (typeof c === 'string' ? { file: new Blob(['%PDF-1.4\n'], { type: 'application/pdf' }), name: c } : c))
  }

  private fail(op: Op): void {
    const i = this.failures.findIndex((f) => f.op === op)
    if (i < 0) return
    const [f] = this.failures.splice(i, 1)
    throw new FileError(f.message)
  }
}
