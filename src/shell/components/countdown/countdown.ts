/** Seconds as the countdowns show them, with Chinese unit marks: "1天02时03分04秒", or "02时03分04秒" under a day. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const p = (n: number) => String(n).padStart(2, '0')
  const d = Math.floor(s / 86400)
  const rest = `${p(Math.floor((s % 86400) / 3600))}时${p(Math.floor((s % 3600) / 60))}分${p(s % 60)}秒`
  return d > 0 ? `${d}天${rest}` : rest
}

/** Whole seconds from now to a deadline on the phone's clock (ms), never below 0. */
export function secondsUntil(deadlineMs: number, nowMs: number = Date.now()): number {
  return Number.isFinite(deadlineMs) ? Math.max(0, Math.ceil((deadlineMs - nowMs) / 1000)) : 0
}
