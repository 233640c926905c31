// A sweep over the page table: every route opens with the sandbox's answers spoilt (lists of nulls,
// `data: null`, numbers as text, records for text) and must render without an error, draw its page,
// and keep the back control it shows on good answers. The table is split across files (nullAnswers.<n>.test.ts) that run side by side.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { HOME_TAB, routes } from '@/shell/pageTable'
import type { RouteEntry } from '@/platform/host/types'
import type { Spoil } from '../../sandbox/server'
import { launchApp } from './harness'

export const SWEEP_FILES = 4

const BACK = '.cv-navbar__back, .cv-own-bar__back, [aria-label="返回"]'
// What the page itself drew, inside the frame's scroller and a pull-down wrapper.
const DRAWN = ':scope > :not(.van-pull-refresh), .van-pull-refresh__track > :not(.van-pull-refresh__head)'

// Start-up and sign-in pages relaunch the app; native pages and overlays are no page of their own.
const UNSWEPT = new Set<string>(['/pages/login/index', '/pages/appLogin/appLogin', '/pages/bootpage/index'])

/** Pages that ask for little until a list above opens them with these. */
const OPENED_WITH: Record<string, string> = {
  '/PackagesD/billStaDe/billStaDe': '?id=3001',
  '/PackagesB/queueStatistics/goodsStatistics': '?outShipperId=3001',
  '/PackagesA/billStatistics/billGoods': '?goodsId=4101',
  '/PackagesD/endorseDe/endorseDe': '?id=91001',
  '/PackagesA/traDetailOne/traDetailOne': '?month=2025-3&type=2',
}

/**
 * Faults known and not yet fixed, by "route spoil": the case expects the fault, so it fails once the
 * page is fixed and the entry goes.
 */
const KNOWN: Record<string, string> = {
}

interface Seen {
  errors: string[]
  blank: boolean
  back: boolean
}

type Listener = (e: unknown) => void
const STRAYS = ['unhandledRejection', 'uncaughtException'] as const
const runnerListeners = new Map<string, Listener[]>()
let errors: string[] = []

/** A rejection or throw no one caught while a page opens counts against that page. */
function catchStrays() {
  for (const event of STRAYS) {
    runnerListeners.set(event, process.listeners(event as 'unhandledRejection') as Listener[])
    process.removeAllListeners(event)
    process.on(event as 'unhandledRejection', (e: unknown) => errors.push(`${event}: ${describeError(e)}`))
  }
}

function restoreStrays() {
  for (const [event, was] of runnerListeners) {
    process.removeAllListeners(event)
    for (const l of was) process.on(event as 'unhandledRejection', l)
  }
}

/** The message and the first line of the app's own code it came from. */
function describeError(e: unknown): string {
  const err = e as Error
  const at = err?.stack
    ?.split('\n')
    .find((l) => l.includes('/src/') && !l.includes('/src/test/'))
    ?.trim()
  return `${err?.message ?? String(e)}${at ? ` (${at})` : ''}`
}

async function open(route: RouteEntry, spoil: Spoil | null): Promise<Seen> {
  errors = []
  const app = await launchApp({ signedIn: { vip: 1 } })
  app.client.app.config.errorHandler = (e, _vm, info) => {
    errors.push(`${info}: ${describeError(e)}`)
  }
  app.sandbox.spoil(spoil)
  try {
    // The home tab opened at the launch, before the spoil: it opens afresh. Other pages open over
    // it, and it stays beneath them as it does on a phone, seeing what they change.
    if (route.path === HOME_TAB) await app.host.reLaunch({ url: route.path })
    else if (route.tab) await app.switchTab(route.path)
    else await app.navigateTo(route.path + (OPENED_WITH[route.path] ?? ''))
    await app.settle()
    const page = app.page()
    return { errors: [...errors], blank: !page?.querySelector('.cv-page__scroll')?.querySelector(DRAWN), back: !!page?.querySelector(BACK) }
  } finally {
    await app.close()
  }
}

/** The cases of one file's share of the page table. */
export function sweep(file: number) {
  const share = routes.filter((r, i) => i % SWEEP_FILES === file && !r.native && !r.overlay && !UNSWEPT.has(r.path))

  beforeAll(catchStrays)
  afterAll(restoreStrays)

  describe.each(share.map((r) => [r.path, r] as const))('%s', (_path, route) => {
    let good: Seen | undefined
    test('opens on good answers', async () => {
      good = await open(route, null)
      expect(good.errors).toEqual([])
    })

    test.each(['nullEntries', 'nullData', 'numbersAsText', 'objectsForText'] as const)('stays whole with %s', async (spoil) => {
      const seen = await open(route, spoil)
      const faults = [...seen.errors, ...(seen.blank && !good?.blank ? ['a blank page'] : []), ...(good?.back && !seen.back ? ['no back control'] : [])]
      const known = KNOWN[`${route.path} ${spoil}`]
      if (known) expect(faults, `known: ${known}; fixed, its entry goes`).not.toEqual([])
      else expect(faults).toEqual([])
    })
  })
}
