/*
 * Turns one weighbridge ticket into label and value rows for two tables. Two constant lists fix
 * the row order and the field behind each label, and both builders return new arrays without
 * changing the ticket.
 */
import { dashed, ticketKind, type WeighbridgeTicket } from '../weighbridge'

export interface DetailRow {
  label: string
  value: string
}

type Field = keyof WeighbridgeTicket

const MAIN: Array<[string, Field]> = [
  ['编号', 'number'],
  ['货品名称', 'goods_name'],
  ['发货单位', 'send_shipper_user'],
  ['收货单位', 'take_shipper_user'],
  ['运输单位', 'logistics_name'],
  ['司机名称', 'driver_name'],
  ['司机电话', 'driver_phone'],
  ['车牌号', 'car_number'],
  ['磅单类型', 'type'],
  ['提货单编号', 'coal_mine_number'],
]

/**
 * A null field marks a row with no ticket value behind it, which poundList prints as "--".
 */
const WEIGHTS: Array<[string, Field | null]> = [
  ['物料', 'goods_name'],
  ['物料规格', null],
  ['单价(元)', 'unit_price'],
  ['金额(元)', 'amount'],
  ['皮重', 'tare_weight'],
  ['毛重', 'gross_weight'],
  ['净重', 'net_weight'],
]

/** The printed ticket's two tables. */
export function mainList(t: WeighbridgeTicket): DetailRow[] {
  // The type is a code, so it is put into words by ticketKind: 1 or "1" reads 发货磅单.
  return MAIN.map(([label, f]) => ({ label, value: f === 'type' ? ticketKind(t.type) : dashed(t[f]) }))
}
export function poundList(t: WeighbridgeTicket): DetailRow[] {
  return WEIGHTS.map(([label, f]) => ({ label, value: f ? dashed(t[f]) : '--' }))
}
