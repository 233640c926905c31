import { serviceSlot } from '../slot'
import { BrowserStore } from './browser'

/** Synchronous key-value storage; values keep their types (numbers, booleans, records). */
export interface KeyValueStore {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export const storageSlot = serviceSlot<KeyValueStore>('storage', () => new BrowserStore())

export const storage: KeyValueStore = {
  get: (key) => storageSlot.get().get(key),
  set: (key, value) => storageSlot.get().set(key, value),
  remove: (key) => storageSlot.get().remove(key),
  clear: () => storageSlot.get().clear(),
  keys: () => storageSlot.get().keys(),
}

/** Text under a key, '' when absent; the token and ids are read this way. */
export function getText(key: string): string {
  const v = storage.get(key)
  return v === undefined || v === null ? '' : String(v)
}
