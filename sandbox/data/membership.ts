// Membership plans of both kinds and the membership payment orders.

export interface VipPlanRecord {
  id: number
  name: string
  /** 1 trial offer, 2 monthly, 3 quarterly, 4 annual card */
  type: number
  price: string
  cost_price: number
  day: number
  bind_shipper_num: number
  /** 0 enterprise membership, 1 multi-enterprise membership */
  vip_type: number
}

export interface VipOrder {
  reqsn: string
  prepayid: string
  user_id: number
  vip_id: number
  channel: 'wxpay' | 'cashier'
  paid: boolean
  created_at: string
}

const plan = (id: number, vip_type: number, type: number, name: string, price: string, cost_price: number, day: number, bind_shipper_num = 0): VipPlanRecord => ({
  id,
  name,
  type,
  price,
  cost_price,
  day,
  bind_shipper_num,
  vip_type,
})

export const vipPlans: VipPlanRecord[] = [
  plan(1, 0, 1, '7天体验', '9.90', 30, 7),
  plan(2, 0, 2, '月卡会员', '240.00', 300, 30),
  plan(3, 0, 3, '季卡会员', '600.00', 900, 90),
  plan(4, 0, 4, '年卡会员', '1999.50', 3600, 365),
  plan(11, 1, 1, '多企业体验', '19.90', 0, 7, 2),
  plan(12, 1, 2, '多企业月卡', '480', 600, 30, 3),
  plan(13, 1, 3, '多企业季卡', '1200.00', 1800, 90, 5),
  plan(14, 1, 4, '多企业年卡', '4000.00', 7200, 365, 10),
]

export const membershipData = {
  membership: {
    plans: vipPlans,
    orders: [] as VipOrder[],
    /** how the next membership order is paid */
    payChannel: 'wxpay' as VipOrder['channel'],
    /** trial purchases by user id (three at most) */
    trials: {} as Record<number, number>,
  },
}
