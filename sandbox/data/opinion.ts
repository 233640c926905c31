// The suggestion box: the questions the operator sets, of every kind, and the answers sent.
export interface SuggestionOption {
  /**
   * Ids can be 0, as the first option of question 101 shows, so compare with undefined rather than
   * testing for truth.
   */
  id: number
  option_title: string
  /**
   * Among the samples only option 2 of question 101 sets this, and it is also the one that carries
   * a `text_hint`.
   */
  need_input: boolean
  text_hint?: string
}

export interface SuggestionSubject {
  id: number
  /** 0 single choice, 1 multiple choice, 2 true or false, 3 free text */
  type: number
  title: string
  text_hint?: string
  /**
   * Required even without choices: free-text question 104 holds an empty array, so code can loop
   * over it unchecked.
   */
  option: SuggestionOption[]
}

export interface SuggestionAnswerRecord {
  user_id: number
  /**
   * Both `option_id` and `text` are optional, so a reader must handle an entry that lacks either
   * one.
   */
  answer: { subject_id: number; option_id?: number; text?: string }[]
  created_at: string
}

/**
 * A shared module constant; `sampleState` clones it, so answers added to one state don't leak into
 * the next.
 */
export const opinionData = {
  opinion: {
    subjects: [
      {
        id: 101,
        type: 0,
        title: '您最常使用的功能是？',
        option: [
          { id: 0, option_title: '提煤单', need_input: false },
          { id: 1, option_title: '运销统计', need_input: false },
          { id: 2, option_title: '其他', need_input: true, text_hint: '请填写功能名称' },
        ],
      },
      {
        id: 102,
        type: 1,
        title: '您希望增加哪些服务？',
        text_hint: '可多选',
        option: [
          { id: 11, option_title: '运费结算', need_input: false },
          { id: 12, option_title: '车辆保险', need_input: false },
          { id: 13, option_title: '金融服务', need_input: false },
        ],
      },
      {
        id: 103,
        type: 2,
        title: '您是否愿意向同行推荐本平台？',
        option: [
          { id: 21, option_title: '是', need_input: false },
          { id: 22, option_title: '否', need_input: false },
        ],
      },
      { id: 104, type: 3, title: '您对平台还有哪些建议？', text_hint: '请输入您的建议', option: [] },
    ] as SuggestionSubject[],
    answers: [] as SuggestionAnswerRecord[],
  },
}
