// The real-name check, joining, creating and certifying enterprises, relation requests, the
// collecting-agent application and new related enterprises. Every request made here lands in
// the lists the contacts tab reviews, and a related enterprise added here is offered by bill
// creation at once.
import { fail, ok, withUser, type ReceivedRequest, type RouteModule } from '../router.ts'
import type { Db } from '../db.ts'
import type { UserRecord } from '../data/users.ts'
import { cardReadings, licenceReadings } from '../data/identity.ts'
import { relatedEnterprise } from '../data/enterprises.ts'
import { dateTime } from '../time.ts'

const given = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
const text = (v: unknown) => (given(v) ? String(v).trim() : '')
/** A licence entry the client could not read travels as "未知". */
const known = (v: unknown) => given(v) && String(v).trim() !== '未知'
const nextId = (rows: { id: number }[], from: number) => rows.reduce((m, r) => Math.max(m, r.id), from) + 1
const ownEnterprise = (u: UserRecord): number => Number(u.shipper_users[0]?.id ?? u.shipper_id)
const ref = (e: { id: number; shipper_name: string }) => ({ id: e.id, shipper_name: e.shipper_name })

/** Keeps the uploaded picture of the `photo` part under `folder`; null when none came. */
function keepPhoto(db: Db, req: ReceivedRequest, user: UserRecord, folder: string): { url: string; name: string } | null {
  const file = req.body?.files?.find((f: { field: string }) => f.field === 'photo')
  if (!file) return null
  const id = db.state.uploads.length + 1
  const url = `/upload/${folder}/${user.id}/${id}.png`
  db.state.uploads.push({ id, url, name: file.name, size: file.size, type: file.type, user_id: user.id, created_at: dateTime(new Date()) })
  return { url, name: String(file.name).toLowerCase() }
}

/** The applicant's side of an application as the review lists show it. */
function applicant(user: UserRecord, letter: string) {
  return {
    contacts_id: user.id,
    contacts_name: user.name,
    contacts_phone: user.phone,
    status: 0 as const,
    created_at: dateTime(),
    check_time: '',
    reason: '',
    auth_cert_image: letter,
    cancel_status: 0,
  }
}

const identity: RouteModule = (r, db) => {
  const lists = () => db.state.organisation
  const findable = (id: unknown) => db.state.joinable.find((e) => String(e.id) === String(id))

  // Keeps the picture like the file upload, then reads it by its name.
  r.post(
    '/driver/ocr_idcard',
    withUser((req, { user }) => {
      const kept = keepPhoto(db, req, user, 'idcard')
      if (!kept) return fail(400, '请选择上传文件')
      const reading = cardReadings.find(([word]) => kept.name.includes(word))?.[1] ?? { errcode: 216633 }
      return ok({ result: reading, img_url: kept.url })
    }),
  )

  r.post(
    '/driver/ocr_businessLicense',
    withUser((req, { user }) => {
      const kept = keepPhoto(db, req, user, 'license')
      if (!kept) return fail(400, '请选择上传文件')
      const reading = licenceReadings.find(([word]) => kept.name.includes(word))?.[1] ?? { errcode: 282000 }
      return ok({ result: reading, img_url: kept.url })
    }),
  )

  r.post(
    '/shipper/contacts/authentication',
    withUser((_req, { user, args }) => {
      const name = String(args.name ?? '').trim()
      const number = String(args.idcard_number ?? '').trim()
      const front = String(args.idcard_front_img ?? '')
      const back = String(args.idcard_back_img ?? '')
      if (!name || !number || !front || !back) return fail(422, '请上传身份证正反面')
      db.state.realNames.push({ user_id: user.id, name, idcard_number: number, idcard_front_img: front, idcard_back_img: back })
      user.name = name
      user.idcard_number = number
      user.is_auth = 1
      return ok(null, '认证成功')
    }),
  )

  // Literal, case-sensitive containment, paged like the other lists.
  r.get(
    '/operate/api/shipper/list',
    withUser((_req, { args }) => {
      const word = String(args.shipper_name ?? '')
      const page = Math.max(1, Number(args.page) || 1)
      const size = Math.max(1, Number(args.page_size) || 10)
      const hits = db.state.joinable.filter((e) => e.shipper_name.includes(word)).map(ref)
      return ok({ items: hits.slice((page - 1) * size, page * size), total_result: hits.length })
    }),
  )

  // type 0 joins an existing enterprise (a staff member, a legal person or a principal), type 1
  // asks the platform to create one from its licence.
  r.post(
    '/shipper/contacts/apply_join_enterprise',
    withUser((_req, { user, args }) => {
      const type = Number(args.type)
      if (type !== 0 && type !== 1) return fail(400, '申请类型不正确')
      if (type === 1 && (!known(args.enterprise_name) || !known(args.society_code))) return fail(400, '请上传营业执照')
      if (type === 0) {
        const target = findable(args.shipper_id)
        if (!target) return fail(422, '企业不存在')
        const role = Number(args.role) === 1 ? 1 : 0
        const letter = text(args.auth_cert_image)
        // Nobody else may speak as the legal person without a letter.
        if (role === 1 && !letter && user.name !== target.legal_representative) return fail(400, '您不是该企业法人，请上传授权委托书')
        const open = lists().joinApplications.find((x) => x.contacts_id === user.id && x.shipper_user_id === target.id && x.status === 0)
        if (open) return fail(422, '您已提交过申请，请等待审核')
        lists().joinApplications.unshift({ id: nextId(lists().joinApplications, 6000), ...applicant(user, letter), role, type: 0, shipper_user_id: target.id, shipper_user: ref(target) })
      }
      db.state.joinRequests.push({
        user_id: user.id,
        type,
        ...(args.role !== undefined ? { role: Number(args.role) } : {}),
        ...(args.shipper_id !== undefined ? { shipper_id: Number(args.shipper_id) } : {}),
        ...(args.auth_cert_image !== undefined ? { auth_cert_image: String(args.auth_cert_image) } : {}),
        fields: { ...args },
      })
      // A member asking to join another enterprise stays a member of the own one meanwhile.
      if (user.enterprise_auth !== 1) user.enterprise_auth = 2
      return ok(null, '申请已提交')
    }),
  )

  // The current enterprise asks another to take it as a customer.
  r.post(
    '/shipper/relationApplyList/add',
    withUser((_req, { user, args }) => {
      const own = db.state.enterprises.find((e) => e.id === ownEnterprise(user))
      if (!own) return fail(400, '请先加入企业')
      if (Number(args.role) !== 3) return fail(400, '申请角色不正确')
      const target = findable(args.relation_shipper_id)
      if (!target) return fail(422, '企业不存在')
      if (target.id === own.id) return fail(422, '不能关联本企业')
      const shipperType = Number(args.shipper_type)
      const isAp = Number(args.is_ap)
      if (![0, 1].includes(shipperType) || ![0, 1].includes(isAp)) return fail(400, '请选择客户类型')
      const rows = lists().relationApplications
      if (rows.some((x) => x.apply_shipper_id === own.id && x.shipper_user_id === target.id && x.status === 0)) return fail(422, '已申请关联该企业，请等待审核')
      rows.unshift({
        id: nextId(rows, 6000),
        ...applicant(user, text(args.auth_cert_image)),
        apply_shipper_id: own.id,
        apply_shipper: ref(own),
        shipper_user_id: target.id,
        shipper_type: shipperType,
        is_ap: isAp,
      })
      return ok(null, '申请已提交')
    }),
  )

  r.post(
    '/shipper/ShipperAssist/add',
    withUser((_req, { user, args }) => {
      if (!args.auth_cert_image || !args.shipper_user_id) return fail(422, '请上传授权委托书')
      db.state.agentApplications.push({ user_id: user.id, ...args })
      const rows = lists().agentApplications
      const own = db.state.enterprises.find((e) => e.id === ownEnterprise(user))
      rows.unshift({
        id: nextId(rows, 6000),
        ...applicant(user, text(args.auth_cert_image)),
        contacts_name: text(args.contacts_name) || user.name,
        contacts_phone: text(args.contacts_phone) || user.phone,
        shipper_user_id: Number(args.shipper_user_id),
        shipper: own ? ref(own) : null,
      })
      return ok(null, '申请成功')
    }),
  )

  // A related enterprise added here is offered by bill creation at once.
  r.post(
    '/shipper/relationShipperUsers/add',
    withUser((_req, { user, args }) => {
      const name = String(args.shipper_name ?? '').trim()
      if (!name) return fail(422, '请输入企业名称')
      if (!/^1\d{10}$/.test(String(args.contacts_phone ?? ''))) return fail(422, '请输入正确的手机号')
      if (!given(args.shipper_users_id)) return fail(400, '请先加入企业')
      const owner = Number(args.shipper_users_id)
      if (owner !== ownEnterprise(user)) return fail(400, '无权为该企业添加关联企业')
      db.state.addedRelations.push({ user_id: user.id, ...args })
      const relations = db.state.billCreate.relations
      const taken = [...relations, ...db.state.endorse.relatedEnterprises, ...db.state.organisation.extraSuppliers] as { id: number }[]
      relations.push({
        ...relatedEnterprise(owner, nextId(taken, 9000), name, '', { person: text(args.contacts_name), shipper_phone: String(args.contacts_phone) }),
        open_auto_dispatch: 0,
      })
      return ok(null, '新增成功')
    }),
  )

  // Certifying the own enterprise: it is under review until the platform decides.
  r.post(
    '/shipper/updateBizlicense',
    withUser((_req, { user, args }) => {
      if (!known(args.enterprise_name) || !known(args.society_code)) return fail(400, '请上传营业执照')
      const id = Number(args.shipper_id)
      if (!given(args.shipper_id) || id !== ownEnterprise(user)) return fail(400, '企业不存在')
      db.state.bizLicences.push({ user_id: user.id, ...args })
      for (const e of [...db.state.enterprises, ...user.shipper_users]) {
        if (e.id !== id) continue
        e.state = 2
        e.remarks = ''
        e.credit_code = String(args.society_code)
        e.legal_representative = String(args.legal_representative)
        e.business_license = String(args.business_license ?? '')
      }
      for (const b of user.bind_shipper) if (b.id === id) b.state = 2
      return ok(null, '提交成功')
    }),
  )

  // The certified licence data of an enterprise, as a list of one.
  r.get(
    '/operate/api/shipper/info',
    withUser((_req, { args }) => {
      const id = Number(args.id)
      const cert = db.state.certifications[id]
      if (cert) return ok([cert])
      const e = db.state.enterprises.find((x) => x.id === id)
      if (!e) return ok([])
      return ok([{ enterprise_name: e.shipper_name, legal_representative: e.legal_representative, society_code: e.credit_code, address: e.address || null, business_license: e.business_license }])
    }),
  )
}

export default identity
