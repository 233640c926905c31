/*
 * Finds the Chromium executable for a browser launch, and holds the flags to start it with.
 */
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Chromium from a setting or from PATH. */
export function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH
  // A path that does not exist is passed over, and the search goes on along PATH.
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    // For an unknown name the shell command fails and execSync throws; the empty catch moves on to
    // the next name.
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
      if (p) return p
    } catch {}
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

export const chromiumArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
