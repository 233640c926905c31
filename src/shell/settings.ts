// Settings shared with servers and services (Overview, Conventions "Configuration").
// Values come from Vite variables (listed in .env.example); only non-secret values have a fallback here.
// Tests override fields with `overrideSettings`.

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}

const env = import.meta.env

export const settings = {
  /** Login-field AES key, 15 ASCII characters agreed with the server. */
  loginFieldKey: text(env.VITE_LOGIN_FIELD_KEY),
  /** Signing salt of the SMS signature and the one-click key, 32 hex characters. */
  signSalt: text(env.VITE_SIGN_SALT),
  /** LinkSign salt, 16 characters. */
  linkSignSalt: text(env.VITE_LINK_SIGN_SALT),
  /** Host serving `/cgi-bin/token` and `/wxa/generate_urllink`: WeChat itself or a server-side relay. */
  wxLinkHost: text(env.VITE_WX_LINK_HOST, 'https://api.weixin.qq.com'),
  /** App id of the mini-program the minted links open. */
  wxLinkAppId: text(env.VITE_WX_LINK_APPID),
  /** App secret; leave empty when the host is a relay that adds it server-side. */
  wxLinkSecret: text(env.VITE_WX_LINK_SECRET),
}

export type Settings = typeof settings

/** Lays `patch` over the settings; returns a function that restores the previous values. */
export function overrideSettings(patch: Partial<Settings>): () => void {
  const before = { ...settings }
  Object.assign(settings, patch)
  return () => {
    Object.assign(settings, before)
  }
}
