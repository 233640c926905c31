// The coal-mine fee of an own-dispatch bill: the pay channel, the order request and the
// payment step. The fee is the one of the bill that was sent, so the bill sent after the
// payment is the bill the fee was paid for.
import { computed } from 'vue'
import { storedUser } from '@/shell/storedUser'
import { request } from '@/shell/request'
import type { UserInfo } from '@/shell/types'
import { paymentRequestBase, platformPayment, type PaymentOrderRequest } from '@/shell/payment/platformPayment'
import { usePendingPayment, type PaymentEnd, type ServerWord } from '@/shell/payment/pendingPayment'
import { feeYuan } from './addBill'

export const FEE_CONTENT = '贸易商自主开单'

/** The bill a fee is asked for: its consignor, the price per ticket and the tickets. */
export interface FeeBill {
  consignorId: unknown
  price: unknown
  count: unknown
}

/** 0 (number or text) pays through `/pay/paycoalmine_shipper`, any other value through the `_tl` endpoint. */
export function feeEndpoint(channel: unknown): string {
  return channel === 0 || channel === '0' ? '/pay/paycoalmine_shipper' : '/pay/paycoalmine_shipper_tl'
}

export function feeOrderRequest(bill: FeeBill, user: Partial<UserInfo> | undefined): PaymentOrderRequest {
  const base = paymentRequestBase()
  return {
    money: feeYuan(bill.price, bill.count),
    path: base.path,
    openid: base.openid,
    content: FEE_CONTENT,
    contacts_id: user?.id as number | string,
    shipper_id: bill.consignorId as number | string,
    shipper_id_trade: user?.shipper_id as number | string,
  }
}

/**
 * The fee payment of one bill creation page. The server shows that it has seen a paid fee by
 * taking the bill: `resend` sends the bill again and says 'paid' once it was taken, 'pending'
 * while the answer still asks for the fee. Until then the page asks again and orders no second fee.
 */
export function useCoalMineFee() {
  const payment = usePendingPayment()

  function pay(bill: FeeBill, resend: () => Promise<ServerWord>): Promise<PaymentEnd> {
    return payment.pay({
      order: async () => {
        let channel: unknown
        try {
          const env = await request('/operate/api/config/info', { name: 'pay_choice' })
          channel = env.data?.value
        } catch {
          return 'ended'
        }
        return platformPayment({ endpoint: feeEndpoint(channel), body: feeOrderRequest(bill, storedUser()), showMessageWithoutOrder: true })
      },
      check: resend,
    })
  }

  /** Paid on the phone, the bill is sent again until the server takes it or the wait ends. */
  const confirming = computed(() => payment.busy.value && payment.pending.value)

  /** A fee payment is open: the bill it is paid for is the one that goes out afterwards. */
  return { pay, paying: payment.busy, confirming }
}
