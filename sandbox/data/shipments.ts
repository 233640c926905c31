// Shipment and arrival counts of the sample enterprise: one row per pair of units and coal type,
// by order state, dated relative to today so the default range and day hold them.
import { dateTime } from '../time.ts'
import { HENGTAI } from './enterprises.ts'

/**
 * A row stores its age in days, not a date. dayOf turns that age into a calendar day when it is
 * called, so the same rows stay recent however long ago the module was loaded.
 */
export interface ShipmentCountRecord {
  shipper_id: number
  /** 1 shipped by the enterprise, 2 arrived at it */
  type: 1 | 2
  /**
   * Both types have rows in all three states, so filtering by type and state together never comes
   * back empty on the unfiltered sample.
   */
  status: 1 | 2 | 3
  /**
   * Just one sample row carries 1, the type 1 row from six days ago. Changing it would leave a
   * filter on 1 with nothing to find.
   */
  no_queue: 0 | 1
  /** days before today */
  daysAgo: number
  /**
   * For type 1 this side is the sample enterprise and get_shipper_users is the other party; for
   * type 2 the roles swap.
   */
  out_shipper_users: { shipper_name: string }
  get_shipper_users: { shipper_name: string }
  /**
   * Absent on the two rows with zero cars and zero weight, so a reader must cope with a missing
   * coal type.
   */
  goods?: { full_name: string }
  plan_cars: number
  /**
   * Decimal text with two places, like amount. Convert it before summing, because + on two of
   * these strings joins them instead of adding.
   */
  weight: string
  /**
   * Total for the row, not a unit price: 375.50 at 800 each gives 300400.00. Nothing computes it,
   * so a changed weight needs its amount changed by hand.
   */
  amount: string
}

const OWN = '恒泰煤业有限公司'
/**
 * Fills in the owning enterprise. Because r is spread last, a shipper_id inside it would win; the
 * Omit type is what keeps callers from passing one.
 */
const row = (r: Omit<ShipmentCountRecord, 'shipper_id'>): ShipmentCountRecord => ({ shipper_id: HENGTAI, ...r })

/**
 * Some names are awkward on purpose of testing output: a leading = or + can be read as a formula
 * by a spreadsheet, and commas, quotes and line breaks need quoting in CSV. Keep those characters
 * when editing. Ages matter too: type 2 has three rows for today and one for yesterday, so a
 * single-day view of today leaves out its only state 3 row.
 */
const records: ShipmentCountRecord[] = [
  row({ type: 1, status: 1, no_queue: 0, daysAgo: 0, out_shipper_users: { shipper_name: OWN }, get_shipper_users: { shipper_name: '鑫源能源' }, goods: { full_name: '5500大卡块煤' }, plan_cars: 12, weight: '375.50', amount: '300400.00' }),
  row({ type: 1, status: 1, no_queue: 0, daysAgo: 3, out_shipper_users: { shipper_name: OWN }, get_shipper_users: { shipper_name: '=SUM(A1)电厂' }, plan_cars: 0, weight: '0.00', amount: '0.00' }),
  row({ type: 1, status: 2, no_queue: 0, daysAgo: 5, out_shipper_users: { shipper_name: OWN }, get_shipper_users: { shipper_name: '宏达,"物流"\n二部' }, goods: { full_name: '籽煤' }, plan_cars: 4, weight: '128.00', amount: '96000.00' }),
  row({ type: 1, status: 2, no_queue: 1, daysAgo: 6, out_shipper_users: { shipper_name: OWN }, get_shipper_users: { shipper_name: '鑫源能源' }, goods: { full_name: '末煤' }, plan_cars: 2, weight: '64.00', amount: '32000.00' }),
  row({ type: 1, status: 3, no_queue: 0, daysAgo: 10, out_shipper_users: { shipper_name: OWN }, get_shipper_users: { shipper_name: '鑫源能源' }, goods: { full_name: '5500大卡块煤' }, plan_cars: 30, weight: '960.00', amount: '768000.00' }),
  // outside the default 30 days
  row({ type: 1, status: 1, no_queue: 0, daysAgo: 45, out_shipper_users: { shipper_name: OWN }, get_shipper_users: { shipper_name: '旧客户' }, goods: { full_name: '末煤' }, plan_cars: 1, weight: '32.00', amount: '16000.00' }),
  row({ type: 2, status: 1, no_queue: 0, daysAgo: 0, out_shipper_users: { shipper_name: '神木市大柳塔煤矿' }, get_shipper_users: { shipper_name: OWN }, goods: { full_name: '5500大卡块煤' }, plan_cars: 8, weight: '256.00', amount: '204800.00' }),
  row({ type: 2, status: 1, no_queue: 0, daysAgo: 0, out_shipper_users: { shipper_name: '+府谷,"沙川沟"\n煤矿' }, get_shipper_users: { shipper_name: OWN }, plan_cars: 0, weight: '0.00', amount: '0.00' }),
  row({ type: 2, status: 2, no_queue: 0, daysAgo: 0, out_shipper_users: { shipper_name: '榆林市榆阳区小纪汗煤矿' }, get_shipper_users: { shipper_name: OWN }, goods: { full_name: '籽煤' }, plan_cars: 3, weight: '96.00', amount: '72000.00' }),
  row({ type: 2, status: 3, no_queue: 0, daysAgo: 1, out_shipper_users: { shipper_name: '神木市大柳塔煤矿' }, get_shipper_users: { shipper_name: OWN }, goods: { full_name: '末煤' }, plan_cars: 5, weight: '160.00', amount: '80000.00' }),
]

/** The record's day as "YYYY-MM-DD" (local), `daysAgo` before now. */
export const dayOf = (r: ShipmentCountRecord, now = Date.now()): string => dateTime(now - r.daysAgo * 86400000).slice(0, 10)

/** The logistics dashboard: month cards by "YYYY-MM", vehicle mix by period, the day tables. */
const dashboard = {
  weigh: { plan_weight: '12000.00', surplus_weight: '4500.50', load_weight: '7499.50', unload_weight: '6800.00' },
  cars: { plan_cars: 400, order: 320, load: 250, unload: 230 },
  mix: { 1: { addCount: 12, repeatCount: 30 }, 2: { addCount: 60, repeatCount: 140 }, 3: { addCount: 210, repeatCount: 520 } } as Record<string, { addCount: number; repeatCount: number }>,
  queue: ['5500大卡块煤', '末煤', '籽煤', '洗精煤', '混煤'].map((name, i) => ({ name, line: 10 - i, wait: i + 1, inside: 2 * i, out: 20 + i })),
  deliver: [
    { logistics_companys: { name: '榆林顺达物流有限公司' }, goods_name: '末煤', delivering_amount: '320.50' },
    { logistics_companys: { name: '陕运' }, goods_name: '籽煤', delivering_amount: '96.00' },
  ],
  bills: [
    { get_shipper_users: { shipper_name: '鑫源能源' }, goods: { full_name: '末煤' }, collect_amount: 3, plan_amount: 10 },
    { get_shipper_users: { shipper_name: '宏达能源集团' }, goods: null, collect_amount: 0, plan_amount: 4 },
    { get_shipper_users: { shipper_name: '恒泰' }, goods: { full_name: '籽煤' }, collect_amount: 1, plan_amount: 2 },
    { get_shipper_users: { shipper_name: '大唐电厂' }, goods: { full_name: '块煤' }, collect_amount: 5, plan_amount: 5 },
    { get_shipper_users: { shipper_name: '华能电厂二期' }, goods: { full_name: '末煤' }, collect_amount: 2, plan_amount: 8 },
  ],
  goodsTrade: [
    { goods: { full_name: '5500大卡块煤' }, plan_weight: '600.00', delivering_amount: '512.9' },
    { goods: null, plan_weight: null, delivering_amount: 12.9 },
  ],
  goods: ['块煤', '末煤', '籽煤', '洗精煤', '混煤', '煤泥', '中煤'].map((goods_name, i) => ({ goods_name, delivering_amount: 100 * (i + 1) })),
}

/**
 * Each call makes a new mailed list, but rows and logistics are the same module-level objects
 * every time. A change made in place to a row or a dashboard card would therefore still be there
 * after the next call; copy them before altering.
 */
export const shipmentsData = () => ({
  /** count rows of the shipment and arrival statistics, and the addresses mailed */
  shipments: { rows: records, mailed: [] as Array<Record<string, unknown>> },
  /** the logistics dashboard's cards, pie, tables and queue counts */
  logistics: dashboard,
})
