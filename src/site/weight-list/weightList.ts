// A paper weighbridge ticket read from a photo: the form it fills and what is sent.
export const PROJECT_LIST_PATH = '/shipper/statistic/projectList'
export const POUND_ADD_PATH = '/shipper/electronicList/pound/add'

export interface TicketForm {
  billNum: string
  poundNum: string
  contractNum: string
  licenseTag: string
  weight: string
  warehouse: string
  time: string
  imgUrl: string
}

export interface TicketProject {
  id: number | string
  project_name?: string
}

/** Form field <- answer field, in the order the form shows them (the preview's path last). */
export const READ_FIELDS: [keyof TicketForm, string][] = [
  ['billNum', 'bill_num'],
  ['poundNum', 'pound_num'],
  ['contractNum', 'contract_num'],
  ['licenseTag', 'car_number'],
  ['weight', 'net_weight'],
  ['warehouse', 'warehouse'],
  ['time', 'time'],
  ['imgUrl', 'img_url'],
]

export const FORM_LABELS: [keyof TicketForm, string][] = [
  ['billNum', '编号'],
  ['poundNum', '磅号'],
  ['contractNum', '合同'],
  ['licenseTag', '车号'],
  ['weight', '净重'],
  ['warehouse', '仓库'],
  ['time', '日期'],
]

export const emptyForm = (): TicketForm => ({ billNum: '', poundNum: '', contractNum: '', licenseTag: '', weight: '', warehouse: '', time: '', imgUrl: '' })

/** "20261226093015" as "2026-12-26 09:30:15"; a text of any other length stays as read. */
export function insertStr(time: string): string {
  if (time.length !== 14) return time
  return `${time.slice(0, 4)}-${time.slice(4, 6)}-${time.slice(6, 8)} ${time.slice(8, 10)}:${time.slice(10, 12)}:${time.slice(12, 14)}`
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The form from a recognition's `data`: fields the answer lacks stay empty. */
export function readTicket(data: unknown): TicketForm {
  const d = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  const form = emptyForm()
  for (const [field, key] of READ_FIELDS) form[field] = text(d[key])
  form.time = insertStr(form.time)
  return form
}
