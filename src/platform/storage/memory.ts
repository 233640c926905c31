/*
 * Holds values in memory and clones them on the way in and out, so changing an object after `set`
 * or `get` does not alter the stored one, much as with real storage.
 */
import type { KeyValueStore } from './index'

/** Test double: a plain map, inspectable through `dump()`. */
export class MemoryStore implements KeyValueStore {
  private readonly map = new Map<string, unknown>()

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.map.set(k, structuredClone(v))
  }

  get<T>(key: string): T | undefined {
    return this.map.has(key) ? (structuredClone(this.map.get(key)) as T) : undefined
  }
  set(key: string, value: unknown): void {
    this.map.set(key, structuredClone(value))
  }
  remove(key: string): void {
    this.map.delete(key)
  }
  clear(): void {
    this.map.clear()
  }
  keys(): string[] {
    return [...this.map.keys()]
  }
  dump(): Record<string, unknown> {
    // The record is new but its values are the stored ones, not clones.
    return Object.fromEntries(this.map)
  }
}
