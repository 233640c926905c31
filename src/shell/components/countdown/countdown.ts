import { ref, type Ref } from 'vue'

/** Seconds as the countdowns show them, with Chinese unit marks: "1天02时03分04秒", or "02时03分04秒" under a day. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const p = (n: number) => String(n).padStart(2, '0')
  const d = Math.floor(s / 86400)
  const rest = `${p(Math.floor((s % 86400) / 3600))}时${p(Math.floor((s % 3600) / 60))}分${p(s % 60)}秒`
  return d > 0 ? `${d}天${rest}` : rest
}

/**
 * Seconds with colons: "hh:mm:ss" with hours (a day and more counts on in hours), "mm:ss" without,
 * where the minutes hold the whole time. Zero and below show zeros.
 */
export function colonText(seconds: number, showHours: boolean): string {
  const s = Math.max(0, Math.floor(seconds))
  const p = (n: number) => String(n).padStart(2, '0')
  return showHours ? `${p(Math.floor(s / 3600))}:${p(Math.floor((s % 3600) / 60))}:${p(s % 60)}` : `${p(Math.floor(s / 60))}:${p(s % 60)}`
}

/** Whole seconds from now to a deadline on the phone's clock (ms), never below 0. */
export function secondsUntil(deadlineMs: number, nowMs: number = Date.now()): number {
  return Number.isFinite(deadlineMs) ? Math.max(0, Math.ceil((deadlineMs - nowMs) / 1000)) : 0
}

// One clock for every countdown on screen: a long list ticks with one timer, not one per row.
const now = ref(Date.now())
let timer: ReturnType<typeof setInterval> | undefined
let lastTick = 0
let users = 0

function startTicking() {
  if (timer !== undefined) clearInterval(timer)
  now.value = lastTick = Date.now()
  timer = setInterval(() => {
    now.value = lastTick = Date.now()
  }, 1000)
}

/** The phone's clock in ms, moved on once a second while someone holds it; `release` when done. */
export function holdSecondTick(): { now: Ref<number>; release: () => void } {
  users++
  // A timer that has stopped ticking (a suspended page, a swapped clock) is started afresh.
  if (timer === undefined || Date.now() - lastTick > 2500) startTicking()
  let held = true
  return {
    now,
    release() {
      if (!held) return
      held = false
      if (--users === 0 && timer !== undefined) {
        clearInterval(timer)
        timer = undefined
      }
    },
  }
}
