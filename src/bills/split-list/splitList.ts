// What the child-bill list shows of each child, and its share card.
import { isFilled } from '@/shell/utils/flags'
import { billKindText, contractNumberText, directLine, type BillOfLading } from '@/bills/billRecord'
import type { ShareCard } from '@/platform/host'

export const CHILD_LIST_PATH = '/coalmine/shipper/billOfLoadingList'
export const VOID_PATH = '/coalmine/shipper/cancelBillOfLoading'
export const SHARE_PAGE_PATH = '/PackagesD/splitList/share/share'
export const PAGE_SIZE = 1000
export const VOID_MARK = 'coalmine:shipper:cancelBillOfLoading'

export interface ChildLine {
  label: string
  value: string
}


/** The labelled lines of a child, in their order, each only when its field is there. */
export function childLines(b: BillOfLading): ChildLine[] {
  const lines: ChildLine[] = [{ label: '提货类型：', value: billKindText(b.type) }]
  if (isFilled(b.out_signature_contacts?.name)) lines.push({ label: '签章人：', value: String(b.out_signature_contacts?.name) })
  const direct = directLine(b)
  if (direct !== null) lines.push({ label: '定向：', value: direct })
  if (b.logistics) lines.push({ label: '物流商：', value: b.logistics.name ?? '' })
  if (isFilled(b.remark)) lines.push({ label: '规格产地：', value: String(b.remark) })
  if (isFilled(b.destination)) lines.push({ label: '运往地：', value: String(b.destination) })
  if (isFilled(b.destination_details)) lines.push({ label: '详细运往地：', value: String(b.destination_details) })
  const contract = contractNumberText(b)
  if (contract !== null) lines.push({ label: '合同编号：', value: contract })
  if (isFilled(b.split_remark)) lines.push({ label: '拆分备注：', value: String(b.split_remark) })
  return lines
}

/** What the bottom of a row offers: the void button, the voided stamp, or nothing. */
export function rowFoot(b: Pick<BillOfLading, 'all_cancel'>, mayVoid: boolean): 'void' | 'stamp' | null {
  if (!mayVoid) return null
  const c = Number(b.all_cancel ?? 0)
  if (c === 2) return 'stamp'
  return c === 0 || c === 1 ? 'void' : null
}

/** The mini-program card of a child bill; it lands on the page that hands the bill to the driver side. */
export function shareCardOf(child: Pick<BillOfLading, 'id'>): ShareCard {
  return { title: '分享报号单详情', path: `${SHARE_PAGE_PATH}?data=${child.id}` }
}
