// Every route module, in one list. A new module exports `(r: Router, db: Db) => void` and is added here.
import type { RouteModule } from '../router.ts'
import shell from './shell.ts'
import files from './files.ts'
import auth from './auth.ts'
import bills from './bills.ts'
import dictionaries from './dictionaries.ts'
import billCreate from './billCreate.ts'
import endorse from './endorse.ts'
import tickets from './tickets.ts'
import ticketsMore from './ticketsMore.ts'
import my from './my.ts'
import passes from './passes.ts'
import home from './home.ts'
import yards from './yards.ts'
import organisation from './organisation.ts'
import sales from './sales.ts'
import identity from './identity.ts'
import shipments, { logistics } from './shipments.ts'
import membership from './membership.ts'
import plans from './plans.ts'
import funds from './funds.ts'
import reports from './reports.ts'
import support from './support.ts'
import opinion from './opinion.ts'
import site from './site.ts'
import goods from './goods.ts'
import registrations from './registrations.ts'
import billStats from './billStats.ts'
import tracking from './tracking.ts'
import contracts from './contracts.ts'

export const routeModules: RouteModule[] = [shell, files, auth, bills, dictionaries, billCreate, endorse, tickets, ticketsMore, my, passes, yards, organisation, sales, home, shipments, logistics, identity, membership, goods, billStats, tracking, contracts]
// Fund accounts, delivery reports, complaints and notices, the suggestion box.
routeModules.push(funds, reports, support, opinion)
// Site work: paper tickets, loading counts, cameras and silos.
routeModules.push(site)
// Delivery plans and waybills; ticketing of registrations.
routeModules.push(plans, registrations)
