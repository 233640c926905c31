// @vitest-environment node
import { expect, test } from 'vitest'
import { pageChunkName } from '../../vite.config'

// Absolute and relative ids both give the folder that holds Page.vue; the other components and a
// null id give no name.
test.each([
  ['/work/app/src/bills/split-list/Page.vue', 'split-list'],
  ['src/bills/order-pickers/contract/Page.vue', 'contract'],
  ['/work/app/src/shell/pages/login/LoginPage.vue', null],
  ['/work/app/src/bills/components/destination/DestinationRows.vue', null],
  [null, null],
])('the chunk of %s is named %s', (id, name) => {
  expect(pageChunkName(id)).toBe(name)
})
