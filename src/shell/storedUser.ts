import { storage } from '@/platform/storage'
import type { UserInfo } from './types'

// The signed-in user's record as the last user-record load stored it. Pages read it here, never
// by its storage key, so the key and its shape live in one place.
const USER_KEY = 'userinfo'

export function storedUser(): UserInfo | undefined {
  return storage.get<UserInfo>(USER_KEY)
}

export function storeUser(info: UserInfo): void {
  storage.set(USER_KEY, info)
}

export function forgetStoredUser(): void {
  storage.remove(USER_KEY)
}
