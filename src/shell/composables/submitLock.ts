// Holds a form's submit while its request runs (and, where the form asks for it, a while after),
// so a second tap sends nothing twice.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { toast } from '@/shell/request'

export interface SubmitLock {
  /** A submit is held: bind it to the button's disabled look. */
  busy: Ref<boolean>
  /** Takes the lock; false (and the lock's message shown) when a submit is already held. */
  take(): boolean
  /** Keeps the lock for `ms` from now, then lets go (a release before ends it at once). */
  releaseAfter(ms: number): void
  release(): void
}

/**
 * ```ts
 * const lock = useSubmitLock('请勿频繁点击')
 * async function confirm() {
 *   if (!lock.take()) return
 *   try {
 *     const res = await request(ADD_PATH, body, 'POST')
 *     if (res.status === 200) leave()
 *     else lock.release()
 *   } catch {
 *     lock.releaseAfter(10000)
 *   }
 * }
 * ```
 * The timer ends with the component (or scope) that made the lock.
 */
export function useSubmitLock(message: string, duration = 2000): SubmitLock {
  const busy = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const lock: SubmitLock = {
    busy,
    take() {
      if (busy.value) {
        toast(message, duration)
        return false
      }
      busy.value = true
      return true
    },
    releaseAfter(ms) {
      busy.value = true
      stopTimer()
      timer = setTimeout(lock.release, ms)
    },
    release() {
      stopTimer()
      busy.value = false
    },
  }
  if (getCurrentScope()) onScopeDispose(stopTimer)
  return lock
}
