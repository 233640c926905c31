import type { PermissionId, Permissions } from './index'

/**
 * Test double: each permission is scripted "granted" (the default), "refused", or "never"
 * (the phone's question is never answered). `asked` records every request.
 */
export class MemoryPermissions implements Permissions {
  asked: PermissionId[] = []
  private script = new Map<PermissionId, 'granted' | 'refused' | 'never'>()
  private held = new Set<PermissionId>()

  set(id: PermissionId, answer: 'granted' | 'refused' | 'never'): this {
    this.script.set(id, answer)
    return this
  }

  async granted(id: PermissionId): Promise<boolean> {
    return this.held.has(id)
  }

  request(id: PermissionId): Promise<boolean> {
    this.asked.push(id)
    const answer = this.script.get(id) ?? 'granted'
    if (answer === 'never') return new Promise(() => undefined)
    if (answer === 'granted') this.held.add(id)
    return Promise.resolve(answer === 'granted')
  }
}
