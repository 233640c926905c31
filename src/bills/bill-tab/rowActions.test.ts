/*
 * Drives the bill tab as a user would and checks both ends: the requests the sandbox recorded and
 * what the page then shows. A test opens the tab, narrows the list by role, filter or search, and
 * clicks by card id and visible text. It then reads back the last request body, the toasts and
 * confirms, or the sandbox's own record of the bill. Reloads are proved by taking a request count
 * before the action and comparing it afterwards. The helpers share the module variable `app`, so a
 * test has to assign it before calling any of them.
 */
import { describe, expect, test } from 'vitest'
import type { TestApp } from '@/test/harness'
import { flushAll } from '@/test/harness'
import { sampleBills as S } from '../../../sandbox/data/bills'
import { ASSIST, CANCEL, LIST, SEAL, SECOND_SEAL, card, cardIds, clickIn, count, held, openBillTab, pickFilter, pullList, search, settleList, tapRole } from './testing'

let app: TestApp | null = null
/**
 * Looks the dialog up again on each call, so after a close it gives null instead of a stale
 * element.
 */
const dialog = () => app!.$('.sign-dialog')
const inDialog = async (text: string) => clickIn(app!, dialog()!, text)
const row = (kind: string) => dialog()!.querySelector<HTMLElement>(`[data-row="${kind}"]`)
/**
 * The value sits under one of two classes, depending on the row. A missing row gives undefined, so
 * comparing it with "暂未选择" fails instead of passing by accident.
 */
const rowValue = (kind: string) => row(kind)?.querySelector('.cv-dest__value, .sign-dialog__pick-value')?.textContent?.trim()
const seals = () => app!.sandbox.all(SEAL).length

/**
 * Does not wait for a dialog, because the refused cases use it too and there none may appear.
 */
async function openSeal(id: number, label = '签章') {
  await clickIn(app!, card(app!, id), label)
}

/** Confirms the first row of the list picker that is open in the dialog. */
async function confirmFirstInBox() {
  // Other sheets may be in the page; only one that already has a wheel row counts, so the wait
  // also covers options that are still loading.
  const sheet = await app!.waitFor(() => app!.$$('.cv-sheet').find((s) => s.querySelector('.cv-wheel__row')), 'a list picker')
  // The wheel is not moved, so the row it rests on is the one taken.
  sheet.querySelector<HTMLElement>('.cv-sheet__btn--confirm')!.click()
  await flushAll()
}

/** Picks the option with this text in the single-column select the dialog opened (drawn in body, over it). */
async function pickInSelect(text: string) {
  const picker = await app!.waitFor(() => app!.$('.van-popup--bottom .van-picker'), 'a select')
  // The match is exact after trimming. A text that is not among the options leaves `item`
  // undefined, and the click below throws.
  const item = [...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent?.trim() === text)!
  item.click()
  await flushAll()
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushAll()
}

describe('sealing', () => {
  test('a first seal on 派发单 shows the bill, sends id and shipper_id, reloads and shows the seal', async () => {
    app = await openBillTab()
    await openSeal(S.dispatchedUnsealed)
    const text = dialog()!.textContent!
    expect(text).toContain('提示')
    expect(text).toContain('发货单位:榆林市恒泰煤炭贸易有限公司')
    expect(text).toContain('收货单位:神木市鑫源能源有限公司')
    expect(text).toContain('货物名称:末煤')
    expect(text).toContain('计划单数: 10')
    expect(text).toContain('是否确定电子签章？')
    // Counted with the dialog already open, so the one extra list request can only come from the
    // seal.
    const lists = count(app)
    await inDialog('确定')
    // `toEqual` also rules out extra keys: no `is_assist`, no destination and no `specification`
    // on a plain first seal.
    expect(app.sandbox.last(SEAL)!.body).toEqual({ id: S.dispatchedUnsealed, shipper_id: 1001 })
    expect(count(app)).toBe(lists + 1)
    expect(app.sandbox.last(LIST)!.query.page).toBe('1')
    expect(dialog()).toBeNull()
    expect(app.toasts()).toContain('签章成功')
    const c = card(app, S.dispatchedUnsealed)
    // Both texts are expected at once: the first seal is given, and this consignor now owes a
    // second one.
    expect(c.textContent).toContain('已签章')
    expect(c.textContent).toContain('二次签章')
  })

  test('without the disclaimer ticked nothing is sent; ticking it again seals; the mark is kept across openings', async () => {
    app = await openBillTab()
    await openSeal(S.dispatchedUnsealed)
    // The disclaimer starts ticked, so a single tap takes the mark away and the next "确定" is
    // refused before any request is built.
    await inDialog('《免责声明》')
    await inDialog('确定')
    expect(app.toasts()).toContain('请先勾选免责声明')
    expect(seals()).toBe(0)
    await inDialog('取消')
    await openSeal(S.dispatchedUnsealed)
    // The mark belongs to the page and not to one opening: it is still off after a cancel and a
    // new opening.
    expect(dialog()!.querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('false')
    await inDialog('《免责声明》')
    await inDialog('确定')
    expect(seals()).toBe(1)
  })

  // Columns are case name, tab, bill, toast and duration. 'foreign' and -1 are no bill ids; they
  // mark cases whose bill is built inside the test.
  test.each<[string, string, number | 'foreign', string, number]>([
    ['派发单, a purchase bill the consignee has not sealed', '派发单', S.purchaseAwaitingConsignee, '请先让收货单位签章', 3000],
    ['派发单, a bill of another consignor', '派发单', 'foreign', '对不起，您无法替其他单位签章', 3000],
    ['收货单, a consignor owing its second seal', '收货单', S.consignorSecondSealOwed, '请先发货单位二次签章!', 2000],
    ['代收单, a bill the consignor has not sealed', '代收单', -1, '请先发货单位盖章!', 2000],
  ])('%s is refused before the dialog opens', async (_name, tab, which, message, duration) => {
    app = await openBillTab()
    // For the two marker values this cast does not hold yet; `id` is replaced by the fixture's id
    // before it is used.
    let id = which as number
    if (which === 'foreign' || which === -1) {
      // The fixture spreads the held record and, for 'foreign', its consignor too, so the
      // sandbox's own bill keeps its values.
      const base = held(app.sandbox, which === 'foreign' ? S.dispatchedUnsealed : S.assistedAwaitingSeal)
      const fixture =
        which === 'foreign'
          ? { ...base, id: 99001, out_shipper_users: { ...base.out_shipper_users, id: 1002 } }
          : { ...base, id: 99002, out_signature: 0 }
      id = fixture.id
      // Answers one list request only, so it must be in place before the role tap below asks for
      // the list.
      app.sandbox.override(which === 'foreign' ? LIST : ASSIST, { body: { status: 200, data: { items: [fixture] } } }, { times: 1 })
    }
    // "派发单" is tapped again for the foreign bill although the tab starts there: the tap requests
    // the list anew, and that request receives the fixture.
    if (tab !== '派发单' || which === 'foreign') await tapRole(app, tab)
    if (which === S.consignorSecondSealOwed) await search(app, '昌盛')
    if (which === S.purchaseAwaitingConsignee) await search(app, '永兴')
    await openSeal(id)
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: message, duration })
    expect(dialog()).toBeNull()
  })

  test('收货单: an is_push consignor without a destination on the bill asks for one; with one it seals without a choice', async () => {
    app = await openBillTab()
    await tapRole(app, '收货单')
    await search(app, '金泰')
    await openSeal(S.pushNoDestination)
    expect(rowValue('pipeClass')).toBe('暂未选择')
    await inDialog('确定')
    // This refusal comes from "确定", not from the sealing order, so the dialog is open at this
    // point and has to be cancelled before the next bill.
    expect(app.toasts().at(-1)).toBe('请先选择运往地')
    expect(seals()).toBe(0)
    await inDialog('取消')

    await openSeal(S.pushWithDestination)
    // The row is filled from the bill itself, without any choice by the user.
    expect(rowValue('pipeClass')).toBe(held(app.sandbox, S.pushWithDestination).destination)
    expect(rowValue('salePurpose')).toBe('电厂用煤')
    await inDialog('确定')
    // A destination already on the bill satisfies the check but is not sent again; the body stays
    // at the two ids.
    expect(app.sandbox.last(SEAL)!.body).toEqual({ id: S.pushWithDestination, shipper_id: 1001 })
  })

  test('the class picker lives with the page: classes are asked once, and the chosen class goes with the seal', async () => {
    app = await openBillTab()
    const classLoads = () => app!.sandbox.all('GET /coalmine/shipper/coalPipeClass').length
    // The classes are loaded once before any dialog is opened; the same count at the end shows
    // that two openings added no request.
    expect(classLoads()).toBe(1)
    await tapRole(app, '收货单')
    await search(app, '金泰')
    await openSeal(S.pushNoDestination)
    await clickIn(app, row('pipeClass')!, '暂未选择')
    const first = await app.waitFor(() => app!.$$('.cv-shipped__row').find((r) => r.textContent?.includes('省内')), 'the class list')
    first.click()
    await flushAll()
    // The levels are tapped one after the other, each awaited, because a deeper option can be
    // missing until its parent is chosen.
    for (const name of ['电力用煤', '神木电厂']) {
      const option = await app.waitFor(() => [...document.querySelectorAll<HTMLElement>('.van-cascader__option')].find((o) => o.textContent?.trim() === name), name)
      option.click()
      await flushAll()
    }
    // The row shows the first and last level, "省内-神木电厂", while the request below carries only the
    // last, "神木电厂".
    expect(rowValue('pipeClass')).toBe('省内-神木电厂')
    await clickIn(app, row('salePurpose')!, '暂未选择')
    await pickInSelect('电厂用煤')
    await inDialog('确定')
    expect(app.sandbox.last(SEAL)!.body).toMatchObject({ id: S.pushNoDestination, destination: '神木电厂', sale_channel: '电厂用煤' })

    await openSeal(S.pushWithDestination)
    // The second bill shows its own destination and not the one just chosen for the first.
    expect(rowValue('pipeClass')).toBe(held(app.sandbox, S.pushWithDestination).destination)
    expect(classLoads()).toBe(1)
  })

  test('收货单: a bill the own enterprise created opens before the consignor sealed', async () => {
    app = await openBillTab()
    await tapRole(app, '收货单')
    await pickFilter(app, '未签章')
    await search(app, '鑫源')
    // The consignor has not sealed, but `checkSealOrder` lets the creator of the bill through when
    // its id equals the current enterprise.
    await openSeal(S.ownCreatedUnsealed)
    expect(dialog()).not.toBeNull()
    await inDialog('确定')
    expect(held(app.sandbox, S.ownCreatedUnsealed).get_signature).toBe(1)
  })

  test('"二次签章" sends is_assist 0 and no shipper_id', async () => {
    app = await openBillTab()
    await openSeal(S.secondSealOwed, '二次签章')
    await inDialog('确定')
    // The second seal has its own path and sends `is_assist: 0` explicitly, in place of the
    // `shipper_id` of a first seal.
    expect(app.sandbox.last(SECOND_SEAL)!.body).toEqual({ id: S.secondSealOwed, is_assist: 0 })
    expect(held(app.sandbox, S.secondSealOwed).second_signature).toBe(1)
    expect(card(app, S.secondSealOwed).textContent).toContain('已二次签章')
  })

  test('a second bill after a cancelled first shows "暂未选择" and sends none of the first choices', async () => {
    app = await openBillTab()
    // Changes the sandbox's records before the "收货单" list is fetched, so the cards arrive with the
    // flag and the dialog draws the `velmo` row.
    for (const id of [S.receivedAwaitingSeal, S.matrixAwaitingSeal]) held(app.sandbox, id).out_shipper_users.is_push_velmo = 1
    await tapRole(app, '收货单')
    await pickFilter(app, '未签章')
    await openSeal(S.receivedAwaitingSeal)
    await clickIn(app, row('velmo')!, '暂未选择')
    await confirmFirstInBox()
    // Kept for the last part of the test, so the comparison does not depend on which name comes
    // first in the list.
    const chosen = rowValue('velmo')
    expect(chosen).not.toBe('暂未选择')
    await inDialog('取消')

    await search(app, '大柳塔')
    await openSeal(S.matrixAwaitingSeal)
    expect(rowValue('velmo')).toBe('暂未选择')
    expect(rowValue('matrix')).toBe('暂未选择')
    await inDialog('确定')
    // Neither row stops the seal when left empty, and nothing chosen for the first bill has
    // slipped into this body.
    expect(app.sandbox.last(SEAL)!.body).toEqual({ id: S.matrixAwaitingSeal, shipper_id: 1001 })

    await search(app, '鑫源')
    await openSeal(S.receivedAwaitingSeal)
    // Finding "暂未选择" here also shows that the cancelled choice is gone from the first bill itself.
    await clickIn(app, row('velmo')!, '暂未选择')
    await confirmFirstInBox()
    await inDialog('确定')
    expect(app.sandbox.last(SEAL)!.body).toMatchObject({ id: S.receivedAwaitingSeal, destination: chosen })
    expect(app.sandbox.last(SEAL)!.body.divisionId).toBeDefined()
  })

  test('收货单: an energy consignor needs a transport company; the chosen one goes with the seal', async () => {
    app = await openBillTab()
    await tapRole(app, '收货单')
    await search(app, '华通')
    await openSeal(S.energyConsignor)
    await inDialog('确定')
    // The dialog survives the refusal, so the company is chosen in the same opening and "确定" is
    // pressed again.
    expect(app.toasts().at(-1)).toBe('请选择运输公司')
    await clickIn(app, row('transport')!, '暂未选择')
    await pickInSelect('神木市恒运物流有限公司')
    expect(rowValue('transport')).toBe('神木市恒运物流有限公司')
    await inDialog('确定')
    // The picker is driven by name, but the request carries the company's id, 7002.
    expect(app.sandbox.last(SEAL)!.body).toMatchObject({ id: S.energyConsignor, logistics_companys_energy_id: 7002 })
    // Query values are compared as strings, since numbers become text in the URL.
    expect(app.sandbox.last('GET /operate/api/logisticsCompanysEnergy/list')!.query).toMatchObject({ shipper_id: '1001', colliery_shipper_id: '1102' })
  })

  test('派发单: the ton bag of a self-dispatched bill is chosen from the consignor\'s list and sent', async () => {
    app = await openBillTab()
    await pickFilter(app, '未签章')
    await search(app, '鑫源')
    await openSeal(S.tonBagBill)
    expect(rowValue('tonBag')).toBe('暂未选择')
    await clickIn(app, row('tonBag')!, '暂未选择')
    expect(app.sandbox.last('GET /shipper/goodsAttribute/list')!.query).toMatchObject({ page: '1', page_size: '1000', shipper_users_id: '1001' })
    await confirmFirstInBox()
    expect(rowValue('tonBag')).toBe('1吨吨包')
    await inDialog('确定')
    // `specification` is sent because `showsTonBag` holds: the tab is "派发单", the goods have
    // ton-bag specifications and the bill is self-dispatched.
    expect(app.sandbox.last(SEAL)!.body).toEqual({ id: S.tonBagBill, shipper_id: 1001, specification: '1吨吨包' })
  })

  test('a failed seal keeps the dialog open with its choices', async () => {
    app = await openBillTab()
    await tapRole(app, '收货单')
    await search(app, '华通')
    await openSeal(S.energyConsignor)
    await clickIn(app, row('transport')!, '暂未选择')
    await pickInSelect('神木市恒运物流有限公司')
    // Only the next seal fails. The failure is carried by `status` in the body, which the page has
    // to read.
    app.sandbox.override(SEAL, { body: { status: 400, message: '签章服务繁忙' } }, { times: 1 })
    const lists = count(app)
    await inDialog('确定')
    expect(app.toasts()).toContain('签章服务繁忙')
    expect(dialog()).not.toBeNull()
    expect(rowValue('transport')).toBe('神木市恒运物流有限公司')
    // No reload after a failure: a new list is requested only once the seal has gone through.
    expect(count(app)).toBe(lists)
  })

  test('代收单: the seal carries is_assist 1 and the assist list reloads', async () => {
    app = await openBillTab()
    await tapRole(app, '代收单')
    // The assist list has its own route, so it is counted apart from the ordinary list.
    const assists = count(app, ASSIST)
    await openSeal(S.assistedAwaitingSeal)
    await inDialog('确定')
    // On this tab `is_assist: 1` is added to the usual first-seal body, and `shipper_id` stays.
    expect(app.sandbox.last(SEAL)!.body).toEqual({ id: S.assistedAwaitingSeal, shipper_id: 1001, is_assist: 1 })
    expect(count(app, ASSIST)).toBe(assists + 1)
    expect(card(app, S.assistedAwaitingSeal).textContent).toContain('已签章')
  })
})

describe('the plain void', () => {
  test('收货单: confirmed, it voids and reloads; cancelled, nothing is sent', async () => {
    app = await openBillTab()
    await tapRole(app, '收货单')
    // The answer must be queued before the click that raises the confirm. The second click queues
    // none and goes through, so an unanswered confirm counts as a yes.
    app.feedback.confirmAnswers.push(false)
    await clickIn(app, card(app, S.receivedAwaitingSeal), '作废')
    expect(app.feedback.confirms.at(-1)).toMatchObject({ title: '提示', content: '确定作废？' })
    expect(app.sandbox.all(CANCEL)).toHaveLength(0)
    const lists = count(app)
    await clickIn(app, card(app, S.receivedAwaitingSeal), '作废')
    expect(app.sandbox.last(CANCEL)!.body).toEqual({ id: S.receivedAwaitingSeal })
    expect(count(app)).toBe(lists + 1)
    // The request names only the id, yet the record ends up fully voided.
    expect(held(app.sandbox, S.receivedAwaitingSeal).all_cancel).toBe(1)
  })

  test('代收单: a void reloads the assist list', async () => {
    app = await openBillTab()
    await tapRole(app, '代收单')
    const assists = count(app, ASSIST)
    await clickIn(app, card(app, S.assistedSealed), '作废')
    expect(count(app, ASSIST)).toBe(assists + 1)
  })
})

describe('the void menu', () => {
  // The menu is fetched from its card on each call, so the helpers keep working after the cards
  // are drawn again.
  const menu = (id: number) => card(app!, id).querySelector<HTMLElement>('.cv-void')!
  const isOpen = (id: number) => menu(id).classList.contains('cv-void--open')
  const openMenu = async (id: number) => {
    menu(id).querySelector<HTMLElement>('.cv-void__label')!.click()
    await flushAll()
  }

  test('one menu open at a time; a tap elsewhere on the card closes it and opens nothing; the panel slides out after 200 ms', async () => {
    app = await openBillTab()
    await openMenu(S.dispatchedSealed)
    expect(isOpen(S.dispatchedSealed)).toBe(true)
    const panel = menu(S.dispatchedSealed).querySelector<HTMLElement>('.cv-void__panel')!
    // The panel opens at zero width and grows to 240 afterwards, so this must be read before the
    // wait below.
    expect(panel.style.width).toContain('calc(0 ')
    await app.waitFor(() => menu(S.dispatchedSealed).querySelector<HTMLElement>('.cv-void__panel')!.style.width.includes('calc(240 '), 'the panel out')
    await openMenu(S.dispatchedUnsealed)
    expect([isOpen(S.dispatchedSealed), isOpen(S.dispatchedUnsealed)]).toEqual([false, true])
    card(app, S.dispatchedUnsealed).querySelector<HTMLElement>('.bill-card__time')!.click()
    await flushAll()
    expect(isOpen(S.dispatchedUnsealed)).toBe(false)
    expect(app.route()).toBe('/pages/bill/index')
    // While a menu is open the tap only closes it. A changed route or this toast would mean the
    // tap had also reached the card's own action.
    expect(app.toasts()).not.toContain('请先签章哦亲！')
  })

  test('"未领用" does nothing on a bill whose unclaimed tickets are voided, and voids them on another', async () => {
    app = await openBillTab()
    await search(app, '鑫源')
    await openMenu(S.dispatchedUnclaimedVoided)
    const grey = menu(S.dispatchedUnclaimedVoided).querySelector<HTMLElement>('.cv-void__opt--unclaimed')!
    // The colour may be read back as hex or as rgb, depending on the DOM; hex 66 is 102, so both
    // spellings are the same grey.
    expect(grey.style.color).toMatch(/#666666|rgb\(102, 102, 102\)/i)
    grey.click()
    await flushAll()
    // Without a confirm there is no void either, so the absence of one is enough to show that the
    // tap did nothing.
    expect(app.feedback.confirms).toHaveLength(0)

    await openMenu(S.dispatchedSealed)
    const lists = count(app)
    await clickIn(app, menu(S.dispatchedSealed), '未领用')
    expect(app.feedback.confirms.at(-1)).toMatchObject({ title: '提示', content: '确定作废未领用吗？' })
    // "未领用" sends the bare id; "全部" adds `all_cancel` and `remarks`.
    expect(app.sandbox.last(CANCEL)!.body).toEqual({ id: S.dispatchedSealed })
    expect(count(app)).toBe(lists + 1)
    expect(app.route()).toBe('/pages/bill/index')
  })

  test('"全部" asks for a reason, refuses an empty one, and a void of everything leaves only the stamp', async () => {
    app = await openBillTab()
    await openMenu(S.dispatchedSealed)
    await clickIn(app, menu(S.dispatchedSealed), '全部')
    expect(app.feedback.confirms.at(-1)).toMatchObject({ title: '提示', content: '确定作废全部吗？作废后司机可能无法过磅' })
    // Two steps stand before the request: the confirm, answered yes by default, and then the popup
    // for the reason.
    const popup = await app.waitFor(() => app!.$('.cv-void-reason'), 'the reason popup')
    expect(popup.textContent).toContain('确定"全部"作废？')
    await clickIn(app, popup, '确定')
    expect(app.toasts().at(-1)).toBe('请输入原因')
    expect(app.sandbox.all(CANCEL)).toHaveLength(0)

    await app.type('.cv-void-reason textarea', '合同已终止')
    app.sandbox.override(CANCEL, { body: { status: 400, message: '作废失败' } }, { times: 1 })
    await clickIn(app, popup, '确定')
    expect(app.toasts()).toContain('作废失败')
    expect(app.$('.cv-void-reason')).not.toBeNull()
    // The failed void must not cost the user the typed reason; the retry below sends it without
    // typing it again.
    expect((app.$('.cv-void-reason textarea') as HTMLTextAreaElement).value).toBe('合同已终止')

    await clickIn(app, popup, '确定')
    expect(app.sandbox.last(CANCEL)!.body).toEqual({ id: S.dispatchedSealed, all_cancel: 1, remarks: '合同已终止' })
    await app.waitFor(() => !app!.$('.cv-void-reason'), 'the popup to close')
    const c = card(app, S.dispatchedSealed)
    expect(c.querySelector('.bill-card__stamp')).not.toBeNull()
    expect(c.querySelector('.bill-card__foot button, .cv-void')).toBeNull()
    // The voided bill stays in the list as a stamped card; it is not removed.
    expect(cardIds(app)).toHaveLength(5)
  })

  test('a pull draws the cards again with their menus closed', async () => {
    app = await openBillTab()
    await openMenu(S.dispatchedSealed)
    await pullList(app)
    // Checked straight after the pull, before the list has settled.
    expect(isOpen(S.dispatchedSealed)).toBe(false)
    await settleList(app)
  })
})
