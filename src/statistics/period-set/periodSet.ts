// The reconciliation period page's rules: option texts, the picked day, what counts as a change
// and the save body.
import type { ReconciliationPeriod } from '@/shell/types'

export const SAVE_PATH = '/shipper/sassApp/setCountCycle'

export const periodList = ['默认系统周期', '更换周期'] as const

export const moduleList = [
  { value: 1, label: '拉运统计' },
  { value: 2, label: '背书统计' },
  { value: 3, label: '拉运走势' },
  { value: 4, label: '重量走势' },
  { value: 5, label: '煤价走势' },
  { value: 6, label: '提货单计划' },
  { value: 7, label: '排队统计' },
] as const

/** The days offered, as the picker yields them. */
export const DAYS = Array.from({ length: 31 }, (_, i) => String(i + 1).padStart(2, '0'))

const has = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Whether the stored period holds days to show and to send back. */
export function hasStoredPeriod(p: ReconciliationPeriod | null | undefined): p is ReconciliationPeriod {
  return !!p && has(p.start_day) && has(p.end_day)
}

/** Option 0: the stored period in full-width brackets, or the bare label without one. */
export function defaultLabel(p: ReconciliationPeriod | null | undefined): string {
  if (!hasStoredPeriod(p)) return periodList[0]
  return `${periodList[0]}（上月${p.start_day}日-${Number(p.end_type ?? 0) ? '本月' : '上月'}${p.end_day}日）`
}

export interface DayChoice {
  periodDate: string
  start_day: string
  end_day: string | number
  /** 1: the end lies in this month; 0: in the last. */
  endMonth: 0 | 1
}

/** The custom period a picked day gives: day 1 is the whole last month, otherwise to the day before. */
export function dayChoice(day: string): DayChoice {
  const d = Number(day)
  if (d === 1) return { periodDate: day, start_day: day, end_day: 31, endMonth: 0 }
  if (d <= 10) return { periodDate: day, start_day: day, end_day: String(d - 1).padStart(2, '0'), endMonth: 1 }
  return { periodDate: day, start_day: day, end_day: d - 1, endMonth: 1 }
}

/** The day row, in half-width brackets. */
export function dayRowText(c: DayChoice | null): string {
  if (!c) return '请选择对账日'
  return `对账日：${c.periodDate}日(对账数据为上月${c.start_day}日-${c.endMonth ? '本月' : '上月'}${c.end_day}日)`
}

/** A module toggled in or out; the list stays ascending. */
export function toggleModule(list: readonly number[], n: number): number[] {
  return list.includes(n) ? list.filter((x) => x !== n) : [...list, n].sort((a, b) => a - b)
}

/** The module lists differ in their members (order does not count). */
export function modulesChanged(a: readonly number[], b: readonly number[]): boolean {
  const sa = new Set(a)
  const sb = new Set(b)
  return sa.size !== sb.size || [...sa].some((x) => !sb.has(x))
}

export type OpenOutcome = 'confirm' | 'noChange' | 'pickDay'

/** What "保存并执行" does. */
export function openOutcome(curIndex: number, choice: DayChoice | null, moduleArr: readonly number[], saved: readonly number[]): OpenOutcome {
  if (curIndex === 1 && !choice) return 'pickDay'
  if (curIndex === 1 || modulesChanged(moduleArr, saved)) return 'confirm'
  return 'noChange'
}

/** The save body: the custom day's values, or the stored period's five values with the new modules. */
export function saveBody(curIndex: number, stored: ReconciliationPeriod | null | undefined, moduleArr: readonly number[], choice: DayChoice | null): Record<string, unknown> {
  const module = [...moduleArr]
  if (curIndex === 1 && choice) return { module, start_day: choice.start_day, end_day: choice.end_day }
  if (!hasStoredPeriod(stored)) return { module }
  return { module, start_day: stored.start_day, end_day: stored.end_day, cycle_type: stored.cycle_type, start_type: stored.start_type, end_type: stored.end_type }
}
