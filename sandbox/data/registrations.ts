// Drivers' registrations on the sample offers beyond those of the offer details, in every status,
// with the bill whose tickets the ticketing dispatches. They join the platform's registrations.
import { addresses, goodsData, sampleOffers, type AppointRecord, type OfferRecord } from './goods.ts'
import { dateTime } from '../time.ts'

/** The sample sale bill (30 tickets) behind every registration that has no bill of its own. */
export const REGISTRATION_BILL = 91001

const MINUTE = 60_000

function place(id: number) {
  const a = addresses.find((x) => x.id === id)
  return { contact: a?.contact ?? '', mobile: a?.mobile ?? '', address: a?.address ?? '' }
}

/** A local date-time `days` calendar days from today (a month earlier with `monthsBack`), at 10:30. */
function arrival(days: number, monthsBack = 0): string {
  const d = new Date()
  d.setHours(10, 30, 0, 0)
  d.setMonth(d.getMonth() - monthsBack)
  d.setDate(d.getDate() + days)
  return dateTime(d)
}

interface Seed {
  status: number
  plate: string
  driver: string
  mobile: string
  minutesAgo: number
  arrival: string
  cancelType?: number | null
  ticket?: { id: number; number: string }
  share?: number
}

function registration(id: number, o: OfferRecord, s: Seed): AppointRecord {
  const created = Date.now() - s.minutesAgo * MINUTE
  return {
    owner: o.owner,
    id,
    sn: `BH${String(id).padStart(8, '0')}`,
    sourceSn: o.sourceNo,
    status: s.status,
    isShare: s.share ?? 0,
    plateNumber: s.plate,
    driverName: s.driver,
    driverMobile: s.mobile,
    driverFreightPrice: Number(o.driverFreight),
    applyNumber: 33,
    appointStartTime: s.arrival,
    sendAddressName: o.startAddresssimplename,
    receiveAddressName: o.endAddresssimplename,
    sendAddressInfo: place(o.startAddressid),
    receiveAddressInfo: place(o.endAddressid),
    goodsName: o.goodsName,
    createByName: '张伟',
    loadingFee: 5,
    unloadingFee: 3,
    preFreight: 200,
    createTime: dateTime(created),
    billTime: s.status === 30 ? dateTime(created + 5 * MINUTE) : '',
    cancelTime: s.status === 50 ? dateTime(created + 8 * MINUTE) : '',
    cancelType: s.status === 50 ? (s.cancelType ?? null) : null,
    billOfLoadingId: REGISTRATION_BILL,
    getCoalMineId: s.ticket?.id ?? null,
    coalMineNumber: s.ticket?.number ?? '',
  }
}

/** Lays over the platform's registrations: those without a bill are given the sample bill; dated from now. */
export function registrationsData() {
  const offers = sampleOffers()
  const [, , third, , fifth] = offers
  /** On 沙川沟站台 → 黄骅港: every status, arrivals today, yesterday and a month ago; on the fifth offer two more. */
  const added: AppointRecord[] = [
    registration(9201, third, { status: 20, plate: '蒙K5Q218', driver: '刘强', mobile: '13572203398', minutesAgo: 5, arrival: arrival(0) }),
    registration(9202, third, { status: 20, plate: '晋H3C905', driver: '张文斌', mobile: '18791120467', minutesAgo: 15, arrival: arrival(-1), share: 1 }),
    registration(9203, third, { status: 30, plate: '陕K2F671', driver: '高志勇', mobile: '13488076612', minutesAgo: 25, arrival: arrival(0), ticket: { id: 91001002, number: 'TM091001002' } }),
    registration(9204, third, { status: 50, plate: '宁A6B359', driver: '马晓东', mobile: '15909126643', minutesAgo: 35, arrival: arrival(1), cancelType: 2 }),
    registration(9205, third, { status: 50, plate: '陕KD7752', driver: '李建平', mobile: '15129876501', minutesAgo: 40, arrival: arrival(2), cancelType: null }),
    registration(9206, third, { status: 20, plate: '陕K8A326', driver: '王海军', mobile: '13892011234', minutesAgo: 50, arrival: arrival(0, 1) }),
    registration(9207, fifth, { status: 20, plate: '陕K77E21', driver: '赵建国', mobile: '13609121188', minutesAgo: 70, arrival: arrival(0) }),
    registration(9208, fifth, { status: 50, plate: '陕K09B88', driver: '孙立新', mobile: '13709122299', minutesAgo: 80, arrival: arrival(-1), cancelType: 0 }),
  ]
  const { goods } = goodsData(offers)
  return {
    goods: {
      ...goods,
      appoints: [...goods.appoints.map((a) => ({ ...a, billOfLoadingId: a.billOfLoadingId || REGISTRATION_BILL })), ...added],
    },
  }
}
