// WeChat's web authorisation address that the page shows. The redirect address is left as two
// apostrophes: no page of the app takes the code back.

export function authorizeUrl(host: string, appid: string): string {
  const query = [
    ['appid', appid],
    ['redirect_uri', "''"],
    ['response_type', 'code'],
    ['scope', 'snsapi_userinfo'],
    ['state', '1213'],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  return `${host.replace(/\/+$/, '')}/connect/oauth2/authorize?${query}#wechat_redirect`
}
