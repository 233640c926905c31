// The rows of one contract: two groups of label and value, with their fallbacks.
import { orDash, typeName, type ContractRecord } from '../records'

export interface DetailRow {
  label: string
  value: string
}

/** null or 0 "--", a known value its name, anything else (absent included) no text. */
function mode(value: unknown, names: Record<number, string>): string {
  if (value === null || value === 0) return '--'
  return typeof value === 'number' ? (names[value] ?? '') : ''
}

const TRANS: Record<number, string> = { 1: '公路', 2: '铁路', 3: '公铁联运' }
const DELIVERY: Record<number, string> = { 1: '自提', 2: '配送' }

/** Both groups; before the answer every fallback row reads "--" and the mapped rows stay empty. */
export function detailGroups(c: Partial<ContractRecord> | null): DetailRow[][] {
  const r = c ?? {}
  return [
    [
      { label: '合同编号', value: orDash(r.contract_number) },
      { label: '合同名称', value: orDash(r.contract_name) },
      { label: '合同类型', value: typeName(r.energy_type) },
      { label: '出卖人', value: orDash(r.vender_name) },
      { label: '买受人', value: orDash(r.customer_name) },
      { label: '合同量', value: orDash(r.quantity_sign) },
      { label: '合同签订日期', value: orDash(r.contract_time) },
      // The contract takes effect on the day it is signed.
      { label: '合同生效日期', value: orDash(r.contract_time) },
      { label: '合同截止日期', value: orDash(r.contract_over_time) },
      { label: '合同签订地点', value: orDash(r.place_delivery) },
    ],
    [
      { label: '运输方式', value: c ? mode(r.mode_trans, TRANS) : '' },
      { label: '交货方式', value: c ? mode(r.mode_delivery, DELIVERY) : '' },
      { label: '定价方式', value: '--' },
      { label: '签订量（万吨）', value: orDash(r.quantity_sign) },
      { label: '煤种', value: orDash(r.product_name) },
      { label: '完成量（万吨）', value: orDash(r.quantity_completed) },
      { label: '完成金额（万元）', value: orDash(r.amount_completed) },
    ],
  ]
}
