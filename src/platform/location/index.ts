import { serviceSlot } from '../slot'
import { BrowserLocation } from './browser'
import { wgs84ToGcj02 } from './datum'

/**
 * Location: a one-shot position, a place chosen on a map, a place opened in the map application.
 *
 * - `getPosition({ datum })` answers WGS-84 unless GCJ-02 is asked for; it rejects with a `LocationError`
 *   ("denied", "unavailable", "timeout").
 * - `choosePlace({ latitude, longitude, name, datum })` opens a full-screen map with a centre pin and a name field,
 *   starting at the given place; it answers the chosen `Place` in WGS-84 unless GCJ-02 is asked for, or null
 *   when the user cancels.
 * - `openPlace(place)` hands the place to the map application; false when no map site is configured
 *   or the place has no position.
 */
export type Datum = 'wgs84' | 'gcj02'

export interface Position {
  latitude: number
  longitude: number
  /** Metres, when the phone says. */
  accuracy?: number
  datum: Datum
}

export interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface ChooseOptions {
  /** Where the map starts (WGS-84); the configured default centre when absent. */
  latitude?: number
  longitude?: number
  /** The name field's starting text. */
  name?: string
  /** The datum of the answered place; WGS-84 by default. */
  datum?: Datum
}

export interface OpenPlaceOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export type LocationFailure = 'denied' | 'unavailable' | 'timeout'

export class LocationError extends Error {
  constructor(readonly reason: LocationFailure, message: string = reason) {
    super(message)
    this.name = 'LocationError'
  }
}

export interface LocationService {
  getPosition(opts?: { datum?: Datum; timeout?: number }): Promise<Position>
  choosePlace(opts?: ChooseOptions): Promise<Place | null>
  openPlace(place: OpenPlaceOptions): boolean
}

/** A number from a server field ("38.3", 38.3); null for anything that is not a finite number. */
export function coordinate(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

export const locationSlot = serviceSlot<LocationService>('location', () => new BrowserLocation())

export const location: LocationService = {
  getPosition: (o) => locationSlot.get().getPosition(o),
  choosePlace: (o) => locationSlot.get().choosePlace(o),
  openPlace: (p) => locationSlot.get().openPlace(p),
}

export { wgs84ToGcj02 } from './datum'

/** A chosen place (WGS-84) in the datum asked for. */
export function placeInDatum(place: Place, datum: Datum = 'wgs84'): Place {
  if (datum === 'wgs84') return place
  const { latitude, longitude } = wgs84ToGcj02(place.latitude, place.longitude)
  return { ...place, latitude, longitude }
}

/** The map site's address for a place: the template's {lat}, {lng}, {name} and {address}, each percent-encoded. */
export function placeUrl(template: string, place: OpenPlaceOptions): string | null {
  const lat = coordinate(place.latitude)
  const lng = coordinate(place.longitude)
  if (!template || lat === null || lng === null) return null
  const values: Record<string, string> = { lat: String(lat), lng: String(lng), name: place.name ?? '', address: place.address ?? '' }
  const url = template.replace(/\{(lat|lng|name|address)\}/g, (_, k: string) => encodeURIComponent(values[k]))
  return /^https?:\/\//i.test(url) ? url : null
}
