import { describe, test } from 'vitest'
import { navigateTo, page, signedIn, top, useE2E } from './support'
import { placeholderPng } from '../sandbox/png'

const e = useE2E()

const AUTONYM = '/PackagesC/autonym/autonym'
const JOIN = '/PackagesC/joinEntrepreneur/joinEntrepreneur'

/** Taps what opens the file chooser and picks a picture of this name. */
async function pick(selector: string, name: string) {
  const [chooser] = await Promise.all([e.page.waitForEvent('filechooser'), e.page.locator(selector).click()])
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: Buffer.from(placeholderPng('/' + name)) })
}

describe('real-name check and joining in Chromium', () => {
  test('reads both card sides, submits, joins an enterprise found by search and sees the pending prompt', async () => {
    await signedIn(e, { is_auth: 0, enterprise_auth: 0 })
    await navigateTo(e, AUTONYM)
    await e.page.waitForSelector(top(AUTONYM))
    const at = e.page.locator(page(AUTONYM))
    await pick(`${page(AUTONYM)} .cv-autonym__sample--front`, 'card-front.png')
    await at.locator('.cv-autonym__card--front').waitFor()
    await pick(`${page(AUTONYM)} .cv-autonym__sample--back`, 'card-back.png')
    await at.locator('.cv-autonym__card--back').waitFor()
    await e.shot('autonym-read')
    await at.getByText('提交', { exact: true }).click()
    await at.getByText('实名认证完成！').waitFor()
    await at.locator('.cv-show-model').getByText('加入企业', { exact: true }).click()
    await e.page.waitForSelector(top(JOIN))
    const join = e.page.locator(page(JOIN))
    await join.locator('.cv-join__input').fill('鑫源')
    await join.locator('.cv-join__input').press('Enter')
    await join.locator('.cv-join__row').nth(9).waitFor()
    await e.shot('join-search')
    await join.locator('.cv-join__row').first().getByText('加入企业').click()
    await join.getByText('确认申请加入该企业？').waitFor()
    await join.locator('.cv-show-model').getByText('确定', { exact: true }).click()
    await join.getByText('请等待企业管理员审核通过加入企业').waitFor()
    await e.shot('join-pending')
  })
})
