// Pass bills (bills of lading with is_permit 1) and vehicle permits with their dictionaries.
// The sample passes join the bill samples' `bills` list, so the bill tab has passes to leave out.
import { enterprises, HENGTAI, XINYUAN, HONGDA } from './enterprises.ts'
import { billParties, lastMonth, makeBill, type BillParty, type BillRecord } from './bills.ts'

/** Receivers that confirm the passes addressed to them (their `is_permit_check` is 1 on a pass). */
export const PERMIT_CHECK_RECEIVERS = [XINYUAN]

export interface PermitGoodsType {
  id: number
  name: string
}

export interface VehiclePermitRecord {
  id: number
  /** the enterprise whose staff review it */
  shipper_id: number
  car_number: string
  driver_name: string
  driver_id: number
  card_number: string
  company: string
  goods_type: PermitGoodsType
  coal_mine: { bill_of_loading: { destination_details: string; destination: string } }
  created_at: string
  first_status: number
  review_status: number
  first_check_time: string | null
  review_check_time: string | null
  first_reason: string | null
  /** 0 under review, 1 valid, -1 rejected */
  status: number
  valid_start: string | null
  valid_end: string | null
  review_reason: string | null
}

export interface NucleicRecord {
  jkb_nucleic: { jkb_nucleic_note?: string } | null
  items: { jcsj_at?: string; jcjg?: number | null }[]
}

export const permitGoodsTypes: PermitGoodsType[] = [
  { id: 1, name: '原煤' },
  { id: 2, name: '精煤' },
  { id: 3, name: '块煤' },
  { id: 4, name: '末煤' },
  { id: 5, name: '洗混煤' },
]

const byId = (id: number) => enterprises.find((e) => e.id === id)!

/** An enterprise as a pass carries it: receivers that confirm passes say so. */
export function passParty(id: number): BillParty {
  return { ...structuredClone(billParties[id]), is_permit_check: PERMIT_CHECK_RECEIVERS.includes(id) ? 1 : 0 }
}

const ROUTES: [string, string][] = [
  ['神木市大柳塔镇', '榆林市榆阳区牛家梁镇'],
  ['榆林市榆阳区小纪汗', '府谷县新民镇'],
  ['府谷县沙川沟', '神木市锦界工业园区'],
  ['鄂尔多斯市东胜区', '榆林市横山区'],
  ['神木市店塔镇', '榆林市榆阳区麻黄梁'],
]

let nextPassId = 88001

/** A pass bill: dated last month, so the bill tab's default range (this month) keeps its own rows. */
export function makePass(out: number, get: number, fields: Partial<BillRecord> = {}): BillRecord {
  const id = fields.id ?? nextPassId++
  const n = id - 88001
  const [from, to] = ROUTES[Math.abs(n) % ROUTES.length]
  const goods = permitGoodsTypes[Math.abs(n) % permitGoodsTypes.length]
  const created = fields.created_at ?? lastMonth(1 + (Math.abs(n) % 27), n % 60)
  const count = fields.coal_mine_number ?? 5 + (Math.abs(n) % 40)
  return makeBill({
    id,
    created_at: created,
    start_time: `${created.slice(0, 10)} 8:00:00`,
    end_time: `${created.slice(0, 10)} 23:59:59`,
    out_shipper_users_id: out,
    get_shipper_users_id: get,
    out_shipper_users: fields.out_shipper_users ?? passParty(out),
    get_shipper_users: fields.get_shipper_users ?? passParty(get),
    goods_id: goods.id,
    goods: { id: goods.id, full_name: goods.name, specification: '', color: '', possess_attribute: 0 },
    plan_weight: 0,
    coal_mine_number: count,
    unclaimed: count,
    destination: to,
    destination_details: from,
    is_permit: 1,
    is_report: 0,
    out_signature: 1,
    get_signature: 0,
    ...fields,
  })
}

/** The sample pass bills, dated from now: every sandbox state builds them afresh beside the bill samples. */
export function passBills(): BillRecord[] {
  nextPassId = 88001
  /** Issued by 恒泰 (its "我的申请"): every review state, a rejected one with "=" and "&" in its reason. */
  const issued: BillRecord[] = [
    makePass(HENGTAI, XINYUAN, { get_signature: 1 }),
    makePass(HENGTAI, XINYUAN, { get_signature: 0 }),
    makePass(HENGTAI, XINYUAN, { get_signature: -1, remark: '车辆数量超出=额度 & 路线不符' }),
    makePass(HENGTAI, XINYUAN, { get_signature: 0, status: 1 }),
    makePass(HENGTAI, HONGDA, { get_signature: 1, type: 2 }),
    ...Array.from({ length: 9 }, (_, i) => makePass(HENGTAI, i % 2 ? HONGDA : XINYUAN, { get_signature: 1, coal_mine_number: 10 + i })),
  ]

  /** Addressed to 恒泰 (its "申请"): pending ones to decide, and decided ones the tab leaves out. */
  const received: BillRecord[] = [
    ...Array.from({ length: 11 }, (_, i) => makePass(i % 3 ? XINYUAN : HONGDA, HENGTAI, { get_signature: 0 })),
    makePass(XINYUAN, HENGTAI, { get_signature: 1 }),
    makePass(HONGDA, HENGTAI, { get_signature: -1, remark: '资料不全' }),
  ]
  return [...issued, ...received]
}

const PLATES = ['陕K', '陕G', '蒙K', '晋H', '陕A']
const DRIVERS = ['王强', '李建军', '赵海平', '孙志刚', '周小龙', '吴国庆', '郑永飞', '冯德明', '陈家豪', '褚卫东', '卫宏伟', '蒋立新']
let nextPermitId = 56001

function permit(shipperId: number, fields: Partial<VehiclePermitRecord>): VehiclePermitRecord {
  const id = nextPermitId++
  const n = id - 56001
  const [from, to] = ROUTES[n % ROUTES.length]
  const driver = DRIVERS[n % DRIVERS.length]
  return {
    id,
    shipper_id: shipperId,
    car_number: `${PLATES[n % PLATES.length]}${String(10000 + n * 137).slice(-5)}`,
    driver_name: driver,
    driver_id: 7001 + (n % DRIVERS.length),
    card_number: `610802${1975 + (n % 20)}${String(1 + (n % 12)).padStart(2, '0')}${String(1 + (n % 28)).padStart(2, '0')}${String(100 + n).slice(-3)}${n % 10}`,
    company: byId(shipperId).shipper_name,
    goods_type: permitGoodsTypes[n % permitGoodsTypes.length],
    coal_mine: { bill_of_loading: { destination_details: from, destination: to } },
    created_at: lastMonth(1 + (n % 20), n),
    first_status: 0,
    review_status: 0,
    first_check_time: null,
    review_check_time: null,
    first_reason: null,
    status: 0,
    valid_start: null,
    valid_end: null,
    review_reason: null,
    ...fields,
  }
}

/** Vehicle permits and test results, dated from now (last month's reviews). */
export function passesData() {
  nextPermitId = 56001
  const FIRST_CHECKED = lastMonth(22, 12)
  const REVIEWED = lastMonth(24, 30)
  const VALID_FROM = REVIEWED.slice(0, 10)
  const validUntil = (days: number) => {
    const d = new Date(VALID_FROM + 'T00:00:00')
    d.setDate(d.getDate() + days)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }
  const firstPassed = { first_status: 1, first_check_time: FIRST_CHECKED }
  const secondPassed = (days: number) => ({ ...firstPassed, review_status: 1, review_check_time: REVIEWED, status: 1, valid_start: VALID_FROM, valid_end: validUntil(days) })
  const secondRejected = (reason: string) => ({ ...firstPassed, review_status: -1, review_check_time: REVIEWED, status: -1, review_reason: reason })

  const permits: VehiclePermitRecord[] = [
    // waiting for the first level: more than one page
    ...Array.from({ length: 12 }, () => permit(HENGTAI, {})),
    // passed the first level, waiting for the second
    ...Array.from({ length: 4 }, () => permit(HENGTAI, firstPassed)),
    permit(XINYUAN, firstPassed),
    // second level passed: valid
    ...Array.from({ length: 3 }, () => permit(HENGTAI, secondPassed(30))),
    permit(XINYUAN, secondPassed(10)),
    // second level rejected
    permit(HENGTAI, secondRejected('行驶证已过期')),
    permit(XINYUAN, secondRejected('车辆信息不符')),
    // first level rejected
    permit(HENGTAI, { first_status: -1, first_check_time: FIRST_CHECKED, first_reason: '驾驶证照片不清晰', status: -1, review_reason: '驾驶证照片不清晰' }),
  ].sort((a, b) => b.id - a.id)

  /** Test results by driver id; a driver left out has no record at all. */
  const nucleic: Record<number, NucleicRecord> = {
    7001: { jkb_nucleic: { jkb_nucleic_note: '48小时内核酸检测阴性' }, items: [{ jcsj_at: lastMonth(19, 30), jcjg: 1 }] },
    7002: { jkb_nucleic: { jkb_nucleic_note: '72小时内核酸检测阴性' }, items: [{ jcsj_at: lastMonth(18, 5), jcjg: 1 }, { jcsj_at: lastMonth(15), jcjg: 1 }] },
    7003: { jkb_nucleic: { jkb_nucleic_note: '暂无核酸检测记录' }, items: [] },
    // a record whose result is not in yet
    7004: { jkb_nucleic: { jkb_nucleic_note: '检测结果待出' }, items: [{ jcsj_at: lastMonth(20, 45), jcjg: null }] },
    7005: { jkb_nucleic: { jkb_nucleic_note: '核酸检测异常' }, items: [{ jcsj_at: lastMonth(17, 20), jcjg: 2 }] },
    7006: { jkb_nucleic: null, items: [] },
  }
  return { permits, permitGoodsTypes, nucleic }
}
