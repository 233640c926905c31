import type * as Leaflet from 'leaflet'
import { mapConfig } from './config'

export type L = typeof Leaflet

let loading: Promise<L> | null = null

/** Leaflet and its styles, fetched once by the first map that opens. */
export function loadLeaflet(): Promise<L> {
  loading ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
    .then(([m]) => ((m as unknown as { default?: L }).default ?? m) as L)
    .catch((e) => {
      loading = null
      throw e
    })
  return loading
}

/** The configured tiles under a map; without a tile address the map keeps its plain ground. */
export function addBaseLayer(l: L, map: Leaflet.Map): void {
  if (!mapConfig.tileUrl) return
  l.tileLayer(mapConfig.tileUrl, { maxZoom: 19, attribution: mapConfig.tileAttribution || undefined }).addTo(map)
}

/** A pin drawn in CSS: no marker pictures to fetch. */
export function pinIcon(l: L, opts: { color?: string; label?: string } = {}): Leaflet.DivIcon {
  const color = opts.color ?? 'var(--cv-red)'
  const label = document.createElement('span')
  label.className = 'cv-map-pin__label'
  label.textContent = opts.label ?? ''
  const html = `<span class="cv-map-pin__head" style="background:${color}"></span>${opts.label ? label.outerHTML : ''}`
  return l.divIcon({ className: 'cv-map-pin', html, iconSize: [22, 30], iconAnchor: [11, 30] })
}
