// The dictionaries one set of destination rows keeps: each loaded by its own loader, one call
// at a time per list, and the load a tap on a row makes in each form.
import { isOne } from '@/shell/utils/flags'
import type { BillMode, DestinationFlags, DestinationForm, Id, RowKind } from './destination'
import {
  BUILT_IN_SALES_PURPOSES,
  loadApprovalCompanies,
  loadDestinationDetails,
  loadEnergyCompanies,
  loadMatrixDestinations,
  loadMatrixDetails,
  loadQlmDestinations,
  loadSalesPurposes,
  loadSupervisoryDivisions,
  loadVelmoDivisions,
  ownEnterpriseId,
  type DestinationLists,
  type ListName,
} from './dictionaries'

/** What the loads read of the rows' props. */
export interface LoadProps {
  form: DestinationForm
  flags: DestinationFlags
  mode: BillMode
  consignorId: Id | null
  consigneeId: Id | null
  detailsShipperId: Id | null
}

/** The list each row picks from. */
export const LIST_OF: Partial<Record<RowKind, ListName>> = {
  transport: 'energyCompanies',
  qlm: 'qlm',
  division: 'divisions',
  matrix: 'matrix',
  velmo: 'velmo',
  matrixDetail: 'matrixDetails',
  detail: 'details',
  salePurpose: 'salesPurposes',
  approval: 'approvalCompanies',
}

export type DictionaryLoads = ReturnType<typeof dictionaryLoads>

export function dictionaryLoads(props: LoadProps, lists: DestinationLists) {
  if (props.form === 'create' && !lists.salesPurposes.length) lists.salesPurposes = BUILT_IN_SALES_PURPOSES
  // The sealing dialog asks for a bill's matrix lists again at each opening.
  if (props.form === 'seal') Object.assign(lists, { matrix: [], matrixDetails: [] })

  const inflight = new Map<ListName, Promise<boolean>>()
  /** Loads a list (one call at a time per list); false when the call failed. */
  function load<K extends ListName>(name: K, loader: () => Promise<DestinationLists[K] | undefined>): Promise<boolean> {
    const running = inflight.get(name)
    if (running) return running
    const p = loader()
      .then((found) => {
        if (found) lists[name] = found
        return found !== undefined
      })
      .finally(() => inflight.delete(name))
    inflight.set(name, p)
    return p
  }
  /** The list as kept, loading it while it is empty. */
  function ensure<K extends ListName>(name: K, loader: () => Promise<DestinationLists[K] | undefined>): Promise<boolean> {
    return lists[name].length && !inflight.has(name) ? Promise.resolve(true) : load(name, loader)
  }

  const detailsOwner = () => props.detailsShipperId ?? ownEnterpriseId() ?? ''
  const consignor = () => props.consignorId ?? ''
  const loaders = {
    qlm: loadQlmDestinations,
    divisions: loadSupervisoryDivisions,
    matrix: () => loadMatrixDestinations(consignor()),
    matrixDetails: () => loadMatrixDetails(consignor()),
    velmo: loadVelmoDivisions,
    details: () => loadDestinationDetails(detailsOwner()),
    salesPurposes: loadSalesPurposes,
    energyCompanies: () => loadEnergyCompanies(props.consigneeId ?? '', consignor()),
    approvalCompanies: loadApprovalCompanies,
  } satisfies { [K in ListName]: () => Promise<DestinationLists[K] | undefined> }

  /** Loads a list by its own loader. */
  const fresh = (n: ListName) => load(n, loaders[n])

  /** The load a tap makes, by form: every tap, only while empty, or none. */
  function tapLoad(kind: RowKind): Promise<boolean> {
    const name = LIST_OF[kind]!
    const kept = (n: ListName) => ensure(n, loaders[n])
    switch (kind) {
      case 'transport':
        return fresh('energyCompanies')
      case 'salePurpose':
      case 'detail':
        return props.form === 'seal' ? fresh(name) : kept(name)
      case 'velmo':
        // Own-dispatch bills are not pushed to velmo: its list stays empty there.
        return props.form === 'create' && props.mode === 'auto' ? Promise.resolve(true) : kept('velmo')
      case 'matrixDetail':
        return props.form === 'endorse' && !isOne(props.flags?.is_push_matrix) ? Promise.resolve(true) : kept(name)
      default:
        return kept(name)
    }
  }

  return { lists, fresh, tapLoad }
}
