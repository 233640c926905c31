// One implementation per service, chosen once at start-up (browser) or by a test (double).
export interface ServiceSlot<T> {
  get(): T
  set(impl: T): void
}

export function serviceSlot<T>(name: string, fallback?: () => T): ServiceSlot<T> {
  let impl: T | undefined
  return {
    get() {
      if (impl === undefined) {
        if (!fallback) throw new Error(`platform service "${name}" is not installed`)
        impl = fallback()
      }
      return impl
    },
    set(next) {
      impl = next
    },
  }
}
