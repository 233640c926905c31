// The address book's list request and its selection (kept by id across reloads).
import { ADDRESS_BOOK_ROWS, type AddressBookEntry } from '../address'

export const SEARCH_PLACEHOLDER = '地址简称、联系人姓名、手机号'

export function addressQuery(search: string): { page: number; rows: number; addressShortName: string } {
  return { page: 1, rows: ADDRESS_BOOK_ROWS, addressShortName: search }
}

/** A tap on a row: the selected row is cleared, another row becomes the selection. */
export function toggleSelection(current: AddressBookEntry | null, tapped: AddressBookEntry): AddressBookEntry | null {
  return current && String(current.id) === String(tapped.id) ? null : tapped
}

export function isSelected(current: AddressBookEntry | null, row: AddressBookEntry): boolean {
  return !!current && String(current.id) === String(row.id)
}
