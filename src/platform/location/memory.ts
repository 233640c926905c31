import { coordinate, LocationError, type ChooseOptions, type Datum, type LocationFailure, type LocationService, type OpenPlaceOptions, type Place, type Position } from './index'

/**
 * Test double. Scripts are used in order: `positions` (a place or a failure; the default answer is
 * `fallbackPosition`), `places` (a place, or null for a cancel; cancel when empty). Calls and openings are recorded.
 */
export class MemoryLocation implements LocationService {
  positions: ({ latitude: number; longitude: number } | LocationFailure)[] = []
  fallbackPosition: { latitude: number; longitude: number } = { latitude: 38.2852, longitude: 109.7341 }
  places: (Place | null)[] = []
  positionCalls: { datum: Datum }[] = []
  chooseCalls: ChooseOptions[] = []
  opened: OpenPlaceOptions[] = []

  async getPosition(opts: { datum?: Datum } = {}): Promise<Position> {
    const datum = opts.datum ?? 'wgs84'
    this.positionCalls.push({ datum })
    const next = this.positions.length ? this.positions.shift()! : this.fallbackPosition
    if (typeof next === 'string') throw new LocationError(next)
    return { ...next, datum }
  }

  async choosePlace(opts: ChooseOptions = {}): Promise<Place | null> {
    this.chooseCalls.push(opts)
    return this.places.length ? this.places.shift()! : null
  }

  openPlace(place: OpenPlaceOptions): boolean {
    if (coordinate(place.latitude) === null || coordinate(place.longitude) === null) return false
    this.opened.push(place)
    return true
  }
}
