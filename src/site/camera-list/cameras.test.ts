/*
 * Covers the type labels and addresses as plain functions, then the list page against the sandbox.
 * open() signs in and waits until the list request has been sent and answered, so the table can be
 * read straight away. The page tests follow a row to its detail and a failed load to its retry.
 */
import { describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { CAMERA_COUNT, CAMERA_OTHER_TYPE } from '../../../sandbox/data/site'
import { cameraListPath, detailUrl, typeLabel } from './cameras'

const PAGE = '/PackagesB/camera/camera'
const LIST = 'GET /shipper/camera/list'

describe('camera rules', () => {
  test.each([
    [1, '入口'],
    ['2', '出口'],
    [3, '入磅'],
    [4, '出磅'],
    [5, ''],
    [0, ''],
    [undefined, ''],
  ])('type %j is labelled %j', (type, label) => expect(typeLabel(type)).toBe(label))

  // Unencoded, the '&' in 10&01 would end the parameter and cut the id to 10; encoded it becomes
  // 10%2601.
  test('the enterprise record id and the detail address are percent-encoded', () => {
    expect(cameraListPath('10&01')).toBe('/shipper/camera/list?shipper_user_id[]=10%2601')
    expect(detailUrl({ id: '31 01', is_long_lift: 1 })).toBe('/PackagesB/cameraDetail/cameraDetail?id=31%2001&isLongLeft=1')
  })
})

async function open(): Promise<TestApp> {
  const a = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
  await a.navigateTo(PAGE)
  // Both conditions are needed: nothing is in flight before the request starts either, so an idle
  // network alone would not prove that the list was loaded.
  await a.waitFor(() => a.sandbox.last(LIST) && a.inFlight() === 0, 'the cameras')
  await a.settle()
  return a
}

describe('the camera list', () => {
  test('the first six cameras of the enterprise record with their type labels; a row opens its detail', async () => {
    const a = await open()
    const recordId = (a.storage.get<{ shipper_users: { id: number }[] }>('userinfo')!).shipper_users[0].id
    expect(a.sandbox.last(LIST)!.query).toEqual({ 'shipper_user_id[]': String(recordId), page: '1', page_size: '6' })
    // With six cameras or fewer, the six rows below would not show that the list is cut at the
    // page size.
    expect(CAMERA_COUNT).toBeGreaterThan(6)
    expect(a.$$('.cv-cameras__table th').map((e) => e.textContent)).toEqual(['摄像头图片', '摄像头名称', '类型'])
    expect(a.$$('.cv-cameras__type').map((e) => e.textContent)).toEqual(['入口', '出口', '入磅', '出磅', '入口', '入磅'])
    expect(a.$(`[data-id="${CAMERA_OTHER_TYPE}"]`)).toBeNull()
    await a.click('东门出口')
    await a.waitFor(() => a.route() === '/PackagesB/cameraDetail/cameraDetail', 'the detail')
    expect(a.host.top()!.query).toEqual({ id: '3102', isLongLeft: '1' })
  })

  test('a camera of type 5 shows an empty type cell; a failed list shows the heading over the retry line', async () => {
    const a = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    // Removing the first six before the page opens brings the camera of the unlabelled type into
    // the list as its only row.
    a.sandbox.state.cameras.splice(0, 6)
    await a.navigateTo(PAGE)
    await a.waitFor(() => a.$$('.cv-cameras__row').length, 'the cameras')
    expect(a.$$('.cv-cameras__type').map((e) => e.textContent)).toEqual([''])
    // This refusal has no limit on its uses, so it lasts until clearOverrides; without that call
    // the retry would fail as well.
    a.sandbox.override(LIST, { body: { status: 500, message: '设备服务异常' } })
    await a.navigateTo(PAGE)
    expect(a.toasts()).toContain('设备服务异常')
    expect(a.$$('.cv-cameras__row')).toHaveLength(0)
    expect(a.$$('.cv-cameras__table th')).toHaveLength(3)
    expect(a.page().textContent).toContain('加载失败，点击重试')
    a.sandbox.clearOverrides()
    await a.click('.cv-load-failed')
    expect(a.$$('.cv-cameras__row')).toHaveLength(1)
  })
})
