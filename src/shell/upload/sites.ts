// Every screen that puts a picture (or a contract PDF) on the platform, as data: what runs before
// the chooser, the chooser, compression, where it goes and what the screen is told.
import { baseName, type ChooseOptions } from '@/platform/images'
import type { UploadKind, UploadProfile } from '../request/upload'

/** 1 relation letter, 2 agent letter, 3 contract files, 4 identity card, 5 business licence, 6 weighbridge ticket, 7 avatar, 8 complaint picture, 9 driver-notice picture. */
export type UploadSite = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

export type Chooser =
  | ({ kind: 'image'; count: number } & ChooseOptions)
  /** The contract sheet: pictures, or PDF files from the phone's folders. */
  | ({ kind: 'imageOrPdf'; count: number; pdfCount: number } & ChooseOptions)
  /** The WeChat avatar chooser; a browser offers the album or the camera. */
  | { kind: 'avatar' }

export interface SiteProfile {
  /** The storage permission-purpose popup opens before the chooser. */
  permission: boolean
  chooser: Chooser
  /** Loading text while compressing; '' compresses without an indicator; absent: no compression. */
  compressing?: string
  /** `kind` is what the file must be: every site takes pictures, the contract sheet PDF files too (a PDF run). */
  upload: UploadProfile & { kind: UploadKind }
  /** What a failed run shows: the toast of `upload.failText`, or the recognition alert. */
  failure: 'toast' | 'alert'
}

export const UPLOADED_TEXT = '图片上传成功'
export const UPLOAD_FAILED_TEXT = '图片上传失败'
export const RECOGNITION_ALERT = '识别失败或超时，请更换图片重试！'
export const COMPRESSING_TEXT = '图片压缩中...'

/** Pictures for recognition and the avatar are cut to this size before they travel. */
export const COMPRESSION = { maxPixels: 500000, format: 'png', quality: 0.8 } as const

const ALBUM_ONE: Chooser = { kind: 'image', count: 1, sourceType: ['album'] }
const EITHER_SIZE: ChooseOptions['sizeType'] = ['original', 'compressed']

// The text field `file` carries the file's name: a path on the phone is nobody else's business.
const nameField = (extra: Record<string, string> = {}) => (f: { name: string }) => ({ file: baseName(f.name), ...extra })

const recognition = (path: `/${string}`, fields: (f: { name: string }) => Record<string, string>): UploadProfile & { kind: UploadKind } => ({
  path,
  kind: 'picture',
  field: 'photo',
  fields,
  settle: 'envelope',
  loading: { text: '识别中...', mask: true },
})

export const SITES: Record<UploadSite, SiteProfile> = {
  1: {
    permission: true,
    chooser: { kind: 'image', count: 1, sourceType: ['album'], sizeType: EITHER_SIZE },
    upload: { path: '/api/files/upload', kind: 'picture', fields: nameField({ name: 'file' }), loading: { text: '上传中...' }, successText: UPLOADED_TEXT, failText: UPLOAD_FAILED_TEXT },
    failure: 'toast',
  },
  2: {
    permission: true,
    chooser: { kind: 'image', count: 1, sourceType: ['album'], sizeType: EITHER_SIZE },
    upload: { path: '/api/files/upload', kind: 'picture', fields: nameField(), successText: UPLOADED_TEXT, failText: UPLOAD_FAILED_TEXT },
    failure: 'toast',
  },
  3: {
    permission: false,
    chooser: { kind: 'imageOrPdf', count: 9, pdfCount: 10, sourceType: ['album', 'camera'], sizeType: EITHER_SIZE },
    upload: { path: '/api/files/upload', kind: 'picture', fields: nameField({ name: 'file' }), successText: UPLOADED_TEXT, failText: UPLOAD_FAILED_TEXT },
    failure: 'toast',
  },
  4: {
    permission: true,
    chooser: ALBUM_ONE,
    compressing: COMPRESSING_TEXT,
    // `is_distinguish` is the screen's: false only for a run from the empty back box.
    upload: recognition('/driver/ocr_idcard', () => ({ is_distinguish: 'true', platform: 'cvne' })),
    failure: 'alert',
  },
  5: {
    permission: true,
    chooser: ALBUM_ONE,
    compressing: COMPRESSING_TEXT,
    upload: recognition('/driver/ocr_businessLicense', (f) => ({ is_distinguish: 'true', platform: 'cvne', photo: baseName(f.name) })),
    failure: 'alert',
  },
  6: {
    permission: false,
    chooser: { kind: 'image', count: 1, sourceType: ['camera', 'album'] },
    compressing: COMPRESSING_TEXT,
    // The ticket page tells a refused reading itself; the alert is for a reading that never came.
    upload: { ...recognition('/otherApi/baiduai/index', nameField({ platform: 'cvne', type: 'unload' })), field: 'file', settle: 'body' },
    failure: 'alert',
  },
  7: {
    permission: false,
    chooser: { kind: 'avatar' },
    compressing: '',
    // The file store also reads the bare token in a header of its own.
    upload: { path: '/api/files/upload', kind: 'picture', token: 'both', fields: nameField(), loading: { text: '上传中...', mask: true } },
    failure: 'alert',
  },
  8: {
    permission: false,
    chooser: { kind: 'image', count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] },
    upload: { path: '/api/files/upload', kind: 'picture', loading: { text: '', mask: true }, failText: UPLOAD_FAILED_TEXT },
    failure: 'toast',
  },
  9: {
    permission: false,
    chooser: { kind: 'image', count: 1, sourceType: ['album'], sizeType: EITHER_SIZE },
    upload: { path: '/api/files/upload', kind: 'picture', fields: nameField({ name: 'file' }), successText: UPLOADED_TEXT, failText: UPLOAD_FAILED_TEXT },
    failure: 'toast',
  },
}
