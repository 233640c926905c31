/*
 * Picks, shrinks, tests and saves pictures with browser means alone. Compressing decodes the file
 * to a bitmap, asks fitPixels for the target size, then draws and encodes it on a canvas. Choosing
 * one picture or several goes through the same picker call, and saving is a download started by a
 * temporary link.
 */
import type { ChooseManyOptions, ChooseOptions, ChosenImage, CompressOptions, ImageService } from './index'
import { fitPixels, withExtension } from './sizing'
import { pickFiles } from '../files/picker'

/** A hidden file input for choosing, a canvas for compressing. */
export class BrowserImages implements ImageService {
  async choose(opts: ChooseOptions = {}): Promise<ChosenImage | null> {
    // A cancelled pick yields an empty list, whose missing first entry becomes null.
    return (await pick(opts, 1))[0] ?? null
  }

  chooseMany(opts: ChooseManyOptions): Promise<ChosenImage[]> {
    return pick(opts, opts.count)
  }

  async compress(image: ChosenImage, opts: CompressOptions = {}): Promise<ChosenImage> {
    const format = opts.format ?? 'jpeg'
    const type = format === 'png' ? 'image/png' : 'image/jpeg'
    const bitmap = await createImageBitmap(image.file)
    try {
      const { width, height } = fitPixels(bitmap.width, bitmap.height, opts.maxPixels)
      // Quality matters for JPEG only; PNG encoding ignores it.
      const blob = await draw(bitmap, width, height, type, opts.quality ?? 0.8)
      return { file: blob, name: withExtension(image.name, format) }
    } finally {
      // Frees the decoded pixels at once, also when drawing or encoding fails, instead of waiting
      // for garbage collection.
      bitmap.close()
    }
  }

  async decodes(file: Blob): Promise<boolean> {
    // Decoding is the test itself, so a text file renamed to .png gives false.
    try {
      const bitmap = await createImageBitmap(file)
      bitmap.close()
      return true
    } catch {
      return false
    }
  }

  async saveToAlbum(file: Blob, name: string): Promise<void> {
    const url = URL.createObjectURL(file)
    const a = document.createElement('a')
    a.href = url
    a.download = name
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    // The click only starts the download, so the address must outlive this method; revoking it at
    // once could cut the download off. A minute later the blob is released.
    setTimeout(() => URL.revokeObjectURL(url), 60000)
  }
}

async function draw(bitmap: ImageBitmap, width: number, height: number, type: string, quality: number): Promise<Blob> {
  // An offscreen canvas needs no document element; browsers without it take the element path
  // below, with the same painting.
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('canvas unavailable')
    paint(ctx, bitmap, width, height, type)
    return canvas.convertToBlob({ type, quality })
  }
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas unavailable')
  paint(ctx, bitmap, width, height, type)
  // toBlob reports failure by passing null, not by throwing, so null is turned into a rejection.
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encoding failed'))), type, quality))
}

function paint(ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D, bitmap: ImageBitmap, width: number, height: number, type: string): void {
  // JPEG has no transparency: lay the picture on white instead of black.
  if (type === 'image/jpeg') {
    // The fill has to come before drawImage, or it would cover the picture.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, width, height)
  }
  ctx.drawImage(bitmap, 0, 0, width, height)
}

/**
 * ['camera'] sets capture; ['album', 'camera'], ['album'] and no sourceType leave it off.
 */
function pick(opts: ChooseOptions, count: number): Promise<ChosenImage[]> {
  // Only the camera: ask the phone's browser for it; otherwise let it offer both.
  const camera = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera'
  return pickFiles({ accept: 'image/*', count, capture: camera })
}
