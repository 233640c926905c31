// Pictures from the album or the camera, made smaller before they travel.
import { serviceSlot } from '../slot'
import { http, type HttpAnswer } from '../http'
import { BrowserImages } from './browser'
import { baseName } from './sizing'

export { baseName, fitPixels, withExtension } from './sizing'

export interface ChosenImage {
  file: Blob
  /** File name with its extension ("avatar.png"); the phone's file path where there is one. */
  name: string
}

export interface ChooseOptions {
  /** Where the picture may come from; both by default. */
  sourceType?: ('album' | 'camera')[]
}

export interface CompressOptions {
  /** The picture is scaled down (never up) to at most this many pixels. */
  maxPixels?: number
  /** 0..1, for lossy formats. */
  quality?: number
  format?: 'jpeg' | 'png'
}

export interface ImageService {
  /** Resolves null when the user cancels. */
  choose(opts?: ChooseOptions): Promise<ChosenImage | null>
  /** Rejects when the picture cannot be decoded. */
  compress(image: ChosenImage, opts?: CompressOptions): Promise<ChosenImage>
}

export interface ImageUpload {
  url: string
  image: ChosenImage
  /** Multipart field of the file; "file" by default. */
  field?: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
}

export const imagesSlot = serviceSlot<ImageService>('images', () => new BrowserImages())

export const images = {
  choose: (opts?: ChooseOptions) => imagesSlot.get().choose(opts),
  compress: (image: ChosenImage, opts?: CompressOptions) => imagesSlot.get().compress(image, opts),
  /** A multipart upload of the picture; answers what the server sent (JSON parsed where it is JSON). */
  upload(u: ImageUpload): Promise<HttpAnswer> {
    const name = baseName(u.image.name)
    // A named File, so every multipart encoder sends the name (some drop it for a bare Blob).
    const file = u.image.file instanceof File && u.image.file.name === name ? u.image.file : new File([u.image.file], name, { type: u.image.file.type })
    return http.upload({
      url: u.url,
      headers: u.headers ?? {},
      file,
      fileName: name,
      field: u.field ?? 'file',
      formData: u.formData,
      timeout: u.timeout ?? 60000,
    })
  },
}
