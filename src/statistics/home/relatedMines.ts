// The related mines (or traders) of the current enterprise, as the home filters and the price
// chart ask for them. The caller keeps the list until the enterprise or the token changes.
import { request, showMessage, toast } from '@/shell/request'
import type { RelatedMine } from '@/shell/types'
import { recordsOf } from '@/shell/utils/records'
import { NO_MINES_TEXT, RELATION_PATH } from './home'

/** The list, or null when the server has none (the toast is shown) or the request failed. */
export async function loadRelated(shipperId: unknown, traders: boolean): Promise<RelatedMine[] | null> {
  let res
  try {
    res = await request<RelatedMine[]>(RELATION_PATH, traders ? { shipper_id: shipperId, type: 1 } : { shipper_id: shipperId })
  } catch {
    return null // shown by the request road
  }
  if (res.status !== 200) {
    showMessage(res)
    return null
  }
  const list = recordsOf<RelatedMine>(res.data)
  if (!list.length) {
    toast(NO_MINES_TEXT)
    return null
  }
  return list
}
