/*
 * Keeps values as JSON in the browser's local storage, under a prefix that separates them from
 * other entries of the same origin.
 */
import type { KeyValueStore } from './index'

const PREFIX = 'cv:'

// Values are wrapped so that a stored number or boolean comes back as one.
export class BrowserStore implements KeyValueStore {
  constructor(private readonly ls: Storage = window.localStorage) {}

  get<T>(key: string): T | undefined {
    const raw = this.ls.getItem(PREFIX + key)
    if (raw === null) return undefined
    try {
      return (JSON.parse(raw) as { v: T }).v
    } catch {
      // Text that does not parse reads as an absent key.
      return undefined
    }
  }

  set(key: string, value: unknown): void {
    // An undefined value loses its `v` in JSON and reads back as undefined, though the key stays
    // listed.
    this.ls.setItem(PREFIX + key, JSON.stringify({ v: value }))
  }

  remove(key: string): void {
    this.ls.removeItem(PREFIX + key)
  }

  keys(): string[] {
    const out: string[] = []
    for (let i = 0; i < this.ls.length; i++) {
      const k = this.ls.key(i)
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
    }
    return out
  }

  clear(): void {
    // `keys()` finishes its list before the first removal; removing during the index walk would
    // shift entries and skip some.
    for (const k of this.keys()) this.ls.removeItem(PREFIX + k)
  }
}
