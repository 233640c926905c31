import { computed, reactive } from 'vue'
import type { StoreActions } from 'pinia'
import { useUserStore, type UserState } from './modules/user'
import { useNavStore } from './modules/nav'
import { useTabBarStore } from './modules/tabBar'
import { useThemeStore } from './modules/theme'
import { useOtherStore } from './modules/other'
import { useModelStore } from './modules/model'

// The login-state store: six Pinia modules, addressed as "module/NAME" from pages and services.

// Store factories are looked up at call time: the request function and the user module
// import each other, so a binding may not be ready while the modules load.
const modules = {
  user: () => useUserStore(),
  model: () => useModelStore(),
  nav: () => useNavStore(),
  tabBar: () => useTabBarStore(),
  theme: () => useThemeStore(),
  other: () => useOtherStore(),
} as const

export type ModuleName = keyof typeof modules

type ModuleStore<M extends ModuleName> = ReturnType<(typeof modules)[M]>

/** "module/NAME" of every mutation and action of the six modules: a misspelt one does not type-check. */
export type StoreAction = { [M in ModuleName]: `${M}/${Extract<keyof StoreActions<ModuleStore<M>>, string>}` }[ModuleName]

function action(type: StoreAction): (payload?: unknown) => unknown {
  const [mod, name] = type.split('/')
  const use = Object.hasOwn(modules, mod) ? modules[mod as ModuleName] : undefined
  const fn = use ? (use() as unknown as Record<string, unknown>)[name] : undefined
  if (typeof fn !== 'function') throw new Error(`unknown store action "${type}"`)
  return fn as (payload?: unknown) => unknown
}

/** Runs a mutation at once ("user/SET_TOKEN"); answers what the action answers. */
export function commit(type: StoreAction, payload?: unknown): unknown {
  return action(type)(payload)
}

/** Runs an action ("user/getUserInfo"); always answers a promise. */
export function dispatch<T = any>(type: StoreAction, payload?: unknown): Promise<T> {
  try {
    return Promise.resolve(action(type)(payload) as T)
  } catch (e) {
    return Promise.reject(e)
  }
}

const USER_GETTERS = [
  'name',
  'shipperId',
  'shipperName',
  'token',
  'userInfo',
  'phone',
  'permissionsList',
  'shipperUsers',
  'shipperList',
  'vip',
  'vipInfo',
  'isRefresh',
  'isSwitchShipper',
  'goodsPriceTrend',
  'openConsignorVip',
  'sassSet',
] as const

export type RootGetters = Pick<UserState, (typeof USER_GETTERS)[number]> & { isRefreshBill: boolean; updateTime: boolean }

/** The 18 root getters as one reactive, read-only-by-convention object: `getters.shipperId`. */
export function useGetters(): RootGetters {
  const user = useUserStore()
  const other = useOtherStore()
  const refs: Record<string, unknown> = {}
  for (const key of USER_GETTERS) refs[key] = computed(() => user[key])
  refs.isRefreshBill = computed(() => other.isRefreshBill)
  refs.updateTime = computed(() => other.updateTime)
  return reactive(refs) as unknown as RootGetters
}

export { useUserStore, useNavStore, useTabBarStore, useThemeStore, useOtherStore, useModelStore }
