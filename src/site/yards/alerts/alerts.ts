// Admission alerts: the two periods and the whole hours a vehicle has been inside.
export const ALERTS_PATH = '/queue/sassApp/earlyWarnList'
export const TABS = ['昨日', '近30天'] as const

export interface AdmissionAlert {
  admission_time?: string
  pot_set?: { title?: string } | null
  get_shipper_name?: string
  coal_number?: string
  car_number?: string
  car_queue?: { driver_name?: string; driver_phone?: string } | null
}

export type ShownAlert = AdmissionAlert & { admissTime: number | '' }

/** Whole hours from a local "YYYY-MM-DD hh:mm:ss" to now; '' when the text is no time. */
export function hoursSince(text: string | undefined, nowMs: number): number | '' {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(String(text ?? ''))
  if (!m) return ''
  const at = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime()
  return Math.floor((nowMs - at) / 3600000)
}

export const withHours = (rows: readonly AdmissionAlert[], nowMs: number): ShownAlert[] => rows.map((r) => ({ ...r, admissTime: hoursSince(r.admission_time, nowMs) }))

export const orDash = (v: unknown): string => (v === undefined || v === null || v === '' ? '--' : String(v))
