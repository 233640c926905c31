// The server-built export: its request, the file titles, the e-mail pattern and the progress lines.
import type { RoutePath } from '@/shell/pageTable'

export const EXPORT_PAGE = 400
export const PAIR_EXPORT_PATH = '/shipper/electronicList/tradeCountBySendOut/export'
export const TICKET_EXPORT_PATH = '/shipper/electronicList/get_list/export'
export const RECORD_PATH = '/user/contactsFile/create'
export const DOWN_RECORD = '/PackagesD/downRecord/downRecord' satisfies RoutePath

/** The host page's query as the dialog reads it. */
export interface ExportOptions {
  type?: string
  date?: string
  month?: string
  startDate?: string
  endDate?: string
  takeUserId?: string
  sendUserId?: string
  goodsName?: string
}

/** An export saved on the phone and recorded on the server. */
export interface DownloadRecord {
  file_title: string
  file_path: string
  /** 0 the pair report, 1 per-ticket data */
  type: number
  goods_name: string
  created_at?: string
}

export interface ExportChoice {
  /** 1 the pair report, 2 every ticket */
  kind: number
  /** 0 "导出报表", 1 "导出每张数据" */
  curSelect: number
  /** 0 to the phone, 1 by e-mail */
  curReceive: number
  page: number
  email?: string
}

export const exportPath = (kind: number): string => (kind === 2 ? TICKET_EXPORT_PATH : PAIR_EXPORT_PATH)

export function exportRequest(shipperId: unknown, o: ExportOptions, c: ExportChoice): Record<string, unknown> {
  const q: Record<string, unknown> = { shipper_id: shipperId, export_type: c.curSelect, send_email: c.curReceive, type: o.type ?? '' }
  if (o.takeUserId) q.take_shipper_user_id = o.takeUserId
  if (o.sendUserId) q.send_shipper_user_id = o.sendUserId
  if (c.kind === 2) Object.assign(q, { coal_name: o.goodsName ?? '', page: c.page, page_size: EXPORT_PAGE })
  const type = String(o.type ?? '')
  if (type === '1') q.date = o.date ?? ''
  else if (type === '2') q.month = o.month ?? ''
  else if (type === '3') Object.assign(q, { start_date: (o.startDate ?? '') + ':00:00', end_date: (o.endDate ?? '') + ':00:00' })
  if (c.curReceive === 1) q.email = c.email ?? ''
  return q
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/

export const emailOk = (address: string): boolean => EMAIL.test(address)

/** goodsName, the range or else the month, and the number of the file among those of this opening. */
export function fileTitle(goodsName: string, startDate: string, endDate: string, month: string, n: number): string {
  return `${goodsName}${startDate ? `${startDate}~${endDate}` : month}(${n})`
}

/** Whether the page just exported was the last one. */
export const lastPage = (page: number, total: number): boolean => EXPORT_PAGE * page >= total

/** The file's name on the phone: the last segment of its store path. */
export function fileNameOf(url: string): string {
  const seg = url.split('?')[0].split('/').filter(Boolean).pop() ?? 'export.xlsx'
  try {
    return decodeURIComponent(seg)
  } catch {
    return seg
  }
}
