// Choosing the logistics company a received bill is handed to.
import type { BillOfLading } from '@/bills/billRecord'

/** A logistics company of the current enterprise as the list answers it. */
export interface LogisticsCompany {
  id: number | string
  name: string
  /** 1 marks the enterprise's default company. */
  default?: number | null
}

export const BIND_PATH = '/coalmine/shipper/bindLc'
export const COMPANY_LIST_PATH = '/shipper/logisticsCompanys/list'
export const DELIVERY_PLAN_PATH = '/PackagesC/new_delivery/new_delivery'

/** The rows the page keeps; an answer that is not a list counts as empty. */
export function companiesFrom(data: unknown): LogisticsCompany[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .map((r) => ({ id: r.id as number | string, name: r.name == null ? '' : String(r.name), default: r.default as number | null | undefined }))
}

/** The default company's position, else the first row's; -1 for an empty list. */
export function initialCompanyIndex(rows: LogisticsCompany[]): number {
  if (!rows.length) return -1
  const at = rows.findIndex((r) => Number(r.default) === 1)
  return at < 0 ? 0 : at
}

/** Body of the binding; without a company the id goes as empty text and the server answers. */
export function bindBody(bill: Pick<BillOfLading, 'id'>, company: LogisticsCompany | undefined): { id: number; logistics_companys_id: number | string } {
  return { id: bill.id, logistics_companys_id: company ? company.id : '' }
}
