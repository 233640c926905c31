import { dashed, type WeighbridgeSummaryRow } from '@/site/weighbridge'

/** The six cells of a month-table row, "--" when empty or 0. */
export function rowCells(r: WeighbridgeSummaryRow): string[] {
  return [r.send_shipper_user, r.take_shipper_user, r.goods_name, r.car_count, r.net_weight, r.amount].map(dashed)
}

export const MONTH_COLUMNS = ['发货单位', '收货单位', '煤种', '车辆数', '重量(吨)', '金额(元)']

export function monthQuery(month: string, shipperId: unknown, takeUser: string): Record<string, unknown> {
  return { month, shipper_id: shipperId, ...(takeUser.trim() ? { take_shipper_user: takeUser.trim() } : {}) }
}
