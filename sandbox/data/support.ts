// Complaints to the platform and notices to drivers, with a few handled and pending samples.
import { SIGNED_IN_USER } from './users.ts'

export interface ComplaintRecord {
  id: number
  user_id: number
  people: string
  type: string
  waybill_number: string
  content: string
  attachments_id: number[]
  /** 1 pending, 2 handled */
  status: number
  /**
   * Reply text; null as long as there is none, as on two of the three samples.
   */
  result: string | null
  created_at: string
}

export interface DriverNoticeRecord {
  id: number
  title: string
  content: string
  pic: string
  position: number
  shipper_id: number[]
  created_at: string
}

/**
 * The id drives both the waybill number and the day: id 2 gives YD20260002 and 2026-12-02
 * 09:30:00. Ids must therefore stay within 1 to 31 to form a real date, and listing them in rising
 * order keeps the newest last.
 */
const complaint = (id: number, type: string, content: string, status: number, result: string | null): ComplaintRecord => ({
  id,
  user_id: SIGNED_IN_USER,
  people: '张伟',
  type,
  waybill_number: `YD2026${String(id).padStart(4, '0')}`,
  content,
  attachments_id: [],
  status,
  result,
  created_at: `2026-12-${String(id).padStart(2, '0')} 09:30:00`,
})

/**
 * A constant, not a factory: importers share these arrays, so an entry pushed straight onto one is
 * seen by all.
 */
export const supportData = {
  support: {
    /** newest last; lists show newest first */
    complaints: [
      complaint(1, '运输时效', '车辆晚到两天，影响了下游交货。', 2, '已联系承运方，后续优先派车。'),
      complaint(2, '运费结算', '运费结算金额与合同不符。', 1, null),
      complaint(3, '使用操作', '提货单列表偶尔加载不出来。', 3, null),
    ] as ComplaintRecord[],
    notices: [
      { id: 1, title: '冬季行车安全提示', content: '近期雨雪天气，请司机师傅减速慢行，注意防滑。', pic: '', position: 2, shipper_id: [SIGNED_IN_USER], created_at: '2026-12-20 08:00:00' },
    ] as DriverNoticeRecord[],
  },
}
