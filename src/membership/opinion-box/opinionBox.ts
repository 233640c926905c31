// The suggestion box: answering each kind of question, what counts as answered, and the
// answers sent in question order.
import { isFilledNonZero } from '@/shell/utils/flags'

export const SUBJECTS_PATH = '/user/suggestionBox/subjectList'
export const SUBMIT_PATH = '/user/suggestionBox/submit'

export const KIND_LABELS = ['单选题', '多选题', '判读题', '问答题'] as const
export const kindLabel = (type: number): string => KIND_LABELS[type] ?? ''

export interface SuggestionOption {
  id: number | string
  option_title: string
  /** A 0/1 switch; the server may send it as a number, a text or a boolean. */
  need_input?: boolean | number | string | null
  text_hint?: string
}

export interface SuggestionSubject {
  id: number | string
  /** 0 single choice, 1 multiple choice, 2 true or false, 3 free text */
  type: number
  title: string
  text_hint?: string
  option?: SuggestionOption[]
}

/** A question as the trader answers it. */
export interface Question extends SuggestionSubject {
  filled: boolean
  /** the chosen option of a single choice (an id 0 counts) */
  value: SuggestionOption['id'] | null
  /** the chosen options of a multiple choice */
  values: SuggestionOption['id'][]
  text: string
  showInput: boolean
}

export interface SuggestionAnswer {
  subject_id: SuggestionSubject['id']
  option_id?: SuggestionOption['id']
  text?: string
}

/** Types 0 and 2 choose one option, type 1 any number, type 3 is typed. */
export const control = (q: SuggestionSubject): 'radio' | 'checkbox' | 'text' => (q.type === 1 ? 'checkbox' : q.type === 3 ? 'text' : 'radio')

export function toQuestions(subjects: unknown): Question[] {
  if (!Array.isArray(subjects)) return []
  return subjects.map((s: SuggestionSubject) => ({ ...s, option: s.option ?? [], filled: false, value: null, values: [], text: '', showInput: false }))
}

const optionOf = (q: Question, id: SuggestionOption['id']) => q.option?.find((o) => o.id === id)

/** Choosing an option of a single choice: answered; its hint stays on the question; its text input follows `need_input`. */
export function chooseOne(q: Question, id: SuggestionOption['id']): Question {
  const o = optionOf(q, id)
  const showInput = isFilledNonZero(o?.need_input)
  return { ...q, value: id, filled: true, showInput, text: showInput ? q.text : '', text_hint: o?.text_hint || q.text_hint }
}

/** Ticking or unticking an option of a multiple choice: answered while one is ticked. */
export function toggleOne(q: Question, id: SuggestionOption['id']): Question {
  const values = q.values.includes(id) ? q.values.filter((v) => v !== id) : [...q.values, id]
  const showInput = values.some((v) => isFilledNonZero(optionOf(q, v)?.need_input))
  return { ...q, values, filled: values.length > 0, showInput, text: showInput ? q.text : '' }
}

/** Typing: a free-text question is answered exactly while its text is not empty. */
export function typeText(q: Question, text: string): Question {
  return control(q) === 'text' ? { ...q, text, filled: text !== '' } : { ...q, text }
}

/** Positions of the questions not answered yet. */
export const unanswered = (qs: readonly Question[]): number[] => qs.flatMap((q, i) => (q.filled ? [] : [i]))

/** The answers in question order; a multiple choice sends one per ticked option, in the options' order. */
export function answersOf(qs: readonly Question[]): SuggestionAnswer[] {
  return qs.flatMap((q): SuggestionAnswer[] => {
    const withText = (a: SuggestionAnswer, text: boolean): SuggestionAnswer => (text && q.text !== '' ? { ...a, text: q.text } : a)
    if (control(q) === 'checkbox') {
      const ticked = (q.option ?? []).filter((o) => q.values.includes(o.id))
      return ticked.map((o) => withText({ subject_id: q.id, option_id: o.id }, isFilledNonZero(o.need_input)))
    }
    const a: SuggestionAnswer = { subject_id: q.id }
    if (q.value !== null && q.value !== undefined) a.option_id = q.value
    return [withText(a, true)]
  })
}

export const anchorOf = (i: number): string => `item${i}`
