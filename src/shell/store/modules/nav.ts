import { defineStore } from 'pinia'
import { system } from '@/platform/system'

/** Metrics of the pages' own navigation bars, in px. */
export const useNavStore = defineStore('nav', {
  state: () => ({
    statusBarHeight: 0,
    /** The title line of a page's own bar. */
    navBarHeight: 0,
    /** The box that holds a page's own bar. */
    height: 0,
    /** Nothing sets it. */
    menuButtonRect: {} as Record<string, number>,
  }),
  actions: {
    SET_NAV_STATE() {
      this.statusBarHeight = system.info().statusBarHeight
      this.height = 84
      this.navBarHeight = 40
    },
  },
})
