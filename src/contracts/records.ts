// The records of the contract screens and the labels they share.

/** One contract of the current enterprise: a row of the contract lists, the data of one contract. */
export interface ContractRecord {
  id: number
  contract_number: string
  contract_name: string
  /** 1 长协, 2 保供, 3 市场煤 */
  energy_type: number
  vender_name: string
  customer_name: string
  quantity_sign: number
  quantity_completed: number
  amount_completed: number
  contract_time: string
  contract_over_time: string
  place_delivery: string
  /** 1 公路, 2 铁路, 3 公铁联运 */
  mode_trans: number | null
  /** 1 自提, 2 配送 */
  mode_delivery: number | null
  product_name: string
  goods_name: string
  /** The complete address of the contract's image; empty without a stored file. */
  file_path: string
}

/** Counts of one enterprise in one date window; quantities in 万吨. */
export interface ContractCount {
  contract_total: number
  contract_finish_total: number
  contract_enter: number
  contract_enter_execute: number
  contract_enter_not_execute: number
  supply_total: number
  supply_finish_total: number
  /** Shown as sent. */
  supply_finish_percent: number | string
  supply_finish_money: number
}

export const COUNT_PATH = '/coalmine/traderApp/contractCount'
export const LIST_PATH = '/coalmine/traderApp/contract_list'
export const INFO_PATH = '/coalmine/traderApp/contract_info'

export const EMPTY_COUNT: ContractCount = {
  contract_total: 0,
  contract_finish_total: 0,
  contract_enter: 0,
  contract_enter_execute: 0,
  contract_enter_not_execute: 0,
  supply_total: 0,
  supply_finish_total: 0,
  supply_finish_percent: 0,
  supply_finish_money: 0,
}

/** The contract types by value. */
export const TYPE_NAMES: Record<number, string> = { 1: '长协', 2: '保供', 3: '市场煤' }

/** The type's name; no text for a value outside 1 to 3. */
export function typeName(value: unknown): string {
  return TYPE_NAMES[Number(value)] ?? ''
}

/** Empty, absent or 0 reads "--"; anything else as sent. */
export function orDash(value: unknown): string {
  if (value === null || value === undefined || String(value).trim() === '') return '--'
  // 0 also when the server writes it as text ("0", "0.00").
  if (Number(value) === 0) return '--'
  return String(value)
}

/** "YYYY-MM-DD" window of a whole year. */
export function yearWindow(year: number): { start_date: string; end_date: string } {
  return { start_date: `${year}-01-01`, end_date: `${year}-12-31` }
}
