/*
 * Checks the pure functions behind the two faces of the electronic ticket, without launching an
 * app. `bill` and `ticket` build complete records, and a case overrides just the fields it is
 * about, so its expected text can be traced to those fields. Tables cover absent, empty and
 * wrongly typed values, which often lead to different results. The seal cases also change the
 * shared config, which is put back after each test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { config, overrideConfig } from '@/shell/config'
import type { BillOfLading } from '@/bills/billRecord'
import type { PickupTicket } from '../ticketRecord'
import {
  cardRowGap,
  cardRows,
  createdDateText,
  formReceiver,
  formSeals,
  formSender,
  formStatus,
  goodsNameSize,
  goodsText,
  pickupCodeSrc,
} from './deliveryBill'

/**
 * A copy made before any override; keeping a reference to `config` could carry the test's image
 * address along and restore nothing.
 */
const base = { ...config }
afterEach(() => overrideConfig(base))

/**
 * Overrides replace whole fields and are not merged deeper: `get_shipper_users: { id: 40 }` also
 * drops the receiver's name and seal.
 */
const bill = (over: Partial<BillOfLading> = {}): BillOfLading => ({
  id: 9,
  end_time: '2024-06-30 23:59:59',
  goods: { full_name: '籽煤', specification: '13-25mm' },
  out_shipper_users: { id: 30, shipper_name: '恒泰煤炭', signature: '/upload/seal/30.png' },
  get_shipper_users: { id: 40, shipper_name: '鑫源能源', signature: 'https://img.example.com/seal/40.png' },
  logistics: null,
  handwrite_send_shipper: '',
  ...over,
})
const ticket = (over: Partial<PickupTicket> = {}): PickupTicket => ({
  id: 1,
  number: 'TM001',
  status: 2,
  type: 1,
  created_at: '2024-05-18 09:30:45',
  tare: 16.2,
  gross_weight: 52.4,
  net_weight: 36.2,
  empty_time: '2024-05-18 10:00:00',
  electronic_time: '2024-05-18 11:00:00',
  drivers: { name: '王海军', phone: '13892011234' },
  cars: { car_number: '陕K8A326' },
  bill_of_loading: bill(),
  ...over,
})
/**
 * Undefined stands for a missing row, which the table below relies on to tell "no row" from a
 * placeholder.
 */
const value = (t: PickupTicket, label: string) => cardRows(t).find((r) => r.label === label)?.value

describe('portrait card', () => {
  test('the creation date keeps the blank of the time part', () => {
    // Characters 10 to 16 are " 09:30", blank included, and the template puts another blank after
    // 日, which makes two.
    expect(createdDateText('2024-05-18 09:30:45')).toBe('2024年05月18日  09:30')
    expect(createdDateText(undefined)).toBe('')
    // Undefined counts as not sent and gives empty text; a number was sent but can't be cut as a
    // date, so it reads "--".
    expect(createdDateText(1716000000)).toBe('--')
  })

  test('rows in order', () => {
    // Destination and carrier are given so that their optional rows appear. The ticket has no
    // outside number, so the date directly follows 单号.
    expect(cardRows(ticket({ destination: '忻州', bill_of_loading: bill({ logistics: { name: '宏达物流' } }) })).map((r) => r.label)).toEqual([
      '单号', '日期', '发货单位', '收货单位', '承运单位', '煤种', '皮重', '毛重', '净重', '空磅时间', '重磅时间', '运往地', '车牌号', '司机信息',
    ])
  })

  // An absent object drops its row, while an object with an empty name keeps the row with a
  // placeholder. The driver row stays in either case: each missing half becomes "-" around the
  // joining "-", so no driver gives "---" and a name alone gives "刘强--".
  test.each<[string, Partial<PickupTicket>, string, string | undefined]>([
    ['matrix number first', { dispatch_no: 'JZ1', voucher_no: 'V1' }, '矩阵ID', 'JZ1'],
    ['only the Velmo number', { voucher_no: 'V1' }, 'VelmoID', 'V1'],
    ['neither: no row', {}, 'VelmoID', undefined],
    ['logistics without a name', { bill_of_loading: bill({ logistics: { name: '' } }) }, '承运单位', '无'],
    ['no logistics: no row', {}, '承运单位', undefined],
    ['vehicle without a plate', { cars: { car_number: '' } }, '车牌号', '--'],
    ['no vehicle: no row', { cars: null }, '车牌号', undefined],
    ['no driver', { drivers: null }, '司机信息', '---'],
    ['driver without a phone', { drivers: { name: '刘强' } }, '司机信息', '刘强--'],
    ['no destination: no row', { destination: '' }, '运往地', undefined],
    ['weights as sent', {}, '净重', '36.2'],
  ])('%s', (_n, over, label, shown) => expect(value(ticket(over), label)).toBe(shown))

  test.each([
    [{ full_name: '籽煤', specification: '13-25mm' }, '籽煤(规格:13-25mm)'],
    [{ full_name: '', specification: '' }, '无'],
    [null, '无'],
  ])('goods %j', (goods, text) => expect(goodsText(goods)).toBe(text))

  // The first case meets both lists: queue state 1 is in "0,1" and the factory's ticket state 2 is
  // in "2". The others keep the lists and spoil just the queue side, which brings the gap back to
  // 50.
  test.each<[string, Partial<PickupTicket>, number]>([
    ['queue state and ticket state listed', { car_queue: { status: 1 }, bill_of_loading: bill({ out_shipper_users: { id: 30, queue_display: '0,1', coal_display: '2' } as never }) }, 38],
    ['no queue entry', { car_queue: null, bill_of_loading: bill({ out_shipper_users: { id: 30, queue_display: '0,1', coal_display: '2' } as never }) }, 50],
    ['queue state not listed', { car_queue: { status: 3 }, bill_of_loading: bill({ out_shipper_users: { id: 30, queue_display: '0,1', coal_display: '2' } as never }) }, 50],
  ])('rows stand apart: %s', (_n, over, gap) => expect(cardRowGap(ticket(over))).toBe(gap))

  // A prefix already present is stripped before one is added, so the second case isn't prefixed
  // twice. Values that aren't text give '' instead of a broken picture address.
  test.each([
    ['iVBORw0', 'data:image/png;base64,iVBORw0'],
    ['data:image/png;base64,iVBORw0', 'data:image/png;base64,iVBORw0'],
    ['', ''],
    [null, ''],
    [12345, ''],
    [{ png: 'iVBORw0' }, ''],
  ])('pickup code %j', (pic, src) => expect(pickupCodeSrc(pic)).toBe(src))
})

describe('printed form', () => {
  test.each([
    [1, '待领用'], [2, '已领用'], [3, '已完结'], [4, '已作废'],
    [5, '已过磅'], [6, '背书'], [7, '手动完结'], [13, '占用中'],
  ])('state %i reads %s', (status, text) => expect(formStatus(ticket({ status }))).toBe(text))

  // type, hand-written party, sender shown, receiver shown
  test.each<[number, string, string, string | null]>([
    [1, '恒泰榆阳分公司', '恒泰榆阳分公司', '鑫源能源'],
    [2, '恒泰榆阳分公司', '恒泰煤炭', '恒泰榆阳分公司'],
    [1, '', '恒泰煤炭', '鑫源能源'],
    [2, '', '恒泰煤炭', '鑫源能源'],
  ])('type %i with hand-written %j', (type, handwrite, sender, receiver) => {
    // The hand-written party replaces one side only: the sender for type 1, the receiver for type
    // 2. Empty text leaves both registered names standing.
    const t = ticket({ type, bill_of_loading: bill({ handwrite_send_shipper: handwrite }) })
    expect(formSender(t)).toBe(sender)
    expect(formReceiver(t)).toBe(receiver)
  })

  test('no receiving name without the receiver\'s name', () => {
    // The registered name is checked first, so even a purchase with the hand-written "X" gives
    // null.
    expect(formReceiver(ticket({ type: 2, bill_of_loading: bill({ handwrite_send_shipper: 'X', get_shipper_users: { id: 40 } }) }))).toBeNull()
  })

  // The limit is exclusive: 10 characters still get size 25, and the 11th brings it down to 14.
  test.each([
    [10, 25],
    [11, 14],
    [0, 25],
  ])('a goods name of %i characters is set at %i', (n, size) => expect(goodsNameSize('煤'.repeat(n))).toBe(size))

  // The bill's picture fields act as switches, not as sources: "/a.png" is never shown, and the
  // address still comes from the party's `signature`. Just the empty text hides a seal; an absent
  // field, as in the first case, does not.
  test.each<[string, Partial<BillOfLading>, string | null, string | null]>([
    ['both seals; stored paths go behind the image store', {}, 'http://img.test/upload/seal/30.png', 'https://img.example.com/seal/40.png'],
    ['the sender\'s seal picture field is empty text', { out_signature_pic: '' }, null, 'https://img.example.com/seal/40.png'],
    ['the fields hold pictures', { out_signature_pic: '/a.png', get_signature_pic: '/b.png' }, 'http://img.test/upload/seal/30.png', 'https://img.example.com/seal/40.png'],
    ['the receiver\'s is empty text', { get_signature_pic: '' }, 'http://img.test/upload/seal/30.png', null],
  ])('seals: %s', (_n, over, out, get) => {
    // The image base is read when `formSeals` runs, so it must be set before the call. It goes in
    // front of "/upload/seal/30.png", while the receiver's https address stays as it is.
    overrideConfig({ base_url_img: 'http://img.test' })
    expect(formSeals(ticket({ bill_of_loading: bill(over) }))).toEqual({ out, get })
  })
})
