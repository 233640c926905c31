/*
 * Checks `readCard` and `submitBlock` on plain objects: which form fields a reading changes, and
 * what keeps the form from going.
 */
import { describe, expect, it } from 'vitest'
import { readCard, submitBlock } from './autonym'

describe('reading a card side', () => {
  // `changes` holds only the fields of the side found, so merging it into the form leaves the
  // other side alone. An unknown side is read with empty changes, while a non-zero or missing
  // `errcode` is not read at all.
  it.each([
    ['a front fills name, number and the front picture', { result: { errcode: 0, type: 'Front', name: '王建国', id: '1402' }, img_url: '/f.png' }, { read: true, changes: { name: '王建国', idcard_number: '1402', idcard_front_img: '/f.png' } }],
    ['a back fills only the back picture', { result: { errcode: 0, type: 'Back' }, img_url: '/b.png' }, { read: true, changes: { idcard_back_img: '/b.png' } }],
    ['another side is read but fills nothing', { result: { errcode: 0, type: 'Other' }, img_url: '/o.png' }, { read: true, changes: {} }],
    ['a failed reading', { result: { errcode: 216633, type: 'Front', name: 'x' }, img_url: '/x.png' }, { read: false }],
    ['no result at all', { img_url: '/x.png' }, { read: false }],
  ])('%s', (_name, data, expected) => {
    expect(readCard({ status: 200, data })).toEqual(expected)
  })
})

describe('before submitting', () => {
  const form = { name: '', idcard_number: '', idcard_front_img: '', idcard_back_img: '' }
  // The order of checks shows here: without a back picture the toast wins, and the name is looked
  // at only after that.
  it.each([
    ['only the front read', { ...form, name: '王建国', idcard_front_img: '/f.png' }, { toast: '请先上传身份证' }],
    ['only the back read', { ...form, idcard_back_img: '/b.png' }, { nameError: '请先上传身份证' }],
    ['both read', { name: '王建国', idcard_number: '1', idcard_front_img: '/f.png', idcard_back_img: '/b.png' }, null],
  ])('%s', (_name, f, expected) => {
    expect(submitBlock(f)).toEqual(expected)
  })
})
