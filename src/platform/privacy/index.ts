import { serviceSlot } from '../slot'

/**
 * The privacy agreement a phone wants before the map and position components start. A page asks
 * `agreed()` before the first use; when false it shows `ask()` and, on agreement, runs its action again.
 */
export interface PrivacyConsent {
  agreed(): boolean
  /** Shows the privacy-agreement popup; true when the user agrees. */
  ask(): Promise<boolean>
}

/** In the browser the agreement is given at sign-in (the login screen's agreement box). */
export class BrowserPrivacy implements PrivacyConsent {
  agreed(): boolean {
    return true
  }
  async ask(): Promise<boolean> {
    return true
  }
}

/** Test double: not agreed until an `ask` is answered yes; answers come from `answers` (yes when empty). */
export class MemoryPrivacy implements PrivacyConsent {
  asked = 0
  answers: boolean[] = []
  constructor(public agreedAlready = true) {}
  agreed(): boolean {
    return this.agreedAlready
  }
  async ask(): Promise<boolean> {
    this.asked++
    const yes = this.answers.length ? this.answers.shift()! : true
    if (yes) this.agreedAlready = true
    return yes
  }
}

export const privacySlot = serviceSlot<PrivacyConsent>('privacy', () => new BrowserPrivacy())

export const privacy: PrivacyConsent = {
  agreed: () => privacySlot.get().agreed(),
  ask: () => privacySlot.get().ask(),
}
