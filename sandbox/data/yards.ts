// Subsystem 6 yards: the own enterprise's yards with their queues, the vehicle blacklist, admission
// alerts, and the coal-mine sites of the queue look-up. Times are set from the clock when the
// state is built (every reset), so deadlines and "yesterday" are always current.
import { HENGTAI } from './enterprises.ts'
import { dateTime } from '../time.ts'

/**
 * Durations are in milliseconds, to match Date.now(). Only wait_time is kept in seconds, so it is
 * computed separately.
 */
const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

/**
 * Coordinates and the fence radius are text, and a yard may have no location: the empty yard below
 * has '' for lat, lng and address. Check for that before converting, because Number('') is 0.
 */
export interface YardRecord {
  id: number
  shipper_id: number
  name: string
  address: string
  lat: string
  lng: string
  fence_radius: string
  start_time: string
  end_time: string
  order: number
  effective_time: number
  release_trains: number
  allow_queue_num: number
  automatic_release_max: number
  automatic_release: number
  is_show: number
  get_coal: number
  no_car_queue: number
  created_at: string
}

/**
 * Belongs to a yard through parking_lot_id. The two nullable times follow the status:
 * admission_time is filled from status 2 on, out_time only at status 3.
 */
export interface QueueEntryRecord {
  id: number
  parking_lot_id: number
  /** 0 queued, 1 called, 2 inside, 3 left */
  status: number
  number: number
  line_number: number
  /** Unix seconds; the deadline while called */
  wait_time: number
  car_number: string
  driver_name: string
  driver_phone: string
  coal_number: string
  coal_id: number
  shipper_name: string | null
  get_shipper_id: number
  /**
   * Normally 1 exactly while status is 1. A queued entry can carry 1 as well, which marks a
   * vehicle called back into the queue, so this flag cannot replace a status check.
   */
  is_call_car: number
  is_subscribe: number
  queue_time: string
  admission_time: string | null
  out_time: string | null
  created_at: string
  updated_at: string
}

/**
 * An entry can end in two ways: limit_time passes, or deleted_at is set because it was lifted
 * early. Both have to be looked at to tell whether a vehicle is still blocked.
 */
export interface VehicleLimitRecord {
  id: number
  shipper_id: number
  car_number: string
  remarks: string
  limit_time: string
  created_at: string
  deleted_at: string | null
  type: number
  contacts: { name: string }
  shiper_user: { shipper_name: string }
}

export interface AlertRecord {
  id: number
  shipper_id: number
  admission_time: string
  pot_set: { title: string }
  get_shipper_name: string
  coal_number: string
  car_number: string
  /**
   * Null when the alert has no queue entry behind it, so driver name and phone are then
   * unavailable.
   */
  car_queue: { driver_name: string; driver_phone: string } | null
}

export interface SiteRecord {
  id: number
  title: string
  lat: string
  lng: string
  address: string
  start_time: string
  end_time: string
  /**
   * May be absent; one of the sites below is built without labels.
   */
  label?: string[]
  shipper_users_id: number
  /** enterprises hauling from the site now */
  transport_by: number[]
  queue_count: number
  admission_count: number
  inside_count: number
}

/**
 * These ids tie queue entries to their yards and also feed the entry ids, so changing one changes
 * the ids of its whole queue.
 */
export const YARD_BUSY = 7001
export const YARD_EMPTY = 7002
export const YARD_LONG = 7003

/**
 * Builds a complete yard from defaults; fields are spread last, so a caller names only what
 * differs.
 */
function yard(id: number, name: string, fields: Partial<YardRecord> = {}): YardRecord {
  return {
    id,
    shipper_id: HENGTAI,
    name,
    address: '陕西省榆林市榆阳区金鸡滩镇',
    lat: '38.4062',
    lng: '109.7125',
    fence_radius: '1.5',
    start_time: '07:00',
    end_time: '22:30',
    order: 1,
    effective_time: 30,
    release_trains: 2,
    allow_queue_num: 200,
    automatic_release_max: 40,
    automatic_release: 0,
    is_show: 1,
    get_coal: 1,
    no_car_queue: 0,
    created_at: '2024-03-02 10:00:00',
    ...fields,
  }
}

/**
 * Sixteen plates and sixteen drivers, picked by index modulo the length. The same index gives the
 * same pair, and index 16 starts again at the first.
 */
const PLATES = ['陕K3A281', '陕K7B520', '蒙K2C119', '陕KD6688', '晋A9F301', '陕K0M775', '宁A5X210', '陕K8H903', '蒙B71Q52', '陕KA0369', '陕K5N418', '甘A2J867', '陕K9R044', '陕KC5193', '蒙K6T730', '陕K1E256']
const DRIVERS = ['王强', '李军', '赵磊', '刘洋', '陈刚', '杨帆', '黄涛', '周斌', '吴昊', '郑凯', '孙鹏', '马超', '胡亮', '郭峰', '何勇', '高翔']

/**
 * Derives a consistent entry from its index and status. The id is 8000 + yard * 100 + index, so
 * yard 7001 starts at 708100 and yard 7003 at 708300. An index of 100 or more would run into the
 * id range of the next yard.
 */
function entry(i: number, parking_lot_id: number, status: number, now: number, fields: Partial<QueueEntryRecord> = {}): QueueEntryRecord {
  // Lower indexes joined earlier: index 0 queued 90 minutes ago, index 10 queued 50 minutes ago,
  // index 22 only 2 minutes ago. From index 23 on the time would lie in the future, which limits
  // the length of a queue.
  const queued = now - (90 - i * 4) * MIN
  return {
    id: 8000 + parking_lot_id * 100 + i,
    parking_lot_id,
    status,
    number: i + 1,
    line_number: i + 1,
    wait_time: status === 1 ? Math.floor(now / 1000) + 600 + i * 300 : 0,
    car_number: PLATES[i % PLATES.length],
    driver_name: DRIVERS[i % DRIVERS.length],
    driver_phone: '1389120' + String(4000 + i),
    coal_number: 'TM2025' + String(60100 + i),
    coal_id: 61000 + i,
    shipper_name: i % 5 === 3 ? null : '神木市鑫源能源有限公司',
    get_shipper_id: HENGTAI,
    is_call_car: status === 1 ? 1 : 0,
    is_subscribe: i % 3 === 0 ? 1 : 0,
    queue_time: dateTime(queued),
    admission_time: status >= 2 ? dateTime(queued + 40 * MIN) : null,
    out_time: status === 3 ? dateTime(queued + 70 * MIN) : null,
    created_at: dateTime(queued),
    updated_at: dateTime(queued + (status >= 2 ? 40 : 0) * MIN),
    ...fields,
  }
}

/** The busy yard: 4 called (one over an hour, one past its deadline), 6 queued (one called back), 3 inside, 2 out. */
function busyQueue(now: number): QueueEntryRecord[] {
  // Deadlines are Unix seconds, unlike the millisecond clock passed in.
  const nowS = Math.floor(now / 1000)
  // The position in this list becomes the entry's index, and with it the plate, number and queue
  // time. The row patches below rely on these positions, so reordering the states means adjusting
  // them.
  const states = [1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 2, 2, 2, 3, 3]
  const rows = states.map((s, i) => entry(i, YARD_BUSY, s, now))
  // Two hours, two minutes and five seconds ahead, in place of the 900 seconds that index 1 would
  // get, so a countdown has to show hours.
  rows[1].wait_time = nowS + 2 * 3600 + 125
  // Ninety seconds in the past while the status stays 1: a called vehicle that has overrun its
  // deadline.
  rows[3].wait_time = nowS - 90
  rows[5].is_call_car = 1
  // This row and the next leave out the phone and the bill number, covering entries with empty
  // text there.
  rows[6].driver_phone = ''
  rows[7].coal_number = ''
  return rows
}

/** A long queue of 23 queued vehicles: three pages. */
function longQueue(now: number): QueueEntryRecord[] {
  // Plates repeat after sixteen rows, so the last two characters are replaced by 10 + index. Rows
  // 0 and 16 share a prefix but end in 10 and 26, which keeps all 23 plates distinct.
  return Array.from({ length: 23 }, (_, i) => entry(i, YARD_LONG, 0, now, { car_number: PLATES[i % PLATES.length].slice(0, 5) + String(10 + i) }))
}

function limits(now: number): VehicleLimitRecord[] {
  const reasons = ['超载运输', '未按规定排队', '多次过号未入场', '遮挡号牌', '司机辱骂工作人员', '偷运煤炭']
  // Starting three plates further on gives twelve different plates, which also occur in the busy
  // queue. Expiry runs from 2 to 13 days ahead and creation goes back in steps of 7 hours. The
  // lifted entry was created 14 hours ago and ended 3 hours ago, although its limit_time is still
  // 3 days away.
  return Array.from({ length: 12 }, (_, i) => ({
    id: 9100 + i,
    shipper_id: HENGTAI,
    car_number: PLATES[(i + 3) % PLATES.length],
    remarks: reasons[i % reasons.length],
    limit_time: dateTime(now + (i + 2) * DAY),
    created_at: dateTime(now - (i + 1) * 7 * HOUR),
    // the second entry was lifted early
    deleted_at: i === 1 ? dateTime(now - 3 * HOUR) : null,
    type: 2,
    contacts: { name: i % 2 ? '李娜' : '张伟' },
    shiper_user: { shipper_name: '榆林市恒泰煤炭贸易有限公司' },
  }))
}

function alerts(now: number): AlertRecord[] {
  const yesterday = new Date(now - DAY)
  // Keeps the local calendar day of the date and sets a fixed clock time. The 08:15 alert
  // therefore falls on yesterday's date whatever the hour of the reset, which plain subtraction of
  // hours would not ensure.
  const at = (d: Date, h: number, m: number) => dateTime(new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m, 0))
  const daysAgo = (n: number) => new Date(now - n * DAY)
  return [
    { id: 9501, shipper_id: HENGTAI, admission_time: at(yesterday, 8, 15), pot_set: { title: '1号货场' }, get_shipper_name: '神木市鑫源能源有限公司', coal_number: 'TM202560311', car_number: '陕K3A281', car_queue: { driver_name: '王强', driver_phone: '13891204000' } },
    { id: 9502, shipper_id: HENGTAI, admission_time: at(yesterday, 20, 40), pot_set: { title: '1号货场' }, get_shipper_name: '鄂尔多斯市宏达物流有限公司', coal_number: '', car_number: '蒙K2C119', car_queue: null },
    { id: 9503, shipper_id: HENGTAI, admission_time: at(daysAgo(6), 9, 5), pot_set: { title: '3号货场' }, get_shipper_name: '神木市鑫源能源有限公司', coal_number: 'TM202560245', car_number: '晋A9F301', car_queue: { driver_name: '陈刚', driver_phone: '13891204004' } },
    { id: 9504, shipper_id: HENGTAI, admission_time: at(daysAgo(17), 14, 30), pot_set: { title: '3号货场' }, get_shipper_name: '神木市鑫源能源有限公司', coal_number: 'TM202560102', car_number: '陕K8H903', car_queue: { driver_name: '周斌', driver_phone: '13891204007' } },
  ]
}

/**
 * Takes coordinates as numbers and stores them as text, as the record type demands. Overrides come
 * last, so an explicit label of undefined removes the default labels.
 */
function site(id: number, title: string, lat: number, lng: number, fields: Partial<SiteRecord> = {}): SiteRecord {
  return {
    id,
    title,
    lat: String(lat),
    lng: String(lng),
    address: '陕西省榆林市神木市大柳塔镇',
    start_time: '08:00',
    end_time: '20:00',
    label: ['电煤', '块煤'],
    shipper_users_id: 3001,
    transport_by: [],
    queue_count: 12,
    admission_count: 3,
    inside_count: 5,
    ...fields,
  }
}

/** Thirteen sites: a hauled one, a favourite, one both, the rest plain (the second page has three). */
function sites(): SiteRecord[] {
  const plain = ['榆阳区小纪汗煤矿', '府谷县沙川沟煤矿', '横山区波罗煤矿', '神木市锦界煤矿', '榆阳区金鸡滩煤矿', '神木市孙家岔煤矿', '府谷县三道沟煤矿', '榆阳区杭来湾煤矿', '神木市石窑店煤矿', '横山区魏墙煤矿']
  // The ids matter to yardsData: user 20001 has 5102 and 5103 as favourites, and 5103 is also
  // hauled from. The plain sites follow as 5104 to 5113, the first of them with all three counts
  // at zero.
  return [
    site(5101, '神木市大柳塔煤矿', 39.2612, 110.2531, { transport_by: [HENGTAI], address: '陕西省榆林市神木市大柳塔镇大柳塔村', label: ['电煤', '精煤', '化工煤'], queue_count: 26, admission_count: 4, inside_count: 9 }),
    site(5102, '神木市哈拉沟煤矿', 39.2155, 110.1877, { shipper_users_id: 3002, address: '神木市哈拉沟', label: undefined }),
    site(5103, '神木市补连塔煤矿', 39.3301, 110.1402, { transport_by: [HENGTAI], shipper_users_id: 3003, address: '内蒙古自治区鄂尔多斯市伊金霍洛旗乌兰木伦镇' }),
    ...plain.map((t, i) => site(5104 + i, t, 38.2 + i * 0.05, 109.6 + i * 0.04, { shipper_users_id: 3001 + (i % 3), queue_count: i * 3, admission_count: i % 4, inside_count: (i * 2) % 7 })),
  ]
}

/**
 * One instant is passed to all time-based builders, so their times agree with each other. The
 * default is evaluated at each call. The totals of site 5101 (26, 4, 9) equal the sums over the
 * two yards of mine 3001 below; change them together.
 */
export function yardsData(now = Date.now()) {
  return {
    yards: [yard(YARD_BUSY, '1号货场', { order: 1 }), yard(YARD_EMPTY, '2号货场', { order: 2, release_trains: 3, lat: '', lng: '', address: '' }), yard(YARD_LONG, '3号货场', { order: 3, effective_time: 45 })],
    carQueue: [...busyQueue(now), ...longQueue(now)],
    vehicleLimits: limits(now),
    admissionAlerts: alerts(now),
    sites: sites(),
    /** favourite site ids by user id */
    siteFavourites: { 20001: [5102, 5103] } as Record<number, number[]>,
    /** the current notice of a mine enterprise */
    mineNotices: { 3001: ['今日19:00后停止排队，明日8:00恢复，请司机师傅合理安排行程。', '安全检查期间请佩戴安全帽'] } as Record<number, string[]>,
    /** a mine enterprise's yards with their counts */
    mineYards: {
      3001: [
        { name: '东区货场', get_coal: 1, queue_count: 14, admission_count: 2, inside_count: 6 },
        { name: '西区货场', get_coal: 0, queue_count: 12, admission_count: 2, inside_count: 3 },
      ],
      3002: [{ name: '一号场地', get_coal: 0, queue_count: 5, admission_count: 1, inside_count: 2 }],
    } as Record<number, { name: string; get_coal: number; queue_count: number; admission_count: number; inside_count: number }[]>,
  }
}
