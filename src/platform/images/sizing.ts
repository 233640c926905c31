// Names and sizes of pictures, shared by the implementations.

export function baseName(path: string): string {
  return path.split(/[\\/]/).pop() || 'image'
}

/** The name with the extension of the format ("a.heic" -> "a.jpg"). */
export function withExtension(name: string, format: 'jpeg' | 'png'): string {
  const base = baseName(name).replace(/\.[^.]*$/, '') || 'image'
  return `${base}.${format === 'png' ? 'png' : 'jpg'}`
}

/** Width and height scaled down to at most `maxPixels`, keeping the aspect ratio. */
export function fitPixels(width: number, height: number, maxPixels?: number): { width: number; height: number } {
  if (!maxPixels || width * height <= maxPixels) return { width, height }
  const scale = Math.sqrt(maxPixels / (width * height))
  const w = Math.max(1, Math.floor(width * scale))
  // A side that rounds down to one pixel must not let the other carry the picture over the limit.
  const h = Math.max(1, Math.min(Math.floor(height * scale), Math.floor(maxPixels / w)))
  return { width: Math.max(1, Math.min(w, Math.floor(maxPixels / h))), height: h }
}
