// The two records behind the contacts tab that bill pages read too: an enterprise related to
// the current one, and a logistics company of an enterprise, with their endpoints.

type Flag = number | string | null | undefined

/** An enterprise related to the current one as supplier (0) or trader (1); shaped like ShipperUser. */
export interface RelatedEnterprise {
  id: number | string
  shipper_name: string
  /** contact person */
  person?: string | null
  /** contact phone */
  shipper_phone?: string | null
  /** province/city/county */
  region?: string | null
  customer_number_velmo?: string | null
  is_push?: Flag
  is_push_velmo?: Flag
  is_push_qlm?: Flag
  is_push_ostrel?: Flag
  is_push_matrix?: Flag
  is_ebc?: Flag
  is_esp_push?: Flag
  is_energy_division?: Flag
  is_audit?: Flag
  /** 1 when the mine charges a fee per ticket for bills with this enterprise */
  is_charge_coalmine?: Flag
  /** that fee per ticket, in yuan */
  charge_coalmine_price?: number | string | null
  [key: string]: unknown
}

/** A logistics company of an enterprise. */
export interface LogisticsCompany {
  id: number | string
  name: string
  contact?: string | null
  phone?: string | null
  /** 1 marks the enterprise's default company. */
  default?: number | null
}

export const RELATION_LIST_PATH = '/shipper/relationShipperUsers/list'
export const RELATION_ADD_PATH = '/shipper/relationShipperUsers/add'
export const RELATION_DEL_PATH = '/shipper/relationShipperUsers/del'
export const COMPANY_LIST_PATH = '/shipper/logisticsCompanys/list'
export const COMPANY_ADD_PATH = '/shipper/logisticsCompany/add'
export const COMPANY_DEL_PATH = '/shipper/logisticsCompany/del'

/** Page size of the logistics-company list (one page serves the pickers). */
export const COMPANY_PAGE_SIZE = 50

const isRecord = (r: unknown): r is Record<string, unknown> => typeof r === 'object' && r !== null && !Array.isArray(r)
const textOf = (v: unknown): string => (v == null ? '' : String(v))

/** The logistics rows of an answer's `data`; anything that is not a list counts as empty. */
export function companiesFrom(data: unknown): LogisticsCompany[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((r) => ({
    id: r.id as number | string,
    name: textOf(r.name),
    contact: r.contact == null ? null : String(r.contact),
    phone: r.phone == null ? null : String(r.phone),
    default: r.default as number | null | undefined,
  }))
}

/** The relation rows of a list answer's `data`. */
export function relationsFrom(data: unknown): RelatedEnterprise[] {
  const items = isRecord(data) ? data.items : undefined
  if (!Array.isArray(items)) return []
  return items.filter(isRecord).map((r) => ({ ...r, id: r.id as number | string, shipper_name: textOf(r.shipper_name) }))
}
