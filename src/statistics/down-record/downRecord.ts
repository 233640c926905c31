// Download records: the kinds, the list query with its filters, a row's picture and when the
// list is near enough its end to ask the next page.
import { currentTime, end } from '@/shell/utils/date'

export const LIST_PATH = '/user/contactsFile/list'
export const GOODS_PATH = '/user/contactsFile/goods_list'
export const PAGE_SIZE = 15
export const NO_GOODS = '请选择煤种'
export const REPORT_NO_GOODS = '统计无货品筛选'
export const OPEN_FAILED = '打开失败'
/** The next page is asked this far before the end of the list. */
export const NEAR_END_PX = 300

export const KINDS = [
  { text: '统计数据', value: 0 },
  { text: '明细数据', value: 1 },
] as const
export const REPORT = 0
export const DETAIL = 1

/** A saved export as the list gives it. */
export interface DownloadRow {
  id?: number
  file_title?: string | null
  file_path?: string | null
  type?: number
  goods_name?: string | null
  created_at?: string | null
}

export interface Filters {
  type: number
  goodsName: string
  startDate: string
  endDate: string
}

export const firstFilters = (): Filters => ({ type: DETAIL, goodsName: '', startDate: currentTime(), endDate: end() })

export const listQuery = (f: Filters) => ({ type: f.type, goods_name: f.goodsName, start_date: f.startDate, end_date: f.endDate })

/** A report has no coal type: choosing it clears the one chosen. */
export function withKind(f: Filters, type: number): Filters {
  return { ...f, type, goodsName: type === REPORT ? '' : f.goodsName }
}

/** A ".zip" archive shows the archive picture, every other file the workbook picture. */
export function rowPicture(path: string | null | undefined): string {
  const p = String(path ?? '')
  const dot = p.lastIndexOf('.')
  return dot >= 0 && p.slice(dot + 1) === 'zip' ? '/PackagesD/static/pdfIcon.png' : '/PackagesD/static/xlsIcon.png'
}

/** Whether a scrolled box is within `NEAR_END_PX` of its end. */
export const nearEnd = (box: { scrollTop: number; clientHeight: number; scrollHeight: number }) => box.scrollTop + box.clientHeight >= box.scrollHeight - NEAR_END_PX
