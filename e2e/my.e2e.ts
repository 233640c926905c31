/*
 * Checks the personal centre in a real browser: what it shows a non-member and a member, that
 * nothing runs past the phone's width, and what logging out leaves behind. `openMy` signs in a
 * non-member and opens the tab, and `mine` looks up elements within that page. The member test
 * signs in by itself, because it must change the enterprise between signing in and opening the
 * tab.
 */
import { describe, expect, test } from 'vitest'
import { openTab, page, signedIn, top, useE2E } from './support'

const e = useE2E()

const MY = '/pages/my/index'

async function openMy() {
  await signedIn(e, { vip: 0 })
  await openTab(e, MY)
}

const mine = () => e.page.locator(page(MY))

describe('personal centre in Chromium', () => {
  test('shows the user and the enterprise; a member tile sends a non-member to the membership purchase', async () => {
    await openMy()
    await mine().getByText('张伟', { exact: true }).waitFor()
    await mine().getByText('榆林市恒泰煤炭贸易有限公司').first().waitFor()
    await mine().getByText('企业认证').waitFor()
    // Polls until the amount reads exactly this, so a value still loading or changing does not
    // fail the test.
    await e.page.waitForFunction(() => document.querySelector('.my__money')?.textContent === '12580.50')
    await e.shot('personal-centre')
    // Nothing overflows the phone's width.
    const overflow = await e.page.evaluate(() => {
      const s = document.querySelector<HTMLElement>('.my__scroll')!
      // Zero when the content fits: content 400 px wide in a 390 px box would give 10.
      return s.scrollWidth - s.clientWidth
    })
    expect(overflow).toBe(0)

    await mine().locator('[data-tile="合同"]').click()
    await e.page.waitForSelector(top('/PackagesA/openVIP/index'))
    await e.page.goBack()
    await e.page.waitForSelector(top(MY))
  })

  test('a member with a long enterprise name and a refused certification: dark look, nothing overflows, the notice comes up', async () => {
    await signedIn(e, { vip: 1 })
    // The refusal is written into the sandbox before the tab opens, so that the page loads it.
    Object.assign(e.sandbox.db.signedInUser().shipper_users[0], {
      shipper_name: '内蒙古鄂尔多斯市准格尔旗恒泰煤炭贸易与物流运输有限责任公司',
      state: -1,
      remarks: '营业执照照片不清晰，请重新上传',
    })
    await openTab(e, MY)
    await mine().getByText('VIP会员权益').waitFor()
    await mine().getByText('认证失败').waitFor()
    const overflow = await e.page.evaluate(() => {
      const s = document.querySelector<HTMLElement>('.my__scroll')!
      const chip = document.querySelector<HTMLElement>('.my__cert')!.getBoundingClientRect()
      // The badge is measured too, because an element clipped by its parent can leave the screen
      // without widening the scroll box.
      return { scroll: s.scrollWidth - s.clientWidth, chipRight: chip.right, width: window.innerWidth }
    })
    expect(overflow.scroll).toBe(0)
    expect(overflow.chipRight).toBeLessThanOrEqual(overflow.width)
    await e.shot('personal-centre-member')
    await mine().getByText('企业审核被拒').waitFor({ timeout: 5000 })
    await mine().getByText('营业执照照片不清晰，请重新上传').waitFor()
    await e.shot('personal-centre-refused')
    await mine().getByText('我已知晓').click()
    await mine().getByText('企业审核被拒').waitFor({ state: 'detached' })
  })

  test('"退出登录" lands on the login screen with storage cleared', async () => {
    await openMy()
    await mine().locator('[data-tile="退出登录"]').scrollIntoViewIfNeeded()
    await e.shot('personal-centre-tiles')
    await mine().locator('[data-tile="退出登录"]').click()
    await e.page.waitForSelector(top('/pages/appLogin/appLogin'))
    // Only keys with the `cv:` prefix are checked; anything else in storage is ignored.
    const keys = await e.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('cv:')))
    expect(keys).toEqual([])
  })
})
