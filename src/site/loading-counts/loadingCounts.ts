// Loading counts: a day's loaded weighings by goods, and its empty weighings by goods or by customer.
export const LOADED_PATH = '/shipper/electronicList/electronic_goods_count'
export const EMPTY_PATH = '/shipper/electronicList/empty_count'
export const TABS = ['重磅', '空磅'] as const

export const GROUPINGS = [
  { text: '货品', value: 'goods' },
  { text: '客户', value: 'shipper' },
] as const
export type Grouping = (typeof GROUPINGS)[number]['text']

export interface WeighCountRow {
  goods_name?: string
  take_shipper_user?: string
  car_count?: number | string
  net_weight?: number | string
}

/** The grouping picker's answer: position 0 is "货品", any other "客户". */
export const groupingOf = (position: number | undefined): Grouping => (position === 0 || position === undefined ? '货品' : '客户')

export function countQuery(tab: number, grouping: Grouping, date: string, shipperId: unknown): { path: string; query: Record<string, unknown> } {
  if (tab === 0) return { path: LOADED_PATH, query: { shipper_id: shipperId, date } }
  return { path: EMPTY_PATH, query: { shipper_id: shipperId, date, group_by: grouping === '货品' ? 'goods' : 'shipper' } }
}

export interface CountColumn {
  title: string
  field: keyof WeighCountRow
}

/** The table of a tab: loaded weighings by coal type with net weight; empty ones by coal type or customer. */
export function columnsOf(tab: number, grouping: Grouping): CountColumn[] {
  if (tab === 0) {
    return [
      { title: '煤种', field: 'goods_name' },
      { title: '车数', field: 'car_count' },
      { title: '净重', field: 'net_weight' },
    ]
  }
  return [grouping === '货品' ? { title: '煤种', field: 'goods_name' } : { title: '客户名称', field: 'take_shipper_user' }, { title: '车数', field: 'car_count' }]
}

const two = (n: number) => String(n).padStart(2, '0')

/** Today as year-month-day of the phone's calendar, month and day of two digits. */
export const dayText = (now: Date): string => `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`

/** A cell as the table shows it: the server's value unformatted, nothing for a missing one. */
export const cell = (row: WeighCountRow, field: keyof WeighCountRow): string => (row[field] === undefined || row[field] === null ? '' : String(row[field]))
