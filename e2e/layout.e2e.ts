// Where things are drawn, over every route of the page table and the sheets and pop-ups that a
// page's main controls open: nothing past the screen's right edge, no button or picker column in an
// open sheet without a size, off the screen or under something else, no button text in the colour
// behind it. One browser and one page for all cases; each case opens its route through the host.
import { existsSync, readdirSync, rmSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { routes } from '@/shell/pageTable'
import { HOME, signedIn, top, useE2E } from './support'
import { CASES, type Case, type Step } from './layoutCases'

const e = useE2E()
/** A member, real-name checked, in an enterprise. */
const USER = { is_auth: 1, enterprise_auth: 1, vip: 1 }
const SHOTS = 'e2e/screenshots'

interface Probe {
  route: string
  /** Measure the sheets and pop-ups open now, not only the page. */
  sheet: boolean
  sizes: { sel: string; minW?: number; minH?: number }[]
  taps: string[]
}

/**
 * Runs in the page: the faults of what is drawn now, each as "what: element". Only the page on
 * top and what is teleported to `body` are looked at.
 */
function measure(p: Probe): string[] {
  const W = window.innerWidth
  const H = window.innerHeight
  const faults: string[] = []
  const name = (el: Element) => {
    const cls = [...el.classList].slice(0, 2).join('.')
    const text = (el as HTMLElement).innerText?.trim().replace(/\s+/g, ' ').slice(0, 24)
    return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${text ? ` "${text}"` : ''}`
  }
  const shown = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })

  const app = document.querySelector('.cv-host')
  const pages = [...document.querySelectorAll<HTMLElement>(`.cv-page[data-route="${p.route}"]`)].filter(shown)
  const own = pages[pages.length - 1]
  if (!own) return [`no page drawn for ${p.route}`]
  // The app's frame (bars, tab bar) and what is teleported out of it.
  const roots: Element[] = [own, ...[...document.body.children].filter((c) => !c.contains(app) && c.tagName !== 'SCRIPT')]
  if (app) roots.push(...[...app.children].filter((c) => !c.classList.contains('cv-page') && !c.contains(own)))

  // The screen itself clips and scrolls; a box inside it that clips or scrolls sideways holds what
  // runs past its edge, and is looked at itself.
  const SCREEN = '.cv-host, .cv-page, .cv-page__scroll, .van-pull-refresh, .van-pull-refresh__track'
  const held = (el: Element) => {
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) if (!a.matches(SCREEN) && getComputedStyle(a).overflowX !== 'visible') return true
    return false
  }
  // Past the right edge: the outermost element only, and not where a box clips or scrolls it.
  const past: Element[] = []
  for (const root of roots)
    for (const el of [root, ...root.querySelectorAll('*')]) {
      if (past.some((o) => o.contains(el))) continue
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || r.right <= W + 1 || r.left >= W) continue
      if (!shown(el) || held(el)) continue
      past.push(el)
      faults.push(`past the right edge (${Math.round(r.right)} > ${W}): ${name(el)}`)
    }

  // The colour a text is drawn on: the backgrounds under it, laid over each other up to the page.
  const parse = (c: string) => {
    const m = c.match(/rgba?\(([^)]+)\)/)
    if (!m) return null
    const [r, g, b, a = 1] = m[1].split(/[ ,/]+/).filter(Boolean).map(Number)
    return { r, g, b, a }
  }
  const behind = (el: Element) => {
    const layers: { r: number; g: number; b: number; a: number }[] = []
    for (let a: Element | null = el; a; a = a.parentElement) {
      const s = getComputedStyle(a)
      if (s.backgroundImage !== 'none') return null
      const c = parse(s.backgroundColor)
      if (c && c.a > 0) {
        layers.push(c)
        if (c.a >= 1) break
      }
    }
    let base = { r: 255, g: 255, b: 255 }
    for (const l of layers.reverse()) base = { r: l.r * l.a + base.r * (1 - l.a), g: l.g * l.a + base.g * (1 - l.a), b: l.b * l.a + base.b * (1 - l.a) }
    return base
  }
  const BUTTONS = 'button, .van-button, [role="button"], .van-picker__confirm, .van-picker__cancel'
  for (const root of roots)
    for (const b of [...(root.matches(BUTTONS) ? [root] : []), ...root.querySelectorAll(BUTTONS)]) {
      if (!shown(b) || b.getBoundingClientRect().width === 0) continue
      for (const el of [b, ...b.querySelectorAll('*')]) {
        if (![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim())) continue
        if (!shown(el)) continue
        const fg = parse(getComputedStyle(el).color)
        const bg = behind(el)
        if (!fg || !bg) continue
        const gap = Math.abs(fg.r - bg.r) + Math.abs(fg.g - bg.g) + Math.abs(fg.b - bg.b)
        if (fg.a < 0.1 || gap < 40) faults.push(`text in the colour behind it: ${name(b)}`)
      }
    }

  // Reachable: has a size, inside the screen (or scrolled or clipped out of a box, as a wheel's far
  // rows are), and a tap on its centre lands on it.
  const scrolledOut = (el: Element, r: DOMRect) => {
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a)
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
      const box = a.getBoundingClientRect()
      if (r.bottom > box.bottom + 1 || r.top < box.top - 1 || r.right > box.right + 1 || r.left < box.left - 1) return true
    }
    return false
  }
  // What is painted on top at a point: the hit test with every element taking taps, so a layer
  // drawn over a text but letting taps through (a map's panes) counts as covering it.
  const painted = (x: number, y: number) => {
    const all = document.createElement('style')
    all.textContent = '* { pointer-events: auto !important; }'
    document.head.append(all)
    try {
      return document.elementFromPoint(x, y)
    } finally {
      all.remove()
    }
  }
  /** `scrolls`: a box that scrolls may hold it out of view; `seen`: it must also be painted on top. */
  const reachable = (el: Element, what: string, scrolls = true, seen = false) => {
    const r = el.getBoundingClientRect()
    if (r.width < 1 || r.height < 1) return faults.push(`${what} has no size (${Math.round(r.width)}x${Math.round(r.height)}): ${name(el)}`)
    if (scrolls && scrolledOut(el, r)) return
    if (r.left < -1 || r.top < -1 || r.right > W + 1 || r.bottom > H + 1) return faults.push(`${what} off the screen (${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)}): ${name(el)}`)
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    if (!hit || !(el === hit || el.contains(hit))) return faults.push(`${what} covered by ${hit ? name(hit) : 'nothing'}: ${name(el)}`)
    const top = seen ? painted(r.left + r.width / 2, r.top + r.height / 2) : el
    if (!top || !(el === top || el.contains(top))) faults.push(`${what} drawn under ${top ? name(top) : 'nothing'}: ${name(el)}`)
  }

  if (p.sheet) {
    const SHEETS = '.van-popup, .van-dialog, [role="dialog"], .cv-modal-card, .cv-row-sheet__panel, [data-plate-board]'
    const sheets = roots.flatMap((r) => [...(r.matches(SHEETS) ? [r] : []), ...r.querySelectorAll(SHEETS)]).filter((s) => shown(s) && !s.matches('.van-toast') && s.getBoundingClientRect().height > 0)
    const outer = sheets.filter((s) => !sheets.some((o) => o !== s && o.contains(s)))
    // Only the sheet on top: one opened from another lies over it and its mask covers the first.
    const layer = (el: Element) => {
      let z = 0
      for (let a: Element | null = el; a; a = a.parentElement) z = Math.max(z, Number(getComputedStyle(a).zIndex) || 0)
      return z
    }
    const topmost = Math.max(0, ...outer.map(layer))
    if (!outer.length) faults.push('no sheet or pop-up open')
    for (const s of outer.filter((o) => layer(o) === topmost)) {
      for (const b of s.querySelectorAll(BUTTONS)) if (shown(b)) reachable(b, 'button')
      for (const c of s.querySelectorAll('.van-picker-column, .cv-wheel')) if (shown(c)) reachable(c, 'picker column')
    }
  }

  for (const want of p.sizes) {
    const els = roots.flatMap((r) => [...r.querySelectorAll(want.sel)]).filter(shown)
    const sizes = els.map((el) => el.getBoundingClientRect())
    if (!sizes.some((r) => r.width >= (want.minW ?? 1) && r.height >= (want.minH ?? 1)))
      faults.push(`${want.sel} smaller than ${want.minW ?? 1}x${want.minH ?? 1}: ${sizes.map((r) => `${Math.round(r.width)}x${Math.round(r.height)}`).join(', ') || 'none drawn'}`)
  }
  for (const text of p.taps) {
    const el = roots
      .flatMap((r) => [...r.querySelectorAll('*')])
      .filter(shown)
      .find((x) => (x as HTMLElement).innerText?.trim() === text)
    if (!el) faults.push(`"${text}" not drawn`)
    else reachable(el, `"${text}"`, false, true)
  }
  return faults
}

let inFlight = 0
let lastMove = performance.now()

/** Until no request has been on its way for a moment and the transitions have ended. */
async function settle(page: Page) {
  const until = performance.now() + 4000
  while (performance.now() < until && (inFlight > 0 || performance.now() - lastMove < 150)) await page.waitForTimeout(50)
  // A transition starts a frame or two after what opened it.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await page
    .waitForFunction(() => !document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity), null, { timeout: 2000 })
    .catch(() => undefined)
}

const host = (page: Page, kind: 'navigateTo' | 'switchTab', url: string) => page.evaluate(([k, u]) => (window as any).__cv.host[k]({ url: u }), [kind, url] as const)

async function run(page: Page, step: Step) {
  if ('tap' in step) {
    const at = page.locator('.cv-host .cv-page:visible, body > :not(#app)').getByText(step.tap, { exact: true })
    await at.last().click({ timeout: 5000 })
  } else await page.locator(step.click).filter({ visible: true }).first().click({ timeout: 5000 })
  await settle(page)
}

async function open(c: Case) {
  const path = c.from ?? c.path
  const route = routes.find((r) => r.path === path)!
  await host(e.page, 'switchTab', HOME)
  const done = await host(e.page, route.tab ? 'switchTab' : 'navigateTo', path + (route.tab ? '' : (c.query ?? '')))
  expect(done, `${path} opened`).toBe(true)
  await settle(e.page)
}

const slug = (c: Case, i: number) => `layout-${String(i).padStart(3, '0')}${c.path.replace(/[^a-zA-Z0-9]+/g, '-')}${c.steps ? '-sheet' : ''}`

describe('layout at 390x844 in Chromium', () => {
  test('the cases name every route of the page table', () => {
    const named = new Set(CASES.map((c) => c.path))
    expect(routes.map((r) => r.path).filter((p) => !named.has(p))).toEqual([])
  })

  test('nothing is drawn past the screen, off it, under something else or in the colour behind it', async () => {
    e.page.on('request', () => {
      inFlight++
      lastMove = performance.now()
    })
    const finished = () => {
      inFlight = Math.max(0, inFlight - 1)
      lastMove = performance.now()
    }
    e.page.on('requestfinished', finished)
    e.page.on('requestfailed', finished)
    // The yard and queue pages start from the phone's position.
    await e.page.context().grantPermissions(['geolocation'])
    await e.page.context().setGeolocation({ latitude: 38.2961, longitude: 109.7452 })
    await signedIn(e, USER)
    // This run's pictures only: the cases' numbers move as the table grows.
    for (const f of existsSync(SHOTS) ? readdirSync(SHOTS) : []) if (f.startsWith('layout-')) rmSync(`${SHOTS}/${f}`)
    const started = performance.now()
    const faults: string[] = []
    // LAYOUT_ONLY=<part of a route> measures only those cases, for a quick look at one page.
    const only = process.env.LAYOUT_ONLY
    let measured = 0
    for (const [i, c] of CASES.entries()) {
      if (c.skip || (only && !c.path.includes(only))) continue
      measured++
      const label = `${c.from ? c.from + ' → ' : ''}${c.path}${decodeURIComponent(c.query ?? '')}${c.steps ? ' → ' + c.steps.map((s) => ('tap' in s ? s.tap : s.click)).join(' → ') : ''}`
      try {
        e.sandbox.reset()
        e.sandbox.setUser(USER)
        await open(c)
        for (const s of c.steps ?? []) await run(e.page, s)
        if (c.from) await e.page.waitForSelector(top(c.path), { timeout: 5000 })
        const seen = await e.page.evaluate(measure, { route: c.path, sheet: c.sheet ?? !!c.steps, sizes: c.sizes ?? [], taps: c.taps ?? [] })
        faults.push(...seen.map((f) => `${label}: ${f}`))
      } catch (err) {
        faults.push(`${label}: ${(err as Error).message.split('\n')[0]}`)
      }
      await e.shot(slug(c, i))
      // A toast outlives its page: it goes before the next case is drawn.
      await e.page.waitForFunction(() => ![...document.querySelectorAll('.van-toast')].some((t) => t.checkVisibility()), null, { timeout: 4000 }).catch(() => undefined)
      // A sheet opened on a tab page stays with it: the app starts afresh after one.
      if (c.steps) {
        await e.page.reload()
        await e.page.waitForSelector(top(HOME))
      }
    }
    console.info(`layout: ${measured} cases in ${Math.round((performance.now() - started) / 1000)} s`)
    expect(faults).toEqual([])
  }, 600_000)
})
