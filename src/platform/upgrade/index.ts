import { serviceSlot } from '../slot'

// The app-upgrade service: looks for a newer version of the app and installs it where the
// phone allows. Called with no arguments; whatever happens it answers a message to show.

export interface UpgradeOutcome {
  /** False when the check itself failed (no network, store unreachable). */
  ok: boolean
  result: { message: string }
}

export interface UpgradeService {
  check(): Promise<UpgradeOutcome>
  /** The look-up at start-up: the service shows what it finds itself; nothing comes back. */
  start(): void
}

export const UPGRADE_FAILED = '检查更新失败，请稍后再试'

/** A browser always runs the version it was served: there is nothing to install. */
export class BrowserUpgrade implements UpgradeService {
  async check(): Promise<UpgradeOutcome> {
    return { ok: true, result: { message: '当前已是最新版本' } }
  }
  start(): void {
    // nothing to look for
  }
}

export const upgradeSlot = serviceSlot<UpgradeService>('upgrade', () => new BrowserUpgrade())

export const upgrade = {
  /** Starts the service's own look-up; never throws. */
  start(): void {
    try {
      upgradeSlot.get().start()
    } catch {
      // a failed look-up at start-up says nothing
    }
  },
  /** Never rejects: a thrown check becomes a failed outcome with a message. */
  async check(): Promise<UpgradeOutcome> {
    try {
      const outcome = await upgradeSlot.get().check()
      return { ok: !!outcome?.ok, result: { message: String(outcome?.result?.message || (outcome?.ok ? '' : UPGRADE_FAILED)) } }
    } catch (e) {
      const message = (e as { result?: { message?: string } })?.result?.message
      return { ok: false, result: { message: message || UPGRADE_FAILED } }
    }
  },
}
