// Complaints (filed with uploaded pictures, listed and read by their complainant) and notices to drivers.
import { fail, ok, withUser, type RouteModule } from '../router.ts'
import { dateTime } from '../time.ts'

/**
 * Strings pass through untrimmed; callers trim where blanks must not count.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const TYPES = ['运输时效', '运输安全', '运输质量', '运费结算', '装卸时效', '额外成本', '使用操作', '产品功能', '其他']

const support: RouteModule = (r, db) => {
  const data = () => db.state.support
  // filter returns a fresh array, so reverse does not disturb the stored one. New complaints are
  // pushed at the end, so the result is newest first.
  const mine = (userId: number) => data().complaints.filter((c) => c.user_id === userId).reverse()
  // A missing, zero, negative or unreadable page becomes 1. Page 2 of size 10 takes rows 10 to 19,
  // and a page past the end is empty, while total_result still counts all rows.
  const paged = <T>(rows: T[], page: unknown, size: unknown) => {
    const p = Math.max(1, Number(page) || 1)
    const n = Math.max(1, Number(size) || 10)
    return { items: rows.slice((p - 1) * n, p * n), total_result: rows.length }
  }

  r.post(
    '/shipper/complaint/add',
    withUser((_req, { args, user }) => {
      const type = text(args.type)
      const content = text(args.content).trim()
      const waybill = text(args.waybill_number)
      if (!TYPES.includes(type)) return fail(422, '请选择投诉类型')
      if (!content) return fail(422, '请输入反馈信息')
      // Content is measured after trimming, so exactly 100 characters pass.
      if (content.length > 100 || waybill.length > 10) return fail(422, '内容过长')
      const ids = Array.isArray(args.attachments_id) ? args.attachments_id.map(Number) : []
      // Up to six pictures, each uploaded by this same user. An id that is not a number becomes
      // NaN and matches no upload, so it is refused here too.
      if (ids.length > 6 || ids.some((id) => !db.state.uploads.some((u) => u.id === id && u.user_id === user.id))) return fail(422, '图片不存在')
      // One above the highest id in use; an empty list starts at 1.
      const id = data().complaints.reduce((m, c) => Math.max(m, c.id), 0) + 1
      data().complaints.push({ id, user_id: user.id, people: text(args.people), type, waybill_number: waybill, content, attachments_id: ids, status: 1, result: null, created_at: dateTime() })
      return ok({ id }, '提交成功')
    }),
  )

  r.get(
    '/shipper/complaint/list',
    withUser((_req, { args, user }) => ok(paged(mine(user.id).map(({ attachments_id: _a, ...c }) => c), args.page, args.page_size))),
  )

  r.get(
    '/shipper/complaint/info',
    withUser((_req, { args, user }) => {
      const c = data().complaints.find((x) => x.id === Number(args.id) && x.user_id === user.id)
      if (!c) return fail(404, '投诉不存在')
      // The stored ids are replaced by id and url pairs; an upload that cannot be found keeps its
      // place with an empty url.
      const { attachments_id, ...rest } = c
      return ok({ ...rest, attachments: attachments_id.map((id) => ({ id, url: db.state.uploads.find((u) => u.id === id)?.url ?? '' })) })
    }),
  )

  r.post(
    '/shipper/driverNotice/add',
    withUser((_req, { args }) => {
      const title = text(args.title).trim()
      const content = text(args.content).trim()
      if (!title || !content) return fail(422, '请先填写完整信息')
      const id = data().notices.reduce((m, n) => Math.max(m, n.id), 0) + 1
      const owners = Array.isArray(args.shipper_id) ? args.shipper_id.map(Number) : []
      // A missing, zero or non-numeric position is stored as 2.
      data().notices.push({ id, title, content, pic: text(args.pic), position: Number(args.position) || 2, shipper_id: owners, created_at: dateTime() })
      return ok({ id }, '发布成功')
    }),
  )

  // The spread copies the notices before reversing; without it every request would flip the stored
  // order. The size argument is pagesize here, but page_size for complaints.
  r.get(
    '/shipper/driverNotice/list',
    withUser((_req, { args }) => ok(paged([...data().notices].reverse(), args.page, args.pagesize))),
  )
}

export default support
