/*
 * Checks the suggestion box first through its pure answer rules and then on the page in a launched
 * app. The rule tests turn four sample subjects, one of each kind, into questions and nest the
 * choose, toggle and type steps, each taking the question the previous one returned. The results
 * are judged by what would be sent and by which questions are still open. The page tests drive
 * real inputs through small helpers and look at the submit request, the toasts and the glow.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { idle } from '../idle'
import { answersOf, chooseOne, toQuestions, toggleOne, typeText, unanswered, type SuggestionSubject } from './opinionBox'

const BOX = '/PackagesC/opinionBox/opinionBox'

/**
 * Option id 0 is deliberate: it is falsy but still a valid choice, so a plain truth test on the
 * chosen id would lose the answer. Only option 5 asks for extra text and brings a hint.
 */
const single: SuggestionSubject = {
  id: 1,
  type: 0,
  title: '单选',
  option: [
    { id: 0, option_title: 'A' },
    { id: 5, option_title: '其他', need_input: true, text_hint: '请填写' },
  ],
}
const multi: SuggestionSubject = { id: 2, type: 1, title: '多选', option: [{ id: 11, option_title: 'X' }, { id: 12, option_title: 'Y' }, { id: 13, option_title: 'Z' }] }
const judge: SuggestionSubject = { id: 3, type: 2, title: '判断', option: [{ id: 21, option_title: '是' }, { id: 22, option_title: '否' }] }
const free: SuggestionSubject = { id: 4, type: 3, title: '问答', option: [] }

describe('answers', () => {
  // These questions are shared by the rows below. The steps must return changed copies: if one
  // altered its argument, the "nothing answered" row would no longer find all four open.
  const [s, m, j, f] = toQuestions([single, multi, judge, free])
  // In the multiple-choice row 13 is ticked before 11, yet 11 is sent first, because the order of
  // the options decides. Free text carries no option id at all.
  test.each([
    ['an option without input (id 0 counts)', [chooseOne(s, 0)], [{ subject_id: 1, option_id: 0 }]],
    ['an option with input and a text', [typeText(chooseOne(s, 5), '物流')], [{ subject_id: 1, option_id: 5, text: '物流' }]],
    ['the text goes when another option is chosen', [chooseOne(typeText(chooseOne(s, 5), '物流'), 0)], [{ subject_id: 1, option_id: 0 }]],
    ['a multiple choice: one answer per ticked option in option order', [toggleOne(toggleOne(m, 13), 11)], [{ subject_id: 2, option_id: 11 }, { subject_id: 2, option_id: 13 }]],
    ['a true-or-false question', [chooseOne(j, 22)], [{ subject_id: 3, option_id: 22 }]],
    ['a free text', [typeText(f, '多些报表')], [{ subject_id: 4, text: '多些报表' }]],
    ['no questions', [], []],
  ])('%s', (_, qs, sent) => expect(answersOf(qs)).toEqual(sent))

  // The expected numbers are positions in the list, not subject ids: the free-text question has id
  // 4 but is reported as 3.
  test.each([
    ['nothing answered', [s, m, j, f], [0, 1, 2, 3]],
    ['a cleared free text is unanswered again', [chooseOne(s, 0), toggleOne(m, 11), chooseOne(j, 21), typeText(typeText(f, 'x'), '')], [3]],
    ['an unticked multiple choice is unanswered again', [chooseOne(s, 0), toggleOne(toggleOne(m, 11), 11), chooseOne(j, 21), typeText(f, 'x')], [1]],
    ['the input of an option is not required', [chooseOne(s, 5), toggleOne(m, 11), chooseOne(j, 21), typeText(f, 'x')], []],
  ])('%s', (_, qs, open) => expect(unanswered(qs)).toEqual(open))

  // The flag may come as a boolean, a number or text. The text '0' is the trap, as it is truthy in
  // JavaScript but must keep the input hidden.
  test.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [null, false],
  ])('need_input %j shows the text input: %s', (needInput, shown) => {
    const q = toQuestions([{ ...single, option: [{ id: 7, option_title: 'O', need_input: needInput }] }])[0]
    expect(chooseOne(q, 7).showInput).toBe(shown)
    // Ticking in a multiple choice follows the same flag as choosing a single option, so both
    // paths are checked with each value.
    const m = toQuestions([{ ...multi, option: [{ id: 7, option_title: 'O', need_input: needInput }] }])[0]
    expect(toggleOne(m, 7).showInput).toBe(shown)
  })

  // Option 0 has no hint of its own, so the one from option 5 remains, but the input it belongs to
  // is hidden again.
  test('an option hint stays on the question when an option without one is chosen', () => {
    expect(chooseOne(chooseOne(s, 5), 0).text_hint).toBe('请填写')
    expect(chooseOne(chooseOne(s, 5), 0).showInput).toBe(false)
  })
})

let app: TestApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

/**
 * The element ids count from 0, while the numbers shown in the titles count from 1: block 1 is
 * titled "2.".
 */
const block = (a: TestApp, i: number) => a.$(`#item${i}`)!
/**
 * Setting `checked` from a script fires no event, so the change event is sent by hand; it bubbles
 * to reach listeners further up. The label must match exactly after trimming.
 */
async function tick(a: TestApp, i: number, label: string) {
  const input = [...block(a, i).querySelectorAll('label')].find((l) => l.textContent!.trim() === label)!.querySelector('input')!
  input.checked = !input.checked
  input.dispatchEvent(new Event('change', { bubbles: true }))
  await idle(a)
}
/**
 * Replaces the whole value, so an empty string clears the field. As with ticking, the event has to
 * be sent by hand.
 */
async function typeIn(a: TestApp, i: number, value: string) {
  const input = block(a, i).querySelector<HTMLInputElement>('.cv-ob__input')!
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await idle(a)
}

describe('the suggestion box', () => {
  test('the home page opens it; every kind is answered and sent in question order; the page goes back', async () => {
    app = await launchApp({ signedIn: true })
    const a = app
    await a.switchTab('/pages/index/index')
    await a.click('.home__opinion')
    await a.waitFor(() => a.route() === BOX, 'the suggestion box')
    await idle(a)
    expect(a.$$('.cv-ob__kind').map((k) => k.textContent)).toEqual(['（单选题）', '（多选题）', '（判读题）', '（问答题）'])
    expect(block(a, 1).querySelector('.cv-ob__title')!.textContent!.replace(/\s+/g, '')).toBe('2.您希望增加哪些服务？可多选')
    await tick(a, 0, '其他')
    expect(block(a, 0).querySelector<HTMLInputElement>('.cv-ob__input')!.placeholder).toBe('请填写功能名称')
    await typeIn(a, 0, '合同管理')
    await tick(a, 1, '金融服务')
    await tick(a, 1, '运费结算')
    await tick(a, 2, '是')
    await typeIn(a, 3, '希望增加导出功能')
    await a.click('提交')
    // The multiple-choice question gives one record per ticked option, which is why subject 102
    // appears twice.
    expect(a.sandbox.last('POST /user/suggestionBox/submit')!.body).toEqual({
      answer: [
        { subject_id: 101, option_id: 2, text: '合同管理' },
        { subject_id: 102, option_id: 11 },
        { subject_id: 102, option_id: 13 },
        { subject_id: 103, option_id: 21 },
        { subject_id: 104, text: '希望增加导出功能' },
      ],
    })
    expect(a.toasts()).toEqual(['提交成功'])
    // Going back does not have to happen together with the toast, so the route is waited for.
    await a.waitFor(() => a.route() !== BOX, 'going back')
  })

  test('unanswered questions glow red until answered; the area scrolls to the first; nothing is sent', async () => {
    app = await launchApp({ signedIn: true })
    const a = app
    await a.navigateTo(BOX)
    await idle(a)
    // Questions 0 and 2 are answered, which leaves 1 and 3 to glow.
    await tick(a, 0, '提煤单')
    await tick(a, 2, '否')
    await a.click('提交')
    expect(a.toasts()).toEqual(['有必填项未填'])
    expect(a.sandbox.all('POST /user/suggestionBox/submit')).toHaveLength(0)
    expect(a.$$('.cv-ob__q--glow').map((q) => q.id)).toEqual(['item1', 'item3'])
    const area = a.$('.cv-ob__area')!
    expect(area.scrollTop).toBe(block(a, 1).offsetTop - area.offsetTop)
    // After the refused submit the glow follows the answers live: typing removes it from question
    // 3, and clearing the text brings it back without another submit.
    await typeIn(a, 3, 'x')
    expect(a.$$('.cv-ob__q--glow').map((q) => q.id)).toEqual(['item1'])
    await typeIn(a, 3, '')
    expect(a.$$('.cv-ob__q--glow').map((q) => q.id)).toEqual(['item1', 'item3'])
  })

  test('the glow is drawn in #f56c6c, through a token of the palette', () => {
    // happy-dom draws no styles: the page's rule and the token it names are read as written
    const page = readFileSync(join(__dirname, 'Page.vue'), 'utf8')
    const tokens = readFileSync(join(__dirname, '../../shell/styles/tokens.css'), 'utf8')
    // Captures the name of the custom property used in the glow's shadow; staying short of the
    // closing brace keeps the match inside this one rule. The captured name then builds the
    // pattern that looks up the colour among the tokens.
    const glow = /\.cv-ob__q--glow\s*\{[^}]*box-shadow:[^;}]*var\((--[\w-]+)\)/.exec(page)
    expect(glow).not.toBeNull()
    const token = new RegExp(`${glow![1]}:\\s*([^;]+);`).exec(tokens)
    expect(token?.[1].trim().toLowerCase()).toBe('#f56c6c')
  })

  test('a refused submit shows its message and the page stays', async () => {
    app = await launchApp({ signedIn: true })
    const a = app
    // With a single free-text question in the list, one typed answer is enough to pass the check
    // for unanswered questions and reach the server's refusal.
    a.sandbox.override('GET /user/suggestionBox/subjectList', { body: { status: 200, message: 'ok', data: [free] } })
    a.sandbox.override('POST /user/suggestionBox/submit', { body: { status: 422, message: '今日已提交' } }, { times: 1 })
    await a.navigateTo(BOX)
    await idle(a)
    await typeIn(a, 0, '好')
    await a.click('提交')
    expect(a.toasts()).toEqual(['今日已提交'])
    expect(a.route()).toBe(BOX)
  })

  test('a second tap while the answers are on their way sends nothing', async () => {
    app = await launchApp({ signedIn: true })
    const a = app
    a.sandbox.override('GET /user/suggestionBox/subjectList', { body: { status: 200, message: 'ok', data: [free] } })
    await a.navigateTo(BOX)
    await idle(a)
    await typeIn(a, 0, '好')
    // The first submit is held on its way so that the second tap falls before any answer; only one
    // request may be recorded once it is released.
    const held = a.hold('POST /user/suggestionBox/submit')
    await a.click('提交', { idle: false })
    await held.arrived()
    await a.click('提交', { idle: false })
    await held.release()
    expect(a.sandbox.all('POST /user/suggestionBox/submit')).toHaveLength(1)
  })
})
