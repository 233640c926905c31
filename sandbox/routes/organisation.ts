// The contacts tab and the staff pages: removing relations, adding and removing logistics
// companies, the three kinds of applications with their reviews and ends, the staff roles and
// the members of the current enterprise. The relation list itself is served by bill creation,
// the logistics-company list by endorsement.
import { argsOf, fail, ok, withUser, type ReceivedRequest, type RouteModule } from '../router.ts'
import type { UserRecord } from '../data/users.ts'
import type { ApplicationStatus, StaffMemberRecord } from '../data/organisation.ts'
import { dateTime } from '../time.ts'

/**
 * Keeps the relations, logistics companies, applications and staff of enterprises in the shared
 * in-memory state. The lists follow one path: filter by side or owner, sort where the order
 * matters, then cut out a page with `paged`. The three check routes go through `review`, which
 * changes the application in place and lets it be decided once. Approving a join application also
 * creates a staff member, and ending that relation removes the member again, so those two routes
 * must agree on how a member is identified.
 */
const given = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
const text = (v: unknown) => (given(v) ? String(v).trim() : '')
/**
 * Compares as text, so 12 and "12" are equal, while two missing ids never match each other.
 */
const sameId = (a: unknown, b: unknown) => given(a) && given(b) && String(a) === String(b)
/**
 * Falls back to `shipper_id` when no enterprise is attached; an empty string there becomes 0.
 */
const ownEnterprise = (u: UserRecord): number => Number(u.shipper_users[0]?.id ?? u.shipper_id)

/** One page by `page` and `pageSize` (or `page_size`), with the total under `totalKey`. */
function paged<T>(rows: T[], req: ReceivedRequest, totalKey: 'total' | 'total_result') {
  const args = argsOf(req)
  // A missing, zero or non-numeric page becomes 1, and such a size becomes 10; negative values are
  // raised to 1. Page 2 of size 10 takes rows 10 to 19. A page past the end is empty, yet the
  // total still counts all rows.
  const n = Math.max(1, Number(args.page) || 1)
  const size = Math.max(1, Number(args.pageSize ?? args.page_size) || 10)
  return { items: rows.slice((n - 1) * size, n * size), [totalKey]: rows.length }
}

/**
 * Sorts a copy, so the stored order stays as it is. The dates are compared as text, and rows with
 * an empty or missing field come last.
 */
const newestFirst = <T extends { created_at: string }>(rows: T[], field: 'created_at' | 'check_time' = 'created_at') =>
  [...rows].sort((a, b) => String((b as Record<string, unknown>)[field] ?? '').localeCompare(String((a as Record<string, unknown>)[field] ?? '')))

/**
 * One above the highest id in use, but never below `from` + 1: an empty list with `from` 7000
 * gives 7001.
 */
const nextId = (rows: { id: number }[], from: number) => rows.reduce((m, r) => Math.max(m, r.id), from) + 1

/** A status of the query; absent means every status. */
function statusFilter(args: Record<string, unknown>): ((s: { status: number }) => boolean) | null {
  // Status 0 counts as given, because `given` looks at the text "0". Null tells the caller to skip
  // filtering.
  return given(args.status) ? (r) => r.status === Number(args.status) : null
}

/** Whom a list is for: the applications addressed to an enterprise, or those a person sent. */
function sideFilter(args: Record<string, unknown>): (r: { shipper_user_id: number; contacts_id: number }) => boolean {
  // The enterprise side wins when both ids are sent. With neither, the filter matches nothing, so
  // the list is empty rather than showing everyone's applications.
  if (given(args.shipper_user_id)) return (r) => sameId(r.shipper_user_id, args.shipper_user_id)
  if (given(args.contacts_id)) return (r) => sameId(r.contacts_id, args.contacts_id)
  return () => false
}

type Reviewable = { status: ApplicationStatus; check_time: string; reason: string }

/**
 * Returns an error text, or null once the row has been changed. Only a row with status 0 can be
 * decided, so a second decision fails and leaves the first intact. The reason is kept for a
 * rejection (-1) and cleared for an approval (1).
 */
function review(row: Reviewable | undefined, status: unknown, reason = ''): string | null {
  if (!row) return '申请不存在'
  if (row.status !== 0) return '该申请已审核'
  const s = Number(status)
  if (s !== 1 && s !== -1) return '审核状态不正确'
  row.status = s
  row.check_time = dateTime()
  row.reason = s === -1 ? reason : ''
  return null
}

const organisation: RouteModule = (r, db) => {
  const data = () => db.state.organisation
  const endorse = () => db.state.endorse

  // ---- relations and logistics companies ----

  r.post(
    '/shipper/relationShipperUsers/del',
    withUser((_req, { user, args }) => {
      const owner = ownEnterprise(user)
      const lists = [endorse().relatedEnterprises, db.state.billCreate.relations, data().extraSuppliers] as { owner_id: number; id: number }[][]
      // The first list holding a matching row of this owner is used; an equal id in a later list
      // stays.
      const list = lists.find((l) => l.some((x) => x.owner_id === owner && sameId(x.id, args.id)))
      if (!list) return fail(400, '关联企业不存在')
      // The index is always found, because the list was picked with the same test. Without that,
      // -1 would make `splice` drop the last row.
      list.splice(
        list.findIndex((x) => x.owner_id === owner && sameId(x.id, args.id)),
        1,
      )
      return ok(null, '删除成功')
    }),
  )

  r.post(
    '/shipper/logisticsCompany/add',
    withUser((_req, { user, args }) => {
      const name = text(args.name)
      if (!name) return fail(400, '物流公司不能为空')
      const owner = given(args.shipper_id) ? Number(args.shipper_id) : ownEnterprise(user)
      const companies = endorse().logisticsCompanies
      // Names are compared after trimming and only within one owner, so two enterprises may list
      // the same company.
      if (companies.some((c) => c.shipper_id === owner && c.name === name)) return { status: 422, message: '该物流公司已存在' }
      companies.unshift({ id: nextId(companies, 800), shipper_id: owner, name, default: 0, contact: user.name, phone: user.phone })
      return ok(null, '添加成功')
    }),
  )

  r.post(
    '/shipper/logisticsCompany/del',
    withUser((_req, { user, args }) => {
      const owner = given(args.shipper_id) ? Number(args.shipper_id) : ownEnterprise(user)
      const companies = endorse().logisticsCompanies
      const at = companies.findIndex((c) => sameId(c.id, args.id) && c.shipper_id === owner)
      if (at < 0) return fail(400, '物流公司不存在')
      companies.splice(at, 1)
      return ok(null, '删除成功')
    }),
  )

  // ---- collecting-agent applications ----

  r.get(
    '/shipper/ShipperAssist/list',
    withUser((req, { args }) => {
      const side = sideFilter(args)
      const mine = data().agentApplications.filter(side)
      const byStatus = statusFilter(args)
      const rows = newestFirst(byStatus ? mine.filter(byStatus) : mine)
      // `total_apply` is counted before the status filter, so the number of pending applications
      // stays the same whichever status is being listed.
      return ok({ ...paged(rows, req, 'total'), total_apply: mine.filter((x) => x.status === 0).length })
    }),
  )

  r.post(
    '/shipper/ShipperAssist/check',
    withUser((_req, { args }) => {
      const err = review(
        data().agentApplications.find((x) => sameId(x.id, args.id)),
        args.status,
      )
      return err ? fail(400, err) : ok(null, '操作成功')
    }),
  )

  r.post(
    '/shipper/ShipperAssist/cancel_bind',
    withUser((_req, { args }) => {
      const row = data().agentApplications.find((x) => sameId(x.id, args.id))
      // Only an approved application can be ended. Its status stays 1 and `cancel_status` carries
      // the end, so it still shows up among the approved ones.
      if (!row || row.status !== 1) return fail(400, '代收关系不存在')
      row.cancel_status = 1
      return ok(null, '解除成功')
    }),
  )

  // ---- partner-enterprise applications ----

  r.get(
    '/shipper/relationApplyList/list',
    withUser((req, { user, args }) => {
      const own = ownEnterprise(user)
      // type 1: addressed to the current enterprise; 0: sent by it.
      const mine = data().relationApplications.filter((x) => (Number(args.type) === 1 ? x.shipper_user_id === own : x.apply_shipper_id === own))
      // "解除关系" (3) lists the approved ones, whether ended already or not.
      const s = given(args.status) ? Number(args.status) : null
      const rows = newestFirst(s === null ? mine : mine.filter((x) => (s === 3 ? x.status === 1 : x.status === s)))
      return ok({ ...paged(rows, req, 'total_result'), total_apply: mine.filter((x) => x.status === 0).length })
    }),
  )

  r.post(
    '/shipper/relationApplyList/check',
    withUser((_req, { args }) => {
      // Checked up front because `review` itself would accept a rejection with an empty reason.
      if (Number(args.status) === -1 && !text(args.reason)) return fail(400, '请输入驳回原因')
      const err = review(
        data().relationApplications.find((x) => sameId(x.id, args.apply_id)),
        args.status,
        text(args.reason),
      )
      return err ? fail(400, err) : ok(null, '操作成功')
    }),
  )

  r.post(
    '/shipper/relationApply/cancel',
    withUser((_req, { args }) => {
      const row = data().relationApplications.find((x) => sameId(x.id, args.id))
      if (!row) return fail(400, '合作关系不存在')
      row.cancel_status = 1
      return ok(null, '解除成功')
    }),
  )

  // ---- join applications ----

  r.get(
    '/shipper/contacts/enterprise_authentication_list',
    withUser((req, { args }) => {
      const side = sideFilter(args)
      const byStatus = statusFilter(args)
      const mine = data().joinApplications.filter((x) => side(x) && (!given(args.type) || x.type === Number(args.type)))
      // Any other `order_field` falls back to the creation time.
      const field = text(args.order_field) === 'check_time' ? 'check_time' : 'created_at'
      const rows = newestFirst(byStatus ? mine.filter(byStatus) : mine, field)
      return ok(paged(rows, req, 'total'))
    }),
  )

  r.post(
    '/shipper/contacts/enterprise_authentication_check',
    withUser((_req, { user, args }) => {
      const row = data().joinApplications.find((x) => sameId(x.id, args.id))
      // `review` writes the new status into `row`, which is why the test further down sees 1 right
      // after an approval.
      const err = review(row, args.status)
      if (err) return fail(400, err)
      // An approved person becomes a member of the enterprise.
      if (row && row.status === 1) {
        const members = data().staffMembers
        // The member takes the applicant's name and phone, and the phone is what later ties the
        // two together. The role is turned round: 0 on the application becomes 1 in `pivot`,
        // anything else becomes 0.
        members.unshift({
          id: nextId(members, 7000),
          shipper_id: row.shipper_user_id,
          name: row.contacts_name,
          phone: row.contacts_phone,
          permissions: 1,
          pivot: { role: row.role === 0 ? 1 : 0 },
          contacts_role: null,
          creator_id: user.id,
          created_at: dateTime(),
        })
      }
      return ok(null, '操作成功')
    }),
  )

  r.post(
    '/shipper/contacts/cancel_shipper',
    withUser((_req, { args }) => {
      const row = data().joinApplications.find((x) => sameId(x.id, args.id))
      if (!row || row.status !== 1) return fail(400, '员工不存在')
      row.cancel_status = 1
      // The application holds no member id, so enterprise and phone together find the member. This
      // replaces the array instead of splicing it, so other code has to read `data().staffMembers`
      // afresh rather than hold on to an old reference.
      data().staffMembers = data().staffMembers.filter((m) => !(m.shipper_id === row.shipper_user_id && m.phone === row.contacts_phone))
      return ok(null, '解除成功')
    }),
  )

  // ---- staff ----

  r.get(
    '/user/contactsRole/roleList',
    withUser(() => ok({ items: data().staffRoles })),
  )

  r.get(
    '/shipper/contacts/list',
    withUser((req, { user, args }) => {
      const own = ownEnterprise(user)
      // Without `creator_id` all members of the current enterprise are listed, in stored order,
      // where new ones stand first.
      const rows = data().staffMembers.filter((m) => m.shipper_id === own && (!given(args.creator_id) || sameId(m.creator_id, args.creator_id)))
      return ok(paged(rows, req, 'total_result'))
    }),
  )

  r.post(
    '/shipper/contacts/add',
    withUser((_req, { user, args }) => {
      const name = String(args.name ?? '')
      const phone = text(args.phone)
      if (!name) return fail(400, '请输入姓名')
      // Eleven digits starting with 1, tested after trimming.
      if (!/^1\d{10}$/.test(phone)) return fail(400, '手机号格式不正确')
      // The role must exist and also be open to choice (`can_chose` 1).
      const role = data().staffRoles.find((x) => sameId(x.id, args.role) && x.can_chose === 1)
      if (!role) return fail(400, '请选择员工角色')
      const owner = given(args.shipper_id) ? Number(args.shipper_id) : ownEnterprise(user)
      const members = data().staffMembers
      // A phone may occur once per enterprise; the same person can still be a member of another.
      if (members.some((m) => m.shipper_id === owner && m.phone === phone)) return { status: 422, message: '该手机号已是本企业员工' }
      // `permissions` becomes 0 for 0 or "0", and 1 when it is missing. The role's id and name are
      // copied, so renaming the role later leaves this member unchanged.
      const added: StaffMemberRecord = {
        id: nextId(members, 7000),
        shipper_id: owner,
        name,
        phone,
        permissions: Number(args.permissions) === 0 ? 0 : 1,
        pivot: { role: 1 },
        contacts_role: { id: role.id, role_name: role.role_name },
        creator_id: user.id,
        created_at: dateTime(),
      }
      members.unshift(added)
      return ok(null, '新增成功')
    }),
  )

  r.post(
    '/shipper/contacts/del',
    withUser((_req, { user, args }) => {
      const members = data().staffMembers
      // The id must belong to the user's current enterprise; a member of another one is reported
      // as not found.
      const at = members.findIndex((m) => sameId(m.id, args.id) && m.shipper_id === ownEnterprise(user))
      if (at < 0) return fail(400, '员工不存在')
      members.splice(at, 1)
      return ok(null, '删除成功')
    }),
  )
}

export default organisation
