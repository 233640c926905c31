// The weight recheck of a ticket: the ten checks in their order, and the body sent.
import type { RoutePath } from '@/shell/pageTable'

export const RECHECK_PAGE = '/PackagesC/recheck/recheck' satisfies RoutePath
export const TICKET_INFO_PATH = '/coalmine/shipper/coalMineInfo'
export const UPLOAD_WAYBILL_PATH = '/coalmine/shipper/upload_waybill'

export interface RecheckInput {
  image: string
  gross: string
  tare: string
  net: string
  goods: string
  /** YYYY-MM-DD HH:mm, empty while none is chosen. */
  time: string
}

const LEADING = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/

/** The number at the start of a text, as the input reads it ("35.5t" is 35.5); NaN without one. */
export function leadingNumber(text: string): number {
  const m = LEADING.exec(text)
  return m ? Number(m[1]) : NaN
}

/** Whole thousandths of a tonne, rounded half up at the third decimal, exact on the typed digits. */
export function thousandths(text: string): number {
  const m = LEADING.exec(text)
  if (!m) return NaN
  const [, raw] = m
  const negative = raw.startsWith('-')
  const [whole, frac = ''] = raw.replace(/^[+-]/, '').split('.')
  const digits = (frac + '0000').slice(0, 4)
  const magnitude = Number(whole || '0') * 1000 + Number(digits.slice(0, 3)) + (Number(digits[3]) >= 5 ? 1 : 0)
  return negative ? -magnitude : magnitude
}

/** A weight with no number, or 0, counts as missing. */
const missing = (text: string) => {
  const n = leadingNumber(text)
  return Number.isNaN(n) || n === 0
}

/** A local YYYY-MM-DD HH:mm as epoch ms. */
function localTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

/** The message of the first check that fails, or null when the recheck may be sent. */
export function recheckFault(f: RecheckInput, now: number): string | null {
  if (!f.image) return '请上传图片！'
  if (missing(f.gross)) return '请输入毛重！'
  if (missing(f.tare)) return '请输入皮重！'
  if (missing(f.net)) return '请输入净重！'
  if (!f.goods) return '请输入装货煤种！'
  if (!f.time) return '请选择装货时间！'
  const gross = leadingNumber(f.gross)
  const tare = leadingNumber(f.tare)
  if (gross < tare) return '毛重不能小于皮重！'
  if (thousandths(f.net) !== thousandths(f.gross) - thousandths(f.tare)) return '请输入正确净重！'
  if (!(gross > 0) || !(tare > 0)) return '重量不能小于0，请输入正确重量'
  if (localTime(f.time) > now) return '装货时间不能大于当前时间！'
  return null
}

export function recheckBody(id: string, f: RecheckInput) {
  return {
    get_coal_mine_id: id,
    lc_tare: leadingNumber(f.tare),
    lc_gross: leadingNumber(f.gross),
    lc_netweight: leadingNumber(f.net),
    lc_goods: f.goods,
    lc_weighing_time: f.time,
  }
}
