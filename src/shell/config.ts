// Address settings. Every value comes from the build environment; tests point the app
// elsewhere with `overrideConfig`. Readers take fields at call time, so overrides apply at once.

/** "开发" development, "灰度" staging, "生产" production (the shipped build). */
export type ApiEnvironment = '开发' | '灰度' | '生产'

export interface AppConfig {
  /** Production API base; also used for file uploads and recognition requests. */
  base_url: string
  /** Image store base, put in front of relative image paths. */
  base_url_img: string
  /** Second file store base (authorisation letters, licences, contract files, icons). */
  base_url_imgcos: string
  base_url_dev: string
  base_url_staging: string
  /** Used in every environment for paths containing "/Customer/". */
  base_url_customer: string
}

// Each setting is read by its own name: a build inlines only those, never the whole environment.
function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

export const config: AppConfig = {
  base_url: text(import.meta.env.VITE_BASE_URL),
  base_url_img: text(import.meta.env.VITE_BASE_URL_IMG),
  base_url_imgcos: text(import.meta.env.VITE_BASE_URL_IMGCOS),
  base_url_dev: text(import.meta.env.VITE_BASE_URL_DEV),
  base_url_staging: text(import.meta.env.VITE_BASE_URL_STAGING),
  base_url_customer: text(import.meta.env.VITE_BASE_URL_CUSTOMER),
}

/** Lays the given fields over `config` in place. */
export function overrideConfig(partial: Partial<AppConfig>): void {
  Object.assign(config, partial)
}

/** The base address for a path in an environment. */
export function requestConfig(path: string, environment: ApiEnvironment | string): string {
  if (path.includes('/Customer/')) return config.base_url_customer
  if (environment === '开发') return config.base_url_dev
  if (environment === '灰度') return config.base_url_staging
  return config.base_url
}
