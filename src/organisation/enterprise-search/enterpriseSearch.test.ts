/*
 * Runs the name highlighter on plain strings, including ones a pattern or markup would misread.
 */
import { describe, expect, it } from 'vitest'
import { highlightSegments } from './enterpriseSearch'

/**
 * Brackets mark the hits and the pieces are joined again, so one string shows both the cuts and
 * that no character was lost.
 */
const marked = (name: string, search: string) => highlightSegments(name, search).map((s) => (s.hit ? `[${s.text}]` : s.text)).join('')

describe('the highlight', () => {
  it.each([
    ['every occurrence', '晋能煤业晋能', '晋能', '[晋能]煤业[晋能]'],
    ['pattern characters are literal', '恒泰(集团).贸易*公司', '(集团).', '恒泰[(集团).]贸易*公司'],
    ['an asterisk', 'a*b*', '*', 'a[*]b[*]'],
    ['case counts', 'Coal coal', 'coal', 'Coal [coal]'],
    ['markup stays text', '<b>煤</b>', '<b>', '[<b>]煤</b>'],
    ['an empty search highlights nothing', '晋能', '', '晋能'],
    ['no match', '晋能', '陕煤', '晋能'],
  ])('%s', (_name, name, search, expected) => {
    expect(marked(name, search)).toBe(expected)
  })
})
