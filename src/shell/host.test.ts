// The page host driven over the app's own page table.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createHost, onHide, onLoad, onPullDownRefresh, onShow, onUnload, onShareAppMessage, onReachBottom, setOnPageBeneath, callOnPageBeneath, buildUrl, type Host } from '@/platform/host'
import { resolveUrl } from '@/platform/host/route'
import HostView from '@/platform/host/HostView.vue'
import { attachAppVisibility } from '@/platform/host/visibility'
import { routes, tabBarItems, tabBarStyle, windowDefaults } from './pageTable'

/**
 * Lifecycle calls of all probe pages in one sequence, as `name:event`, so the order between pages
 * can be checked too. `setup` empties it.
 */
const log: string[] = []

/**
 * Makes a page that logs its lifecycle calls and renders its name, note and call count. The
 * rendered text lets a test see what another page wrote: a note `ORD-1` and one `getlist` call end
 * in `ORD-1 1`.
 */
function probe(name: string) {
  return defineComponent({
    setup(_, { expose }) {
      const note = ref('')
      const calls = ref(0)
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:pull`))
      onReachBottom(() => log.push(`${name}:bottom`))
      onShareAppMessage(() => ({ title: name }))
      function getlist() {
        calls.value++
      }
      // Setup returns a render function, so its state is out of reach from outside unless exposed.
      // The tests that write `note` or call `getlist` on a page need this.
      expose({ note, getlist, calls })
      return () => h('div', { class: 'probe' }, `${name} ${note.value} ${calls.value}`)
    },
  })
}

let wrapper: VueWrapper | null = null
let hst: Host

/**
 * Builds a host over the real route table with a probe behind each route, then mounts the view.
 * `HostView` is not handed the host, so `createHost` has to run first.
 */
function setup(): Host {
  log.length = 0
  const pages: Record<string, () => Promise<any>> = {}
  for (const r of routes) {
    // `/pages/home/home` becomes `pages.home.home`, the form the log expectations use.
    const name = r.path.split('/').filter(Boolean).join('.')
    pages[r.path] = async () => probe(name)
  }
  hst = createHost({ routes, pages, fallbackPage: async () => probe('fallback'), tabBar: { items: tabBarItems, style: tabBarStyle }, window: windowDefaults, entry: '/pages/login/index', preload: { route: '/pages/traffickerData/traffickerData', packages: ['PackagesA', 'PackagesB', 'PackagesC', 'PackagesD'] } })
  wrapper = mount(HostView, { attachTo: document.body })
  return hst
}

// Real timers come back first, since one test installs fake ones. Unmounting takes the view out of
// `document.body`; the route resolution tests mount nothing, hence the optional call.
afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = null
})

describe('route resolution', () => {
  // Columns are the address, the page it is opened from, and the expected path and query. From
  // `/PackagesC/add_endorsement/add_endorsement`, `../../` climbs out of both directories to the
  // root. The last row holds a bare `%`, which is no valid escape, and must come through unchanged
  // instead of throwing.
  test.each([
    ['/pages/home/home?is_audit=1&enterprise_auth=1', '/PackagesC/add_bill/add_bill', '/pages/home/home', { is_audit: '1', enterprise_auth: '1' }],
    ['../../pages/bill/index', '/PackagesC/add_endorsement/add_endorsement', '/pages/bill/index', {}],
    ['./shipperDetail/shipperDetail', '/PackagesD/yard_list/yard_list', '/PackagesD/yard_list/shipperDetail/shipperDetail', {}],
    ['/x?bill=' + encodeURIComponent('{"a":"b&c=d"}'), '/pages/bill/index', '/x', { bill: '{"a":"b&c=d"}' }],
    ['/x?raw={"v":"100%"}', undefined, '/x', { raw: '{"v":"100%"}' }],
  ])('%s from %s', (url, from, path, query) => {
    const r = resolveUrl(url, from)
    expect(r.path).toBe(path)
    expect(r.query).toEqual(query)
  })

  test('buildUrl encodes every value once and records as JSON', () => {
    // `&` and `=` inside a value must be escaped, or they would read as the start of another
    // parameter. A record is turned into JSON first and then escaped the same way.
    expect(buildUrl('/p', { a: 'x&y=z', rec: { n: 1 } })).toBe('/p?a=x%26y%3Dz&rec=%7B%22n%22%3A1%7D')
  })
})

describe('navigation', () => {
  test('open, back, redirect, relaunch and the lifecycle order', async () => {
    const host = setup()
    expect(await host.reLaunch('/pages/login/index')).toBe(true)
    expect(await host.switchTab('/pages/home/home')).toBe(true)
    expect(await host.navigateTo('/PackagesC/add_bill/add_bill?type=1&x=%E4%BD%A0')).toBe(true)
    await nextTick()
    // The relaunch page is unloaded when the tab opens, while home is only hidden under the page
    // pushed on it. The hide comes before the new page's load, and the query arrives decoded.
    expect(log).toEqual([
      'pages.login.index:load:{}',
      'pages.login.index:show',
      'pages.login.index:unload',
      'pages.home.home:load:{}',
      'pages.home.home:show',
      'pages.home.home:hide',
      'PackagesC.add_bill.add_bill:load:{"type":"1","x":"你"}',
      'PackagesC.add_bill.add_bill:show',
    ])
    log.length = 0
    expect(await host.redirectTo('/PackagesA/password/index')).toBe(true)
    expect(await host.navigateBack()).toBe(true)
    // Redirecting unloads the replaced page before the new one loads and tells home nothing. Going
    // back then shows home without a second load, because it stayed on the stack.
    expect(log).toEqual(['PackagesC.add_bill.add_bill:unload', 'PackagesA.password.index:load:{}', 'PackagesA.password.index:show', 'PackagesA.password.index:unload', 'pages.home.home:show'])
    expect(host.currentPath()).toBe('/pages/home/home')
  })

  test('the app going to the background hides the top page only, and coming back shows it', async () => {
    const host = setup()
    await host.reLaunch('/pages/home/home')
    await host.navigateTo('/PackagesA/password/index')
    log.length = 0
    // A bare event target takes the document's place, so the test can set the visibility state and
    // fire the change itself.
    const doc = new EventTarget() as unknown as Document & { visibilityState: string }
    attachAppVisibility(host, doc)
    for (const state of ['hidden', 'visible']) {
      // `configurable` allows the second pass of the loop to define the same property again.
      Object.defineProperty(doc, 'visibilityState', { value: state, configurable: true })
      doc.dispatchEvent(new Event('visibilitychange'))
    }
    expect(log).toEqual(['PackagesA.password.index:hide', 'PackagesA.password.index:show'])
  })

  // Covers an unknown path, tab pages opened by the two calls that refuse them, a page that is no
  // tab given to `switchTab`, and a path that differs only in letter case.
  test.each([
    ['navigateTo', '/pages/nope/nope'],
    ['navigateTo', '/pages/bill/index'],
    ['redirectTo', '/pages/my/index'],
    ['switchTab', '/PackagesC/add_bill/add_bill'],
    ['navigateTo', '/pages/Home/home'],
  ] as const)('%s %s fails and leaves the stack unchanged', async (kind, url) => {
    const host = setup()
    await host.reLaunch('/pages/home/home')
    await host.navigateTo('/PackagesA/password/index')
    const before = host.getCurrentPages().map((p) => p.route)
    expect(await host[kind](url)).toBe(false)
    expect(host.getCurrentPages().map((p) => p.route)).toEqual(before)
  })

  test('a path the page table lacks warns in development; a known path refused for its kind does not', async () => {
    const host = setup()
    // Silenced as well as watched; the `finally` restores the console even when an expectation
    // throws.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    try {
      await host.navigateTo('/pages/bill/index')
      expect(warn).not.toHaveBeenCalled()
      await host.navigateTo('/pages/nope/nope?x=1')
      // The warning names the path without its query.
      expect(warn).toHaveBeenCalledWith('no page for', '/pages/nope/nope')
    } finally {
      warn.mockRestore()
    }
  })

  test('back on a quit page does nothing; tab pages keep their state between switches', async () => {
    const host = setup()
    await host.reLaunch('/pages/home/home')
    expect(await host.systemBack()).toBe(false)
    // Written straight onto the page instance. The text survives two tab switches only if the same
    // instance is kept, since a fresh probe starts with an empty note.
    host.top()!.vm!.note = 'kept'
    await host.switchTab('/pages/bill/index')
    await host.switchTab('/pages/home/home')
    await nextTick()
    expect(wrapper!.find('[data-route="/pages/home/home"]').text()).toContain('kept')
    await host.reLaunch('/pages/login/index')
    expect(await host.systemBack()).toBe(false)
  })

  test('a page writes a field of the page beneath and calls its operation', async () => {
    const host = setup()
    await host.reLaunch('/pages/home/home')
    await host.navigateTo('/PackagesC/add_bill/add_bill')
    await host.navigateTo('/PackagesC/Selectsingle/Selectsingle')
    // `add_bill` lies directly beneath the top page here, so it takes both the note and the call.
    // A name it does not expose gives false.
    expect(setOnPageBeneath('note', 'ORD-1')).toBe(true)
    expect(callOnPageBeneath('getlist')).toBe(true)
    expect(callOnPageBeneath('missing')).toBe(false)
    await host.navigateBack()
    await nextTick()
    expect(wrapper!.find('[data-route="/PackagesC/add_bill/add_bill"]').text()).toContain('ORD-1 1')
  })

  test('interceptors cancel and may navigate from inside', async () => {
    const host = setup()
    await host.reLaunch('/pages/home/home')
    const seen: string[] = []
    // The inner `navigateTo` passes through this same interceptor, which is why `seen` holds two
    // addresses. The prefix check lets the second one through; without it the interceptor would
    // call itself again and again.
    host.addInterceptor('navigateTo', {
      invoke({ url }) {
        seen.push(url)
        if (url.startsWith('/PackagesA/password/index')) {
          void host.navigateTo('/PackagesA/showModel/showModel')
          return false
        }
      },
    })
    expect(await host.navigateTo('/PackagesA/password/index?x=1')).toBe(false)
    // The inner navigation is not awaited by the interceptor, so it gets a turn of the event loop
    // to finish.
    await new Promise((r) => setTimeout(r, 0))
    expect(host.currentPath()).toBe('/PackagesA/showModel/showModel')
    expect(seen).toEqual(['/PackagesA/password/index?x=1', '/PackagesA/showModel/showModel'])
  })

  test('pull-down reaches only the routes that have it; share and reach-bottom reach the top page', async () => {
    const host = setup()
    await host.reLaunch('/pages/bill/index')
    // The bill tab has no pull-down, so the gesture is refused there; the details page opened next
    // accepts it.
    expect(host.pullDown()).toBe(false)
    await host.navigateTo('/PackagesC/bill_details/bill_details')
    expect(host.pullDown()).toBe(true)
    host.reachBottom()
    expect(log.slice(-2)).toEqual(['PackagesC.bill_details.bill_details:pull', 'PackagesC.bill_details.bill_details:bottom'])
    expect(host.shareCard()).toEqual({ title: 'PackagesC.bill_details.bill_details' })
  })

  test('every scroll that ends near the end asks for more, also when the new rows kept the end near', async () => {
    vi.useFakeTimers()
    const host = setup()
    let asks = 0
    // Replaced before the relaunch, so the host loads this counting page and not the probe.
    host.config.pages['/PackagesA/password/index'] = async () =>
      defineComponent({
        setup() {
          onReachBottom(() => asks++)
          return () => h('div', 'rows')
        },
      })
    await host.reLaunch('/PackagesA/password/index')
    await nextTick()
    const el = wrapper!.find('.cv-page__scroll').element as HTMLElement
    // A short page of rows that stays within the 50 px band even after more rows came.
    let height = 1000
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 600 })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height })
    // Ends a scroll either with the `scrollend` event or, for `pause`, by moving the fake clock on
    // 200 ms with no such event.
    const scrollTo = (top: number, end: 'event' | 'pause') => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      if (end === 'event') el.dispatchEvent(new Event('scrollend'))
      else vi.advanceTimersByTime(200)
    }
    // The distance left is 1000 - 380 - 600 = 20 px, inside the band.
    scrollTo(380, 'event')
    expect(asks).toBe(1)
    height = 1030
    // With 30 more pixels of rows the distance is 1030 - 400 - 600 = 30 px. The end was never
    // left, yet this scroll must ask again.
    scrollTo(400, 'event')
    expect(asks).toBe(2)
    // without a scrollend event: a moment without scrolls
    scrollTo(420, 'pause')
    expect(asks).toBe(3)
    // 1030 - 100 - 600 = 330 px remain, so nothing is asked.
    scrollTo(100, 'event')
    expect(asks).toBe(3)
  })

  test('tab bar shows on tab pages only, and its items change at run time', async () => {
    const host = setup()
    await host.reLaunch('/pages/home/home')
    await nextTick()
    expect(wrapper!.find('.cv-tabbar').exists()).toBe(true)
    expect(wrapper!.findAll('.cv-tabbar__icon')[3].attributes('src')).toContain('static/images/tabbar/home.png')
    // The index counts from 0, so 3 is the fourth item, the same one the icon checks read.
    host.setTabBarItem({ index: 3, iconPath: 'static/images/tabbar/yard.png' })
    host.setTabBarStyle({ backgroundColor: '#2F2E41' })
    await nextTick()
    expect(wrapper!.findAll('.cv-tabbar__icon')[3].attributes('src')).toContain('yard.png')
    await host.navigateTo('/PackagesA/password/index')
    await nextTick()
    expect(wrapper!.find('.cv-tabbar').exists()).toBe(false)
  })

  test('the fourth tab loads the page packages ahead of need, once', async () => {
    const host = setup()
    const spy = vi.fn(async () => probe('pre'))
    // One shared spy stands behind every `PackagesD` route, so its call count equals the number of
    // routes loaded. It is put in place before any page opens.
    for (const r of routes) if (r.pkg === 'PackagesD') host.config.pages[r.path] = spy
    await host.reLaunch('/pages/home/home')
    expect(spy).not.toHaveBeenCalled()
    await host.switchTab('/pages/traffickerData/traffickerData')
    const n = spy.mock.calls.length
    expect(n).toBe(routes.filter((r) => r.pkg === 'PackagesD').length)
    await host.switchTab('/pages/home/home')
    await host.switchTab('/pages/traffickerData/traffickerData')
    // A second visit to the tab must add no loads.
    expect(spy.mock.calls.length).toBe(n)
  })
})

describe('page table', () => {
  test('holds 159 unique routes in its packages, with the flagged routes', () => {
    expect(routes).toHaveLength(159)
    expect(new Set(routes.map((r) => r.path)).size).toBe(159)
    const count = (pkg: string) => routes.filter((r) => r.pkg === pkg).length
    // The five counts add up to 159, so no route can belong to a package outside this list.
    expect([count('main'), count('PackagesA'), count('PackagesB'), count('PackagesC'), count('PackagesD')]).toEqual([16, 31, 39, 25, 48])
    expect(routes.filter((r) => r.ownBar)).toHaveLength(62)
    expect(routes.filter((r) => r.pullDown)).toHaveLength(10)
    expect(routes.filter((r) => r.native).map((r) => r.path)).toHaveLength(5)
    // The tab bar has its own order, so its items are sorted by their place in the route table
    // before comparing. Item paths lack the leading slash that routes carry.
    expect(routes.filter((r) => r.tab).map((r) => r.path)).toEqual(tabBarItems.map((i) => '/' + i.pagePath).sort((a, b) => routes.findIndex((r) => r.path === a) - routes.findIndex((r) => r.path === b)))
    const hostBar = routes.filter((r) => !r.ownBar && !r.overlay)
    // 159 less the 62 routes with their own bar leaves 97; one more drops out as an overlay.
    expect(hostBar).toHaveLength(96)
    expect(hostBar.filter((r) => r.barColor === '#FFFFFF')).toHaveLength(52)
    expect(hostBar.filter((r) => r.barText === 'white')).toHaveLength(9)
  })
})
