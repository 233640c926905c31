import { dialable, type Dialer } from './index'

/** Test double: records the numbers dialled. */
export class MemoryDialer implements Dialer {
  calls: string[] = []
  call(phoneNumber: string): boolean {
    const n = dialable(phoneNumber)
    if (!n) return false
    this.calls.push(n)
    return true
  }
}
