// Home dashboard samples: bill-board counts by period, banners, the mines and traders related to
// each enterprise, and the default coal types of the price chart.
import { mines, HENGTAI, XINYUAN, HONGDA } from './enterprises.ts'

export interface BillBoardCounts {
  allCount: number
  useCount: number
  queueCount: number
  loadCount: number
  weight: string
  amount: string
}

export interface BannerItem {
  image: string
  event_type: number
  event_content: string
  title: string
}

export interface RelatedMineRecord {
  id: number
  shipper_name: string
  /** the mine pushes to the county coal-administration system */
  is_push_qlm: number
  is_push_matrix: number
  is_bulkmaterials: number
  extend: { unmanned_saas: number }
}

const mine = (id: number, shipper_name: string, flags: Partial<RelatedMineRecord> = {}): RelatedMineRecord => ({
  id,
  shipper_name,
  is_push_qlm: 0,
  is_push_matrix: 0,
  is_bulkmaterials: 0,
  extend: { unmanned_saas: 0 },
  ...flags,
})

export const homeData = {
  home: {
    /** by enterprise id, then `date_type` (0 近15日, 1 本月) */
    board: {
      [HENGTAI]: {
        0: { allCount: 128, useCount: 96, queueCount: 23, loadCount: 81, weight: '2551.20', amount: '178584.00' },
        1: { allCount: 342, useCount: 301, queueCount: 17, loadCount: 276, weight: '8693.40', amount: '608538.00' },
      },
      [XINYUAN]: {
        0: { allCount: 12, useCount: 9, queueCount: 2, loadCount: 7, weight: '220.50', amount: '15435.00' },
        1: { allCount: 40, useCount: 35, queueCount: 1, loadCount: 33, weight: '1039.50', amount: '72765.00' },
      },
    } as Record<number, Record<number, BillBoardCounts>>,
    banners: [
      { image: '/img/banner/vip.png', event_type: 0, event_content: '/PackagesA/openVIP/index?from=banner&plan=年卡', title: '开通会员' },
      { image: '/img/banner/notice.png', event_type: 2, event_content: '', title: '平台公告' },
      { image: '/img/banner/gone.png', event_type: 0, event_content: '/pages/activity/spring?id=3', title: '已下线活动' },
    ] as BannerItem[],
    /** related mines by enterprise id; an enterprise missing here has none */
    mines: {
      [HENGTAI]: [
        mine(mines[0].id, mines[0].shipper_name, { is_push_qlm: 1 }),
        mine(mines[1].id, mines[1].shipper_name, { is_push_matrix: 1 }),
        mine(mines[2].id, mines[2].shipper_name, { extend: { unmanned_saas: 1 } }),
      ],
      [XINYUAN]: [mine(3004, '神木市锦界煤矿', { is_bulkmaterials: 1 })],
    } as Record<number, RelatedMineRecord[]>,
    /** related traders (`type` 1) by enterprise id */
    traders: {
      [HENGTAI]: [mine(1102, '神木市鑫源能源有限公司'), mine(1201, '府谷县宏发煤炭运销有限公司')],
    } as Record<number, RelatedMineRecord[]>,
    /** what the price chart answers for an empty choice */
    defaultPriceGoods: [
      { shipper_id: mines[0].id, shipper_name: mines[0].shipper_name, goods_id: 5101, goods_name: '大柳塔块煤' },
      { shipper_id: mines[0].id, shipper_name: mines[0].shipper_name, goods_id: 5102, goods_name: '大柳塔末煤' },
    ],
  },
}

export { HONGDA as ENTERPRISE_WITHOUT_RELATIONS }
