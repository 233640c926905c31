/*
 * Paints a poster onto a canvas that is never attached to the page and exports it as a PNG.
 * `paint` first loads the pictures, then draws the items synchronously, then turns the canvas into
 * a blob with an object URL. Items are drawn in array order, so a later one covers an earlier one.
 * One picture that fails to load rejects the whole poster before anything is drawn.
 */
import type { PosterDrawing, PosterImage, PosterItem, PosterPainter } from './index'

/** Pictures are asked with CORS, so a picture of another host does not taint the export. */
function load(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`picture failed: ${src}`))
    // Assigned last, because setting `src` starts the request; the CORS mode and both handlers
    // must be in place by then.
    img.src = src
  })
}

/**
 * Only builds the path, leaving fill and stroke to the caller. Each `arcTo` draws the straight
 * edge up to a corner and rounds it, and a radius of 0 gives square corners.
 */
function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

function draw(ctx: CanvasRenderingContext2D, item: PosterItem, pictures: Map<string, HTMLImageElement>) {
  switch (item.kind) {
    case 'rect':
      roundRect(ctx, item.x, item.y, item.w, item.h, item.radius ?? 0)
      ctx.fillStyle = item.fill
      ctx.fill()
      // Stroked after the fill so the border stays visible; it is centred on the edge, half a
      // pixel to each side.
      if (item.stroke) {
        ctx.strokeStyle = item.stroke
        ctx.lineWidth = 1
        ctx.stroke()
      }
      break
    case 'circle':
      ctx.beginPath()
      ctx.arc(item.x, item.y, item.r, 0, Math.PI * 2)
      ctx.fillStyle = item.fill
      ctx.fill()
      break
    case 'line':
      ctx.beginPath()
      ctx.moveTo(item.x1, item.y1)
      ctx.lineTo(item.x2, item.y2)
      ctx.strokeStyle = item.color
      ctx.lineWidth = item.width
      ctx.stroke()
      break
    case 'image':
      // The lookup cannot miss, since `paint` has loaded the source of every image item.
      ctx.drawImage(pictures.get(item.src)!, item.x, item.y, item.w, item.h)
      break
    case 'text':
      ctx.font = `${item.bold ? 'bold ' : ''}${item.size}px sans-serif`
      ctx.fillStyle = item.color
      ctx.textAlign = item.align ?? 'left'
      // `y` is the middle of the line of text, and `align` decides whether `x` is its left end,
      // centre or right end.
      ctx.textBaseline = 'middle'
      ctx.fillText(item.text, item.x, item.y)
      break
  }
}

export class CanvasPainter implements PosterPainter {
  async paint(drawing: PosterDrawing, opts: { quality?: number } = {}): Promise<PosterImage> {
    // The set makes a picture used by several items load only once.
    const sources = [...new Set(drawing.items.flatMap((i) => (i.kind === 'image' ? [i.src] : [])))]
    const pictures = new Map(await Promise.all(sources.map(async (s) => [s, await load(s)] as const)))
    const canvas = document.createElement('canvas')
    canvas.width = drawing.width
    canvas.height = drawing.height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('canvas unavailable')
    for (const item of drawing.items) draw(ctx, item, pictures)
    const file = await new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('export failed'))), 'image/png', opts.quality ?? 1))
    return { file, path: URL.createObjectURL(file) }
  }
}
