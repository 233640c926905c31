// The rules of a contract's tickets: the query, the row and the weighbridge sheet.
export const TICKETS_PATH = '/coalmine/traderApp/contractCoalMineList'
export const WEIGHBRIDGE_PATH = '/shipper/coalMine/electronicInfo'
export const PAGE_SIZE = 10

export interface ContractTicket {
  id: number
  number: string
  cars?: { car_number?: string } | null
  drivers?: { name?: string; phone?: string } | null
  bill_of_loading?: { goods?: { full_name?: string } | null } | null
}

export interface WeighbridgeDetail {
  bill_of_loading?: { out_shipper_users?: { shipper_name?: string } | null; get_shipper_users?: { shipper_name?: string } | null } | null
  destination?: string
  tare?: number | string
  gross_weight?: number | string
  net_weight?: number | string
  unit_price?: number | string | null
  amount?: number | string | null
  empty_time?: string
  electronic_time?: string
}

export interface ContractSummary {
  contract_number?: string
  vender_name?: string
  customer_name?: string
}

/** The summary handed over in `data`; an unreadable one is empty. */
export function summaryOf(data: string | undefined): ContractSummary {
  if (!data) return {}
  try {
    const v: unknown = JSON.parse(data)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as ContractSummary) : {}
  } catch {
    return {}
  }
}

/** Both search texts go on every load, empty when nothing is typed; the number's key is spelt so. */
export function ticketQuery(contractId: string, number: string, plate: string): Record<string, unknown> {
  return { contract_id: contractId, numebr: number, car_number: plate }
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** Unit price times amount to the cent; empty when the product is 0 or not a number. */
export function totalPrice(unit: unknown, amount: unknown): string {
  if (unit === null || unit === undefined || unit === '' || amount === null || amount === undefined || amount === '') return ''
  const p = Number(unit) * Number(amount)
  if (!Number.isFinite(p) || p === 0) return ''
  return String(Math.round(p * 100) / 100)
}

export function rowLines(t: ContractTicket): { caption: string; value: string }[] {
  return [
    { caption: '提煤单号', value: text(t.number) },
    { caption: '车牌号', value: t.cars?.car_number || '--' },
    { caption: '司机姓名', value: t.drivers?.name || '--' },
  ]
}

/** The sheet's two groups; a row whose source is absent stays empty. */
export function weighbridgeGroups(summary: ContractSummary, row: ContractTicket, detail: WeighbridgeDetail | null): { label: string; value: string }[][] {
  const d = detail ?? {}
  return [
    [
      { label: '合同编号', value: text(summary.contract_number) },
      { label: '提煤单号', value: text(row.number) },
      { label: '出卖人', value: text(d.bill_of_loading?.out_shipper_users?.shipper_name) },
      { label: '买受人', value: text(d.bill_of_loading?.get_shipper_users?.shipper_name) },
      { label: '煤种', value: text(row.bill_of_loading?.goods?.full_name) },
    ],
    [
      { label: '车牌号', value: text(row.cars?.car_number) },
      { label: '司机姓名', value: text(row.drivers?.name) },
      { label: '电话', value: text(row.drivers?.phone) },
      { label: '运往地', value: text(d.destination) },
      { label: '皮重（吨）', value: text(d.tare) },
      { label: '毛重（吨）', value: text(d.gross_weight) },
      { label: '净重（吨）', value: text(d.net_weight) },
      { label: '单价(元)', value: text(d.unit_price) },
      { label: '总价(元)', value: totalPrice(d.unit_price, d.amount) },
      // The weighbridge's own times: empty weighing on entry, the ticket on leaving.
      { label: '入矿时间', value: text(d.empty_time) },
      { label: '出矿时间', value: text(d.electronic_time) },
    ],
  ]
}
