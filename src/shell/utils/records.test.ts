/*
 * One mixed list, one object that merely wraps a list, and null fix what recordsOf keeps and
 * drops.
 */
import { expect, test } from 'vitest'
import { recordsOf } from './records'

test.each([
  ['records kept in order, everything else skipped', [{ id: 1 }, null, 3, 'x', [4], undefined, { id: 2 }], [{ id: 1 }, { id: 2 }]],
  ['not a list', { items: [{ id: 1 }] }, []],
  ['nothing', null, []],
])('%s', (_, given, kept) => {
  expect(recordsOf(given)).toEqual(kept)
})
