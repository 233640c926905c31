// The zones a run is pinned to (vitest.config.ts). Date tables that depend on the zone write out
// their expectations for each side; a run in any other zone is refused rather than passed.
export const EAST = 'Asia/Shanghai'
export const WEST = 'America/New_York'

export type Side = 'east' | 'west'

export function side(): Side {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone
  if (zone === EAST) return 'east'
  if (zone === WEST) return 'west'
  throw new Error(`date tests run in ${EAST} or ${WEST} (see vitest.config.ts), not in ${zone}`)
}

/** A local wall-clock time, "YYYY-MM-DD HH:mm" (seconds optional), in the run's zone. */
export function at(text: string): Date {
  // An ISO date-time without an offset is local time.
  const d = new Date(text.replace(' ', 'T'))
  if (Number.isNaN(d.getTime())) throw new Error(`not a local time: ${text}`)
  return d
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** The zone the project's workers run in. */
    zone: string
  }
}
