// Delivery plans on the older plan interface: shipment contacts, stored routes, the two bodies of
// a new plan, the plan list's labels and footer, and the QR text of a plan.
import dayjs from 'dayjs'
import { isFilled } from '@/shell/utils/flags'
import { recordsOf } from '@/shell/utils/records'
import type { RoutePath } from '@/shell/pageTable'
import { config } from '@/shell/config'
import { regionCode } from '@/goods/components/regionPicker/region'

export const CONTACTS_PATH = '/shipper/contacts/list'
export const LINE_LIST_PATH = '/api/shipperSmallProgram/deliveryPlan/line_list'
export const LINE_INFO_PATH = '/api/shipperSmallProgram/deliveryPlan/line_info'
export const LINE_EDIT_PATH = '/api/shipperSmallProgram/deliveryPlan/line_edit'
export const PLAN_ADD_PATH = '/api/shipperSmallProgram/deliveryPlan/add'
export const PLAN_LIST_PATH = '/api/shipperSmallProgram/deliveryPlan/list'
export const GOODS_PATH = '/shipper/goodsInformation/list'
export const COMPANIES_PATH = '/shipper/logisticsCompanys/list'

export const CONTACT_PICKER_PAGE = '/PackagesB/goods/SelectContacts/SelectContacts' satisfies RoutePath
export const PLAN_LIST_PAGE = '/PackagesB/goods/index' satisfies RoutePath
export const PLAN_ADD_PAGE = '/PackagesB/goods/addgoods/addgoods' satisfies RoutePath
export const BILL_TAB = '/pages/bill/index' satisfies RoutePath

/** Where the contact picker leaves its choice for the form beneath. */
export const CONSIGNOR_KEY = 'consignor'
export const CONSIGNEE_KEY = 'consignee'

export type Id = number | string

export interface ShipmentContact {
  id?: Id
  name?: string
  phone?: string
  addr_info?: string
  /** 1 consignor ("发货人"), 2 consignee ("收货人"). */
  type?: number | string
  [key: string]: unknown
}

export interface DeliveryLine {
  id?: Id
  line_name?: string
  place_delivery?: string
  place_receive?: string
  default?: number | string
  delivery_province_code?: string
  delivery_city_code?: string
  delivery_area_code?: string
  receive_province_code?: string
  receive_city_code?: string
  receive_area_code?: string
}

/** A contact counts once it has an id; the empty record of a block without a choice does not. */
export function isChosen(c: ShipmentContact | null | undefined): c is ShipmentContact {
  return !!c && isFilled(c.id)
}

export function contactLabel(type: unknown): string {
  return Number(type) === 1 ? '发货人' : '收货人'
}

/** The storage key a picked contact goes under: by the row's own kind. */
export function contactKey(c: ShipmentContact): string {
  return Number(c.type) === 1 ? CONSIGNOR_KEY : CONSIGNEE_KEY
}

/** The default contacts of an answer: per kind the last row of that kind; other kinds are skipped. */
export function defaultContacts(items: unknown): { consignor?: ShipmentContact; consignee?: ShipmentContact } {
  const out: { consignor?: ShipmentContact; consignee?: ShipmentContact } = {}
  for (const row of recordsOf<ShipmentContact>(items)) {
    const t = Number(row.type)
    if (t === 1) out.consignor = row
    else if (t === 2) out.consignee = row
  }
  return out
}

export interface RouteChoice {
  id: Id
  line_name: string
  place_delivery: string
  place_receive: string
}

/** Every route for the picker, and the preselected one: the last marked default, or none. */
export function routeChoices(items: unknown): { options: RouteChoice[]; current: RouteChoice | null } {
  const options: RouteChoice[] = []
  let current: RouteChoice | null = null
  for (const row of recordsOf<DeliveryLine>(items)) {
    const choice: RouteChoice = { id: row.id ?? '', line_name: String(row.line_name ?? ''), place_delivery: String(row.place_delivery ?? ''), place_receive: String(row.place_receive ?? '') }
    options.push(choice)
    if (Number(row.default) === 1) current = choice
  }
  return { options, current }
}

/** What the user types into the five inputs; text as typed. */
export interface PlanInputs {
  planWeight: string
  planCars: string
  unitPrice: string
  goodsPrice: string
  /** null while the shortfall was never typed in (the add page sends it so). */
  allowEmpty: string | null
}

export function blankInputs(): PlanInputs {
  return { planWeight: '', planCars: '', unitPrice: '', goodsPrice: '', allowEmpty: null }
}

/** The first refused check of a plan, or '' when it may be sent. */
export function planProblem(i: Pick<PlanInputs, 'planCars' | 'unitPrice'>): string {
  if (i.planCars === '') return '计划车次不能为空'
  if (i.unitPrice === '') return '运输单价不能为空'
  return ''
}

export interface PlanParties {
  shipperId: Id | ''
  routeId: Id | ''
  consignor: ShipmentContact | null
  consignee: ShipmentContact | null
}

function contactFields(side: 'consignee' | 'consignor', c: ShipmentContact | null): Record<string, unknown> {
  if (!isChosen(c)) return {}
  return { [`${side}_id`]: c.id, [`${side}_name`]: c.name, [`${side}_phone`]: c.phone }
}

function addrFields(p: PlanParties): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (isChosen(p.consignor)) out.consignor_addr = p.consignor.addr_info
  if (isChosen(p.consignee)) out.consignee_addr = p.consignee.addr_info
  return out
}

export interface BillGoods {
  id: Id
  goods_id?: Id | null
  goods?: { full_name?: string | null } | null
}

/** The plan made for one bill and one logistics company, fields in the server's order. */
export function billPlanBody(p: PlanParties, bill: BillGoods, companyId: string, i: PlanInputs): Record<string, unknown> {
  return {
    shipper_id: p.shipperId,
    line_id: p.routeId,
    ...addrFields(p),
    goods_name: bill.goods?.full_name ?? '',
    goods_id: bill.goods_id ?? '',
    bill_of_loading_id: bill.id,
    shipper_unitprice: i.unitPrice,
    plan_weight: i.planWeight,
    goods_price: i.goodsPrice,
    allow_empty: i.allowEmpty ?? '',
    plan_cars: i.planCars,
    logistics_companys_id: companyId,
    ...contactFields('consignee', p.consignee),
    ...contactFields('consignor', p.consignor),
  }
}

export interface GoodsChoice {
  id: Id
  full_name: string
}

/** The plan of the older add page: any goods of the enterprise, one entry, and a company by id. */
export function goodsPlanBody(p: PlanParties, goods: GoodsChoice | null, companyId: Id | '', i: PlanInputs): Record<string, unknown> {
  return {
    shipper_id: p.shipperId,
    line_id: p.routeId,
    ...addrFields(p),
    goods: [{ goods_id: goods?.id ?? '', goods_name: goods?.full_name ?? '', goods_price: i.goodsPrice }],
    shipper_unitprice: i.unitPrice,
    plan_weight: i.planWeight,
    allow_empty: i.allowEmpty,
    plan_cars: i.planCars,
    logistics_companys_id: companyId,
    ...contactFields('consignee', p.consignee),
    ...contactFields('consignor', p.consignor),
  }
}

// ---- the plan list ----

export const PLAN_PAGE_SIZE = 5
export const DELIVERY_MARK = 'delivery'

export interface DeliveryPlan {
  id: Id
  created_at?: string
  status?: number | string
  lines?: { place_delivery?: string; place_receive?: string } | null
  delivery_plan_goods?: string
  plan_cars?: number | string
  plan_weight?: number | string
}

export type PlanTone = 'waiting' | 'taken' | 'finished' | 'partly' | 'settled'

const PLAN_STATUSES: { value: number; label: string; tone: PlanTone }[] = [
  { value: 1, label: '待接单', tone: 'waiting' },
  { value: 2, label: '已接单', tone: 'taken' },
  { value: 3, label: '已完结', tone: 'finished' },
  { value: 4, label: '部分结算', tone: 'partly' },
  { value: 5, label: '已结算', tone: 'settled' },
]

/** The label of a plan's status and its tone; null for a value outside the table. */
export function planStatus(status: unknown): { label: string; tone: PlanTone } | null {
  if (!isFilled(status)) return null
  return PLAN_STATUSES.find((s) => s.value === Number(status)) ?? null
}

/** 0 idle, 1 loading, 2 no more. */
export type LoadState = 0 | 1 | 2

export const LOAD_TEXT: Record<LoadState, string> = { 0: '上拉显示更多', 1: '正在加载...', 2: '没有更多数据了' }

/** The footer shows from three rows on. */
export function showsFooter(rows: number): boolean {
  return rows >= 3
}

/** "YYYY-MM" of a date. */
export function monthText(d: Date): string {
  return dayjs(d).format('YYYY-MM')
}

/** The month picker's range: sixty years back to two years ahead of the current month. */
export function monthRange(now: Date): { min: Date; max: Date } {
  const m = dayjs(now).startOf('month')
  return { min: m.subtract(60, 'year').toDate(), max: m.add(2, 'year').toDate() }
}

/** What a plan's QR code encodes: the QR pages' address and the plan id. */
export function planQrText(base: string, id: Id): string {
  return `${base.replace(/\/+$/, '')}/order_qrcode?id=${id}`
}

/** Whether the stored user may see the list: shown, hidden, or left as it was. */
export function planListAccess(permissions: readonly { permission_mark?: unknown }[] | null | undefined): 'show' | 'hide' | 'keep' {
  if (!permissions || permissions.length === 0) return 'hide'
  return permissions.some((p) => p.permission_mark === DELIVERY_MARK) ? 'show' : 'keep'
}

// ---- the route edit page ----

export interface RegionAnswer {
  province?: { name?: string; code?: string }
  city?: { name?: string; code?: string }
  area?: { name?: string; code?: string }
}

export interface PlaceSide {
  place: string
  province: string
  city: string
  area: string
}

/** A region choice as one side of a route; null when every name is empty (nothing changes). */
export function placeOfRegion(a: RegionAnswer): PlaceSide | null {
  const names = [a.province?.name ?? '', a.city?.name ?? '', a.area?.name ?? '']
  if (names.every((n) => n === '')) return null
  return { place: names.join(''), province: a.province?.code ?? '', city: a.city?.code ?? '', area: a.area?.code ?? '' }
}

/** The region picker's three names with their codes from the region table. */
export function regionAnswer(names: readonly string[]): RegionAnswer {
  const code = regionCode(names)
  const [province = '', city = '', area = ''] = names
  return {
    province: { name: province, code: code ? `${code.slice(0, 2)}0000` : '' },
    city: { name: city, code: code ? `${code.slice(0, 4)}00` : '' },
    area: { name: area, code },
  }
}

/** The region the picker opens at on the route edit page, whatever the route holds. */
export const LINE_PICKER_PRESET = ['内蒙古自治区', '', ''] as const

export function lineEditBody(id: Id, delivery: PlaceSide, receive: PlaceSide): Record<string, unknown> {
  return {
    id,
    place_delivery: delivery.place,
    delivery_province_code: delivery.province,
    delivery_city_code: delivery.city,
    delivery_area_code: delivery.area,
    place_receive: receive.place,
    receive_province_code: receive.province,
    receive_city_code: receive.city,
    receive_area_code: receive.area,
  }
}

export function sideOfLine(l: DeliveryLine, side: 'delivery' | 'receive'): PlaceSide {
  return {
    place: String((side === 'delivery' ? l.place_delivery : l.place_receive) ?? ''),
    province: String(l[`${side}_province_code`] ?? ''),
    city: String(l[`${side}_city_code`] ?? ''),
    area: String(l[`${side}_area_code`] ?? ''),
  }
}

/** A path on the image store as an address ("/a.png" under `base_url_img`); a null path gives the base alone. */
export function imageOnStore(path: unknown): string {
  const base = config.base_url_img.replace(/\/+$/, '')
  const p = path === null || path === undefined ? '' : String(path)
  return p === '' ? base : `${base}${p.startsWith('/') ? '' : '/'}${p}`
}
