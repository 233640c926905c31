// Silo duty: who may sign in or out at a silo, and the clock.
export const SILO_LIST_PATH = '/silo/silo/list'
export const SIGN_PATH = '/silo/silo_sign/sign'
export const CLOCK_MS = 1000

export interface Silo {
  id: number
  name?: string
  /** 0 nobody on duty, 1 somebody */
  on_duty_status?: number | string
  contacts_id?: number | string
  now_contacts_name?: string
  updated_at?: string
}

export interface SignState {
  /** The user may sign in or out here. */
  canSign: boolean
  /** The user is on duty here and may sign out. */
  isOut: boolean
}

const onDuty = (s: Silo) => Number(s.on_duty_status) === 1
const given = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/** Free: sign in; on duty by the user: sign out; on duty by somebody else: neither. Ids match by value. */
export function signState(silo: Silo | undefined, userId: unknown): SignState {
  if (!silo) return { canSign: false, isOut: false }
  if (!onDuty(silo)) return { canSign: true, isOut: false }
  const mine = given(silo.contacts_id) && given(userId) && String(silo.contacts_id).trim() === String(userId).trim()
  return { canSign: mine, isOut: mine }
}

/** The sign request's `type`: 1 signs out of a silo on duty, 0 signs in to a free one. */
export const signType = (silo: Silo): 0 | 1 => (onDuty(silo) ? 1 : 0)

/** The silo chosen after a reload: the same position, or the first when the list became shorter. */
export const keptIndex = (index: number, length: number): number => (index >= 0 && index < length ? index : 0)

/** The person on duty as the page names them. */
export const keeperName = (silo: Silo): string => (given(silo.now_contacts_name) ? String(silo.now_contacts_name) : '--')

const two = (n: number) => String(n).padStart(2, '0')

/** The phone's hours and minutes, two digits each. */
export function clockOf(now: Date): { hours: string; minutes: string } {
  return { hours: two(now.getHours()), minutes: two(now.getMinutes()) }
}
