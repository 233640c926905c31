import { dashed, showsLoss, ticketKind, type WeighbridgeTicket } from '../weighbridge'

export const TICKETS_PATH = '/shipper/electronicList/get_list'
export const WORKBOOK_NAME = '磅单统计.xlsx'
export const WORKBOOK_SHEET = '导出'
export const WORKBOOK_PAGE = 1000
export const WORKBOOK_TITLES = ['司机', '车牌号', '日期', '发货单位', '收货单位', '煤种', '单价', '皮重', '毛重', '净重', '金额']
const WORKBOOK_FIELDS: Array<keyof WeighbridgeTicket> = [
  'driver_name',
  'car_number',
  'out_time',
  'send_shipper_user',
  'take_shipper_user',
  'goods_name',
  'unit_price',
  'tare_weight',
  'gross_weight',
  'net_weight',
  'amount',
]

export interface TicketFilters {
  goodsName: string
  month: string
  date: string
  takeUserId: string
}

/** The list's filters; the plate only when typed. */
export function ticketQuery(shipperId: unknown, f: TicketFilters, carNumber = ''): Record<string, unknown> {
  const q: Record<string, unknown> = { shipper_id: shipperId, goods_name: f.goodsName, date: f.date, take_shipper_user_id: f.takeUserId, month: f.month }
  if (carNumber.trim()) q.car_number = carNumber.trim()
  return q
}

/** The loss of the loaded tickets, summed in thousandths so that 1.2 + 0.1 reads 1.3. */
export function lossTotal(tickets: WeighbridgeTicket[]): number {
  let milli = 0
  for (const t of tickets) {
    const n = Number(t.loss_weight)
    if (t.loss_weight !== null && t.loss_weight !== '' && Number.isFinite(n)) milli += Math.round(n * 1000)
  }
  return milli / 1000
}

/** A workbook cell: numbers stay numbers, texts stay texts, an empty value leaves the cell empty. */
function cell(v: unknown): string | number | null {
  if (v === undefined || v === null || v === '') return null
  return typeof v === 'number' ? v : String(v)
}

/** The workbook's rows after the title row, one a ticket in the server's order. */
export function workbookRows(tickets: WeighbridgeTicket[]): Array<Array<string | number | null>> {
  return tickets.map((t) => WORKBOOK_FIELDS.map((f) => cell(t[f])))
}

type Cell = string | number | null

/** The popup's rows: label and value, "--" where the table says so. */
export function popupRows(t: WeighbridgeTicket, lossFlag: unknown): { upper: Array<{ label: string; value: string }>; lower: Array<{ label: string; value: string }> } {
  const as = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const upper = [
    { label: '时间', value: as(t.in_time) },
    { label: '货品名称', value: as(t.goods_name) },
    { label: '发货单位', value: as(t.send_shipper_user) },
    { label: '收货单位', value: as(t.take_shipper_user) },
    { label: '运输单位', value: dashed(t.logistics_name) },
    { label: '司机名称', value: dashed(t.driver_name) },
    { label: '车牌号', value: dashed(t.car_number) },
    { label: '磅单类型', value: ticketKind(t.type) },
    { label: '提货单编号', value: dashed(t.coal_mine_number) },
  ]
  const lower = [
    { label: '物料', value: as(t.goods_name) },
    { label: '物流规格', value: dashed(t.logistics_name) },
    { label: '单价（元）', value: dashed(t.unit_price) },
    { label: '金额（元）', value: dashed(t.amount) },
    { label: '皮重（吨）', value: dashed(t.tare_weight) },
    { label: '毛重（吨）', value: dashed(t.gross_weight) },
    { label: '净重（吨）', value: dashed(t.net_weight) },
  ]
  if (showsLoss(lossFlag) && t.type === '2') lower.push({ label: '亏损（吨）', value: dashed(t.loss_weight) })
  lower.push({ label: '运往地', value: dashed(t.destination) })
  return { upper, lower }
}

/** The workbook file: one sheet "导出", the titles, then the rows. ExcelJS is handed in (loaded on the tap). */
export async function buildWorkbook(ExcelJS: typeof import('exceljs'), rows: Cell[][]): Promise<Blob> {
  const book = new ExcelJS.Workbook()
  const sheet = book.addWorksheet(WORKBOOK_SHEET)
  sheet.addRow(WORKBOOK_TITLES)
  for (const r of rows) sheet.addRow(r)
  const buffer = await book.xlsx.writeBuffer()
  return new Blob([buffer], { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' })
}
