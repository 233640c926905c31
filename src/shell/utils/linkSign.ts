import { md5Hex } from '@/platform/crypto'
import { settings } from '@/shell/settings'

/** LinkSign: last 6 characters of the upper-case hex MD5 of the id's text followed by the salt. */
export function linkSign(id: string | number, salt: string = settings.linkSignSalt): string {
  return md5Hex(String(id) + salt).toUpperCase().slice(-6)
}
