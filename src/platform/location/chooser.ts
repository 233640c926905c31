import { createApp } from 'vue'
import PlaceChooser from './PlaceChooser.vue'
import type { ChooseOptions, Place } from './index'

/** Shows the chooser over the app until the user confirms (the place) or cancels (null). */
export function openChooser(opts: ChooseOptions, locate?: () => Promise<{ latitude: number; longitude: number }>): Promise<Place | null> {
  return new Promise((resolve) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const done = (answer: Place | null) => {
      app.unmount()
      el.remove()
      resolve(answer)
    }
    const app = createApp(PlaceChooser, { ...opts, locate, onChoose: (p: Place) => done(p), onCancel: () => done(null) })
    app.mount(el)
  })
}
