// Sealing a bill from the bill tab: the sealing order checked before the dialog opens and the
// request the dialog sends. The destination rows, their keys and checks are the bill forms'
// shared ones (components/destination); the ton bag, `is_assist` and the order are the tab's.
import type { BillOfLading, BillParty } from '@/bills/billRecord'
import {
  choose,
  clearSlots,
  emptyDestination,
  type DestinationContext,
  type DestinationFlags,
  type DestinationModel,
} from '@/bills/components/destination/destination'
import { sealCheck, sealKeys } from '@/bills/components/destination/requestKeys'
import type { RoleTab } from './billList'

export const SEAL_PATH = '/coalmine/shipper/signature'
export const SECOND_SEAL_PATH = '/coalmine/shipper/second_signature'

const on = (v: unknown): boolean => v === 1 || v === '1'
const sameId = (a: unknown, b: unknown): boolean => a != null && a !== '' && String(a) === String(b)
const consignor = (b: BillOfLading): Partial<BillParty> => b.out_shipper_users ?? {}

export type Refusal = { message: string; duration: 2000 | 3000 }

/**
 * Whether the tab's side may seal now; a refusal carries its toast. `shipperId` is the store's
 * current enterprise, `ownEnterpriseId` the first enterprise of the stored user record.
 */
export function checkSealOrder(tab: RoleTab, b: BillOfLading, ids: { shipperId: unknown; ownEnterpriseId: unknown }): Refusal | null {
  const out = consignor(b)
  if (tab === 2) {
    if (on(out.is_second_signature) && (b.second_signature ?? 0) === 0) return { message: '请先发货单位二次签章!', duration: 2000 }
    if (sameId(b.created_shipper_users_id, ids.shipperId) || b.type === 2 || b.out_signature === 1) return null
    return { message: '请先发货单位盖章!', duration: 2000 }
  }
  if (tab === 1) {
    if (!sameId(out.id, ids.ownEnterpriseId)) return { message: '对不起，您无法替其他单位签章', duration: 3000 }
    return b.type === 1 || b.get_signature === 1 ? null : { message: '请先让收货单位签章', duration: 3000 }
  }
  return b.type === 2 || b.out_signature === 1 ? null : { message: '请先发货单位盖章!', duration: 2000 }
}

/** The destination rows' context for this bill on this tab (the consignor's flags decide). */
export function sealContext(b: BillOfLading, tab: RoleTab): DestinationContext {
  // A bill whose type is not 1 is a purchase: never let the rows' default make it a sale.
  return { form: 'seal', flags: (b.out_shipper_users ?? {}) as DestinationFlags, billType: b.type === 1 ? 1 : 2, tab }
}

/** The choices at opening: nothing chosen but the bill's own transport company. */
export function initialSealModel(b: BillOfLading): DestinationModel {
  const c = b.logistics_companys_energy
  const m = emptyDestination()
  return c && c.id != null ? choose(m, 'transportCompany', { id: c.id, name: c.name ?? '' }) : m
}

/** The destination choices a seal clears behind it (the transport company stays for the next opening to reset). */
export function clearedAfterSeal(m: DestinationModel): DestinationModel {
  return clearSlots(m, ['pipeClass', 'division', 'salePurpose', 'detail', 'velmo'])
}

/** The ton-bag row: 派发单, goods with ton-bag specifications, a self-dispatched bill. */
export function showsTonBag(b: BillOfLading, tab: RoleTab): boolean {
  return tab === 1 && !!b.goods?.possess_attribute && !!b.trader_auto_dispatch
}

export type SealRequest = { path: string; body: Record<string, unknown> }

/** The request of "确定", or the refusal that stops it (all refusals are 3000 ms toasts). */
export function buildSealRequest(
  b: BillOfLading,
  tab: RoleTab,
  model: DestinationModel,
  o: { second: boolean; shipperId: unknown; disclaimerAccepted: boolean; tonBag?: string | null },
): SealRequest | Refusal {
  if (!o.disclaimerAccepted) return { message: '请先勾选免责声明', duration: 3000 }
  const ctx = sealContext(b, tab)
  const refused = sealCheck(model, ctx, b)
  if (refused) return { message: refused, duration: 3000 }
  const body: Record<string, unknown> = o.second ? { id: b.id, is_assist: 0 } : { id: b.id, shipper_id: o.shipperId }
  if (showsTonBag(b, tab) && o.tonBag) body.specification = o.tonBag
  if (tab === 4) body.is_assist = 1
  Object.assign(body, sealKeys(model, ctx))
  return { path: o.second ? SECOND_SEAL_PATH : SEAL_PATH, body }
}

export const isRefusal = (r: SealRequest | Refusal): r is Refusal => 'message' in r
