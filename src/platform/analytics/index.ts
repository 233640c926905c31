import { serviceSlot } from '../slot'

export interface Analytics {
  event(name: string, params?: Record<string, unknown>): void
}

export const analyticsSlot = serviceSlot<Analytics>('analytics', () => ({ event() {} }))
export const analytics = { event: (name: string, params?: Record<string, unknown>) => analyticsSlot.get().event(name, params) }

export class MemoryAnalytics implements Analytics {
  events: { name: string; params?: Record<string, unknown> }[] = []
  event(name: string, params?: Record<string, unknown>): void {
    this.events.push({ name, params })
  }
}
