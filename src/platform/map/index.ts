import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import { serviceSlot } from '../slot'
import type LeafletMapView from './MapView.vue'

/**
 * A map view (Leaflet, fetched when the view first renders).
 *
 * Props: `markers` (MapMarker[]), `polylines` (MapPolyline[]), `center` and `zoom` (followed when they change),
 * `includePoints` (fit the view to these points whenever they change; nothing is fitted without points),
 * `padding` (the fit's margins, top/right/bottom/left px), `self` (the user's own position),
 * `datum` (the datum of every point given, WGS-84 unless "gcj02"; moved for display when the tiles differ).
 * Events: `markertap(id)`, `callouttap(id)`, `ready`. Exposed: `fit(points)`, `panTo(point)`.
 * Without tiles the map draws on a plain ground.
 */
export interface LatLng {
  latitude: number
  longitude: number
}

export interface CalloutStyle {
  color?: string
  bgColor?: string
  fontSize?: number
  padding?: number
  borderRadius?: number
  bold?: boolean
}

export interface MapMarker extends LatLng {
  id: string | number
  /** A short text over the pin. */
  label?: string
  /** A bubble kept open over the pin; tapping it emits `callouttap`. */
  callout?: string
  calloutStyle?: CalloutStyle
  color?: string
  /** A picture instead of the drawn pin, `width` by `height` px, turned by `rotate` degrees. */
  icon?: string
  width?: number
  height?: number
  rotate?: number
}

export interface MapPolyline {
  points: LatLng[]
  /** "#rrggbb" or "#rrggbbaa". */
  color?: string
  width?: number
  dashed?: boolean
  borderColor?: string
  borderWidth?: number
}

export type Padding = [top: number, right: number, bottom: number, left: number]

export interface MapViewProps {
  markers?: MapMarker[]
  polylines?: MapPolyline[]
  center?: LatLng
  zoom?: number
  includePoints?: LatLng[]
  padding?: Padding
  self?: LatLng | null
  datum?: 'wgs84' | 'gcj02'
}

/** The points that can be drawn: finite numbers within the globe. */
export function drawable<T extends LatLng>(points: readonly T[] | null | undefined): T[] {
  return (points ?? []).filter((p) => p && Number.isFinite(Number(p.latitude)) && Number.isFinite(Number(p.longitude)) && Math.abs(Number(p.latitude)) <= 90 && Math.abs(Number(p.longitude)) <= 180)
}

/** A "#rrggbbaa" colour as "#rrggbb" and its opacity; other colours as they are. */
export function splitAlpha(color: string): { color: string; opacity: number } {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})$/i.exec(color)
  return m ? { color: `#${m[1]}`, opacity: Math.round((parseInt(m[2], 16) / 255) * 1000) / 1000 } : { color, opacity: 1 }
}

/** The map implementation: Leaflet in the app, a recording double in page tests (`./memory`). */
export const mapViewSlot = serviceSlot<Component>('mapView', () => defineAsyncComponent(() => import('./MapView.vue')))

export const MapView = defineComponent({
  name: 'MapView',
  inheritAttrs: false,
  setup(_, { attrs }) {
    const impl = mapViewSlot.get()
    return () => h(impl, attrs)
  },
}) as unknown as typeof LeafletMapView
