// One gate camera: its commands and the snapshots its push channel delivers.
export const LIFT_PATH = '/shipper/camera/manualLift'
export const SNAP_PATH = '/shipper/camera/snap'

/** The payload of `snap` (the camera id's field is spelt so by the server). */
export interface CameraSnap {
  carmera_id?: unknown
  big_img?: unknown
  small_img?: unknown
}

const idText = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** Ids compare by value: "12" is camera 12; an empty id matches nothing. */
export function sameCamera(a: unknown, b: unknown): boolean {
  const x = idText(a)
  const y = idText(b)
  if (!x || !y) return false
  const whole = /^\d+$/
  return x === y || (whole.test(x) && whole.test(y) && Number(x) === Number(y))
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/** A snapshot as an image address: only Base64 text becomes a PNG data address, anything else nothing. */
export function snapImage(v: unknown): string {
  if (typeof v !== 'string') return ''
  const text = v.replace(/\s+/g, '')
  return text && BASE64.test(text) ? 'data:image/png;base64,' + text : ''
}
