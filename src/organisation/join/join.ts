import type { RoutePath } from '@/shell/pageTable'

export const CREATE_ENTERPRISE_URL = '/PackagesC/audit/audit?is_authentication=0' satisfies `${RoutePath}?${string}`
export const APPLY_JOIN_PATH = '/shipper/contacts/apply_join_enterprise'

/** A staff member's request to join an existing enterprise. */
export const joinRequest = (shipperId: number) => ({ type: 0, role: 0, shipper_id: shipperId })
