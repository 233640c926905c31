import { serviceSlot } from '../slot'
import { BrowserDialer } from './browser'

/** The phone's dialler. */
export interface Dialer {
  /** Opens the dialler with the number; false when the text holds no number to dial. */
  call(phoneNumber: string): boolean
}

/** Digits and a leading "+" only: separators are dropped, anything else makes the number undialable. */
export function dialable(phoneNumber: string): string | null {
  const compact = String(phoneNumber ?? '').replace(/[\s\-()]/g, '')
  return /^\+?\d{3,20}$/.test(compact) ? compact : null
}

export const dialerSlot = serviceSlot<Dialer>('dialer', () => new BrowserDialer())

export const dialer: Dialer = {
  call: (n) => dialerSlot.get().call(n),
}
