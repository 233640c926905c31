import { defineStore } from 'pinia'

/** Two app-wide refresh flags. */
export const useOtherStore = defineStore('other', {
  state: () => ({
    /** True asks the bill tab to reload when it is next shown. */
    isRefreshBill: false,
    /** True asks the home page to rebuild its widgets after a new reconciliation period. */
    updateTime: false,
  }),
  actions: {
    SET_REFRESHBILL(value: boolean) {
      this.isRefreshBill = value
    },
    SET_UPDATETIME(value: boolean) {
      this.updateTime = value
    },
  },
})
