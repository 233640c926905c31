import { defineAsyncComponent } from 'vue'

/**
 * A map view (Leaflet, fetched when the view first renders).
 *
 * Props: `markers` (MapMarker[]), `polylines` (MapPolyline[]), `center` and `zoom` (where it starts),
 * `includePoints` (fit the view to these points whenever they change), `self` (the user's own position).
 * Events: `markertap(id)`, `callouttap(id)`, `ready`. Exposed: `fit(points)`, `panTo(point)`.
 * Positions are WGS-84, the datum of the configured tiles; without tiles the map draws on a plain ground.
 */
export interface LatLng {
  latitude: number
  longitude: number
}

export interface MapMarker extends LatLng {
  id: string | number
  /** A short text over the pin. */
  label?: string
  /** A bubble kept open over the pin; tapping it emits `callouttap`. */
  callout?: string
  color?: string
}

export interface MapPolyline {
  points: LatLng[]
  color?: string
  width?: number
  dashed?: boolean
}

/** The points that can be drawn: finite numbers within the globe. */
export function drawable<T extends LatLng>(points: readonly T[] | null | undefined): T[] {
  return (points ?? []).filter((p) => p && Number.isFinite(Number(p.latitude)) && Number.isFinite(Number(p.longitude)) && Math.abs(Number(p.latitude)) <= 90 && Math.abs(Number(p.longitude)) <= 180)
}

export const MapView = defineAsyncComponent(() => import('./MapView.vue'))
