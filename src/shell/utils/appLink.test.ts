import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { httpSlot, TransportError, type HttpAnswer, type HttpClient, type HttpRequest } from '@/platform/http'
import { feedbackSlot } from '@/platform/feedback'
import { MemoryFeedback } from '@/platform/feedback/memory'
import { overrideSettings } from '@/shell/settings'
import { getAppLink } from './appLink'

type Reply = HttpAnswer | TransportError

class ScriptedHttp implements HttpClient {
  calls: HttpRequest[] = []
  constructor(private replies: Reply[]) {}
  async request(req: HttpRequest): Promise<HttpAnswer> {
    this.calls.push(req)
    const r = this.replies.shift()
    if (!r) throw new Error('unexpected request')
    if (r instanceof TransportError) throw r
    return r
  }
  upload(): Promise<HttpAnswer> {
    throw new Error('not used')
  }
  download(): Promise<Blob> {
    throw new Error('not used')
  }
}

const PARAMS = { path: '/PackagesC/toDriverM/toDriverM', query: 'id=42', env_version: 'release' as const, expire_type: 1, expire_interval: 30 }
const ok = (data: unknown): HttpAnswer => ({ statusCode: 200, data })
const fail = () => new TransportError('request:fail', 'network')

let fb: MemoryFeedback
let restore = () => {}
beforeEach(() => {
  fb = new MemoryFeedback()
  feedbackSlot.set(fb)
  restore = overrideSettings({ wxLinkHost: 'https://links.example/', wxLinkAppId: 'wx0123456789abcdef', wxLinkSecret: '' })
})
afterEach(() => restore())

function install(replies: Reply[]): ScriptedHttp {
  const h = new ScriptedHttp(replies)
  httpSlot.set(h)
  return h
}

describe('getAppLink', () => {
  it('gets a token, then mints the link with a copy of the parameters', async () => {
    const h = install([ok({ access_token: 'AT/1+x', expires_in: 7200 }), ok({ errcode: 0, url_link: 'https://wxaurl.cn/abc' })])
    await expect(getAppLink(PARAMS)).resolves.toBe('https://wxaurl.cn/abc')
    expect(h.calls).toHaveLength(2)
    expect(h.calls[0]).toMatchObject({
      url: 'https://links.example/cgi-bin/token',
      method: 'GET',
      data: { grant_type: 'client_credential', appid: 'wx0123456789abcdef' },
    })
    expect(h.calls[0].data).not.toHaveProperty('secret')
    expect(h.calls[0].headers).not.toHaveProperty('authorization')
    expect(h.calls[1]).toMatchObject({
      url: 'https://links.example/wxa/generate_urllink?access_token=AT%2F1%2Bx',
      method: 'POST',
      data: PARAMS,
    })
    expect(h.calls[1].data).not.toBe(PARAMS)
    expect(fb.loadingTitle).toBe('正在生成链接')
    expect(fb.loadingShown).toBe(1)
    expect(fb.loading).toBe(false)
  })

  it('sends the secret only when the setting holds one', async () => {
    restore()
    restore = overrideSettings({ wxLinkHost: 'https://api.weixin.qq.com', wxLinkAppId: 'wxid', wxLinkSecret: '0123456789abcdef0123456789abcdef' })
    const h = install([ok({ access_token: 'T' }), ok({ url_link: 'L' })])
    await getAppLink(PARAMS)
    expect(h.calls[0].url).toBe('https://api.weixin.qq.com/cgi-bin/token')
    expect(h.calls[0].data).toEqual({ grant_type: 'client_credential', appid: 'wxid', secret: '0123456789abcdef0123456789abcdef' })
  })

  it.each<[string, Reply[], number]>([
    ['an error instead of a token', [ok({ errcode: 40013, errmsg: 'invalid appid' })], 1],
    ['a body that is not JSON', [ok('<html>')], 1],
    ['an error instead of a link', [ok({ access_token: 'T' }), ok({ errcode: 40165, errmsg: 'invalid path' })], 2],
    ['an HTTP error without a link', [ok({ access_token: 'T' }), { statusCode: 500, data: undefined }], 2],
  ])('succeeds without a link on %s', async (_what, replies, calls) => {
    const h = install(replies)
    await expect(getAppLink(PARAMS)).resolves.toBeUndefined()
    expect(h.calls).toHaveLength(calls)
    expect(fb.loading).toBe(false)
  })

  it.each<[string, Reply[]]>([
    ['the token request', [fail()]],
    ['the link request', [ok({ access_token: 'T' }), fail()]],
  ])('fails and hides the indicator when %s fails in transport', async (_what, replies) => {
    install(replies)
    await expect(getAppLink(PARAMS)).rejects.toBeInstanceOf(TransportError)
    expect(fb.loading).toBe(false)
  })
})
