// The logistics platform behind the relay: cargo offers, drivers' registrations on them, the
// address book and offer tags. Every record belongs to one enterprise (`owner`), never sent out.
import { HENGTAI, XINYUAN } from './enterprises.ts'
import { dateTime } from '../time.ts'

/**
 * A cargo offer as the sandbox state holds it. Place names are copied in next to the address ids,
 * so a later change to an address record does not reach offers already built.
 */
export interface OfferRecord {
  owner: number
  id: number
  sourceNo: string
  sourceStatus: number
  needPrivate: number
  companyName: string
  startAddressid: number
  startAddresssimplename: string
  endAddressid: number
  endAddresssimplename: string
  goodsName: string
  /**
   * Tons per ticket, 33 in the samples. This and several other amounts may be a number or a
   * string, so code that calculates with them has to convert first, as appoint() does with
   * Number(o.driverFreight).
   */
  sourceTon: number | string
  coalTotal: number | string
  coalRemain: number
  planTon: number | string
  planType: number
  driverFreight: number | string
  driverFreightTotal: number
  loadingFee: number | string | null
  unloadingFee: number | string | null
  preFreight?: number | string
  coalFee: number | string
  infoFee: string
  supportCarModel: string | null
  remark: string
  /**
   * Tag names joined by commas, such as 现结,装车快. They are names and not label ids, so renaming an
   * entry in `labels` leaves offers with the old text.
   */
  sourceTags: string
  startDate: string
  endDate: string
  billOfLoadingId: number | string
  sendAddressDescription: string
  receiveAddressDescription: string
  loadingTime: string
  waitTime: number | string
  appointTon: number
  appointNum: number
  todayAppointTon: number
  todayAppointNum: number
  createTime: string
  sendAddressName: string
  receiveAddressName: string
  /**
   * Lets a record carry extra fields beyond those listed; they read as unknown and must be
   * narrowed before use.
   */
  [key: string]: unknown
}

export interface AddressRecord {
  owner: number
  id: number
  addressShortName: string
  /**
   * The samples use 1 to 6, or an empty string for an address without a type (6107).
   */
  type: number | string
  contact: string
  mobile: string
  province: string
  city: string
  area: string
  addressDescription: string
  address: string
  lat: number | string
  lng: number | string
  adcode: string
  remark: string
  [key: string]: unknown
}

export interface LabelRecord {
  /** 0 for the platform's default tags */
  owner: number
  id: number
  labelName: string
  labelType: string
  bizType: string
}

/**
 * Contact details of one end of a trip, copied into a registration when it is built.
 */
export interface PlaceInfo {
  contact: string
  mobile: string
  address: string
}

/**
 * A driver's registration on an offer. It refers to the offer through `sourceSn`, which equals the
 * offer's `sourceNo`, and not through the offer's id.
 */
export interface AppointRecord {
  owner: number
  id: number
  sn: string
  sourceSn: string
  status: number
  isShare: number
  plateNumber: string
  driverName: string
  driverMobile: string
  driverFreightPrice: number
  applyNumber: number
  appointStartTime: string
  sendAddressName: string
  receiveAddressName: string
  sendAddressInfo: PlaceInfo
  receiveAddressInfo: PlaceInfo
  goodsName: string
  createByName: string
  loadingFee: number
  unloadingFee: number
  preFreight: number
  createTime: string
  billTime: string
  cancelTime: string
  /**
   * Null unless the registration has status 50; the samples then hold 0.
   */
  cancelType: number | null
  billOfLoadingId: number
  getCoalMineId: number | null
  coalMineNumber: string
}

/**
 * Calendar date a number of days from now, negative for the past. The slice keeps the first ten
 * characters of the timestamp, which drops the time of day.
 */
const day = (offset: number) => dateTime(Date.now() + offset * 86_400_000).slice(0, 10)
const hoursAgo = (h: number) => dateTime(Date.now() - h * 3_600_000)

/**
 * Builds an address record. The region goes in as three parts and is also joined without a
 * separator into `addressDescription`, so 陕西省, 榆林市, 神木市 gives 陕西省榆林市神木市; the street stays apart in
 * `address`.
 */
function address(owner: number, id: number, addressShortName: string, type: number | string, contact: string, mobile: string, region: [string, string, string], address: string, lat: number, lng: number): AddressRecord {
  const [province, city, area] = region
  return { owner, id, addressShortName, type, contact, mobile, province, city, area, addressDescription: province + city + area, address, lat, lng, adcode: '', remark: '' }
}

export const addresses: AddressRecord[] = [
  address(HENGTAI, 6101, '大柳塔煤矿', 1, '王海', '13800001001', ['陕西省', '榆林市', '神木市'], '神木市大柳塔镇活鸡兔村', 39.2746, 110.2591),
  address(HENGTAI, 6102, '榆阳洗煤厂', 2, '李强', '13800001002', ['陕西省', '榆林市', '榆阳区'], '榆阳区牛家梁镇工业园', 38.3721, 109.7892),
  address(HENGTAI, 6103, '沙川沟站台', 3, '赵刚', '13800001003', ['陕西省', '榆林市', '府谷县'], '府谷县沙川沟集运站', 39.0712, 111.0133),
  address(HENGTAI, 6104, '黄骅港', 4, '孙丽', '13800001004', ['河北省', '沧州市', '黄骅市'], '黄骅港综合港区煤码头', 38.3281, 117.8712),
  address(HENGTAI, 6105, '府谷卸车台', 5, '周明', '13800001005', ['陕西省', '榆林市', '府谷县'], '府谷县新民镇卸车台', 39.0281, 110.9013),
  address(HENGTAI, 6106, '锦界电厂', 6, '吴军', '13800001006', ['陕西省', '榆林市', '神木市'], '神木市锦界工业园区电厂', 38.8342, 110.1478),
  address(HENGTAI, 6107, '东胜中转场', '', '郑伟', '13800001007', ['内蒙古自治区', '鄂尔多斯市', '东胜区'], '东胜区铜川镇中转场', 39.8165, 110.0031),
  address(XINYUAN, 6201, '鑫源自备矿', 1, '钱进', '13800002001', ['陕西省', '榆林市', '神木市'], '神木市店塔镇', 38.9921, 110.4301),
]

/**
 * Looks through the module's sample addresses whatever their owner. The `!` only quiets the type
 * checker: an unknown id yields undefined, and offer() or place() then throws on the first
 * property read.
 */
const byId = (id: number) => addresses.find((a) => a.id === id)!

/**
 * What a sample offer may vary. Only `status` is required; offer() fills in the rest.
 */
interface OfferSeed {
  status: number
  kind?: number
  from?: number
  to?: number
  goods?: string
  freight?: number | string
  tags?: string
  car?: string | null
  fee?: string
  tickets?: number
  /**
   * Overrides the computed remainder. An explicit 0 is kept because the default is applied with
   * ??, which is how offer 7307 has none left while its total stays 20.
   */
  remain?: number
  appointNum?: number
  today?: number
}

/**
 * Number of offers built since the last reset; offer() turns it into the creation time.
 */
let seq = 0
/**
 * Expands a seed into a full offer. It advances `seq`, so the order of calls decides the creation
 * times, each three hours older than the one before.
 */
function offer(owner: number, id: number, s: OfferSeed): OfferRecord {
  seq++
  const from = byId(s.from ?? 6101)
  const to = byId(s.to ?? 6104)
  // Counts are in tickets of 33 tons, and the ton figures derive from them. Offer 7301 has 20
  // tickets and 4 registered, 2 of them today: 660 tons planned, 16 tickets remaining, 132 tons
  // registered and 66 today. Its freight of 125.5 makes a total of 4141.5.
  const tickets = s.tickets ?? 20
  const appointNum = s.appointNum ?? 0
  const today = s.today ?? 0
  // `sourceNo` joins HY, today's date without dashes and the id padded to five digits, so 7301
  // ends in 07301. The offer runs from yesterday to 29 days ahead, which keeps it current whenever
  // it is built.
  return {
    owner,
    id,
    sourceNo: `HY${day(0).replace(/-/g, '')}${String(id).padStart(5, '0')}`,
    sourceStatus: s.status,
    needPrivate: s.kind ?? 0,
    companyName: owner === HENGTAI ? '榆林市恒泰煤炭贸易有限公司' : '神木市鑫源能源有限公司',
    startAddressid: from.id,
    startAddresssimplename: from.addressShortName,
    endAddressid: to.id,
    endAddresssimplename: to.addressShortName,
    goodsName: s.goods ?? '末煤',
    sourceTon: 33,
    coalTotal: tickets,
    coalRemain: s.remain ?? tickets - appointNum,
    planTon: tickets * 33,
    planType: 0,
    driverFreight: s.freight ?? 120,
    driverFreightTotal: Number(s.freight ?? 120) * 33,
    loadingFee: 0,
    unloadingFee: 0,
    preFreight: 0,
    coalFee: 0,
    infoFee: s.fee ?? '',
    supportCarModel: s.car === undefined ? null : s.car,
    remark: '',
    sourceTags: s.tags ?? '',
    startDate: day(-1),
    endDate: day(29),
    billOfLoadingId: 0,
    sendAddressDescription: '',
    receiveAddressDescription: '',
    loadingTime: '',
    waitTime: 0,
    appointTon: appointNum * 33,
    appointNum,
    todayAppointTon: today * 33,
    todayAppointNum: today,
    createTime: hoursAgo(seq * 3),
    sendAddressName: from.addressShortName,
    receiveAddressName: to.addressShortName,
  }
}

/**
 * 恒泰's offers, newest first: 12 in progress (two pages of "当前货源"), every other status at least twice.
 * Dated from now when called: every sandbox state builds them afresh.
 */
export function sampleOffers(): OfferRecord[] {
  // Restarts the ages, so that 7301 is 3 hours old and 7401, the 25th, 75 hours old on every call.
  // Without it a second call would begin at 78 hours.
  seq = 0
  return [
    offer(HENGTAI, 7301, { status: 1, tags: '现结,装车快', freight: 125.5, appointNum: 4, today: 2, car: '半挂' }),
    offer(HENGTAI, 7302, { status: 1, kind: 1, from: 6102, to: 6106, goods: '块煤', freight: 98 }),
    offer(HENGTAI, 7303, { status: 2, from: 6103, to: 6104, freight: 110, tags: '高价' }),
    offer(HENGTAI, 7304, { status: 1, from: 6101, to: 6105, freight: 86 }),
    offer(HENGTAI, 7305, { status: 5, from: 6107, to: 6104, freight: 132 }),
    offer(HENGTAI, 7306, { status: 1, kind: 1, freight: 121 }),
    offer(HENGTAI, 7307, { status: 3, freight: 118, remain: 0 }),
    offer(HENGTAI, 7308, { status: 1, freight: 119 }),
    offer(HENGTAI, 7309, { status: 6, from: 6102, to: 6104, freight: 90 }),
    offer(HENGTAI, 7310, { status: 1, freight: 122 }),
    offer(HENGTAI, 7311, { status: 4, freight: 101 }),
    offer(HENGTAI, 7312, { status: 1, freight: 117 }),
    offer(HENGTAI, 7313, { status: 0, freight: 115 }),
    offer(HENGTAI, 7314, { status: 1, freight: 116 }),
    offer(HENGTAI, 7315, { status: 2, freight: 112 }),
    offer(HENGTAI, 7316, { status: 1, freight: 113 }),
    offer(HENGTAI, 7317, { status: 3, freight: 108 }),
    offer(HENGTAI, 7318, { status: 1, freight: 107 }),
    offer(HENGTAI, 7319, { status: 4, freight: 106 }),
    offer(HENGTAI, 7320, { status: 1, freight: 105 }),
    offer(HENGTAI, 7321, { status: 0, freight: 104 }),
    offer(HENGTAI, 7322, { status: 1, freight: 103 }),
    offer(HENGTAI, 7323, { status: 5, freight: 102 }),
    offer(HENGTAI, 7324, { status: 6, freight: 100 }),
    offer(XINYUAN, 7401, { status: 1, from: 6201, to: 6201, freight: 99 }),
  ]
}

/** The platform's default tags (every enterprise) and 恒泰's own. */
export const labels: LabelRecord[] = [
  { owner: 0, id: 8101, labelName: '现结', labelType: '1', bizType: '1' },
  { owner: 0, id: 8102, labelName: '装车快', labelType: '1', bizType: '1' },
  { owner: 0, id: 8103, labelName: '高价', labelType: '1', bizType: '1' },
  { owner: 0, id: 8104, labelName: '不压车', labelType: '1', bizType: '1' },
  { owner: HENGTAI, id: 8201, labelName: '夜班可装', labelType: '1', bizType: '2' },
  { owner: HENGTAI, id: 8202, labelName: '需篷布', labelType: '1', bizType: '2' },
  { owner: XINYUAN, id: 8301, labelName: '鑫源专线', labelType: '1', bizType: '2' },
]

function place(a: AddressRecord): PlaceInfo {
  return { contact: a.contact, mobile: a.mobile, address: a.address }
}

/**
 * Builds a registration on offer `o`, taking owner, number, places, goods and freight from it so
 * that the two agree. `minutesAgo` sets the creation time; the appointed start falls exactly 24
 * hours after that.
 */
function appoint(id: number, o: OfferRecord, status: number, plateNumber: string, driverName: string, driverMobile: string, minutesAgo: number): AppointRecord {
  // Status 30 gets a bill time and status 50 a cancel time, both five minutes after creation;
  // otherwise these stay empty. Registration 9102, created 30 minutes ago, was billed 25 minutes
  // ago. Keep `minutesAgo` at 5 or more, or these times lie in the future.
  const ticketed = status === 30
  return {
    owner: o.owner,
    id,
    sn: `BH${String(id).padStart(8, '0')}`,
    sourceSn: o.sourceNo,
    status,
    isShare: 0,
    plateNumber,
    driverName,
    driverMobile,
    driverFreightPrice: Number(o.driverFreight),
    applyNumber: 33,
    appointStartTime: dateTime(Date.now() + 86_400_000 - minutesAgo * 60_000),
    sendAddressName: o.startAddresssimplename,
    receiveAddressName: o.endAddresssimplename,
    sendAddressInfo: place(byId(o.startAddressid)),
    receiveAddressInfo: place(byId(o.endAddressid)),
    goodsName: o.goodsName,
    createByName: '张伟',
    loadingFee: 0,
    unloadingFee: 0,
    preFreight: 0,
    createTime: dateTime(Date.now() - minutesAgo * 60_000),
    billTime: ticketed ? dateTime(Date.now() - (minutesAgo - 5) * 60_000) : '',
    cancelTime: status === 50 ? dateTime(Date.now() - (minutesAgo - 5) * 60_000) : '',
    cancelType: status === 50 ? 0 : null,
    billOfLoadingId: Number(o.billOfLoadingId) || 0,
    getCoalMineId: null,
    coalMineNumber: '',
  }
}

/** Registrations on 恒泰's first offers: the two newest of status 20 or 30 show on its details page. */
function sampleAppoints(offers: OfferRecord[]): AppointRecord[] {
  // Picks offers by position, so the list needs at least two entries. On the first offer 9101 is
  // the newest but has status 50, which leaves 9102 and 9103 as the two to show and 9104 as one
  // too many.
  return [
    appoint(9101, offers[0], 50, '陕K12345', '刘大勇', '13900001001', 10),
    appoint(9102, offers[0], 30, '陕K88888', '陈志国', '13900001002', 30),
    appoint(9103, offers[0], 20, '蒙B66666', '马向东', '13900001003', 60),
    appoint(9104, offers[0], 20, '陕H52013', '高建平', '13900001004', 90),
    appoint(9105, offers[1], 20, '晋A77777', '杨树林', '13900001005', 45),
  ]
}

/** Under one key of the state: `state.goods.offers`, `.addresses`, `.labels`, `.appoints`; dated from now. */
export function goodsData(offers = sampleOffers()) {
  // Registrations are built from the same `offers` that go into the state, which keeps their
  // numbers matching. The default list is built anew on each call without an argument, whereas
  // `addresses` and `labels` are the module's own arrays.
  return { goods: { offers, addresses, labels, appoints: sampleAppoints(offers) } }
}
