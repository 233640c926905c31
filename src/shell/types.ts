// Records of the API server as the client reads them. Only the fields the client reads are
// typed; the server sends more, hence the index signatures.

/** The body of every API answer. */
export interface ApiEnvelope<T = any> {
  /** Outcome code: a number, or the text "error" (sometimes digits as text). */
  status?: number | string
  message?: string
  /** Shown instead of `message` when that is absent or empty. */
  msg?: string
  data: T
  [key: string]: unknown
}

/** The `data` of a paged answer. */
export interface ListPage<T = any> {
  items?: T[]
  /** The capacity pool sends `item`. */
  item?: T[]
  total_result?: number
  /** A few lists send `total`. */
  total?: number
  [key: string]: unknown
}

/** An entry of the user's `permissions`. */
export interface Permission {
  permission_mark: string
  [key: string]: unknown
}

/** An enterprise the user belongs to (`bind_shipper`). */
export interface BoundEnterprise {
  id: number | string
  shipper_name: string
  [key: string]: unknown
}

/** An enterprise record; the first `shipper_users` entry is the current enterprise. */
export interface ShipperUser {
  id: number | string
  shipper_name: string
  /** -1 audit refused, 0 not certified, 1 certified, 2 under review. */
  state: number
  remarks?: string
  legal_representative?: string
  shipper_job?: string
  is_audit?: number
  is_permit_check?: number
  is_second_signature?: number
  /** Province, city and county joined by "/"; the third is the county. */
  region?: string
  [key: string]: unknown
}

/** One mine-and-coal choice of the coal price trend. */
/** One coal type whose price the home chart draws: a mine and one of its coal types; `{}` when empty. */
export interface GoodsPriceSlot {
  shipper_id?: number
  shipper_name?: string
  goods_id?: number
  goods_name?: string
}

/**
 * The user's reconciliation period (`sass_time_set`); `{}` when the user has none. The days come as
 * stored, text ("05") or number (26).
 */
export interface ReconciliationPeriod {
  /** Module numbers whose screens follow the period (1 to 7). */
  module?: number[]
  start_day?: string | number
  end_day?: string | number
  /** Non-zero: the end day lies in the current month; otherwise in the previous month. */
  end_type?: number | string | null
  /** Server values sent back unchanged by a save of the default choice. */
  cycle_type?: unknown
  start_type?: unknown
}

/** A coal mine (or, asked with `type` 1, a trader) related to the current enterprise. */
export interface RelatedMine {
  id: number
  shipper_name: string
  /** set (not 0) when the mine pushes to the county coal-administration system */
  is_push_qlm?: number | string
  is_push_matrix?: number
  is_bulkmaterials?: number
  extend?: { unmanned_saas?: number } | null
}

/** The signed-in user's record, the `data` of `/shipper/contacts/info`. */
export interface UserInfo {
  id: number | string
  name: string
  phone: string
  /** 0/1 as a number or as text; read it with isMember. */
  vip: unknown
  open_consignor_vip?: unknown
  /** 0 while the real-name check has not been passed. */
  is_auth: number
  /** -1 refused, 0 none, 1 joined, 2 application pending. */
  enterprise_auth: number
  is_audit?: number
  money?: number | string
  /** The current enterprise; absent or empty when the user has none. */
  shipper_id?: number | string | null
  shipper_users?: ShipperUser[]
  bind_shipper?: BoundEnterprise[]
  permissions?: Permission[]
  goods_price_record?: { goods_list?: GoodsPriceSlot[]; [key: string]: unknown } | null
  sass_time_set?: ReconciliationPeriod | null
  /** 3 for an administrator. */
  role?: number
  idcard_number?: string
  nickName?: string
  avatarUrl?: string
  cv_wechat_openid?: string
  [key: string]: unknown
}

/** The membership record, the `data` of `/vip/contacts/getVip`. */
export interface VipInfo {
  is_vip?: number
  vip_time?: string
  consignor_vip_time?: string
  /** 0 while trial offers are shown. */
  buy_trial?: number
  last_vip?: { name?: string; [key: string]: unknown } | null
  last_consignor_vip?: { id?: number | string; bind_shipper_num?: number; [key: string]: unknown } | null
  gps_num?: number
  trajectory_num?: number
  blacklist_num?: number
  [key: string]: unknown
}
