// The map provider's web service: host and key are settings (listed in .env.example; the key is
// never committed). Tests lay values over them.
function text(v: unknown, fallback = ''): string {
  return typeof v === 'string' && v !== '' ? v : fallback
}

export const mapServiceConfig = {
  host: text(import.meta.env.VITE_MAP_WEB_HOST, 'https://restapi.amap.com'),
  key: text(import.meta.env.VITE_MAP_WEB_KEY),
}

export function overrideMapService(patch: Partial<typeof mapServiceConfig>): () => void {
  const before = { ...mapServiceConfig }
  Object.assign(mapServiceConfig, patch)
  return () => {
    Object.assign(mapServiceConfig, before)
  }
}
