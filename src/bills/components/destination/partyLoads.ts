// Bill creation's rows follow its parties: the dictionaries a consignor's flags need, and the
// choices that no longer apply once another consignor (another mine) is chosen.
import type { ComputedRef } from 'vue'
import { isFilled, isFilledNonZero, isOne } from '@/shell/utils/flags'
import { qlmApplies, type DestinationContext, type DestinationSlot, type Id } from './destination'
import type { DictionaryLoads, LoadProps } from './dictionaryLoads'

export function partyLoads(props: LoadProps, ctx: ComputedRef<DestinationContext>, { lists, fresh }: DictionaryLoads) {
  /** The dictionaries the form's own flags need from the start. */
  function atStart(): void {
    const f = props.flags ?? {}
    if (isOne(f.is_push)) void fresh('salesPurposes')
    if (props.mode !== 'auto') {
      if (isOne(f.is_push_velmo)) void fresh('velmo')
      if (qlmApplies(ctx.value, false)) void fresh('qlm')
    }
    void fresh('details')
  }

  /** Loads what a consignor choice needs; answers the slots it clears. */
  function onConsignor(id: Id | null | undefined, before: Id | null | undefined): DestinationSlot[] {
    if (!isFilled(id)) return []
    const f = props.flags ?? {}
    const first = !isFilled(before)
    const clears: DestinationSlot[] = []
    if (first) {
      if (isOne(f.is_energy_division) || isFilledNonZero(f.is_push)) void fresh('salesPurposes')
      if (isFilledNonZero(f.is_push_matrix)) {
        if (!lists.matrix.length) void fresh('matrix')
        void fresh('matrixDetails')
      }
      if (props.mode === 'auto' && qlmApplies(ctx.value, false)) void fresh('qlm')
    } else {
      if (props.mode === 'auto' && isFilledNonZero(f.is_energy_division)) {
        clears.push('transportCompany')
        void fresh('salesPurposes')
      }
      if (props.mode === 'auto') {
        // Another mine brings its own push flags: choices made for the last one go, and the
        // dictionaries its rows need are loaded.
        clears.push('division', 'pipeClass', 'velmo', 'salePurpose', 'transportCompany')
        if (isOne(f.is_push) && !lists.salesPurposes.length) void fresh('salesPurposes')
        if (isOne(f.is_push_velmo) && !lists.velmo.length) void fresh('velmo')
        if (qlmApplies(ctx.value, false) && !lists.qlm.length) void fresh('qlm')
      }
      // Matrix destinations belong to a mine: another consignor brings its own.
      clears.push('matrix', 'matrixDetail')
      Object.assign(lists, { matrix: [], matrixDetails: [] })
      if (isFilledNonZero(f.is_push_matrix)) {
        void fresh('matrix')
        void fresh('matrixDetails')
      }
    }
    if (isFilledNonZero(f.is_audit)) {
      if (!lists.approvalCompanies.length) void fresh('approvalCompanies')
    } else clears.push('approvalCompany')
    return clears
  }

  return { atStart, onConsignor }
}
