// One offer's registrations: the day groups, the selection and its totals, and the share card
// that carries the offer and the chosen rows in its own path to the landing page.
import type { ShareCard } from '@/platform/host'
import type { RoutePath } from '@/shell/pageTable'
import { buildUrl } from '@/platform/host'
import { isFilled } from '@/shell/utils/flags'
import type { CargoOffer } from '@/goods/offer'
import { DAY_GROUPS, dayGroup, type DayGroup, type DriverRegistration } from '../registration'

export const LANDING_PAGE = '/PackagesD/supplyHall/calledSheet/detail/popup' satisfies RoutePath
export const SHARED_DETAIL_PAGE = '/PackagesD/supplyHall/calledSheet/detail/detail' satisfies RoutePath
export const OFFER_ROWS = 50
export const OPEN_STATUSES = [20, 30]
export const CARD_TITLE = '分享报号单详情'

export type SheetRow = DriverRegistration & { isChoose: boolean; timeType: DayGroup }

/** Rows as loaded: none chosen, each in the day group of its expected arrival. */
export function sheetRows(rows: readonly DriverRegistration[], now: Date): SheetRow[] {
  return rows.map((r) => ({ ...r, isChoose: false, timeType: dayGroup(r.appointStartTime, now) }))
}

/** The three groups in their order, each shown even when empty; rows keep the answer's order. */
export function dayGroups<T extends { timeType?: unknown }>(rows: readonly T[]): { type: DayGroup; title: string; rows: T[] }[] {
  return DAY_GROUPS.map((g) => ({ ...g, rows: rows.filter((r) => String(r.timeType) === g.type) }))
}

const round2 = (n: number) => Math.round(n * 100) / 100

/** Tonnes and trucks of the chosen rows. */
export function chosenTotals(rows: readonly { isChoose?: unknown; applyNumber?: unknown }[]): { tonnes: number; count: number } {
  const chosen = rows.filter((r) => r.isChoose === true)
  return { tonnes: round2(chosen.reduce((s, r) => s + (Number(r.applyNumber) || 0), 0)), count: chosen.length }
}

export interface Selection {
  rows: SheetRow[]
  all: boolean
}

/** A row's box: deselecting clears the 全选 mark, selecting leaves it as it is. */
export function toggleRow(sel: Selection, index: number): Selection {
  const row = sel.rows[index]
  if (!row) return sel
  const rows = sel.rows.map((r, i) => (i === index ? { ...r, isChoose: !r.isChoose } : r))
  return { rows, all: row.isChoose ? false : sel.all }
}

/** The 全选 control: with the mark every row goes, otherwise every row is chosen. */
export function toggleAll(sel: Selection): Selection {
  const choose = !sel.all
  return { rows: sel.rows.map((r) => ({ ...r, isChoose: choose })), all: choose }
}

/** What the card keeps of the offer and of a row: only what the two landing pages read. */
const OFFER_FIELDS = ['id', 'sourceNo', 'driverFreight', 'startAddresssimplename', 'endAddresssimplename', 'supportCarModel', 'sendAddressName', 'receiveAddressName'] as const
const ROW_FIELDS = ['id', 'sourceSn', 'status', 'isShare', 'plateNumber', 'driverName', 'driverMobile', 'applyNumber', 'isChoose', 'timeType'] as const

function pick<T extends Record<string, unknown>>(r: T, fields: readonly string[]): Partial<T> {
  const out: Record<string, unknown> = {}
  for (const f of fields) if (r[f] !== undefined) out[f] = r[f]
  return out as Partial<T>
}

export function cardOffer(o: Partial<CargoOffer>): Partial<CargoOffer> {
  return pick(o, OFFER_FIELDS)
}

export function cardRow(r: SheetRow): Partial<SheetRow> {
  return pick(r, ROW_FIELDS)
}

/** The registrations share card: the chosen rows in list order, their count and tonnes. */
export function sheetCard(offer: Partial<CargoOffer>, rows: readonly SheetRow[]): ShareCard {
  const chosen = rows.filter((r) => r.isChoose)
  const { tonnes, count } = chosenTotals(chosen)
  return { title: CARD_TITLE, path: buildUrl(LANDING_PAGE, { data: cardOffer(offer), checkedCount: count, totalApplyNumber: tonnes, list: chosen.map(cardRow) }) }
}

/** The share label of a row. */
export function shareLabel(isShare: unknown): '已分享' | '待分享' {
  return isFilled(isShare) && Number(isShare) === 1 ? '已分享' : '待分享'
}

/** The vehicle model of an offer, "不限" for none. */
export function carModel(supportCarModel: unknown): string {
  return isFilled(supportCarModel) ? String(supportCarModel) : '不限'
}
