import { serviceSlot } from '../slot'

// The phone's run-time permissions. A screen explains why it asks (the purpose popup of
// the shell's components) while the phone asks the user.

export type PermissionId = 'CALL_PHONE' | 'WRITE_EXTERNAL_STORAGE' | 'ACCESS_FINE_LOCATION' | 'CAMERA'

export interface Permissions {
  /** Whether the permission is held already, without asking. */
  granted(id: PermissionId): Promise<boolean>
  /** Asks the phone for the permission: true once it is held, false when the user refuses. */
  request(id: PermissionId): Promise<boolean>
}

/** A web page holds no run-time permissions: the browser asks, if at all, when the feature runs. */
export class BrowserPermissions implements Permissions {
  async granted(): Promise<boolean> {
    return true
  }
  async request(): Promise<boolean> {
    return true
  }
}

export const permissionsSlot = serviceSlot<Permissions>('permissions', () => new BrowserPermissions())

export const permissions: Permissions = {
  granted: (id) => permissionsSlot.get().granted(id),
  request: (id) => permissionsSlot.get().request(id),
}
