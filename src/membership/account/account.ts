// Fund accounts at related mines: which cards offer the balance, which balance a card asks for,
// and how the figures read.
import dayjs from 'dayjs'
import type { RoutePath } from '@/shell/pageTable'
import type { RelatedMine } from '@/shell/types'

export const ACCOUNT_DETAILS_PAGE = '/PackagesD/account_details/account_details' satisfies RoutePath
export const TICKET_VIEW_PAGE = '/PackagesC/delivery_bill/index' satisfies RoutePath
export const RELATED_MINES_PATH = '/coalmine/sassApp/getRelationShipper'
export const BALANCE_PATH = '/coalmine/sassApp/shipperBalanceAndBill'
export const TICKET_BY_NUMBER_PATH = '/coalmine/sassApp/coalMineInfo'

/** A related mine as the fund accounts read it: its name and its four integration flags. */
export type FundMine = RelatedMine

/** The `data` of the balance request. */
export interface AccountBalance {
  estimateBalance?: number | string
  balance?: number | string
  amount?: number | string
  list?: AccountMovement[]
  deduct_list?: DeductionEntry[]
}

export interface AccountMovement {
  /** 0 recharge, 1 deduction */
  type: number | string
  date_time: string
  money: string | number
  send_shipper_name?: string
  take_shipper_name?: string
}

export interface DeductionEntry {
  coal_number: string
  money: string | number
  car_number: string
  number: string
}

/** The flags compare loosely with 1: the number, the text and true all count. */
export const isOne = (v: unknown): boolean => v === 1 || v === '1' || v === true

const unmanned = (m: FundMine) => isOne(m.extend?.unmanned_saas)

/** "查询余额" and "查看明细" show for the county push, bulk materials or the unmanned site. */
export function showsButtons(m: FundMine): boolean {
  // The server may send the flag as a number, a text or a boolean.
  const qlm: unknown = m.is_push_qlm
  const qlmSet = qlm !== undefined && qlm !== null && qlm !== '' && qlm !== false && Number(qlm) !== 0
  return qlmSet || isOne(m.is_bulkmaterials) || unmanned(m)
}

/** The matrix, bulk-material and unmanned mines keep the balance themselves: the mine-balance look-up. */
export function usesMineBalance(m: FundMine): boolean {
  return isOne(m.is_push_matrix) || isOne(m.is_bulkmaterials) || unmanned(m)
}

/** An absent or zero figure reads "--"; others as the server sends them. */
export function figure(v: unknown): string {
  if (v === undefined || v === null || v === '' || Number(v) === 0) return '--'
  return String(v)
}

export const todayText = (): string => dayjs().format('YYYY-MM-DD')
export const dateText = (d: Date): string => dayjs(d).format('YYYY-MM-DD')

/** The calendar offers the past year up to today. */
export const calendarRange = (): { min: Date; max: Date } => ({ min: dayjs().subtract(1, 'year').startOf('day').toDate(), max: dayjs().endOf('day').toDate() })

export const isDeduction = (m: AccountMovement): boolean => Number(m.type) === 1
export const movementLabel = (m: AccountMovement): string => (isDeduction(m) ? '扣款' : '充值')
export const movementAmount = (m: AccountMovement): string => (isDeduction(m) ? `-${m.money}` : String(m.money))

/** The query of the platform's own account of one mine on one day. */
export const balanceQuery = (mineId: unknown, ownId: unknown, type: 0 | 1, date: string) => ({ station_shipper_id: mineId, customer_shipper_id: ownId, type, date })
