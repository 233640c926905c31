// Subsystem 1: the user record and the membership record.
import { ok, withUser, type RouteModule } from '../router.ts'
import { publicUser } from '../data/users.ts'

const shell: RouteModule = (r, db) => {
  r.get('/shipper/contacts/info', withUser((_req, { user }) => ok(publicUser(user))))
  r.get('/vip/contacts/getVip', withUser((_req, { user }) => ok(db.vipOf(user.id))))
}

export default shell
