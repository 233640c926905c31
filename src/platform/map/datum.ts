import { wgs84ToGcj02 } from '../location/datum'

// GCJ-02 (the map provider's and the servers' datum) back to WGS-84 (the tiles' datum), by a few
// rounds of the forward formula: well under a metre from the true point.
export function gcj02ToWgs84(latitude: number, longitude: number): { latitude: number; longitude: number } {
  let lat = latitude
  let lng = longitude
  for (let i = 0; i < 4; i++) {
    const there = wgs84ToGcj02(lat, lng)
    lat += latitude - there.latitude
    lng += longitude - there.longitude
  }
  return { latitude: lat, longitude: lng }
}
