import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import MapView from './MapView.vue'
import { drawable } from './index'

const until = async (fn: () => unknown) => {
  for (let i = 0; i < 200 && !fn(); i++) await new Promise((r) => setTimeout(r, 10))
}

describe('the map view', () => {
  test.each([
    [{ latitude: 38, longitude: 109 }, true],
    [{ latitude: '38.5', longitude: '109.1' }, true],
    [{ latitude: Number.NaN, longitude: 109 }, false],
    [{ latitude: 91, longitude: 109 }, false],
    [{ latitude: 38, longitude: '' as unknown as number }, true],
  ])('%j is drawable: %s', (p, yes) => expect(drawable([p as { latitude: number; longitude: number }])).toHaveLength(yes ? 1 : 0))

  test('draws markers with callouts and lines without tiles, and reports taps', async () => {
    const w = mount(MapView, {
      attachTo: document.body,
      props: {
        markers: [
          { id: 'a', latitude: 38.28, longitude: 109.73, label: '陕A12345', callout: '运输中' },
          { id: 'b', latitude: 38.3, longitude: 109.8 },
          { id: 'bad', latitude: Number.NaN, longitude: 1 },
        ],
        polylines: [{ points: [{ latitude: 38.28, longitude: 109.73 }, { latitude: 38.3, longitude: 109.8 }] }],
        includePoints: [{ latitude: 38.28, longitude: 109.73 }, { latitude: 38.3, longitude: 109.8 }],
        self: { latitude: 38.29, longitude: 109.75 },
      },
    })
    await until(() => w.emitted('ready'))
    expect(w.findAll('.cv-map-pin')).toHaveLength(2)
    expect(w.find('.cv-map-pin__label').text()).toBe('陕A12345')
    expect(w.find('.cv-map-callout').text()).toBe('运输中')
    expect(w.findAll('.cv-map-self')).toHaveLength(1)
    expect(w.findAll('path.leaflet-interactive')).toHaveLength(1)
    expect(w.find('.leaflet-tile-pane img').exists()).toBe(false)
    await w.findAll('.cv-map-pin')[1].trigger('click')
    expect(w.emitted('markertap')).toEqual([['b']])
    await w.setProps({ markers: [] })
    expect(w.findAll('.cv-map-pin')).toHaveLength(0)
    w.unmount()
  })
})
