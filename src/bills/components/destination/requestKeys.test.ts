/*
 * Runs the key builders and checks of the three bill forms over tables of cases, with no component
 * mounted and no request sent. Each case pairs a model, built by replaying choices, with what
 * decides the outcome: flags, bill type, mode and tab for creation and sealing, the parent bill's
 * values for endorsement. The tables pin which choice wins when several write the same key, when a
 * key is left out rather than sent empty, and which message comes first.
 */
import { describe, expect, test } from 'vitest'
import { choose, emptyDestination, type DestinationContext, type DestinationFlags, type DestinationModel } from './destination'
import { billCreateCheck, billCreateKeys, endorseKeys, sealCheck, sealKeys } from './requestKeys'

/**
 * Defaults to a sale bill (type 1) in mode 'sale'. `over` is spread last, so a case can replace
 * either: `{ billType: 2 }` makes a purchase bill, `{ mode: 'auto' }` own dispatch.
 */
const create = (flags: DestinationFlags, over: Partial<DestinationContext> = {}): DestinationContext => ({ form: 'create', flags, mode: 'sale', billType: 1, ...over })
/**
 * The destination expected in the qlm case is the name of the chosen division, which the builder
 * copies; it is not taken from this region string.
 */
const fugu = { is_push_qlm: 1, region: '陕西省/榆林市/府谷县' }

/** A model built by choices made in this order. */
function chosen(...steps: [keyof Omit<DestinationModel, 'order'>, any][]): DestinationModel {
  // Each step gets the model the step before it returned, so the order of the arguments is part of
  // the case. A matrix detail followed by a plain detail expects the plain name with a null id,
  // where the matrix detail alone expects 5101.
  return steps.reduce((m, [slot, v]) => choose(m, slot, v), emptyDestination())
}

describe('bill creation keys', () => {
  const shared = { id: 2101, name: '神木市区' }
  // The blocks of the builder run in a fixed order and later ones overwrite. In the push case
  // velmo first writes divisionId 1 and destination 'V', then the push block replaces the
  // destination with '榆林电厂' and leaves the id. Velmo with nothing chosen still sends null and '',
  // while qlm with nothing chosen adds no key.
  test.each<[string, DestinationContext, DestinationModel, Record<string, unknown>]>([
    ['velmo with nothing chosen sends none and ""', create({ is_push_velmo: 1 }), emptyDestination(), { divisionId: null, destination: '' }],
    ['matrix with detail', create({ is_push_matrix: 1 }), chosen(['matrix', shared], ['matrixDetail', { id: 5101, name: '锦界电厂' }]), { divisionId: 2101, destination: '神木市区', destination_details: '锦界电厂', destination_details_id: 5101 }],
    ['a plain detail chosen after a matrix detail carries no id', create({ is_push_matrix: 1 }), chosen(['matrix', shared], ['matrixDetail', { id: 5101, name: '锦界电厂' }], ['detail', { name: '北站货场' }]), { divisionId: 2101, destination: '神木市区', destination_details: '北站货场', destination_details_id: null }],
    ['push: class label wins over the shared destination; purpose always sent', create({ is_push: 1, is_push_velmo: 1 }), chosen(['pipeClass', { destination: '榆林电厂', shown: '省内-榆林电厂' }], ['velmo', { id: 1, name: 'V' }]), { divisionId: 1, destination: '榆林电厂', sale_channel: '' }],
    ['qlm text', create(fugu), chosen(['division', { id: null, name: '陕西省-榆林市-府谷县' }]), { destination: '陕西省-榆林市-府谷县' }],
    ['qlm with nothing chosen sends nothing', create(fugu), emptyDestination(), {}],
    ['energy division with transport company', create({ is_energy_division: 1, is_esp_push: 1 }), chosen(['division', { id: 610881, name: '神木市' }], ['salePurpose', { index: 0, name: '电厂用煤' }], ['transportCompany', { id: 7001, name: '顺通' }]), { destination: '神木市', sale_channel: '电厂用煤', divisionId: 610881, logistics_companys_energy_id: 7001 }],
    ['energy division on a purchase bill sends no division', create({ is_energy_division: 1 }, { billType: 2 }), chosen(['division', { id: 1, name: 'X' }]), {}],
    ['approval company', create({ is_audit: 1 }), chosen(['approvalCompany', { id: 8001, name: '榆林市能源局' }]), { car_permit_company_id: 8001 }],
  ])('%s', (_n, ctx, m, keys) => {
    // toEqual passes over undefined properties but not null ones, so a `destination_details_id:
    // null` in the table has to be present in the result.
    expect(billCreateKeys(m, ctx)).toEqual(keys)
  })

  // The fifth value is the coal-seam choice. With the matrix flag and no destination, false gives
  // the seam message and true moves on to the destination message, which fixes the order of the
  // two. The approval cases use their own stage, which returns before the destination checks are
  // reached.
  test.each<[string, DestinationContext, DestinationModel, 'destination' | 'approval', boolean, string]>([
    ['qlm without destination', create(fugu), emptyDestination(), 'destination', false, '请选择运往地!'],
    ['qlm on a purchase bill passes', create(fugu, { billType: 2 }), emptyDestination(), 'destination', false, ''],
    ['energy division without destination', create({ is_energy_division: 1 }), emptyDestination(), 'destination', false, '请选择运往地!'],
    ['matrix asks for the seam first', create({ is_push_matrix: 1 }), emptyDestination(), 'destination', false, '请选择煤层信息!'],
    ['matrix then the destination', create({ is_push_matrix: 1 }), emptyDestination(), 'destination', true, '请选择运往地!'],
    ['push without purpose', create({ is_push: 1 }), emptyDestination(), 'destination', false, '请选择销售用途!'],
    ['push with purpose passes', create({ is_push: 1 }), chosen(['salePurpose', { index: 1, name: '化工用煤' }]), 'destination', false, ''],
    ['approval missing', create({ is_audit: 1 }), emptyDestination(), 'approval', false, '请选择审批单位!'],
    ['approval not asked in own dispatch', create({ is_audit: 1 }, { mode: 'auto' }), emptyDestination(), 'approval', false, ''],
  ])('check: %s', (_n, ctx, m, stage, seam, message) => {
    expect(billCreateCheck(m, ctx, stage, seam)).toBe(message)
  })
})

describe('sealing keys and checks', () => {
  // Tab 1 and a sale bill are the defaults. The transport company key and the sealing checks need
  // tab 2, so those cases pass it explicitly.
  const seal = (flags: DestinationFlags, tab = 1, billType = 1): DestinationContext => ({ form: 'seal', flags, tab, billType })
  // Sealing leaves out the key of an empty slot, where creation may send null or ''. In the
  // overwrite case the matrix is chosen first and still wins, because the builder's block order
  // decides: division writes 3 and 'D', velmo 1 and 'V', matrix 2 and 'M'.
  test.each<[string, DestinationContext, DestinationModel, Record<string, unknown>]>([
    ['nothing chosen sends nothing', seal({ is_push: 1, is_push_matrix: 1 }), emptyDestination(), {}],
    ['push choices on a sale bill', seal({ is_push: 1 }), chosen(['pipeClass', { destination: '天津港', shown: '出口-天津港' }], ['salePurpose', { index: 0, name: '电厂用煤' }], ['detail', { name: '北站' }]), { destination: '天津港', sale_channel: '电厂用煤', destination_details: '北站' }],
    ['push choices on a purchase bill are not sent', seal({ is_push: 1 }, 1, 2), chosen(['pipeClass', { destination: 'B', shown: 'A-B' }]), {}],
    ['matrix overwrites velmo and the division', seal({ is_push_velmo: 1, is_push_matrix: 1, is_energy_division: 1 }), chosen(['matrix', { id: 2, name: 'M' }], ['velmo', { id: 1, name: 'V' }], ['division', { id: 3, name: 'D' }]), { divisionId: 2, destination: 'M' }],
    ['matrix detail', seal({ is_push_matrix: 1 }), chosen(['matrixDetail', { id: 9, name: 'X' }]), { destination_details: 'X', destination_details_id: 9 }],
    ['transport company on tab 2', seal({ is_esp_push: 1, is_energy_division: 1 }, 2), chosen(['transportCompany', { id: 7, name: 'T' }]), { logistics_companys_energy_id: 7 }],
    ['transport company not on tab 1', seal({ is_esp_push: 1, is_energy_division: 1 }, 1), chosen(['transportCompany', { id: 7, name: 'T' }]), {}],
  ])('%s', (_n, ctx, m, keys) => {
    expect(sealKeys(m, ctx)).toEqual(keys)
  })

  // The fourth value holds the bill's own fields, which stand in for a missing choice. A bill with
  // only a destination passes the first check and stops at the purpose. The transport company has
  // no such fallback: only a choice in the model satisfies it.
  test.each<[string, DestinationContext, DestinationModel, object, string]>([
    ['tab 2 push sale bill without destination', seal({ is_push: 1 }, 2), emptyDestination(), {}, '请先选择运往地'],
    ['the bill\'s own destination and purpose suffice', seal({ is_push: 1 }, 2), emptyDestination(), { destination: '天津港', sale_channel: '电厂用煤' }, ''],
    ['then the purpose', seal({ is_push: 1 }, 2), emptyDestination(), { destination: '天津港' }, '请先选择销售用途'],
    ['not asked on tab 1', seal({ is_push: 1 }, 1), emptyDestination(), {}, ''],
    ['transport company', seal({ is_esp_push: 1, is_energy_division: 1 }, 2), emptyDestination(), {}, '请选择运输公司'],
  ])('check: %s', (_n, ctx, m, bill, message) => {
    expect(sealCheck(m, ctx, bill)).toBe(message)
  })
})

describe('endorsement keys', () => {
  // No context is passed, so flags play no part: choices are laid over the parent's values and
  // empty results dropped, as with the '' purpose and the null detail. Here the order of choosing
  // matters, unlike in sealing. A class after a matrix replaces the destination but brings no id,
  // so 2101 stays; a matrix after a class replaces both, and the parent's 7 gives way to 2101.
  test.each<[string, DestinationModel, object, Record<string, unknown>]>([
    ['the parent values go as they are, empty ones left out', emptyDestination(), { destination: '府谷县城', sale_channel: '', divisionId: 2104, destination_details: null }, { destination: '府谷县城', divisionId: 2104 }],
    ['the later choice wins: class after matrix keeps the matrix id', chosen(['matrix', { id: 2101, name: '神木市区' }], ['pipeClass', { destination: '天津港', shown: '出口-天津港' }]), {}, { destination: '天津港', divisionId: 2101 }],
    ['matrix after class', chosen(['pipeClass', { destination: '天津港', shown: '出口-天津港' }], ['matrix', { id: 2101, name: '神木市区' }]), { divisionId: 7 }, { destination: '神木市区', divisionId: 2101 }],
    ['a plain detail replaces the parent\'s detail name and keeps its id; purpose', chosen(['detail', { name: '北站' }], ['salePurpose', { index: 2, name: '冶金用煤' }]), { destination_details_id: 5101, destination_details: '锦界电厂' }, { destination_details: '北站', destination_details_id: 5101, sale_channel: '冶金用煤' }],
    ['a plain detail after a matrix detail goes back to the parent\'s id', chosen(['matrixDetail', { id: 5102, name: '大柳塔' }], ['detail', { name: '北站' }]), { destination_details_id: 5101 }, { destination_details: '北站', destination_details_id: 5101 }],
    ['a plain detail after a matrix detail, the parent without one, sends no id', chosen(['matrixDetail', { id: 5102, name: '大柳塔' }], ['detail', { name: '北站' }]), {}, { destination_details: '北站' }],
  ])('%s', (_n, m, bill, keys) => {
    expect(endorseKeys(m, bill)).toEqual(keys)
  })
})
