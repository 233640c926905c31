import type { App, Plugin } from 'vue'
import { hideTabBar } from '@/platform/host'
import { useModelStore, type ModalOptions } from '@/shell/store/modules/model'
import ShowModel from './ShowModel.vue'

export type { ModalOptions, ModalResult } from '@/shell/store/modules/model'

export const MODAL_OPTIONS_ERROR = '配置项必须为对象传入的值为：'

function isRecord(v: unknown): v is Record<string, unknown> {
  return Object.prototype.toString.call(v) === '[object Object]'
}

function typeName(v: unknown): string {
  if (v === null) return 'null'
  if (Array.isArray(v)) return 'array'
  return typeof v
}

/**
 * Shows a modal: the modal page, or with `show` true the calling page's `show-model` element.
 * The caller's `success` callback must close it (navigate away or commit `closeModel`).
 */
export function $showModal(options: ModalOptions): Promise<void> {
  // Untyped callers (templates, plain JS) can still pass anything.
  const given: unknown = options
  if (!isRecord(given)) return Promise.reject(new Error(MODAL_OPTIONS_ERROR + typeName(given)))
  if (options.hideTabBar) hideTabBar()
  return useModelStore().showModel(options)
}

export const modalPlugin: Plugin = {
  install(app: App) {
    app.component('showModel', ShowModel)
    app.config.globalProperties.$showModal = $showModal
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $showModal: typeof $showModal
  }
  interface GlobalComponents {
    showModel: typeof ShowModel
  }
}
