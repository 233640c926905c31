import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { startE2E, type E2E } from './support'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  await e?.close()
})
beforeEach(() => e.sandbox.reset())

const top = (path: string) => `.cv-host[data-top="${path}"]`
const MY = '/pages/my/index'

async function openMy() {
  e.sandbox.setUser({ is_auth: 1, enterprise_auth: 1, vip: 0 })
  await e.open({ token: e.sandbox.token })
  await e.page.waitForSelector(top('/pages/home/home'))
  await e.page.locator('.cv-tabbar [data-tab="pages/my/index"]').click()
  await e.page.waitForSelector(top(MY))
}

const mine = () => e.page.locator(`[data-route="${MY}"]`)

describe('personal centre in Chromium', () => {
  test('shows the user and the enterprise; a member tile sends a non-member to the membership purchase', async () => {
    await openMy()
    await mine().getByText('张伟', { exact: true }).waitFor()
    await mine().getByText('榆林市恒泰煤炭贸易有限公司').first().waitFor()
    await mine().getByText('企业认证').waitFor()
    await e.page.waitForFunction(() => document.querySelector('.my__money')?.textContent === '12580.50')
    await e.shot('personal-centre')
    // Nothing overflows the phone's width.
    const overflow = await e.page.evaluate(() => {
      const s = document.querySelector<HTMLElement>('.my__scroll')!
      return s.scrollWidth - s.clientWidth
    })
    expect(overflow).toBe(0)

    await mine().locator('[data-tile="合同"]').click()
    await e.page.waitForSelector(top('/PackagesA/openVIP/index'))
    await e.page.goBack()
    await e.page.waitForSelector(top(MY))
  })

  test('"退出登录" lands on the login screen with storage cleared', async () => {
    await openMy()
    await mine().locator('[data-tile="退出登录"]').scrollIntoViewIfNeeded()
    await e.shot('personal-centre-tiles')
    await mine().locator('[data-tile="退出登录"]').click()
    await e.page.waitForSelector(top('/pages/appLogin/appLogin'))
    const keys = await e.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('cv:')))
    expect(keys).toEqual([])
  })
})
