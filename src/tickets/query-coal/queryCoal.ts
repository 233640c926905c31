// The ticket query by plate or number: which rule stops it, and what it looks up.
import type { RoutePath } from '@/shell/pageTable'
import { isVehicleNumber } from '@/shell/utils/plate'

export const QUERY_COAL_PAGE = '/PackagesD/queryCoal/queryCoal' satisfies RoutePath
export const SEARCH_BILL_PAGE = '/PackagesD/searchBill/searchBill' satisfies RoutePath
export const TICKET_LIST_PATH = '/coalmine/shipper/list'

export type QueryStep = { toast: string } | { by: 'number'; number: string } | { by: 'plate'; plate: string }

/** The rules in order: something given, a valid plate when one is given, then the number before the plate. */
export function queryStep(carNumber: string, coalNumber: string): QueryStep {
  const plate = carNumber.trim()
  const number = coalNumber.trim()
  if (!plate && !number) return { toast: '请补全车牌号或提煤单号' }
  if (plate && !isVehicleNumber(plate)) return { toast: '请输入正确的车牌号' }
  if (number) return { by: 'number', number }
  return { by: 'plate', plate }
}

export function numberQuery(number: string, shipperId: unknown) {
  return { page: 1, page_size: 10, number, get_shipper_users_id: shipperId }
}
