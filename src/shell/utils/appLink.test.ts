import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { httpSlot, TransportError, type DownloadAnswer, type HttpAnswer, type HttpClient, type HttpRequest } from '@/platform/http'
import { feedbackSlot } from '@/platform/feedback'
import { MemoryFeedback } from '@/platform/feedback/memory'
import { storageSlot } from '@/platform/storage'
import { MemoryStore } from '@/platform/storage/memory'
import { overrideSettings } from '@/shell/settings'
import { getAppLink, AppLinkError } from './appLink'

type Reply = HttpAnswer | TransportError

class ScriptedHttp implements HttpClient {
  calls: HttpRequest[] = []
  constructor(private replies: Reply[]) {}
  async request(req: HttpRequest): Promise<HttpAnswer> {
    this.calls.push(req)
    // Replies are used up in order, one per request. Running out throws, but getAppLink catches
    // whatever the request throws and turns it into AppLinkError, so a surplus request shows only
    // in `calls`.
    const r = this.replies.shift()
    if (!r) throw new Error('unexpected request')
    if (r instanceof TransportError) throw r
    return r
  }
  upload(): Promise<HttpAnswer> {
    throw new Error('not used')
  }
  download(): Promise<DownloadAnswer> {
    throw new Error('not used')
  }
}

const PARAMS = { path: '/PackagesC/toDriverM/toDriverM', query: 'id=42', env_version: 'release' as const, expire_type: 1, expire_interval: 30 }
const ok = (data: unknown, statusCode = 200): HttpAnswer => ({ statusCode, data })
const MINT = 'https://links.example/link/mint'

let fb: MemoryFeedback
let restore = () => {}
beforeEach(() => {
  fb = new MemoryFeedback()
  feedbackSlot.set(fb)
  // The stored token is what the first test expects back in the header as "Bearer tok-1".
  storageSlot.set(new MemoryStore({ token: 'tok-1' }))
  restore = overrideSettings({ linkMintUrl: MINT })
})
afterEach(() => restore())

function install(replies: Reply[]): ScriptedHttp {
  const h = new ScriptedHttp(replies)
  httpSlot.set(h)
  return h
}

describe('getAppLink', () => {
  it('posts a copy of the link options to the minting service and resolves with url_link', async () => {
    const h = install([ok({ url_link: 'https://wxaurl.cn/abc' })])
    await expect(getAppLink(PARAMS)).resolves.toBe('https://wxaurl.cn/abc')
    expect(h.calls).toHaveLength(1)
    expect(h.calls[0]).toMatchObject({ url: MINT, method: 'POST', data: PARAMS, headers: { authorization: 'Bearer tok-1' } })
    // toMatchObject compares contents only, so a separate identity check is needed to prove the
    // options were copied.
    expect(h.calls[0].data).not.toBe(PARAMS)
    // Nothing of WeChat's own interface, no app id or secret, leaves the client.
    expect(JSON.stringify(h.calls[0])).not.toMatch(/secret|appid|cgi-bin/)
    expect(fb.loadingTitle).toBe('正在生成链接')
    expect(fb.loading).toBe(false)
    expect(fb.toasts).toEqual([])
  })

  it.each<[string, Reply[]]>([
    ['the service cannot be reached', [new TransportError('request:fail', 'network')]],
    ['an answer without a link', [ok({ errcode: 40165, errmsg: 'invalid path' })]],
    ['an HTTP error', [ok({ message: 'unauthorised' }, 401)]],
    ['a body that is not JSON', [ok('<html>')]],
    ['a link that is not a web address', [ok({ url_link: 'javascript:alert(1)' })]],
  ])('rejects with a message shown when %s', async (_what, replies) => {
    install(replies)
    await expect(getAppLink(PARAMS)).rejects.toBeInstanceOf(AppLinkError)
    expect(fb.loading).toBe(false)
    expect(fb.toasts.map((t) => t.title)).toEqual(['链接生成失败，请稍后重试'])
  })

  it('rejects without a request when no minting service is set', async () => {
    // `restore` holds a single undo function, so the beforeEach override is undone before its
    // place is taken; afterEach then undoes the empty one.
    restore()
    restore = overrideSettings({ linkMintUrl: '' })
    const h = install([])
    await expect(getAppLink(PARAMS)).rejects.toBeInstanceOf(AppLinkError)
    expect(h.calls).toHaveLength(0)
    expect(fb.lastToast()).toBe('链接生成失败，请稍后重试')
  })
})
