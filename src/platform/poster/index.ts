// A canvas poster painter: a drawing of plain shapes, pictures and one-line texts, exported as PNG.
import { serviceSlot } from '../slot'

export type PosterItem =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; fill: string; radius?: number; stroke?: string }
  | { kind: 'circle'; x: number; y: number; r: number; fill: string }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; color: string; width: number }
  | { kind: 'image'; x: number; y: number; w: number; h: number; src: string }
  | { kind: 'text'; x: number; y: number; text: string; size: number; color: string; bold?: boolean; align?: 'left' | 'center' | 'right' }

export interface PosterDrawing {
  width: number
  height: number
  items: PosterItem[]
}

export interface PosterImage {
  file: Blob
  /** A temporary address of the file, for sharing; the painter's, never removed by the caller. */
  path: string
}

export interface PosterPainter {
  /** Rejects when a picture cannot be loaded or the canvas cannot be exported. */
  paint(drawing: PosterDrawing, opts?: { quality?: number }): Promise<PosterImage>
}

/** Canvas and pictures load only when a poster is first painted. */
class LazyCanvasPainter implements PosterPainter {
  async paint(drawing: PosterDrawing, opts?: { quality?: number }): Promise<PosterImage> {
    const { CanvasPainter } = await import('./browser')
    return new CanvasPainter().paint(drawing, opts)
  }
}

export const posterSlot = serviceSlot<PosterPainter>('poster', () => new LazyCanvasPainter())

export const poster: PosterPainter = {
  paint: (d, o) => posterSlot.get().paint(d, o),
}
