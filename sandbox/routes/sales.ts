// Transport-and-sales statistics and weighbridge tickets: totals, pair and receiver summaries,
// ticket lists, server-built exports on the file store, and the download records.
import { fail, ok, reply, withUser, type ReceivedRequest, type RouteModule } from '../router.ts'
import type { Db } from '../db.ts'
import { dateTime } from '../time.ts'
import type { WeighTicketRecord } from '../data/sales.ts'

/**
 * Zero becomes "0", which is truthy, so the `!text(...)` tests below treat it as a value that was
 * sent.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
const pad = (s: string) => s.padStart(2, '0')
const r2 = (n: number) => Math.round(n * 100) / 100

/** "2025-3-7" -> "2025-03-07"; "2025-3" -> "2025-03"; anything else as sent. */
function normDate(v: unknown): string {
  const m = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?$/.exec(text(v))
  // Unreadable text is handed back trimmed and later compared literally, so a malformed date
  // narrows the result and is not ignored.
  if (!m) return text(v)
  return m[3] ? `${m[1]}-${pad(m[2])}-${pad(m[3])}` : `${m[1]}-${pad(m[2])}`
}

/** "2025-3-7 8:00:00" -> epoch ms (local), NaN when unreadable. */
function moment(v: unknown): number {
  // The hour is required, minutes and seconds may be left out: "2025-3-7 8" is read as 08:00:00,
  // while a date without a time gives NaN.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})\s+(\d{1,2})(?::(\d{1,2}))?(?::(\d{1,2}))?$/.exec(text(v))
  if (!m) return NaN
  // `Date` counts months from 0, hence the `- 1`.
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +(m[5] ?? 0), +(m[6] ?? 0)).getTime()
}

const outMs = (t: WeighTicketRecord) => moment(t.out_time)

/**
 * The fields are unknown because they come straight from request arguments; `tickets` normalises
 * them through `text`, `normDate` and `moment` before comparing.
 */
interface Filter {
  date?: unknown
  month?: unknown
  start_date?: unknown
  end_date?: unknown
  goods?: unknown
  take_id?: unknown
  send_id?: unknown
  take_name?: unknown
  car_number?: unknown
  type?: unknown
}

/** The enterprise's tickets, filtered as sent; an empty value filters nothing. */
function tickets(db: Db, shipperId: unknown, f: Filter): WeighTicketRecord[] {
  const date = normDate(f.date)
  const month = normDate(f.month)
  // A range bound that is filled in but unreadable becomes NaN. Comparisons with NaN are false, so
  // such a request finds no tickets at all.
  const start = moment(f.start_date)
  const end = moment(f.end_date)
  const goods = text(f.goods)
  // Both range bounds are inclusive. A date takes precedence over a month, and the month is
  // matched as a prefix with its dash, after "2025-3" has become "2025-03". Goods, ids and type
  // must be equal, while the receiver's name and the plate may be partial. The plate sent is
  // upper-cased before it is compared with the stored one.
  return db.state.sales.tickets.filter(
    (t) =>
      String(t.shipper_id) === text(shipperId) &&
      (!f.start_date || outMs(t) >= start) &&
      (!f.end_date || outMs(t) <= end) &&
      (!date || t.date === date) &&
      (date || !month || t.date.startsWith(month + '-')) &&
      (!goods || t.goods_name === goods) &&
      (!text(f.take_id) || String(t.take_shipper_user_id) === text(f.take_id)) &&
      (!text(f.send_id) || String(t.send_shipper_user_id) === text(f.send_id)) &&
      (!text(f.take_name) || t.take_shipper_user.includes(text(f.take_name))) &&
      (!text(f.car_number) || t.car_number.includes(text(f.car_number).toUpperCase())) &&
      (!text(f.type) || t.type === text(f.type)),
  )
}

function totals(rows: WeighTicketRecord[]) {
  let amount = 0
  let tare = 0
  let gross = 0
  let net = 0
  let loss = 0
  // Adds the raw values and rounds once at the end, so rounding errors do not pile up over many
  // tickets. A ticket without a loss weight adds 0, and an empty list gives zeros throughout.
  for (const t of rows) {
    amount += t.amount
    tare += t.tare_weight
    gross += t.gross_weight
    net += t.net_weight
    loss += t.loss_weight ?? 0
  }
  return { car_count: rows.length, amount: r2(amount), tare_weight: r2(tare), gross_weight: r2(gross), net_weight: r2(net), loss_weight: r2(loss) }
}

/**
 * A `Map` keeps insertion order, so groups appear in the order of their first ticket. A group is
 * created together with a ticket and is therefore never empty, which lets the callers read `g[0]`
 * without a check.
 */
function groupBy<K extends string>(rows: WeighTicketRecord[], key: (t: WeighTicketRecord) => K): Map<K, WeighTicketRecord[]> {
  const m = new Map<K, WeighTicketRecord[]>()
  for (const t of rows) {
    const k = key(t)
    const list = m.get(k)
    if (list) list.push(t)
    else m.set(k, [t])
  }
  return m
}

/**
 * Page 2 with size 10 is `slice(10, 20)`. A missing, zero or unreadable value falls back to page 1
 * or size 10, a negative one becomes 1, and a page past the end is empty.
 */
function pageOf<T>(rows: T[], args: Record<string, any>): T[] {
  const n = Math.max(1, Number(args.page) || 1)
  const size = Math.max(1, Number(args.page_size) || 10)
  return rows.slice((n - 1) * size, n * size)
}

/** The period of a pair-statistics query: `type` 1 a day, 2 a month, 3 a range. */
function periodOf(a: Record<string, any>): Filter {
  // The type decides which fields count, so leftovers of another period in the same request are
  // ignored: type 2 with a stale `date` still covers the whole month. An unknown or missing type
  // passes on all of them, and `tickets` then combines them.
  const type = text(a.type)
  if (type === '1') return { date: a.date, month: a.month }
  if (type === '2') return { month: a.month }
  if (type === '3') return { start_date: a.start_date, end_date: a.end_date }
  return { date: a.date, month: a.month, start_date: a.start_date, end_date: a.end_date }
}

/** The sender and receiver of a group, as the statistics answers name them. */
function partiesOf(t: WeighTicketRecord) {
  return {
    send_shipper_user: t.send_shipper_user,
    send_shipper_user_id: t.send_shipper_user_id,
    take_shipper_user: t.take_shipper_user,
    take_shipper_user_id: t.take_shipper_user_id,
  }
}

function pairSummaries(rows: WeighTicketRecord[]) {
  // Direction matters in the key: sender 3 to receiver 7 is "3>7", a different group from "7>3".
  // The names are read from the first ticket of the group.
  return [...groupBy(rows, (t) => `${t.send_shipper_user_id}>${t.take_shipper_user_id}`).values()].map((list) => {
    const t = totals(list)
    return {
      ...partiesOf(list[0]),
      car_count: t.car_count,
      net_weight: t.net_weight,
      amount: t.amount,
      list: [...groupBy(list, (x) => x.goods_name).entries()].map(([goods_name, g]) => {
        // Within a pair the tickets are split again by goods: five tickets, three of one kind and
        // two of another, give two entries with counts 3 and 2.
        const gt = totals(g)
        return { goods_name, car_count: gt.car_count, net_weight: gt.net_weight, amount: gt.amount }
      }),
    }
  })
}

function ticketListFilter(a: Record<string, any>): Filter {
  // A `start_date` selects the range whatever the type says. Type 3 without one is blanked before
  // `periodOf` sees it, so that a date or month in the request still applies; as type 3 they would
  // be dropped.
  return {
    ...(text(a.start_date) ? { start_date: a.start_date, end_date: a.end_date } : periodOf({ ...a, type: text(a.type) === '3' ? '' : a.type })),
    goods: a.coal_name ?? a.goods_name,
    take_id: a.take_shipper_user_id,
    send_id: a.send_shipper_user_id,
    car_number: a.car_number,
  }
}

function ticketPage(rows: WeighTicketRecord[], a: Record<string, any>) {
  // Just `items` is cut to the page; the count and the totals cover all the filtered tickets.
  return ok({ items: pageOf(rows, a), total_result: rows.length, calculation: totals(rows) })
}

/**
 * The part before the @ consists of pieces joined by single dots. The domain needs at least one
 * dot and an ending of two or more letters; case is ignored.
 */
const EMAIL = /^[^\s@<>()[\]\\.,;:"]+(\.[^\s@<>()[\]\\.,;:"]+)*@([a-z0-9-]+\.)+[a-z]{2,}$/i

/** Builds the export on the file store, or mails it; answers the store path in download mode. */
function exportFile(db: Db, kind: 'pairs' | 'tickets', a: Record<string, any>, rows: string[][]) {
  // All cells are quoted and inner quotes doubled, so commas, quotes and line breaks in a name
  // stay inside their cell: 5" becomes "5""". The leading byte order mark lets spreadsheet
  // programs recognise UTF-8, which the Chinese headings need.
  const csv = '\uFEFF' + rows.map((r) => r.map((c) => `"${c.replace(/"/g, '""')}"`).join(',')).join('\n')
  // The running number keeps two exports built in the same millisecond apart; the code here adds
  // exports and does not remove them.
  const n = Object.keys(db.state.sales.exports).length + 1
  // The path is also the key in the store. The download route looks it up by the request path, so
  // this prefix and that route's pattern have to change together.
  const path = `/export/${kind}-${Date.now()}-${n}.xlsx`
  db.state.sales.exports[path] = { bytes: csv, type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' }
  if (text(a.send_email) === '1') {
    if (!EMAIL.test(text(a.email))) return fail(400, '邮箱格式不正确')
    // Nothing is sent from here: the mail is recorded with the store path and a copy of the
    // arguments.
    db.state.sales.mails.push({ email: text(a.email), path, args: { ...a } })
    return ok(null, '发送成功')
  }
  return ok({ url: path })
}

const sales: RouteModule = (r, db) => {
  r.post(
    '/shipper/electronicList/get_tops',
    withUser((_req, { args: a }) => {
      // One filled bound is enough to switch to the range, and the day and month are then ignored.
      // The bound left empty does not limit the result.
      const range = text(a.start_date) || text(a.end_date)
      const rows = tickets(db, a.shipper_id, range ? { start_date: a.start_date, end_date: a.end_date } : { date: a.date, month: a.month })
      const t = totals(rows)
      const record = { car_count: t.car_count, amount: t.amount, tare_weight: t.tare_weight, gross_weight: t.gross_weight, net_weight: t.net_weight }
      // The range answer carries its totals record itself, the day and month answers a list of one.
      return ok({ items: range ? record : rows.length ? [record] : [] })
    }),
  )

  const tradeCount = withUser((_req, { args: a }) => {
    const rows = tickets(db, a.shipper_id, periodOf(a))
    const pairs = pairSummaries(rows)
    const t = totals(rows)
    // `total_result` counts the pairs, which is what the paging works on, while `total` counts the
    // goods entries inside them: two pairs with two and one kinds of goods give 2 and 3. The car,
    // weight and amount totals cover all pairs, not just the page.
    return ok({
      items: pageOf(pairs, a),
      total_result: pairs.length,
      total: pairs.reduce((n, p) => n + p.list.length, 0),
      total_car_count: t.car_count,
      total_net_weight: t.net_weight,
      total_amount: t.amount,
    })
  })
  // One handler serves both methods, so the GET and POST answers cannot drift apart.
  r.get('/shipper/electronicList/tradeCountBySendOut', tradeCount)
  r.post('/shipper/electronicList/tradeCountBySendOut', tradeCount)

  r.post(
    '/shipper/electronicList/get_tops_list',
    withUser((_req, { args: a }) => {
      const rows = tickets(db, a.shipper_id, { date: a.date, month: a.month, start_date: a.start_date, end_date: a.end_date, take_name: a.take_shipper_user })
      // Kept out of the `tickets` filter on purpose of matching: there the goods name must be
      // equal, here a part of it is enough.
      const goods = text(a.goods_name)
      // The goods name is part of the key, so all tickets of a group share it and testing the
      // first one settles the whole group.
      const groups = [...groupBy(rows, (t) => `${t.take_shipper_user_id}|${t.goods_name}`).values()]
        .filter((g) => !goods || g[0].goods_name.includes(goods))
        .map((g) => {
          // The unit price in the record below is the average, amount divided by net weight: 1500
          // over 4 gives 375. A net weight of 0 gives 0 and avoids a division by zero.
          const t = totals(g)
          return {
            take_shipper_user: g[0].take_shipper_user,
            take_shipper_user_id: g[0].take_shipper_user_id,
            goods_name: g[0].goods_name,
            car_count: t.car_count,
            net_weight: t.net_weight,
            unit_price: t.net_weight ? r2(t.amount / t.net_weight) : 0,
            amount: t.amount,
          }
        })
      return ok({ items: pageOf(groups, a), total_result: groups.length })
    }),
  )

  r.post(
    '/shipper/electronicList/get_topsList_next',
    withUser((_req, { args: a }) => ticketPage(tickets(db, a.shipper_id, ticketListFilter(a)), a)),
  )
  r.post(
    '/shipper/electronicList/get_list',
    withUser((_req, { args: a }) => ticketPage(tickets(db, a.shipper_id, ticketListFilter(a)), a)),
  )

  r.post(
    '/shipper/electronicList/get_statistics',
    withUser((_req, { args: a }) => {
      const rows = tickets(db, a.shipper_id, { date: a.date, month: a.month, take_name: a.take_shipper_user, type: a.type })
      const goods = text(a.goods_name)
      // The type belongs to the key, so `g[0].type` holds for the whole group. The loss weight
      // below depends on that: it is shown for groups of type "2" and set to 0 for the others.
      const groups = [...groupBy(rows, (t) => `${t.goods_name}|${t.type}|${t.send_shipper_user_id}|${t.take_shipper_user_id}`).values()]
        .filter((g) => !goods || g[0].goods_name.includes(goods))
        .map((g) => {
          const t = totals(g)
          return {
            goods_name: g[0].goods_name,
            type: g[0].type,
            ...partiesOf(g[0]),
            car_count: t.car_count,
            net_weight: t.net_weight,
            loss_weight: g[0].type === '2' ? t.loss_weight : 0,
            amount: t.amount,
          }
        })
      // The goods test is repeated ticket by ticket so that the overall totals cover the same
      // tickets as the groups. They are taken over all groups, not just the page.
      const all = totals(tickets(db, a.shipper_id, { date: a.date, month: a.month, take_name: a.take_shipper_user, type: a.type }).filter((t) => !goods || t.goods_name.includes(goods)))
      return ok({ items: pageOf(groups, a), total_result: groups.length, calculation: all })
    }),
  )

  r.get(
    '/shipper/electronicList/tradeCountBySendOut/export',
    withUser((_req, { args: a }) => {
      // Uses the same period rules and pair summaries as the statistics above, narrowed to one
      // sender or receiver when their ids are sent, but without paging.
      const pairs = pairSummaries(tickets(db, a.shipper_id, { ...periodOf(a), take_id: a.take_shipper_user_id, send_id: a.send_shipper_user_id }))
      const rows = [['发货单位', '收货单位', '煤种', '车数', '净重', '金额']]
      // One line for each kind of goods within a pair. The numbers are turned into text because
      // `exportFile` calls `replace` on every cell.
      for (const p of pairs) for (const g of p.list) rows.push([p.send_shipper_user, p.take_shipper_user, g.goods_name, String(g.car_count), String(g.net_weight), String(g.amount)])
      return exportFile(db, 'pairs', a, rows)
    }),
  )
  r.get(
    '/shipper/electronicList/get_list/export',
    withUser((_req, { args: a }) => {
      const list = tickets(db, a.shipper_id, ticketListFilter(a))
      const rows = [['车牌号', '重磅时间', '煤种', '净重', '金额']]
      // Without a page size the export takes 400 tickets, where `pageOf` alone would stop at 10.
      // It is still one page, so a longer list needs further requests with a higher `page`.
      for (const t of pageOf(list, { page: a.page, page_size: a.page_size || 400 })) rows.push([t.car_number, t.out_time, t.goods_name, String(t.net_weight), String(t.amount)])
      return exportFile(db, 'tickets', a, rows)
    }),
  )

  // The file store: export files only for a known sign-in token in the header `token`.
  r.get('/export/*', (req: ReceivedRequest) => {
    const file = db.state.sales.exports[req.path]
    // Checked before the file is looked at, so without a known token the answer is 403 whether or
    // not the path exists.
    if (!db.userByToken(req.headers.token ?? '')) return reply({ status: 403, text: 'forbidden' })
    if (!file) return reply({ status: 404, text: 'not found' })
    return reply({ bytes: new TextEncoder().encode(file.bytes), type: file.type })
  })

  r.post(
    '/user/contactsFile/create',
    withUser((_req, { args: a, user }) => {
      // The owner is the signed-in user, not an argument, and the list below shows a user just
      // their own rows. Numbering by length keeps ids unique as long as rows are appended and not
      // removed.
      const row = {
        id: db.state.sales.downloads.length + 1,
        user_id: user.id,
        file_title: text(a.file_title),
        file_path: text(a.file_path),
        type: Number(a.type) || 0,
        goods_name: text(a.goods_name),
        created_at: dateTime(),
      }
      db.state.sales.downloads.push(row)
      return ok(row)
    }),
  )
  r.get(
    '/user/contactsFile/list',
    withUser((_req, { args: a, user }) => {
      // `filter` returns a new array, so `reverse` puts the latest record first without disturbing
      // the stored order.
      const rows = db.state.sales.downloads
        .filter((d) => d.user_id === user.id && (a.type === undefined || a.type === '' || String(d.type) === text(a.type)) && (!text(a.goods_name) || d.goods_name.includes(text(a.goods_name))))
        .reverse()
      return ok({ items: pageOf(rows, a), total_result: rows.length })
    }),
  )
}

export default sales
