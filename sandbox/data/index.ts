// The sandbox's whole mutable state, built fresh from the sample records. A later data module
// adds its records here (e.g. `bills: structuredClone(bills)`); `State` follows by inference.
import { enterprises, mines } from './enterprises.ts'
import { users, SIGNED_IN_USER } from './users.ts'
import { vipInfos } from './vip.ts'
import { billsData } from './bills.ts'
import { dictionariesData } from './dictionaries.ts'
import { billCreateData } from './billCreate.ts'
import { ticketsData } from './tickets.ts'
import { myData } from './my.ts'
import { passBills, passesData } from './passes.ts'
import { authData } from './auth.ts'
import { endorseData } from './endorse.ts'
import { homeData } from './home.ts'
import { yardsData } from './yards.ts'
import { organisationData } from './organisation.ts'
import { salesData } from './sales.ts'
import { identityData } from './identity.ts'
import { shipmentsData } from './shipments.ts'
import { membershipData } from './membership.ts'
import { plansData } from './plans.ts'
import { fundsData } from './funds.ts'
import { reportsData } from './reports.ts'
import { supportData } from './support.ts'
import { opinionData } from './opinion.ts'
import { goodsData } from './goods.ts'
import { registrationsData } from './registrations.ts'
import { billStatsData } from './billStats.ts'
import { trackingData } from './tracking.ts'
import { contractsData } from './contracts.ts'
import { siteData } from './site.ts'

/** The fixed token that signs in the sample user (tests put it into storage). */
export const DEV_TOKEN = process.env.SANDBOX_TOKEN || 'sandbox-token'

export function sampleState() {
  const billing = billsData()
  billing.bills.push(...passBills())
  return structuredClone({
    enterprises,
    mines,
    users,
    /** VipInfo by user id */
    vip: vipInfos,
    /** issued token -> user id */
    tokens: { [DEV_TOKEN]: SIGNED_IN_USER } as Record<string, number>,
    /** the user that `setUser` and the fixed token refer to */
    signedInUserId: SIGNED_IN_USER,
    ...billing,
    ...dictionariesData,
    ...billCreateData,
    ...ticketsData,
    ...myData,
    ...passesData(),
    ...homeData,
    ...organisationData,
    ...identityData,
    /** captchas, SMS codes, push client ids and minted links of sign-in */
    auth: authData,
    /** related enterprises, trade contracts, logistics companies and goods of endorsement and splitting */
    endorse: endorseData,
    /** yards and queues, the blacklist, alerts and the mine sites of the queue look-up */
    ...yardsData(),
    /** weighbridge tickets, export files and download records of the statistics */
    ...salesData(),
    ...shipmentsData(),
    /** membership plans and their payment orders */
    ...membershipData,
    /** shipment contacts, stored routes, delivery plans and waybills of the older plan pages */
    ...plansData(),
    ...fundsData,
    ...reportsData,
    ...supportData,
    ...opinionData,
    /** the logistics platform behind the relay: offers, registrations, addresses, tags */
    ...goodsData(),
    /** every registration status on the sample offers, with the bill the ticketing dispatches from */
    ...registrationsData(),
    /** bill, endorsement and queue statistics and the saved download records */
    ...billStatsData(),
    /** plans and vehicles in transit, capacity packages, the pool, blacklists and paid look-ups */
    ...trackingData(),
    /** contracts, their tickets, the contract flow and its files */
    ...contractsData(),
    /** ticket projects and recorded paper tickets, weighings, gate cameras, silos and their records */
    ...siteData(),
  })
}

export type State = ReturnType<typeof sampleState>
