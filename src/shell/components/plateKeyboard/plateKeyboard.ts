// The keys of the plate keyboard and what a key does to the plate text. The plate check itself
// lives in `@/shell/utils/plate`; this only keeps typing inside what a plate can hold.

export const PROVINCES = [
  '京', '津', '沪', '渝', '冀', '豫', '云', '辽', '黑', '湘',
  '皖', '鲁', '新', '苏', '浙', '赣', '鄂', '桂', '甘', '晋',
  '蒙', '陕', '吉', '闽', '贵', '粤', '青', '藏', '川', '宁',
  '琼', '使', '领',
] as const

/** Capitals without I and O, which plates never carry. */
export const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ'.split('')
export const DIGITS = '0123456789'.split('')
/** Only the last character of a plate may be one of these. */
export const ENDINGS = ['挂', '学', '警', '港', '澳'] as const

/** Seven characters, or eight for a new-energy plate. */
export const PLATE_MAX = 8

export const DELETE = 'delete'

export type KeyboardMode = 'province' | 'plain'

/** The province row is offered for the first character, letters and digits after it. */
export function modeAt(plate: string): KeyboardMode {
  return plate.length === 0 ? 'province' : 'plain'
}

/** Whether `key` may be typed as the next character of `plate`. */
export function accepts(plate: string, key: string): boolean {
  const at = plate.length
  if (at >= PLATE_MAX) return false
  if (at === 0) return (PROVINCES as readonly string[]).includes(key)
  if (at === 1) return LETTERS.includes(key)
  if ((ENDINGS as readonly string[]).includes(key)) return at >= 6
  return LETTERS.includes(key) || DIGITS.includes(key)
}

/** The plate after a tap on `key` (a character or `DELETE`); a key that does not fit changes nothing. */
export function press(plate: string, key: string): string {
  if (key === DELETE) return [...plate].slice(0, -1).join('')
  return accepts(plate, key) ? plate + key : plate
}

/**
 * A key of a hardware keyboard as the plate keyboard's key: letters in either case, digits,
 * Backspace/Delete; anything else (arrows, Tab, shortcuts) is not ours and is left alone.
 */
export function hardwareKey(e: { key: string; ctrlKey?: boolean; metaKey?: boolean; altKey?: boolean }): string | undefined {
  if (e.ctrlKey || e.metaKey || e.altKey) return undefined
  if (e.key === 'Backspace' || e.key === 'Delete') return DELETE
  if (e.key.length !== 1) return undefined
  const k = e.key.toUpperCase()
  if (LETTERS.includes(k) || DIGITS.includes(k)) return k
  if ((PROVINCES as readonly string[]).includes(k) || (ENDINGS as readonly string[]).includes(k)) return k
  return undefined
}
