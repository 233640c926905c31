// The real-name check: identity-card recognition and the submission.
import { fail, ok, withUser, type RouteModule } from '../router.ts'
import { cardReadings } from '../data/identity.ts'
import { dateTime } from '../time.ts'

const identity: RouteModule = (r, db) => {
  // Keeps the picture like the file upload, then reads it by its name.
  r.post(
    '/driver/ocr_idcard',
    withUser((req, { user }) => {
      const file = req.body?.files?.find((f: { field: string }) => f.field === 'photo')
      if (!file) return fail(400, '请选择上传文件')
      const id = db.state.uploads.length + 1
      const url = `/upload/idcard/${user.id}/${id}.png`
      db.state.uploads.push({ id, url, name: file.name, size: file.size, type: file.type, user_id: user.id, created_at: dateTime(new Date()) })
      const name = String(file.name).toLowerCase()
      const reading = cardReadings.find(([word]) => name.includes(word))?.[1] ?? { errcode: 216633 }
      return ok({ result: reading, img_url: url })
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
      const hits = db.state.joinable.filter((e) => e.shipper_name.includes(word))
      return ok({ items: hits.slice((page - 1) * size, page * size), total_result: hits.length })
    }),
  )

  r.post(
    '/shipper/contacts/apply_join_enterprise',
    withUser((_req, { user, args }) => {
      const type = Number(args.type)
      if (type === 0) {
        const target = db.state.joinable.find((e) => e.id === Number(args.shipper_id))
        if (!target) return fail(422, '企业不存在')
      }
      db.state.joinRequests.push({
        user_id: user.id,
        type,
        ...(args.role !== undefined ? { role: Number(args.role) } : {}),
        ...(args.shipper_id !== undefined ? { shipper_id: Number(args.shipper_id) } : {}),
        ...(args.auth_cert_image !== undefined ? { auth_cert_image: String(args.auth_cert_image) } : {}),
        fields: { ...args },
      })
      user.enterprise_auth = 2
      return ok(null, '申请已提交')
    }),
  )

  r.post(
    '/shipper/ShipperAssist/add',
    withUser((_req, { user, args }) => {
      if (!args.auth_cert_image || !args.shipper_user_id) return fail(422, '请上传授权委托书')
      db.state.agentApplications.push({ user_id: user.id, ...args })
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
      db.state.addedRelations.push({ user_id: user.id, ...args })
      return ok(null, '新增成功')
    }),
  )
}

export default identity
