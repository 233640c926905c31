import type { UpgradeOutcome, UpgradeService } from './index'

/** Test double: answers the scripted outcomes in order (then "current"), counting the checks. */
export class MemoryUpgrade implements UpgradeService {
  checks = 0
  /** Look-ups started at start-up. */
  starts = 0
  outcomes: (UpgradeOutcome | Error)[] = []

  /** The next answers, in order; an Error makes that check reject. */
  script(...outcomes: (UpgradeOutcome | Error)[]): this {
    this.outcomes.push(...outcomes)
    return this
  }

  start(): void {
    this.starts++
  }

  async check(): Promise<UpgradeOutcome> {
    this.checks++
    const next = this.outcomes.shift()
    if (next instanceof Error) throw next
    return next ?? { ok: true, result: { message: '当前已是最新版本' } }
  }
}
