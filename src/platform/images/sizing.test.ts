/*
 * Checks the pure sizing and naming helpers against tables of inputs and exact answers.
 */
import { describe, expect, test } from 'vitest'
import { fitPixels, withExtension } from './sizing'

describe('picture sizing', () => {
  test.each([
    ['within the limit stays as it is', 600, 800, 500000, { width: 600, height: 800 }],
    ['no limit stays as it is', 4000, 3000, undefined, { width: 4000, height: 3000 }],
    ['a 12 MP photo shrinks to the limit, keeping its shape', 4000, 3000, 500000, { width: 816, height: 612 }],
    ['a long strip keeps at least one pixel and stays within the limit', 100000, 1, 500, { width: 500, height: 1 }],
  ])('%s', (_, w, h, max, size) => {
    const got = fitPixels(w, h, max)
    expect(got).toEqual(size)
    // The strip needs both clamps: its scaled width of 7071 is cut to 500 because the height
    // cannot go under one pixel. Without a limit the area is compared with itself.
    expect(got.width * got.height).toBeLessThanOrEqual(max ?? w * h)
  })

  test.each([
    ['IMG_0042.HEIC', 'jpeg', 'IMG_0042.jpg'],
    ['/storage/emulated/0/DCIM/a.b.png', 'png', 'a.b.png'],
    ['noext', 'png', 'noext.png'],
  ] as const)('%s as %s is named %s', (name, format, out) => {
    expect(withExtension(name, format)).toBe(out)
  })
})
