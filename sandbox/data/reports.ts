// Delivery reports and their WeChat message subscriptions, by enterprise.
import { HENGTAI, mines } from './enterprises.ts'

/** A mine's share of a report: per day of the period it adds these. */
export interface ReportSource {
  send_shipper_user: string
  cars: number
  weight: number
  price: number
}

export interface ReportSubscription {
  /** the related mine */
  id: number
  shipper_name: string
  is_total: number
  subscribe_day_report: number
  subscribe_month_report: number
}

export const reportsData = {
  reports: {
    sources: {
      [HENGTAI]: [
        { send_shipper_user: mines[0].shipper_name, cars: 12, weight: 398.4, price: 700 },
        { send_shipper_user: mines[1].shipper_name, cars: 5, weight: 161.5, price: 650 },
      ],
    } as Record<number, ReportSource[]>,
    subscriptions: {
      [HENGTAI]: [
        { id: mines[0].id, shipper_name: mines[0].shipper_name, is_total: 0, subscribe_day_report: 1, subscribe_month_report: 0 },
        { id: mines[1].id, shipper_name: mines[1].shipper_name, is_total: 0, subscribe_day_report: 0, subscribe_month_report: 0 },
        { id: mines[2].id, shipper_name: mines[2].shipper_name, is_total: 1, subscribe_day_report: 0, subscribe_month_report: 1 },
      ],
    } as Record<number, ReportSubscription[]>,
  },
}
