// Choosing the logistics company a received bill is handed to.
import type { BillOfLading } from '@/bills/billRecord'
import type { LogisticsCompany } from '@/organisation/records'

export const BIND_PATH = '/coalmine/shipper/bindLc'
export const DELIVERY_PLAN_PATH = '/PackagesC/new_delivery/new_delivery'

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
