// Pictures from the album or the camera, made smaller before they travel.
import { serviceSlot } from '../slot'
import { BrowserImages } from './browser'

export { baseName, fitPixels, withExtension } from './sizing'

export interface ChosenImage {
  file: Blob
  /** File name with its extension ("avatar.png"); the phone's file path where there is one. */
  name: string
}

export interface ChooseOptions {
  /** Where the picture may come from; both by default. */
  sourceType?: ('album' | 'camera')[]
  /** The picker's size preference; a browser offers the file as it is. */
  sizeType?: ('original' | 'compressed')[]
}

export interface ChooseManyOptions extends ChooseOptions {
  /** At most this many pictures come back. */
  count: number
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
  /** Several pictures at once, at most `count`; empty when the user cancels. */
  chooseMany(opts: ChooseManyOptions): Promise<ChosenImage[]>
  /** Rejects when the picture cannot be decoded. */
  compress(image: ChosenImage, opts?: CompressOptions): Promise<ChosenImage>
  /** Whether the file decodes as a picture (whatever its name or type claim). */
  decodes(file: Blob): Promise<boolean>
  /** Saves a picture to the photo album (a browser downloads it); rejects when it cannot. */
  saveToAlbum(file: Blob, name: string): Promise<void>
}

export const imagesSlot = serviceSlot<ImageService>('images', () => new BrowserImages())

export const images = {
  choose: (opts?: ChooseOptions) => imagesSlot.get().choose(opts),
  chooseMany: (opts: ChooseManyOptions) => imagesSlot.get().chooseMany(opts),
  compress: (image: ChosenImage, opts?: CompressOptions) => imagesSlot.get().compress(image, opts),
  decodes: (file: Blob) => imagesSlot.get().decodes(file),
  saveToAlbum: (file: Blob, name: string) => imagesSlot.get().saveToAlbum(file, name),
}

