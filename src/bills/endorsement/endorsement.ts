// The endorsement form's checks and its request: a child bill for a related enterprise.
import type { BillOfLading } from '@/bills/billRecord'
import { endorseKeys, type DestinationModel } from '@/bills/components/destination'
import type { TradeContractRef } from './select-contract/selectContract'
import { recordsOf } from '@/shell/utils/records'

export const ENDORSE_PATH = '/coalmine/shipper/addChildBillOfLoading'
export { RELATION_LIST_PATH } from '@/organisation/records'
export const GOODS_LIST_PATH = '/shipper/goodsInformation/list'
export const ADD_ENTERPRISE_PATH = '/PackagesC/add_enterprise/add_enterprise'
export const CONTRACT_PICKER_PATH = '/PackagesC/add_endorsement/selectContract/selectContract'

/** An enterprise the bill may be endorsed to. */
export interface Receiver {
  id: number | string
  shipper_name: string
}

type Id = number | string | null | undefined
const sameId = (a: Id, b: Id): boolean => a != null && b != null && String(a) === String(b)

export function receiversFrom(items: unknown): Receiver[] {
  return recordsOf(items).map((r) => ({ id: r.id as number | string, shipper_name: r.shipper_name == null ? '' : String(r.shipper_name) }))
}

/** 1 on the holder: a trade contract goes with every endorsement. */
export function needsContract(bill: BillOfLading): boolean {
  const holder = bill.get_shipper_users as { chose_trade_contract?: unknown } | null | undefined
  return Number(holder?.chose_trade_contract) === 1
}

/** A choice in the receiver picker: the bill's consignor may not receive it back. */
export function isConsignor(bill: BillOfLading, receiverId: Id): boolean {
  return sameId(receiverId, bill.out_shipper_users?.id)
}

export interface EndorsementForm {
  receiverId: Id
  planWeight: string
  ticketCount: string
  contract: TradeContractRef | null
}

/** The first failing check's message, or null. Only emptiness is tested; the server judges amounts. */
export function endorsementCheck(bill: BillOfLading, f: EndorsementForm): string | null {
  if (sameId(f.receiverId, bill.get_shipper_users_id)) return '不能给自己背书，请重新选择收货单位!'
  // The preselected first row never went through the picker's test.
  if (isConsignor(bill, f.receiverId)) return '不能背书给发货单位'
  if (f.planWeight === '') return '请输入计划重量!'
  if (needsContract(bill) && !f.contract) return '请选择贸易合同！'
  if (f.ticketCount === '') return '请输入提货单张数!'
  return null
}

/** EndorsementRequest, keys in the server's order. */
export function endorsementBody(bill: BillOfLading, ownId: Id, f: EndorsementForm, dest: DestinationModel): Record<string, unknown> {
  const body: Record<string, unknown> = {
    created_shipper_users_id: ownId ?? '',
    out_shipper_users_id: bill.get_shipper_users_id,
    get_shipper_users_id: f.receiverId ?? '',
    goods_id: bill.goods_id,
    plan_weight: f.planWeight,
    coal_mine_number: f.ticketCount,
    start_time: bill.start_time,
    end_time: bill.end_time,
    is_report: bill.is_report,
    first_id: bill.first_id,
    parent_id: bill.id,
  }
  if (needsContract(bill) && f.contract) body.trade_contract_id = f.contract.id
  return { ...body, ...endorseKeys(dest, bill) }
}
