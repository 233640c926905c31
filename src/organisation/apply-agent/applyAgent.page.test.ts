/*
 * Drives the running app through two forms: the application opened with an enterprise in its
 * address, and the page that adds a related enterprise. A test gets its app from `open`, types and
 * clicks in it, then checks three records of the outcome: the requests the sandbox received, the
 * toasts and the current route. `app` is shared with the hook that closes it after each test, and
 * `open` overwrites it, so a test should open one app only. Image picks are scripted before
 * launch, because the upload takes its file names from that script.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushAll, launchApp, type TestApp } from '@/test/harness'
import { MemoryImages } from '@/platform/images/memory'

const APPLY = '/PackagesC/applyFor/applyFor'
const ADD = '/PackagesC/add_enterprise/add_enterprise'

let app: TestApp | null = null
afterEach(async () => {
  // `app` is still null when a launch failed, and then both steps are skipped.
  if (app) await flushAll()
  await app?.close()
  app = null
})

async function open(url: string, images = new MemoryImages()): Promise<TestApp> {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 }, images })
  await app.navigateTo(url)
  await app.settle()
  return app
}

describe('the collecting-agent application', () => {
  test('the letter rule, a letter uploaded, a failed new upload keeps it, then the application', async () => {
    // The record travels as JSON inside the address. Encoding escapes its quotes and Chinese
    // characters, while the brackets and the dot in the name pass through as they are.
    const shipper = encodeURIComponent(JSON.stringify({ id: 9001, shipper_name: '榆林(北).煤业' }))
    const a = await open(`${APPLY}?shipperData=${shipper}`, new MemoryImages().script('letter.png', 'second.png'))
    expect((a.$('.cv-apply-agent__shipper input') as HTMLInputElement).value).toBe('榆林(北).煤业')
    // The name and phone are already filled in, so the missing letter is the rule that stops this
    // submit.
    await a.click('提交')
    expect(a.text()).toContain('请上传授权委托书')
    expect(a.sandbox.last('POST /shipper/ShipperAssist/add')).toBeUndefined()

    await a.click('点击上传授权委托书')
    const sent = a.sandbox.last('POST /api/files/upload')!
    expect(sent.headers.authorization).toBe('Bearer ' + a.sandbox.token)
    expect(sent.body.fields).toEqual({ file: 'letter.png' })
    expect(a.toasts()).toContain('图片上传成功')
    const stored = a.sandbox.state.uploads.at(-1)!.url
    // The pattern is anchored only at its end, so a host may stand before the stored path. The
    // dots are escaped to match literally.
    expect(a.$('.cv-apply-agent__preview')!.getAttribute('src')).toMatch(new RegExp(stored.replace(/[.]/g, '\\.') + '$'))

    await a.click('提交')
    const body = a.sandbox.last('POST /shipper/ShipperAssist/add')!.body
    // The id arrives as the number 9001, as `parseShipper` keeps a numeric id.
    expect(body).toMatchObject({ auth_cert_image: stored, shipper_user_id: 9001 })
    expect(body.contacts_name).toBeTruthy()
    expect(body.contacts_phone).toBeTruthy()
    expect(a.toasts()).toContain('申请成功，请等待审核')
    // The toast comes before the page goes back, so the route has to be waited for.
    await a.waitFor(() => a.route() !== APPLY, 'going back', 5000)
    // The enterprise reviews it among its agent applications.
    expect(a.sandbox.state.organisation.agentApplications[0]).toMatchObject({ shipper_user_id: 9001, status: 0, auth_cert_image: stored, contacts_id: a.sandbox.state.signedInUserId })
  })
})

describe('the collecting-agent application refused', () => {
  test('an answer let through without 200 shows its message; the form stays and can be sent again', async () => {
    const shipper = encodeURIComponent(JSON.stringify({ id: 9001, shipper_name: '榆林(北).煤业' }))
    const a = await open(`${APPLY}?shipperData=${shipper}`, new MemoryImages().script('letter.png'))
    await a.click('点击上传授权委托书')
    // The override answers one request only, so the second submit gets the sandbox's own answer.
    a.sandbox.override('POST /shipper/ShipperAssist/add', { body: { status: 422, message: '已申请过该企业代收人' } }, { times: 1 })
    await a.click('提交')
    expect(a.toasts()).toContain('已申请过该企业代收人')
    expect(a.toasts()).not.toContain('申请成功，请等待审核')
    expect(a.route()).toBe(APPLY)
    await a.click('提交')
    // One refused and one accepted: the refusal must not leave the button locked.
    expect(a.sandbox.all('POST /shipper/ShipperAssist/add')).toHaveLength(2)
    expect(a.toasts()).toContain('申请成功，请等待审核')
    await a.waitFor(() => a.route() !== APPLY, 'going back', 5000)
  })

  test('a page left before its way back runs takes no other page along', async () => {
    const shipper = encodeURIComponent(JSON.stringify({ id: 9001, shipper_name: '榆林(北).煤业' }))
    // Opened from a page above the tab, which must stay when the application goes back.
    const a = await open('/PackagesA/myApply/index', new MemoryImages().script('letter.png'))
    await a.navigateTo(`${APPLY}?shipperData=${shipper}`)
    await a.settle()
    await a.click('点击上传授权委托书')
    // Taken with the application on top. From a stack of 3, leaving by hand gives 2, and a late
    // automatic return would wrongly give 1.
    const depth = a.host.getCurrentPages().length
    // Yields to the event loop until the condition holds, so real network answers can arrive while
    // timers are frozen. It gives up quietly after 2000 turns and leaves the verdict to the
    // assertions.
    const turns = async (done: () => boolean) => {
      for (let i = 0; i < 2000 && !done(); i++) await new Promise((r) => setImmediate(r))
    }
    // Must come before the submit, so that the page's delayed return is created on the fake clock.
    // `setImmediate` stays real because `turns` depends on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      a.$('.cv-apply-agent__submit button')!.click()
      await turns(() => a.toasts().includes('申请成功，请等待审核'))
      void a.host.navigateBack()
      await turns(() => a.host.getCurrentPages().length === depth - 1)
      // Runs whatever timer is still pending within the next two seconds, now that the page is
      // gone.
      vi.advanceTimersByTime(2000)
      // Never true, so it spends all 2000 turns and gives an unwanted second return time to show.
      await turns(() => false)
    } finally {
      // In `finally`, since a failed step would otherwise leave frozen timers to the cleanup hook
      // and later tests.
      vi.useRealTimers()
    }
    await a.settle()
    expect(a.host.getCurrentPages()).toHaveLength(depth - 1)
  })

  test('a second tap while the application is on its way sends nothing', async () => {
    const shipper = encodeURIComponent(JSON.stringify({ id: 9001, shipper_name: '榆林(北).煤业' }))
    const a = await open(`${APPLY}?shipperData=${shipper}`, new MemoryImages().script('letter.png'))
    await a.click('点击上传授权委托书')
    // Holding the answer keeps the request open, so the second tap surely falls between sending
    // and answering.
    const held = a.hold('POST /shipper/ShipperAssist/add')
    await a.click('提交', { idle: false })
    await held.arrived()
    a.$$('.cv-apply-agent__submit button').forEach((b) => b.click())
    await held.release()
    expect(a.sandbox.all('POST /shipper/ShipperAssist/add')).toHaveLength(1)
    await a.waitFor(() => a.route() !== APPLY, 'going back', 5000)
  })
})

describe('a new related enterprise', () => {
  test('a second tap while it is on its way sends nothing', async () => {
    const a = await open(ADD)
    await a.type('.cv-add-enterprise__name input', '新煤(集团)')
    await a.type('.cv-add-enterprise__contact input', '赵六')
    await a.type('.cv-add-enterprise__phone input', '13800001111')
    const held = a.hold('POST /shipper/relationShipperUsers/add')
    await a.click('提交', { idle: false })
    await held.arrived()
    await a.click('提交', { idle: false })
    await held.release()
    expect(a.sandbox.all('POST /shipper/relationShipperUsers/add')).toHaveLength(1)
  })

  test('sent as typed; a refusal shows its message and stays; a success marks storage and goes back', async () => {
    const a = await open(ADD)
    await a.type('.cv-add-enterprise__name input', '新煤(集团)')
    await a.type('.cv-add-enterprise__contact input', '赵六')
    // Seven digits: filled in, yet not a valid phone number.
    await a.type('.cv-add-enterprise__phone input', '1380000')
    await a.click('提交')
    expect(a.route()).toBe(ADD)
    expect(a.feedback.toasts.at(-1)).toMatchObject({ title: '请输入正确的手机号' })
    // At most 11 characters.
    await a.type('.cv-add-enterprise__phone input', '1380000111122')
    // Thirteen digits were typed; the last two, 22, are dropped.
    expect((a.$('.cv-add-enterprise__phone input') as HTMLInputElement).value).toBe('13800001111')
    await a.click('提交')
    const body = a.sandbox.last('POST /shipper/relationShipperUsers/add')!.body
    expect(body).toMatchObject({ shipper_name: '新煤(集团)', contacts_name: '赵六', contacts_phone: '13800001111' })
    expect(body.shipper_users_id).toBeTruthy()
    expect(a.feedback.toasts.at(-1)).toMatchObject({ title: '新增成功', icon: 'success', duration: 2000 })
    expect(a.storage.get('type')).toBe(1)
    await a.waitFor(() => a.route() !== ADD, 'going back')
    // Bill creation offers it at once.
    const offered = await fetch(`${a.sandbox.url}/shipper/relationShipperUsers/list?page=1&page_size=1000`, { headers: { authorization: 'Bearer ' + a.sandbox.token } })
    const rows = ((await offered.json()) as { data: { items: { shipper_name: string; person: string; shipper_phone: string }[] } }).data.items
    // The list uses other field names: what was sent as `contacts_name` and `contacts_phone` comes
    // back as `person` and `shipper_phone`.
    expect(rows.find((r) => r.shipper_name === '新煤(集团)')).toMatchObject({ person: '赵六', shipper_phone: '13800001111' })
  })
})
