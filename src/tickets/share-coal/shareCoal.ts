// The share overview mock-ups: fixed placeholder content, no server, no storage.
import type { RoutePath } from '@/shell/pageTable'

export const SHARE_COAL_PAGE = '/PackagesD/shareCoal/shareCoal' satisfies RoutePath
export const SHARE_DETAILS_PAGE = '/PackagesD/shareCoal/shareDetails/shareDetails' satisfies RoutePath

export interface ShareSample {
  goods_name: string
  coal_number: string
  car_number: string
  driver_name: string
}

const SAMPLE: ShareSample = { goods_name: '示例煤种', coal_number: '示例单号0000', car_number: '示A00000', driver_name: '示例司机' }

/** Seven alike rows. */
export const SHARE_SAMPLES: ShareSample[] = Array.from({ length: 7 }, () => ({ ...SAMPLE }))

export const SAMPLE_COUNTS = { all: 0, taken: 0 }
