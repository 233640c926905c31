import { at, EAST } from '../src/test/zone'

/** The zone of the test process and of the browser, so a date means one day on both sides. */
export const E2E_ZONE = EAST

/**
 * "Now" for every browser run: past midnight in China on a month's last day, when the local date
 * is a day ahead of the UTC one and the month is about to turn.
 */
export const E2E_NOW = at('2027-03-31 01:30')
