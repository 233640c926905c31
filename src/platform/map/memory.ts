import { defineComponent, h, onBeforeUnmount, type Component } from 'vue'
import type { MapViewProps } from './index'

/** What one mounted map shows right now. */
export interface RecordedMap extends MapViewProps {
  /** The element's class, to tell the maps of a page apart. */
  className?: string
}

/**
 * Test double of the map view: draws nothing but a marked box, and keeps the props of every
 * mounted map so a page test reads markers, lines, fit, centre and zoom.
 */
export class RecordingMap {
  private live: { props: () => RecordedMap }[] = []
  /** Maps mounted so far, also those gone since. */
  mounted = 0

  readonly component: Component = (() => {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const recorder = this
    return defineComponent({
      name: 'RecordingMap',
      inheritAttrs: false,
      props: ['markers', 'polylines', 'center', 'zoom', 'includePoints', 'padding', 'self', 'datum'],
      setup(props, { attrs }) {
        const entry = { props: () => ({ ...(props as RecordedMap), className: attrs.class as string | undefined }) }
        recorder.live.push(entry)
        recorder.mounted++
        onBeforeUnmount(() => {
          recorder.live = recorder.live.filter((e) => e !== entry)
        })
        return () => h('div', { class: ['cv-map-recorded', attrs.class] })
      },
    })
  })()

  /** The maps mounted now, oldest first. */
  views(): RecordedMap[] {
    return this.live.map((e) => e.props())
  }

  /** The map mounted last that is still there. */
  current(): RecordedMap | undefined {
    const v = this.live[this.live.length - 1]
    return v?.props()
  }
}
