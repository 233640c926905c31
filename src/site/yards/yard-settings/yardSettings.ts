// Yard settings: the record's fields, the radio rule, the effective-time check and the time text.

export const INFO_PATH = '/shipper/parking_lot/info'
export const UPDATE_PATH = '/shipper/parking_lot/update'

export type YardForm = Record<string, unknown>

/** Every field of the record, empty text until the yard is loaded; the load replaces the whole form. */
export const FIELDS = [
  'id',
  'name',
  'address',
  'lat',
  'lng',
  'fence_radius',
  'start_time',
  'end_time',
  'order',
  'effective_time',
  'release_trains',
  'allow_queue_num',
  'automatic_release_max',
  'automatic_release',
  'is_show',
  'get_coal',
  'no_car_queue',
] as const

export const emptyForm = (): YardForm => Object.fromEntries(FIELDS.map((f) => [f, '']))

/** The text inputs with their labels, placeholders, units and keyboards, in screen order after the position. */
export const INPUTS_BEFORE_TIMES = [{ key: 'fence_radius', label: '围栏半径', placeholder: '请输入围栏半径', unit: '公里', type: 'text' }] as const
export const INPUTS_AFTER_TIMES = [
  { key: 'order', label: '排序字段', placeholder: '请输入0~100的整数', unit: '', type: 'number' },
  { key: 'effective_time', label: '有效时长', placeholder: '请输入入场有效时长', unit: '分', type: 'text' },
  { key: 'release_trains', label: '每次放行', placeholder: '请输入每次放行车辆数', unit: '辆', type: 'text' },
  { key: 'allow_queue_num', label: '车辆排队上限', placeholder: '请输入车辆排队上限车辆数', unit: '辆', type: 'text' },
  { key: 'automatic_release_max', label: '场内最大容纳车数', placeholder: '请输入车辆排队上限车辆数', unit: '辆', type: 'text' },
] as const

export const RADIOS = [
  { key: 'automatic_release', label: '是否自动叫车' },
  { key: 'is_show', label: '是否显示' },
  { key: 'get_coal', label: '是否强制提煤单' },
] as const

/** A radio is on only when its field holds that very number: the text "1" selects neither. */
export const radioOn = (value: unknown, choice: 0 | 1): boolean => value === choice

/** More than 19 minutes, read as a number (20 and 19.5 pass; empty and non-numbers fail). */
export function effectiveTimeOk(v: unknown): boolean {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return false
  return Number(v) > 19
}

/** "07:30" from the picker's hour and minute. */
export const timeText = (parts: string[]): string => parts.slice(0, 2).join(':')

/** The picker's columns for a stored time ("7:05" or "07:05"); midnight when it is not one. */
export function timeParts(v: unknown): string[] {
  const m = /^(\d{1,2}):(\d{1,2})/.exec(String(v ?? ''))
  const p = (n: string) => n.padStart(2, '0')
  return m && Number(m[1]) < 24 && Number(m[2]) < 60 ? [p(m[1]), p(m[2])] : ['00', '00']
}
