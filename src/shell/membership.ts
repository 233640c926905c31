import { navigateTo } from '@/platform/host'
import { useUserStore } from './store'
import { isMember } from './utils/flags'

// The one membership gate: a member-only feature sends a non-member to the membership purchase.

export const OPEN_VIP = '/PackagesA/openVIP/index'

export { isMember }

/**
 * Before a member-only action: true for a member; a non-member is taken to the membership purchase
 * and the caller stops.
 *
 *   if (!membershipGate()) return
 */
export function membershipGate(vip: unknown = useUserStore().vip): boolean {
  if (isMember(vip)) return true
  void navigateTo({ url: OPEN_VIP })
  return false
}
