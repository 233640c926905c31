/*
 * Checks downloads against a scripted fetch: an answer of any tested status resolves with its
 * file, and only a failed call rejects.
 */
import { describe, expect, test } from 'vitest'
import { FetchHttpClient } from './browser'
import { TransportError } from './index'

describe('download', () => {
  test.each([200, 403, 404])('sends the request headers and answers the transport status %i', async (status) => {
    const seen: Array<[string, RequestInit | undefined]> = []
    // Records what the client passed on, so the address and headers can be compared after the
    // answer.
    const client = new FetchHttpClient(async (url, init) => {
      seen.push([String(url), init])
      return new Response('file', { status })
    })
    const answer = await client.download({ url: 'https://files.test/a.xlsx', headers: { token: 't1' }, timeout: 1000 })
    expect(answer.statusCode).toBe(status)
    expect(await answer.data.text()).toBe('file')
    expect(seen[0][0]).toBe('https://files.test/a.xlsx')
    expect(seen[0][1]?.headers).toEqual({ token: 't1' })
  })

  test('no answer rejects with a transport error', async () => {
    const client = new FetchHttpClient(async () => {
      // Browsers report a lost connection as a TypeError, which the client has to turn into its
      // own error type.
      throw new TypeError('Failed to fetch')
    })
    await expect(client.download({ url: 'https://files.test/a.xlsx' })).rejects.toBeInstanceOf(TransportError)
  })
})
