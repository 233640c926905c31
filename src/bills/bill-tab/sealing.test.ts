/*
 * Checks the sealing rules as plain functions on small hand-made bills, without a page or a
 * server. One half runs `checkSealOrder` over tabs and bill states, where null means the dialog
 * may open. The other half builds requests through `send`, with a model made by `choose` or
 * `initialSealModel`, and expects either a path with its body or a refusal with a message.
 */
import { describe, expect, test } from 'vitest'
import type { BillOfLading, BillParty } from '@/bills/billRecord'
import { choose, emptyDestination, type DestinationModel } from '@/bills/components/destination/destination'
import type { RoleTab } from './billList'
import { buildSealRequest, checkSealOrder, clearedAfterSeal, initialSealModel, showsTonBag } from './sealing'

const OWN = 1001
const party = (id: number, flags: Partial<BillParty> = {}): BillParty => ({ id, shipper_name: `企业${id}`, ...flags })
/**
 * By default a sale bill of the own enterprise with no seals yet. It was created by 3003, neither
 * party nor the current enterprise, so the creator's exemption applies only where a case overrides
 * it. `over` is spread last and replaces whole parties.
 */
const bill = (over: Partial<BillOfLading> = {}): BillOfLading => ({
  id: 7,
  type: 1,
  out_shipper_users: party(OWN),
  get_shipper_users: party(2002),
  out_shipper_users_id: OWN,
  get_shipper_users_id: 2002,
  created_shipper_users_id: 3003,
  ...over,
})
/**
 * Both ids are the same here, but they serve different tabs: "派发单" compares the consignor with
 * `ownEnterpriseId`, "收货单" the creator with `shipperId`.
 */
const ids = { shipperId: OWN, ownEnterpriseId: OWN }

describe('sealing order', () => {
  // The last column is the expected toast, or null when sealing may go on. The order of the checks
  // matters on "收货单": an owed second seal is refused even on a bill the own enterprise created,
  // because it is tested before the exemption.
  test.each<[string, RoleTab, Partial<BillOfLading>, string | null]>([
    ['派发单: own sale bill opens', 1, {}, null],
    ['派发单: own purchase bill waits for the consignee', 1, { type: 2, get_signature: 0 }, '请先让收货单位签章'],
    ['派发单: purchase bill sealed by the consignee opens', 1, { type: 2, get_signature: 1 }, null],
    ['派发单: another consignor', 1, { out_shipper_users: party(5005) }, '对不起，您无法替其他单位签章'],
    ['收货单: consignor sealed', 2, { out_shipper_users: party(5005), out_signature: 1 }, null],
    ['收货单: consignor has not sealed', 2, { out_shipper_users: party(5005), out_signature: 0 }, '请先发货单位盖章!'],
    ['收货单: own enterprise created it', 2, { out_shipper_users: party(5005), created_shipper_users_id: OWN }, null],
    ['收货单: purchase bill', 2, { out_shipper_users: party(5005), type: 2 }, null],
    ['收货单: second seal owed', 2, { out_shipper_users: party(5005, { is_second_signature: 1 }), out_signature: 1, second_signature: 0 }, '请先发货单位二次签章!'],
    ['收货单: second seal owed, own bill', 2, { out_shipper_users: party(5005, { is_second_signature: 1 }), created_shipper_users_id: OWN }, '请先发货单位二次签章!'],
    ['收货单: second seal given', 2, { out_shipper_users: party(5005, { is_second_signature: 1 }), out_signature: 1, second_signature: 1 }, null],
    ['代收单: consignor sealed', 4, { out_signature: 1 }, null],
    ['代收单: not sealed', 4, { out_signature: 0 }, '请先发货单位盖章!'],
    ['自主派单: purchase opens', 5, { type: 2 }, null],
    ['自主派单: not sealed', 5, {}, '请先发货单位盖章!'],
  ])('%s', (_name, tab, over, message) => expect(checkSealOrder(tab, bill(over), ids)?.message ?? null).toBe(message))

  test('durations: the consignor prompts 2000 ms, the request toasts 3000 ms', () => {
    // Traced: party 5 needs no second seal, the creator 3003 is not 1001, the type is 1 and
    // `out_signature` is 0, so the last return of that tab applies.
    expect(checkSealOrder(2, bill({ out_signature: 0, out_shipper_users: party(5) }), ids)?.duration).toBe(2000)
    expect(checkSealOrder(1, bill({ out_shipper_users: party(5) }), ids)?.duration).toBe(3000)
  })

  test('ids compare as text', () => {
    // The bill holds the number 1001 and the ids are strings; a strict comparison would refuse the
    // user's own bill.
    expect(checkSealOrder(1, bill(), { shipperId: '1001', ownEnterpriseId: '1001' })).toBeNull()
  })
})

describe('the seal request', () => {
  // Fills in the usual case, a first seal with the disclaimer accepted; `o` overrides single
  // options.
  const send = (b: BillOfLading, tab: RoleTab, m: DestinationModel = emptyDestination(), o: Partial<Parameters<typeof buildSealRequest>[3]> = {}) =>
    buildSealRequest(b, tab, m, { second: false, shipperId: OWN, disclaimerAccepted: true, ...o })
  const pushBill = (over: Partial<BillOfLading> = {}) => bill({ out_shipper_users: party(5005, { is_push: 1 }), out_signature: 1, ...over })

  test('first and second seal', () => {
    expect(send(bill(), 1)).toEqual({ path: '/coalmine/shipper/signature', body: { id: 7, shipper_id: OWN } })
    expect(send(bill(), 1, emptyDestination(), { second: true })).toEqual({ path: '/coalmine/shipper/second_signature', body: { id: 7, is_assist: 0 } })
    expect(send(bill(), 4)).toEqual({ path: '/coalmine/shipper/signature', body: { id: 7, shipper_id: OWN, is_assist: 1 } })
  })

  test('an unticked disclaimer stops everything first', () => {
    // This bill also lacks a destination, so getting the disclaimer message shows which check runs
    // first.
    expect(send(pushBill(), 2, emptyDestination(), { disclaimerAccepted: false })).toEqual({ message: '请先勾选免责声明', duration: 3000 })
  })

  test.each<[string, Partial<BillOfLading>, string | Record<string, unknown>]>([
    ['no destination anywhere', {}, '请先选择运往地'],
    ['destination on the bill, no purpose', { destination: '府谷县' }, '请先选择销售用途'],
    ['both on the bill: nothing more is sent', { destination: '府谷县', sale_channel: '电厂用煤' }, { id: 7, shipper_id: OWN }],
    ['a purchase bill needs none', { type: 2 }, { id: 7, shipper_id: OWN }],
  ])('收货单, is_push consignor, %s', (_name, over, want) => {
    const r = send(pushBill(over), 2)
    // A refusal is compared by its text and a request by its whole body, so one table covers both
    // outcomes.
    expect('message' in r ? r.message : r.body).toEqual(want)
  })

  test('chosen destination, purpose and address go with the seal; 派发单 asks for none', () => {
    // `shown` is only the label of the row; the request takes `destination`, here '新民镇' without
    // the county.
    let m = choose(emptyDestination(), 'pipeClass', { destination: '新民镇', shown: '府谷县-新民镇' })
    m = choose(m, 'salePurpose', { index: 1, name: '电厂用煤' })
    m = choose(m, 'detail', { name: '工业园区3号' })
    expect(send(pushBill(), 2, m)).toMatchObject({ body: { destination: '新民镇', sale_channel: '电厂用煤', destination_details: '工业园区3号' } })
    // The same consignor and an empty model pass on "派发单", which asks for no destination and sends
    // none.
    expect(send(pushBill(), 1)).toEqual({ path: '/coalmine/shipper/signature', body: { id: 7, shipper_id: OWN } })
  })

  test('the transport company: asked on 收货单 of an energy consignor, preset from the bill', () => {
    const energy = bill({ out_shipper_users: party(5005, { is_energy_division: 1, is_esp_push: 1 }), out_signature: 1 })
    expect(send(energy, 2)).toEqual({ message: '请选择运输公司', duration: 3000 })
    const withCompany = { ...energy, logistics_companys_energy: { id: 81, name: '顺达运输' } }
    // The company reaches the request through the model, which `initialSealModel` fills from the
    // bill.
    expect(send(withCompany, 2, initialSealModel(withCompany))).toMatchObject({ body: { logistics_companys_energy_id: 81 } })
    expect(send(energy, 1)).toEqual({ path: '/coalmine/shipper/signature', body: { id: 7, shipper_id: OWN } })
    // a purchase bill is no sale, whatever the row defaults are
    expect(send({ ...energy, type: null }, 2)).toEqual({ path: '/coalmine/shipper/signature', body: { id: 7, shipper_id: OWN } })
  })

  test('the ton bag goes only from 派发单 for a self-dispatched bill of ton-bag goods', () => {
    const b = bill({ goods: { full_name: '洗块煤', possess_attribute: 1 }, trader_auto_dispatch: 1, specification: '1.5吨' })
    expect(showsTonBag(b, 1)).toBe(true)
    // The bill already says '1.5吨'; the choice made in the dialog, '1吨', is what goes out.
    expect(send(b, 1, emptyDestination(), { tonBag: '1吨' })).toMatchObject({ body: { specification: '1吨' } })
    // A chosen ton bag is dropped on another tab, because `showsTonBag` is asked again when the
    // body is built.
    expect(send(b, 2, emptyDestination(), { tonBag: '1吨' })).not.toHaveProperty('body.specification')
    expect(showsTonBag({ ...b, trader_auto_dispatch: 0 }, 1)).toBe(false)
  })

  test('a later integration overwrites the destination of an earlier one', () => {
    const both = bill({ out_shipper_users: party(5005, { is_push_velmo: 1, is_push_matrix: 1 }) })
    let m = choose(emptyDestination(), 'velmo', { id: 'V1', name: '榆林' })
    m = choose(m, 'matrix', { id: 'M1', name: '北元' })
    m = choose(m, 'matrixDetail', { id: 9, name: '一号门' })
    // Both choices supply a destination and the matrix one wins as a set: '北元' comes with 'M1',
    // never with the 'V1' of '榆林'.
    expect(send(both, 2, m)).toMatchObject({ body: { destination: '北元', divisionId: 'M1', destination_details: '一号门', destination_details_id: 9 } })
  })

  test('a seal clears the destination choices, not the transport company', () => {
    let m = initialSealModel(bill({ logistics_companys_energy: { id: 81, name: '顺达运输' } }))
    m = choose(m, 'velmo', { id: 1, name: 'x' })
    m = choose(m, 'salePurpose', { index: 0, name: 'y' })
    const after = clearedAfterSeal(m)
    // The company survives the clearing; the next opening starts from `initialSealModel`, which
    // resets it from that bill.
    expect([after.velmo, after.salePurpose, after.transportCompany]).toEqual([null, null, { id: 81, name: '顺达运输' }])
  })
})
