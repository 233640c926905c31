// The logistics platform's offer, address, tag and registration-list operations behind the relay.
// Records belong to the caller's enterprise; only the operations the client uses are answered.
import type { RouteModule } from '../router.ts'
import { relayOperations, type RelayHandler } from './bills.ts'
import type { AddressRecord, AppointRecord, LabelRecord, OfferRecord } from '../data/goods.ts'
import type { UserRecord } from '../data/users.ts'
import type { Db } from '../db.ts'
import { dateTime } from '../time.ts'

/**
 * Adds the handlers for offers, addresses, tags and registrations to the relay's operation table.
 * A handler takes its parameters and a context with the database and the user, and answers an
 * envelope with code 0, or 400 and a message. Offers and addresses are looked up under the
 * caller's enterprise, so another's record is answered as not existing. Lists are filtered first,
 * then `paged` cuts out the page and strips the owner mark. Writes change the records in
 * `db.state.goods` directly.
 */
type Args = Record<string, any>

/**
 * 0 and false count as given, which lets a filter such as `needPrivate` 0 work.
 */
const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const owner = (user: UserRecord): number => Number(user.shipper_id)
const refused = (msg: string) => ({ code: 400, msg, data: null })
const done = (data: unknown = null) => ({ code: 0, msg: 'success', data })

/** A record as the platform sends it: without the sandbox's owner mark. */
function shown<T extends { owner: number }>(r: T): Omit<T, 'owner'> {
  const { owner: _o, ...rest } = r
  return rest
}

/** `page` and `rows` of a relay page request; the platform caps a page at 1000 rows. */
function paged<T extends { owner: number }>(all: T[], p: Args) {
  // Bad paging input is corrected, not refused: page 0 or "abc" becomes 1, and missing or zero
  // `rows` becomes 10. With 25 records, page 3 of 10 holds the last 5; page 4 is empty but still
  // reports a total of 25.
  const pageNo = Math.max(1, Math.floor(Number(p.page) || 1))
  const size = Math.min(1000, Math.max(1, Math.floor(Number(p.rows) || 10)))
  return { rows: all.slice((pageNo - 1) * size, pageNo * size).map(shown), total: all.length }
}

/**
 * Both bounds are inclusive and optional. The negated comparisons make a value that is no number
 * fail as soon as one bound is given.
 */
function within(value: unknown, min: unknown, max: unknown): boolean {
  const n = Number(value)
  if (given(min) && !(n >= Number(min))) return false
  if (given(max) && !(n <= Number(max))) return false
  return true
}

const contains = (field: unknown, text: unknown) => !given(text) || String(field ?? '').includes(String(text))

/**
 * The filters add up: an offer must pass each one that was sent. `sourceStatus` and
 * `sourceStatusList` both apply when both come, and an empty list sets no limit.
 */
export function offerRows(all: OfferRecord[], enterprise: number, p: Args): OfferRecord[] {
  const statuses = Array.isArray(p.sourceStatusList) ? p.sourceStatusList.map(Number) : []
  // `filter` builds a new array, so the sort leaves the stored order alone. Newest come first, and
  // equal times are settled by the higher id.
  return all
    .filter((o) => {
      if (o.owner !== enterprise) return false
      if (given(p.sourceStatus) && o.sourceStatus !== Number(p.sourceStatus)) return false
      if (statuses.length && !statuses.includes(o.sourceStatus)) return false
      if (given(p.needPrivate) && o.needPrivate !== Number(p.needPrivate)) return false
      if (!contains(o.startAddresssimplename, p.startAddressSimpleName)) return false
      if (!contains(o.endAddresssimplename, p.endAddressSimpleName)) return false
      // Cut to the day, so an offer made at 18:00 on the last day still falls within
      // `createTimeMax`; the full text would sort after it. Text comparison works because the year
      // comes first and the parts have fixed widths.
      const created = o.createTime.slice(0, 10)
      if (given(p.createTimeMin) && created < String(p.createTimeMin)) return false
      if (given(p.createTimeMax) && created > String(p.createTimeMax)) return false
      // A missing fee counts as 0; as NaN it would fail any bound.
      if (!within(o.infoFee || 0, p.infoOriginFeeMin, p.infoOriginFeeMax)) return false
      if (!within(o.driverFreight, p.driverFreightMin, p.driverFreightMax)) return false
      if (!within(o.appointNum, p.appointNumMin, p.appointNumMax)) return false
      if (!within(o.sourceTon, p.sourceTonMin, p.sourceTonMax)) return false
      return true
    })
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
}

/** Fields the platform keeps for itself: an update cannot change them. */
const PLATFORM_FIELDS = ['owner', 'id', 'sourceNo', 'sourceStatus', 'needPrivate', 'companyName', 'coalRemain', 'appointTon', 'appointNum', 'todayAppointTon', 'todayAppointNum', 'createTime'] as const

/**
 * Based on the highest id, not the length, so a gap left by a removal causes no clash: 1, 2 and 5
 * give 6. An empty list starts at 1.
 */
const nextId = (held: { id: number }[]) => held.reduce((m, r) => Math.max(m, r.id), 0) + 1

/**
 * Returns the stored record, which the update and operate handlers change in place. A blank id
 * finds nothing.
 */
function findOffer(db: Db, user: UserRecord, id: unknown): OfferRecord | undefined {
  return given(id) ? db.state.goods.offers.find((o) => o.owner === owner(user) && String(o.id) === String(id)) : undefined
}

function addressOf(db: Db, user: UserRecord, id: unknown): AddressRecord | undefined {
  return given(id) ? db.state.goods.addresses.find((a) => a.owner === owner(user) && String(a.id) === String(id)) : undefined
}

const ADDRESS_FIELDS = ['addressShortName', 'type', 'contact', 'mobile', 'province', 'city', 'area', 'addressDescription', 'address', 'lat', 'lng', 'adcode', 'remark'] as const

/**
 * Names the first missing field, or returns an empty text when the address is complete; callers
 * test only whether there is a text.
 */
function addressProblem(p: Args): string {
  for (const k of ['addressShortName', 'contact', 'mobile', 'address', 'province', 'city', 'area'] as const) if (!given(p[k])) return `${k} 不能为空`
  return ''
}

/**
 * Leaves `owner` and `id` alone, so a new record must have both before it is passed in. A known
 * field that was not sent keeps its value, while one sent as null becomes an empty text.
 */
function takeAddress(target: AddressRecord, p: Args) {
  for (const k of ADDRESS_FIELDS) if (k in p) (target as Args)[k] = p[k] ?? ''
  // Extra fields of the record travel back unchanged; the sandbox keeps them as sent.
  for (const [k, v] of Object.entries(p)) if (!(k in target) && k !== 'owner' && k !== 'id') (target as Args)[k] = v
}

const operations: Record<string, RelayHandler> = {
  '/openapi/orderSource/page': (p, { db, user }) => done(paged(offerRows(db.state.goods.offers, owner(user), p), p)),

  '/openapi/orderSource/detail': (p, { db, user }) => {
    const o = findOffer(db, user, p.id)
    return o ? done(shown(o)) : refused('货源不存在')
  },

  '/openapi/orderSource/add': (p, { db, user, args }) => {
    // The flag is read from the context's `args`, not from the operation's own parameters.
    if (Number(args.add_goods) !== 1) return refused('add_goods 缺失')
    for (const k of ['goodsName', 'startAddressid', 'endAddressid', 'billOfLoadingId', 'planTon', 'driverFreight'] as const) if (!given(p[k])) return refused(`${k} 不能为空`)
    const from = addressOf(db, user, p.startAddressid)
    const to = addressOf(db, user, p.endAddressid)
    if (!from || !to) return refused('地址不存在')
    const billId = Number(p.billOfLoadingId)
    // One offer per bill. The link is stored on success, and ending the offer does not remove it.
    if (db.state.billOfferLinks.includes(billId)) return refused('该提货单已存在关联货源')
    const offers = db.state.goods.offers
    const id = nextId(offers)
    const enterprise = db.state.enterprises.find((e) => e.id === owner(user))
    // The sent fields are spread first, so the platform's values below override them. The number
    // is HY, the day's eight digits and the id padded to five places: id 7 ends in 00007. Address
    // names come from the stored addresses.
    const record: OfferRecord = {
      ...(p as OfferRecord),
      owner: owner(user),
      id,
      sourceNo: `HY${dateTime().slice(0, 10).replace(/-/g, '')}${String(id).padStart(5, '0')}`,
      sourceStatus: 1,
      needPrivate: 0,
      companyName: enterprise?.shipper_name ?? '',
      coalRemain: Number(p.coalTotal) || 0,
      appointTon: 0,
      appointNum: 0,
      todayAppointTon: 0,
      todayAppointNum: 0,
      createTime: dateTime(),
      sendAddressName: from.addressShortName,
      receiveAddressName: to.addressShortName,
    }
    offers.unshift(record)
    db.state.billOfferLinks.push(billId)
    return done()
  },

  '/openapi/orderSource/update': (p, { db, user }) => {
    const o = findOffer(db, user, p.id)
    if (!o) return refused('货源不存在')
    if (o.sourceStatus === 4 || o.sourceStatus === 3) return refused('货源已结束')
    // Saved before the merge and applied last, so a sent `id`, `owner` or `sourceStatus` has no
    // effect.
    const kept = Object.fromEntries(PLATFORM_FIELDS.map((k) => [k, o[k]]))
    Object.assign(o, p, kept)
    return done()
  },

  '/openapi/orderSource/operate': (p, { db, user }) => {
    const o = findOffer(db, user, p.id)
    if (!o) return refused('货源不存在')
    const to = Number(p.sourceStatus)
    // 1 and 2 can alternate, 3 can only go to 4, and 4 is final. A status that is no number
    // matches no case and is refused.
    const allowed = (to === 2 && ![2, 3, 4].includes(o.sourceStatus)) || (to === 1 && o.sourceStatus === 2) || (to === 4 && o.sourceStatus !== 4)
    if (!allowed) return refused('当前状态不可操作')
    o.sourceStatus = to
    return done()
  },

  '/openapi/orderSource/getSourceWxmcode': (p, { db, user }, req) => {
    const o = findOffer(db, user, p.id)
    if (!o) return refused('货源不存在')
    // Built on the host the client called, so the picture is fetched from this same server, where
    // the file routes answer paths under `/img/`.
    return done({ wxacodeUrl: `http://${req.headers.host ?? '127.0.0.1'}/img/wxacode/${o.id}.png` })
  },

  '/openapi/orderSource/statistics/bySource': (p, { db, user }) => {
    const o = findOffer(db, user, p.id)
    if (!o) return refused('货源不存在')
    return done({ sourceId: o.id, appointNum: o.appointNum, appointTon: o.appointTon, billNum: 0 })
  },

  '/openapi/address/page': (p, { db, user }) => {
    const text = String(p.addressShortName ?? '')
    // One search text is tried against name, contact and mobile; a hit in any of them is enough.
    const rows = db.state.goods.addresses.filter((a) => a.owner === owner(user) && (!text || a.addressShortName.includes(text) || a.contact.includes(text) || a.mobile.includes(text)))
    return done(paged(rows, p))
  },

  '/openapi/address/add': (p, { db, user }) => {
    if (given(p.id)) return refused('新增不可带 id')
    // Checked before the record exists, so an incomplete address is never stored.
    const problem = addressProblem(p)
    if (problem) return refused(problem)
    const all = db.state.goods.addresses
    const record = { owner: owner(user), id: nextId(all) } as AddressRecord
    takeAddress(record, p)
    all.push(record)
    return done({ id: record.id })
  },

  '/openapi/address/update': (p, { db, user }) => {
    const a = addressOf(db, user, p.id)
    if (!a) return refused('地址不存在')
    // An update needs the full set of required fields too, not just the changed ones.
    const problem = addressProblem(p)
    if (problem) return refused(problem)
    takeAddress(a, p)
    return done()
  },

  '/openapi/label/list': (p, { db, user }) => {
    if (String(p.labelType) !== '1') return done([])
    const kind = String(p.bizType)
    // Tags of kind 1 are common to all enterprises and stored under owner 0; other kinds are
    // listed only for their owner.
    const rows = db.state.goods.labels.filter((l: LabelRecord) => l.bizType === kind && (kind === '1' ? l.owner === 0 : l.owner === owner(user)))
    return done(rows.map(shown))
  },

  '/openapi/label/create': (p, { db, user }) => {
    const name = String(p.labelName ?? '').trim()
    if (!name) return refused('标签名不能为空')
    const all = db.state.goods.labels
    all.push({ owner: owner(user), id: nextId(all), labelName: name, labelType: '1', bizType: '2' })
    return done()
  },

  '/openapi/label/remove': (p, { db, user }) => {
    const all = db.state.goods.labels
    const i = all.findIndex((l) => l.owner === owner(user) && l.bizType === '2' && String(l.id) === String(p.id))
    // Without this check an index of -1 would make `splice` remove the last tag. Common tags are
    // not found above, because only kind 2 is searched.
    if (!given(p.id) || i < 0) return refused('标签不存在')
    all.splice(i, 1)
    return done()
  },

  '/openapi/appoint/page': (p, { db, user }) => done(paged(appointRows(db.state.goods.appoints, owner(user), p), p)),
}

/** Registrations of the caller's enterprise by `status` / `statusList`, `sourceSn` and keyword, newest first. */
export function appointRows(all: AppointRecord[], enterprise: number, p: Args): AppointRecord[] {
  // An array in `statusList` takes precedence over `status`; if it is empty, no status filter
  // applies at all.
  const statuses = Array.isArray(p.statusList) ? p.statusList.map(Number) : given(p.status) ? [Number(p.status)] : []
  const keyword = String(p.keyword ?? '')
  const fields: Record<string, (a: AppointRecord) => string> = {
    '1': (a) => a.driverName + a.driverMobile,
    '2': (a) => a.plateNumber,
    '3': (a) => a.sourceSn,
    '4': (a) => a.sn,
  }
  return all
    .filter((a) => {
      if (a.owner !== enterprise) return false
      if (statuses.length && !statuses.includes(a.status)) return false
      if (given(p.sourceSn) && a.sourceSn !== String(p.sourceSn)) return false
      if (keyword) {
        // An unknown or missing `searchType` searches all five fields. They are joined with
        // spaces, so a keyword without a space cannot match across two of them.
        const of = fields[String(p.searchType ?? '')]
        const text = of ? of(a) : [a.driverName, a.driverMobile, a.plateNumber, a.sourceSn, a.sn].join(' ')
        if (!text.includes(keyword)) return false
      }
      return true
    })
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
}

/**
 * Needs no arguments, since the handlers get the database with each call. Until it runs, the relay
 * table lacks these operations; an entry already there under the same path is replaced.
 */
const goods: RouteModule = () => {
  Object.assign(relayOperations, operations)
}

export default goods
