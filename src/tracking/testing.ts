// Page-test set-up of the tracking pages: the recording map, the map service on the sandbox.
import { onTestFinished } from 'vitest'
import { mapViewSlot } from '@/platform/map'
import { RecordingMap } from '@/platform/map/memory'
import { launchApp, type LaunchOptions, type TestApp } from '@/test/harness'
import { overrideMapService } from './mapService/config'
import { MemoryWeChat } from '@/platform/wechat/memory'
import type { MiniProgramLaunch, PaymentFields, WeChatResult } from '@/platform/wechat'
import type { Sandbox } from '../../sandbox/server'
import { markTrackingOrderPaid } from '../../sandbox/routes/tracking'

export const TEST_MAP_KEY = '0123456789abcdef0123456789abcdef'

export interface TrackingApp extends TestApp {
  map: RecordingMap
}

/** A signed-in member with the recording map, the map web service answered by the sandbox. */
export async function launchTracking(opts: LaunchOptions = {}): Promise<TrackingApp> {
  const map = new RecordingMap()
  mapViewSlot.set(map.component)
  const app = await launchApp({ signedIn: { vip: 1 }, storage: { openid: 'oTrader20001' }, ...opts })
  const restore = overrideMapService({ host: app.sandbox.url, key: TEST_MAP_KEY })
  onTestFinished(async () => {
    restore()
    await app.close()
  })
  return Object.assign(app, { map })
}

/** The page's text without spaces, but for the one inside "- -". */
export const flat = (app: TestApp) =>
  app
    .text()
    .replace(/\s+/g, ' ')
    .replace(/(?<!-) | (?!-)/g, '')

/**
 * WeChat that pays: each in-app payment or cashier launch marks the sandbox's tracking order
 * paid, as the provider's notice would, unless `notify` is off.
 */
export class PayingWeChat extends MemoryWeChat {
  notify = true
  constructor(private box: () => Sandbox) {
    super()
  }
  override async requestPayment(fields: PaymentFields): Promise<WeChatResult> {
    const r = await super.requestPayment(fields)
    if (r.outcome === 'ok' && this.notify) markTrackingOrderPaid(this.box().state, { prepayid: fields.prepayid })
    return r
  }
  override async launchMiniProgram(launch: MiniProgramLaunch): Promise<WeChatResult<{ reply?: string }>> {
    const r = await super.launchMiniProgram(launch)
    const reqsn = /reqsn=([^&]+)/.exec(launch.path)?.[1]
    if (r.outcome === 'ok' && r.data?.reply === 'success' && this.notify && reqsn) markTrackingOrderPaid(this.box().state, { reqsn: decodeURIComponent(reqsn) })
    return r
  }
}

/** Types a plate on the plate keyboard. */
export async function typePlate(app: TestApp, plate: string) {
  await app.click('[data-plate-cells]')
  for (const ch of plate) {
    const key = app.$(`[data-key="${ch}"]`)
    if (!key) throw new Error(`no key ${ch}`)
    key.click()
    await app.settle()
  }
  await app.click('.cv-plate__done')
}
