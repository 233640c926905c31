// User records: the answer of GET /shipper/contacts/info.
import { enterprises, mines, HENGTAI, XINYUAN, HONGDA, type Enterprise } from './enterprises.ts'

/**
 * Entries are built by adminPermissions from the mark and label pairs. The permission_mark is the
 * stable text key, while the id depends on the position in that list.
 */
export interface Permission {
  id: number
  name: string
  permission_mark: string
}

/**
 * A reduced view of an Enterprise, made by bound. The person field carries the legal
 * representative's name, not the name of the user who holds the binding.
 */
export interface BoundEnterprise {
  id: number
  shipper_name: string
  person: string
  state: number
}

/**
 * Every field is optional, so a reader must cope with a slot that names a mine but no goods, or
 * nothing at all.
 */
export interface GoodsPriceSlot {
  shipper_id?: number
  shipper_name?: string
  goods_id?: number
  goods_name?: string
}

/**
 * Both days may be text or numbers, so convert them before comparing or calculating. The signed-in
 * user's record stores them as text, '26' to '25'.
 */
export interface ReconciliationPeriod {
  module: number[]
  start_day: string | number
  end_day: string | number
  end_type: number
  cycle_type: number
  start_type: number
}

/**
 * This is the full stored record, including the sign-in password. Pass it through publicUser
 * before it goes into an answer.
 */
export interface UserRecord {
  id: number
  name: string
  phone: string
  /** 1 when the current enterprise has membership */
  vip: number
  open_consignor_vip: number
  is_auth: number
  /** -1 refused, 0 none, 1 joined, 2 pending */
  enterprise_auth: number
  money: string
  /** the current enterprise; "" when the user has none */
  shipper_id: number | ''
  /** first entry: the current enterprise */
  shipper_users: Enterprise[]
  /**
   * The current enterprise is listed here as well as in shipper_users: the signed-in user has
   * three bindings, the first being HENGTAI.
   */
  bind_shipper: BoundEnterprise[]
  permissions: Permission[]
  /**
   * An account without prices holds an empty object here, not null, so goods_list has to be read
   * as possibly undefined. The period below uses null for the same situation.
   */
  goods_price_record: { id?: number; goods_list?: GoodsPriceSlot[] }
  sass_time_set: ReconciliationPeriod | null
  /** 3 for an administrator */
  role: number
  is_audit: number
  idcard_number: string
  nickName: string
  avatarUrl: string
  cv_wechat_openid: string
  /** sandbox only: the password the sign-in routes accept */
  password: string
  created_at: string
}

/** [mark, label]: what an administrator of a trading enterprise holds. */
const MARKS: [string, string][] = [
  ['bill', '提货单'],
  ['enterprise', '联系人'],
  ['statistics', '统计'],
  ['Members', '成员管理'],
  ['government', '通行证审批'],
  ['takeAssist', '代收单'],
  ['exceptionHandling', '异常处理'],
  ['coalmine:shipper:billOfLoadingList', '提货单列表'],
  ['coalmine:shipper:addBillOfLoading', '新增提货单'],
  ['coalmine:shipper:addChildBillOfLoading', '背书'],
  ['coalmine:shipper:autoDispach', '自主派单'],
  ['coalmine:shipper:cancelBillOfLoading', '作废提货单'],
  ['coalmine:shipper:signature', '签章'],
  ['coalmine:shipper:second_signature', '二次签章'],
  ['coalmine:shipper:split', '拆分提货单'],
  ['coalmine:shipper:bindDr', '派单给司机'],
  ['coalmine:shipper:ton', '修改吨数'],
  ['coalmine:shipper:updateStatus', '提煤单作废'],
  ['coalmine:shipper:share', '分享提煤单'],
  ['coalmine:shipper:recheck', '复检'],
  ['shipper:coalMine:recovery', '提煤单收回'],
  ['shipper:billOfLoading:bindLc', '派发物流公司'],
  ['shipper:contacts:list', '联系人列表'],
  ['shipper:contacts:add', '添加联系人'],
  ['shipper:contacts:del', '删除联系人'],
  ['shipper:relationApplyList:list', '关联审批'],
  ['shipper:relationshipperusers:add', '添加关联企业'],
  ['shipper:relationshipperusers:del', '解除关联企业'],
  ['shipper:logisticsCompany:list', '物流公司列表'],
  ['shipper:logisticsCompany:add', '添加物流公司'],
  ['shipper:logisticsCompany:del', '删除物流公司'],
  ['shipper:contract:list', '合同列表'],
  ['shipper:contract:add', '上传合同'],
  ['shipper:parking_lot:list', '场地列表'],
  ['shipper:parking_lot:add', '添加场地'],
  ['shipper:carqueue:list', '排队列表'],
  ['shipper:carqueue:callCar', '叫号'],
  ['shipper:carqueue:passMore', '批量放行'],
  ['shipper:carqueue:delayed', '延时'],
  ['shipper:carqueue:setCarQueueLimit', '车辆拉黑'],
  ['shipper:carqueue:delCarQueueLimit', '解除拉黑'],
  ['shipper:pound:list', '磅单列表'],
  ['shipper:pound:export', '磅单导出'],
  ['shipper:goodsSource:add', '发布货源'],
  ['shipper:goodsSource:list', '货源大厅'],
  ['shipper:account:list', '资金账户'],
  ['VehiclePassReview', '通行证审批'],
  ['VehiclePassReview:ToExamine', '通行证审核'],
  ['VehiclePassReview:ToReviewACase', '通行证复审'],
  ['VehiclePassReview:ToReviewACase:viewall', '通行证复审查看全部'],
]

/**
 * Ids follow list order from 101: 'bill' gets 101, 'enterprise' 102. Inserting a pair in the
 * middle shifts every later id, so append new marks at the end if ids must stay stable.
 */
export const adminPermissions: Permission[] = MARKS.map(([permission_mark, name], i) => ({ id: 101 + i, name, permission_mark }))

/**
 * Copies four plain values into a new object, so later changes to the enterprise's name or state
 * do not reach a binding that was already made.
 */
function bound(e: Enterprise): BoundEnterprise {
  return { id: e.id, shipper_name: e.shipper_name, person: e.legal_representative, state: e.state }
}
/**
 * Returns the element of enterprises itself, not a copy. The "!" only silences the type checker:
 * an unknown id yields undefined, and bound would then throw while this module loads.
 */
const byId = (id: number) => enterprises.find((e) => e.id === id)!

/** The user that the fixed sandbox token signs in. */
export const SIGNED_IN_USER = 20001

/** An account that has done nothing yet: no real-name check, no enterprise, no membership. */
export function freshAccount(id: number, phone: string, fields: Partial<UserRecord> = {}): UserRecord {
  // The given fields are spread last and win over the defaults, even when a value is explicitly
  // undefined. Arrays and objects are created on each call, so two fresh accounts do not share a
  // permissions list.
  return {
    id,
    name: '',
    phone,
    vip: 0,
    open_consignor_vip: 0,
    is_auth: 0,
    enterprise_auth: 0,
    money: '0.00',
    shipper_id: '',
    shipper_users: [],
    bind_shipper: [],
    permissions: [],
    goods_price_record: {},
    sass_time_set: null,
    role: 1,
    is_audit: 0,
    idcard_number: '',
    nickName: '',
    avatarUrl: '',
    cv_wechat_openid: '',
    password: '',
    created_at: '',
    ...fields,
  }
}

/**
 * Built once at module load, after the constants and helpers above that it uses. The first record
 * holds the adminPermissions array itself, so changing that array changes this user's rights too.
 */
export const users: UserRecord[] = [
  {
    id: SIGNED_IN_USER,
    name: '张伟',
    phone: '13991234567',
    vip: 0,
    open_consignor_vip: 0,
    is_auth: 1,
    enterprise_auth: 1,
    money: '12580.50',
    shipper_id: HENGTAI,
    shipper_users: [byId(HENGTAI)],
    bind_shipper: [bound(byId(HENGTAI)), bound(byId(XINYUAN)), bound(byId(HONGDA))],
    permissions: adminPermissions,
    goods_price_record: {
      id: 501,
      goods_list: [
        { shipper_id: mines[0].id, shipper_name: mines[0].shipper_name, goods_id: 4001, goods_name: '籽煤' },
        { shipper_id: mines[1].id, shipper_name: mines[1].shipper_name, goods_id: 4005, goods_name: '末煤' },
        { shipper_id: mines[2].id, shipper_name: mines[2].shipper_name, goods_id: 4009, goods_name: '洗块煤' },
      ],
    },
    sass_time_set: { module: [1, 2, 6], start_day: '26', end_day: '25', end_type: 1, cycle_type: 1, start_type: 1 },
    role: 3,
    is_audit: 1,
    idcard_number: '610802198805126013',
    nickName: '张伟',
    avatarUrl: '/upload/avatar/20001.png',
    cv_wechat_openid: 'oCvSandbox20001wx',
    password: '123456',
    created_at: '2023-04-12 09:30:00',
  },
  freshAccount(20002, '13709125588', { name: '李娜', nickName: '李娜', password: '123456', created_at: '2025-09-01 16:20:00' }),
]

/** The record as the server answers it (no sandbox-only fields). */
export function publicUser(u: UserRecord): Omit<UserRecord, 'password'> {
  // Rest destructuring leaves out the password and copies the remaining fields one level deep;
  // nested arrays are still those of the stored record. A further sandbox-only field must be taken
  // out here and in the Omit type.
  const { password: _password, ...rest } = u
  return rest
}
