// @vitest-environment node
import { afterAll, beforeEach, describe, expect, test } from 'vitest'
import { createSandbox, type Sandbox } from './server'
import { CONTRACT_FILES } from './data/contracts'
import { pinClock } from '../src/test/clock'

/**
 * One server shared by the tests below; it is created once and reset before each of them.
 */
let sb: Sandbox
/**
 * Resolves to the parsed JSON body, so a status asserted on its result is the field in the answer,
 * not the HTTP status. Without a body argument nothing is sent, as fetch refuses a GET with a
 * body.
 */
const call = (method: string, path: string, body?: unknown) =>
  fetch(sb.url + path, { method, headers: { authorization: 'Bearer ' + sb.token, 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) }).then((r) => r.json())

// Half past midnight on the first day of a year (the UTC date is still in the year before): the reset dates the contracts.
beforeEach(async () => {
  // Must come before the reset, which reads the pinned time.
  pinClock('2027-01-01 00:30')
  // Port 0 lets the system pick a free port, so addresses have to be built from sb.url.
  sb ??= await createSandbox({ port: 0 })
  sb.reset()
})
// The optional call covers a sandbox that failed to start, where sb is still unset.
afterAll(() => sb?.close())

describe('the contract file store', () => {
  // [case, path, with the token, status, content type, the body's first bytes as text]
  test.each([
    ['a stored PDF with the token', CONTRACT_FILES.FLOW_PDF, true, 200, 'application/pdf', '%PDF-1.4'],
    ['a stored PDF without it', CONTRACT_FILES.FLOW_PDF, false, 403, 'text/plain', 'forbidde'],
    ['a stored picture', CONTRACT_FILES.FLOW_PNG, true, 200, 'image/png', '\x89PNG\r\n\x1a\n'],
    ['an unknown path', '/contract/flow/none.pdf', true, 404, 'text/plain', 'not foun'],
  ])('%s', async (_, path, withToken, status, type, head) => {
    // The file store reads the token from its own header, unlike the Bearer header that call
    // sends.
    const res = await fetch(sb.url + encodeURI(path), { headers: withToken ? { token: sb.token } : {} })
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')?.split(';')[0]).toBe(type)
    // Maps each byte to one character, so the leading 0x89 of a PNG survives; decoding as UTF-8
    // would replace it. Eight bytes also cut "forbidden" to "forbidde".
    expect(String.fromCharCode(...new Uint8Array(await res.arrayBuffer()).slice(0, 8))).toBe(head)
  })

})

describe('contracts in the sandbox', () => {
  test('an upload is recorded and listed first; a name and a file are required', async () => {
    expect(await call('POST', '/coalmine/contractFlow/uploadContract', { contract_name: '', contract_file: ['/a.png'] })).toMatchObject({ status: 400 })
    expect(await call('POST', '/coalmine/contractFlow/uploadContract', { contract_name: 'x', contract_file: [] })).toMatchObject({ status: 400 })
    expect(await call('POST', '/coalmine/contractFlow/uploadContract', { contract_name: '新合同', contract_file: ['/a.png', '/b.pdf'] })).toMatchObject({ status: 200 })
    // Exact equality with a single record also proves that the two refused uploads above stored
    // nothing.
    expect(sb.state.contracts.uploads).toEqual([{ contract_name: '新合同', contract_file: ['/a.png', '/b.pdf'], user_id: sb.db.signedInUser().id }])
    const list = await call('GET', '/coalmine/contractFlow/flow_list?get_type=0&page=1&page_size=10')
    expect(list.data.items[0]).toMatchObject({ contract_name: '新合同', contract_file: ['/a.png', '/b.pdf'] })
    // The total includes the new upload, so twelve others are listed beside it.
    expect(list.data.total_result).toBe(13)
  })

  test('counts and the list follow the window, the type and the keyword', async () => {
    const year = 2027
    const all = (await call('GET', `/coalmine/traderApp/contractCount?shipper_id=1001&start_date=${year}-01-01&end_date=${year}-12-31`)).data
    expect(all.contract_enter).toBe(23)
    // Executed and unexecuted contracts must split the total with no overlap or remainder.
    expect(all.contract_enter_execute + all.contract_enter_not_execute).toBe(23)
    const jan = (await call('GET', `/coalmine/traderApp/contractCount?shipper_id=1001&start_date=${year}-01-01&end_date=${year}-01-31`)).data
    expect(jan.contract_enter).toBe(2)
    const typed = await call('GET', '/coalmine/traderApp/contract_list?shipper_id=1001&energy_type=1&page=1&page_size=10')
    expect(typed.data.total_result).toBe(10)
    const searched = await call('GET', `/coalmine/traderApp/contract_list?shipper_id=1001&keyword=HT-${year}-00&page=1&page_size=10`)
    // Nine matches fit in a page of ten, so this is the whole result, and the comparison fixes its
    // order too.
    expect(searched.data.items.map((c: { id: number }) => c.id)).toEqual([8001, 8002, 8003, 8004, 8005, 8006, 8007, 8008, 8009])
    expect(searched.data.items[0].file_path).toBe(`${sb.url}/img/contract/8001.png`)
    // A contract without a file answers an empty string, not the bare server address.
    expect(searched.data.items[1].file_path).toBe('')
  })
})
