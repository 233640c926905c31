/*
 * Checks the tag rules as plain functions, then drives the tag page in a launched app against the
 * sandbox. Each page test opens the hall first and the tag page on top, so "确定" has a page beneath
 * whose `getValue` receives the chosen tags. List, create and remove requests share one relay
 * endpoint, so the assertions tell them apart by the `url` in the body. Chips and toasts show what
 * the user sees, and relay calls show what was sent.
 */
import { describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { SUPPLY_HALL_PAGE, TAG_PAGE } from '../routes'
import { lastRelay, relayCalls, TRADER } from '../testing'
import { chosenTags, LABEL_CREATE_URL, LABEL_LIST_URL, LABEL_REMOVE_URL, newTagName, removal, type OfferTag } from './tags'

const tag = (id: number | undefined, labelName: string, checked = false): OfferTag => ({ id, labelName, checked })

describe('tag rules', () => {
  // "many" is decided before an id is looked at. A single chosen tag whose id is undefined falls
  // through to "none", as there is nothing to name in a removal request.
  test.each<[string, OfferTag[], string]>([
    ['nothing chosen', [tag(1, 'a'), tag(2, 'b')], 'none'],
    ['one chosen', [tag(1, 'a', true), tag(2, 'b')], 'one'],
    ['two chosen', [tag(1, 'a', true), tag(2, 'b', true)], 'many'],
    ['one chosen without an id yet', [tag(undefined, 'new', true)], 'none'],
  ])('deleting with %s', (_n, custom, kind) => expect(removal(custom).kind).toBe(kind))

  test.each([
    ['  夜班  ', '夜班'],
    ['   ', null],
    ['', null],
  ])('typed %j becomes %j', (text, name) => expect(newTagName(text)).toBe(name))

  test('default tags come first, each list in its order', () => {
    expect(chosenTags([tag(1, 'a', true), tag(2, 'b'), tag(3, 'c', true)], [tag(8, 'y', true), tag(9, 'z', true)]).map((t) => t.labelName)).toEqual(['a', 'c', 'y', 'z'])
  })
})

/**
 * Every entry of `handed` is the argument list of one `getValue` call, so `handed[0][0]` is the
 * tag array of the first call. The stub is set while the hall is still the top page, because
 * `at(-1)` would pick the tag page after the second navigation.
 */
async function openTags(): Promise<{ app: TestApp; handed: unknown[][] }> {
  const app = await launchApp({ signedIn: TRADER })
  await app.navigateTo(SUPPLY_HALL_PAGE)
  const handed: unknown[][] = []
  // The hall stands in for a page that takes tags.
  ;(app.client.host.getCurrentPages().at(-1)!.$vm as Record<string, unknown>).getValue = (...args: unknown[]) => handed.push(args)
  await app.navigateTo(`${TAG_PAGE}?data=%7B%7D`)
  await app.waitFor(() => app.$$('.cv-tag-chip').length > 2, 'the tags')
  return { app, handed }
}

/**
 * Chips marked `is-tool` are left out, so the result holds the tag names alone, in page order.
 */
const chips = (app: TestApp, section: string) => app.$$(`[data-section="${section}"] .cv-tag-chip:not(.is-tool)`).map((el) => el.textContent)

describe('the tag page', () => {
  test('both lists load; chosen tags go to the page beneath, default first', async () => {
    const { app, handed } = await openTags()
    // The two list requests may arrive in either order, so they are sorted by `bizType` before
    // comparing.
    expect(relayCalls(app, LABEL_LIST_URL).map((c) => c.param).sort((a, b) => a.bizType.localeCompare(b.bizType))).toEqual([
      { labelType: '1', bizType: '1' },
      { labelType: '1', bizType: '2' },
    ])
    expect(chips(app, 'default')).toEqual(['现结', '装车快', '高价', '不压车'])
    expect(chips(app, 'custom')).toEqual(['夜班可装', '需篷布'])
    // The custom tag is tapped before the default one, yet the default one is handed over first:
    // the order comes from the lists, not from the taps.
    await app.click('需篷布')
    await app.click('高价')
    await app.click('确定')
    expect(app.route()).toBe(SUPPLY_HALL_PAGE)
    expect((handed[0][0] as OfferTag[]).map((t) => t.labelName)).toEqual(['高价', '需篷布'])
  })

  test('"确定" with nothing chosen hands an empty list', async () => {
    const { app, handed } = await openTags()
    await app.click('确定')
    // From the outside in: one call, its single argument, an empty tag array.
    expect(handed).toEqual([[[]]])
    expect(app.route()).toBe(SUPPLY_HALL_PAGE)
  })

  test('a new tag shows at once, is created trimmed and comes back with its id; blanks send nothing', async () => {
    const { app } = await openTags()
    await app.click('[data-role="add"]')
    await app.type('.cv-tag-dialog input', '  夜班  ')
    await app.click('.cv-tag-dialog .van-dialog__confirm')
    expect(lastRelay(app, LABEL_CREATE_URL)?.param).toEqual({ labelType: '1', labelName: '夜班' })
    expect(chips(app, 'custom')).toEqual(['夜班可装', '需篷布', '夜班'])
    expect(app.sandbox.state.goods.labels.some((l) => l.labelName === '夜班' && l.id > 0)).toBe(true)
    await app.click('[data-role="add"]')
    await app.type('.cv-tag-dialog input', '   ')
    await app.click('.cv-tag-dialog .van-dialog__confirm')
    // The count is still one from "夜班", so the blank name sent no second create request.
    expect(relayCalls(app, LABEL_CREATE_URL)).toHaveLength(1)
  })

  test('a reload of the custom tags answered after a later one is dropped: both new tags stay', async () => {
    const { app } = await openTags()
    const add = async (name: string) => {
      await app.click('[data-role="add"]')
      await app.type('.cv-tag-dialog input', name)
      // The click does not wait for the app to go idle, because the reload that follows "甲" is
      // being held.
      await app.click('.cv-tag-dialog .van-dialog__confirm', { idle: false })
    }
    // Set after the page has opened, so the first load of the custom tags is not caught. The
    // `bizType` test lets the default tags through.
    const late = app.hold('POST /shipper/daye', { when: (r) => r.body?.url === LABEL_LIST_URL && JSON.parse(r.body.param).bizType === '2' })
    await add('甲')
    await late.arrived()
    await add('乙')
    await app.settle()
    expect(chips(app, 'custom')).toEqual(['夜班可装', '需篷布', '甲', '乙'])
    // The reload after "乙" has already filled the list. The held answer now arrives last and must
    // leave it unchanged.
    await late.release()
    expect(chips(app, 'custom')).toEqual(['夜班可装', '需篷布', '甲', '乙'])
  })

  // A null `answer` means that no confirmation may open at all, and a null `message` means no
  // toast. Two chosen tags and a lone default tag both stop before the question.
  test.each<[string, string[], boolean | null, string | null, boolean]>([
    ['one custom tag, confirmed', ['需篷布'], true, '删除成功', true],
    ['one custom tag, cancelled', ['需篷布'], false, '已取消', false],
    ['two custom tags', ['需篷布', '夜班可装'], null, '请逐一删除', false],
    ['only a default tag', ['高价'], null, null, false],
  ])('deleting %s', async (_n, tap, answer, message, removed) => {
    const { app } = await openTags()
    for (const t of tap) await app.click(t)
    // The answer is queued before the tap, since the confirmation opens while the tap is handled.
    if (answer !== null) app.feedback.confirmAnswers.push(answer)
    await app.click('[data-role="remove"]')
    expect(app.feedback.confirms).toEqual(answer === null ? [] : [expect.objectContaining({ title: '提示', content: '确认删除此标签？' })])
    expect(app.toasts()).toEqual(message ? [message] : [])
    expect(relayCalls(app, LABEL_REMOVE_URL).length).toBe(removed ? 1 : 0)
    expect(chips(app, 'custom')).toEqual(removed ? ['夜班可装'] : ['夜班可装', '需篷布'])
  })

  test('a refused removal reloads but does not say "删除成功"', async () => {
    const { app } = await openTags()
    await app.click('需篷布')
    // The relay itself answers 200 and the refusal sits in the inner `code`. The override is set
    // after the lists have loaded, because they use the same endpoint and would use up its single
    // turn.
    app.sandbox.override('POST /shipper/daye', { body: { status: 200, data: { code: 400, data: null } } }, { times: 1 })
    await app.click('[data-role="remove"]')
    expect(app.toasts()).toEqual([])
    // Two list requests from opening the page and two more after the refused removal.
    expect(relayCalls(app, LABEL_LIST_URL)).toHaveLength(4)
  })
})
