// Bill creation's form as one record (what the user, the pickers and the server fill in), and
// the loaders that fill the server's part: relations, goods, tickets left, balances, tonnage.
// Each loader keeps only the answer of its latest query: the user may choose again meanwhile.
import { reactive } from 'vue'
import { latestAnswer } from '@/shell/composables/latestAnswer'
import { request, toast } from '@/shell/request'
import { storedUser } from '@/shell/storedUser'
import type { UserInfo } from '@/shell/types'
import { isFilledNonZero, isOne } from '@/shell/utils/flags'
import { recordsOf } from '@/shell/utils/records'
import { emptyDestination, type Id } from '@/bills/components/destination'
import { RELATION_LIST_PATH } from '@/organisation/records'
import { getMineBalance } from '@/shell/payment/mineBalance'
import { firstRowFlags, goodsFlags, shownRows, type BillForm, type EnterpriseRow, type GoodsEntry } from './addBill'

export const GOODS_PATH = '/shipper/goodsInformation/list'
export const TICKET_BALANCE_PATH = '/coalmine/shipper/coalMine_surplus'
export const TONNAGE_PATH = '/unmanned/billOfLading/getRemainingTonnage'

export interface BillFormState extends BillForm {
  goods: { id: Id; full_name: string; index: number } | null
  relationList: EnterpriseRow[]
  relationsLoaded: boolean
  goodsList: GoodsEntry[]
  /** tickets left for the chosen goods */
  carNum: number | string
  /** the consignee's tonnage figures (Hami unmanned sites) */
  remaining: Record<string, unknown> | null
}

export function newBillForm(): BillFormState {
  return reactive<BillFormState>({
    mode: 'purchase',
    billType: 2,
    flags: {},
    ownId: undefined,
    consignor: null,
    consignee: null,
    goods: null,
    start_time: '',
    end_time: '',
    plan_weight: '',
    coal_mine_number: '',
    net_weight: '',
    specification: '',
    handwrite_send_shipper: '',
    remark: '',
    is_report: '1',
    direct: '',
    // Written by the picker pages above the form.
    customer_number: '',
    allowance_weight: undefined,
    purchase_number: '',
    costpowerItem: undefined,
    contract_info: undefined,
    balance: 0,
    dest: emptyDestination(),
    relationList: [],
    relationsLoaded: false,
    goodsList: [],
    carNum: 0,
    remaining: null,
  }) as BillFormState
}

export function billFormLoaders(form: BillFormState) {
  const isAuto = () => form.mode === 'auto'
  const goodsAnswer = latestAnswer()
  // Both counts fill `carNum`: only the latest of either stands.
  const countAnswer = latestAnswer()
  const balanceAnswer = latestAnswer()
  const tonnageAnswer = latestAnswer()

  async function getRelations(): Promise<void> {
    const query: Record<string, unknown> = { page: 1, page_size: 10000 }
    if (isAuto()) Object.assign(query, { open_auto_dispatch: 1, from: 'web' })
    let env
    try {
      env = await request(RELATION_LIST_PATH, query)
    } catch {
      return
    } finally {
      form.relationsLoaded = true
    }
    // A row that is not a record (a null among the rows) is neither offered nor preselected.
    const list = recordsOf<EnterpriseRow>(env.data?.items)
    form.relationList = list
    const first = list[0]
    if (!first) return
    // The flags and the consignor change together: the destination rows read both at once.
    Object.assign(form.flags, firstRowFlags(first, form.mode))
    form.consignor = { id: first.id, shipper_name: first.shipper_name, index: 0 }
    if (isAuto()) {
      const info: Partial<UserInfo> = storedUser() ?? {}
      form.consignee = { id: info.shipper_id as Id, shipper_name: info.shipper_users?.[0]?.shipper_name ?? '', index: -1 }
    } else {
      form.consignee = { id: first.id, shipper_name: first.shipper_name, index: 0 }
    }
    void getRemainingTonnage()
    await getGoods()
    // Only now is there a goods name to count the tickets of.
    void getTicketBalance()
  }

  async function getGoods(): Promise<void> {
    form.goodsList = []
    form.goods = null
    // Nothing of the goods left behind stays in force (the next mine may have none).
    Object.assign(form.flags, { is_esp_purchase_push: 0, is_pre_weight: undefined, matrix_goodsid: '', possess_attribute: 0 })
    const query: Record<string, unknown> = { page: 1, page_size: 1000 }
    if (isAuto()) query.shipper_id = form.consignor?.id
    let got
    try {
      got = await goodsAnswer.run(() => request(GOODS_PATH, query))
    } catch {
      return
    }
    // Another consignor was chosen meanwhile: its own goods are on their way.
    if (!got.current) return
    const env = got.value
    if (env.status !== 200) return
    const goods = recordsOf<GoodsEntry>(env.data)
    if (!goods.length) return
    form.goodsList = goods
    takeGoods(goods[0], 0)
    if (isAuto()) await getTicketsLeft()
  }

  function takeGoods(g: GoodsEntry, index: number): void {
    form.goods = { id: g.id, full_name: g.full_name, index }
    Object.assign(form.flags, goodsFlags(g))
  }

  /** Sale and purchase: the tickets left in velmo or the cloud for the consignee's customer number. */
  async function getTicketBalance(): Promise<void> {
    const flags = form.flags
    if (isAuto() || !(isOne(flags.is_push_velmo) || isOne(flags.is_push_cloud))) return
    if (!flags.customer_number_velmo) {
      toast('客户编号为空')
      return
    }
    if (!form.goods) return
    const query = { customer_number: flags.customer_number_velmo, goods_name: form.goods.full_name }
    try {
      const got = await countAnswer.run(() => request(TICKET_BALANCE_PATH, query))
      if (got.current && got.value.status === 200) form.carNum = got.value.data?.total ?? 0
    } catch {
      // shown already
    }
  }

  /** Own dispatch: the own enterprise's tickets left at the mine for the goods. */
  async function getTicketsLeft(): Promise<void> {
    if (!form.consignor || !form.consignee) return
    const query = { shdw: form.consignee.shipper_name, bmmc: form.consignor.shipper_name, coalTypeName: form.goods?.full_name ?? '' }
    const got = await countAnswer.run(() => getMineBalance(query))
    if (got.current && got.value) form.carNum = got.value.carNum
  }

  async function getAvailableBalance(): Promise<void> {
    if (form.billType !== 1 || !isFilledNonZero(form.flags.is_bulkmaterials) || !form.consignor || !form.consignee) return
    const query = { shdw: form.consignee.shipper_name, bmmc: form.consignor.shipper_name }
    form.balance = 0
    const got = await balanceAnswer.run(() => getMineBalance(query))
    if (got.current && got.value) form.balance = Number(got.value.kyye) || 0
  }

  async function getRemainingTonnage(): Promise<void> {
    if (!shownRows(form).tonnageCard || !form.consignee) return
    const customer = form.consignee.id
    try {
      const got = await tonnageAnswer.run(() => request(TONNAGE_PATH, { customer_id: customer }))
      if (got.current) form.remaining = got.value.data ?? null
    } catch {
      // shown already
    }
  }

  return { getRelations, getGoods, takeGoods, getTicketBalance, getTicketsLeft, getAvailableBalance, getRemainingTonnage }
}
