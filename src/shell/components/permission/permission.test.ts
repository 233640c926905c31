import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PermissionPurpose from './PermissionPurpose.vue'
import { permissionsSlot, BrowserPermissions } from '@/platform/permission'
import { MemoryPermissions } from '@/platform/permission/memory'
import { feedbackSlot } from '@/platform/feedback'
import { MemoryFeedback } from '@/platform/feedback/memory'

describe('permission-purpose popup', () => {
  // The slot is shared by the tests, so the browser's version is put back after each one.
  afterEach(() => permissionsSlot.set(new BrowserPermissions()))

  // 'never' is a phone that gives no answer: nothing is reported and the popup stays up.
  test.each([
    ['granted', 1, false, []],
    ['refused', 0, false, ['未获得权限，可在手机设置中开启']],
    ['never', 0, true, []],
  ] as const)('a phone answering %s: changeAuth %i times, popup left showing %s', async (answer, reports, showing, toasts) => {
    const perms = new MemoryPermissions().set('CALL_PHONE', answer)
    permissionsSlot.set(perms)
    const fb = new MemoryFeedback()
    feedbackSlot.set(fb)
    const w = mount(PermissionPurpose, { props: { permission: 'CALL_PHONE' } })
    // open() is not awaited, because with 'never' its promise would not settle and the test would
    // hang.
    void (w.vm as unknown as { open(): Promise<void> }).open()
    await flushPromises()
    expect(w.emitted('changeAuth')?.length ?? 0).toBe(reports)
    expect(w.find('.permission-purpose').exists()).toBe(showing)
    expect(perms.asked).toEqual(['CALL_PHONE'])
    expect(fb.toasts.map((t) => t.title)).toEqual(toasts)
  })

  test('a held permission reports at once without asking again', async () => {
    const perms = new MemoryPermissions()
    permissionsSlot.set(perms)
    const w = mount(PermissionPurpose, { props: { permission: 'CALL_PHONE' } })
    const vm = w.vm as unknown as { open(): Promise<void> }
    await vm.open()
    await vm.open()
    expect(perms.asked).toEqual(['CALL_PHONE'])
    // Two reports from one question: the second open() found the permission already held.
    expect(w.emitted('changeAuth')).toHaveLength(2)
  })

  test('the browser grants at once', async () => {
    expect(await new BrowserPermissions().request()).toBe(true)
  })
})
