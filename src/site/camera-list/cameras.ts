// Gate cameras: the list of the enterprise's cameras and the address of one camera's detail.
import { buildUrl } from '@/platform/host'
import type { RoutePath } from '@/shell/pageTable'

export const CAMERA_DETAIL_PAGE = '/PackagesB/cameraDetail/cameraDetail' satisfies RoutePath
/** Only the first cameras are listed; there is no further paging. */
export const CAMERA_PAGE_SIZE = 6

export interface GateCamera {
  id: number | string
  deviceName?: string
  type?: number | string
  is_long_lift?: number | string
}

const TYPE_LABELS: Record<string, string> = { '1': '入口', '2': '出口', '3': '入磅', '4': '出磅' }

/** Where a camera stands; any other type shows nothing. */
export const typeLabel = (type: unknown): string => TYPE_LABELS[String(type ?? '').trim()] ?? ''

/** The list path with the enterprise record id in the query (the server reads it as a list). */
export const cameraListPath = (enterpriseRecordId: string) => `/shipper/camera/list?shipper_user_id[]=${encodeURIComponent(enterpriseRecordId)}`

export const detailUrl = (c: GateCamera) => buildUrl(CAMERA_DETAIL_PAGE, { id: c.id, isLongLeft: c.is_long_lift ?? 0 })
