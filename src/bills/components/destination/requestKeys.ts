// The request keys each bill form sends for its destination choices, and the checks on those
// choices in the form's order. Everything here is pure.
import { isFilled, isFilledNonZero, isOne } from '@/shell/utils/flags'
import { ENDORSE_KEYS, endorseFields, qlmApplies, sharedDestination, sharedDetail, type DestinationContext, type DestinationFields, type DestinationModel } from './destination'

export type RequestKeys = Record<string, unknown>

/**
 * Bill creation (POST /coalmine/shipper/addBillOfLoading): the destination keys, in the order the
 * body takes them; spread them after the coal-seam keys and before the own-dispatch keys.
 */
export function billCreateKeys(m: DestinationModel, ctx: DestinationContext): RequestKeys {
  const f = ctx.flags
  const out: RequestKeys = {}
  const shared = sharedDestination(m)
  const detail = sharedDetail(m)
  if (isOne(f.is_push_matrix)) {
    out.divisionId = shared?.id ?? null
    out.destination = shared?.name ?? ''
    if (detail?.name) {
      out.destination_details = detail.name
      out.destination_details_id = detail.id
    }
  }
  if (isOne(f.is_push_velmo)) {
    out.divisionId = shared?.id ?? null
    out.destination = shared?.name ?? ''
  }
  if (isOne(f.is_push)) {
    if (m.pipeClass) out.destination = m.pipeClass.destination
    out.sale_channel = m.salePurpose?.name ?? ''
    if (detail?.name) out.destination_details = detail.name
  }
  if (qlmApplies(ctx) && m.division?.name) out.destination = m.division.name
  if (isFilledNonZero(f.is_energy_division) && (ctx.billType ?? 1) === 1) {
    if (m.division?.name) out.destination = m.division.name
    if (m.salePurpose?.name) out.sale_channel = m.salePurpose.name
    if (isFilled(m.division?.id)) out.divisionId = m.division!.id
    if (isFilledNonZero(f.is_esp_push) && m.transportCompany) out.logistics_companys_energy_id = m.transportCompany.id
  }
  if (isFilledNonZero(f.is_audit) && m.approvalCompany) out.car_permit_company_id = m.approvalCompany.id
  return out
}

/**
 * Bill creation's checks on these choices, in the form's order: the first failing message, or ''.
 * `seamChosen` is the coal-seam choice, which the form holds itself. Stage 'destination' runs
 * before the contract checks, stage 'approval' after them.
 */
export function billCreateCheck(m: DestinationModel, ctx: DestinationContext, stage: 'destination' | 'approval', seamChosen = false): string {
  const f = ctx.flags
  const sale = (ctx.billType ?? 1) === 1
  if (stage === 'approval') return isFilledNonZero(f.is_audit) && ctx.mode !== 'auto' && !m.approvalCompany ? '请选择审批单位!' : ''
  if (qlmApplies(ctx) && sale && !m.division?.name) return '请选择运往地!'
  if (isFilledNonZero(f.is_energy_division) && sale && !m.division?.name) return '请选择运往地!'
  if (isOne(f.is_push_matrix)) {
    if (!seamChosen) return '请选择煤层信息!'
    if (!sharedDestination(m)?.name) return '请选择运往地!'
  }
  if ((isOne(f.is_push) || isFilledNonZero(f.is_energy_division)) && sale && !m.salePurpose?.name) return '请选择销售用途!'
  return ''
}

/**
 * The sealing dialog (POST /coalmine/shipper/signature or second_signature): the destination keys
 * in the body's order; the dialog adds `id`, `shipper_id`/`is_assist` and the ton bag itself.
 */
export function sealKeys(m: DestinationModel, ctx: DestinationContext): RequestKeys {
  const f = ctx.flags
  const sale = (ctx.billType ?? 1) === 1
  const out: RequestKeys = {}
  if (isOne(f.is_energy_division) && sale && m.division) {
    out.divisionId = m.division.id
    out.destination = m.division.name
  }
  if (isOne(f.is_push) && sale) {
    if (m.pipeClass) out.destination = m.pipeClass.destination
    if (m.salePurpose) out.sale_channel = m.salePurpose.name
    if (m.detail) out.destination_details = m.detail.name
  }
  if (isOne(f.is_push_velmo) && m.velmo) {
    out.destination = m.velmo.name
    out.divisionId = m.velmo.id
  }
  if (isOne(f.is_push_matrix)) {
    if (m.matrixDetail) {
      out.destination_details = m.matrixDetail.name
      out.destination_details_id = m.matrixDetail.id
    }
    if (m.matrix) {
      out.divisionId = m.matrix.id
      out.destination = m.matrix.name
    }
  }
  if (isOne(f.is_esp_push) && isOne(f.is_energy_division) && sale && ctx.tab === 2 && m.transportCompany) {
    out.logistics_companys_energy_id = m.transportCompany.id
  }
  return out
}

/** The sealing dialog's checks on these choices (after the disclaimer): the first message, or ''. */
export function sealCheck(m: DestinationModel, ctx: DestinationContext, bill: DestinationFields = {}): string {
  const f = ctx.flags
  const sale = (ctx.billType ?? 1) === 1
  if (isOne(f.is_push) && sale && ctx.tab === 2) {
    if (!m.pipeClass && !isFilled(bill.destination)) return '请先选择运往地'
    if (!m.salePurpose && !isFilled(bill.sale_channel)) return '请先选择销售用途'
  }
  if (isOne(f.is_esp_push) && isOne(f.is_energy_division) && sale && ctx.tab === 2 && !m.transportCompany) return '请选择运输公司'
  return ''
}

/** The endorsement (POST /coalmine/shipper/addChildBillOfLoading): the destination keys that are not empty. */
export function endorseKeys(m: DestinationModel, bill: DestinationFields = {}): RequestKeys {
  const f = endorseFields(m, bill)
  const out: RequestKeys = {}
  for (const k of ENDORSE_KEYS) if (isFilled(f[k])) out[k] = f[k]
  return out
}
