// Membership records: the answer of GET /vip/contacts/getVip, by user id.
import { SIGNED_IN_USER } from './users.ts'

export interface VipInfo {
  is_vip: number
  /** end of the enterprise membership */
  vip_time: string
  /** end of the multi-enterprise membership */
  consignor_vip_time: string
  /** 0 while trial offers are shown */
  buy_trial: number
  last_vip: { name: string } | null
  last_consignor_vip: { id: number; bind_shipper_num: number } | null
  gps_num: number
  trajectory_num: number
  blacklist_num: number
}

/** The record of a user who has never held a membership. */
export function noMembership(): VipInfo {
  return {
    is_vip: 0,
    vip_time: '',
    consignor_vip_time: '',
    buy_trial: 0,
    last_vip: null,
    last_consignor_vip: null,
    gps_num: 0,
    trajectory_num: 0,
    blacklist_num: 0,
  }
}

export const vipInfos: Record<number, VipInfo> = {
  [SIGNED_IN_USER]: {
    is_vip: 0,
    vip_time: '2025-06-30 23:59:59',
    consignor_vip_time: '',
    buy_trial: 1,
    last_vip: { name: '年度会员' },
    last_consignor_vip: { id: 3, bind_shipper_num: 3 },
    gps_num: 5,
    trajectory_num: 3,
    blacklist_num: 2,
  },
  20002: noMembership(),
}
