// An address-book entry of the logistics platform: a named loading or unloading place.
import { isFilled } from '@/shell/utils/flags'
import type { Id } from './offer'

export const ADDRESS_PAGE_URL = '/openapi/address/page'
export const ADDRESS_ADD_URL = '/openapi/address/add'
export const ADDRESS_UPDATE_URL = '/openapi/address/update'

/** The address book's own page size; the hall's place filter asks for more at once. */
export const ADDRESS_BOOK_ROWS = 50
export const ADDRESS_PICKER_ROWS = 1000

export interface AddressBookEntry {
  id?: Id
  addressShortName: string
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

/** A new entry: the thirteen fields empty. */
export function blankAddress(): AddressBookEntry {
  return { addressShortName: '', type: '', contact: '', mobile: '', province: '', city: '', area: '', addressDescription: '', address: '', lat: '', lng: '', adcode: '', remark: '' }
}

/** Place kinds in the order of the form's picker. */
export const PLACE_KINDS = [
  { value: 1, label: '煤矿' },
  { value: 2, label: '洗煤厂' },
  { value: 3, label: '站台' },
  { value: 4, label: '港口' },
  { value: 5, label: '卸车台' },
  { value: 6, label: '电厂' },
  { value: 0, label: '其他' },
] as const

/** The kind's label; an empty kind reads "其他" like kind 0, a value outside the table reads nothing. */
export function placeKindLabel(type: unknown): string {
  if (type === '' || type === null || type === undefined) return '其他'
  const n = Number(type)
  return PLACE_KINDS.find((k) => k.value === n)?.label ?? ''
}

/** The region names as the entry keeps them: joined without a separator. */
export function regionText(province: string, city: string, area: string): string {
  return `${province}${city}${area}`
}

/** The first failed check of the address form, or '' when it may be sent. */
export function addressFormProblem(f: Partial<AddressBookEntry>): string {
  if (!isFilled(f.addressShortName)) return '请填写地址简称'
  if (!isFilled(f.contact)) return '请填写联系人'
  if (!isFilled(f.mobile)) return '请填写联系电话'
  if (!isFilled(f.address)) return '请填写地址详情'
  if (!isFilled(f.province) || !isFilled(f.city) || !isFilled(f.area)) return '请选择省市区'
  return ''
}
