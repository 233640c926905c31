// Shipment and arrival counts: the two modes, their tabs and queries, the e-mail check and the CSV file.
export const COUNT_PATH = '/coalmine/shipper_sass/coalMineCount'
export const MAIL_PATH = '/coalmine/shipper_sass/export_to_mail'

/** "out": the enterprise's shipments over a range; "get": its arrivals of one day. */
export type ShipmentMode = 'out' | 'get'

export interface ShipmentCountRow {
  out_shipper_users?: { shipper_name?: string } | null
  get_shipper_users?: { shipper_name?: string } | null
  goods?: { full_name?: string } | null
  plan_cars?: number | string | null
  weight?: number | string | null
  amount?: number | string | null
}

export interface ShipmentCounts {
  items?: ShipmentCountRow[]
  status_1_count?: number
  status_2_count?: number
  status_3_count?: number
  no_queue_count?: number
}

export interface ShipmentTab {
  name: string
  status: number
  no_queue: number
  count: number
  countKey: keyof ShipmentCounts
}

const tab = (name: string, status: number, no_queue: number, countKey: keyof ShipmentCounts): ShipmentTab => ({ name, status, no_queue, count: 0, countKey })

export function tabsOf(mode: ShipmentMode): ShipmentTab[] {
  const tabs = [tab('待接单', 1, 0, 'status_1_count'), tab('已接单', 2, 0, 'status_2_count'), tab('已完成', 3, 0, 'status_3_count')]
  return mode === 'out' ? [...tabs, tab('未排队', 2, 1, 'no_queue_count')] : tabs
}

/** The tabs with the counts of an answer. */
export const countedTabs = (tabs: ShipmentTab[], data: ShipmentCounts): ShipmentTab[] =>
  tabs.map((t) => ({ ...t, count: Number(data[t.countKey]) || 0 }))

export const MODES = {
  out: { title: '发货统计', hint: '请输入收货单位', mark: '收', file: '发货统计.csv' },
  get: { title: '到货统计', hint: '请输入发货单位', mark: '发', file: '到货统计.csv' },
} as const

const two = (n: number) => String(n).padStart(2, '0')
/** Local day as "YYYY-MM-DD". */
export const dayText = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

const THIRTY_DAYS = 2592000000
/** The shipments' first range: 30 days back to today. */
export const defaultRange = (now = new Date()) => ({ start_time: dayText(new Date(now.getTime() - THIRTY_DAYS)), end_time: dayText(now) })

/** A picker's year, month and day joined by "-". */
export const pickedDay = (values: string[]): string => values.slice(0, 3).join('-')

export interface ShipmentQuery {
  mode: ShipmentMode
  shipperId: unknown
  start_time: string
  end_time: string
  date: string
  status: number
  no_queue: number
  shipperName: string
}

export function countQuery(q: ShipmentQuery): Record<string, unknown> {
  const base: Record<string, unknown> =
    q.mode === 'out'
      ? { start_time: q.start_time, end_time: q.end_time, shipper_id: q.shipperId, status: q.status, no_queue: q.no_queue, type: 1 }
      : { date: q.date, shipper_id: q.shipperId, status: q.status, type: 2 }
  if (q.shipperName) base.shipper_name = q.shipperName
  return base
}

// The HTML standard's valid e-mail address (the pattern of <input type="email">).
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/
export const validEmail = (address: string): boolean => EMAIL.test(address)

const NONE = '--'
export const goodsText = (r: ShipmentCountRow): string => r.goods?.full_name || NONE
export const carsText = (r: ShipmentCountRow): string => (Number(r.plan_cars) ? String(r.plan_cars) : NONE)
export const partyName = (r: ShipmentCountRow, mode: ShipmentMode): string =>
  (mode === 'out' ? r.get_shipper_users : r.out_shipper_users)?.shipper_name ?? ''

export const CSV_COLUMNS = ['序号', '日期', '发货单位', '收货单位', '煤种', '车数', '吨数', '金额'] as const

/** A field of our own (number, the "--" mark) or the server's text, which is guarded against formulas. */
type Field = { own: string } | string | number | null | undefined

const NUMBER = /^-?\d+(\.\d+)?$/
const FORMULA = /^[=+\-@\t\r]/

function field(v: Field): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return quote(v.own)
  if (typeof v === 'number') return String(v)
  // a spreadsheet would run "=…" and friends as a formula
  const safe = NUMBER.test(v) || !FORMULA.test(v) ? v : `'${v}`
  return quote(safe)
}

const quote = (s: string): string => (/[",\r\n]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s)

/** The CSV text of the rows: header, one line a row, "\n" between lines, RFC 4180 quoting. */
export function shipmentCsv(rows: ShipmentCountRow[], date = ''): string {
  const lines = [CSV_COLUMNS.join(',')]
  rows.forEach((r, i) => {
    const fields: Field[] = [
      i + 1,
      date,
      r.out_shipper_users?.shipper_name,
      r.get_shipper_users?.shipper_name,
      r.goods ? r.goods.full_name : { own: NONE },
      r.plan_cars,
      r.weight,
      r.amount,
    ]
    lines.push(fields.map(field).join(','))
  })
  return lines.join('\n')
}

/** The file's bytes: UTF-8 with a byte-order mark, without which spreadsheet apps garble Chinese. */
export const csvBlob = (text: string): Blob => new Blob(['\uFEFF' + text], { type: 'text/csv;charset=utf-8' })

/** The path as the user is shown it. */
export const shownPath = (path: string): string => path.replace(/^\/storage\/emulated\/0/, '')
