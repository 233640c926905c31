import { defineStore } from 'pinia'
import { storage } from '@/platform/storage'
import { request as sharedRequest, getToken, type RequestFn } from '../../request'
import type { ApiEnvelope, BoundEnterprise, GoodsPriceSlot, Permission, ReconciliationPeriod, ShipperUser, UserInfo, VipInfo } from '../../types'
import { forgetStoredUser, storeUser } from '../../storedUser'
import { isRecord, recordsOf } from '../../utils/records'
import { memberFlag } from '../../utils/flags'
import { useTabBarStore } from './tabBar'
import { useThemeStore } from './theme'
import { useOtherStore } from './other'

/** The page that dispatches an action; its `tui.request` is used when it has one. */
export interface Caller {
  tui?: { request?: RequestFn }
}

function requestOf(page?: Caller): RequestFn {
  return page?.tui?.request ?? sharedRequest
}

function isTrue(v: unknown): boolean {
  return v === true || v === 'true'
}

const initialState = () => ({
  name: '',
  phone: '',
  /** false until a record is in, then 1 or 0 whatever the server sent ("0" is no member). */
  vip: false as false | 0 | 1,
  /** null when the record has no enterprise. */
  shipperId: '' as number | string | null,
  shipperName: '',
  token: '',
  userInfo: {} as UserInfo | Record<string, never>,
  /** Read like `vip`: false, then 1 or 0. */
  openConsignorVip: false as false | 0 | 1,
  sassSet: {} as ReconciliationPeriod,
  /** True when the current enterprise changed at the last load. */
  isRefresh: false,
  permissionsList: [] as Permission[],
  /** The first `shipper_users` entry ({} when there is none). */
  shipperUsers: {} as ShipperUser | Record<string, never>,
  vipInfo: {} as VipInfo,
  /** `bind_shipper` without the current enterprise. */
  shipperList: [] as BoundEnterprise[],
  /** 1 once a record has been loaded, 0 after sign-out. */
  isSwitchShipper: 0,
  goodsPriceTrend: [] as GoodsPriceSlot[],
})

export type UserState = ReturnType<typeof initialState>

/** The signed-in user. Mutations are the SET_ actions; callers address both as "user/NAME". */
export const useUserStore = defineStore('user', {
  state: initialState,
  actions: {
    SET_NAME(v: string) {
      this.name = v
    },
    SET_PHONE(v: string) {
      this.phone = v
    },
    // Flags are read once here, so every reader may test them for truth and a request sends 0/1.
    SET_VIP(v: unknown) {
      this.vip = v === false ? false : memberFlag(v)
    },
    SET_OPENVIP(v: unknown) {
      this.openConsignorVip = v === false ? false : memberFlag(v)
    },
    SET_SHIPPERNAME(v: string) {
      this.shipperName = v
    },
    SET_SHIPPERID(v: number | string | null) {
      this.shipperId = v
    },
    SET_TOKEN(v: string) {
      this.token = v
    },
    SET_USERINFO(v: UserInfo) {
      this.userInfo = v
    },
    SET_PERMISSIONSLIST(v: Permission[]) {
      this.permissionsList = v
    },
    SET_SHIPPERUSERS(v: ShipperUser | Record<string, never>) {
      this.shipperUsers = v
    },
    SET_VIPINFO(v: VipInfo) {
      this.vipInfo = v
    },
    SET_SASSSET(v: ReconciliationPeriod) {
      this.sassSet = v
    },
    SET_SWITCH(v: number) {
      this.isSwitchShipper = v
    },
    SET_GOODS_PRICE(v: GoodsPriceSlot[]) {
      this.goodsPriceTrend = v
    },
    /** Every bound enterprise except the current one. */
    SET_SHIPPERLIST(list?: BoundEnterprise[] | null) {
      this.shipperList = list ? list.filter((e) => e.id !== this.shipperId) : []
    },
    /** Compares with the current `shipperId` before the new one is stored. */
    SET_ISREFRESH(id: unknown) {
      this.isRefresh = this.shipperId !== id
    },
    /** Storage "showMark": the personal centre's notice of a refused audit, until it was clicked away. */
    SET_SHOWMARK(state: unknown) {
      storage.set('showMark', Number(state) === -1 ? !isTrue(storage.get('clickState')) : false)
    },
    /** Resets the user fields; vipInfo, openConsignorVip, sassSet and isRefresh keep their values. */
    removeData() {
      this.$patch({ vip: false, phone: '', name: '', shipperId: '', shipperName: '', token: '' })
      this.userInfo = {}
      this.permissionsList = []
      this.shipperUsers = {}
      this.shipperList = []
      this.isSwitchShipper = 0
      this.goodsPriceTrend = []
    },

    /** Loads the user record and rewrites store and storage together; nothing changes on failure. */
    async getUserInfo(page?: Caller): Promise<UserInfo> {
      const res = await requestOf(page)('/shipper/contacts/info', {}, 'GET')
      const info = (res.data && typeof res.data === 'object' ? res.data : {}) as UserInfo
      storeUser(info)
      storage.set('phone', info.phone)
      const hasShipper = !!info.shipper_id
      // Lists of the record are outside input: an entry that is no record is skipped.
      const first = isRecord(info.shipper_users?.[0]) ? info.shipper_users[0] : undefined
      this.SET_OPENVIP(info.open_consignor_vip)
      this.SET_ISREFRESH(hasShipper ? info.shipper_id : -1)
      this.SET_SHIPPERID(hasShipper ? info.shipper_id! : null)
      this.SET_VIP(info.vip)
      const vip = this.vip
      useTabBarStore().SET_TABBARLIST(vip)
      useOtherStore().SET_REFRESHBILL(true)
      this.SET_GOODS_PRICE(recordsOf(info.goods_price_record?.goods_list))
      useThemeStore().SET_THEMECOLOR(vip)
      this.SET_PHONE(info.phone)
      this.SET_NAME(info.name)
      this.SET_PERMISSIONSLIST(recordsOf(info.permissions))
      // An enterprise id without any enterprise record gives no name: "--" as for no enterprise.
      this.SET_SHIPPERNAME(hasShipper ? (first?.shipper_name ?? '--') : '--')
      this.SET_USERINFO(info)
      this.SET_SHIPPERUSERS(first ?? {})
      this.SET_SWITCH(1)
      const token = getToken()
      if (token) this.SET_TOKEN(token)
      this.SET_SASSSET(info.sass_time_set ?? {})
      this.SET_SHIPPERLIST(recordsOf(info.bind_shipper))
      if (first) this.SET_SHOWMARK(first.state)
      return info
    },

    /** Loads the membership record; succeeds with the whole envelope. */
    async getVipInfo(page?: Caller): Promise<ApiEnvelope<VipInfo>> {
      const res = await requestOf(page)<VipInfo>('/vip/contacts/getVip')
      storage.set('vipInfo', res.data)
      this.SET_VIPINFO(res.data)
      return res
    },

    /** Signs the user out: every user field back to its initial value, the plain look, all storage cleared. */
    async loginOut(): Promise<void> {
      // Every field, so nothing of one user is left for the next; a guest gets the plain palette
      // too, not a member's gold on a non-member's page.
      this.$reset()
      useTabBarStore().SET_TABBARLIST(false)
      useThemeStore().SET_THEMECOLOR(false)
      storage.remove('token')
      forgetStoredUser()
      storage.clear()
    },
  },
})
