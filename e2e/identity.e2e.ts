/*
 * Follows three identity flows through the browser: the real-name check that leads on to joining
 * an enterprise, a relation request made as staff, and the certification of one's own enterprise.
 * All of them upload pictures through `pick`, wait for the page to show the picture as accepted,
 * submit, and answer the dialogs in order. The first flow ends on the pending prompt that meets a
 * user whose request is waiting. The other two end by comparing the last request body with what
 * was entered, and throw with the values when they differ.
 */
import { describe, test } from 'vitest'
import { HOME, navigateTo, openTab, page, signedIn, top, useE2E } from './support'
import { placeholderPng } from '../sandbox/png'

const e = useE2E()

const AUTONYM = '/PackagesC/autonym/autonym'
const JOIN = '/PackagesC/joinEntrepreneur/joinEntrepreneur'
const CONTACTS = '/pages/contacts/index'
const SEARCH = '/PackagesD/new_enterprise/new_enterprise'
const ROLES = '/PackagesA/roleSelect/roleSelect'
const FORM = '/PackagesA/relevanceShipper/relevanceShipper'
const MODAL = '/PackagesA/showModel/showModel'
const AUDIT = '/PackagesC/audit/audit'

/** Taps what opens the file chooser and picks a picture of this name. */
async function pick(selector: string, name: string) {
  // Wait and click start together: awaiting the chooser first would never get to the click, and
  // clicking first could miss the event.
  const [chooser] = await Promise.all([e.page.waitForEvent('filechooser'), e.page.locator(selector).click()])
  // The name is used for the file as well as for the picture's content, so an upload can later be
  // recognised by it.
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: Buffer.from(placeholderPng('/' + name)) })
}

describe('real-name check, joining and relation requests in Chromium', () => {
  test('reads both card sides, submits, joins an enterprise found by search and sees the pending prompt', async () => {
    await signedIn(e, { is_auth: 0, enterprise_auth: 0 })
    await navigateTo(e, AUTONYM)
    await e.page.waitForSelector(top(AUTONYM))
    const at = e.page.locator(page(AUTONYM))
    await pick(`${page(AUTONYM)} .cv-autonym__sample--front`, 'card-front.png')
    // The front must be shown as read before the back is picked, so the two uploads don't overlap.
    await at.locator('.cv-autonym__card--front').waitFor()
    await pick(`${page(AUTONYM)} .cv-autonym__sample--back`, 'card-back.png')
    await at.locator('.cv-autonym__card--back').waitFor()
    await e.shot('autonym-read')
    await at.getByText('提交', { exact: true }).click()
    await at.getByText('实名认证完成！').waitFor()
    // Limited to the dialog, so the tap can't land on the same words elsewhere on the page.
    await at.locator('.cv-show-model').getByText('加入企业', { exact: true }).click()
    await e.page.waitForSelector(top(JOIN))
    const join = e.page.locator(page(JOIN))
    await join.locator('.cv-join__input').fill('鑫源')
    await join.locator('.cv-join__input').press('Enter')
    // Index 9 is the tenth row, so this waits for a well-filled result before the first row is
    // used.
    await join.locator('.cv-join__row').nth(9).waitFor()
    await e.shot('join-search')
    await join.locator('.cv-join__row').first().getByText('加入企业').click()
    await join.getByText('确认申请加入该企业？').waitFor()
    await join.locator('.cv-show-model').getByText('确定', { exact: true }).click()
    // Both dialogs have a button reading 确定. Waiting for the second one's text keeps the next tap
    // from hitting the first dialog again.
    await join.getByText('请等待企业管理员审核通过加入企业').waitFor()
    await join.locator('.cv-show-model').getByText('确定', { exact: true }).click()
    // Any page other than the joining page will do here; the test needs only to have left it
    // before it navigates on.
    await e.page.waitForFunction((p) => document.querySelector<HTMLElement>('.cv-host')?.dataset.top !== p, JOIN)
    // While the request waits, the guard answers with the pending prompt.
    const before = await e.page.locator(page(MODAL)).count()
    await navigateTo(e, '/PackagesA/myApply/index')
    await e.page.waitForSelector(top(MODAL))
    // A prompt page may already be in the document, so its presence alone proves nothing. There
    // must be exactly one more than before, and the current route must be the prompt.
    if ((await e.page.locator(page(MODAL)).count()) !== before + 1 || (await e.route()) !== MODAL) throw new Error('no pending prompt')
    // With several prompt pages in the document, the last one is read.
    await e.page.locator(page(MODAL)).last().getByText('请等待企业管理员审核通过加入企业').waitFor()
    await e.shot('join-pending')
  })

  test('a member asks for a relation as staff with an uploaded letter', async () => {
    await signedIn(e)
    await openTab(e, CONTACTS)
    await e.page.locator(`${page(CONTACTS)} [data-entry="关联企业"]`).click()
    await e.page.waitForSelector(top(SEARCH))
    const search = e.page.locator(page(SEARCH))
    await search.locator('.cv-new-enterprise__input').fill('鑫源')
    await search.locator('.cv-new-enterprise__input').press('Enter')
    // Again waits for a tenth row, so the first row is taken from a list that has filled.
    await search.locator('.cv-new-enterprise__row').nth(9).waitFor()
    await search.locator('.cv-new-enterprise__row').first().locator('.van-button').click()
    await search.locator('.cv-show-model').getByText('确定', { exact: true }).click()
    await e.page.waitForSelector(top(ROLES))
    await e.page.locator(page(ROLES)).getByText('我是员工', { exact: true }).click()
    await e.page.waitForSelector(top(FORM))
    const form = e.page.locator(page(FORM))
    await pick(`${page(FORM)} .cv-relevance__upload--empty`, 'letter.png')
    await form.locator('.cv-relevance__upload--done').waitFor()
    await e.shot('relation-letter')
    await form.getByText('提交', { exact: true }).click()
    await form.getByText('等待企业管理员审核通过').waitFor()
    await form.locator('.cv-show-model').getByText('好的', { exact: true }).click()
    // Acknowledging the request must return to the search page from which it was started.
    await e.page.waitForSelector(top(SEARCH))
    const sent = e.sandbox.last('POST /shipper/contacts/apply_join_enterprise')!.body
    // The letter is the last file this test uploads, so it is the newest entry in the store.
    const stored = e.sandbox.state.uploads.at(-1)!
    // Staff is sent as role 0, and the request must name the URL under which the letter was
    // stored. The thrown message shows both sides.
    if (sent.role !== 0 || sent.auth_cert_image !== stored.url || stored.name !== 'letter.png') throw new Error(`sent ${JSON.stringify(sent)}, stored ${JSON.stringify(stored)}`)
  })

  test('certifies the own enterprise by its licence', async () => {
    await signedIn(e)
    await navigateTo(e, AUDIT + '?is_authentication=1')
    await e.page.waitForSelector(top(AUDIT))
    const at = e.page.locator(page(AUDIT))
    await pick(`${page(AUDIT)} .cv-audit__circle`, 'licence.png')
    // Submitting has to wait until the licence is marked as read, since the enterprise name
    // checked below is never typed in by the test.
    await at.locator('.cv-audit__licence--read').waitFor()
    await e.shot('audit-read')
    await at.getByText('提交', { exact: true }).click()
    await at.getByText('企业信息已提交，等待平台审核！').waitFor()
    await at.locator('.cv-show-model').getByText('好的', { exact: true }).click()
    await e.page.waitForSelector(top(HOME))
    const sent = e.sandbox.last('POST /shipper/updateBizlicense')!.body
    // The name contains angle brackets and must arrive exactly so, neither escaped nor stripped.
    // The address key must be absent altogether; an empty value would fail too.
    if (sent.enterprise_name !== '陕西榆林<宏远>能源有限公司' || 'address' in sent) throw new Error(`sent ${JSON.stringify(sent)}`)
  })
})
