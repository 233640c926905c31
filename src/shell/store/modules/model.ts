import { defineStore } from 'pinia'
import { navigateTo } from '@/platform/host'

export const MODAL_PAGE = '/PackagesA/showModel/showModel'

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export type ModalCallback = (result: ModalResult) => void

export interface ModalState {
  title: string
  content: string
  /** A local path or an http(s) address. */
  iconPath: string
  /** 1: centred icon, stacked buttons; 2: full-width picture, buttons side by side. */
  type: number
  showCancel: boolean
  cancelText: string
  confirmText: string
  success: ModalCallback | undefined
  /** True: the calling page's own `show-model` element shows instead of the modal page. */
  show: boolean
  hideTabBar: boolean | undefined
  contentColor: string
  cancelColor: string
  cancelBackgroundColor: string
  confirmColor: string
  confirmBackgroundColor: string
}

export type ModalOptions = Partial<ModalState>

const FIELDS: (keyof ModalState)[] = [
  'title',
  'content',
  'iconPath',
  'type',
  'showCancel',
  'cancelText',
  'confirmText',
  'success',
  'show',
  'hideTabBar',
  'contentColor',
  'cancelColor',
  'cancelBackgroundColor',
  'confirmColor',
  'confirmBackgroundColor',
]

// Never reset: each modal shows its own fields over whatever earlier calls left behind.
// The views read the state fields directly; Pinia refuses getters named like state fields.
export const useModelStore = defineStore('model', {
  state: (): ModalState => ({
    title: '标题',
    content: '内容',
    iconPath: '/static/images/model/iconOne.png',
    type: 1,
    showCancel: true,
    cancelText: '取消',
    confirmText: '确定',
    success: undefined,
    show: false,
    hideTabBar: undefined,
    contentColor: '',
    cancelColor: '#333333',
    cancelBackgroundColor: 'rgba(236, 236, 236, 0.39)',
    confirmColor: '#333333',
    confirmBackgroundColor: '#FFBB24',
  }),
  actions: {
    /** Resolves once the modal page has opened (or at once for the in-page element). */
    async showModel(options: ModalOptions): Promise<void> {
      // `success` is also the name of an action, so state is written through $state.
      const state = this.$state as Record<keyof ModalState, unknown>
      for (const key of FIELDS) {
        if (options[key] !== undefined) state[key] = options[key]
      }
      if (!options.show) await navigateTo({ url: MODAL_PAGE })
    },
    closeModel(): void {
      this.$state.show = false
    },
    success(which: string): void {
      const result: ModalResult = { confirm: which === 'confirm', cancel: which !== 'confirm' }
      this.$state.success?.(result)
    },
  },
})
