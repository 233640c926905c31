// MineBalance: a customer enterprise's account at a mine, looked up by the two names.
import { request } from '@/shell/request'

export interface MineBalance {
  /** the mine's name */
  bmmc: string
  /** available balance, yuan */
  kyye: number | string
  /** pickup tickets left */
  carNum: number | string
  [key: string]: unknown
}

export interface MineBalanceQuery {
  /** the customer enterprise's `shipper_name` */
  shdw: string
  /** the mine's `shipper_name` */
  bmmc: string
  /** a goods name, to count the tickets of that goods */
  coalTypeName?: string
}

/** The first row of the answer; undefined when the call failed, the status is not 200 or there is no row. */
export async function getMineBalance(query: MineBalanceQuery): Promise<MineBalance | undefined> {
  try {
    const env = await request('/coalmine/shipper/balance', { ...query })
    if (env.status !== 200) return undefined
    const rows = env.data?.rows
    return Array.isArray(rows) && rows.length ? (rows[0] as MineBalance) : undefined
  } catch {
    return undefined
  }
}
