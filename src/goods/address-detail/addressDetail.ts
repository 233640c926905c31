// What the address detail page shows of an offer's two places.
import type { CargoOffer } from '../offer'

export interface PlaceInfo {
  contact?: unknown
  mobile?: unknown
  address?: unknown
}

export interface PlaceBlock {
  side: 'send' | 'receive'
  label: '装货' | '卸货'
  name: string
  contact: string
  mobile: string
  address: string
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The blocks "装货" and "卸货"; a field the records lack shows empty. */
export function placeBlocks(send: PlaceInfo, receive: PlaceInfo, offer: Partial<CargoOffer>): PlaceBlock[] {
  const block = (side: PlaceBlock['side'], label: PlaceBlock['label'], name: unknown, p: PlaceInfo): PlaceBlock => ({
    side,
    label,
    name: text(name),
    contact: text(p.contact),
    mobile: text(p.mobile),
    address: text(p.address),
  })
  return [block('send', '装货', offer.sendAddressName, send), block('receive', '卸货', offer.receiveAddressName, receive)]
}
