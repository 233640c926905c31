/*
 * Writes a user record into a fresh in-memory store and checks that the two ids read from it come
 * back as text, or empty when absent.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { storageSlot } from '@/platform/storage'
import { MemoryStore } from '@/platform/storage/memory'
import { enterpriseId, enterpriseRecordId } from './siteUser'

let store: MemoryStore
beforeEach(() => {
  store = new MemoryStore()
  storageSlot.set(store)
})

describe('what the site pages read of the stored user', () => {
  // An id of 0 must give "0": a plain truthiness check would turn it into an empty text.
  test.each([
    ['the record id and the enterprise id apart', { shipper_id: 1001, shipper_users: [{ id: 7001 }, { id: 7002 }] }, '7001', '1001'],
    ['an id of 0', { shipper_id: 0, shipper_users: [{ id: 0 }] }, '0', '0'],
    ['no enterprise yet', { shipper_id: '', shipper_users: [] }, '', ''],
    ['nobody signed in', undefined, '', ''],
  ])('%s', (_n, user, recordId, id) => {
    if (user) store.set('userinfo', user)
    expect(enterpriseRecordId()).toBe(recordId)
    expect(enterpriseId()).toBe(id)
  })
})
