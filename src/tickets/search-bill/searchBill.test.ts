/*
 * Tests the search page's decisions as plain functions: which tabs exist, which one opens, what a
 * list request contains and what an action reloads. The ticket number drives the first two, since
 * without one there is no tab 1 to show or open.
 */
import { describe, expect, test } from 'vitest'
import { afterAction, openingTab, searchQuery, searchTabs, type TicketAction } from './searchBill'

describe('where the search opens', () => {
  // The state arrives as text or not at all. State '1' opens tab 1 only with a number; with empty
  // text it falls back to 2, as do '5', '13' and undefined.
  test.each([
    ['1', 'TM1', 1],
    ['2', 'TM1', 2],
    ['3', 'TM1', 3],
    ['4', 'TM1', 4],
    // States without a tab open on the page's default.
    ['5', 'TM1', 2],
    ['13', 'TM1', 2],
    [undefined, '', 2],
    // A plate search has no 待领用 tab to open.
    ['1', '', 2],
  ] as const)('state %s with number %j opens tab %i', (status, number, tab) => expect(openingTab(status, number)).toBe(tab))

  test('待领用 exists only for a number search', () => {
    expect(searchTabs('TM1')).toEqual([1, 2, 3, 4])
    expect(searchTabs('')).toEqual([2, 3, 4])
  })

  test('every list asks with both terms, an absent one as empty text', () => {
    expect(searchQuery({ carNumber: '', number: 'TM1', shipperId: 9 }, 3, 2)).toEqual({
      page: 2,
      page_size: 5,
      car_number: '',
      number: 'TM1',
      get_shipper_users_id: 9,
      status: 3,
    })
  })
})

describe('what each action reloads and where the page ends', () => {
  // The flag decides whether tab 1 is in the list passed on. Only a recovery looks at it: [1, 2]
  // is reloaded with the tab and [2] without it, and both end on 2.
  test.each<[TicketAction, boolean, number[], number]>([
    ['dispatched', true, [1], 1],
    ['undispatched', true, [1], 1],
    ['shared', true, [1], 1],
    ['invalidated', true, [1, 4], 4],
    ['audited', true, [2], 2],
    ['recovered', true, [1, 2], 2],
    ['recovered', false, [2], 2],
    ['audited', false, [2], 2],
  ])('%s (待领用 shown: %s)', (action, withPending, reload, show) => {
    expect(afterAction(action, withPending ? [1, 2, 3, 4] : [2, 3, 4])).toEqual({ reload, show })
  })
})
