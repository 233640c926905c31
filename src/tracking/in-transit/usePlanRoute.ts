// The plan's driving route on the map: its line and two end markers. A route that arrives after
// another plan was chosen belongs to a plan no longer shown, and is dropped.
import { shallowRef, type ShallowRef } from 'vue'
import type { MapMarker, MapPolyline } from '@/platform/map'
import { latestAnswer, type StillCurrent } from '@/shell/composables/latestAnswer'
import { planRoute as planRouteOf } from '../mapService/mapService'
import type { PlanRow } from '../records'
import type { Fit } from './inTransit'

export function usePlanRoute(fit: ShallowRef<Fit>) {
  const polyline = shallowRef<MapPolyline[]>([])
  const routeMarkers = shallowRef<MapMarker[]>([])
  const routes = latestAnswer()

  /** The route belongs to the plan: the previous one goes at once, and any still on its way is stale. */
  function restart(): StillCurrent {
    polyline.value = []
    routeMarkers.value = []
    return routes.begin()
  }

  /** `planRoute`: draws the plan's route and fits the view to it, unless another plan came since. */
  async function planRoute(plan: PlanRow, stillCurrent: StillCurrent) {
    const drawn = await planRouteOf(plan)
    if (!drawn || !stillCurrent()) return
    polyline.value = drawn.polyline
    routeMarkers.value = drawn.routeMarkers
    fit.value = { ...fit.value, includePoints: drawn.includePoints }
  }

  return { polyline, routeMarkers, restart, planRoute }
}
