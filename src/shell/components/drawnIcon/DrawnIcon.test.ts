/*
 * Mounts the icon component with names that have a drawing and names that do not, and checks which
 * of the two renderings appears. Drawn names must give an inline svg and no kit icon; the rest
 * must do the opposite.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import DrawnIcon from './DrawnIcon.vue'
import { DRAWN_ICONS } from './drawnIcons'

describe('drawn icon', () => {
  // The names come from the table itself, so a drawing added there is tested without a change
  // here.
  test.each(Object.keys(DRAWN_ICONS))('%s is drawn inline, without the icon font', (name) => {
    const w = mount(DrawnIcon, { props: { name, size: 22 } })
    const svg = w.get('svg')
    expect(svg.attributes('data-icon')).toBe(name)
    // A bare number is taken as pixels.
    expect(svg.attributes('width')).toBe('22px')
    expect(svg.findAll('path')).toHaveLength(DRAWN_ICONS[name].paths.length)
    expect(w.find('.van-icon').exists()).toBe(false)
  })

  test.each([
    ['star-o', '.van-icon-star-o'],
    ['https://img.example.com/reset.png', 'img.van-icon__image'],
    // a name that only an object's prototype has is no drawing
    ['constructor', '.van-icon-constructor'],
  ])('%s goes to the kit’s icon', (name, selector) => {
    const w = mount(DrawnIcon, { props: { name, size: 22 } })
    expect(w.find('svg').exists()).toBe(false)
    expect(w.find(selector).exists()).toBe(true)
  })

  // Text sizes pass through unchanged, and a missing size becomes 1em.
  test('a size with a unit is kept; no size follows the font size', () => {
    expect(mount(DrawnIcon, { props: { name: 'success', size: '1.5em' } }).get('svg').attributes('width')).toBe('1.5em')
    expect(mount(DrawnIcon, { props: { name: 'success' } }).get('svg').attributes('height')).toBe('1em')
  })
})
