// The tracking pages' pictures, on the image store.
import { config } from '@/shell/config'

/**
 * Returns a function rather than a string, so the base address is read at each call and a
 * configuration changed after import still counts.
 */
const img = (path: string) => () => config.base_url_img + path

/**
 * Every entry must be called to get an address: `origin()` gives the base followed by
 * "/static/statistics/origin.png". Each path brings its own leading slash.
 */
export const PICTURES = {
  carDriving: img('/static/tracking/car_driving.png'),
  carQueued: img('/static/tracking/car_queued.png'),
  carInside: img('/static/tracking/car_inside.png'),
  carArrived: img('/static/tracking/car_arrived.png'),
  routeStart: img('/static/tracking/route_start.png'),
  routeEnd: img('/static/tracking/route_end.png'),
  vehicleMarker: img('/static/tracking/yld.png'),
  trackCar: img('/static/tracking/track_car.png'),
  origin: img('/static/statistics/origin.png'),
  point: img('/static/statistics/point.png'),
  positionMarker: img('/static/statistics/map_p.png'),
  positionMarkerMember: img('/static/statistics/map.png'),
  detailsBackground: img('/static/tracking/details_bg.png'),
  poolPosition: img('/upload/currency/currency1680575443.png'),
  poolPositionMissing: img('/upload/currency/currency1680577192.png'),
  poolTrackMissing: img('/upload/currency/currency1680577599.png'),
}
