/*
 * Tests the plate keyboard on two levels: first the pure functions that decide what a key does to
 * the plate text, then the mounted component that applies them to taps and hardware keys. The
 * component tests go through `mountBound`, which plays the parent of a two-way binding, so every
 * key starts from the plate the key before it left.
 */
import { describe, expect, test } from 'vitest'
import { nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import PlateKeyboard from './PlateKeyboard.vue'
import { DELETE, hardwareKey, modeAt, press } from './plateKeyboard'
import { isVehicleNumber } from '@/shell/utils/plate'

describe('plate keys', () => {
  // What a key may do depends on the length of the plate alone: a province at 0, a letter at 1,
  // and an ending such as 挂 only from length 6 on, which makes it the seventh or eighth character.
  test.each([
    ['a province first', '', '晋', '晋'],
    ['no letter first', '', 'A', ''],
    ['a letter second', '晋', 'A', '晋A'],
    ['no digit second', '晋', '1', '晋'],
    ['no province later', '晋A', '京', '晋A'],
    ['digits after the letter', '晋A', '1', '晋A1'],
    ['no I', '晋A', 'I', '晋A'],
    ['no O', '晋A', 'O', '晋A'],
    ['挂 not inside the plate', '晋A12', '挂', '晋A12'],
    ['挂 as the seventh', '晋A1234', '挂', '晋A1234挂'],
    ['港 as the eighth', '粤Z12345', '港', '粤Z12345港'],
    ['nothing after eight', '晋A123456', '7', '晋A123456'],
    ['delete', '晋A12', DELETE, '晋A1'],
    ['delete on empty', '', DELETE, ''],
  ])('%s: %s + %s → %s', (_what, plate, key, next) => expect(press(plate, key)).toBe(next))

  test.each([
    ['', 'province'],
    ['晋', 'plain'],
    ['晋A123', 'plain'],
  ])('mode at %j is %s', (plate, mode) => expect(modeAt(plate)).toBe(mode))

  test.each([
    [{ key: 'a' }, 'A'],
    [{ key: 'Z' }, 'Z'],
    [{ key: '7' }, '7'],
    [{ key: 'Backspace' }, DELETE],
    [{ key: 'Delete' }, DELETE],
    [{ key: 'i' }, undefined],
    [{ key: 'ArrowLeft' }, undefined],
    [{ key: 'Tab' }, undefined],
    [{ key: 'v', ctrlKey: true }, undefined],
    [{ key: '-' }, undefined],
  ])('hardware %j → %j', (e, key) => expect(hardwareKey(e)).toBe(key))

  test('every plate typed key by key passes the plate check', () => {
    for (const p of ['晋A12345', '京AD12345', '粤Z1234港', '冀B1234挂']) {
      // `reduce` also passes an index and the array, which `press` ignores; a character that did
      // not fit would be dropped silently and show up as a shorter `typed`.
      const typed = [...p].reduce(press, '')
      expect(typed).toBe(p)
      expect(isVehicleNumber(typed)).toBe(true)
    }
  })
})

describe('PlateKeyboard', () => {
  // The update handler writes the new value back as a prop; without that the component would keep
  // seeing the start value and the next key would be judged against an old plate.
  function mountBound(start = '') {
    const plate = ref(start)
    const w = mount(PlateKeyboard, {
      props: { modelValue: plate.value, 'onUpdate:modelValue': (v: string) => { plate.value = v; void w.setProps({ modelValue: v }) } },
      attachTo: document.body,
    })
    return { w, plate }
  }

  test('taps on the board write the plate both ways', async () => {
    const { w, plate } = mountBound()
    await w.find('[data-plate-cells]').trigger('click')
    // With an empty plate the board is in province mode, so letter keys are not drawn at all.
    expect(w.find('[data-key="A"]').exists()).toBe(false)
    await w.find('[data-key="晋"]').trigger('click')
    await nextTick()
    expect(plate.value).toBe('晋')
    // Once letters are shown 挂 is drawn too, but disabled, because the plate has only one
    // character.
    expect(w.find('[data-key="挂"]').attributes('disabled')).toBeDefined()
    for (const k of ['A', '1', '2']) await w.find(`[data-key="${k}"]`).trigger('click')
    await w.find(`[data-key="${DELETE}"]`).trigger('click')
    expect(plate.value).toBe('晋A1')
    expect(w.text()).toContain('晋')
    w.unmount()
  })

  test('a hardware keyboard types into the focused plate', async () => {
    const { w, plate } = mountBound('晋')
    const root = w.find('.cv-plate')
    // Step by step: 晋A, 晋AB, 晋AB1, back to 晋AB, then 晋AB2; `i` is no plate letter and changes
    // nothing.
    for (const key of ['a', 'b', '1', 'Backspace', '2', 'i']) await root.trigger('keydown', { key })
    expect(plate.value).toBe('晋AB2')
    expect(w.find('[data-plate-board]').exists()).toBe(true)
    await root.trigger('keydown', { key: 'Enter' })
    expect(w.find('[data-plate-board]').exists()).toBe(false)
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })
})
