/*
 * Runs two bill operations through the browser, endorsing a received bill and splitting tickets
 * off one, and compares the outcome with the sandbox's bills. Each test first puts its own parent
 * bill into the sandbox state, then signs in and opens the bill tab, fills a form, and follows the
 * app to the page it moves to. The child bill is checked on screen and the sandbox's record of the
 * operation is checked too. Screenshots and width checks are taken along the way.
 */
import { describe, expect, test } from 'vitest'
import { openTab, page, signedIn, top, useE2E } from './support'
import { makeBill, HENGTAI, XINYUAN } from '../sandbox/data/bills'

const e = useE2E()

const BILLS = '/pages/bill/index'
const ENDORSE = '/PackagesC/add_endorsement/add_endorsement'
const SPLIT = '/PackagesD/splitBill/splitBill'
const SPLIT_LIST = '/PackagesD/splitList/splitList'
/**
 * A locator is resolved only when it is used, so this may be called before the route's page is
 * open.
 */
const on = (route: string) => e.page.locator(page(route))

async function openBillTab() {
  await signedIn(e, { vip: 0 })
  await openTab(e, BILLS)
}

/** A screenshot once the shared loading indicator is gone. */
async function shot(name: string) {
  // Waiting for "hidden" succeeds at once when no indicator exists. If it stays for the whole
  // timeout, the error is swallowed and the picture is taken anyway.
  await e.page.locator('.cv-loading').waitFor({ state: 'hidden' }).catch(() => undefined)
  await e.shot(name)
}

/** The page's scroller is as wide as the phone: nothing sticks out at 390 px. */
async function overflowOf(route: string): Promise<number> {
  // 0 means everything fits; a result of 12 would mean 12 pixels stick out. A missing scroller
  // throws, so a wrong route can't pass as 0.
  return e.page.evaluate((r) => {
    const s = document.querySelector<HTMLElement>(`[data-route="${r}"] .cv-page__scroll`)!
    return s.scrollWidth - s.clientWidth
  }, route)
}

describe('endorsing and splitting bills in Chromium', () => {
  test('a received bill is endorsed to a related enterprise and the child bill shows on the bill tab', async () => {
    // Hengtai is on the receiving side, both sides have signed, and 12 tickets are unclaimed,
    // which leaves room for the 3 endorsed below. The fixed id lets the card and later the child
    // be found.
    const parent = makeBill({ id: 99501, out_shipper_users_id: XINYUAN, get_shipper_users_id: HENGTAI, goods_id: 4005, out_signature: 1, get_signature: 1, coal_mine_number: 20, unclaimed: 12 })
    // Must come before the tab is opened, so that its first load already includes the bill.
    e.sandbox.state.bills.unshift(parent)
    await openBillTab()
    await on(BILLS).locator('.bill-tab__roles [data-tab="2"]').click()
    const card = on(BILLS).locator('[data-bill="99501"]')
    await card.getByRole('button', { name: '背书' }).click()
    await e.page.waitForSelector(top(ENDORSE))

    const form = on(ENDORSE)
    await form.getByText('榆林市金泰物资贸易有限公司').waitFor()
    await form.locator('.cv-endorse__weight input').fill('80')
    await form.locator('.cv-endorse__tickets input').fill('3')
    expect(await overflowOf(ENDORSE)).toBe(0)
    await shot('endorsement-form')
    await form.getByRole('button', { name: '提交' }).click()
    const preview = e.page.locator('.cv-endorse-preview')
    await preview.getByText('预览查看').waitFor()
    await shot('endorsement-preview')
    await preview.getByRole('button', { name: '确定' }).click()

    await e.page.waitForSelector(top(BILLS))
    // The child's id is not known in advance, so it is found through its parent's id.
    const child = e.sandbox.state.bills.find((b) => b.parent_id === 99501)!
    // Hengtai, the receiver of the parent, is now on the giving side, and the child carries the 3
    // tickets typed into the form.
    expect(child).toMatchObject({ out_shipper_users_id: HENGTAI, get_shipper_users_id: 1004, coal_mine_number: 3 })
    // The holder is the child's consignor: the child stands on 派发单, waiting for the holder's seal
    // (the child mark shows once it is sealed).
    const childCard = on(BILLS).locator(`[data-bill="${child.id}"]`)
    await childCard.waitFor()
    await childCard.getByText('榆林市金泰物资贸易有限公司').waitFor()
    await childCard.getByRole('button', { name: '签章' }).waitFor()
    await shot('endorsement-child-on-bill-tab')
  })

  test('tickets are split off a bill and the child-bill list shows the child; its back arrow returns to the tab', async () => {
    // Here Hengtai is on the giving side. The 9 unclaimed tickets are the limit that the form
    // shows and that the first attempt exceeds.
    const parent = makeBill({ id: 99601, out_shipper_users_id: HENGTAI, get_shipper_users_id: XINYUAN, goods_id: 4001, out_signature: 1, get_signature: 1, second_signature: 1, coal_mine_number: 20, unclaimed: 9 })
    e.sandbox.state.bills.unshift(parent)
    await openBillTab()
    const card = on(BILLS).locator('[data-bill="99601"]')
    await card.getByRole('button', { name: '拆分' }).click()
    await e.page.waitForSelector(top(SPLIT))

    const form = on(SPLIT)
    await form.getByText('提煤单余量：9张').waitFor()
    // 10 is one more than the 9 left, so confirming must show the shortage message and leave the
    // form open for a second try.
    await form.locator('.cv-split__count input').fill('10')
    await form.getByRole('button', { name: '确认' }).click()
    await e.page.getByText('余量不足').waitFor()
    // `fill` replaces the old value, so the field holds 4 and not 104.
    await form.locator('.cv-split__count input').fill('4')
    await form.locator('.cv-split__remark input').fill('给二号车队')
    await shot('split-form')
    await form.getByRole('button', { name: '确认' }).click()

    await e.page.waitForSelector(top(SPLIT_LIST))
    const list = on(SPLIT_LIST)
    const child = list.locator('.cv-child').first()
    await child.getByText('拆分备注：给二号车队').waitFor()
    await child.getByText('提货单:4张').waitFor()
    expect(await overflowOf(SPLIT_LIST)).toBe(0)
    await shot('split-child-list')
    // 9 unclaimed less the 4 split off leaves 5, and the parent is marked as split.
    expect(e.sandbox.state.bills.find((b) => b.id === 99601)).toMatchObject({ unclaimed: 5, is_split: 1 })

    // The arrow must lead to the bill tab, although the split form was the page opened just before
    // this list.
    await list.locator('.cv-own-bar__back').click()
    await e.page.waitForSelector(top(BILLS))
    // The parent's card must show the split as well, with its button now reading 已拆分.
    await on(BILLS).locator('[data-bill="99601"]').getByRole('button', { name: '已拆分' }).waitFor()
  })
})
