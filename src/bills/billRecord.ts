// BillOfLading: the record as every page reads and sends it, its list queries,
// and the shown-value rules as pure functions. A field left out or sent as null counts as not set.

type Opt<T> = T | null | undefined
/** A 0/1 switch; null counts as not set. */
export type Flag = 0 | 1

/** Switches of an enterprise record that decide a bill's extra fields (each 1 when on). */
export interface IntegrationFlags {
  is_push?: Opt<number>
  is_push_velmo?: Opt<number>
  is_push_qlm?: Opt<number>
  is_push_ostrel?: Opt<number>
  is_push_matrix?: Opt<number>
  is_push_cloud?: Opt<number>
  is_energy_division?: Opt<number>
  is_esp_push?: Opt<number>
  is_ebc?: Opt<number>
  is_esp_purchase_push?: Opt<number>
  is_audit?: Opt<number>
  is_customs?: Opt<number>
  is_bulkmaterials?: Opt<number>
  get_push_bulk?: Opt<number>
  direct_coalmine?: Opt<number>
  extend?: Opt<{ unmanned_saas?: Opt<number>; if_write_send_shipper?: Opt<number> }>
  is_charge_coalmine?: Opt<number>
  charge_coalmine_price?: Opt<number | string>
  /** 1: the consignor seals twice; the consignee seals only after the second seal. */
  is_second_signature?: Opt<number>
}

/** A party of a bill (`out_shipper_users`, `get_shipper_users`): a ShipperUser as the bill carries it. */
export interface BillParty extends IntegrationFlags {
  id: number
  shipper_name?: Opt<string>
  /** Coal fee, read by the cargo-offer page. */
  price?: Opt<number | string>
  /** Seal picture address. */
  signature?: Opt<string>
  /** On the consignee: 1 the receiver audits pickup codes of type-2 tickets, 2 the sender does. */
  is_qrcode_audit?: Opt<number>
  queue_display?: Opt<number>
  coal_display?: Opt<number>
  is_permit_check?: Opt<number>
}

export interface NamedContact {
  name?: Opt<string>
}

export interface BillOfLading {
  id: number
  /** Root of the endorsement chain; differs from `id` on a child bill. */
  first_id?: Opt<number>
  /** Endorsed from (child bill of an endorsement). */
  parent_id?: Opt<number>
  /** Split from (child bill of a split). */
  split_parent_id?: Opt<number>
  split_remark?: Opt<string>
  is_split?: Opt<Flag>
  /** Y-M-D h:m:s. */
  created_at?: Opt<string>
  start_time?: Opt<string>
  end_time?: Opt<string>
  /** The creating user. */
  contacts?: Opt<NamedContact>
  created_shipper_users_id?: Opt<number>

  out_shipper_users_id?: Opt<number>
  get_shipper_users_id?: Opt<number>
  out_shipper_users?: Opt<BillParty>
  get_shipper_users?: Opt<BillParty>

  goods_id?: Opt<number>
  /** `possess_attribute` set: the goods has ton-bag specifications to choose from. */
  goods?: Opt<{ full_name?: Opt<string>; specification?: Opt<string>; color?: Opt<string>; possess_attribute?: unknown }>
  plan_weight?: Opt<number>
  /** Number of pickup tickets. */
  coal_mine_number?: Opt<number>
  /** Tickets not yet claimed by a driver. */
  unclaimed?: Opt<number>
  /** Preset load per ticket (预装吨位). */
  coal_plan_weight?: Opt<number | string>
  /** Chosen ton-bag size (吨包). */
  specification?: Opt<string>
  /** Ordinary bill: 规格产地; pass bill: the rejection reason. */
  remark?: Opt<string>

  /** 1 sale, 2 purchase. */
  type?: Opt<number>
  /** 1: issued by the consignee itself (自主派单). */
  trader_auto_dispatch?: Opt<Flag>
  /** 1: a pass bill (通行证). */
  is_permit?: Opt<Flag>
  /** Directed-supply codes 0 to 3, one or several joined by ",". */
  direct?: Opt<string | number>
  is_report?: Opt<Flag>
  /** Set: the row offers "在线找车". */
  create_goods?: unknown

  /** 0 in use, 1 voided. */
  status?: Opt<number>
  /** 0 nothing voided, 1 unclaimed tickets voided, 2 everything voided. */
  all_cancel?: Opt<number>
  cancel_contacts?: Opt<string>
  out_signature?: Opt<Flag>
  /** Consignee's seal; on a pass bill the review state 0, 1, -1. */
  get_signature?: Opt<number>
  second_signature?: Opt<Flag>
  out_signature_contacts?: Opt<NamedContact>
  get_signature_contacts?: Opt<NamedContact>
  out_signature_pic?: Opt<string>
  get_signature_pic?: Opt<string>

  destination?: Opt<string>
  destination_details?: Opt<string>
  destination_details_id?: Opt<number>
  divisionId?: Opt<number | string>
  sale_channel?: Opt<string>
  logistics_companys_energy?: Opt<{ id: number; name?: Opt<string> }>
  factoryNo?: Opt<string>
  coalSeam?: Opt<string>
  varNo?: Opt<string>
  customer_number?: Opt<string>
  purchase_number?: Opt<string>
  /** Printed on weighbridge tickets as consignor (sale) or consignee (purchase). */
  handwrite_send_shipper?: Opt<string>
  car_permit_company_id?: Opt<number>

  /** 0 or not set: no logistics company. */
  logistics_companys_id?: Opt<number>
  logistics?: Opt<NamedContact>
  contract_id?: Opt<number>
  contract?: Opt<{ contract_number?: Opt<string>; file_path?: Opt<string> }>
}

/** Query of GET /coalmine/shipper/billOfLoadingList; keys not sent do not filter. */
export interface BillListQuery {
  page: number
  page_size: number
  shipper_id?: number | string
  /** 1 dispatched by the enterprise, 2 received. */
  type?: 1 | 2
  start_date?: string
  end_date?: string
  status?: 0 | 1
  out_signature?: 0 | 1
  get_signature?: 0 | 1
  /** 1 not endorsed, 2 endorsed. */
  endorsement?: 1 | 2
  /** Searched in the consignee's name. */
  get_shipper_users?: string
  /** Searched in the consignor's name. */
  out_shipper_users?: string
  is_permit?: 0 | 1
  split_parent_id?: number
}

/** Query of GET /coalmine/shipperAssist/bill_of_loading_list; no enterprise id. */
export interface AssistBillListQuery {
  page: number
  page_size: number
  /** YYYY-MM-DD, zero-padded. */
  date: string
  type: 2
  is_permit: 0
  status?: 0 | 1
  get_signature?: 0 | 1
}

/** The `data` of both bill lists; the totals come only from billOfLoadingList. */
export interface BillListPage {
  items?: Opt<BillOfLading[]>
  total_result?: Opt<number>
  plan_weight?: Opt<number>
  plan_cars?: Opt<number>
}

// ---- shown values ----

export const DIRECT_LABELS: Record<string, string> = { '0': '--', '1': '专属', '2': '特殊', '3': '保供' }
export const AUTO_DISPATCH_SIGNER = '自主派单签章'

/** Drops everything from the second ":" on ("2024-05-01 08:05:09" → "2024-05-01 08:05"). */
export function cutToMinutes(time: Opt<string>): string {
  if (time == null) return ''
  const first = time.indexOf(':')
  const second = first < 0 ? -1 : time.indexOf(':', first + 1)
  return second < 0 ? time : time.slice(0, second)
}

/** Every code mapped and joined with ","; an unknown code stands as it is. */
export function directLabel(direct: Opt<string | number>): string {
  if (direct == null || direct === '') return ''
  return String(direct)
    .split(',')
    .map((c) => DIRECT_LABELS[c.trim()] ?? c.trim())
    .join(',')
}

/** The "定向：" line shows only when the value read as a number is above 0 (so never for several codes). */
export function showsDirect(direct: Opt<string | number>): boolean {
  return direct != null && Number(direct) > 0
}

/** The text after "定向：", or null when no line shows. */
export function directLine(bill: Pick<BillOfLading, 'direct'>): string | null {
  return showsDirect(bill.direct) ? directLabel(bill.direct) : null
}

/** "销售" for type 1, "采购" for any other value. */
export function billKindText(type: Opt<number>): string {
  return type === 1 ? '销售' : '采购'
}

export const isOutSealed = (b: Pick<BillOfLading, 'out_signature'>): boolean => b.out_signature === 1
export const isGetSealed = (b: Pick<BillOfLading, 'get_signature'>): boolean => b.get_signature === 1

/** A bill whose `first_id` differs from its `id` is a child bill. */
export function isChildBill(b: Pick<BillOfLading, 'id' | 'first_id'>): boolean {
  return b.first_id != null && String(b.first_id) !== String(b.id)
}

/** At `all_cancel` 2 a void stamp replaces the bill's actions. */
export const isAllVoided = (b: Pick<BillOfLading, 'all_cancel'>): boolean => b.all_cancel === 2
export const isPassBill = (b: Pick<BillOfLading, 'is_permit'>): boolean => b.is_permit === 1
export const hasLogisticsCompany = (b: Pick<BillOfLading, 'logistics_companys_id'>): boolean => (b.logistics_companys_id ?? 0) !== 0

/** Planned tonnes as shown after "计划:" (0 when not set). */
export const shownPlanWeight = (b: Pick<BillOfLading, 'plan_weight'>): number => b.plan_weight ?? 0

/** `unclaimed` "/" `coal_mine_number`. */
export function ticketCountText(b: Pick<BillOfLading, 'unclaimed' | 'coal_mine_number'>): string {
  return `${b.unclaimed ?? 0}/${b.coal_mine_number ?? 0}`
}

/** The creator line: the name followed by "创建"; empty without a creator name. */
export function creatorText(b: Pick<BillOfLading, 'contacts'>): string {
  const name = b.contacts?.name
  return name ? `${name}创建` : ''
}

export const splitButtonText = (b: Pick<BillOfLading, 'is_split'>): string => (b.is_split === 1 ? '已拆分' : '拆分')

/** The text after "签章人：" for the side a row stands for; null when nobody is named. */
export function signerText(b: BillOfLading, side: 'out' | 'get'): string | null {
  if (b.trader_auto_dispatch === 1) return AUTO_DISPATCH_SIGNER
  const c = side === 'out' ? b.out_signature_contacts : b.get_signature_contacts
  return c?.name || null
}

/** The text after "合同编号：" ("--" when empty), or null when the bill has no contract. */
export function contractNumberText(b: Pick<BillOfLading, 'contract_id' | 'contract'>): string | null {
  if (!b.contract_id) return null
  return b.contract?.contract_number || '--'
}

/** Opening a bill's tickets needs the seal of the side the row stands for. */
export function canOpenTickets(b: BillOfLading, side: 'out' | 'get'): boolean {
  return side === 'out' ? isOutSealed(b) : isGetSealed(b)
}

/** The list's totals; a missing total counts as 0. */
export function billListTotals(page: Opt<BillListPage>): { planWeight: number; planCars: number } {
  return { planWeight: page?.plan_weight ?? 0, planCars: page?.plan_cars ?? 0 }
}

// ---- a bill inside the page address ----
// One form for every page, the ticket list included: the JSON text percent-encoded as a URI
// component. The host decodes each query value once, so the page reads back the record whole,
// whatever its texts hold ("=", "&", "#", "%"). Values returned here go after "key=" as they
// stand; `buildUrl(path, { key: bill })` gives the same text.

/** Route of the tickets of one bill. */
export const TICKET_LIST_PATH = '/PackagesC/bill_details/bill_details'

/** A copy whose contract has an empty `file_path` (the ticket list does not need the file). */
export function withoutContractFile(bill: BillOfLading): BillOfLading {
  return bill.contract ? { ...bill, contract: { ...bill.contract, file_path: '' } } : bill
}

/** A bill as a page-address value. */
export function billForPage(bill: BillOfLading): string {
  return encodeURIComponent(JSON.stringify(bill))
}

/** A bill as the ticket list's `id` value; `clearContractFile` empties the contract's `file_path` first. */
export function billForTicketList(bill: BillOfLading, opts: { clearContractFile?: boolean } = {}): string {
  return billForPage(opts.clearContractFile ? withoutContractFile(bill) : bill)
}

/** The address of a bill's tickets: `id` the bill, `is_assist` 1 when handled as collecting agent. */
export function ticketListUrl(bill: BillOfLading, opts: { isAssist?: boolean; clearContractFile?: boolean } = {}): `${typeof TICKET_LIST_PATH}?${string}` {
  return `${TICKET_LIST_PATH}?id=${billForTicketList(bill, opts)}&is_assist=${opts.isAssist ? 1 : 0}`
}

/**
 * The bill from a query value as the host hands it over (decoded once).
 * A value that is still percent-encoded (a host that does not decode) is decoded here once.
 * Null when the value is not a bill's JSON text or the bill has no id.
 */
export function parseBillParam(value: Opt<string>): BillOfLading | null {
  if (!value) return null
  let parsed: unknown = tryJson(value)
  if (parsed === undefined) {
    try {
      parsed = tryJson(decodeURIComponent(value))
    } catch {
      return null
    }
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const id = (parsed as { id?: unknown }).id
  return id == null || id === '' ? null : (parsed as BillOfLading)
}

function tryJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}
