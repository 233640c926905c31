// The destination choices of a bill (运往地 and its detail, 销售用途, 运输公司, 审批单位) as one
// typed model that bill creation, the sealing dialog and the endorsement bind with v-model,
// which rows each of those forms shows for an enterprise's IntegrationFlags and what each row
// reads. The keys each form sends are in ./requestKeys, the dictionaries in ./dictionaries.
// Everything here is pure.
import { isFilled, isFilledNonZero, isOne } from '@/shell/utils/flags'
import type { BillOfLading, IntegrationFlags } from '@/bills/billRecord'

export type Id = number | string

/** Which form the rows sit in; each shows, loads and sends its own way. */
export type DestinationForm = 'create' | 'seal' | 'endorse'
/** Bill creation's mode: sale ("out"), purchase, own dispatch ("auto"). */
export type BillMode = 'sale' | 'purchase' | 'auto'

export interface IdName {
  id: Id
  name: string
}

/**
 * The chosen values, one slot per source. A slot is null until chosen.
 * `order` lists the chosen slots, the latest choice last: where two rows write the same
 * request key (both "运往地" rows of a matrix-and-velmo enterprise, say) the later choice wins.
 */
export interface DestinationModel {
  /** 运往地 of the qlm cascade ("a-b-c", no id) or of the supervisory-division picker */
  division: { id: Id | null; name: string } | null
  /** coal-pipe class: the leaf label that is sent, and "first-level-leaf" that is shown */
  pipeClass: { destination: string; shown: string } | null
  /** matrix destination (`divisionId`, `divisionName`) */
  matrix: IdName | null
  /** velmo division (`divisionID`, `divisionName`) */
  velmo: IdName | null
  /** matrix destination detail (`id`, `name`) */
  matrixDetail: IdName | null
  /** destination detail / detailed address (`name`) */
  detail: { name: string } | null
  /** sales purpose: its place in the list and its `name` (sent as `sale_channel`) */
  salePurpose: { index: number; name: string } | null
  /** energy transport company */
  transportCompany: IdName | null
  /** approval company for vehicle permits; `name` is its `company_name` */
  approvalCompany: IdName | null
  order: DestinationSlot[]
}

export type DestinationSlot = Exclude<keyof DestinationModel, 'order'>

export function emptyDestination(): DestinationModel {
  return {
    division: null,
    pipeClass: null,
    matrix: null,
    velmo: null,
    matrixDetail: null,
    detail: null,
    salePurpose: null,
    transportCompany: null,
    approvalCompany: null,
    order: [],
  }
}

/** The model with one slot chosen (or cleared with null); the model given is left as it was. */
export function choose<S extends DestinationSlot>(model: DestinationModel, slot: S, value: DestinationModel[S]): DestinationModel {
  const order = model.order.filter((s) => s !== slot)
  if (value !== null) order.push(slot)
  return { ...model, [slot]: value, order }
}

/** The model with several slots cleared. */
export function clearSlots(model: DestinationModel, slots: DestinationSlot[]): DestinationModel {
  let m = model
  for (const s of slots) if (m[s] !== null) m = choose(m, s, null)
  return m
}

/** The later chosen of two slots (null when neither is chosen). */
function latest<A extends DestinationSlot, B extends DestinationSlot>(m: DestinationModel, a: A, b: B): DestinationModel[A] | DestinationModel[B] {
  const ia = m.order.indexOf(a)
  const ib = m.order.indexOf(b)
  if (ia < 0 && ib < 0) return null
  return ia > ib ? m[a] : m[b]
}

/** Bill creation's shared destination: matrix destinations and velmo divisions fill one place. */
export function sharedDestination(m: DestinationModel): IdName | null {
  return latest(m, 'matrix', 'velmo')
}

/** Bill creation's destination detail: matrix details and destination details share one name. */
export function sharedDetail(m: DestinationModel): { name: string; id: Id | null } | null {
  const d = latest(m, 'matrixDetail', 'detail')
  if (!d) return null
  // A detail id belongs to a matrix detail only; a plain detail chosen later carries none.
  return { name: d.name, id: 'id' in d ? d.id : null }
}

/** The sealing dialog's shown destination: the class row and the division row show one text. */
export function sealShownDestination(m: DestinationModel): string {
  const d = latest(m, 'pipeClass', 'division')
  if (!d) return ''
  return 'shown' in d ? d.shown : d.name
}

// ---- which rows show ----

/** The flags the rows read; `region` (province/city/county) gives bill creation its county. */
export type DestinationFlags = IntegrationFlags & { region?: string | null }

export interface DestinationContext {
  form: DestinationForm
  /**
   * create: the flags as the form has settled them (own enterprise and consignor, see the page);
   * seal and endorse: the bill's consignor (`out_shipper_users`).
   */
  flags: DestinationFlags
  /** create only */
  mode?: BillMode
  /** 1 sale, 2 purchase: the form's bill type (create) or the bill's `type` (seal) */
  billType?: number
  /** create: the county the qlm destinations depend on; defaults to the third part of `flags.region` */
  county?: string
  /** seal: the role tab the dialog was opened on (2 收货单 asks for the transport company) */
  tab?: number
}

export type RowKind =
  | 'transport'
  | 'qlm'
  | 'division'
  | 'pipeClass'
  | 'matrix'
  | 'velmo'
  | 'matrixDetail'
  | 'detail'
  | 'salePurpose'
  | 'approval'
  | 'coalSeam'

export function countyOf(ctx: DestinationContext): string {
  if (ctx.county !== undefined) return ctx.county
  return String(ctx.flags.region ?? '').split('/')[2] ?? ''
}

/** The qlm county destinations apply: 府谷县 pushing to qlm only. */
export function qlmApplies(ctx: DestinationContext, withMatrix = true): boolean {
  const f = ctx.flags
  return isOne(f.is_push_qlm) && countyOf(ctx) === '府谷县' && !isOne(f.is_push) && !isOne(f.is_push_velmo) && !(withMatrix && isOne(f.is_push_matrix))
}

/** The rows of a form, top to bottom. */
export function destinationRows(ctx: DestinationContext): RowKind[] {
  const f = ctx.flags
  const sale = (ctx.billType ?? 1) === 1
  const rows: RowKind[] = []
  if (ctx.form === 'create') {
    const own = ctx.mode === 'auto'
    if (sale && isFilledNonZero(f.is_energy_division) && isOne(f.is_esp_push)) rows.push('transport')
    if (qlmApplies(ctx)) rows.push('qlm')
    else if (isFilledNonZero(f.is_energy_division) && sale) rows.push('division')
    else {
      if (isOne(f.is_push)) rows.push('pipeClass')
      if (isOne(f.is_push_matrix)) rows.push('matrix')
      if (isOne(f.is_push_velmo)) rows.push('velmo')
    }
    if (isOne(f.is_push_matrix) && !own) rows.push('matrixDetail')
    if (isOne(f.is_push) && !own && !isFilledNonZero(f.is_energy_division)) rows.push('detail')
    if (sale && (isOne(f.is_push) || isFilledNonZero(f.is_energy_division))) rows.push('salePurpose')
    if (isOne(f.is_audit) && !own) rows.push('approval')
  } else if (ctx.form === 'seal') {
    if (isOne(f.is_push_velmo) && !isOne(f.is_energy_division)) rows.push('velmo')
    if (isOne(f.is_push)) rows.push('pipeClass')
    if (isOne(f.is_energy_division) && sale) rows.push('division')
    if (isOne(f.is_push)) rows.push('salePurpose', 'detail')
    if (isOne(f.is_push_matrix)) rows.push('matrix', 'matrixDetail')
    if (isOne(f.is_esp_push) && isOne(f.is_energy_division) && sale && ctx.tab === 2) rows.push('transport')
  } else {
    if (isFilledNonZero(f.is_push)) rows.push('pipeClass')
    if (isFilledNonZero(f.is_push_matrix)) rows.push('matrix')
    if (isFilledNonZero(f.is_push_velmo)) rows.push('velmo')
    if (isFilledNonZero(f.is_push_matrix)) rows.push('matrixDetail')
    if (isFilledNonZero(f.is_push)) rows.push('detail', 'salePurpose')
    if (isFilledNonZero(f.is_push_matrix)) rows.push('coalSeam')
  }
  return rows
}

const LABELS: Record<RowKind, string> = {
  transport: '运输公司',
  qlm: '运往地',
  division: '运往地',
  pipeClass: '运往地',
  matrix: '运往地',
  velmo: '运往地',
  matrixDetail: '详细运往地',
  detail: '详细地址',
  salePurpose: '销售用途',
  approval: '审批单位',
  coalSeam: '煤层信息',
}

export function rowTitle(kind: RowKind, form: DestinationForm): string {
  if (form === 'endorse' && kind === 'detail') return '详细运往地'
  return form === 'seal' ? LABELS[kind] + ':' : LABELS[kind]
}

/** The destination fields a bill carries: the sealing dialog's fallbacks, the endorsement's preset. */
export type DestinationFields = Pick<BillOfLading, 'destination' | 'destination_details' | 'destination_details_id' | 'sale_channel' | 'divisionId' | 'coalSeam'>

export interface RowText {
  text: string
  /** the placeholder is shown (drawn grey) */
  empty: boolean
}

const shownOr = (value: string | null | undefined, placeholder: string): RowText =>
  isFilled(value) ? { text: String(value), empty: false } : { text: placeholder, empty: true }

/** What a row shows. `bill` holds the bill's own values (seal, endorse). */
export function rowText(kind: RowKind, form: DestinationForm, m: DestinationModel, bill: DestinationFields = {}): RowText {
  if (form === 'create') {
    switch (kind) {
      case 'transport':
        return shownOr(m.transportCompany?.name, '请选择运输公司')
      case 'qlm':
      case 'division':
        return shownOr(m.division?.name, '请选择运往地')
      case 'pipeClass':
        return shownOr(m.pipeClass?.shown, '请选择运往地')
      case 'matrix':
      case 'velmo':
        return shownOr(sharedDestination(m)?.name, '请选择运往地')
      case 'matrixDetail':
      case 'detail':
        return shownOr(sharedDetail(m)?.name, '请选择详细地址')
      case 'salePurpose':
        return shownOr(m.salePurpose?.name, '请选择')
      case 'approval':
        return shownOr(m.approvalCompany?.name, '请选择审批单位')
      default:
        return shownOr('', '')
    }
  }
  if (form === 'seal') {
    const or = (v: string | null | undefined, fallback: string | null | undefined) => shownOr(isFilled(v) ? v : fallback, '暂未选择')
    switch (kind) {
      case 'velmo':
        return or(m.velmo?.name, bill.destination)
      case 'pipeClass':
      case 'division':
        return or(sealShownDestination(m), bill.destination)
      case 'salePurpose':
        return or(m.salePurpose?.name, bill.sale_channel)
      case 'detail':
        return or(m.detail?.name, bill.destination_details)
      case 'matrix':
        return or(m.matrix?.name, bill.destination)
      case 'matrixDetail':
        return or(m.matrixDetail?.name, bill.destination_details)
      case 'transport':
        return or(m.transportCompany?.name, '')
      default:
        return or('', '')
    }
  }
  const f = endorseFields(m, bill)
  switch (kind) {
    case 'pipeClass':
    case 'matrix':
    case 'velmo':
      return shownOr(f.destination as string, '请选择运往地')
    case 'matrixDetail':
    case 'detail':
      return shownOr(f.destination_details as string, '请选择详细地址')
    case 'salePurpose':
      return shownOr(f.sale_channel as string, '请选择')
    case 'coalSeam':
      return shownOr(bill.coalSeam, '未选择')
    default:
      return shownOr('', '')
  }
}

export type EndorseFieldKey = 'destination' | 'destination_details' | 'destination_details_id' | 'sale_channel' | 'divisionId'
export const ENDORSE_KEYS: EndorseFieldKey[] = ['destination', 'destination_details', 'destination_details_id', 'sale_channel', 'divisionId']

/** The endorsement's bill copy: the parent's destination fields with the choices laid over in the order made. */
export function endorseFields(m: DestinationModel, bill: DestinationFields = {}): Partial<Record<EndorseFieldKey, unknown>> {
  const f: Partial<Record<EndorseFieldKey, unknown>> = {}
  for (const k of ENDORSE_KEYS) f[k] = bill[k]
  for (const slot of m.order) {
    if (slot === 'pipeClass' && m.pipeClass) f.destination = m.pipeClass.destination
    else if (slot === 'matrix' && m.matrix) Object.assign(f, { divisionId: m.matrix.id, destination: m.matrix.name })
    else if (slot === 'velmo' && m.velmo) Object.assign(f, { divisionId: m.velmo.id, destination: m.velmo.name })
    else if (slot === 'matrixDetail' && m.matrixDetail) Object.assign(f, { destination_details_id: m.matrixDetail.id, destination_details: m.matrixDetail.name })
    // A plain detail has no id of its own: the parent's stays, never that of an earlier matrix detail.
    else if (slot === 'detail' && m.detail) Object.assign(f, { destination_details: m.detail.name, destination_details_id: bill.destination_details_id })
    else if (slot === 'salePurpose' && m.salePurpose) f.sale_channel = m.salePurpose.name
  }
  return f
}
