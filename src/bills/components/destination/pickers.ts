// The list pickers of the destination rows as data: which dictionary each offers, the field its
// rows are labelled by and what a choice writes into the model.
import type { DestinationForm, DestinationModel, DestinationSlot, RowKind } from './destination'
import type { ListName } from './dictionaries'

type Row = Record<string, any>

/** What a choice writes: one slot and its value. */
export type SlotChoice = { [S in DestinationSlot]: { slot: S; value: DestinationModel[S] } }[DestinationSlot]

export interface ListPicker {
  list: ListName
  /** the field each row shows */
  label: string
}

/** A searchable picker (PinkerBox) hands back the row chosen. */
export interface BoxPicker extends ListPicker {
  choice: (row: Row) => SlotChoice
}

/** A plain list (ListSelect) hands back the place chosen; a choice without a row may write nothing. */
export interface SelectPicker extends ListPicker {
  title: string
  choice: (row: Row | undefined, index: number) => SlotChoice | null
}

const text = (v: unknown) => String(v ?? '')

/** The searchable pickers, in the order they sit on the page. */
export const BOX_PICKERS = {
  matrix: { list: 'matrix', label: 'divisionName', choice: (r) => ({ slot: 'matrix', value: { id: r.divisionId, name: text(r.divisionName) } }) },
  velmo: { list: 'velmo', label: 'divisionName', choice: (r) => ({ slot: 'velmo', value: { id: r.divisionID, name: text(r.divisionName) } }) },
  matrixDetail: { list: 'matrixDetails', label: 'name', choice: (r) => ({ slot: 'matrixDetail', value: { id: r.id, name: text(r.name) } }) },
  detail: { list: 'details', label: 'name', choice: (r) => ({ slot: 'detail', value: { name: text(r.name) } }) },
  approval: { list: 'approvalCompanies', label: 'company_name', choice: (r) => ({ slot: 'approvalCompany', value: { id: r.id, name: text(r.company_name) } }) },
} satisfies Partial<Record<RowKind, BoxPicker>>

export const SELECT_PICKERS = {
  salePurpose: { title: '销售用途', list: 'salesPurposes', label: 'name', choice: (r, index) => ({ slot: 'salePurpose', value: { index, name: text(r?.name) } }) },
  transport: { title: '运输公司', list: 'energyCompanies', label: 'name', choice: (r) => (r ? { slot: 'transportCompany', value: { id: r.id, name: text(r.name) } } : null) },
  detail: { title: '详细地址', list: 'details', label: 'name', choice: (r) => ({ slot: 'detail', value: { name: text(r?.name) } }) },
} satisfies Partial<Record<RowKind, SelectPicker>>

export type BoxKind = keyof typeof BOX_PICKERS
export type SelectKind = keyof typeof SELECT_PICKERS

/** The sealing dialog offers detailed addresses as a plain list; the other forms search them. */
export function selectsFromList(kind: RowKind | null, form: DestinationForm): kind is SelectKind {
  return kind === 'transport' || kind === 'salePurpose' || (kind === 'detail' && form === 'seal')
}

/** The searchable pickers a form's rows need. */
export function boxPickersFor(rows: readonly RowKind[], form: DestinationForm): BoxKind[] {
  return (Object.keys(BOX_PICKERS) as BoxKind[]).filter((k) => rows.includes(k) && !selectsFromList(k, form))
}

/** The plain list's picker: the open row's, or the sales purposes while none of its rows is open. */
export function selectPickerOf(open: RowKind | null): SelectPicker {
  return open && open in SELECT_PICKERS ? SELECT_PICKERS[open as SelectKind] : SELECT_PICKERS.salePurpose
}
