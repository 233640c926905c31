// The pass form's rules: default and picked times, the checks in order and the request body.

/** Sending is refused this long after a failed send. */
export const LOCK_MS = 10000
export const MAX_COUNT_LENGTH = 3

export interface PassFormState {
  senderName: string
  senderId: number | string | ''
  /** 1 when an approval company is required */
  approval: number
  receiverId: number | string | ''
  receiverName: string
  startTime: string
  endTime: string
  /** digits as typed */
  count: string
  /** 1 sale, 2 purchase */
  kind: 1 | 2
  goodsId: number | string | ''
  goodsName: string
  companyId: number | string | ''
  companyName: string
  origin: string
  destination: string
}

export interface PassCreateRequest {
  start_time: string
  end_time: string
  goods_id: number | string
  coal_mine_number: string
  type: 1 | 2
  created_shipper_users_id: number | string
  out_shipper_users_id: number | string
  get_shipper_users_id?: number | string
  destination: string
  destination_details: string
  is_permit: 1
  car_permit_company_id?: number | string
}

const two = (n: number) => String(n).padStart(2, '0')
const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** Today from the current hour (no leading zero on the hour) to 23:59:59. */
export function getDate(now: Date = new Date()): { start: string; end: string } {
  return { start: `${ymd(now)} ${now.getHours()}:00:00`, end: `${ymd(now)} 23:59:59` }
}

/** Year, month, day and hour as the picker reports them; minutes and seconds are always zero. */
export function pickedTime([year, month, day]: readonly string[], hour: string): string {
  return `${year}-${month}-${day} ${hour}:00:00`
}

/** Where the picker starts for a time text: its date columns and its two-digit hour. */
export function pickerValues(time: string, now: Date = new Date()): { date: string[]; hour: string[] } {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})\s+(\d{1,2})/.exec(time)
  if (!m) return { date: [String(now.getFullYear()), two(now.getMonth() + 1), two(now.getDate())], hour: [two(now.getHours())] }
  return { date: [m[1], two(Number(m[2])), two(Number(m[3]))], hour: [two(Number(m[4]))] }
}

/** Only digits, at most three. */
export function countInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, MAX_COUNT_LENGTH)
}

/** The first failing check's message, or null. The destination is asked before the origin. */
export function preview(f: PassFormState): string | null {
  if (f.count === '') return '请输入提货单数量!'
  if (f.goodsId === '' || f.goodsId == null) return '请选择货品类型!'
  if (f.approval === 1 && (f.companyId === '' || f.companyId == null)) return '请选择审批单位!'
  if (!f.destination) return '请输入目的地!'
  if (!f.origin) return '请输入发货地!'
  return null
}

export function passCreateRequest(f: PassFormState): PassCreateRequest {
  const body: PassCreateRequest = {
    start_time: f.startTime,
    end_time: f.endTime,
    goods_id: f.goodsId,
    coal_mine_number: f.count,
    type: f.kind,
    created_shipper_users_id: f.senderId,
    out_shipper_users_id: f.senderId,
    destination: f.destination,
    destination_details: f.origin,
    is_permit: 1,
  }
  if (f.receiverId !== '' && f.receiverId != null) body.get_shipper_users_id = f.receiverId
  if (f.approval === 1 && f.companyId !== '' && f.companyId != null) body.car_permit_company_id = f.companyId
  return body
}

/** The approval flag of an enterprise record: 1 only for `is_audit` 1 (also as text). */
export function approvalFlag(record: { is_audit?: unknown } | null | undefined): number {
  return Number(record?.is_audit) === 1 ? 1 : 0
}
