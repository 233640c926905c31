/*
 * Runs `request` against scripted answers, with storage, feedback and page host held in memory,
 * and checks how statuses, bodies and transport failures settle a call. Most cases are rows of a
 * table whose shared test body installs the row's reply, makes the call on fake timers and
 * compares result, toasts, loading indicator, session and restart with the row. The store,
 * feedback, host and log are rebuilt before each test, so a row cannot lean on an earlier one.
 * Overlapping calls, flags and the small helpers have tests of their own below the table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storageSlot } from '@/platform/storage'
import { MemoryStore } from '@/platform/storage/memory'
import { feedbackSlot } from '@/platform/feedback'
import { MemoryFeedback } from '@/platform/feedback/memory'
import { httpSlot, queryString, TransportError, type DownloadAnswer, type HttpAnswer, type HttpClient, type HttpRequest } from '@/platform/http'
import { setDebugLog } from '@/platform/log'
import { createHost, type Host } from '@/platform/host'
import { config, overrideConfig, requestConfig } from '@/shell/config'
import { useUserStore } from '@/shell/store/modules/user'
import { request, toast, tui, unshownMessage, LOADING_TEXT, NETWORK_FAIL_TEXT } from './index'

type Reply = (req: HttpRequest) => Promise<HttpAnswer>

/** A scripted HTTP client: every call answers through `reply` and is recorded. */
class FakeHttp implements HttpClient {
  calls: HttpRequest[] = []
  /**
   * Keeps the promises handed to `request`, so a rejected value can later be compared by identity
   * with what the client answered.
   */
  answers: Promise<HttpAnswer>[] = []
  constructor(public reply: Reply) {}
  request(req: HttpRequest) {
    this.calls.push(req)
    const a = this.reply(req)
    this.answers.push(a)
    return a
  }
  /**
   * `request` has no business with uploads or downloads; a stray call to either throws.
   */
  upload(): Promise<HttpAnswer> {
    throw new Error('not scripted')
  }
  download(): Promise<DownloadAnswer> {
    throw new Error('not scripted')
  }
}

const TOKEN = 'tok-secret-123'
/**
 * Four different bases, so the address of a recorded call tells which one was picked.
 */
const BASES = { base_url: 'http://api.test', base_url_dev: 'http://dev.test', base_url_staging: 'http://stage.test', base_url_customer: 'http://cs.test/api' }
/**
 * Copied while the module loads, before a test overrides the bases; `afterEach` puts these values
 * back.
 */
const saved = { ...config }

let store: MemoryStore
let fb: MemoryFeedback
let host: Host
/**
 * One entry per debug log call, holding its arguments as a list.
 */
let log: unknown[][]

function tinyHost(): Host {
  const h = createHost({
    routes: [{ path: '/pages/appLogin/appLogin', title: '登录', pkg: 'main', sub: 0 }],
    pages: {},
    fallbackPage: async () => ({}),
    tabBar: { items: [], style: { color: '', selectedColor: '', backgroundColor: '', borderStyle: 'black', height: 50 } },
    window: { barColor: '#fff', barText: 'black', background: '#fff' },
    entry: '/pages/appLogin/appLogin',
  })
  // Records the restart instead of performing it. It resolves a promise because `signOut` calls
  // `.catch` on the result.
  vi.spyOn(h, 'reLaunch').mockResolvedValue(true)
  return h
}

beforeEach(() => {
  // A new Pinia gives each test a user store without the token or vip info set by the row before.
  setActivePinia(createPinia())
  store = new MemoryStore()
  fb = new MemoryFeedback()
  storageSlot.set(store)
  feedbackSlot.set(fb)
  host = tinyHost()
  overrideConfig(BASES)
  log = []
  setDebugLog(true, (...a) => log.push(a))
  // With fake timers the 60000 ms limit passes without real waiting.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  setDebugLog(false)
  overrideConfig(saved)
})

/**
 * `statusCode` is the HTTP status and stays 200 unless given; the `status` that `request` judges
 * sits inside the body.
 */
const answer = (body: unknown, statusCode = 200): Reply => async () => ({ statusCode, data: body })
/**
 * `extra` is spread last, so it can replace the default message: `env(500, { message: m })`
 * answers with `m`, not 'M'.
 */
const env = (status: unknown, extra: Record<string, unknown> = {}) => answer({ status, message: 'M', data: { x: 1 }, ...extra })

interface Row {
  name: string
  reply: Reply
  /** request arguments; default a GET of /shipper/x without data */
  args?: Parameters<typeof request>
  /**
   * Puts a token both in storage and in the user store before the call.
   */
  signedIn?: boolean
  /**
   * True when the promise must resolve, false when it must reject.
   */
  ok: boolean
  /** the one expected toast, or null for none */
  toast: string | null
  /**
   * Expects one restart at the login screen and an emptied session.
   */
  signOut?: boolean
  /**
   * The reply never answers within the limit, so the test also looks at the call just before it
   * and expects no transport answer.
   */
  timeout?: boolean
  /**
   * Further checks on the recorded request and on the resolved or rejected value.
   */
  check?: (req: HttpRequest, result: any) => void
}

/**
 * Repeats the list in `status.ts`, which is not exported. A text dropped there falls to "show and
 * fail" and breaks its row here.
 */
const kept = ['收货单位不存在', '煤矿名称不存在', '命令字符串为空']

/**
 * The type of a status matters: the number 401 signs out, while the text '401' matches no row and
 * falls to the default, which shows the message and fails. Likewise 200 succeeds but '200' fails,
 * whereas 500, 501 and 502 are matched as number or text.
 */
const rows: Row[] = [
  // status table row 1
  { name: '401 signs out silently', reply: env(401), signedIn: true, ok: false, toast: null, signOut: true },
  { name: '403 signs out silently', reply: env(403), signedIn: true, ok: false, toast: null, signOut: true },
  // row 2
  ...kept.map((m): Row => ({ name: `500 "${m}" shows it and succeeds`, reply: env(500, { message: m }), ok: true, toast: m })),
  { name: 'text "500" with a kept message succeeds', reply: env('500', { message: '煤矿名称不存在' }), ok: true, toast: '煤矿名称不存在' },
  // row 3
  ...[500, 0, 406, 405, 'error', 400, 404].map((s): Row => ({ name: `${JSON.stringify(s)} shows the message and fails`, reply: env(s), ok: false, toast: 'M' })),
  // row 4
  ...[200, 422, 501, 502, '501', '502'].map((s): Row => ({ name: `${JSON.stringify(s)} succeeds silently`, reply: env(s), ok: true, toast: null })),
  // row 5
  {
    name: '202 fails with the transport answer holding the envelope',
    reply: env(202, { message: '请先支付' }),
    ok: false,
    toast: '请先支付',
    // HTTP says 200 and the envelope 202, so the failure comes from the body alone.
    check: (_req, res) => expect(res).toEqual({ statusCode: 200, data: { status: 202, message: '请先支付', data: { x: 1 } } }),
  },
  ...[201, '200', '422', '401', '403', '0', 999].map((s): Row => ({ name: `${JSON.stringify(s)} shows the message and fails`, reply: env(s), signedIn: true, ok: false, toast: 'M' })),
  { name: 'no status at all fails with the message', reply: answer({ message: 'M' }), ok: false, toast: 'M' },
  // messages
  { name: 'msg is shown when message is absent', reply: answer({ status: 400, msg: '参数错误' }), ok: false, toast: '参数错误' },
  { name: 'msg is shown when message is empty', reply: answer({ status: 400, message: '', msg: '参数错误' }), ok: false, toast: '参数错误' },
  // bodies
  { name: 'an absent body shows the network notice', reply: answer(undefined), ok: false, toast: NETWORK_FAIL_TEXT },
  { name: "a proxy's HTML page (502) shows the network notice", reply: answer('<html>502 Bad Gateway</html>', 502), ok: false, toast: NETWORK_FAIL_TEXT },
  { name: 'an empty text body shows the network notice', reply: answer(''), ok: false, toast: NETWORK_FAIL_TEXT },
  { name: 'a null body shows the network notice', reply: answer(null), ok: false, toast: NETWORK_FAIL_TEXT },
  { name: 'a list body shows the network notice', reply: answer([1, 2]), ok: false, toast: NETWORK_FAIL_TEXT },
  // transport
  {
    name: 'a time-out after 60000 ms shows the network notice',
    // Rejects after the limit the request itself carries, so a missing or different `timeout`
    // would change when the call settles.
    reply: (req) => new Promise((_, reject) => setTimeout(() => reject(new TransportError('request:fail timeout', 'timeout')), req.timeout)),
    timeout: true,
    ok: false,
    toast: NETWORK_FAIL_TEXT,
    check: (req, res) => {
      expect(req.timeout).toBe(60000)
      expect(res).toBeInstanceOf(TransportError)
      expect(fb.toasts[0]).toMatchObject({ duration: 3000, icon: 'none' })
    },
  },
  // what is sent
  {
    name: 'a GET without data sends no query; signed out the authorization header is empty',
    reply: env(200),
    ok: true,
    toast: null,
    check: (req, res) => {
      expect(req.url).toBe('http://api.test/shipper/x')
      expect(req.method).toBe('GET')
      expect(queryString(req.data)).toBe('')
      expect(req.headers).toEqual({ 'content-type': 'application/json', authorization: '', user: 'test' })
      expect(res).toEqual({ status: 200, message: 'M', data: { x: 1 } })
    },
  },
  {
    name: 'signed in the bearer token is sent, read from storage at call time',
    reply: env(200),
    signedIn: true,
    ok: true,
    toast: null,
    check: (req) => expect(req.headers).toMatchObject({ authorization: `Bearer ${TOKEN}`, user: 'test' }),
  },
  {
    name: 'method is taken without regard to case; data goes as a JSON body',
    args: ['/shipper/y', { page: 1 }, 'post'],
    reply: env(200),
    ok: true,
    toast: null,
    check: (req) => expect(req).toMatchObject({ method: 'POST', data: { page: 1 }, bodyType: 'json' }),
  },
  {
    name: 'the form flag sends x-www-form-urlencoded',
    args: ['/shipper/y', { a: 1 }, 'POST', true],
    reply: env(200),
    ok: true,
    toast: null,
    check: (req) => expect(req).toMatchObject({ bodyType: 'form', headers: { 'content-type': 'application/x-www-form-urlencoded' } }),
  },
  {
    name: 'a path with /Customer/ goes to the customer-service base',
    args: ['/api/Customer/list'],
    reply: env(200),
    ok: true,
    toast: null,
    // The path is appended whole to a base that already ends in `/api`, hence the doubled
    // `/api/api`.
    check: (req) => expect(req.url).toBe('http://cs.test/api/api/Customer/list'),
  },
  {
    name: 'the debug log gets path, data and answer but no secret and no phone',
    args: ['/shiper/login', { phone: '13800138000', password: 'pw-secret', login_type: 'pwd' }, 'POST'],
    reply: answer({ status: 200, data: { token: 'new-token-secret' } }),
    signedIn: true,
    ok: true,
    toast: null,
    // The log is searched as one text, so a value counts at whatever depth it sits. `login_type`
    // has to survive, which shows that fields are masked one by one and the data is not dropped as
    // a whole.
    check: () => {
      const text = JSON.stringify(log)
      expect(text).toContain('/shiper/login')
      expect(text).toContain('"login_type":"pwd"')
      expect(text).not.toMatch(/tok-secret-123|pw-secret|new-token-secret|13800138000/)
    },
  },
]

describe('request', () => {
  it.each(rows)('$name', async (row) => {
    // `getToken` reads storage only; the user store is filled separately so that a sign-out can be
    // seen to clear both.
    if (row.signedIn) store.set('token', TOKEN)
    const user = useUserStore()
    user.SET_TOKEN(row.signedIn ? TOKEN : '')
    // Set for signed-out rows too, so each row without a sign-out also proves that the vip info is
    // left alone.
    user.SET_VIPINFO({ gps_num: 3 })
    const http = new FakeHttp(row.reply)
    httpSlot.set(http)

    const args = row.args ?? ['/shipper/x']
    let settled: { ok: boolean; value: unknown } | undefined
    // Not awaited, because the time-out row settles only once the clock moves. Both handlers are
    // attached at once, which turns a rejection into a value to compare instead of an unhandled
    // error.
    request(...args).then(
      (value) => (settled = { ok: true, value }),
      (value) => (settled = { ok: false, value }),
    )
    // a call that times out is still on its way, the loading shown, a moment before the limit
    let beforeLimit: unknown = null
    if (row.timeout) {
      // One millisecond short of the limit.
      await vi.advanceTimersByTimeAsync(59999)
      beforeLimit = { settled, loading: fb.loading }
    }
    // Takes the time-out row to 119999 ms, well past its limit. For the other rows it lets the
    // pending promise steps run to the end.
    await vi.advanceTimersByTimeAsync(60000)

    expect(beforeLimit).toEqual(row.timeout ? { settled: undefined, loading: true } : null)

    expect(settled?.ok).toBe(row.ok)
    // Comparing the whole list catches a second toast as well as a missing one.
    expect(fb.toasts.map((t) => t.title)).toEqual(row.toast === null ? [] : [row.toast])
    expect(fb.loadingShown).toBe(1)
    expect(fb.loadingTitle).toBe(LOADING_TEXT)
    expect(fb.loading).toBe(false)
    // a refusal rejects with the whole transport answer, the very object the HTTP client gave
    const transport = await Promise.resolve(http.answers[0]).catch(() => undefined)
    // True only for a failing row that got an answer. A success yields the envelope, which is a
    // different object, and after a time-out `transport` is undefined, so both must compare as
    // false.
    expect(transport !== undefined && settled?.value === transport).toBe(!row.ok && !row.timeout)
    expect(vi.mocked(host.reLaunch).mock.calls).toEqual(row.signOut ? [[{ url: '/pages/appLogin/appLogin' }]] : [])
    // a sign-out clears the stored session; otherwise the token stays as it was
    const kept = row.signedIn && !row.signOut
    expect(store.keys()).toEqual(kept ? ['token'] : [])
    expect(store.get('token')).toBe(kept ? TOKEN : undefined)
    expect(user.token).toBe(kept ? TOKEN : '')
    expect(user.vipInfo).toEqual(row.signOut ? {} : { gps_num: 3 })
    row.check?.(http.calls[0], settled?.value)
  })
})

describe('what a caller still has to show of an answer it was given', () => {
  it.each([
    ['a kept 500 message, shown by the request function already', { status: 500, message: '收货单位不存在' }, ''],
    ['the same as text status', { status: '500', message: '煤矿名称不存在' }, ''],
    ['a 422 refusal, let through silently', { status: 422, message: '数量超出' }, '数量超出'],
    ['a 200 note in msg', { status: 200, msg: '已提交' }, '已提交'],
    ['a 502 without a message', { status: 502 }, ''],
  ])('%s', (_, envelope, shown) => {
    // Called directly, without `request`: it consults the same status table, so a kept 500 gives
    // '' and the others give `message`, or `msg` when that is empty.
    expect(unshownMessage(envelope)).toBe(shown)
  })
})

describe('request beside the table', () => {
  it('shares one loading indicator: the first call that ends hides it', async () => {
    // Holding the resolvers lets the test choose which call ends first.
    const pending: ((a: HttpAnswer) => void)[] = []
    httpSlot.set(new FakeHttp(() => new Promise((r) => pending.push(r))))
    const a = request('/a')
    const b = request('/b')
    // Moves no time, but lets both calls reach the client so that `pending` holds two resolvers.
    await vi.advanceTimersByTimeAsync(0)
    expect(fb.loadingShown).toBe(2)
    pending[0]({ statusCode: 200, data: { status: 200 } })
    await a
    // The second call is still waiting here, yet the indicator is gone: it is one flag, not a
    // count of open calls.
    expect(fb.loading).toBe(false)
    pending[1]({ statusCode: 200, data: { status: 200 } })
    await b
  })

  it('the quiet flag shows no indicator', async () => {
    httpSlot.set(new FakeHttp(env(200)))
    // `quiet` is the fifth argument; the undefined method falls back to GET.
    await request('/a', undefined, undefined, false, true)
    expect(fb.loadingShown).toBe(0)
  })

  it('the untold flag fails a refusal without its message', async () => {
    httpSlot.set(new FakeHttp(env(202)))
    // `untold` is the last argument. The rejection still carries the envelope in `data`, where the
    // caller finds the message to tell.
    await expect(request('/a', undefined, 'POST', false, true, true)).rejects.toMatchObject({ data: { status: 202 } })
    expect(fb.toasts).toEqual([])
  })

  it('toast: 3000 ms when the duration is 0 or absent, no icon, optional image', () => {
    toast('a', 0)
    tui.toast('b')
    toast('c', 5000, '/x.png')
    // `duration || 3000` replaces 0 as well as undefined, while 5000 is kept.
    expect(fb.toasts).toEqual([
      { title: 'a', duration: 3000, icon: 'none' },
      { title: 'b', duration: 3000, icon: 'none' },
      { title: 'c', duration: 5000, icon: 'none', image: '/x.png' },
    ])
  })

  it('getToken reads storage, empty when signed out', () => {
    expect(tui.getToken()).toBe('')
    // Stored after the first read, so the next one shows that the token is not cached.
    store.set('token', TOKEN)
    expect(tui.getToken()).toBe(TOKEN)
  })

  it('requestConfig picks the base by environment; /Customer/ always the customer base', () => {
    expect(requestConfig('/a', '开发')).toBe('http://dev.test')
    expect(requestConfig('/a', '灰度')).toBe('http://stage.test')
    expect(requestConfig('/a', '生产')).toBe('http://api.test')
    // An unknown environment name gets the same base as '生产'.
    expect(requestConfig('/a', 'anything')).toBe('http://api.test')
    // The path is decisive here: the customer base wins whatever the environment.
    for (const e of ['开发', '灰度', '生产']) expect(requestConfig('/x/Customer/y', e)).toBe('http://cs.test/api')
    // Replaces one base only, and the next call must already use it.
    overrideConfig({ base_url: 'http://127.0.0.1:1234' })
    expect(requestConfig('/a', '生产')).toBe('http://127.0.0.1:1234')
  })
})
