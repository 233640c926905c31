// The tickets of received bills found by plate or ticket number: which tabs exist, where the page
// opens, what each list asks, and what each action reloads.
import { PAGE_SIZE, type TabNo } from '../bill-details/billDetails'

export interface SearchTerms {
  carNumber: string
  number: string
  shipperId: unknown
}

/** 待领用 exists only for a search by number. */
export const searchTabs = (number: string): TabNo[] => (number ? [1, 2, 3, 4] : [2, 3, 4])

/** The tab of the found ticket's state; 已领用 for a plate search and for states without a tab. */
export function openingTab(status: unknown, number: string): TabNo {
  const n = Number(status)
  if (n === 1) return number ? 1 : 2
  return n === 3 || n === 4 ? n : 2
}

/** Every list asks with both search terms (an absent one as empty text) and the own enterprise. */
export function searchQuery(terms: SearchTerms, tab: TabNo, page: number): Record<string, unknown> {
  return {
    page,
    page_size: PAGE_SIZE,
    car_number: terms.carNumber,
    number: terms.number,
    get_shipper_users_id: terms.shipperId ?? '',
    status: tab,
  }
}

export type TicketAction = 'dispatched' | 'undispatched' | 'invalidated' | 'audited' | 'recovered' | 'shared'

/**
 * What an action reloads, in order; the page ends on `show`. A recovery stays on 已领用, where the
 * user acted, and reloads 待领用 too when it exists, as that is where the ticket went back to.
 */
export function afterAction(action: TicketAction, tabs: readonly TabNo[]): { reload: TabNo[]; show: TabNo } {
  switch (action) {
    case 'invalidated':
      return { reload: [1, 4], show: 4 }
    case 'audited':
      return { reload: [2], show: 2 }
    case 'recovered':
      return { reload: tabs.includes(1) ? [1, 2] : [2], show: 2 }
    default:
      return { reload: [1], show: 1 }
  }
}
