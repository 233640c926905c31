// Page-test set-up of the tracking pages: the recording map, the map service on the sandbox.
import { onTestFinished } from 'vitest'
import { mapViewSlot } from '@/platform/map'
import { RecordingMap } from '@/platform/map/memory'
import { launchApp, type LaunchOptions, type TestApp } from '@/test/harness'
import { overrideMapService } from './mapService/config'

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

/** The page's text without spaces. */
export const flat = (app: TestApp) => app.text().replace(/\s+/g, '')
