// Bills of lading as the server answers them, parties and goods embedded. The signed-in
// enterprise is 榆林市恒泰煤炭贸易有限公司 (1001); its bills cover every role of the bill tab:
// dispatched (it is the consignor), received (consignee), self-dispatched (received, issued by
// itself) and handled as collecting agent for another consignee. Creation times are relative to
// the current month (the tab's default range) and, for the agent's bills, to today.
// Later areas add their bills to `state.bills` with `makeBill`.
import { enterprises, HENGTAI, XINYUAN, HONGDA, type Enterprise } from './enterprises.ts'
import { dateTime } from '../time.ts'

/** A party of a bill: the enterprise record with its coal fee. */
export type BillParty = Enterprise & { price: string }

export interface BillGoods {
  id: number
  full_name: string
  specification: string
  color: string
  /** 1: the goods has ton-bag specifications to choose from */
  possess_attribute: number
}

export interface BillRecord {
  id: number
  first_id: number
  parent_id: number
  split_parent_id: number
  split_remark: string
  is_split: number
  created_at: string
  start_time: string
  end_time: string
  contacts: { id: number; name: string }
  created_shipper_users_id: number
  out_shipper_users_id: number
  get_shipper_users_id: number
  out_shipper_users: BillParty
  get_shipper_users: BillParty
  /** the enterprise that handles the bill as collecting agent for the consignee; 0 for none */
  assist_shipper_users_id: number
  goods_id: number
  goods: BillGoods
  plan_weight: number
  coal_mine_number: number
  unclaimed: number
  coal_plan_weight: number | null
  specification: string
  remark: string
  /** 1 sale, 2 purchase */
  type: number
  trader_auto_dispatch: number
  is_permit: number
  direct: string | number
  is_report: number
  create_goods: number
  /** 0 in use, 1 voided */
  status: number
  /** 0 nothing voided, 1 unclaimed tickets voided, 2 everything voided */
  all_cancel: number
  cancel_contacts: string
  cancel_remarks: string
  out_signature: number | null
  get_signature: number | null
  second_signature: number
  out_signature_contacts: { name: string } | null
  get_signature_contacts: { name: string } | null
  out_signature_pic: string
  get_signature_pic: string
  destination: string
  destination_details: string
  destination_details_id: number | null
  divisionId: number | string | null
  sale_channel: string
  logistics_companys_energy: { id: number; name: string } | null
  factoryNo: string
  coalSeam: string
  varNo: string
  customer_number: string
  purchase_number: string
  handwrite_send_shipper: string
  car_permit_company_id: number | null
  logistics_companys_id: number
  logistics: { id: number; name: string } | null
  contract_id: number
  contract: { id: number; contract_number: string; file_path: string } | null
}

// ---- parties ----

const base = (id: number) => enterprises.find((e) => e.id === id)!

function party(from: Enterprise, over: Partial<BillParty> = {}): BillParty {
  return { ...structuredClone(from), price: '0.00', ...over }
}

/** Partners that appear only on bills, each with the integration flags the sealing dialog reads. */
export const JINTAI = 1101
export const HUATONG = 1102
export const YONGXING = 1103
export const BEIYUAN = 1104
export const CHANGSHENG = 1105
export const DALIUTA = 3001

const partnerTemplate = base(XINYUAN)
const partners: Enterprise[] = [
  { ...structuredClone(partnerTemplate), id: JINTAI, shipper_name: '府谷县金泰煤业有限公司', legal_representative: '高志强', region: '陕西省/榆林市/府谷县', is_push: 1 },
  { ...structuredClone(partnerTemplate), id: HUATONG, shipper_name: '榆林市华通能源有限公司', legal_representative: '马丽', is_energy_division: 1, is_esp_push: 1 },
  { ...structuredClone(partnerTemplate), id: YONGXING, shipper_name: '神木市永兴煤炭运销有限公司', legal_representative: '郝建军', region: '陕西省/榆林市/神木市', is_push_velmo: 1 },
  { ...structuredClone(partnerTemplate), id: BEIYUAN, shipper_name: '陕西北元化工集团有限公司', legal_representative: '李文斌', region: '陕西省/榆林市/神木市' },
  { ...structuredClone(partnerTemplate), id: CHANGSHENG, shipper_name: '榆林市昌盛商贸有限公司', legal_representative: '任海燕', is_second_signature: 1 },
  { ...structuredClone(partnerTemplate), id: DALIUTA, shipper_name: '神木市大柳塔煤矿', legal_representative: '白永利', shipper_job: '煤矿', region: '陕西省/榆林市/神木市', is_push_matrix: 1 },
]

/** Every enterprise a bill may name, by id. */
export const billParties: Record<number, BillParty> = Object.fromEntries(
  [...enterprises, ...partners].map((e) => [e.id, party(e, { price: e.id === DALIUTA ? '12.00' : '0.00' })]),
)

export const billGoods: BillGoods[] = [
  { id: 4001, full_name: '籽煤', specification: '25-50mm', color: '黑色', possess_attribute: 0 },
  { id: 4005, full_name: '末煤', specification: '0-13mm', color: '黑色', possess_attribute: 0 },
  { id: 4009, full_name: '洗块煤', specification: '50-100mm', color: '黑亮', possess_attribute: 1 },
  { id: 4012, full_name: '混煤', specification: '0-50mm', color: '黑色', possess_attribute: 0 },
]

// ---- times ----

/** The rank-th newest moment of this month (rank 0 is a minute ago; ranks up to 40 reach back to the 1st). */
export function thisMonth(rank: number, of = 40): string {
  const now = Date.now() - 60_000
  const start = new Date(new Date().getFullYear(), new Date().getMonth(), 1).getTime()
  const span = Math.max(0, now - start)
  return dateTime(now - Math.round((span * rank) / (of + 1)))
}

/** Today, `minutes` before now (never before midnight). */
export function today(minutes: number): string {
  const midnight = new Date()
  midnight.setHours(0, 0, 0, 0)
  return dateTime(Math.max(midnight.getTime(), Date.now() - minutes * 60_000))
}

/** A day of last month at 10:00 plus `rank` minutes. */
export function lastMonth(day: number, rank = 0): string {
  const n = new Date()
  const d = new Date(n.getFullYear(), n.getMonth() - 1, day, 10, rank, 0)
  return dateTime(d)
}

function plusDays(created: string, days: number): string {
  const d = new Date(created.replace(' ', 'T'))
  d.setDate(d.getDate() + days)
  return `${dateTime(d).slice(0, 10)} 23:59:59`
}

// ---- bills ----

let nextId = 5001

/** The id for a bill made at run time: one above every id held. */
export function nextBillId(held: { id: number }[]): number {
  return held.reduce((m, b) => Math.max(m, b.id), 5000) + 1
}
const CREATOR = { id: 20001, name: '张伟' }

/** A bill with every field the pages read; `over` sets the ones that matter. */
export function makeBill(over: Partial<BillRecord> & { out_shipper_users_id: number; get_shipper_users_id: number }): BillRecord {
  const id = over.id ?? nextId++
  const created = over.created_at ?? thisMonth(0)
  const goods = billGoods.find((g) => g.id === over.goods_id) ?? billGoods[0]
  const count = over.coal_mine_number ?? 20
  const b: BillRecord = {
    id,
    first_id: id,
    parent_id: 0,
    split_parent_id: 0,
    split_remark: '',
    is_split: 0,
    created_at: created,
    start_time: `${created.slice(0, 10)} 00:00:00`,
    end_time: plusDays(created, 30),
    contacts: CREATOR,
    created_shipper_users_id: over.out_shipper_users_id,
    out_shipper_users: structuredClone(billParties[over.out_shipper_users_id]),
    get_shipper_users: structuredClone(billParties[over.get_shipper_users_id]),
    assist_shipper_users_id: 0,
    goods_id: goods.id,
    goods: { ...goods },
    plan_weight: count * 33,
    coal_mine_number: count,
    unclaimed: count,
    coal_plan_weight: null,
    specification: '',
    remark: '',
    type: 1,
    trader_auto_dispatch: 0,
    is_permit: 0,
    direct: 0,
    is_report: 1,
    create_goods: 0,
    status: 0,
    all_cancel: 0,
    cancel_contacts: '',
    cancel_remarks: '',
    out_signature: 0,
    get_signature: 0,
    second_signature: 0,
    out_signature_contacts: null,
    get_signature_contacts: null,
    out_signature_pic: '',
    get_signature_pic: '',
    destination: '',
    destination_details: '',
    destination_details_id: null,
    divisionId: null,
    sale_channel: '',
    logistics_companys_energy: null,
    factoryNo: '',
    coalSeam: '',
    varNo: '',
    customer_number: '',
    purchase_number: '',
    handwrite_send_shipper: '',
    car_permit_company_id: null,
    logistics_companys_id: 0,
    logistics: null,
    contract_id: 0,
    contract: null,
    ...over,
  }
  if (b.out_signature === 1 && !b.out_signature_contacts) b.out_signature_contacts = { name: '张伟' }
  if (b.out_signature === 1 && !b.out_signature_pic) b.out_signature_pic = `/upload/signature/${b.out_shipper_users_id}.png`
  if (b.get_signature === 1 && !b.get_signature_contacts) b.get_signature_contacts = { name: '王建国' }
  if (b.get_signature === 1 && !b.get_signature_pic) b.get_signature_pic = `/upload/signature/${b.get_shipper_users_id}.png`
  return b
}

const sealed = { out_signature: 1, get_signature: 1 } as const
const HONGDA_LOGISTICS = { logistics_companys_id: 61, logistics: { id: 61, name: '鄂尔多斯市宏达物流有限公司' } }

/**
 * The sample bills, dated from the clock when called: every sandbox state builds them afresh, so a
 * test that sets "now" first finds them in its own month and day. The ids are the same each time.
 */
function datedBills() {
  nextId = 5001
  // Dispatched by 1001 (tab 派发单), newest first.
  const dispatched: BillRecord[] = [
    makeBill({ created_at: thisMonth(0), out_shipper_users_id: HENGTAI, get_shipper_users_id: XINYUAN, goods_id: 4001, ...sealed, second_signature: 1, create_goods: 1, unclaimed: 12, remark: '25-50mm 神木大柳塔 灰分=12%', destination_details: '大柳塔集运站 A区&B区 3#装车位', contract_id: 71, contract: { id: 71, contract_number: 'HT-2024-0316', file_path: '/upload/contract/HT-2024-0316.pdf?v=1&s=a' } }),
    makeBill({ created_at: thisMonth(1), out_shipper_users_id: HENGTAI, get_shipper_users_id: XINYUAN, goods_id: 4005, out_signature: 0, coal_mine_number: 10 }),
    makeBill({ created_at: thisMonth(2), out_shipper_users_id: HENGTAI, get_shipper_users_id: HUATONG, goods_id: 4012, out_signature: 1, second_signature: 0, coal_plan_weight: 32, direct: 2 }),
    makeBill({ created_at: thisMonth(3), out_shipper_users_id: HENGTAI, get_shipper_users_id: JINTAI, goods_id: 4001, ...sealed, second_signature: 1, is_split: 1, unclaimed: 6, destination: '府谷县-新民镇', destination_details: '府谷县新民镇工业园区3号', sale_channel: '电厂用煤' }),
    makeBill({ created_at: thisMonth(4), out_shipper_users_id: HENGTAI, get_shipper_users_id: CHANGSHENG, goods_id: 4005, ...sealed, second_signature: 1, status: 1, all_cancel: 2, unclaimed: 0, cancel_contacts: '张伟', cancel_remarks: '合同取消' }),
    makeBill({ created_at: thisMonth(5), out_shipper_users_id: HENGTAI, get_shipper_users_id: XINYUAN, goods_id: 4009, ...sealed, second_signature: 1, all_cancel: 1, unclaimed: 0, cancel_contacts: '张伟' }),
    makeBill({ created_at: thisMonth(7), out_shipper_users_id: HENGTAI, get_shipper_users_id: YONGXING, goods_id: 4005, type: 2, created_shipper_users_id: YONGXING, out_signature: 0, get_signature: 0, contacts: { id: 20031, name: '郝建军' } }),
    makeBill({ created_at: thisMonth(8), out_shipper_users_id: HENGTAI, get_shipper_users_id: BEIYUAN, goods_id: 4012, ...sealed, second_signature: 1, ...HONGDA_LOGISTICS, unclaimed: 15, direct: '1,3' }),
    makeBill({ created_at: thisMonth(10), out_shipper_users_id: HENGTAI, get_shipper_users_id: HUATONG, goods_id: 4001, out_signature: 0, destination: '榆阳区', sale_channel: '工厂用煤', logistics_companys_energy: { id: 7001, name: '榆林市顺通运输有限公司' } }),
    makeBill({ created_at: thisMonth(12), out_shipper_users_id: HENGTAI, get_shipper_users_id: XINYUAN, goods_id: 4009, ...sealed, second_signature: 1, create_goods: 1, specification: '1.5吨吨包', unclaimed: 20 }),
    makeBill({ created_at: thisMonth(14), out_shipper_users_id: HENGTAI, get_shipper_users_id: CHANGSHENG, goods_id: 4005, out_signature: 0, direct: 3 }),
    makeBill({ created_at: thisMonth(16), out_shipper_users_id: HENGTAI, get_shipper_users_id: JINTAI, goods_id: 4001, ...sealed, second_signature: 1, unclaimed: 3 }),
    // issued by the consignee in self-dispatch mode: the consignor picks the ton bag when it seals
    makeBill({ created_at: thisMonth(17.5), out_shipper_users_id: HENGTAI, get_shipper_users_id: XINYUAN, goods_id: 4009, created_shipper_users_id: XINYUAN, trader_auto_dispatch: 1, out_signature: 0, contacts: { id: 20021, name: '王建国' } }),
    makeBill({ created_at: lastMonth(20), out_shipper_users_id: HENGTAI, get_shipper_users_id: XINYUAN, goods_id: 4001, ...sealed, second_signature: 1, unclaimed: 0 }),
    makeBill({ created_at: lastMonth(12), out_shipper_users_id: HENGTAI, get_shipper_users_id: HUATONG, goods_id: 4005, out_signature: 0 }),
  ]

  // Received by 1001 (tab 收货单).
  const received: BillRecord[] = [
    makeBill({ created_at: thisMonth(0.5), out_shipper_users_id: XINYUAN, get_shipper_users_id: HENGTAI, goods_id: 4001, out_signature: 1, get_signature: 0 }),
    makeBill({ created_at: thisMonth(6), out_shipper_users_id: XINYUAN, get_shipper_users_id: HENGTAI, goods_id: 4005, ...sealed, create_goods: 1, unclaimed: 8, contacts: { id: 20021, name: '王建国' } }),
    makeBill({ created_at: thisMonth(9), out_shipper_users_id: JINTAI, get_shipper_users_id: HENGTAI, goods_id: 4001, out_signature: 1, get_signature: 0, contacts: { id: 20022, name: '高志强' } }),
    makeBill({ created_at: thisMonth(11), out_shipper_users_id: JINTAI, get_shipper_users_id: HENGTAI, goods_id: 4012, out_signature: 1, get_signature: 0, destination: '府谷县-新民镇', sale_channel: '电厂用煤', contacts: { id: 20022, name: '高志强' } }),
    makeBill({ created_at: thisMonth(13), out_shipper_users_id: HUATONG, get_shipper_users_id: HENGTAI, goods_id: 4005, out_signature: 1, get_signature: 0, contacts: { id: 20023, name: '马丽' } }),
    makeBill({ created_at: thisMonth(15), out_shipper_users_id: CHANGSHENG, get_shipper_users_id: HENGTAI, goods_id: 4001, out_signature: 1, second_signature: 0, get_signature: 0, contacts: { id: 20024, name: '任海燕' } }),
    makeBill({ created_at: thisMonth(17), out_shipper_users_id: XINYUAN, get_shipper_users_id: HENGTAI, goods_id: 4009, out_signature: 0, get_signature: 0, contacts: { id: 20021, name: '王建国' } }),
    makeBill({ created_at: thisMonth(18), out_shipper_users_id: XINYUAN, get_shipper_users_id: HENGTAI, goods_id: 4001, out_signature: 0, get_signature: 0, created_shipper_users_id: HENGTAI }),
    makeBill({ created_at: thisMonth(19), out_shipper_users_id: DALIUTA, get_shipper_users_id: HENGTAI, goods_id: 4005, type: 2, created_shipper_users_id: HENGTAI, out_signature: 0, get_signature: 0 }),
    makeBill({ created_at: thisMonth(20), out_shipper_users_id: YONGXING, get_shipper_users_id: HENGTAI, goods_id: 4012, ...sealed, ...HONGDA_LOGISTICS, unclaimed: 10, contacts: { id: 20031, name: '郝建军' } }),
    makeBill({ created_at: thisMonth(21), out_shipper_users_id: DALIUTA, get_shipper_users_id: HENGTAI, goods_id: 4001, out_signature: 1, get_signature: 0, contacts: { id: 20033, name: '白永利' } }),
    makeBill({ created_at: thisMonth(22), out_shipper_users_id: XINYUAN, get_shipper_users_id: HENGTAI, goods_id: 4005, ...sealed, status: 1, all_cancel: 2, unclaimed: 0, cancel_contacts: '王建国', cancel_remarks: '重复开单' }),
    makeBill({ created_at: thisMonth(23), out_shipper_users_id: XINYUAN, get_shipper_users_id: HENGTAI, goods_id: 4001, ...sealed, is_split: 1, unclaimed: 4, contacts: { id: 20021, name: '王建国' } }),
  ]

  // The received bill 1001 endorsed on to 鑫源 and one split off it: child bills.
  const endorsedFrom = received[1]
  const splitFrom = received[12]
  const children: BillRecord[] = [
    makeBill({ created_at: thisMonth(5.5), out_shipper_users_id: HENGTAI, get_shipper_users_id: XINYUAN, goods_id: 4005, ...sealed, second_signature: 1, first_id: endorsedFrom.first_id, parent_id: endorsedFrom.id, coal_mine_number: 4, unclaimed: 4 }),
    makeBill({ created_at: thisMonth(24), out_shipper_users_id: XINYUAN, get_shipper_users_id: HENGTAI, goods_id: 4001, ...sealed, first_id: splitFrom.first_id, split_parent_id: splitFrom.id, split_remark: '分给二号堆场', coal_mine_number: 6, unclaimed: 6 }),
  ]

  // Issued by 1001 itself as consignee in self-dispatch mode (tab 自主派单).
  const selfDispatched: BillRecord[] = [
    makeBill({ created_at: thisMonth(2.5), out_shipper_users_id: DALIUTA, get_shipper_users_id: HENGTAI, goods_id: 4009, created_shipper_users_id: HENGTAI, trader_auto_dispatch: 1, out_signature: 1, get_signature: 1, unclaimed: 18 }),
    makeBill({ created_at: thisMonth(25), out_shipper_users_id: DALIUTA, get_shipper_users_id: HENGTAI, goods_id: 4009, created_shipper_users_id: HENGTAI, trader_auto_dispatch: 1, out_signature: 0, get_signature: 0 }),
    makeBill({ created_at: thisMonth(26), out_shipper_users_id: DALIUTA, get_shipper_users_id: HENGTAI, goods_id: 4005, created_shipper_users_id: HENGTAI, trader_auto_dispatch: 1, out_signature: 1, get_signature: 1, all_cancel: 1, unclaimed: 0, cancel_contacts: '张伟' }),
  ]

  // Received by other enterprises, handled by 1001 as collecting agent (tab 代收单); created today.
  const assisted: BillRecord[] = [
    makeBill({ created_at: today(20), out_shipper_users_id: XINYUAN, get_shipper_users_id: HUATONG, assist_shipper_users_id: HENGTAI, goods_id: 4001, out_signature: 1, get_signature: 0, contacts: { id: 20021, name: '王建国' } }),
    makeBill({ created_at: today(40), out_shipper_users_id: JINTAI, get_shipper_users_id: CHANGSHENG, assist_shipper_users_id: HENGTAI, goods_id: 4012, ...sealed, unclaimed: 9, contacts: { id: 20022, name: '高志强' } }),
    makeBill({ created_at: today(60), out_shipper_users_id: XINYUAN, get_shipper_users_id: BEIYUAN, assist_shipper_users_id: HENGTAI, goods_id: 4005, ...sealed, status: 1, all_cancel: 2, unclaimed: 0, cancel_contacts: '王建国' }),
  ]

  // Pass bills (is_permit 1): the bill tab never shows them.
  const passes: BillRecord[] = [
    makeBill({ created_at: thisMonth(1.5), out_shipper_users_id: HENGTAI, get_shipper_users_id: XINYUAN, is_permit: 1, out_signature: 1, get_signature: 0 }),
    makeBill({ created_at: thisMonth(3.5), out_shipper_users_id: XINYUAN, get_shipper_users_id: HENGTAI, is_permit: 1, out_signature: 1, get_signature: 1 }),
    makeBill({ created_at: today(30), out_shipper_users_id: XINYUAN, get_shipper_users_id: HUATONG, assist_shipper_users_id: HENGTAI, is_permit: 1, out_signature: 1, get_signature: -1, remark: '路线不符' }),
  ]
  return { dispatched, received, children, selfDispatched, assisted, passes }
}

/** Every sample bill, dated from now (the pass pages add their own to the state). */
export function sampleBillList(): BillRecord[] {
  const b = datedBills()
  return [...b.dispatched, ...b.received, ...b.children, ...b.selfDispatched, ...b.assisted, ...b.passes]
}

// Built once here for the ids the tests and routes name.
const { dispatched, received, children, selfDispatched, assisted, passes } = datedBills()

/** Ton-bag specifications of an enterprise's goods (GET /shipper/goodsAttribute/list), by enterprise id. */
export const tonBags: Record<number, { id: number; specification: string }[]> = {
  [HENGTAI]: [
    { id: 9101, specification: '1吨吨包' },
    { id: 9102, specification: '1.5吨吨包' },
    { id: 9103, specification: '2吨吨包' },
  ],
  [DALIUTA]: [
    { id: 9111, specification: '1吨吨包' },
    { id: 9112, specification: '1.2吨吨包' },
  ],
}

/** Bills that already back a cargo offer on the logistics platform (the relay's coal/check). */
export const billOfferLinks: number[] = [received[1].id]

/** Sample bills by what tests need of them. */
export const sampleBills = {
  /** 派发单: newest; sealed by both, a contract whose file path holds "&" and "=", an offer button */
  dispatchedSealed: dispatched[0].id,
  /** 派发单: not sealed by the consignor (1001) */
  dispatchedUnsealed: dispatched[1].id,
  /** 派发单: sealed once, the second seal owed (1001 seals twice) */
  secondSealOwed: dispatched[2].id,
  dispatchedAllVoided: dispatched[4].id,
  dispatchedUnclaimedVoided: dispatched[5].id,
  /** 派发单: a purchase bill the consignee has not sealed yet */
  purchaseAwaitingConsignee: dispatched[6].id,
  dispatchedWithLogistics: dispatched[7].id,
  /** 派发单: self-dispatched by the consignee; ton-bag goods */
  tonBagBill: dispatched[12].id,
  lastMonthDispatched: dispatched[13].id,
  /** 收货单: consignor sealed, consignee not */
  receivedAwaitingSeal: received[0].id,
  /** 收货单: sealed by both, already backing a cargo offer */
  receivedWithOffer: received[1].id,
  /** 收货单: an is_push consignor, no destination on the bill */
  pushNoDestination: received[2].id,
  /** 收货单: an is_push consignor, destination and purpose on the bill */
  pushWithDestination: received[3].id,
  /** 收货单: an energy-division consignor asking for a transport company */
  energyConsignor: received[4].id,
  /** 收货单: a consignor sealing twice, second seal not given */
  consignorSecondSealOwed: received[5].id,
  /** 收货单: created by 1001 itself before the consignor sealed */
  ownCreatedUnsealed: received[7].id,
  receivedWithLogistics: received[9].id,
  /** 收货单: a mine with the matrix integration as consignor, consignee not sealed */
  matrixAwaitingSeal: received[10].id,
  receivedAllVoided: received[11].id,
  endorsedChild: children[0].id,
  selfDispatchedSealed: selfDispatched[0].id,
  assistedAwaitingSeal: assisted[0].id,
  assistedSealed: assisted[1].id,
  passIds: passes.map((b) => b.id),
}

// Enterprise ids for the sandbox routes and tests.
export { HENGTAI, XINYUAN, HONGDA }

export const billsData = () => ({ bills: sampleBillList(), billOfferLinks: [...billOfferLinks], tonBags })
