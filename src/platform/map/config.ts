// Map settings from the build environment (listed in .env.example); tests lay values over them.

// Each setting is read by its own name: a build inlines only those, never the whole environment.
function text(v: unknown, fallback = ''): string {
  return typeof v === 'string' && v !== '' ? v : fallback
}

function centre(text: string): [number, number] {
  const [lat, lng] = text.split(',').map((s) => Number(s.trim()))
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : [38.2852, 109.7341]
}

export const mapConfig = {
  /**
   * Tile address with {z}/{x}/{y} (and {s}), in WGS-84 like the positions we store. Empty: no tiles, the
   * maps draw on a plain ground and still show markers and lines.
   */
  tileUrl: text(import.meta.env.VITE_MAP_TILE_URL),
  tileAttribution: text(import.meta.env.VITE_MAP_TILE_ATTRIBUTION),
  /** The datum the tiles are drawn in: "wgs84" (default) or "gcj02". Points in another datum are moved for display. */
  tileDatum: (text(import.meta.env.VITE_MAP_TILE_DATUM) === 'gcj02' ? 'gcj02' : 'wgs84') as 'wgs84' | 'gcj02',
  /**
   * The map site that opens a place, with {lat}, {lng}, {name} and {address} (each percent-encoded on use).
   * On a phone it hands over to the installed map application.
   */
  placeUrl: text(import.meta.env.VITE_MAP_PLACE_URL),
  /** Where a chooser starts without a place of its own: "lat,lng". */
  defaultCentre: centre(text(import.meta.env.VITE_MAP_DEFAULT_CENTRE, '38.2852,109.7341')),
}

export type MapConfig = typeof mapConfig

export function overrideMapConfig(patch: Partial<MapConfig>): () => void {
  const before = { ...mapConfig }
  Object.assign(mapConfig, patch)
  return () => {
    Object.assign(mapConfig, before)
  }
}
