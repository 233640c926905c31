import type { PosterDrawing, PosterImage, PosterPainter } from './index'

/** Test double: records each drawing and answers a small PNG, or fails while `fails` is set. */
export class MemoryPoster implements PosterPainter {
  drawings: PosterDrawing[] = []
  fails = false

  async paint(drawing: PosterDrawing): Promise<PosterImage> {
    this.drawings.push(drawing)
    if (this.fails) throw new Error('picture failed')
    return { file: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), path: `memory://poster-${this.drawings.length}.png` }
  }

  /** The texts of the last drawing, top to bottom. */
  texts(): string[] {
    return (this.drawings.at(-1)?.items ?? []).flatMap((i) => (i.kind === 'text' ? [i.text] : []))
  }
}
