// The electronic ticket: the rows of the portrait card and the cells of the printed form.
import { config } from '@/shell/config'
import { outsideNumber, queueDisplayRule, ticketViewStateLabel, type PickupTicket } from '../ticketRecord'

export const DETAIL_PATH = '/coalmine/shipper/coalMineInfo'

/** "2024年05月18日  09:30": year, month, day, then the blank and hh:mm of `created_at` (two blanks in all); "--" when it is not text. */
export function createdDateText(createdAt: unknown): string {
  if (createdAt == null) return ''
  if (typeof createdAt !== 'string') return '--'
  const t = createdAt
  if (t.length < 10) return ''
  return `${t.slice(0, 4)}年${t.slice(5, 7)}月${t.slice(8, 10)}日 ${t.slice(10, 16)}`
}

/** The pickup code as a picture address; the server sends Base64 text without a data-address prefix. '' for no text. */
export function pickupCodeSrc(pic: unknown): string {
  if (typeof pic !== 'string') return ''
  const body = pic.replace(/^data:image\/[a-z+]+;base64,/i, '').trim()
  return body ? `data:image/png;base64,${body}` : ''
}

/** A picture of the image store: a stored path is put behind its base address; whole addresses stay. */
export function storeImage(path: string | null | undefined): string {
  const p = (path ?? '').trim()
  if (!p) return ''
  return /^(https?:)?\/\//i.test(p) ? p : config.base_url_img + p
}

export interface CardRow {
  label: string
  value: string
}

const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The goods as the card shows them: the name (or "无"), then "(规格:" the grade ")". */
export function goodsText(goods: { full_name?: string | null; specification?: string | null } | null | undefined): string {
  const name = goods?.full_name || '无'
  return goods?.specification ? `${name}(规格:${goods.specification})` : name
}

/** The rows of the portrait card, in order; rows without their field are left out. */
export function cardRows(t: PickupTicket): CardRow[] {
  const bill = t.bill_of_loading
  const rows: CardRow[] = [{ label: '单号', value: shown(t.number) }]
  const outside = outsideNumber(t)
  if (outside) rows.push({ label: outside.label, value: outside.value })
  rows.push(
    { label: '日期', value: createdDateText(t.created_at) },
    { label: '发货单位', value: shown(bill?.out_shipper_users?.shipper_name) },
    { label: '收货单位', value: shown(bill?.get_shipper_users?.shipper_name) },
  )
  if (bill?.logistics) rows.push({ label: '承运单位', value: bill.logistics.name || '无' })
  rows.push(
    { label: '煤种', value: goodsText(bill?.goods) },
    { label: '皮重', value: shown(t.tare) },
    { label: '毛重', value: shown(t.gross_weight) },
    { label: '净重', value: shown(t.net_weight) },
    { label: '空磅时间', value: shown(t.empty_time) },
    { label: '重磅时间', value: shown(t.electronic_time) },
  )
  if (t.destination) rows.push({ label: '运往地', value: t.destination })
  if (t.cars) rows.push({ label: '车牌号', value: t.cars.car_number || '--' })
  rows.push({ label: '司机信息', value: `${t.drivers?.name || '-'}-${t.drivers?.phone || '-'}` })
  return rows
}

/** Card rows stand 38 screen units apart under the queue display rule, else 50. */
export const cardRowGap = (t: PickupTicket): 38 | 50 => (queueDisplayRule(t) ? 38 : 50)

/** The receiving name on the form: the hand-written party of a purchase bill, else the receiver; null when the receiver has no name. */
export function formReceiver(t: PickupTicket): string | null {
  const bill = t.bill_of_loading
  const name = bill?.get_shipper_users?.shipper_name
  if (!name) return null
  return t.type === 2 && bill?.handwrite_send_shipper ? bill.handwrite_send_shipper : name
}

/** The sending name on the form: the hand-written party of a sale bill, else the sender. */
export function formSender(t: PickupTicket): string {
  const bill = t.bill_of_loading
  return t.type === 1 && bill?.handwrite_send_shipper ? bill.handwrite_send_shipper : shown(bill?.out_shipper_users?.shipper_name)
}

/** The goods name is set smaller when it is longer than 10 characters. */
export const goodsNameSize = (name: string | null | undefined): 14 | 25 => ([...(name ?? '')].length > 10 ? 14 : 25)

/** The seals of the form: hidden only where the bill's seal picture is the empty text (an absent one still shows). */
export function formSeals(t: PickupTicket): { out: string | null; get: string | null } {
  const bill = t.bill_of_loading
  return {
    out: bill?.out_signature_pic === '' ? null : storeImage(bill?.out_shipper_users?.signature) || null,
    get: bill?.get_signature_pic === '' ? null : storeImage(bill?.get_shipper_users?.signature) || null,
  }
}

/** The status cell of the form. */
export const formStatus = (t: PickupTicket): string => ticketViewStateLabel(t.status)

/** The third-party number of the form's header (laid out but not seen). */
export const thirdPartyNumber = (t: PickupTicket): string => t.dispatch_no || t.voucher_no || ''

/** The root bill's enterprise asks for the bill logo. */
export const showsBillLogo = (t: PickupTicket): boolean => t.first_bill_of_loading?.shipper_users?.show_coal_icon === 1
