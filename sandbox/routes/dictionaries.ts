// The destination dictionaries of bills (see data/dictionaries.ts).
import { ok, fail, page, withUser, type RouteModule } from '../router.ts'

/**
 * Answers lookups out of the shared sandbox state and changes nothing in it. Some lists go out
 * whole, some are cut into pages, and some are picked by an enterprise id taken from the request.
 * Each handler calls `s()` when a request comes in, so it reads the state as it stands then, not
 * as it stood at registration.
 */
const routes: RouteModule = (r, db) => {
  const s = () => db.state

  r.get('/coalmine/shipper/getSupervisoryDivision', withUser(() => ok(s().supervisoryDivisions)))
  r.get('/coalmine/shipper/coalPipeClassFg', withUser(() => ok(s().qlmDestinations)))
  r.get('/coalmine/shipper/coalPipeClass', withUser(() => ok(s().coalPipeClasses)))

  r.post(
    '/coalmine/shipper/getdestination',
    withUser((_req, { args }) => ok(s().matrixDestinations[Number(args.out_shipper_users_id)] ?? [])),
  )
  r.post(
    '/coalmine/shipper/getarea',
    withUser((_req, { args }) => {
      const rows = s().matrixDetails[Number(args.out_shipper_users_id)]
      // An enterprise with no entry is refused, whereas the destination lookup above answers an
      // empty list. An empty array counts as an entry and succeeds.
      return rows ? ok(rows) : fail(422, '该发货单位未开通矩阵系统')
    }),
  )

  r.get('/coalExtraction/division', withUser((req) => ok(page(s().velmoDivisions, req, 'pageSize'))))

  r.post(
    '/coalmine/shipper/destinationDetailsList',
    withUser((req, { args }) => ok(page(s().destinationDetails[Number(args.shipper_id)] ?? [], req))),
  )

  r.get('/coalmine/shipper/salesPurpose', withUser(() => ok(s().salesPurposes)))

  r.get(
    '/operate/api/logisticsCompanysEnergy/list',
    withUser((req, { args }) => {
      if (!args.shipper_id || !args.colliery_shipper_id) return fail(400, '请选择收发货单位')
      return ok(page(s().energyCompanies, req))
    }),
  )

  r.get('/permit/car_permit/getCompany', withUser(() => ok(s().approvalCompanies)))
}

export default routes
