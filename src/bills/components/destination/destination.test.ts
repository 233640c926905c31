/*
 * Table-driven checks of two pure functions: which destination rows a form shows, and what text
 * each row displays. The row cases feed a context of flags, mode and bill type to destinationRows
 * and compare the whole list. The text cases first build a model through repeated choose calls,
 * then hand it to rowText with a form and, for sealing and endorsement, the bill's own values. No
 * case shares mutable state with another, so they can run in any order.
 */
import { describe, expect, test } from 'vitest'
import { choose, destinationRows, emptyDestination, rowText, type DestinationContext, type DestinationFlags, type DestinationModel } from './destination'

/**
 * The overrides are spread last, so they can replace the sale defaults. Changing only mode to
 * 'auto' leaves billType at 1, which is why the own dispatch case still expects salePurpose.
 */
const create = (flags: DestinationFlags, over: Partial<DestinationContext> = {}): DestinationContext => ({ form: 'create', flags, mode: 'sale', billType: 1, ...over })
const fugu = { is_push_qlm: 1, region: '陕西省/榆林市/府谷县' }

/** A model built by choices made in this order. */
function chosen(...steps: [keyof Omit<DestinationModel, 'order'>, any][]): DestinationModel {
  // Step order matters: choose moves its slot to the end of `order`, so velmo then matrix gives
  // ['velmo', 'matrix'] and matrix wins the shared destination. Values are typed any, so the
  // compiler won't catch one shaped for another slot.
  return steps.reduce((m, [slot, v]) => choose(m, slot, v), emptyDestination())
}

describe('rows of bill creation', () => {
  // Destination pickers form an if/else chain, while salePurpose is tested separately. With qlm
  // and energy division both set, the qlm branch skips division, yet the purpose row still
  // follows. In purchase the division branch fails, so is_push yields pipeClass, and the energy
  // flag still withholds detail.
  test.each<[string, DestinationFlags, Partial<DestinationContext>, string[]]>([
    ['no flags: nothing', {}, {}, []],
    ['qlm of 府谷县', fugu, {}, ['qlm']],
    ['qlm outside 府谷县 shows nothing', { is_push_qlm: 1, region: '陕西省/榆林市/神木市' }, {}, []],
    ['qlm wins over the supervisory divisions', { ...fugu, is_energy_division: 1 }, {}, ['qlm', 'salePurpose']],
    ['qlm gives way to matrix', { ...fugu, is_push_matrix: 1 }, {}, ['matrix', 'matrixDetail']],
    ['energy division, sale: region picker, purpose', { is_energy_division: 1 }, {}, ['division', 'salePurpose']],
    ['energy division, purchase: third variant', { is_energy_division: 1, is_push: 1 }, { billType: 2 }, ['pipeClass']],
    ['energy division with esp push: transport company first', { is_energy_division: 2, is_esp_push: 1 }, {}, ['transport', 'division', 'salePurpose']],
    ['push: class, detail, purpose', { is_push: 1 }, {}, ['pipeClass', 'detail', 'salePurpose']],
    ['push in purchase: no purpose', { is_push: 1 }, { billType: 2 }, ['pipeClass', 'detail']],
    ['matrix and velmo: two 运往地 rows', { is_push_matrix: 1, is_push_velmo: 1 }, {}, ['matrix', 'velmo', 'matrixDetail']],
    ['own dispatch hides detail rows and approval', { is_push: 1, is_push_matrix: 1, is_audit: 1 }, { mode: 'auto' }, ['pipeClass', 'matrix', 'salePurpose']],
    ['approval in sale mode', { is_audit: 1 }, {}, ['approval']],
    ['an explicit county beats the region', { is_push_qlm: 1 }, { county: '府谷县' }, ['qlm']],
  ])('%s', (_n, flags, over, rows) => {
    // Arrays are compared by position, so a case also fixes the top-to-bottom order.
    expect(destinationRows(create(flags, over))).toEqual(rows)
  })
})

describe('rows of the sealing dialog and of the endorsement', () => {
  // Contexts are written out whole here; a missing billType counts as 1, a sale.
  test.each<[string, DestinationContext, string[]]>([
    ['seal: velmo without energy division', { form: 'seal', flags: { is_push_velmo: 1 }, billType: 1 }, ['velmo']],
    ['seal: velmo hidden under energy division', { form: 'seal', flags: { is_push_velmo: 1, is_energy_division: 1 }, billType: 1 }, ['division']],
    ['seal: push', { form: 'seal', flags: { is_push: 1 }, billType: 2 }, ['pipeClass', 'salePurpose', 'detail']],
    ['seal: matrix', { form: 'seal', flags: { is_push_matrix: 1 } }, ['matrix', 'matrixDetail']],
    ['seal: transport company only on tab 2', { form: 'seal', flags: { is_esp_push: 1, is_energy_division: 1 }, billType: 1, tab: 2 }, ['division', 'transport']],
    ['seal: not on tab 1', { form: 'seal', flags: { is_esp_push: 1, is_energy_division: 1 }, billType: 1, tab: 1 }, ['division']],
    ['endorse: push and matrix', { form: 'endorse', flags: { is_push: 1, is_push_matrix: 1 } }, ['pipeClass', 'matrix', 'matrixDetail', 'detail', 'salePurpose', 'coalSeam']],
    ['endorse: velmo', { form: 'endorse', flags: { is_push_velmo: 1, is_energy_division: 1 } }, ['velmo']],
  ])('%s', (_n, ctx, rows) => {
    // Position counts here too: sealing puts salePurpose before detail, endorsement after it.
    expect(destinationRows(ctx)).toEqual(rows)
  })
})

// Creation reads the model alone, sealing falls back to the bill, and endorsement lays choices
// over the bill in order: destination becomes 'B', then '神木市区'.
describe('what a row shows', () => {
  const velmo = { id: 100001, name: '神木市大柳塔集运站' }
  const matrix = { id: 2101, name: '神木市区' }
  test.each<[string, Parameters<typeof rowText>, string, boolean]>([
    ['create, nothing chosen', ['pipeClass', 'create', emptyDestination()], '请选择运往地', true],
    ['create, class shows the joined name', ['pipeClass', 'create', chosen(['pipeClass', { destination: '榆林电厂', shown: '省内-榆林电厂' }])], '省内-榆林电厂', false],
    ['create, velmo row shows a matrix choice (one shared destination)', ['velmo', 'create', chosen(['velmo', velmo], ['matrix', matrix])], '神木市区', false],
    ['create, matrix row shows a later velmo choice', ['matrix', 'create', chosen(['matrix', matrix], ['velmo', velmo])], velmo.name, false],
    ['create, the two detail rows share one name', ['matrixDetail', 'create', chosen(['matrixDetail', { id: 5, name: '甲' }], ['detail', { name: '乙' }])], '乙', false],
    ['create, purpose placeholder', ['salePurpose', 'create', emptyDestination()], '请选择', true],
    ['create, approval', ['approval', 'create', chosen(['approvalCompany', { id: 1, name: '榆林市能源局' }])], '榆林市能源局', false],
    ['seal, the bill\'s own destination', ['pipeClass', 'seal', emptyDestination(), { destination: '天津港' }], '天津港', false],
    ['seal, nothing anywhere', ['matrixDetail', 'seal', emptyDestination(), {}], '暂未选择', true],
    ['seal, class and division rows show the latest of the two', ['pipeClass', 'seal', chosen(['pipeClass', { destination: 'B', shown: 'A-B' }], ['division', { id: 1, name: '榆阳区' }])], '榆阳区', false],
    ['endorse, the parent value', ['matrix', 'endorse', emptyDestination(), { destination: '府谷县城' }], '府谷县城', false],
    ['endorse, class row shows a later matrix choice (one field)', ['pipeClass', 'endorse', chosen(['pipeClass', { destination: 'B', shown: 'A-B' }], ['matrix', matrix])], '神木市区', false],
    ['endorse, coal seam read-only', ['coalSeam', 'endorse', emptyDestination(), {}], '未选择', true],
    ['endorse, detail placeholder', ['detail', 'endorse', emptyDestination(), {}], '请选择详细地址', true],
  ])('%s', (_n, args, text, empty) => {
    // Creation cases pass three arguments, leaving the bill at its empty default. Comparing
    // `empty` as well tells a placeholder from a real value.
    expect(rowText(...args)).toEqual({ text, empty })
  })
})
