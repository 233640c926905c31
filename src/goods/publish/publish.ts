// Publishing an offer from a bill: the bill list's window, the form as it is built, and the checks.
import dayjs from 'dayjs'
import type { BillOfLading } from '@/bills/billRecord'
import { freightEstimate, type CargoOffer } from '../offer'

export const BILL_LIST_PATH = '/coalmine/shipper/billOfLoadingList'
export const BILL_LIST_SIZE = 100
export const SOURCE_TON = 33
/** Pictures at the top of the page, on the image store. */
export const TOP_PICTURE = { member: '/static/goods/add_goods_vip.png', plain: '/static/goods/add_goods.png' }

/** Year, month in two digits, day without a leading zero ("2026-03-5"). */
export function offerDate(d: dayjs.Dayjs): string {
  return d.format('YYYY-MM-D')
}

/** A bill's time read as a date once its "-" are "/"; '' when it is no date. */
export function billDate(text: unknown): string {
  if (typeof text !== 'string' || !text) return ''
  const d = dayjs(new Date(text.replace(/-/g, '/')))
  return d.isValid() ? offerDate(d) : ''
}

/** The bill list asks from the day before yesterday to tomorrow. */
export function billListQuery(now: number, shipperId: unknown) {
  const end = dayjs(now).add(1, 'day')
  return { page: 1, page_size: BILL_LIST_SIZE, shipper_id: shipperId, start_date: offerDate(end.subtract(3, 'day')), end_date: offerDate(end) }
}

export type PickerBill = BillOfLading & { showName: string }

export function showName(b: BillOfLading): string {
  return `${b.goods?.full_name ?? ''},剩余提货单${b.unclaimed ?? ''}张,在${b.created_at ?? ''}创建`
}

/** The offer under construction, its fields in the order they are created. */
export type OfferForm = CargoOffer

export function blankForm(): OfferForm {
  return {
    coalFee: '',
    infoFee: '',
    driverFreight: '',
    startDate: '',
    endDate: '',
    startAddresssimplename: '',
    startAddressid: '',
    endAddresssimplename: '',
    endAddressid: '',
    sourceTon: SOURCE_TON,
    coalTotal: '',
    planTon: '',
    planType: 0,
    goodsName: '',
    supportCarModel: '',
    remark: '',
    sourceTags: '',
    loadingFee: null,
    unloadingFee: null,
    sendAddressDescription: '',
    receiveAddressDescription: '',
    loadingTime: '',
    waitTime: 0,
  }
}

/** The mine fee price of the bill party that created the bill; undefined when neither did. */
function creatorPrice(b: BillOfLading): unknown {
  const creator = b.created_shipper_users_id
  if (creator !== undefined && creator !== null && creator === b.out_shipper_users_id) return b.out_shipper_users?.price
  if (creator !== undefined && creator !== null && creator === b.get_shipper_users_id) return b.get_shipper_users?.price
  return undefined
}

/**
 * The bill's values taken into the form; both fees start again at 0. A bill picked on the page
 * without a creating party gives a mine fee of 0, one from the page address leaves it as it was.
 */
export function takeBill(form: OfferForm, b: BillOfLading, picked: boolean): OfferForm {
  const price = creatorPrice(b)
  return {
    ...form,
    coalFee: (price ?? (picked ? 0 : form.coalFee)) as OfferForm['coalFee'],
    billOfLoadingId: b.id as number,
    goodsName: b.goods?.full_name ?? '',
    planTon: (b.plan_weight ?? '') as OfferForm['planTon'],
    coalTotal: (b.coal_mine_number ?? '') as OfferForm['coalTotal'],
    startDate: billDate(b.start_time),
    endDate: billDate(b.end_time),
    loadingFee: 0,
    unloadingFee: 0,
  }
}

/** Empty as a loose comparison with '' has it: '' and 0 are empty, a missing value is not. */
export function looselyEmpty(v: unknown): boolean {
  return v === '' || v === 0 || v === false
}

/** The first failed check of the publish form, or '' when it may be sent. */
export function publishProblem(form: OfferForm, bill: BillOfLading | null): string {
  if (Number(form.coalTotal) > Number(bill?.coal_mine_number)) return '提煤单数量大于当前余量'
  if (looselyEmpty(form.goodsName)) return '请填写货物名称'
  if (looselyEmpty(form.startAddressid)) return '请填写发货地'
  if (looselyEmpty(form.endAddressid)) return '请填写收货地'
  if (looselyEmpty(form.billOfLoadingId)) return '请选择提煤计划'
  if (looselyEmpty(form.planTon)) return '请填写计划吨数'
  if (looselyEmpty(form.driverFreight)) return '请填写司机运价'
  return ''
}

/** The estimated freight: the exact product of the freight and the tonnage. */
export const estimateOf = (form: OfferForm) => freightEstimate(form.driverFreight, form.sourceTon)

/** The form as it is sent: the estimate set at submission. */
export function publishedForm(form: OfferForm): OfferForm {
  return { ...form, driverFreightTotal: estimateOf(form) }
}

/** The row of the bill list that is the bill handed over (number and text ids compare equal); -1 when none. */
export function indexOfBill(rows: readonly BillOfLading[], id: unknown): number {
  return rows.findIndex((r) => String(r.id) === String(id))
}
