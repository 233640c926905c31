// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import { PLACEHOLDER_SETTINGS, REQUIRED_SETTINGS, examplePlaceholders, settingsProblem } from '../../vite.config'

const ROOT = resolve(__dirname, '../..')
/**
 * A complete set that passes the production check; tests drop, replace or add one setting, so a
 * failure points at that setting.
 */
const GIVEN = { VITE_LOGIN_FIELD_KEY: 'release-key-k7q', VITE_SIGN_SALT: '9f3c1d7e5b2a4c6e8d0f1a3b5c7d9e2f', VITE_LINK_SIGN_SALT: 'release-link-4x9', VITE_LINK_MINT_URL: 'https://api.example.com/link/mint' }
const PLACEHOLDERS = examplePlaceholders()

let envDir = ''
let saved: Record<string, string | undefined> = {}
beforeEach(() => {
  // A fresh directory per test, so no .env file from an earlier case or from the project is picked
  // up.
  envDir = mkdtempSync(join(tmpdir(), 'cv-env-'))
  // Only the files written here count, not whatever the shell running the tests holds.
  saved = Object.fromEntries(Object.keys(process.env).filter((k) => k.startsWith('VITE_')).map((k) => [k, process.env[k]]))
  // Removed only after `saved` holds the values, which `afterEach` puts back; Vite lets VITE_
  // variables of the process override those in .env files.
  for (const k of Object.keys(saved)) delete process.env[k]
})
afterEach(() => {
  rmSync(envDir, { recursive: true, force: true })
  Object.assign(process.env, saved)
})

/**
 * Runs the project's real Vite config against the given settings alone. With `write: false` the
 * bundle comes back in memory and no output directory is touched.
 */
function production(settings: Record<string, string>) {
  writeFileSync(join(envDir, '.env.production'), Object.entries(settings).map(([k, v]) => `${k}=${v}\n`).join(''))
  return build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), envDir, mode: 'production', logLevel: 'silent', build: { write: false } })
}

describe('the production build', () => {
  test.each(Object.keys(REQUIRED_SETTINGS))('stops without %s, naming it', async (name) => {
    // Leaves the named setting out of the file altogether: without VITE_SIGN_SALT, the other three
    // are still written.
    const { [name]: _left, ...rest } = GIVEN as Record<string, string>
    await expect(production(rest)).rejects.toThrow(name)
  })

  test.each(PLACEHOLDER_SETTINGS)('stops with the placeholder of .env.example in %s, naming it', async (name) => {
    // The later key wins in the spread, so the placeholder replaces the good value while the other
    // settings stay valid.
    await expect(production({ ...GIVEN, [name]: PLACEHOLDERS[name] })).rejects.toThrow(new RegExp(`${name}.*placeholder`))
  })

  test('the placeholders are those .env.example publishes, and only a production build is held to them', () => {
    expect(PLACEHOLDERS).toEqual({ VITE_LOGIN_FIELD_KEY: 'corvane-test-k1', VITE_SIGN_SALT: '0123456789abcdef0123456789abcdef', VITE_LINK_SIGN_SALT: 'corvane-link-16c' })
    const published = { ...GIVEN, ...PLACEHOLDERS }
    expect(settingsProblem('ci', published)).toBeNull()
    expect(settingsProblem('production', published)).toMatch(/placeholder/)
    expect(settingsProblem('production', GIVEN)).toBeNull()
  })

  test('carries a setting only where it is read: one nobody reads ships in no chunk', async () => {
    const out = (await production({ ...GIVEN, VITE_UNREAD_CANARY: 'canary-7f3a' })) as unknown as { output: { type: string; code?: string; source?: unknown }[] }
    // Chunks carry `code` and assets carry `source`; both are joined so the search covers the
    // whole bundle.
    const code = out.output.map((o) => (o.type === 'chunk' ? o.code : String(o.source))).join('\n')
    // Shows that a setting in use does reach the output, so the canary's absence below means
    // something.
    expect(code).toContain('release-link-4x9')
    expect(code).not.toContain('canary-7f3a')
  }, 60000)
})
