/*
 * Drives the pinia stores through commit and dispatch on in-memory platform slots, then checks
 * what reached the stores, storage and the host. Before each test a new pinia, an empty
 * MemoryStore, a ScriptedHttp and a small host are put in place, so a test starts without the
 * state of the one before. The load helper puts a record into http.next and dispatches
 * user/getUserInfo, after which the assertions read the result. Time is faked, so the tab bar's
 * delayed colours show only once a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storageSlot } from '@/platform/storage'
import { MemoryStore } from '@/platform/storage/memory'
import { feedbackSlot } from '@/platform/feedback'
import { MemoryFeedback } from '@/platform/feedback/memory'
import { httpSlot, type DownloadAnswer, type HttpAnswer, type HttpClient, type HttpRequest } from '@/platform/http'
import { systemSlot, MemorySystem } from '@/platform/system'
import { createHost, type Host } from '@/platform/host'
import { commit, dispatch, useGetters } from './index'
import { useUserStore } from './modules/user'
import { useOtherStore } from './modules/other'
import { useNavStore } from './modules/nav'
import { useModelStore } from './modules/model'
import { MEMBER_BAR, MEMBER_TABS, PLAIN_BAR, PLAIN_TABS, useTabBarStore } from './modules/tabBar'
import { MEMBER_PALETTE, PLAIN_PALETTE, useThemeStore } from './modules/theme'
import type { UserInfo } from '../types'

/** Answers every call with the envelope `next` holds; records the requests. */
class ScriptedHttp implements HttpClient {
  calls: HttpRequest[] = []
  /**
   * The envelope stays in force for every later request until a test replaces it.
   */
  next: unknown = { status: 200, data: {} }
  /**
   * The HTTP status is 200 even for a scripted failure; the failure lies in the envelope's own
   * status, such as 500 or 401. The clone keeps the store from sharing an object with the test, so
   * a change on one side can't make a comparison pass.
   */
  async request(req: HttpRequest): Promise<HttpAnswer> {
    this.calls.push(req)
    return { statusCode: 200, data: structuredClone(this.next) }
  }
  /**
   * Throws at the call instead of answering, so a test that starts an upload by mistake fails with
   * a clear message.
   */
  upload(): Promise<HttpAnswer> {
    throw new Error('not scripted')
  }
  download(): Promise<DownloadAnswer> {
    throw new Error('not scripted')
  }
}

let storage: MemoryStore
let http: ScriptedHttp
let host: Host

/**
 * The bar's look before any store touches it. The host gets a copy, so this constant stays usable
 * as the expected value after the host's style has changed.
 */
const INITIAL_STYLE = { color: '#7A7E83', selectedColor: '#0BD581', backgroundColor: '#F1F1F1', borderStyle: 'black', height: 50 }

/**
 * The tabs keep the texts of PLAIN_TABS but carry icon names found in neither look, so a test can
 * tell icons set by the tab-bar store from those the host started with.
 */
function tinyHost(): Host {
  const h = createHost({
    routes: [{ path: '/pages/appLogin/appLogin', title: '登录', pkg: 'main', sub: 0 }],
    pages: {},
    fallbackPage: async () => ({}),
    tabBar: { items: PLAIN_TABS.map((t) => ({ ...t, iconPath: 'first.png', selectedIconPath: 'firstS.png' })), style: { ...INITIAL_STYLE } },
    window: { barColor: '#fff', barText: 'black', background: '#fff' },
    entry: '/pages/appLogin/appLogin',
  })
  // Stubbed so that the sign-out test can check the target page without a real page change.
  vi.spyOn(h, 'reLaunch').mockResolvedValue(true)
  return h
}

/**
 * A plain, non-member record whose current enterprise 7 is also in bind_shipper, so the filtered
 * list is 8 and 9. The extra fields are spread last: passing shipper_id as undefined overrides the
 * 7 and stands for a record without it.
 */
function record(extra: Partial<UserInfo> = {}): UserInfo {
  return {
    id: 11,
    name: '张三',
    phone: '13800000000',
    vip: 0,
    open_consignor_vip: 0,
    is_auth: 1,
    enterprise_auth: 1,
    shipper_id: 7,
    shipper_users: [{ id: 7, shipper_name: '甲煤业', state: 1 }],
    bind_shipper: [
      { id: 7, shipper_name: '甲煤业' },
      { id: 8, shipper_name: '乙贸易' },
      { id: 9, shipper_name: '丙物流' },
    ],
    permissions: [{ permission_mark: 'coalmine:shipper:split' }],
    goods_price_record: { goods_list: [{ shipper_id: 1 }] },
    sass_time_set: { start_day: '01' },
    ...extra,
  }
}

/**
 * The JSON round trip detaches the copy from the reactive state. Without it, a "before" value
 * would change along with the store and the comparison would prove nothing.
 */
const snapshot = <T>(v: T): T => JSON.parse(JSON.stringify(v))

async function load(info: Partial<UserInfo>): Promise<UserInfo> {
  http.next = { status: 200, data: info }
  return dispatch<UserInfo>('user/getUserInfo')
}

beforeEach(() => {
  // Every test on fake timers: a tab-bar timer left by one test must not fire on the next test's host.
  vi.useFakeTimers()
  // Must come before any store is used, because a store belongs to the pinia that is active when
  // it is first requested.
  setActivePinia(createPinia())
  storage = new MemoryStore()
  storageSlot.set(storage)
  feedbackSlot.set(new MemoryFeedback())
  // The bar height of 33 is the one the nav test expects to find again in the nav store.
  systemSlot.set(new MemorySystem({ statusBarHeight: 33 }))
  http = new ScriptedHttp()
  httpSlot.set(http)
  host = tinyHost()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('getUserInfo', () => {
  it('rewrites store and storage from the record', async () => {
    // The token has to be in storage before the load: getUserInfo copies it into the store only
    // when getToken finds one.
    storage.set('token', 'tok')
    const info = await load(record({ vip: 1, open_consignor_vip: 1 }))
    const user = useUserStore()
    expect(http.calls[0]).toMatchObject({ method: 'GET', url: expect.stringMatching(/\/shipper\/contacts\/info$/) })
    expect(info.name).toBe('张三')
    expect(storage.get('userinfo')).toEqual(info)
    expect(storage.get('phone')).toBe('13800000000')
    // isRefresh is true here because the store's shipperId is still the initial empty string when
    // it is compared with 7.
    expect(user.$state).toMatchObject({
      name: '张三',
      phone: '13800000000',
      vip: 1,
      openConsignorVip: 1,
      shipperId: 7,
      shipperName: '甲煤业',
      token: 'tok',
      isRefresh: true,
      isSwitchShipper: 1,
      shipperUsers: { id: 7, shipper_name: '甲煤业', state: 1 },
      permissionsList: [{ permission_mark: 'coalmine:shipper:split' }],
      goodsPriceTrend: [{ shipper_id: 1 }],
      sassSet: { start_day: '01' },
    })
    expect(user.userInfo).toEqual(info)
    expect(useOtherStore().isRefreshBill).toBe(true)
    expect(useTabBarStore().tabBarList).toEqual(MEMBER_TABS)
    expect(useThemeStore().themeColor).toEqual(MEMBER_PALETTE)
    expect(useThemeStore().impression).toBe('#D88F10')
  })

  // Readers test the getters for truth and the coal price request sends `vip` as it is held.
  it.each([
    ['0', 0],
    [0, 0],
    ['', 0],
    [null, 0],
    ['1', 1],
    [1, 1],
  ])('membership flags %j are held as %j, with the look that goes with them', async (flag, held) => {
    // The string "0" is truthy in JavaScript, so holding it raw would give a non-member the
    // member's tabs and palette. Both flags go through memberFlag, and the look is chosen from the
    // held 0 or 1.
    await load(record({ vip: flag as number, open_consignor_vip: flag }))
    expect(useUserStore()).toMatchObject({ vip: held, openConsignorVip: held })
    expect(useTabBarStore().tabBarList).toEqual(held ? MEMBER_TABS : PLAIN_TABS)
    expect(useThemeStore().themeColor).toEqual(held ? MEMBER_PALETTE : PLAIN_PALETTE)
  })

  // Without an enterprise the comparison is made with -1. The first load compares it with the
  // initial empty string and the second with the stored null; neither equals -1, so both loads
  // report a change.
  it('a record without shipper_id: shipperId null, name "--", isRefresh true at every load', async () => {
    const user = useUserStore()
    for (let i = 0; i < 2; i++) {
      await load(record({ shipper_id: undefined, shipper_users: [] }))
      expect(user.shipperId).toBeNull()
      expect(user.shipperName).toBe('--')
      expect(user.isRefresh).toBe(true)
    }
  })

  // The compared pairs are '' with 7, then 7 with 7, then 7 with 8. This depends on SET_ISREFRESH
  // running before SET_SHIPPERID; in the other order isRefresh would be false each time.
  it('isRefresh: true on the first load, false when the enterprise stays, true when it changes', async () => {
    const user = useUserStore()
    await load(record())
    expect(user.isRefresh).toBe(true)
    await load(record())
    expect(user.isRefresh).toBe(false)
    await load(record({ shipper_id: 8 }))
    expect(user.isRefresh).toBe(true)
  })

  it.each([
    ['holding the current enterprise and two others', record(), [8, 9]],
    ['after switching to another one', record({ shipper_id: 8, shipper_users: [{ id: 8, shipper_name: '乙贸易', state: 1 }] }), [7, 9]],
    ['without bind_shipper', record({ bind_shipper: undefined }), []],
  ])('shipperList %s', async (_name, info, ids) => {
    // The filter compares with the shipperId stored earlier in the same load. With 8 as the new
    // current enterprise, the bound ids 7, 8 and 9 leave 7 and 9; filtering before the id is
    // stored would leave the wrong one out.
    await load(info)
    expect(useUserStore().shipperList.map((e) => e.id)).toEqual(ids)
  })

  it.each([
    [-1, true, false],
    [-1, undefined, true],
    [-1, false, true],
    [1, undefined, false],
    [0, false, false],
    [2, true, false],
  ])('state %s with clickState %s writes showMark %s', async (state, clickState, showMark) => {
    // An undefined clickState is not written at all, so that row covers a key missing from
    // storage, which counts as not clicked. Only state -1 can raise the mark, and a clickState of
    // true keeps it down.
    if (clickState !== undefined) storage.set('clickState', clickState)
    await load(record({ shipper_users: [{ id: 7, shipper_name: '甲煤业', state }] }))
    expect(storage.get('showMark')).toBe(showMark)
  })

  it.each([
    ['goods_list missing', { goods_price_record: {} }],
    ['goods_price_record missing', { goods_price_record: undefined }],
    ['goods_price_record null', { goods_price_record: null }],
  ])('%s gives an empty goodsPriceTrend', async (_n, extra) => {
    await load(record(extra as Partial<UserInfo>))
    expect(useUserStore().goodsPriceTrend).toEqual([])
  })

  // With no first enterprise entry the name falls back to "--" and shipperUsers to an empty
  // object, while the id 7 still filters the list. SET_SHOWMARK is skipped in this case, so the
  // key stays absent instead of becoming false.
  it('shipper_id with empty shipper_users finishes every commit with the name "--"', async () => {
    const info = await load(record({ shipper_users: [] }))
    const user = useUserStore()
    expect(user.$state).toMatchObject({ shipperId: 7, shipperName: '--', shipperUsers: {}, isSwitchShipper: 1, name: '张三', sassSet: { start_day: '01' } })
    expect(user.userInfo).toEqual(info)
    expect(user.shipperList.map((e) => e.id)).toEqual([8, 9])
    expect(storage.get('showMark')).toBeUndefined()
  })

  it('a failed load changes nothing and fails with the transport answer', async () => {
    http.next = { status: 500, message: '服务器错误' }
    const before = snapshot(useUserStore().$state)
    // The request rejects before getUserInfo makes its first write, which is why neither the state
    // nor a single storage key differs afterwards.
    await expect(dispatch('user/getUserInfo')).rejects.toMatchObject({ data: { status: 500 } })
    expect(useUserStore().$state).toEqual(before)
    expect(storage.keys()).toEqual([])
  })

  // The first load fills the store and storage, so the empty name and key list can only come from
  // the sign-out. getUserInfo has no handling of its own for 401; the request layer does it before
  // the rejection reaches the caller.
  it('a 401 answer to getUserInfo signs out before the action fails', async () => {
    storage.set('token', 'tok')
    await load(record())
    http.next = { status: 401 }
    await expect(dispatch('user/getUserInfo')).rejects.toMatchObject({ data: { status: 401 } })
    expect(useUserStore().name).toBe('')
    expect(storage.keys()).toEqual([])
    expect(host.reLaunch).toHaveBeenCalledWith({ url: '/pages/appLogin/appLogin' })
  })

  it('uses the calling page\'s request when it passes one', async () => {
    // A page's request resolves to the envelope itself, not to a transport answer, so getUserInfo
    // can read data from it directly. The empty http.calls shows that the shared request was not
    // used as well.
    const request = vi.fn(async () => ({ status: 200, data: record() }))
    await dispatch('user/getUserInfo', { tui: { request } })
    expect(request).toHaveBeenCalledWith('/shipper/contacts/info', {}, 'GET')
    expect(http.calls).toEqual([])
  })
})

describe('getVipInfo and loginOut', () => {
  // The caller gets the whole envelope, while store and storage keep only its data part.
  it('getVipInfo stores the record and answers the envelope', async () => {
    http.next = { status: 200, data: { is_vip: 1, gps_num: 2 } }
    const res = await dispatch('user/getVipInfo')
    expect(res).toEqual({ status: 200, data: { is_vip: 1, gps_num: 2 } })
    expect(storage.get('vipInfo')).toEqual({ is_vip: 1, gps_num: 2 })
    expect(useUserStore().vipInfo).toEqual({ is_vip: 1, gps_num: 2 })
    expect(http.calls[0].url).toMatch(/\/vip\/contacts\/getVip$/)
  })

  it('loginOut resets every user field, clears storage and puts back the plain look', async () => {
    vi.useFakeTimers()
    // Taken before anything is loaded, so it holds the initial value of every field, including
    // those that removeData leaves alone.
    const fresh = snapshot(useUserStore().$state)
    storage.set('token', 'tok')
    storage.set('clickState', true)
    await load(record({ vip: 1, open_consignor_vip: 1 }))
    http.next = { status: 200, data: { is_vip: 1 } }
    await dispatch('user/getVipInfo')
    // Guards the test itself: had the loads changed nothing, the comparison after sign-out would
    // pass without proving a reset.
    expect(useUserStore().$state).not.toEqual(fresh)

    await dispatch('user/loginOut')
    expect(useUserStore().$state).toEqual(fresh)
    expect(storage.keys()).toEqual([])
    expect(useTabBarStore().tabBarList).toEqual(PLAIN_TABS)
    // No fake time passes between the member load and the sign-out, so both delayed bar changes
    // are due at the same 500 ms. The plain one was scheduled last and is applied last.
    await vi.advanceTimersByTimeAsync(500)
    expect(host.state.tabStyle).toMatchObject(PLAIN_BAR)
    expect(useThemeStore().impression).toBe('#02C171')
    expect(useThemeStore().themeColor).toEqual(PLAIN_PALETTE)
  })

  // vip goes back to false, the "no record yet" value, not to 0. isRefresh stays true from the
  // first load, which shows that removeData is narrower than the full reset in loginOut.
  it('removeData resets the user fields and leaves vipInfo, openConsignorVip, sassSet and isRefresh', async () => {
    await load(record({ open_consignor_vip: 1 }))
    commit('user/SET_VIPINFO', { is_vip: 1 })
    commit('user/removeData')
    expect(useUserStore().$state).toMatchObject({ name: '', shipperId: '', vip: false, isSwitchShipper: 0, vipInfo: { is_vip: 1 }, openConsignorVip: 1, sassSet: { start_day: '01' }, isRefresh: true })
  })
})

describe('tab bar and palettes', () => {
  it('a member record: icons at once, the dark bar 500 ms later', async () => {
    vi.useFakeTimers()
    await load(record({ vip: 1 }))
    expect(host.state.tabItems.map((t) => [t.iconPath, t.selectedIconPath])).toEqual(MEMBER_TABS.map((t) => [t.iconPath, t.selectedIconPath]))
    expect(host.state.tabItems.map((t) => t.text)).toEqual(['首页', '提煤单', '联系人', '运销统计', '个人中心'])
    // Stopping at 499 ms and then adding 1 pins the delay exactly; a shorter or longer timer fails
    // one of the two checks.
    await vi.advanceTimersByTimeAsync(499)
    expect(host.state.tabStyle).toEqual(INITIAL_STYLE)
    await vi.advanceTimersByTimeAsync(1)
    expect(host.state.tabStyle).toEqual({ ...INITIAL_STYLE, ...MEMBER_BAR })
    expect(MEMBER_BAR).toEqual({ backgroundColor: '#2F2E41', color: '#9EA0AF', selectedColor: '#FFFFFF' })
  })

  // The member bar is due at 500 ms, the plain one at 200 + 500 = 700 ms. At 500 ms the member
  // colours still appear, since the second call does not cancel the first timer; the later timer
  // then settles the result.
  it('member then plain within 500 ms ends plain', async () => {
    vi.useFakeTimers()
    commit('tabBar/SET_TABBARLIST', 1)
    await vi.advanceTimersByTimeAsync(200)
    commit('tabBar/SET_TABBARLIST', 0)
    expect(host.state.tabItems[0]).toMatchObject({ iconPath: 'static/images/tabbar/home.png', selectedIconPath: 'static/images/tabbar/homeS.png' })
    await vi.advanceTimersByTimeAsync(300)
    expect(host.state.tabStyle).toMatchObject(MEMBER_BAR)
    await vi.advanceTimersByTimeAsync(200)
    expect(host.state.tabStyle).toMatchObject(PLAIN_BAR)
    expect(useTabBarStore().tabBarList).toEqual(PLAIN_TABS)
  })

  it('the first plain palette changes queueTab from "#FFFFFF" to "#02C171" and nothing else', () => {
    const theme = useThemeStore()
    // A copy of the starting palette, with queueTab alone overridden in the expected value, so a
    // change in any other slot fails the test.
    const before = { ...theme.themeColor }
    expect(before.queueTab).toBe('#FFFFFF')
    commit('theme/SET_THEMECOLOR', 0)
    expect(theme.themeColor).toEqual({ ...before, queueTab: '#02C171' })
    expect(theme.impression).toBe('#02C171')
  })

  it('both palettes have the same 29 slots', () => {
    expect(Object.keys(PLAIN_PALETTE)).toHaveLength(29)
    // Comparing the key arrays checks the order of the slots as well as their names.
    expect(Object.keys(MEMBER_PALETTE)).toEqual(Object.keys(PLAIN_PALETTE))
    expect(MEMBER_PALETTE.billDateB.endsWith(';')).toBe(true)
  })
})

describe('routing and getters', () => {
  it('commit and dispatch route "module/NAME" to the store action', async () => {
    commit('other/SET_REFRESHBILL', true)
    commit('other/SET_UPDATETIME', true)
    commit('nav/SET_NAV_STATE')
    expect(useOtherStore().$state).toEqual({ isRefreshBill: true, updateTime: true })
    expect(useNavStore().$state).toMatchObject({ statusBarHeight: 33, height: 84, navBarHeight: 40 })
    // Opened by writing the state directly, so that closeModel has something to close.
    useModelStore().$state.show = true
    commit('model/closeModel')
    expect(useModelStore().show).toBe(false)
    // A misspelt name fails the type check first (vue-tsc reads this file), and the call itself throws.
    // @ts-expect-error no such mutation
    expect(() => commit('user/NOPE')).toThrow(/unknown store action/)
    // @ts-expect-error no such module
    await expect(dispatch('nope/getUserInfo')).rejects.toThrow(/unknown store action/)
    // @ts-expect-error the names keep their case
    expect(() => commit('other/set_refreshbill', true)).toThrow(/unknown store action/)
    // @ts-expect-error an action of another module
    await expect(dispatch('nav/getUserInfo')).rejects.toThrow(/unknown store action/)
    // @ts-expect-error a state field is no action
    expect(() => commit('user/token')).toThrow(/unknown store action/)
  })

  // The getters object is taken before the load and read again after it, so the values must be
  // live; copies made at the call would still show the initial ones. Both name lists are sorted,
  // which leaves the order of the getters free.
  it('useGetters gives the 18 root getters, following the state', async () => {
    const g = useGetters()
    expect(Object.keys(g).sort()).toEqual(
      ['name', 'shipperId', 'shipperName', 'token', 'userInfo', 'phone', 'permissionsList', 'shipperUsers', 'shipperList', 'vip', 'vipInfo', 'isRefresh', 'isSwitchShipper', 'goodsPriceTrend', 'openConsignorVip', 'sassSet', 'isRefreshBill', 'updateTime'].sort(),
    )
    await load(record())
    expect(g.shipperId).toBe(7)
    expect(g.shipperName).toBe('甲煤业')
    expect(g.isRefreshBill).toBe(true)
    commit('user/SET_SHIPPERID', 9)
    expect(g.shipperId).toBe(9)
  })
})
