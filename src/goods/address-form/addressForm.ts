// The address form: its mode, the kind shown, and what a place chosen on the map fills in.
import type { Place } from '@/platform/location'
import { blankAddress, PLACE_KINDS, placeKindLabel, regionText, type AddressBookEntry } from '../address'
import type { RegionNames } from '../components/regionPicker/region'

export const KIND_LABELS = PLACE_KINDS.map((k) => k.label)

/** Edit mode when the entry handed over has an `id` key; decided once, on mounting. */
export function isEditMode(form: Record<string, unknown>): boolean {
  return 'id' in form
}

/** The kind shown in the picker row: "请选择" until a kind is known. */
export function shownKind(label: string): string {
  return label || '请选择'
}

/** The label of a loaded entry's kind ('' for a kind outside the table). */
export function loadedKindLabel(entry: Partial<AddressBookEntry>): string {
  return placeKindLabel(entry.type)
}

export function kindAt(index: number): { value: number; label: string } | undefined {
  return PLACE_KINDS[index]
}

export function withRegion(form: AddressBookEntry, [province, city, area]: RegionNames): AddressBookEntry {
  return { ...form, province, city, area, addressDescription: regionText(province, city, area) }
}

/** The place chosen on the map: its name and position; `adcode` is typed by hand only. */
export function withPlace(form: AddressBookEntry, place: Place): AddressBookEntry {
  return { ...form, address: place.name, lat: place.latitude, lng: place.longitude }
}

/** "清空": a blank form; an edited entry keeps its `id`, so the update still names it. */
export function clearedForm(form: AddressBookEntry, edit: boolean): AddressBookEntry {
  const blank = blankAddress()
  return edit && form.id !== undefined ? { id: form.id, ...blank } : blank
}
