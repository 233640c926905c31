import type { ChooseOptions, ChosenImage, CompressOptions, ImageService } from './index'
import { fitPixels, withExtension } from './sizing'

/** A hidden file input for choosing, a canvas for compressing. */
export class BrowserImages implements ImageService {
  choose(opts: ChooseOptions = {}): Promise<ChosenImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      // Only the camera: ask the phone's browser for it; otherwise let it offer both.
      if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      let settled = false
      const done = (v: ChosenImage | null) => {
        if (settled) return
        settled = true
        input.remove()
        resolve(v)
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        done(file ? { file, name: file.name } : null)
      })
      input.addEventListener('cancel', () => done(null))
      document.body.appendChild(input)
      input.click()
    })
  }

  async compress(image: ChosenImage, opts: CompressOptions = {}): Promise<ChosenImage> {
    const format = opts.format ?? 'jpeg'
    const type = format === 'png' ? 'image/png' : 'image/jpeg'
    const bitmap = await createImageBitmap(image.file)
    try {
      const { width, height } = fitPixels(bitmap.width, bitmap.height, opts.maxPixels)
      const blob = await draw(bitmap, width, height, type, opts.quality ?? 0.8)
      return { file: blob, name: withExtension(image.name, format) }
    } finally {
      bitmap.close()
    }
  }
}

async function draw(bitmap: ImageBitmap, width: number, height: number, type: string, quality: number): Promise<Blob> {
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
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encoding failed'))), type, quality))
}

function paint(ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D, bitmap: ImageBitmap, width: number, height: number, type: string): void {
  // JPEG has no transparency: lay the picture on white instead of black.
  if (type === 'image/jpeg') {
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, width, height)
  }
  ctx.drawImage(bitmap, 0, 0, width, height)
}
