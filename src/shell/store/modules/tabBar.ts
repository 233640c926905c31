/*
 * Switches the tab bar between a plain and a member look. One commit derives both icons and
 * colours from the membership value, copies the chosen tabs into state for readers of the store,
 * then pushes icons and, after a delay, colours to the page host. State is written first, so it
 * holds the new look even when the host calls throw.
 */
import { defineStore } from 'pinia'
import { isMember } from '../../utils/flags'
import { setTabBarItem, setTabBarStyle, type TabBarItem, type TabBarStyle } from '@/platform/host'

/**
 * Order matters: the array position is the index sent to the host for each icon.
 */
const TABS = [
  { pagePath: 'pages/home/home', text: '首页', icon: 'home' },
  { pagePath: 'pages/bill/index', text: '提煤单', icon: 'bill' },
  { pagePath: 'pages/contacts/index', text: '联系人', icon: 'contact' },
  { pagePath: 'pages/traffickerData/traffickerData', text: '运销统计', icon: 'yard' },
  { pagePath: 'pages/my/index', text: '个人中心', icon: 'my' },
]
const DIR = 'static/images/tabbar/'

/**
 * For `home` this gives home.png and homeS.png; the member list below gives home1.png and
 * homeSV.png.
 */
export const PLAIN_TABS: TabBarItem[] = TABS.map((t) => ({ pagePath: t.pagePath, text: t.text, iconPath: `${DIR}${t.icon}.png`, selectedIconPath: `${DIR}${t.icon}S.png` }))
export const MEMBER_TABS: TabBarItem[] = TABS.map((t) => ({ pagePath: t.pagePath, text: t.text, iconPath: `${DIR}${t.icon}1.png`, selectedIconPath: `${DIR}${t.icon}SV.png` }))

type BarColours = Pick<TabBarStyle, 'backgroundColor' | 'color' | 'selectedColor'>
export const PLAIN_BAR: BarColours = { backgroundColor: '#FFFFFF', color: '#B6BAC7', selectedColor: '#02C171' }
export const MEMBER_BAR: BarColours = { backgroundColor: '#2F2E41', color: '#9EA0AF', selectedColor: '#FFFFFF' }

export const TAB_STYLE_DELAY_MS = 500

/** The page host may be absent (unit tests); the look then lives in the state only. */
function onHost(fn: () => void): void {
  // Each host call gets its own try, so one tab that throws does not stop the rest.
  try {
    fn()
  } catch {}
}

/** The tab-bar look that follows membership. */
export const useTabBarStore = defineStore('tabBar', {
  state: () => ({
    tabBarList: PLAIN_TABS.map((t) => ({ ...t })),
    /** Nothing commits `SET_INDEX`. */
    currentIndex: 0,
  }),
  actions: {
    /** Icons at once, bar colours 500 ms later; each commit starts its own timer. */
    SET_TABBARLIST(vip: unknown) {
      const member = isMember(vip)
      const tabs = member ? MEMBER_TABS : PLAIN_TABS
      const bar = member ? MEMBER_BAR : PLAIN_BAR
      // Fresh copies keep later edits of the state out of the shared constants.
      this.tabBarList = tabs.map((t) => ({ ...t }))
      setTimeout(() => onHost(() => setTabBarStyle({ ...bar })), TAB_STYLE_DELAY_MS)
      tabs.forEach((t, index) => onHost(() => setTabBarItem({ index, iconPath: t.iconPath, selectedIconPath: t.selectedIconPath })))
    },
    SET_INDEX(index: number) {
      this.currentIndex = index
    },
  },
})
