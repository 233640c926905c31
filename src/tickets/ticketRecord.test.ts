/*
 * Pins down how a ticket record is read: its state labels per screen, its queue text, and the
 * yes-or-no conditions behind its actions. The cases build small tickets with `ticket`, or with
 * `withBill` and `withDisplay` when the answer also depends on the embedded bill, and pass them
 * straight to the functions. Many rows leave a field out or give it the wrong type, because such a
 * record must still yield a plain answer and not an error.
 */
import { describe, expect, test } from 'vitest'
import {
  TICKET_TABS,
  billHasStarted,
  canRecover,
  endorsedQueueText,
  isAudited,
  isAuditDue,
  isDispatched,
  isQueued,
  isUndispatched,
  needsRecheck,
  displayIncludes,
  queueDisplayRule,
  outsideNumber,
  queueDisplay,
  shareRemark,
  ticketStateLabel,
  ticketViewStateLabel,
  type PickupTicket,
} from './ticketRecord'

/**
 * An unclaimed ticket with nothing else set, so a field a row doesn't name is truly absent. What
 * the row gives wins over the defaults.
 */
const ticket = (over: Partial<PickupTicket> = {}): PickupTicket => ({ id: 1, status: 1, ...over })

describe('state labels', () => {
  // status, tickets screens, statistics lists, bill-statistics list, fund-occupying list, ticket view
  test.each([
    [1, '待领用', '待领用', '待领用', '待领用', '待领用'],
    [2, '已领用', '已接单', '已接单', '已领用', '已领用'],
    [3, '已完结', '已完结', '已完结', '已完结', '已完结'],
    [4, '已作废', '已作废', '已作废', '已作废', '已作废'],
    [5, '已过磅', '已过磅', '已过磅', '已过磅', '已过磅'],
    [6, '背书', '背书', '背书', '背书', '背书'],
    [7, '手动完结', '手动完结', '未过磅', '手动完结', '手动完结'],
    [13, '占用中', '占用中', '占用中', '占用中', '占用中'],
    [0, '', '', '', '', ''],
    [99, '', '', '', '', ''],
  ] as const)('state %i', (status, tickets, statistics, billStatistics, occupy, view) => {
    // Called without a screen, the label is the one of 'tickets'. The screens differ in two states
    // only: 2 reads 已接单 in the two statistics views, and 7 reads 未过磅 in 'billStatistics'. An
    // unknown state such as 99 gives empty text.
    expect(ticketStateLabel(status)).toBe(tickets)
    expect(ticketStateLabel(status, 'tickets')).toBe(tickets)
    expect(ticketStateLabel(status, 'statistics')).toBe(statistics)
    expect(ticketStateLabel(status, 'billStatistics')).toBe(billStatistics)
    expect(ticketStateLabel(status, 'occupy')).toBe(occupy)
    expect(ticketViewStateLabel(status)).toBe(view)
  })

  test('tabs are the states 1 to 4 in order', () => {
    expect(TICKET_TABS).toEqual([
      { status: 1, label: '待领用' },
      { status: 2, label: '已领用' },
      { status: 3, label: '已完结' },
      { status: 4, label: '已作废' },
    ])
  })
})

describe('queue display', () => {
  // A missing entry and an unknown queue status are different answers: the first gives the text
  // 未排队, the second gives null. A number that is no text is left out, which leaves '已排号:号'.
  test.each<[string, PickupTicket['car_queue'], ReturnType<typeof queueDisplay>]>([
    ['no entry', null, { kind: 'none', text: '未排队' }],
    ['absent entry', undefined, { kind: 'none', text: '未排队' }],
    ['queued', { status: 0, number: 12 }, { kind: 'queued', text: '已排号:12号' }],
    ['called', { status: 1, wait_time: 1700000000 }, { kind: 'called', text: '待入场:', waitTime: 1700000000 }],
    ['inside', { status: 2 }, { kind: 'inside', text: '已入场', highlight: true }],
    ['left', { status: 3 }, { kind: 'left', text: '已出场', highlight: true }],
    ['unknown queue status', { status: 7 }, null],
    ['queued, a number that is no text', { status: 0, number: {} as unknown as string }, { kind: 'queued', text: '已排号:号' }],
  ])('%s', (_n, carQueue, out) => expect(queueDisplay({ car_queue: carQueue })).toEqual(out))

  // Here the ticket's own state decides, not the queue's: a completed ticket whose queue status is
  // 3 still shows its number, while an unclaimed one with a queue entry shows nothing. The text
  // ends at the number, without the 号 that `queueDisplay` adds.
  test.each<[string, Partial<PickupTicket>, string | null]>([
    ['claimed, queued', { status: 2, car_queue: { status: 0, number: 5, created_at: '2024-05-01 08:05:09' } }, '已排号:5'],
    ['completed, queued', { status: 3, car_queue: { status: 3, number: 6 } }, '已排号:6'],
    ['unclaimed, queued', { status: 1, car_queue: { status: 0, number: 7 } }, null],
    ['claimed, no entry', { status: 2, car_queue: null }, null],
  ])('tickets of an endorsed bill: %s', (_n, over, endorsed) => {
    expect(endorsedQueueText(ticket(over))).toBe(endorsed)
  })
})

describe('conditions', () => {
  // ticket, dispatched, undispatched, queued, can recover
  test.each<[string, Partial<PickupTicket>, boolean, boolean, boolean, boolean]>([
    ['dispatched', { distribute_drivers_id: 8 }, true, false, false, false],
    ['undispatched', { distribute_drivers_id: 0 }, false, true, false, false],
    ['field absent', {}, false, false, false, false],
    ['field null', { distribute_drivers_id: null }, false, false, false, false],
    ['claimed without queue', { status: 2, car_queue: null }, false, false, false, true],
    ['claimed and queued', { status: 2, car_queue: { status: 0, number: 1 } }, false, false, true, false],
    ['completed without queue', { status: 3 }, false, false, false, false],
  ])('%s', (_n, over, dispatched, undispatched, queued, recover) => {
    const t = ticket(over)
    // Dispatched and undispatched are not opposites: driver id 8 means the first and 0 the second,
    // but an absent or null id makes both false. Code that negates one to get the other would get
    // these tickets wrong.
    expect(isDispatched(t)).toBe(dispatched)
    expect(isUndispatched(t)).toBe(undispatched)
    expect(isQueued(t)).toBe(queued)
    // A queue entry blocks the recovery of a claimed ticket, and a completed one can't be
    // recovered even without an entry.
    expect(canRecover(t)).toBe(recover)
  })

  const RECEIVER = 40
  const SENDER = 30
  // Two fields share the name `is_qrcode_audit`: on the ticket it tells whether this ticket was
  // audited, on the receiver it tells which side does the auditing.
  const withBill = (type: number, audit: number | undefined, receiverAudits: number | null): PickupTicket =>
    ticket({
      status: 2,
      type,
      is_qrcode_audit: audit,
      bill_of_loading: { id: 9, out_shipper_users: { id: SENDER }, get_shipper_users: { id: RECEIVER, is_qrcode_audit: receiverAudits } },
    })

  // type, ticket audit, receiver's setting, own enterprise, due
  test.each<[number, number | undefined, number | null, number | string | null, boolean]>([
    [2, 0, 1, RECEIVER, true],
    [2, 0, 1, String(RECEIVER), true],
    [2, 0, 1, SENDER, false],
    [2, 0, 2, SENDER, true],
    [2, 0, 2, RECEIVER, false],
    [2, 0, 0, RECEIVER, false],
    [2, 0, null, RECEIVER, false],
    [2, 1, 1, RECEIVER, false],
    [2, undefined, 1, RECEIVER, false],
    [1, 0, 1, RECEIVER, false],
    [1, 0, 2, SENDER, false],
    [2, 0, 1, null, false],
  ])('audit due: type %i, audit %j, receiver setting %j, own %j → %j', (type, audit, setting, own, due) => {
    // The receiver's setting names the side: 1 makes the audit due for the receiver, 2 for the
    // sender, 0 or null for nobody. So with setting 2, own id 30 gets true and 40 false. It also
    // takes type 2 and a ticket flag of exactly 0, as undefined is not due. The own id may be a
    // number or its text.
    expect(isAuditDue(withBill(type, audit, setting), own)).toBe(due)
  })

  test('audit due without an embedded bill', () => {
    // Type and flag alone would allow an audit, but without the bill there is no receiver setting
    // or side to compare with.
    expect(isAuditDue(ticket({ type: 2, is_qrcode_audit: 0 }), RECEIVER)).toBe(false)
  })

  test.each([
    [1, true],
    [0, false],
    [null, false],
  ])('audited %j → %j', (v, out) => expect(isAudited({ is_qrcode_audit: v })).toBe(out))

  // The text '0' must count as no, although a plain truth test in JavaScript would take it for
  // yes.
  test.each([
    [1, true], ['1', true], [true, true],
    [0, false], ['0', false], ['', false], [null, false], [undefined, false], [false, false],
  ])('recheck %j → %j', (v, out) => expect(needsRecheck({ need_upload_waybill: v })).toBe(out))

  // Null means there is no remark, while empty text is kept as a remark that is empty. A value
  // that can't be read as text shows as '--'.
  test.each<[string, PickupTicket['get_coal_mine_add'], string | null]>([
    ['no add-on', undefined, null],
    ['null add-on', null, null],
    ['null remark', { share_remark: null }, null],
    ['empty remark', { share_remark: '' }, ''],
    ['remark', { share_remark: '尽快' }, '尽快'],
    ['a remark that is no text', { share_remark: {} as unknown as string }, '--'],
  ])('share remark: %s', (_n, add, out) => expect(shareRemark({ get_coal_mine_add: add })).toBe(out))

  // `dispatch_no` comes first when both numbers are present; an empty one counts as absent and
  // lets `voucher_no` through.
  test.each<[Partial<PickupTicket>, ReturnType<typeof outsideNumber>]>([
    [{ dispatch_no: 'M1', voucher_no: 'V1' }, { label: '矩阵ID', value: 'M1' }],
    [{ voucher_no: 'V1' }, { label: 'VelmoID', value: 'V1' }],
    [{ dispatch_no: '', voucher_no: 'V1' }, { label: 'VelmoID', value: 'V1' }],
    [{}, null],
  ])('outside number %j', (over, out) => expect(outsideNumber(over)).toEqual(out))

  // The server time must be strictly later, so the very second of the start is not yet started.
  // Dates with slashes are understood as well. A missing or non-text time on either side gives
  // false.
  test.each([
    ['2024-05-01 08:00:01', '2024-05-01 08:00:00', true],
    ['2024-05-01 08:00:00', '2024-05-01 08:00:00', false],
    ['2024-04-30 23:59:59', '2024-05-01 08:00:00', false],
    ['2024/05/02 00:00:00', '2024-05-01 08:00:00', true],
    ['', '2024-05-01 08:00:00', false],
    ['2024-05-01 08:00:00', null, false],
    // fields of another type read as no time, not as a fault
    ['2024-05-01 08:00:00', {}, false],
    ['2024-05-01 08:00:00', 1714521600, false],
    [{}, '2024-05-01 08:00:00', false],
  ])('server %j after start %j → %j', (sys, start, started) => expect(billHasStarted(sys, start)).toBe(started))
})

describe('over every state', () => {
  // Only a claimed ticket without a queue entry can be taken back, whatever else it carries.
  test.each([1, 2, 3, 4, 5, 6, 7, 13])('state %i', (status) => {
    const bare = ticket({ status, car_queue: null, distribute_drivers_id: 0 })
    // Differs from `bare` in its queue entry, which must be enough to rule out a recovery even in
    // state 2.
    const queued = ticket({ status, car_queue: { status: 0, number: 3 } })
    expect(canRecover(bare)).toBe(status === 2)
    expect(canRecover(queued)).toBe(false)
    // Holds for the states listed here and guards against the two label functions drifting apart
    // on the default screen.
    expect(ticketViewStateLabel(status)).toBe(ticketStateLabel(status))
    expect(ticketViewStateLabel(status)).not.toBe('')
  })
})

describe('queue display rule of the ticket view', () => {
  // Both settings sit on the bill's sender. The ticket is claimed (2) and its queue status is 1,
  // so a row holds only if the first list contains 1 and the second contains 2.
  const withDisplay = (queueDisplay: unknown, coalDisplay: unknown, over: Partial<PickupTicket> = {}): PickupTicket =>
    ticket({
      status: 2,
      car_queue: { status: 1 },
      bill_of_loading: { id: 9, out_shipper_users: { id: 30, queue_display: queueDisplay, coal_display: coalDisplay } as never },
      ...over,
    })

  // Lists and comma-separated texts are both accepted, and whole entries are compared: '11'
  // doesn't match state 1, as a plain text search would. Absent or empty settings allow nothing.
  test.each<[string, unknown, unknown, Partial<PickupTicket>, boolean]>([
    ['lists as arrays', [0, 1, 2], [2, 3], {}, true],
    ['lists as texts', '0,1', '2', {}, true],
    ['one state each', 1, 2, {}, true],
    ['queue state not listed', [0, 2], [2], {}, false],
    ['ticket state not listed', [1], [3], {}, false],
    ['"1" does not hold state 11', '11', '2', {}, false],
    ['no queue entry', [1], [2], { car_queue: null }, false],
    ['settings absent', undefined, undefined, {}, false],
    ['empty texts', '', '', {}, false],
  ])('%s', (_n, q, c, over, holds) => expect(queueDisplayRule(withDisplay(q, c, over))).toBe(holds))

  test('no embedded bill', () => expect(queueDisplayRule(ticket({ car_queue: { status: 1 } }))).toBe(false))
  // Entries match across number and text, and the space in '0, 1' is ignored. Null on either side
  // gives false, even against state 0, which it must not be mistaken for.
  test.each([
    [[0, '1'], 1, true],
    ['0, 1', 1, true],
    [null, 0, false],
    [[1], null, false],
  ])('displayIncludes(%j, %j) → %j', (setting, state, out) => expect(displayIncludes(setting, state)).toBe(out))
})
