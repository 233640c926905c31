import { createApp, type App as VueApp } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { createHost, type Host } from '@/platform/host'
import { attachBrowserHistory } from '@/platform/host/history'
import App from '@/App.vue'
import { pageTableConfig, ENTRY_PAGE, LOGIN_SCREEN } from './pageTable'
import { pageModules, placeholderPage } from './pageModules'
import { modalPlugin } from './components/modal'
import { getToken, tui } from './request'
import { onLaunch } from './launch'

export interface Client {
  app: VueApp
  pinia: Pinia
  host: Host
  /** Resolves once start-up has left the entry page (or given up). */
  launched: Promise<void>
}

/** The main set-up: shared services on every component, the store, the page host, then start-up. */
export function createClient(el: Element | string, opts: { browserHistory?: boolean } = {}): Client {
  const host = createHost(pageTableConfig(pageModules, placeholderPage))
  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  app.use(modalPlugin)
  app.config.globalProperties.tui = tui
  app.mount(el)
  if (opts.browserHistory) attachBrowserHistory(host)
  // Signed out, the login screen is the first page: the blank entry page would only cost a frame.
  const first = getToken() ? ENTRY_PAGE : LOGIN_SCREEN
  const launched = host.reLaunch({ url: first }).then(() => onLaunch())
  return { app, pinia, host, launched }
}
