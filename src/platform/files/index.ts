import { serviceSlot } from '../slot'
import { systemSlot } from '../system'
import { BrowserFiles } from './browser'
import { escapeIosPath } from './iosPath'

export { escapeIosPath } from './iosPath'

/**
 * Files on the phone: exports and downloads saved under a name, opened in the system viewer.
 *
 *   const path = await files.save('磅单统计.xlsx', blob)   // overwrites; answers the absolute path
 *   await files.open(path)                               // system viewer with its share menu
 *   await files.saveDialog(path)                         // desktop hosts: the save-to-disk dialog
 *
 * Every call rejects with a FileError; its message carries the platform's words (a file held open
 * by another application fails with a message containing "locked").
 */
export interface FilesService {
  /** Writes `data` as `name` in a folder of the app (the user-data folder unless told), replacing an older file. */
  save(name: string, data: Blob, folder?: FileFolder): Promise<string>
  /** Opens a saved file in the system document viewer with its menu shown. */
  open(path: string): Promise<void>
  /** Hands a saved file to the host's save-to-disk dialog. */
  saveDialog(path: string): Promise<void>
  /** The user picks PDF files from the phone's download and document folders: at most `count`, empty when cancelled. */
  choosePdf(opts: { count: number }): Promise<PickedFile[]>
}

export interface PickedFile {
  file: Blob
  /** The file's name with its extension. */
  name: string
}

/** "data": the app's own folder; "documents": the public documents folder; "saved": the app's saved files. */
export type FileFolder = 'data' | 'documents' | 'saved'

export class FileError extends Error {}

export const filesSlot = serviceSlot<FilesService>('files', () => new BrowserFiles())

export const files: FilesService = {
  save: (name, data, folder = 'data') => filesSlot.get().save(name, data, folder),
  // iOS viewers take the path escaped; other phones take it as saved.
  open: (path) => filesSlot.get().open(systemSlot.get().info().platform === 'ios' ? escapeIosPath(path) : path),
  saveDialog: (path) => filesSlot.get().saveDialog(path),
  choosePdf: (opts) => filesSlot.get().choosePdf(opts),
}
