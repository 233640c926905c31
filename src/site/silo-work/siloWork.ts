// Silo work: the loading records waiting for confirmation and those confirmed.
import type { RoutePath } from '@/shell/pageTable'

export const CONFIRM_LIST_PATH = '/silo/record/confirmList'
export const CONFIRM_PATH = '/silo/record/confirm'
export const SILO_SIGN_PAGE = '/PackagesC/siloSign/siloSign' satisfies RoutePath
export const TABS = ['待确认', '已确认'] as const
export const PAGE_SIZE = 10
export const POLL_MS = 10000

export interface SiloLoadRecord {
  id: number
  car_number?: string
  coal_name?: string
  confirm_name?: string
  confirm_date?: string
}

/** "2026-12-26 09:05:33" as "12-26 09:05": the year and the seconds dropped; other texts as they came. */
export function shortTime(text: unknown): string {
  const t = typeof text === 'string' ? text.trim() : ''
  const m = /^\d{4}-(\d{1,2}-\d{1,2})[ T](\d{1,2}:\d{2})/.exec(t)
  return m ? `${m[1]} ${m[2]}` : t
}
