// The dictionaries behind the destination rows: one loader per API path, and the lists a page
// keeps. A loader answers the rows (a null among them is never offered), or undefined when the
// call failed (the request function has shown its message), so the holder leaves its list as it was.
import { shallowReactive } from 'vue'
import { request, toastRefusal } from '@/shell/request'
import { storedUser } from '@/shell/storedUser'
import { recordsOf } from '@/shell/utils/records'
import type { Id } from './destination'

// ---- dictionary rows, as the server sends them ----
export interface QlmNode {
  name: string
  children?: QlmNode[] | null
}
export interface DivisionNode {
  id: Id
  DivisionName: string
  children?: DivisionNode[] | null
}
export interface PipeClass {
  id: Id
  class_name: string
  children?: PipeClass[] | null
}
export interface MatrixDestination {
  divisionId: Id
  divisionName: string
}
export interface MatrixDetail {
  id: Id
  name: string
}
export interface VelmoDivision {
  divisionID: Id
  divisionName: string
}
export interface DestinationDetail {
  name: string
}
export interface SalesPurpose {
  name: string
}
export interface EnergyCompany {
  id: Id
  name: string
}
export interface ApprovalCompany {
  id: Id
  company_name: string
}

const isOk = (status: unknown): boolean => status === 200

async function call<T>(path: string, data: Record<string, unknown>, method: 'GET' | 'POST', pick: (env: any) => T[] | undefined): Promise<T[] | undefined> {
  try {
    return pick(await request(path, data, method))
  } catch {
    return undefined
  }
}

export const loadQlmDestinations = () => call<QlmNode>('/coalmine/shipper/coalPipeClassFg', {}, 'GET', (e) => recordsOf(e.data))

export const loadSupervisoryDivisions = () => call<DivisionNode>('/coalmine/shipper/getSupervisoryDivision', {}, 'GET', (e) => recordsOf(e.data))

export const loadMatrixDestinations = (consignorId: Id) =>
  call<MatrixDestination>('/coalmine/shipper/getdestination', { out_shipper_users_id: consignorId }, 'POST', (e) => recordsOf(e.data))

/** Another status than 200 shows the answer's message and gives nothing. */
export const loadMatrixDetails = (consignorId: Id) =>
  call<MatrixDetail>('/coalmine/shipper/getarea', { out_shipper_users_id: consignorId }, 'POST', (e) => {
    if (isOk(e.status)) return recordsOf(e.data)
    toastRefusal(e, 3000)
    return undefined
  })

/** Kept only when the status is 200. */
export const loadVelmoDivisions = () =>
  call<VelmoDivision>('/coalExtraction/division', { page: 1, pageSize: 10000 }, 'GET', (e) => (isOk(e.status) ? recordsOf(e.data?.items) : undefined))

export const loadDestinationDetails = (shipperId: Id) =>
  call<DestinationDetail>('/coalmine/shipper/destinationDetailsList', { page: 1, page_size: 1000, shipper_id: shipperId }, 'POST', (e) => recordsOf(e.data?.items))

export const loadSalesPurposes = () => call<SalesPurpose>('/coalmine/shipper/salesPurpose', {}, 'GET', (e) => recordsOf(e.data))

export const loadEnergyCompanies = (consigneeId: Id, consignorId: Id) =>
  call<EnergyCompany>('/operate/api/logisticsCompanysEnergy/list', { shipper_id: consigneeId, colliery_shipper_id: consignorId }, 'GET', (e) =>
    recordsOf(e.data?.items),
  )

export const loadApprovalCompanies = () => call<ApprovalCompany>('/permit/car_permit/getCompany', {}, 'GET', (e) => recordsOf(e.data))

/** Bill creation offers these until the server's purposes arrive. */
export const BUILT_IN_SALES_PURPOSES: SalesPurpose[] = ['煤场用煤', '工厂用煤', '民用燃煤', '铁路用煤', '电厂用煤', '化工用煤', '供暖用煤'].map((name) => ({ name }))

/** The id of the own enterprise: the first `shipper_users` entry of the stored user record. */
export function ownEnterpriseId(): Id | undefined {
  const info = storedUser()
  return info?.shipper_users?.[0]?.id
}

/** The lists a page keeps while it lives. Long lists are kept unobserved: only replaced, never edited. */
export interface DestinationLists {
  qlm: QlmNode[]
  divisions: DivisionNode[]
  matrix: MatrixDestination[]
  matrixDetails: MatrixDetail[]
  velmo: VelmoDivision[]
  details: DestinationDetail[]
  salesPurposes: SalesPurpose[]
  energyCompanies: EnergyCompany[]
  approvalCompanies: ApprovalCompany[]
}

export type ListName = keyof DestinationLists

export function createDestinationLists(init: Partial<DestinationLists> = {}): DestinationLists {
  return shallowReactive({
    qlm: [],
    divisions: [],
    matrix: [],
    matrixDetails: [],
    velmo: [],
    details: [],
    salesPurposes: [],
    energyCompanies: [],
    approvalCompanies: [],
    ...init,
  })
}
