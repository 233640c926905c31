// Site work: paper tickets recorded from a photo, loading counts, gate cameras (their snapshots go
// out over the camera push channel) and silo duty.
import { fail, ok, page, withUser, type RouteModule } from '../router.ts'
import type { UserRecord } from '../data/users.ts'
import { reading, ticketReadings } from '../data/site.ts'
import { cameraPushOf } from '../cameraPush.ts'
import { solidPng } from '../png.ts'
import { dateTime } from '../time.ts'

/**
 * Guards the id comparisons below, because Number('') and Number(null) are both 0 and would match
 * a record with id 0. A real 0 still counts as given.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The enterprise a request names, when it is the user's current one. */
function enterpriseOf(id: unknown, u: UserRecord): number | undefined {
  if (!given(id)) return undefined
  const n = Number(id)
  // Both the shipper_id and every entry of shipper_users are accepted. They are compared as
  // numbers, so '12' matches 12, and a blank shipper_id is skipped so that it does not pass for 0.
  const mine = [u.shipper_id, ...u.shipper_users.map((e) => e.id)]
  return mine.some((m) => m !== '' && Number(m) === n) ? n : undefined
}

/**
 * The first listed enterprise wins; shipper_id is used when the list is empty.
 */
const own = (u: UserRecord) => Number(u.shipper_users[0]?.id ?? u.shipper_id)
/**
 * Clears the noise of float sums: 0.1 + 0.2 gives 0.30000000000000004, which comes out as 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

/** Rows counted per key, in the order keys first appear. */
function countBy<T>(rows: T[], key: (r: T) => string, row: (k: string, of: T[]) => Record<string, unknown>) {
  // A Map keeps insertion order, which gives the promised order of keys. Rows with keys a, b, a
  // yield a with two rows, then b with one.
  const groups = new Map<string, T[]>()
  for (const r of rows) groups.set(key(r), [...(groups.get(key(r)) ?? []), r])
  return [...groups].map(([k, of]) => row(k, of))
}

/**
 * Built at the first snapshot and reused by later ones, since the picture does not vary.
 */
let frame: string | null = null
let plate: string | null = null

const site: RouteModule = (r, db) => {
  const s = () => db.state

  r.get(
    '/shipper/statistic/projectList',
    withUser((req, { user }) => ok(page(s().ticketProjects.filter((p) => p.shipper_id === own(user)), req))),
  )

  // Keeps the picture like the file upload, then reads it by its name.
  r.post(
    '/otherApi/baiduai/index',
    withUser((req, { user }) => {
      const file = req.body?.files?.find((f: { field: string }) => f.field === 'file')
      if (!file) return fail(400, '请选择上传文件')
      // Ids follow the length of the list, so they stay unique as long as uploads are only
      // appended. Complaints refer to these ids and check user_id on the same records.
      const id = s().uploads.length + 1
      const url = `/upload/pound/${user.id}/${id}.png`
      s().uploads.push({ id, url, name: file.name, size: file.size, type: file.type, user_id: user.id, created_at: dateTime() })
      const name = String(file.name).toLowerCase()
      // The first matching word wins, so the order of ticketReadings matters. The file name was
      // lowercased, so a word with capitals would not match.
      const found = ticketReadings.find(([word]) => name.includes(word))
      const read = found ? found[1] : reading
      // An entry may hold an empty reading, which stands for a picture that cannot be read. The
      // upload has been recorded by then and stays.
      if (!read) return fail(422, '未能识别磅单')
      return ok({ ...read, img_url: url })
    }),
  )

  r.post(
    '/shipper/electronicList/pound/add',
    withUser((_req, { user, args }) => {
      const project = s().ticketProjects.find((p) => given(args.projectId) && p.id === Number(args.projectId) && p.shipper_id === own(user))
      if (!project) return fail(422, '项目不存在')
      // The creator is taken from the signed-in user, so a createUser sent by the client is
      // discarded. In the same way projectName is written after the spread and overrides a sent
      // one.
      const { createUser: _named, ...fields } = args
      s().poundRecords.push({ id: s().poundRecords.length + 1, shipper_id: own(user), creator_id: user.id, fields: { ...fields, projectName: project.project_name }, created_at: dateTime() })
      return ok(null, '添加成功')
    }),
  )

  const weighingsOf = (args: Record<string, unknown>, user: UserRecord, loaded: boolean) => {
    // An enterprise that is not the user's gives undefined, which equals no numeric shipper_id, so
    // the counts come out empty instead of failing.
    const id = enterpriseOf(args.shipper_id, user)
    return s().weighings.filter((w) => w.shipper_id === id && w.date === String(args.date ?? '') && w.loaded === loaded)
  }

  // Covers loaded weighings. The net weights of a group are summed first and rounded once, so
  // rounding errors do not add up over many cars.
  r.get(
    '/shipper/electronicList/electronic_goods_count',
    withUser((_req, { args, user }) =>
      ok({ items: countBy(weighingsOf(args, user, true), (w) => w.goods_name, (goods_name, of) => ({ goods_name, car_count: of.length, net_weight: round2(of.reduce((t, w) => t + w.net_weight, 0)) })) }),
    ),
  )

  r.get(
    '/shipper/electronicList/empty_count',
    withUser((_req, { args, user }) => {
      const rows = weighingsOf(args, user, false)
      if (args.group_by === 'shipper') return ok({ items: countBy(rows, (w) => w.take_shipper_user, (take_shipper_user, of) => ({ take_shipper_user, car_count: of.length })) })
      if (args.group_by === 'goods') return ok({ items: countBy(rows, (w) => w.goods_name, (goods_name, of) => ({ goods_name, car_count: of.length })) })
      return fail(422, 'group_by 无效')
    }),
  )

  r.get(
    '/shipper/camera/list',
    withUser((req, { args, user }) => {
      // The brackets are part of the argument's name. String() joins an array with commas, so
      // '5,7' and ['5','7'] split alike. Ids outside the user's enterprises turn into undefined
      // and match no camera.
      const asked = String(args['shipper_user_id[]'] ?? '')
        .split(',')
        .map((id) => enterpriseOf(id, user))
      return ok(page(s().cameras.filter((c) => asked.includes(c.shipper_user_id)), req))
    }),
  )

  // A camera of another enterprise and one that does not exist both give undefined, so callers
  // answer the same for either.
  const cameraOf = (id: unknown, user: UserRecord) => s().cameras.find((c) => given(id) && c.id === Number(id) && enterpriseOf(c.shipper_user_id, user) !== undefined)

  r.post(
    '/shipper/camera/manualLift',
    withUser((_req, { args, user }) => {
      const c = cameraOf(args.id, user)
      if (!c) return fail(422, '摄像头不存在')
      s().cameraCommands.push({ camera_id: c.id, kind: 'lift', user_id: user.id })
      return ok(null, '抬杆成功')
    }),
  )

  r.post(
    '/shipper/camera/snap',
    withUser((_req, { args, user }) => {
      const c = cameraOf(args.id, user)
      if (!c) return fail(422, '摄像头不存在')
      s().cameraCommands.push({ camera_id: c.id, kind: 'snap', user_id: user.id })
      frame ??= solidPng([88, 112, 128], 64).toString('base64')
      plate ??= solidPng([30, 90, 200], 16).toString('base64')
      // The camera answers later than the command, as a real one does.
      setTimeout(() => cameraPushOf(db)?.snap(c.shipper_id, { carmera_id: c.id, big_img: frame!, small_img: plate! }), 20)
      // Returned before the timer fires: success means the command was taken, not that a picture
      // arrived. When cameraPushOf finds no channel, the optional call skips the push without an
      // error.
      return ok(null, '抓拍成功')
    }),
  )

  r.get(
    '/silo/record/confirmList',
    withUser((req, { args, user }) => {
      const id = enterpriseOf(args.shipper_id, user)
      // Anything but 1 is read as 0, the unconfirmed records.
      const status = Number(args.status) === 1 ? 1 : 0
      // filter makes a new array, so the sort leaves the stored order alone. Confirmed records go
      // by confirm_date and the others by created_at, newest first, with the higher id first on a
      // tie.
      const rows = s()
        .siloRecords.filter((x) => x.shipper_id === id && x.status === status)
        .sort((a, b) => (status ? b.confirm_date.localeCompare(a.confirm_date) : b.created_at.localeCompare(a.created_at)) || b.id - a.id)
      return ok(page(rows, req))
    }),
  )

  r.post(
    '/silo/record/confirm',
    withUser((_req, { args, user }) => {
      const id = enterpriseOf(args.shipper_id, user)
      const row = s().siloRecords.find((x) => given(args.id) && x.id === Number(args.id) && x.shipper_id === id)
      if (!row) return fail(422, '记录不存在')
      if (row.status === 1) return fail(422, '该记录已确认')
      // Changes the stored record in place, which moves it from the status 0 list to the status 1
      // list. The check above keeps a second confirmation from replacing the first name and date.
      Object.assign(row, { status: 1, confirm_name: user.name, confirm_date: dateTime() })
      return ok(null, '确认成功')
    }),
  )

  r.get(
    '/silo/silo/list',
    withUser((req, { args, user }) => {
      const id = enterpriseOf(args.shipper_id, user)
      return ok(page(s().silos.filter((x) => x.shipper_id === id), req))
    }),
  )

  r.post(
    '/silo/silo_sign/sign',
    withUser((_req, { args, user }) => {
      // The right to sign comes from the silo's own shipper_id, so the request need not name an
      // enterprise.
      const silo = s().silos.find((x) => given(args.silo_id) && x.id === Number(args.silo_id) && enterpriseOf(x.shipper_id, user) !== undefined)
      if (!silo) return fail(422, '筒仓不存在')
      const type = Number(args.type)
      if (type === 0) {
        // One person holds a silo at a time; even the one on duty cannot sign in twice.
        if (silo.on_duty_status === 1) return fail(422, '该筒仓现有人值守')
        Object.assign(silo, { on_duty_status: 1, contacts_id: user.id, now_contacts_name: user.name, updated_at: dateTime() })
      } else if (type === 1) {
        // Signing out is left to the person who signed in, recognised by contacts_id.
        if (silo.on_duty_status !== 1 || silo.contacts_id !== user.id) return fail(422, '你未在该筒仓值守')
        Object.assign(silo, { on_duty_status: 0, contacts_id: '', now_contacts_name: '', updated_at: dateTime() })
      } else return fail(422, 'type 无效')
      // Reached after a successful change alone, so refused attempts leave no entry in the sign
      // log.
      s().siloSigns.push({ silo_id: silo.id, type, user_id: user.id })
      return ok(null, type ? '签出成功' : '签到成功')
    }),
  )
}

export default site
