export { summaryCells as rowCells } from '@/site/weighbridge'

/**
 * The order matches the cells of rowCells, which are joined to these headings by position.
 */
export const MONTH_COLUMNS = ['发货单位', '收货单位', '煤种', '车辆数', '重量(吨)', '金额(元)']

/**
 * The name is trimmed and a blank one adds no key: ' 鑫源 ' is sent as '鑫源'.
 */
export function monthQuery(month: string, shipperId: unknown, takeUser: string): Record<string, unknown> {
  return { month, shipper_id: shipperId, ...(takeUser.trim() ? { take_shipper_user: takeUser.trim() } : {}) }
}
