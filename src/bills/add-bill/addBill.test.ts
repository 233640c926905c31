/*
 * Pins down the rules of bill creation by calling its functions directly on plain records, with no
 * component mounted. The cases follow a bill's course: the query type gives the mode, enterprise
 * rows give the flags, and mode, bill type and flags together decide which rows show, which check
 * fails first and what the request body holds. The check and body cases start from one valid sale
 * form and change only what they are about. Destinations are built with the real choose function,
 * so the order of choices counts here as it does for the user.
 */
import { describe, expect, test } from 'vitest'
import { choose, emptyDestination } from '@/bills/components/destination'
import {
  buildBillBody,
  consignorFlags,
  defaultWindow,
  feeYuan,
  firstFailedCheck,
  firstRowFlags,
  modeOf,
  ownFlags,
  pickedTime,
  shownRows,
  type BillForm,
  type FormFlags,
} from './addBill'
import { feeEndpoint } from './coalMineFee'

/**
 * The defaults pass every check when no flags are set, so a case that expects a message has to
 * supply the cause itself. The spread comes last, so a key in over wins even when its value is
 * null or undefined. Mode and billType are independent here: overriding one does not adjust the
 * other.
 */
function form(over: Partial<BillForm> = {}, flags: FormFlags = {}): BillForm {
  return {
    mode: 'sale',
    billType: 1,
    flags,
    ownId: 1001,
    consignor: { id: 3001, shipper_name: '神木市大柳塔煤矿', index: 0 },
    consignee: { id: 3006, shipper_name: '神木市永兴煤矿', index: 5 },
    goods: { id: 4001, full_name: '籽煤' },
    start_time: '2025-06-01 08:00:00',
    end_time: '2025-06-01 23:59:59',
    plan_weight: '',
    coal_mine_number: '4',
    net_weight: '',
    specification: '',
    handwrite_send_shipper: '',
    remark: '',
    is_report: '1',
    direct: '',
    customer_number: '',
    purchase_number: '',
    allowance_weight: undefined,
    costpowerItem: undefined,
    contract_info: undefined,
    balance: 0,
    dest: emptyDestination(),
    ...over,
  }
}

describe('modes and defaults', () => {
  // Only the two exact words are recognised; a missing type and an unknown one such as '1' both
  // fall through to purchase.
  test.each([
    ['out', 'sale'],
    ['auto', 'auto'],
    ['get', 'purchase'],
    [undefined, 'purchase'],
    ['1', 'purchase'],
  ] as const)('query type %s opens the %s mode', (type, mode) => {
    expect(modeOf(type)).toBe(mode)
  })

  test('the window starts at the current hour; own dispatch ends on 31 December', () => {
    // Month 2 is March, because Date counts months from 0. The 41 minutes and 17 seconds are there
    // to be dropped from the start. Both the date and the formatting use local time, so the result
    // does not depend on the machine's time zone.
    const now = new Date(2025, 2, 5, 9, 41, 17)
    expect(defaultWindow('sale', now)).toEqual({ start: '2025-03-05 09:00:00', end: '2025-03-05 23:59:59' })
    expect(defaultWindow('auto', now)).toEqual({ start: '2025-03-05 09:00:00', end: '2025-12-31 23:59:59' })
  })

  test('a picked time is written with seconds 00', () => {
    // The parts are joined as they come, without padding, so the picker has to deliver '07' and
    // not 7.
    expect(pickedTime(['2025', '07', '09', '06', '05'])).toBe('2025-07-09 06:05:00')
  })
})

describe('where the flags come from', () => {
  // is_customs is 0 while the other switches are 1, to show that a zero is carried over as a
  // value. The body treats 0 differently from an absent switch.
  const own = { is_push: 1, is_push_velmo: 1, is_push_qlm: 1, is_ebc: 1, is_customs: 0, region: '新疆维吾尔自治区/哈密市/伊州区', extend: { unmanned_saas: 1, if_write_send_shipper: 1, direct_coalmine: 1 } }

  test('own dispatch leaves the pushes to the mine but keeps the own region and extend switches', () => {
    expect(ownFlags(own, 'sale')).toMatchObject({ is_push: 1, is_push_velmo: 1, county: '伊州区', is_customs: 0, unmanned_saas: 1, direct_coalmine: 1 })
    const auto = ownFlags(own, 'auto')
    // The key itself must be missing. A key holding undefined would still overwrite an earlier
    // value when the flags are merged with Object.assign.
    expect(auto).not.toHaveProperty('is_push')
    expect(auto).not.toHaveProperty('county')
    // The whole region is kept in both modes because the tonnage card searches it for 哈密. The
    // county is its third part, and in own dispatch that comes from the mine's row instead.
    expect(auto).toMatchObject({ region: own.region, if_write_send_shipper: 1 })
  })

  test('the first relation row brings the fee and the county only in own dispatch', () => {
    // The price stays the string '0.10' all the way through the flags; it becomes an amount only
    // when the body is built.
    const row = { id: 3002, shipper_name: '小纪汗煤矿', region: '陕西省/榆林市/府谷县', is_push_qlm: 1, is_charge_coalmine: 1, charge_coalmine_price: '0.10', customer_number_velmo: 'VM1' }
    // getRelations merges this result over the flags already on the form, so in sale mode the
    // county and push switches set from the own enterprise survive only because they are left out
    // here.
    expect(firstRowFlags(row, 'sale')).not.toHaveProperty('is_charge_coalmine')
    expect(firstRowFlags(row, 'auto')).toMatchObject({ is_push_qlm: 1, county: '府谷县', is_charge_coalmine: 1, charge_coalmine_price: '0.10', customer_number_velmo: 'VM1' })
  })

  test('a chosen consignor brings its is_ebc only with the energy division, in own dispatch', () => {
    const row = { id: 1, shipper_name: 'x', is_ebc: 1, is_energy_division: 0, is_audit: 1 }
    // With the energy division at 0 the is_ebc key is left out altogether, so a merge leaves the
    // flag's earlier value standing.
    expect(consignorFlags(row, 'auto')).not.toHaveProperty('is_ebc')
    expect(consignorFlags({ ...row, is_energy_division: 1 }, 'auto')).toMatchObject({ is_ebc: 1, is_audit: 1 })
    // toEqual treats an undefined property like a missing one, so is_push_matrix is listed only to
    // show what is read. An is_ebc of 1 slipping through in sale mode would still fail the
    // comparison.
    expect(consignorFlags({ ...row, is_energy_division: 1 }, 'sale')).toEqual({ is_push_matrix: undefined, is_audit: 1 })
  })
})

describe('rows that come and go', () => {
  // Columns are the title, flags, mode, bill type, row and expected visibility. Some cases pair
  // sale mode with bill type 2 to show that the contract rows follow the bill type and not the
  // mode. The const assertion keeps the row names literal, so they can index the result.
  test.each([
    ['tonnage card needs 哈密 and unmanned_saas', { region: '新疆/哈密市/伊州区', unmanned_saas: 1 }, 'sale', 1, 'tonnageCard', true],
    ['no tonnage card elsewhere', { region: '陕西省/榆林市/府谷县', unmanned_saas: 1 }, 'sale', 1, 'tonnageCard', false],
    ['ton bags only in own dispatch', { possess_attribute: 1 }, 'sale', 1, 'tonBag', false],
    ['ton bags in own dispatch', { possess_attribute: 1 }, 'auto', 1, 'tonBag', true],
    ['tickets left in own dispatch', {}, 'auto', 1, 'ticketsLeft', true],
    ['tickets left with the cloud', { is_push_cloud: 1 }, 'purchase', 2, 'ticketsLeft', true],
    ['purchase number needs a sale bill', { get_push_bulk: 1 }, 'purchase', 2, 'purchaseNumber', false],
    ['seam hidden in own dispatch', { is_push_matrix: 1 }, 'auto', 1, 'coalSeam', false],
    ['sales contract on a sale bill', { is_ebc: 1 }, 'sale', 1, 'salesContract', true],
    ['no sales contract on a purchase bill', { is_ebc: 1 }, 'sale', 2, 'salesContract', false],
    ['purchase contract on a purchase bill', { is_esp_purchase_push: 1 }, 'sale', 2, 'purchaseContract', true],
    ['direct supply not in own dispatch', { direct_coalmine: 1 }, 'auto', 1, 'direct', false],
  ] as const)('%s', (_, flags, mode, billType, row, shown) => {
    expect(shownRows({ mode, billType, flags, allowance_weight: undefined, balance: 0 })[row]).toBe(shown)
  })

  test('the balance shows only above 0 on a sale bill of a bulk-materials enterprise', () => {
    // The flag, mode and bill type already satisfy the other conditions, so the balance alone
    // decides: 0 hides the row and 12.5 shows it.
    const base = { mode: 'sale', billType: 1, flags: { is_bulkmaterials: 1 }, allowance_weight: undefined } as const
    expect(shownRows({ ...base, balance: 0 }).balance).toBe(false)
    expect(shownRows({ ...base, balance: 12.5 }).balance).toBe(true)
  })
})

describe('checks in their order', () => {
  // Folds the choices from left to right, each starting from the model the previous one returned.
  // The cast is needed because the value's type depends on its slot, which the list of pairs
  // cannot express.
  const dest = (...steps: [Parameters<typeof choose>[1], unknown][]) => steps.reduce((m, [slot, v]) => choose(m, slot, v as never), emptyDestination())
  const qlm = { is_push_qlm: 1, county: '府谷县' }
  const seam = { coalSeam: '3-1煤', factoryNo: 'F01', varNo: 'V311' }
  const chosen = { id: 9101, contract_number: 'HT-XS-2025-018' }

  // Each case fails the check named first; where it also fails later checks, the earlier one wins.
  test.each<[string, Partial<BillForm>, FormFlags, string]>([
    ['1 qlm destination before everything else', { goods: null, coal_mine_number: '' }, qlm, '请选择运往地!'],
    ['1 not on a purchase bill', { billType: 2 }, qlm, ''],
    ['1 passes with a destination', { dest: dest(['division', { id: null, name: '府谷县-新民镇-沙川村' }]) }, qlm, ''],
    ['1 not while the enterprise also pushes to the matrix system', { costpowerItem: seam, dest: dest(['matrix', { id: 1, name: '榆林' }]) }, { ...qlm, is_push_matrix: 1 }, ''],
    ['2 supervisory division', { contract_info: undefined }, { is_energy_division: 1, is_ebc: 1 }, '请选择运往地!'],
    ['3 seam before the matrix destination', {}, { is_push_matrix: 1 }, '请选择煤层信息!'],
    ['3 matrix destination once a seam is chosen', { costpowerItem: seam }, { is_push_matrix: 1 }, '请选择运往地!'],
    ['3 no seam is asked for in own dispatch, where its row is hidden', { mode: 'auto' }, { is_push_matrix: 1 }, '请选择运往地!'],
    ['3 own dispatch with the matrix destination passes', { mode: 'auto', dest: dest(['matrix', { id: 1, name: '榆林' }]) }, { is_push_matrix: 1 }, ''],
    ['4 sales purpose before the contract', {}, { is_push: 1, is_ebc: 1 }, '请选择销售用途!'],
    ['4 not on a purchase bill', { billType: 2 }, { is_push: 1 }, ''],
    ['5 sales contract', {}, { is_ebc: 1, is_audit: 1 }, '请选择销售合同!'],
    ['5 not on a purchase bill', { billType: 2 }, { is_ebc: 1 }, ''],
    ['6 purchase contract', { billType: 2 }, { is_esp_purchase_push: 1, is_audit: 1 }, '请选择采购合同!'],
    ['6 passes with a contract', { billType: 2, contract_info: chosen }, { is_esp_purchase_push: 1 }, ''],
    ['7 approval company before the ton bag', { goods: null }, { is_audit: 1 }, '请选择审批单位!'],
    ['7 not in own dispatch', { mode: 'auto' }, { is_audit: 1 }, ''],
    ['8 ton bag in own dispatch', { mode: 'auto', goods: null }, { possess_attribute: 1 }, '请填写吨包!'],
    ['8 not in sale mode', {}, { possess_attribute: 1 }, ''],
    ['9 goods before the times', { goods: null, start_time: '' }, {}, '请选择货物名称!'],
    ['10 start time', { start_time: '', end_time: '' }, {}, '请选择开始时间!'],
    ['11 end time', { end_time: '', coal_mine_number: '' }, {}, '请选择结束时间!'],
    ['12 pre-load tonnage empty', { mode: 'auto', coal_mine_number: '' }, { is_pre_weight: 2 }, '请填写有效预装吨位!'],
    ['12 pre-load tonnage 0', { mode: 'auto', net_weight: '0' }, { is_pre_weight: 2 }, '请填写有效预装吨位!'],
    ['12 not in sale mode', {}, { is_pre_weight: 2 }, ''],
    ['13 ticket count', { coal_mine_number: '' }, {}, '请输入提煤单数量！'],
    ['13 a count of 0 passes', { coal_mine_number: '0' }, {}, ''],
    ['14 more than 1000 tickets', { coal_mine_number: '1001' }, {}, '提煤单张数不能大于1000!'],
    ['14 1000 tickets pass', { coal_mine_number: '1000' }, {}, ''],
    ['a party missing after every other check', { consignor: null }, {}, '请选择发货单位'],
  ])('%s', (_, over, flags, message) => {
    // An empty string means that the whole chain passed, not just the numbered check. Form values
    // are strings, which explains two neighbouring cases: a ticket count of '0' is non-empty and
    // passes, while a tonnage of '0' fails because it is also compared as a number.
    expect(firstFailedCheck(form(over, flags))).toBe(message)
  })
})

describe('the request body', () => {
  test('the keys in their order, later steps overwriting earlier keys in place', () => {
    // Turns on the optional parts of the body together, so that their relative order can be seen.
    // is_charge_coalmine stays off, which is why trader_auto_dispatch ends the list with no fee
    // keys after it.
    const flags: FormFlags = { is_pre_weight: 2, possess_attribute: 1, get_push_bulk: 1, if_write_send_shipper: 1, is_push_matrix: 1, is_push_velmo: 1, is_audit: 1 }
    const body = buildBillBody(
      form(
        {
          mode: 'auto',
          net_weight: '32',
          specification: '1.5吨',
          allowance_weight: 860.5,
          handwrite_send_shipper: '恒泰煤业',
          costpowerItem: { coalSeam: '3-1煤', factoryNo: 'F01', varNo: 'V311' },
          dest: choose(
            choose(choose(emptyDestination(), 'matrix', { id: 11, name: '榆林' }), 'matrixDetail', { id: 7, name: '榆林东站' }),
            'velmo',
            { id: 'D2', name: '神木' },
          ),
        },
        flags,
      ),
    )
    // Object.keys gives string keys in insertion order, and assigning to an existing key keeps its
    // place. A destination key written by both the matrix and the velmo step therefore appears
    // once, at its first position, with the last value.
    expect(Object.keys(body)).toEqual([
      'contract_id',
      'created_shipper_users_id',
      'out_shipper_users_id',
      'get_shipper_users_id',
      'goods_id',
      'plan_weight',
      'coal_mine_number',
      'start_time',
      'end_time',
      'is_report',
      'customer_number',
      'logistics_companys_id',
      'type',
      'remark',
      'direct',
      'net_weight',
      'specification',
      'purchase_number',
      'allowance_weight',
      'handwrite_send_shipper',
      'factoryNo',
      'coalSeam',
      'varNo',
      'divisionId',
      'destination',
      'destination_details',
      'destination_details_id',
      'trader_auto_dispatch',
    ])
    // The velmo division was chosen last: it is the shared destination both steps send.
    expect(body).toMatchObject({ contract_id: '', plan_weight: null, logistics_companys_id: null, purchase_number: '', divisionId: 'D2', destination: '神木', destination_details: '榆林东站', destination_details_id: 7 })
  })

  // Only a switch that is present and equals 0 forces '0' over the user's choice. An absent switch
  // is not read as 0, so the chosen '1' is sent.
  test.each([
    ['is_customs 0 sends "0"', { is_customs: 0 }, '1', '0'],
    ['is_customs absent keeps "1"', {}, '1', '1'],
    ['is_customs 1 sends the choice', { is_customs: 1 }, '0', '0'],
  ])('is_report: %s', (_, flags, chosen, sent) => {
    expect(buildBillBody(form({ is_report: chosen }, flags)).is_report).toBe(sent)
  })

  test('velmo without a destination sends none and ""', () => {
    // Both keys must be present even with nothing chosen, since toMatchObject does not accept a
    // missing key in place of null.
    expect(buildBillBody(form({}, { is_push_velmo: 1 }))).toMatchObject({ divisionId: null, destination: '' })
  })

  test.each([
    ['0.10', '3', 0.3],
    ['2.5', '4', 10],
    ['19.99', '3', 59.97],
    ['0.07', '100', 7],
    ['abc', '3', 0],
  ])('a fee of %s per ticket for %s tickets totals %s', (price, count, total) => {
    // toBe demands the exact number, which plain floating-point multiplication would miss: 0.1 * 3
    // gives 0.30000000000000004 and 0.07 * 100 gives 7.000000000000001. A price that is not a
    // number counts as 0.
    expect(feeYuan(price, count)).toBe(total)
    // The fee keys need both own dispatch and is_charge_coalmine. They are sent even when the
    // total is 0, as the 'abc' case shows.
    const body = buildBillBody(form({ mode: 'auto', coal_mine_number: count }, { is_charge_coalmine: 1, charge_coalmine_price: price }))
    expect(body).toMatchObject({ trader_auto_dispatch: 1, is_charge_coalmine: 1, coalmine_price_total: total })
  })

  // The number 0 and the string '0' count as the same channel, though '0' is truthy in JavaScript.
  // A missing channel goes with 1, not with 0.
  test.each([
    [0, '/pay/paycoalmine_shipper'],
    ['0', '/pay/paycoalmine_shipper'],
    [undefined, '/pay/paycoalmine_shipper_tl'],
    [1, '/pay/paycoalmine_shipper_tl'],
  ])('pay channel %s orders through %s', (channel, endpoint) => {
    expect(feeEndpoint(channel)).toBe(endpoint)
  })
})
