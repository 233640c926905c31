// Personal centre and the pages around it: leaving an enterprise, the password, the WeChat
// sign-in of the boot page, the avatar upload and the profile. The account cancellation has
// no server path: it is filed by phone with customer service.
import { randomBytes } from 'node:crypto'
import { fail, ok, withUser, type RouteModule } from '../router.ts'
import type { Db } from '../db.ts'
import type { UserRecord } from '../data/users.ts'

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

function bearer(headers: Record<string, string>): string {
  return /^bearer\s+(.*)$/i.exec(headers.authorization ?? '')?.[1].trim() ?? ''
}

/** Leaves enterprise `id`; the next bound enterprise becomes the current one, or none is left. */
function leave(db: Db, user: UserRecord, id: number): void {
  user.bind_shipper = user.bind_shipper.filter((b) => b.id !== id)
  if (user.shipper_id !== id && user.shipper_users[0]?.id !== id) return
  const next = user.bind_shipper[0]
  const record = next ? db.state.enterprises.find((e) => e.id === next.id) : undefined
  if (record) {
    user.shipper_id = record.id
    user.shipper_users = [structuredClone(record)]
  } else {
    user.shipper_id = ''
    user.shipper_users = []
    user.bind_shipper = []
    user.enterprise_auth = 0
  }
}

const my: RouteModule = (r, db) => {
  r.post(
    '/shipper/contacts/unbind_shipper',
    withUser((_req, { user, args }) => {
      const id = Number(args.shipper_id)
      if (!id || !user.bind_shipper.some((b) => b.id === id)) return fail(400, '未绑定该企业')
      leave(db, user, id)
      return ok(null, '解绑成功')
    }),
  )

  r.post(
    '/shiper/set_password',
    withUser((_req, { user, args }) => {
      const password = typeof args.password === 'string' ? args.password : ''
      if (password.length < 6) return { status: 422, message: '密码长度不能少于6位' }
      if (password.length > 12) return { status: 422, message: '密码长度不能超过12位' }
      user.password = password
      return ok(null, '设置成功')
    }),
  )

  // WeChat sign-in: a bound account gets a user token, any other a token of its own until a phone binds it.
  r.post('/shipper/wxlogin', (_req, { args }) => {
    const code = String(args.code ?? '')
    if (!code) return fail(400, 'code不能为空')
    const account = (db.state.wxAccounts[code] ??= { unionid: 'oUnionCv' + code.replace(/\W/g, ''), userId: null })
    if (account.userId !== null) {
      return ok({ token: db.issueToken(account.userId), bind_mobile: 1, user_data: { unionid: account.unionid } })
    }
    const token = randomBytes(16).toString('hex')
    db.state.wxSessions[token] = account.unionid
    return ok({ token, bind_mobile: 0, user_data: { unionid: account.unionid } })
  })

  // Decrypts the phone-number button's data. Sandbox rule: "enc:<phone>" carries that number,
  // anything else stands for the sample user's number. The answer's data is JSON text, as WeChat's is.
  r.post('/Shipper/decryptData', (req, { args }) => {
    const token = bearer(req.headers)
    if (!db.state.wxSessions[token] && !db.userByToken(token)) return fail(401, '登录已过期')
    const encrypted = String(args.encryptedData ?? '')
    if (!encrypted || !args.iv) return fail(400, '解密失败')
    const phone = encrypted.startsWith('enc:') ? encrypted.slice(4) : db.signedInUser().phone
    return ok(JSON.stringify({ phoneNumber: phone, purePhoneNumber: phone, countryCode: '86' }))
  })

  r.post('/shipper/bind', (req, { args }) => {
    const token = bearer(req.headers)
    const unionid = db.state.wxSessions[token]
    if (!unionid && !db.userByToken(token)) return fail(401, '登录已过期')
    const user = db.state.users.find((u) => u.phone === String(args.mobile ?? ''))
    if (!user) return fail(400, '该手机号未注册，请先注册')
    db.state.tokens[token] = user.id
    delete db.state.wxSessions[token]
    for (const account of Object.values(db.state.wxAccounts)) if (account.unionid === (args.unionid || unionid)) account.userId = user.id
    if (args.nickName) user.nickName = String(args.nickName)
    if (args.avatarUrl) user.avatarUrl = String(args.avatarUrl)
    return ok(null, '绑定成功')
  })

  // Uploads carry the bearer token; the avatar's also the bare one in a header of its own.
  r.post('/api/files/upload', (req) => {
    const user = db.userByToken(bearer(req.headers) || (req.headers.token ?? ''))
    if (!user) return fail(401, '登录已过期')
    const file = req.body?.files?.find((f: { field: string }) => f.field === 'file')
    if (!file) return fail(400, '请选择上传文件')
    const id = db.state.uploads.length + 1
    const ext = /\.(png|jpe?g|gif|webp)$/i.exec(file.name)?.[1].toLowerCase() ?? 'png'
    const url = `/upload/avatar/${user.id}/${Date.now()}${id}.${ext}`
    db.state.uploads.push({ id, url, name: file.name, size: file.size, type: file.type, user_id: user.id, created_at: now() })
    return ok({ id, url })
  })

  // Only what is sent and not empty changes.
  r.post(
    '/shipper/update_wxinfo',
    withUser((_req, { user, args }) => {
      if (typeof args.nickName === 'string' && args.nickName.trim()) user.nickName = args.nickName
      if (typeof args.avatarUrl === 'string' && args.avatarUrl.trim()) user.avatarUrl = args.avatarUrl
      return ok(null, '修改成功')
    }),
  )
}

export default my
