// Fund accounts of an enterprise at its related mines: the figures of each day and the day's
// movements and deductions. Days count back from the day asked for being today (0), so the
// samples hold whatever day the sandbox runs.
import { HENGTAI, mines } from './enterprises.ts'

export interface FundMovement {
  daysAgo: number
  /** 0 recharge, 1 deduction */
  type: number
  time: string
  money: string
  send_shipper_name: string
  take_shipper_name: string
}

export interface FundDeduction {
  daysAgo: number
  coal_number: string
  money: string
  car_number: string
  /** the pickup ticket's number, looked up by `/coalmine/sassApp/coalMineInfo` */
  number: string
}

export interface FundAccount {
  /** the mine's enterprise id */
  station: number
  /** the customer enterprise's id */
  customer: number
  /** today's available balance and actual amount; earlier days add back what happened since */
  estimateBalance: number
  balance: number
  movements: FundMovement[]
  deductions: FundDeduction[]
}

const OWN = '榆林市恒泰煤炭贸易有限公司'
const deduction = (daysAgo: number, n: number, car: string, money: string): FundDeduction => {
  const number = `TM00500100${n}`
  return { daysAgo, coal_number: number, money, car_number: car, number }
}

export const fundAccounts: FundAccount[] = [
  {
    station: mines[0].id,
    customer: HENGTAI,
    estimateBalance: 126500,
    balance: 131300,
    movements: [
      { daysAgo: 0, type: 0, time: '08:12:40', money: '50000.00', send_shipper_name: OWN, take_shipper_name: mines[0].shipper_name },
      { daysAgo: 0, type: 1, time: '10:31:05', money: '4800.00', send_shipper_name: OWN, take_shipper_name: mines[0].shipper_name },
      { daysAgo: 1, type: 1, time: '16:02:11', money: '2400.00', send_shipper_name: OWN, take_shipper_name: mines[0].shipper_name },
    ],
    deductions: [deduction(0, 2, '宁A6B359', '2400.00'), deduction(0, 3, '陕K8A326', '2400.00'), deduction(1, 5, '蒙K5Q218', '2400.00')],
  },
]

export const fundsData = { funds: { accounts: fundAccounts } }
