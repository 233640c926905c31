// Draws the tab-bar icon sets into public/static/images/tabbar/ (run once; the PNGs are committed).
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng } from './png.mjs'

const S = 48
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)]
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * The band is measured inwards from r: radius 17 with width 4 inks the distances above 13 up to
 * 17.
 */
const ring = (x, y, cx, cy, r, w) => inCircle(x, y, cx, cy, r) && !inCircle(x, y, cx, cy, r - w)

/**
 * Each shape answers whether a point of the 48 by 48 canvas is inked, with y growing downwards.
 * Coordinates may be fractional, as the sampling below asks between pixel corners.
 */
const shapes = {
  home: (x, y) => (y >= 8 && y <= 24 && Math.abs(x - 24) <= (y - 8) * 1.1 + 0.5 && Math.abs(x - 24) >= (y - 8) * 1.1 - 5) || (inRect(x, y, 11, 22, 37, 40) && !inRect(x, y, 15, 22, 33, 36)) || inRect(x, y, 20, 29, 28, 40),
  bill: (x, y) => (inRect(x, y, 10, 6, 38, 42) && !inRect(x, y, 14, 10, 34, 38)) || inRect(x, y, 18, 16, 30, 18) || inRect(x, y, 18, 23, 30, 25) || inRect(x, y, 18, 30, 26, 32),
  contact: (x, y) => inCircle(x, y, 24, 16, 8) || (y >= 28 && y <= 42 && inCircle(x, y, 24, 44, 16)),
  yard: (x, y) => inRect(x, y, 9, 26, 15, 40) || inRect(x, y, 21, 14, 27, 40) || inRect(x, y, 33, 20, 39, 40) || inRect(x, y, 6, 41, 42, 43),
  my: (x, y) => ring(x, y, 24, 24, 17, 4) || inCircle(x, y, 24, 20, 5) || (y >= 28 && y <= 34 && inCircle(x, y, 24, 38, 9)),
}
/**
 * The key is appended to the shape's name, so home with S is written as homeS.png.
 */
const sets = { '': '#B6BAC7', S: '#02C171', 1: '#9EA0AF', SV: '#E0A53A' }
const names = { home: 'home', bill: 'bill', contact: 'contact', yard: 'yard', my: 'my' }

// The path is relative, so run the script from the project root.
mkdirSync('public/static/images/tabbar', { recursive: true })
for (const [key, draw] of Object.entries(shapes)) {
  for (const [suffix, colour] of Object.entries(sets)) {
    const px = new Uint8Array(S * S * 4)
    const [r, g, b] = hex(colour)
    for (let y = 0; y < S; y++)
      for (let x = 0; x < S; x++) {
        // 2x2 supersampling for smooth edges
        let cover = 0
        for (const [dx, dy] of [[0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]]) if (draw(x + dx, y + dy)) cover++
        const i = (y * S + x) * 4
        // The colour goes in even where nothing is inked; coverage changes just the alpha.
        px[i] = r
        px[i + 1] = g
        px[i + 2] = b
        // Two of four samples hit gives 127.5, rounded to alpha 128.
        px[i + 3] = Math.round((cover / 4) * 255)
      }
    writeFileSync(`public/static/images/tabbar/${names[key]}${suffix}.png`, encodePng(S, S, px))
  }
}
