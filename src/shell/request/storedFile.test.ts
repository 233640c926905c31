import { describe, expect, test } from 'vitest'
import { storedFileUrl } from './storedFile'

const BASE = 'https://cos.example.test'

describe('addresses on the file store', () => {
  test.each([
    ['a stored path', '/export/2025/a.xlsx', `${BASE}/export/2025/a.xlsx`],
    ['a Chinese file name', '/export/磅单.xlsx', `${BASE}/export/%E7%A3%85%E5%8D%95.xlsx`],
    ['the store itself, absolute', `${BASE}/export/a.xlsx`, `${BASE}/export/a.xlsx`],
    ['another host', 'https://evil.test/a.xlsx', null],
    ['a scheme-relative host', '//evil.test/a.xlsx', null],
    ['a host glued onto the base', '.evil.test/a.xlsx', null],
    ['a user part glued onto the base', '@evil.test/a.xlsx', null],
    ['an "@" inside a name', '/contract/scan@2x.pdf', `${BASE}/contract/scan@2x.pdf`],
    ['two dots inside a name', '/contract/v1..2.pdf', `${BASE}/contract/v1..2.pdf`],
    ['a parent segment', '/export/../../etc/passwd', null],
    ['an encoded parent segment', '/export/%2e%2e/secret', null],
    ['a backslash', '/export\\..\\a', null],
    ['empty', '', null],
  ])('%s', (_, path, url) => {
    expect(storedFileUrl(path, BASE)).toBe(url)
  })

  test('a base with a folder keeps paths under it', () => {
    expect(storedFileUrl('/a.xlsx', 'https://cos.example.test/files')).toBe('https://cos.example.test/files/a.xlsx')
    // The same origin is not enough: the pathname must start with `/files/`, so `/other/a.xlsx`
    // gives null.
    expect(storedFileUrl('https://cos.example.test/other/a.xlsx', 'https://cos.example.test/files')).toBeNull()
  })
})
