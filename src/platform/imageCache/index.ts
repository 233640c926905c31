import { serviceSlot } from '../slot'

// Remote pictures kept on the phone for a while (banners), so a show does not fetch them again.

export interface ImageCache {
  /** The address to draw `url` from, kept for `maxAgeMs`. */
  src(url: string, maxAgeMs: number): string
}

/** The browser's HTTP cache already keeps pictures: the address goes through as it is. */
export class BrowserImageCache implements ImageCache {
  src(url: string): string {
    return url
  }
}

/** Test double: hands the address back and records what was asked for how long. */
export class MemoryImageCache implements ImageCache {
  asked: { url: string; maxAgeMs: number }[] = []
  src(url: string, maxAgeMs: number): string {
    this.asked.push({ url, maxAgeMs })
    return url
  }
}

export const imageCacheSlot = serviceSlot<ImageCache>('imageCache', () => new BrowserImageCache())

export const imageCache: ImageCache = {
  src: (url, maxAgeMs) => imageCacheSlot.get().src(url, maxAgeMs),
}

/** Thirty days, the lifetime of banner pictures. */
export const THIRTY_DAYS_MS = 30 * 24 * 3600 * 1000
