// Queue statistics: the window, the eight counts of a card, the seven state tabs and the eight
// columns of the vehicle table, and the road from a mine to a coal type to its vehicles.
import { buildUrl } from '@/platform/host'
import type { RoutePath } from '@/shell/pageTable'
import type { ReconciliationPeriod } from '@/shell/types'
import { end, monthAge } from '@/shell/utils/date'
import { config } from '@/shell/config'
import { settings } from '@/shell/settings'
import { PERIOD_MODULE, periodWindow, type DateWindow } from '../home/date'

export const MINES_PAGE = '/PackagesB/queueStatistics/goodsDetail' satisfies RoutePath
export const COALS_PAGE = '/PackagesB/queueStatistics/goodsStatistics' satisfies RoutePath
export const VEHICLES_PAGE = '/PackagesB/queueStatistics/index' satisfies RoutePath
export const TICKET_VIEW_PAGE = '/PackagesC/delivery_bill/index' satisfies RoutePath
export const BY_MINE_PATH = '/queue/sassApp/queue_statistic'
export const BY_COAL_PATH = '/queue/sassApp/queue_statistic_out'
export const GOODS_PATH = '/shipper/goodsInformation/list'
export const MENU_PATH = '/queue/shipper/carQueue/queue_statistic_list_menu'
export const VEHICLE_PATH = '/queue/shipper/carQueue/queue_statistic_list'
export const PAGE_SIZE = 10
export const ALL = { id: -1, shipper_name: '全部', full_name: '全部' } as const
export const NO_MINE = '请选择煤矿'
export const NO_COAL = '请选择煤种'
export const NO_COALS_TEXT = '没有可切换的煤种'
export const NO_MORE_TEXT = '没有更多啦~'

/** The picture behind the vehicle table's tabs: a path on the image store, a setting. */
export const headerPicture = (): string => config.base_url_img + settings.queueHeaderPath

/** The counts of a card in the order shown, with the tab label of the vehicle table (none for has_weigh). */
export const QUEUE_STATES = [
  { key: 'queued', card: '排队中', tab: '已排队' },
  { key: 'called', card: '已叫车', tab: '已叫车' },
  { key: 'released', card: '已放行', tab: '已放行' },
  { key: 'entered', card: '已入场', tab: '已入场' },
  { key: 'has_weigh', card: '已过磅', tab: null },
  { key: 'demobilized', card: '已出场', tab: '已出场' },
  { key: 'over_queue', card: '已过号', tab: '已过号' },
  { key: 'cancel', card: '已取消', tab: '已取消' },
] as const

export type QueueCounts = Partial<Record<(typeof QUEUE_STATES)[number]['key'], number>>
export interface MineCard extends QueueCounts {
  out_shipper_id: number
  out_shipper_name?: string
}
export interface CoalCard extends QueueCounts {
  name: string
}

export const cardFigures = (c: QueueCounts) => QUEUE_STATES.map((s) => ({ label: s.card, value: c[s.key] ?? 0 }))

/** The seven tabs of the vehicle table. */
export const menuOf = () => QUEUE_STATES.filter((s) => s.tab).map((s) => ({ name: s.tab as string, value: s.key, num: 0 }))

/** The window of the mine page: the period when it lists module 1, else 14 days back to today. */
export const queueWindow = (period: ReconciliationPeriod | null | undefined): DateWindow =>
  periodWindow(period, PERIOD_MODULE.haulage) ?? { startDate: monthAge(), endDate: end() }

/** A chosen entry (id 0 or more) filters; "全部" (-1) does not. */
export const chosen = (id: unknown) => id !== undefined && id !== null && id !== '' && Number(id) >= 0

export function mineQuery(w: DateWindow, mineId: unknown): Record<string, unknown> {
  const q: Record<string, unknown> = { start_date: w.startDate, end_date: w.endDate }
  if (chosen(mineId)) q.out_shipper_id = mineId
  return q
}

export function coalQuery(w: DateWindow, mineId: string, goodsName: string): Record<string, unknown> {
  const q: Record<string, unknown> = { start_date: w.startDate, end_date: w.endDate, out_shipper_id: mineId }
  if (goodsName) q.goods_name = goodsName
  return q
}

export const coalsUrl = (w: DateWindow, card: MineCard) => buildUrl(COALS_PAGE, { startDate: w.startDate, outShipperId: card.out_shipper_id, endDate: w.endDate })
export const vehiclesUrl = (w: DateWindow, mineId: string, card: CoalCard) =>
  buildUrl(VEHICLES_PAGE, { goodsName: card.name, outShipperId: mineId, startDate: w.startDate, endDate: w.endDate })

/** A queued vehicle as the table lists it. */
export interface QueueVehicle {
  id?: number
  parking_pot_set?: { title?: string | null } | null
  car_number?: string | null
  goods_name?: string | null
  shipper_name?: string | null
  coal_number?: string | null
  coal_id?: number | string | null
  driver_phone?: string | null
  number?: number | string | null
}

/** The eight columns: title, width in 1/750 of the screen, and the cell. */
export const COLUMNS: ReadonlyArray<{ title: string; width: number; cell: (v: QueueVehicle, i: number) => unknown }> = [
  { title: '序号', width: 108, cell: (_v, i) => i + 1 },
  { title: '货场名称', width: 252, cell: (v) => v.parking_pot_set?.title },
  { title: '车牌号', width: 252, cell: (v) => v.car_number },
  { title: '煤种', width: 180, cell: (v) => v.goods_name },
  { title: '收货单位', width: 252, cell: (v) => v.shipper_name },
  { title: '提煤单号', width: 252, cell: (v) => v.coal_number },
  { title: '司机电话', width: 252, cell: (v) => v.driver_phone },
  { title: '排队序号', width: 140, cell: (v) => v.number },
]

export function cellText(col: (typeof COLUMNS)[number], v: QueueVehicle, i: number): string {
  const x = col.cell(v, i)
  return x === undefined || x === null || x === '' ? '--' : String(x)
}

/** How a table load treats the tab and the search text. */
export type LoadKind = 'ready' | 'tap' | 'search' | 'refresh' | 'bottom'

export function loadState(kind: Exclude<LoadKind, 'bottom'>, s: { tab: number; search: string }, index: number): { tab: number; search: string; clear: boolean } {
  switch (kind) {
    case 'ready':
      return { tab: 0, search: s.search, clear: false }
    case 'tap':
      return { tab: index, search: '', clear: true }
    case 'search':
      return { tab: s.tab, search: s.search, clear: true }
    case 'refresh':
      return { tab: s.tab, search: '', clear: false }
  }
}

export const vehicleQuery = (type: string, w: DateWindow, goodsName: string, mineId: string, key: string) => ({
  type,
  start_date: w.startDate,
  end_date: w.endDate,
  goods_name: goodsName,
  out_shipper_id: mineId,
  key,
})

export const ticketViewUrl = (v: QueueVehicle) => (v.coal_id ? buildUrl(TICKET_VIEW_PAGE, { id: v.coal_id }) : null)
