// The split form's checks and request, and the way back to the bill tab shared with the child-bill list.
import { getCurrentPages, navigateBack } from '@/platform/host'
import { unshownMessage } from '@/shell/request/status'
import type { ApiEnvelope } from '@/shell/types'

export const SPLIT_PATH = '/coalmine/shipper/split'
export const SPLIT_LIST_PATH = '/PackagesD/splitList/splitList'

export interface BillSplitRequest {
  bill_of_loading_id: string
  num: string
  remark: string
}

/** The first failing check's message, or null when the split may be sent. */
export function splitCheck(count: string, surplus: string): string | null {
  if (count === '') return '请输入拆分数量！'
  if (Number(count) > Number(surplus)) return '余量不足'
  return null
}

export function splitBody(billId: string, count: string, remark: string): BillSplitRequest {
  return { bill_of_loading_id: billId, num: count, remark }
}

/**
 * What to say about an answer the request function let through that is not a success:
 * null when the request function has shown its message already (or there is none).
 */
export function unsuccessfulMessage(env: ApiEnvelope): string | null {
  if (env.status === 200) return null
  return unshownMessage(env) || null
}

/**
 * Goes back `delta` pages and then reloads the list of the page that was just beneath this one
 * (the bill tab). The system back gesture does not come through here.
 */
export async function backAndReload(delta: number): Promise<void> {
  const pages = getCurrentPages()
  const beneath = pages[pages.length - 2]?.$vm
  const done = await navigateBack({ delta })
  if (done && typeof beneath?.getlist === 'function') beneath.getlist()
}
