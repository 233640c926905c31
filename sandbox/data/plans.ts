// The older delivery-plan interface: shipment contacts of an enterprise, stored routes, delivery
// plans by month, and the waybills that drivers run for them.
import { HENGTAI } from './enterprises.ts'
import { dateTime } from '../time.ts'

export interface ShipmentContactRecord {
  owner: number
  id: number
  name: string
  phone: string
  addr_info: string
  /** 1 consignor, 2 consignee */
  type: number
  /**
   * The samples keep one default per owner and type: 5101 and 5103 for HENGTAI, 5201 for owner
   * 1002.
   */
  is_default: number
}

export interface DeliveryLineRecord {
  owner: number
  id: number
  line_name: string
  place_delivery: string
  place_receive: string
  default: number
  delivery_province_code: string
  delivery_city_code: string
  delivery_area_code: string
  receive_province_code: string
  receive_city_code: string
  receive_area_code: string
}

export interface DeliveryPlanRecord {
  owner: number
  id: number
  created_at: string
  status: number
  /**
   * Sample plans hold a route id here, but the type also admits an empty string, so narrow it
   * before using it as a number.
   */
  line_id: number | ''
  /**
   * The sample plans copy both addresses out of the route, so changing a stored route later leaves
   * existing plans as they were.
   */
  lines: { place_delivery: string; place_receive: string } | null
  delivery_plan_goods: string
  /**
   * Planned cars and weight are strings while `load_weight` is a number; convert them before
   * comparing or adding.
   */
  plan_cars: string
  plan_weight: string
  load_weight: number
  /** everything the add request carried, for tests */
  sent: Record<string, unknown>
}

export interface WaybillRecord {
  id: number
  created_at: string
  waybill_number: string
  status: number
  cars: { car_number: string }
  drivers: { name: string; phone: string }
  goods: { goods_name: string }[]
  /**
   * The samples set a weight for statuses 2 to 4 but a load time only for 3 and 4, so a weight
   * alone doesn't show that `load_time` is set.
   */
  load_netweight: number | null
  consignee_addr: string | null
  consignor_addr: string | null
  load_time: string | null
  unload_time: string | null
  load_list: string | null
  unload_list: string | null
  driver_ordertime: string
  delivery_plan: { lines: { line_name: string } }
}

const contacts: ShipmentContactRecord[] = [
  { owner: HENGTAI, id: 5101, name: '王海', phone: '13800003001', addr_info: '陕西省榆林市神木市大柳塔镇', type: 1, is_default: 1 },
  { owner: HENGTAI, id: 5102, name: '李强', phone: '13800003002', addr_info: '陕西省榆林市榆阳区牛家梁镇', type: 1, is_default: 0 },
  { owner: HENGTAI, id: 5103, name: '赵刚', phone: '13800003003', addr_info: '山西省忻州市原平市同川工业园', type: 2, is_default: 1 },
  { owner: HENGTAI, id: 5104, name: '孙丽', phone: '13800003004', addr_info: '河北省沧州市黄骅市港区', type: 2, is_default: 0 },
  { owner: 1002, id: 5201, name: '钱进', phone: '13800003101', addr_info: '陕西省榆林市神木市店塔镇', type: 1, is_default: 1 },
]

/**
 * Names and codes both run province, city, district. The names are joined without a separator, so
 * 陕西省, 榆林市, 神木市 become 陕西省榆林市神木市, and `line_name` puts the arrow between the two results.
 */
function line(id: number, from: [string, string, string], fromCodes: [string, string, string], to: [string, string, string], toCodes: [string, string, string], isDefault = 0): DeliveryLineRecord {
  const place_delivery = from.join('')
  const place_receive = to.join('')
  return {
    owner: HENGTAI,
    id,
    line_name: `${place_delivery}➜${place_receive}`,
    place_delivery,
    place_receive,
    default: isDefault,
    delivery_province_code: fromCodes[0],
    delivery_city_code: fromCodes[1],
    delivery_area_code: fromCodes[2],
    receive_province_code: toCodes[0],
    receive_city_code: toCodes[1],
    receive_area_code: toCodes[2],
  }
}

const lines: DeliveryLineRecord[] = [
  line(6301, ['陕西省', '榆林市', '神木市'], ['610000', '610800', '610881'], ['山西省', '忻州市', '原平市'], ['140000', '140900', '140981'], 1),
  line(6302, ['陕西省', '榆林市', '榆阳区'], ['610000', '610800', '610802'], ['河北省', '沧州市', '黄骅市'], ['130000', '130900', '130983']),
  line(6303, ['内蒙古自治区', '鄂尔多斯市', '东胜区'], ['150000', '150600', '150602'], ['陕西省', '榆林市', '府谷县'], ['610000', '610800', '610822']),
]

const DAY = 86_400_000

/** Seven plans this month (two pages of five), none last month. */
function plans(): DeliveryPlanRecord[] {
  const out: DeliveryPlanRecord[] = []
  // Plans start at 09:00 local time on the first of the month, one hour apart, and creation times
  // are capped at the present. At 10:30 on the first, plans 0 and 1 get 09:00 and 10:00 and the
  // other five get 10:30; without the cap they would lie in the future.
  const first = new Date()
  first.setDate(1)
  first.setHours(9, 0, 0, 0)
  for (let n = 0; n < 7; n++) {
    // The three routes repeat, so plan 3 uses route 6301 again.
    const l = lines[n % lines.length]
    // Values follow from `n`: plan 2 gets id 44, status 3, 12 cars, a planned weight of 12 × 33 =
    // 396 and a loaded weight of 60. Statuses run 1 to 5 and then start over, so plans 5 and 6
    // have 1 and 2.
    out.push({
      owner: HENGTAI,
      id: 42 + n,
      created_at: dateTime(Math.min(first.getTime() + n * 3_600_000, Date.now())),
      status: (n % 5) + 1,
      line_id: l.id,
      lines: { place_delivery: l.place_delivery, place_receive: l.place_receive },
      delivery_plan_goods: n % 2 ? '块煤' : '末煤',
      plan_cars: String(10 + n),
      plan_weight: String((10 + n) * 33),
      load_weight: n * 30,
      sent: {},
    })
  }
  return out
}

function waybill(id: number, status: number): WaybillRecord {
  // Status 5 is shut out explicitly because it would otherwise pass the `>= 3` test. Status 3
  // therefore has only loading details, 4 has loading and unloading, and 1, 2 and 5 have neither.
  const loaded = status >= 3 && status !== 5
  const unloaded = status === 4
  // Times keep the order of a trip: created two days ago, taken by the driver ten minutes later,
  // loaded one day ago, unloaded one hour ago.
  return {
    id,
    created_at: dateTime(Date.now() - 2 * DAY),
    waybill_number: `YD${String(id).padStart(10, '0')}`,
    status,
    cars: { car_number: '陕K8A326' },
    drivers: { name: '王海军', phone: '13892011234' },
    goods: [{ goods_name: '末煤' }],
    load_netweight: status >= 2 && status <= 4 ? 33.46 : null,
    // The waybill record names its loading address consignee_addr, its unloading address consignor_addr.
    consignee_addr: '陕西省榆林市神木市大柳塔镇',
    consignor_addr: '山西省忻州市原平市同川工业园',
    load_time: loaded ? dateTime(Date.now() - DAY) : null,
    unload_time: unloaded ? dateTime(Date.now() - 3_600_000) : null,
    load_list: loaded ? `/upload/waybill/${id}-load.png` : null,
    unload_list: unloaded ? `/upload/waybill/${id}-unload.png` : null,
    driver_ordertime: dateTime(Date.now() - 2 * DAY + 600_000),
    delivery_plan: { lines: { line_name: '陕西省榆林市神木市➜山西省忻州市原平市' } },
  }
}

/** One waybill in each status: ids 8801 (待接单) to 8805 (异常). */
const waybills: WaybillRecord[] = [1, 2, 3, 4, 5].map((s) => waybill(8800 + s, s))

export function plansData() {
  // Only `plans()` runs on each call; contacts, routes and waybills are module arrays built once
  // at load, so waybill times count from then. A caller that changes the result needs its own
  // copy, which `sampleState` makes.
  return { plans: { contacts, lines, plans: plans(), waybills } }
}
