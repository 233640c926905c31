// Bill creation's rules: modes, where each flag comes from, which rows show, the time
// window, the checks in their order, the request body and the fee in whole fen.
import { isFilled, isFilledNonZero, isOne } from '@/shell/utils/flags'
import { feeYuan } from '@/shell/utils/money'
import {
  billCreateCheck,
  billCreateKeys,
  type BillMode,
  type DestinationContext,
  type DestinationFlags,
  type DestinationModel,
  type Id,
} from '@/bills/components/destination'
import type { CoalSeamInfo, SalesContractRef } from '@/bills/order-pickers/orderPickers'

type Flag = number | string | null | undefined

/** Every switch the form reads, from the own enterprise, the relation rows and the goods. */
export interface FormFlags {
  is_push?: Flag
  is_push_velmo?: Flag
  is_push_qlm?: Flag
  is_push_ostrel?: Flag
  is_push_matrix?: Flag
  is_push_cloud?: Flag
  is_energy_division?: Flag
  is_esp_push?: Flag
  is_ebc?: Flag
  is_esp_purchase_push?: Flag
  is_audit?: Flag
  is_customs?: Flag
  is_bulkmaterials?: Flag
  get_push_bulk?: Flag
  direct_coalmine?: Flag
  unmanned_saas?: Flag
  if_write_send_shipper?: Flag
  /** the own enterprise's whole region (province/city/county) */
  region?: string
  /** the county the qlm destinations depend on */
  county?: string
  customer_number_velmo?: string | null
  charge_coalmine_price?: number | string | null
  is_charge_coalmine?: Flag
  is_pre_weight?: Flag
  matrix_goodsid?: string | null
  possess_attribute?: Flag
}

/** An enterprise record as the form reads it: the own ShipperUser or a RelatedEnterprise row. */
export interface EnterpriseRow {
  id: Id
  shipper_name: string
  region?: string | null
  customer_number_velmo?: string | null
  extend?: { direct_coalmine?: Flag; unmanned_saas?: Flag; if_write_send_shipper?: Flag } | null
  [key: string]: unknown
}

/** A goods type of an enterprise (GoodsEntry). */
export interface GoodsEntry {
  id: Id
  full_name: string
  pivot?: { is_pre_weight?: Flag; matrix_goodsid?: string | null; possess_attribute?: Flag; is_esp_purchase_push?: Flag } | null
  [key: string]: unknown
}

export interface Chosen {
  id: Id
  shipper_name: string
  /** position in the relation list; -1 for the own enterprise */
  index: number
}

/** "out" sale, "auto" own dispatch, anything else purchase. */
export function modeOf(type: string | undefined): BillMode {
  return type === 'out' ? 'sale' : type === 'auto' ? 'auto' : 'purchase'
}

export function billTypeOf(mode: BillMode): 1 | 2 {
  return mode === 'purchase' ? 2 : 1
}

export function countyOf(region: unknown): string {
  return typeof region === 'string' ? (region.split('/')[2] ?? '') : ''
}

const pickFlags = (row: Record<string, unknown>, keys: (keyof FormFlags)[]): Partial<FormFlags> => Object.fromEntries(keys.map((k) => [k, row[k]])) as Partial<FormFlags>

/** What the own enterprise decides, on opening. */
export function ownFlags(own: Record<string, unknown>, mode: BillMode): Partial<FormFlags> {
  const extend = (own.extend ?? {}) as NonNullable<EnterpriseRow['extend']>
  const out: Partial<FormFlags> = {}
  if (mode !== 'auto') Object.assign(out, pickFlags(own, ['is_push', 'is_push_velmo', 'is_push_qlm', 'is_ebc', 'is_esp_purchase_push']), { county: countyOf(own.region) })
  Object.assign(out, pickFlags(own, ['is_esp_push', 'get_push_bulk', 'is_customs', 'is_push_ostrel', 'is_push_cloud', 'is_bulkmaterials']), {
    region: typeof own.region === 'string' ? own.region : '',
    unmanned_saas: extend.unmanned_saas,
    if_write_send_shipper: extend.if_write_send_shipper,
    direct_coalmine: extend.direct_coalmine ?? (own.direct_coalmine as Flag),
  })
  return out
}

/** What the first relation row decides, when the list arrives. */
export function firstRowFlags(row: EnterpriseRow, mode: BillMode): Partial<FormFlags> {
  const out: Partial<FormFlags> = pickFlags(row, ['is_push_matrix', 'is_audit', 'is_esp_push', 'is_energy_division'])
  out.customer_number_velmo = row.customer_number_velmo ?? ''
  if (mode === 'auto') {
    Object.assign(out, pickFlags(row, ['is_push_qlm', 'is_push', 'is_push_velmo', 'is_push_ostrel', 'is_ebc', 'charge_coalmine_price', 'is_charge_coalmine']), {
      county: countyOf(row.region),
    })
  }
  return out
}

/** What a consignor chosen later decides. */
export function consignorFlags(row: EnterpriseRow, mode: BillMode): Partial<FormFlags> {
  const out: Partial<FormFlags> = pickFlags(row, ['is_push_matrix', 'is_audit'])
  if (mode === 'auto') {
    out.is_energy_division = row.is_energy_division as Flag
    if (isFilledNonZero(row.is_energy_division)) out.is_ebc = row.is_ebc as Flag
    // An own-dispatch bill pushes where its mine does: another mine brings its own push flags.
    Object.assign(out, pickFlags(row, ['charge_coalmine_price', 'is_charge_coalmine', 'is_push', 'is_push_velmo', 'is_push_qlm', 'is_esp_push']), { county: countyOf(row.region) })
  }
  return out
}

/** What a goods entry decides. */
export function goodsFlags(g: GoodsEntry): Partial<FormFlags> {
  const p = g.pivot ?? {}
  return { is_pre_weight: p.is_pre_weight, matrix_goodsid: p.matrix_goodsid ?? '', possess_attribute: p.possess_attribute ?? 0, is_esp_purchase_push: p.is_esp_purchase_push }
}

/** The destination rows' view of the flags. */
export function destinationFlags(f: FormFlags): DestinationFlags {
  return {
    is_push: f.is_push as number,
    is_push_velmo: f.is_push_velmo as number,
    is_push_qlm: f.is_push_qlm as number,
    is_push_matrix: f.is_push_matrix as number,
    is_energy_division: f.is_energy_division as number,
    is_esp_push: f.is_esp_push as number,
    is_audit: f.is_audit as number,
  }
}

export interface BillForm {
  mode: BillMode
  billType: 1 | 2
  flags: FormFlags
  ownId: Id | undefined
  consignor: Chosen | null
  consignee: Chosen | null
  goods: { id: Id; full_name: string } | null
  start_time: string
  end_time: string
  plan_weight: string
  coal_mine_number: string
  net_weight: string
  specification: string
  handwrite_send_shipper: string
  remark: string
  is_report: string
  direct: '' | 1 | 2 | 3
  customer_number: string
  purchase_number: string | null | undefined
  allowance_weight: unknown
  costpowerItem: CoalSeamInfo | null | undefined
  contract_info: Pick<SalesContractRef, 'id' | 'contract_number'> | null | undefined
  /** the available balance (kyye) */
  balance: number
  dest: DestinationModel
}

export function destinationContext(s: Pick<BillForm, 'mode' | 'billType' | 'flags'>): DestinationContext {
  return { form: 'create', flags: destinationFlags(s.flags), mode: s.mode, billType: s.billType, county: s.flags.county ?? '' }
}

/** The form's own rows that come and go (the destination rows decide theirs). */
export function shownRows(s: Pick<BillForm, 'mode' | 'billType' | 'flags' | 'allowance_weight' | 'balance'>) {
  const f = s.flags
  const auto = s.mode === 'auto'
  return {
    tonnageCard: String(f.region ?? '').includes('哈密') && isOne(f.unmanned_saas),
    handwrite: isFilledNonZero(f.if_write_send_shipper),
    preWeight: Number(f.is_pre_weight) === 2,
    tonBag: isFilledNonZero(f.possess_attribute) && auto,
    allowance: isFilled(s.allowance_weight) && !auto,
    ticketsLeft: auto || isOne(f.is_push_velmo) || isOne(f.is_push_cloud),
    customerNumber: isOne(f.is_bulkmaterials) && !auto,
    ostrelNumber: isOne(f.is_push_ostrel),
    purchaseNumber: isOne(f.get_push_bulk) && !auto && s.billType === 1,
    coalSeam: isOne(f.is_push_matrix) && !auto,
    report: isOne(f.is_customs) && !auto,
    salesContract: isOne(f.is_ebc) && s.billType !== 2,
    purchaseContract: isOne(f.is_esp_purchase_push) && s.billType === 2,
    direct: isOne(f.direct_coalmine) && !auto,
    balance: isOne(f.is_bulkmaterials) && s.balance > 0 && s.billType === 1 && !auto,
  }
}

// ---- time window ----

const pad2 = (n: number) => String(n).padStart(2, '0')
const ymd = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`

/** Today from the current hour to 23:59:59; own dispatch runs to the last second of the year. */
export function defaultWindow(mode: BillMode, now = new Date()): { start: string; end: string } {
  return {
    start: `${ymd(now)} ${pad2(now.getHours())}:00:00`,
    end: mode === 'auto' ? `${now.getFullYear()}-12-31 23:59:59` : `${ymd(now)} 23:59:59`,
  }
}

/** A time chosen in the picker: year, month, day, hour and minute, seconds 00. */
export function pickedTime([year, month, day, hour, minute]: (string | number)[]): string {
  return `${year}-${month}-${day} ${hour}:${minute}:00`
}

// ---- money ----

export { toFen, feeYuan } from '@/shell/utils/money'

// ---- checks ----

export const PICK_CONSIGNOR = '请选择发货单位'
export const PICK_CONSIGNEE = '请选择收货单位'

/** The first failing check's message, or '' when the form may be sent. */
export function firstFailedCheck(s: BillForm): string {
  const f = s.flags
  const ctx = destinationContext(s)
  // The coal seam cannot be chosen in own-dispatch mode (its row is hidden), so it is not asked for.
  const seamChosen = s.mode === 'auto' || Boolean(s.costpowerItem)
  const dest = billCreateCheck(s.dest, ctx, 'destination', seamChosen)
  if (dest) return dest
  if (isOne(f.is_ebc) && s.billType !== 2 && !s.contract_info) return '请选择销售合同!'
  if (isOne(f.is_esp_purchase_push) && s.billType === 2 && !s.contract_info) return '请选择采购合同!'
  const approval = billCreateCheck(s.dest, ctx, 'approval')
  if (approval) return approval
  if (isFilledNonZero(f.possess_attribute) && s.mode === 'auto' && !s.specification) return '请填写吨包!'
  if (!s.goods) return '请选择货物名称!'
  if (!s.start_time) return '请选择开始时间!'
  if (!s.end_time) return '请选择结束时间!'
  if (Number(f.is_pre_weight) === 2 && s.mode === 'auto' && (!s.net_weight || Number(s.net_weight) === 0)) return '请填写有效预装吨位!'
  if (!s.coal_mine_number) return '请输入提煤单数量！'
  if (Number(s.coal_mine_number) > 1000) return '提煤单张数不能大于1000!'
  // Only an empty relation list leaves a party unset; the server would refuse the bill.
  if (!s.consignor) return PICK_CONSIGNOR
  if (!s.consignee) return PICK_CONSIGNEE
  return ''
}

// ---- the request body ----

export type BillCreateRequest = Record<string, unknown>

export function buildBillBody(s: BillForm): BillCreateRequest {
  const f = s.flags
  const body: BillCreateRequest = {
    contract_id: s.contract_info?.id ?? '',
    created_shipper_users_id: s.ownId,
    out_shipper_users_id: s.consignor?.id,
    get_shipper_users_id: s.consignee?.id,
    goods_id: s.goods?.id,
    plan_weight: s.plan_weight === '' ? null : s.plan_weight,
    coal_mine_number: s.coal_mine_number,
    start_time: s.start_time,
    end_time: s.end_time,
    is_report: isFilled(f.is_customs) && Number(f.is_customs) === 0 ? '0' : s.is_report,
    customer_number: s.customer_number ?? '',
    logistics_companys_id: null,
    type: s.billType,
    remark: s.remark,
    direct: s.direct,
  }
  if (Number(f.is_pre_weight) === 2 && s.net_weight) body.net_weight = s.net_weight
  if (isFilledNonZero(f.possess_attribute) && s.specification) body.specification = s.specification
  if (isFilledNonZero(f.get_push_bulk)) body.purchase_number = s.purchase_number ?? null
  if (isFilled(s.allowance_weight)) body.allowance_weight = s.allowance_weight
  if (isFilledNonZero(f.if_write_send_shipper) && s.handwrite_send_shipper) body.handwrite_send_shipper = s.handwrite_send_shipper
  if (isOne(f.is_push_matrix)) {
    body.factoryNo = s.costpowerItem?.factoryNo ?? null
    body.coalSeam = s.costpowerItem?.coalSeam ?? null
    body.varNo = s.costpowerItem?.varNo ?? null
  }
  Object.assign(body, billCreateKeys(s.dest, destinationContext(s)))
  if (s.mode === 'auto') {
    body.trader_auto_dispatch = 1
    if (isOne(f.is_charge_coalmine)) {
      body.is_charge_coalmine = 1
      body.coalmine_price_total = feeYuan(f.charge_coalmine_price, s.coal_mine_number)
    }
  }
  return body
}
