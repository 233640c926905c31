// The queue look-up: the site record, how a page of sites splits into the two lists, the
// favourite flip and the detail's address.
import { buildUrl } from '@/platform/host'
import type { RoutePath } from '@/shell/pageTable'

export const MINE_DETAIL_PAGE = '/PackagesD/yard_list/shipperDetail/shipperDetail' satisfies RoutePath

export const SITES_PATH = '/shipper/sassApp/parkingPotSet/list_new'
export const COLLECT_PATH = '/shipper/contacts/collect_pot'
export const NOTICE_PATH = '/driver/driverNotice/allList'
export const YARD_COUNTS_PATH = '/queue/sassApp/allLineUpCarNumber'
export const PAGE_SIZE = 10

export interface MineQueueSite {
  id: number
  title?: string
  distance?: number | string
  is_transport?: number
  is_collect?: number
  queue_count?: number
  admission_count?: number
  inside_count?: number
  address?: string
  lat?: number | string
  lng?: number | string
  start_time?: string
  end_time?: string
  label?: string[]
  shipper_users_id?: number
}

export interface YardQueueCount {
  name?: string
  get_coal?: number
  queue_count?: number
  admission_count?: number
  inside_count?: number
}

/** A page split in the server's order: hauled-from (H), favourites (F), the rest (R). A site both hauled and kept stands in H and F. */
export function splitSites(rows: readonly MineQueueSite[]): { first: MineQueueSite[]; second: MineQueueSite[] } {
  const hauled = rows.filter((r) => Number(r.is_transport) === 1)
  const kept = rows.filter((r) => Number(r.is_collect) === 1)
  const rest = rows.filter((r) => Number(r.is_transport) !== 1 && Number(r.is_collect) !== 1)
  return { first: [...hauled, ...kept], second: rest }
}

/** Every shown row of the site, in both lists, with its favourite mark flipped; the rows stay where they are. */
export function flipFavourite<S extends MineQueueSite>(list: readonly S[], id: number): S[] {
  return list.map((r) => (r.id === id ? { ...r, is_collect: Number(r.is_collect) === 1 ? 0 : 1 } : r))
}

/** The value sent to change a favourite: 1 to keep it, 0 to drop it. */
export const collectValue = (site: MineQueueSite): 0 | 1 => (Number(site.is_collect) === 1 ? 0 : 1)

export const detailUrl = (site: MineQueueSite) => buildUrl(MINE_DETAIL_PAGE, { data: site })

/** The record handed to the detail; null when the text is not a site record. */
export function parseSite(text: unknown): MineQueueSite | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as MineQueueSite) : null
  } catch {
    return null
  }
}

/** The address cut for display: 13 characters and "..." when longer. */
export function shortAddress(address: unknown): string {
  const chars = Array.from(String(address ?? ''))
  return chars.length > 13 ? chars.slice(0, 13).join('') + '...' : chars.join('')
}
