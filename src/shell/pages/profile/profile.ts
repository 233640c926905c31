// What the profile page sends and shows.

/** The body of /shipper/update_wxinfo: only what the user changed, never an empty name or a bare base address. */
export function profileChanges(p: { nickname: string; avatarUrl: string; imgBase: string }): Record<string, string> | null {
  const body: Record<string, string> = {}
  if (p.nickname.trim()) body.nickName = p.nickname
  if (p.avatarUrl) body.avatarUrl = p.imgBase + p.avatarUrl
  return Object.keys(body).length ? body : null
}

/** A picture address: absolute addresses as they are, store paths behind the image-store base; '' for none. */
export function pictureUrl(imgBase: string, path: unknown): string {
  const p = typeof path === 'string' ? path.trim() : ''
  if (!p) return ''
  return /^https?:\/\//i.test(p) ? p : imgBase + p
}
