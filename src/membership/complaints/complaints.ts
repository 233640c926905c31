// Complaints to the platform and notices to drivers: types, status labels, the bodies sent.
import type { RoutePath } from '@/shell/pageTable'
import { config } from '@/shell/config'
import { storedFileUrl } from '@/shell/request/storedFile'

export const COMPLAINT_DETAIL_PAGE = '/PackagesB/complaints/Look_det/Look_det' satisfies RoutePath
export const NOTICE_FORM_PAGE = '/PackagesB/Announcement/Announcement' satisfies RoutePath
export const NOTICE_LIST_PAGE = '/PackagesB/Announcement/complaintsList' satisfies RoutePath

export const COMPLAINT_ADD_PATH = '/shipper/complaint/add'
export const COMPLAINT_LIST_PATH = '/shipper/complaint/list'
export const COMPLAINT_INFO_PATH = '/shipper/complaint/info'
export const NOTICE_ADD_PATH = '/shipper/driverNotice/add'
export const NOTICE_LIST_PATH = '/shipper/driverNotice/list'

export const COMPLAINT_TYPES = ['运输时效', '运输安全', '运输质量', '运费结算', '装卸时效', '额外成本', '使用操作', '产品功能', '其他'] as const
export const MAX_IMAGES = 6
export const CONTENT_MAX = 100
export const WAYBILL_MAX = 10

export interface Complaint {
  id: number
  people?: string
  type: string
  waybill_number?: string
  content: string
  attachments?: { url: string }[]
  status: number
  result?: string | null
}

export interface DriverNotice {
  title: string
  content: string
  pic?: string
}

/** 1 pending (green), 2 handled (grey), nothing for any other status. */
export function statusLabel(status: unknown): { text: string; tone: 'pending' | 'done' } | null {
  if (Number(status) === 1) return { text: '待处理', tone: 'pending' }
  if (Number(status) === 2) return { text: '已处理', tone: 'done' }
  return null
}

/** A stored picture's address on the image store; '' for a path that would lead off it. */
export const imageUrl = (path: unknown): string => storedFileUrl(String(path ?? ''), config.base_url_img) ?? ''

export const counterText = (content: string): string => `${content.length}/${CONTENT_MAX}`

export interface HeldImage {
  url: string
  id: unknown
}

export function complaintBody(people: string, type: string, waybill: string, content: string, images: readonly HeldImage[]) {
  return { people, type, waybill_number: waybill, content, attachments_id: images.map((i) => i.id) }
}

/** The notice goes with the user's own id in a one-element list, always at position 2. */
export function noticeBody(title: string, content: string, pic: string, userId: unknown) {
  return { title, content, pic, position: 2, shipper_id: [userId] }
}

export const noticeComplete = (title: string, content: string): boolean => title !== '' && content !== ''
