// @vitest-environment node
import { mkdirSync, rmSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, test } from 'vitest'

// The house rules of eslint.config.js, run on small fixtures placed where the rule looks.
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints a text as if it were saved at filePath. The file need not exist: the path decides which
 * config blocks and which importer folder apply. Only errors (severity 2) are kept, so warnings do
 * not show up here. A message without a rule, such as a parse error, has a null ruleId; its text
 * goes into the list instead, so a fixture with broken syntax fails its case rather than looking
 * like one without hits.
 */
async function ruleHits(filePath: string, code: string, linter = eslint): Promise<string[]> {
  const [result] = await linter.lintText(code, { filePath })
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message)
}

/**
 * These ids must match the ones the config registers, since the cases below compare whole lists of
 * them.
 */
const SIDEWAYS = 'house/subsystem-imports'
const UPWARDS = 'house/layer-imports'
const PLATFORM_ONLY = 'no-restricted-globals'

describe('subsystem imports', () => {
  // A row holds a title, the path the fixture pretends to have, its code and the expected rule
  // ids. The path matters as much as the code: buildQuery from bills/bill-tab/billList is a hit
  // when imported from src/goods and none from src/bills.
  test.each([
    ['a page of another subsystem', 'src/tickets/x/fixture.ts', "import Page from '@/bills/bill-tab/Page.vue'\nexport { Page }", [SIDEWAYS]],
    ['a helper of another subsystem, by a relative path', 'src/goods/x/fixture.ts', "import { buildQuery } from '../../bills/bill-tab/billList'\nexport { buildQuery }", [SIDEWAYS]],
    ['a lazy page of another subsystem', 'src/site/x/fixture.ts', "export const load = () => import('@/statistics/x/Page.vue')", [SIDEWAYS]],
    ['a re-export from another subsystem', 'src/membership/fixture.ts', "export * from '@/tracking/x/rules'", [SIDEWAYS]],
    ['a shared record', 'src/tickets/x/fixture.ts', "import type { BillOfLading } from '@/bills/billRecord'\nexport type B = BillOfLading", []],
    ['the payment step of the shell', 'src/membership/x/fixture.ts', "import { platformPayment } from '@/shell/payment/platformPayment'\nexport { platformPayment }", []],
    ['its own folder', 'src/bills/x/fixture.ts', "import { buildQuery } from '../bill-tab/billList'\nexport { buildQuery }", []],
    ['the shell and the platform', 'src/bills/x/fixture.ts', "import { request } from '@/shell/request'\nimport { host } from '@/platform/host'\nexport { request, host }", []],
    ['a page of the contracts', 'src/goods/x/fixture.ts', "export const load = () => import('@/contracts/contract/Page.vue')", [SIDEWAYS]],
    ['a helper of goods from the contracts', 'src/contracts/x/fixture.ts', "import { buildQuery } from '../../goods/query'\nexport { buildQuery }", [SIDEWAYS]],
  ])('%s: %s', async (_what, file, code, hits) => {
    // The whole list is compared, so an empty expectation means no error from any rule, and a
    // fixture that also broke an unrelated rule would fail.
    expect(await ruleHits(file, code)).toEqual(hits)
  })
})

describe('layers', () => {
  // Platform lies below the shell and the shell below the subsystems; an import may point down but
  // not up. The shell may not even take the shared bill record that a subsystem may. Two places
  // are exempt: src/shell/pageModules.ts, which gathers the pages, and src/test.
  test.each([
    ['the platform importing the shell', 'src/platform/x/fixture.ts', "import { request } from '@/shell/request'\nexport { request }", [UPWARDS]],
    ['the platform importing a subsystem, by a relative path', 'src/platform/x/fixture.ts', "export type { BillOfLading } from '../../bills/billRecord'", [UPWARDS]],
    ['a platform test importing the shell', 'src/platform/x/fixture.test.ts', "import { routes } from '@/shell/pageTable'\nexport { routes }", [UPWARDS]],
    ['the platform importing itself', 'src/platform/x/fixture.ts', "import { host } from '@/platform/host'\nimport { serviceSlot } from '../slot'\nexport { host, serviceSlot }", []],
    ['the shell importing a page of a subsystem', 'src/shell/pages/x/Page.vue', "<script setup lang=\"ts\">\nimport Bill from '@/bills/bill-tab/Page.vue'\n</script>\n<template><Bill /></template>\n", [UPWARDS]],
    ['the shell importing a shared record', 'src/shell/x/fixture.ts', "import type { BillOfLading } from '@/bills/billRecord'\nexport type B = BillOfLading", [UPWARDS]],
    ['the shell lazily importing the contracts', 'src/shell/x/fixture.ts', "export const load = () => import('@/contracts/contract/Page.vue')", [UPWARDS]],
    ['the page-module table', 'src/shell/pageModules.ts', "import { pages as bills } from '@/bills/pages'\nexport { bills }", []],
    ['the shell importing the platform', 'src/shell/x/fixture.ts', "import { host } from '@/platform/host'\nexport { host }", []],
    ['the test harness importing all', 'src/test/fixture.ts', "import { createClient } from '@/shell/app'\nimport { pages } from '@/bills/pages'\nexport { createClient, pages }", []],
  ])('%s: %s', async (_what, file, code, hits) => {
    expect(await ruleHits(file, code)).toEqual(hits)
  })
})

describe('a new subsystem folder', () => {
  test('is a subsystem as soon as it exists, with no edit to the config', async () => {
    // The process id keeps two runs on the same checkout from sharing a folder. The name also goes
    // into the query of the import address below: modules are cached by their full URL, so an
    // address not used before makes the config run again and see the new folder.
    const folder = `lint-probe-${process.pid}`
    // Stands before the try on purpose of order: mkdirSync throws when the folder already exists,
    // and then the finally block does not delete a folder this test did not make.
    mkdirSync(`src/${folder}`)
    try {
      // The folder list is read when the config loads: load it again, as a new lint run would.
      const { default: config } = await import(/* @vite-ignore */ `${pathToFileURL('eslint.config.js').href}?with=${folder}`)
      // With overrideConfigFile set to true ESLint looks up no config file by itself, so the
      // freshly loaded config is the one that applies.
      const fresh = new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig: config })
      // The new folder is tried in both roles: here as the importer, next as the target of another
      // subsystem, then as the target of the shell and of the platform.
      expect(await ruleHits(`src/${folder}/x/fixture.ts`, "import Page from '@/bills/bill-tab/Page.vue'\nexport { Page }", fresh)).toEqual([SIDEWAYS])
      expect(await ruleHits('src/bills/x/fixture.ts', `export const load = () => import('@/${folder}/x/Page.vue')`, fresh)).toEqual([SIDEWAYS])
      expect(await ruleHits('src/shell/x/fixture.ts', `export { x } from '@/${folder}/x/rules'`, fresh)).toEqual([UPWARDS])
      expect(await ruleHits('src/platform/x/fixture.ts', `export { x } from '../../${folder}/x/rules'`, fresh)).toEqual([UPWARDS])
    } finally {
      // Runs after a failed expectation too; a folder left behind would count as a subsystem in
      // later lint runs.
      rmSync(`src/${folder}`, { recursive: true, force: true })
    }
  })
})

describe('browser objects outside the platform', () => {
  // The same window.innerWidth is a hit in src/bills and none in src/platform, and tests are
  // exempt. The last row guards against matching by name alone: a parameter called navigator is
  // not the global.
  test.each([
    ['window', 'src/bills/x/fixture.ts', 'export const w = window.innerWidth', [PLATFORM_ONLY]],
    ['document', 'src/shell/x/fixture.ts', "export const el = document.querySelector('a')", [PLATFORM_ONLY]],
    ['localStorage', 'src/tickets/x/fixture.ts', "export const t = localStorage.getItem('token')", [PLATFORM_ONLY]],
    ['fetch', 'src/main.ts', "export const r = fetch('/x')", [PLATFORM_ONLY]],
    ['navigator', 'src/goods/x/fixture.ts', 'export const ua = navigator.userAgent', [PLATFORM_ONLY]],
    ['console', 'src/site/x/fixture.ts', "console.log('x')", [PLATFORM_ONLY]],
    ['console in a page script', 'src/site/x/Page.vue', "<script setup lang=\"ts\">\nconsole.log('x')\n</script>\n<template><div /></template>\n", [PLATFORM_ONLY]],
    ['window in the platform', 'src/platform/x/browser.ts', 'export const w = window.innerWidth', []],
    ['document in a test', 'src/bills/x/fixture.test.ts', "export const el = document.querySelector('a')", []],
    ['a local named like one', 'src/bills/x/fixture.ts', 'export function f(navigator: string) { return navigator }', []],
  ])('%s: %s', async (_what, file, code, hits) => {
    expect(await ruleHits(file, code)).toEqual(hits)
  })
})

describe('the stored user', () => {
  // The first row breaks a rule by the storage key written in a page; the same key in a test file
  // passes, so tests can still seed the stored user.
  test.each([
    ['read by its storage key in a page', 'src/site/x/Page.vue', "<script setup lang=\"ts\">\nimport { storage } from '@/platform/storage'\nconst u = storage.get('userinfo')\n</script>\n<template><div>{{ u }}</div></template>\n", ['no-restricted-syntax']],
    ['read through its accessor', 'src/site/x/fixture.ts', "import { storedUser } from '@/shell/storedUser'\nexport const id = storedUser()?.shipper_id", []],
    ['seeded by a test', 'src/site/x/fixture.test.ts', "export const seed = { key: 'userinfo' }", []],
  ])('%s: %s', async (_what, file, code, hits) => {
    expect(await ruleHits(file, code)).toEqual(hits)
  })
})
