// The user's own position on the tracking maps, in the servers' datum, only where the permission is
// held already: these maps ask for none.
import { location } from '@/platform/location'
import { permissions } from '@/platform/permission'
import type { LatLng } from '@/platform/map'

export async function ownPosition(): Promise<LatLng | null> {
  try {
    if (!(await permissions.granted('ACCESS_FINE_LOCATION'))) return null
    const p = await location.getPosition({ datum: 'gcj02' })
    return { latitude: p.latitude, longitude: p.longitude }
  } catch {
    return null
  }
}
