/*
 * Answers positions from the browser's Geolocation API, has places chosen on a map and hands
 * places to a map site. Work is done in WGS-84, and GCJ-02 is applied last, to the answer.
 */
import { system } from '../system'
import { mapConfig } from '../map/config'
import { wgs84ToGcj02 } from './datum'
import { LocationError, placeInDatum, placeUrl, type LocationFailure, type ChooseOptions, type Datum, type LocationService, type OpenPlaceOptions, type Place, type Position } from './index'

const FAILURES: Record<number, LocationFailure> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' }

/** The Geolocation API; the chooser is a Leaflet map fetched on its first use. */
export class BrowserLocation implements LocationService {
  /**
   * An explicit undefined also takes the default, so the API counts as absent only where navigator
   * has none.
   */
  constructor(private readonly geo: Geolocation | undefined = typeof navigator !== 'undefined' ? navigator.geolocation : undefined) {}

  getPosition(opts: { datum?: Datum; timeout?: number } = {}): Promise<Position> {
    const datum = opts.datum ?? 'wgs84'
    const geo = this.geo
    if (!geo) return Promise.reject(new LocationError('unavailable'))
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (p) => {
          const { latitude, longitude } = datum === 'gcj02' ? wgs84ToGcj02(p.coords.latitude, p.coords.longitude) : p.coords
          resolve({ latitude, longitude, accuracy: p.coords.accuracy, datum })
        },
        (e) => reject(new LocationError(FAILURES[e.code] ?? 'unavailable', e.message)),
        { enableHighAccuracy: true, timeout: opts.timeout ?? 15000, maximumAge: 10000 },
      )
    })
  }

  async choosePlace(opts: ChooseOptions = {}): Promise<Place | null> {
    const { openChooser } = await import('./chooser')
    // The datum is kept back from the chooser, which answers in WGS-84; the conversion follows
    // once, and a cancel stays null.
    const { datum, ...start } = opts
    const place = await openChooser(start, () => this.getPosition())
    return place && placeInDatum(place, datum)
  }

  openPlace(place: OpenPlaceOptions): boolean {
    // The template is read on each call, so an override of the settings takes effect at once.
    const url = placeUrl(mapConfig.placeUrl, place)
    if (!url) return false
    system.openUrl(url)
    return true
  }
}
