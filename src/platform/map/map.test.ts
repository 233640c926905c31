/*
 * Checks the map view at three levels: the pure helpers for points and colours, the real Leaflet
 * component mounted in the document, and the recording double that page tests use in its place.
 * The mounted tests wait for `ready`, then read what was drawn from the DOM by class name and
 * stroke attribute. Each unmounts its wrapper before it ends, because `attachTo` puts the map into
 * the shared document body.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import LeafletView from './MapView.vue'
import { defineComponent, h } from 'vue'
import { drawable, MapView, mapViewSlot, splitAlpha } from './index'
import { RecordingMap } from './memory'
import { gcj02ToWgs84 } from './datum'
import { wgs84ToGcj02 } from '../location/datum'
import { overrideMapConfig } from './config'

/**
 * Polls every 10 ms, at most 200 times, so about two seconds. Running out of time does not throw;
 * the expectation after it is what fails.
 */
const until = async (fn: () => unknown) => {
  for (let i = 0; i < 200 && !fn(); i++) await new Promise((r) => setTimeout(r, 10))
}

describe('the map view', () => {
  // Numeric strings count as coordinates, while NaN and a latitude beyond 90 drop the point from
  // the returned list.
  test.each([
    [{ latitude: 38, longitude: 109 }, true],
    [{ latitude: '38.5', longitude: '109.1' }, true],
    [{ latitude: Number.NaN, longitude: 109 }, false],
    [{ latitude: 91, longitude: 109 }, false],
    [{ latitude: 38, longitude: '' as unknown as number }, true],
  ])('%j is drawable: %s', (p, yes) => expect(drawable([p as { latitude: number; longitude: number }])).toHaveLength(yes ? 1 : 0))

  test('draws markers with callouts and lines without tiles, and reports taps', async () => {
    const w = mount(LeafletView, {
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
    // Three markers go in and two pins come out: the one with the NaN latitude is left out without
    // stopping the others.
    expect(w.findAll('.cv-map-pin')).toHaveLength(2)
    expect(w.find('.cv-map-pin__label').text()).toBe('陕A12345')
    expect(w.find('.cv-map-callout').text()).toBe('运输中')
    expect(w.findAll('.cv-map-self')).toHaveLength(1)
    // A line without a border colour is a single path; the bordered line in a later test makes
    // two.
    expect(w.findAll('path.leaflet-interactive')).toHaveLength(1)
    expect(w.find('.leaflet-tile-pane img').exists()).toBe(false)
    // Index 1 is marker `b`. `emitted` lists one argument array per event, so a single tap
    // carrying the id reads `[['b']]`.
    await w.findAll('.cv-map-pin')[1].trigger('click')
    expect(w.emitted('markertap')).toEqual([['b']])
    await w.setProps({ markers: [] })
    expect(w.findAll('.cv-map-pin')).toHaveLength(0)
    w.unmount()
  })

  // The last two hex digits are the opacity: e6 is 230, and 230 / 255 rounds to 0.902. Six digits
  // mean fully opaque, and the letter case of the colour is kept.
  test.each([
    ['#0091ff', { color: '#0091ff', opacity: 1 }],
    ['#53bd4ce6', { color: '#53bd4c', opacity: 0.902 }],
    ['#53BD4C00', { color: '#53BD4C', opacity: 0 }],
  ])('the colour %s strokes as %j', (c, out) => expect(splitAlpha(c)).toEqual(out))

  // The tolerance of 1e-6 degrees is roughly 0.1 m on the ground.
  test('a GCJ-02 point goes back to the WGS-84 point it came from', () => {
    const gcj = wgs84ToGcj02(38.2852, 109.7341)
    const back = gcj02ToWgs84(gcj.latitude, gcj.longitude)
    expect(Math.abs(back.latitude - 38.2852)).toBeLessThan(1e-6)
    expect(Math.abs(back.longitude - 109.7341)).toBeLessThan(1e-6)
  })

  test('picture markers turn, callouts take their style, bordered lines draw twice, GCJ-02 points move onto WGS-84 tiles', async () => {
    // The override is in place before the map mounts, and the function it returns puts the old
    // configuration back at the end.
    const restore = overrideMapConfig({ tileDatum: 'wgs84' })
    const gcj = wgs84ToGcj02(38.28, 109.73)
    const w = mount(LeafletView, {
      attachTo: document.body,
      props: {
        datum: 'gcj02',
        markers: [{ id: 1, latitude: gcj.latitude, longitude: gcj.longitude, icon: '/img/car.png', width: 40, height: 40, rotate: 270, callout: '起点', calloutStyle: { color: '#FFFFFF', bgColor: '#02C171', bold: true } }],
        polylines: [{ points: [{ latitude: 38.2, longitude: 109.7 }, { latitude: 38.3, longitude: 109.8 }], color: '#53bd4ce6', width: 8, borderColor: '#ffffff', borderWidth: 2 }],
      },
    })
    await until(() => w.emitted('ready'))
    const img = w.find('img.cv-map-icon').element as HTMLImageElement
    expect([img.style.width, img.style.height, img.style.transform]).toEqual(['40px', '40px', 'rotate(270deg)'])
    const callout = w.find('.cv-map-callout__text').element as HTMLElement
    expect([callout.textContent, callout.style.fontWeight]).toEqual(['起点', 'bold'])
    const paths = w.findAll('path').map((p) => [p.attributes('stroke'), p.attributes('stroke-width'), p.attributes('stroke-opacity')])
    // The border is a wider line under the coloured one: 8 + 2 × 2 = 12. It has to come first,
    // since later SVG paths paint over earlier ones.
    expect(paths).toEqual([
      ['#ffffff', '12', '1'],
      ['#53bd4c', '8', '0.902'],
    ])
    w.unmount()
    restore()
  })

  test('the recording double keeps what each mounted map shows', async () => {
    const rec = new RecordingMap()
    // The slot is filled before the host mounts, so `MapView` renders the recorder instead of
    // Leaflet.
    mapViewSlot.set(rec.component)
    const Host = defineComponent({ setup: () => () => h(MapView, { class: 'here', markers: [{ id: 1, latitude: 1, longitude: 2 }], zoom: 16, includePoints: [], padding: [80, 50, 80, 50] }) })
    const w = mount(Host)
    expect(rec.current()).toMatchObject({ className: 'here', zoom: 16, markers: [{ id: 1 }], padding: [80, 50, 80, 50] })
    w.unmount()
    // Unmounting removes the recorder's entry, and with no other map live there is no current one.
    expect(rec.current()).toBeUndefined()
  })
})
