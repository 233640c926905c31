/*
 * Checks the pure functions behind the certification pages without launching an app: reading a
 * recognition answer, stopping an incomplete submission, building the request and picking the
 * detail rows. `FULL` and `PARTIAL` are shared by the request cases, and `PARTIAL` also serves as
 * the smallest reading that may be submitted. Expected values are written out in full, so a
 * renamed or additional field shows up as a difference.
 */
import { describe, expect, it } from 'vitest'
import { certificationRequest, certificationRows, readLicence, submitBlock, type LicenceData } from './audit'

const FULL: LicenceData = {
  img_url: '/upload/license/1.png',
  result: {
    errcode: 0,
    enterprise_name: '陕西宏远能源有限公司',
    legal_representative: '张伟',
    reg_num: '91610800MA6X9Y8Z7W',
    address: '陕西省榆林市高新区科创路1号',
    type_of_enterprise: '有限责任公司',
    business_scope: '煤炭销售',
    registered_capital: '伍仟万元整',
    cert_position: '榆林市市场监督管理局',
    valid_period: '长期',
    registered_date: '2019-05-20',
  },
}
/**
 * Covers two kinds of gap: `legal_representative` is present but empty, while entries such as
 * `valid_period` are absent. The number 12 checks that `cert_position` is sent as text.
 */
const PARTIAL: LicenceData = { img_url: '/upload/license/2.png', result: { errcode: 0, enterprise_name: '新源运销', reg_num: '9161', address: '沙河路8号', cert_position: 12, legal_representative: '' } }

/**
 * Written out instead of importing `UNKNOWN`, so that a change to the constant fails these tests.
 */
const U = '未知'

describe('the certification request', () => {
  it.each([
    [
      'own enterprise, every entry read',
      FULL,
      true,
      {
        society_code: '91610800MA6X9Y8Z7W',
        legal_representative: '张伟',
        enterprise_name: '陕西宏远能源有限公司',
        type_of_enterprise: '有限责任公司',
        business_scope: '煤炭销售',
        registered_capital: '伍仟万元整',
        cert_position: '榆林市市场监督管理局',
        valid_period: '长期',
        business_license: '/upload/license/1.png',
        shipper_id: 1001,
        registered_date: '2019-05-20',
      },
    ],
    [
      'own enterprise, missing and empty entries unknown, a numeric position as text',
      PARTIAL,
      true,
      {
        society_code: '9161',
        legal_representative: U,
        enterprise_name: '新源运销',
        type_of_enterprise: U,
        business_scope: U,
        registered_capital: U,
        cert_position: '12',
        valid_period: U,
        business_license: '/upload/license/2.png',
        shipper_id: 1001,
        registered_date: U,
      },
    ],
    [
      'a new enterprise: type 1, no id, no registration date',
      PARTIAL,
      false,
      {
        society_code: '9161',
        legal_representative: U,
        enterprise_name: '新源运销',
        type_of_enterprise: U,
        business_scope: U,
        registered_capital: U,
        cert_position: '12',
        valid_period: U,
        business_license: '/upload/license/2.png',
        type: 1,
      },
    ],
  ])('%s', (_name, licence, own, expected) => {
    // The id is passed in both modes; with `own` false the function drops it and adds `type: 1`.
    const sent = certificationRequest(licence, own, 1001)
    expect(sent).toEqual(expected)
    // `toEqual` treats a key holding undefined as absent, so this line also rules out an `address`
    // key without a value.
    expect(sent).not.toHaveProperty('address')
  })

  // Name and credit code are both required after trimming, so the name ' ' counts as missing. A
  // null result means that the form may go.
  it.each([
    ['nothing read yet', { img_url: '', result: { enterprise_name: '', reg_num: '' } }, '请填写完整信息再提交'],
    ['no company name', { img_url: 'x', result: { enterprise_name: ' ', reg_num: '9161' } }, '请填写完整信息再提交'],
    ['no credit code', { img_url: 'x', result: { enterprise_name: '新源' } }, '请填写完整信息再提交'],
    ['both', PARTIAL, null],
  ])('submitting with %s', (_name, licence, block) => {
    expect(submitBlock(licence as LicenceData)).toBe(block)
  })
})

describe('a licence reading', () => {
  // `Number` makes the text "0" pass like the number 0, yet the result keeps its original type. An
  // answer without a code is refused, not taken as success.
  it.each([
    ['read', { data: { img_url: '/a.png', result: { errcode: 0, enterprise_name: 'A' } } }, { img_url: '/a.png', result: { errcode: 0, enterprise_name: 'A' } }],
    ['read as text "0"', { data: { img_url: '/a.png', result: { errcode: '0' } } }, { img_url: '/a.png', result: { errcode: '0' } }],
    ['refused', { data: { img_url: '/a.png', result: { errcode: 282000 } } }, null],
    ['without a code', { data: { img_url: '/a.png', result: {} } }, null],
    ['no data', { status: 200 }, null],
  ])('%s', (_name, body, expected) => {
    expect(readLicence(body)).toEqual(expected)
  })
})

describe('the certified data', () => {
  const row = { enterprise_name: '鑫源', legal_representative: '王建国', society_code: '9161', business_license: '/l.png' }
  // Only the address has a fallback: a null and an absent one both read "未知", and the other
  // entries are passed on as text.
  it.each([
    ['an address', [{ ...row, address: '神木市' }], '神木市'],
    ['a null address', [{ ...row, address: null }], '未知'],
    ['no address', [row], '未知'],
  ])('with %s', (_name, data, address) => {
    expect(certificationRows(data)).toEqual({ ...row, address })
  })

  // `it.each` unpacks the outer arrays, so the data are [], null and {}. The empty list yields a
  // first row without keys, the other two are no arrays, and all three give null.
  it.each([[[]], [null], [{}]])('no rows for %j', (data) => {
    expect(certificationRows(data)).toBeNull()
  })
})
