// What an identity-card reading changes on the real-name page, and the checks before submitting.
import type { RoutePath } from '@/shell/pageTable'

export const JOIN_PAGE = '/PackagesC/joinEntrepreneur/joinEntrepreneur' satisfies RoutePath
export const AUTHENTICATION_PATH = '/shipper/contacts/authentication'
export const NO_CARD_TEXT = '请先上传身份证'

export interface RealNameForm {
  name: string
  idcard_number: string
  idcard_front_img: string
  idcard_back_img: string
}

export type CardReading =
  | { read: false }
  /** The side the server found decides what is filled, not the box that was tapped. */
  | { read: true; changes: Partial<RealNameForm> }

function record(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {}
}

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))

export function readCard(body: unknown): CardReading {
  const data = record(record(body).data)
  const result = record(data.result)
  if (Number(result.errcode) !== 0 || result.errcode == null) return { read: false }
  const img = text(data.img_url)
  if (result.type === 'Front') return { read: true, changes: { name: text(result.name), idcard_number: text(result.id), idcard_front_img: img } }
  if (result.type === 'Back') return { read: true, changes: { idcard_back_img: img } }
  return { read: true, changes: {} }
}

/** Why the form cannot go yet: the toast (no back side) or the name row's message; null when it can. */
export function submitBlock(form: RealNameForm): { toast: string } | { nameError: string } | null {
  if (!form.idcard_back_img) return { toast: NO_CARD_TEXT }
  if (!form.name.trim()) return { nameError: NO_CARD_TEXT }
  return null
}
