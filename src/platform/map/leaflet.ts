import type * as Leaflet from 'leaflet'
import { mapConfig } from './config'
import type { CalloutStyle, MapMarker } from './index'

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

/** A marker picture `width` by `height`, turned by `rotate` degrees, anchored at its bottom centre. */
export function imageIcon(l: L, mk: Pick<MapMarker, 'icon' | 'width' | 'height' | 'rotate'>): Leaflet.DivIcon {
  const w = mk.width ?? 30
  const h = mk.height ?? 30
  const img = document.createElement('img')
  img.className = 'cv-map-icon'
  img.src = mk.icon ?? ''
  img.alt = ''
  img.style.width = `${w}px`
  img.style.height = `${h}px`
  if (mk.rotate) img.style.transform = `rotate(${mk.rotate}deg)`
  return l.divIcon({ className: 'cv-map-image', html: img, iconSize: [w, h], iconAnchor: [w / 2, h] })
}

/** A callout's content: the text as text, styled from the marker's own callout settings. */
export function calloutElement(text: string, style: CalloutStyle = {}): HTMLElement {
  const el = document.createElement('span')
  el.className = 'cv-map-callout__text'
  el.textContent = text
  if (style.color) el.style.color = style.color
  if (style.bgColor) el.style.background = style.bgColor
  if (style.fontSize) el.style.fontSize = `${style.fontSize}px`
  if (style.padding !== undefined) el.style.padding = `${style.padding}px`
  if (style.borderRadius !== undefined) el.style.borderRadius = `${style.borderRadius}px`
  if (style.bold) el.style.fontWeight = 'bold'
  return el
}
