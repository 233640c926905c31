// The offer poster as a drawing: what stands where, top to bottom, in units of a 750-wide screen.
import type { PosterDrawing, PosterItem } from '@/platform/poster'
import { offerTags, type CargoOffer } from '../../offer'

export const POSTER_WIDTH = 666
const HEADER_HEIGHT = 178
const CARD_WIDTH = 538
const CARD_X = (POSTER_WIDTH - CARD_WIDTH) / 2
const PAD = 29
const INNER_X = CARD_X + PAD
/**
 * The card starts at 64 and its content runs from 93 to 573. The company name (from 149) and the
 * places (from 139) therefore get 424 and 434 units, and the padding limits them before MAX_LINE
 * does.
 */
const INNER_RIGHT = CARD_X + CARD_WIDTH - PAD
/** No line of the poster is wider than this. */
export const MAX_LINE = 480
const CODE_SIZE = 360

export const CODE_CAPTION = '使用Mirlo物流APP扫码报号'
export const FOOTER_CHIP = '派车货源'

const COLOURS = {
  ground: '#D88F10',
  card: '#ffffff',
  company: '#a9abae',
  place: '#000000',
  startDot: '#0456fa',
  endDot: '#fb7708',
  tag: '#a7abb4',
  tagBg: '#f6f7f9',
  tagLine: '#e3e5ea',
  freight: '#eb3e43',
  rule: '#eeeeee',
  caption: '#000000',
  chip: '#38bcb8',
  chipBg: '#eafff9',
}

export interface PosterPictures {
  header: string
  placeIcon: string
  code: string
}

/** Width of a text: full-width characters one size wide, others a little over half. */
export function textWidth(text: string, size: number): number {
  let w = 0
  for (const ch of text) w += ch.codePointAt(0)! <= 0xff ? size * 0.56 : size
  return w
}

/** The text cut to one line of at most `max` units, "…" marking a cut. */
export function cutToWidth(text: string, size: number, max: number): string {
  if (textWidth(text, size) <= max) return text
  // Splitting by code point means that popping one entry cannot leave half a surrogate pair
  // behind.
  const chars = [...text]
  // The mark is measured as a full-width character and needs room too. At size 40 and max 434,
  // eleven Chinese characters measure 440; ten plus the mark are still 440, so nine remain. When
  // nothing fits, the result is the mark alone.
  while (chars.length && textWidth(chars.join('') + '…', size) > max) chars.pop()
  return chars.join('') + '…'
}

/**
 * A freight of 0 still prints as "0"; a plain truthiness test would blank it.
 */
const line = (text: unknown) => (text === null || text === undefined ? '' : String(text))

export function posterLayout(offer: Partial<CargoOffer>, tags: readonly string[], pictures: PosterPictures): PosterDrawing {
  const items: PosterItem[] = []
  const text = (x: number, y: number, t: string, size: number, color: string, more: Partial<Extract<PosterItem, { kind: 'text' }>> = {}) =>
    items.push({ kind: 'text', x, y, text: t, size, color, ...more })

  items.push({ kind: 'image', x: 0, y: 0, w: POSTER_WIDTH, h: HEADER_HEIGHT, src: pictures.header })
  const cardTop = HEADER_HEIGHT
  // The height stays 0 until the column below is laid out. The list holds this same object, so the
  // later assignment to card.h reaches it; pushing a copy would leave the card flat.
  const card: PosterItem = { kind: 'rect', x: CARD_X, y: cardTop, w: CARD_WIDTH, h: 0, fill: COLOURS.card, radius: 16 }
  items.push(card)

  let y = cardTop + 40
  items.push({ kind: 'image', x: INNER_X, y, w: 44, h: 44, src: pictures.placeIcon })
  const nameX = INNER_X + 56
  text(nameX, y + 22, cutToWidth(line(offer.companyName), 32, Math.min(MAX_LINE, INNER_RIGHT - nameX)), 32, COLOURS.company, { bold: true })

  const placeX = INNER_X + 46
  const placeMax = Math.min(MAX_LINE, INNER_RIGHT - placeX)
  // From here y is the middle of a row, no longer a top edge: 218 becomes 302, then 378 and 454.
  y += 84
  items.push({ kind: 'circle', x: INNER_X + 15, y, r: 15, fill: COLOURS.startDot })
  text(placeX, y, cutToWidth(line(offer.startAddresssimplename), 40, placeMax), 40, COLOURS.place, { bold: true })
  y += 76
  items.push({ kind: 'circle', x: INNER_X + 15, y, r: 15, fill: COLOURS.endDot })
  text(placeX, y, cutToWidth(line(offer.endAddresssimplename), 40, placeMax), 40, COLOURS.place, { bold: true })

  // Tag chips at the left as long as they fit beside the freight at the right.
  y += 76
  const unit = '元/吨'
  const freight = line(offer.driverFreight)
  const unitWidth = textWidth(unit, 32)
  text(INNER_RIGHT, y, unit, 32, COLOURS.freight, { align: 'right' })
  text(INNER_RIGHT - unitWidth - 4, y, freight, 40, COLOURS.freight, { bold: true, align: 'right' })
  // The right edge a tag may reach. For a freight of 125.5 the unit takes 81.92 and the figure
  // 112, so the limit is 573 - 81.92 - 4 - 112 - 16 = 359.08.
  const tagLimit = INNER_RIGHT - unitWidth - 4 - textWidth(freight, 40) - 16
  let x = INNER_X
  for (const tag of tags) {
    const w = textWidth(tag, 24) + 24
    // The first tag that is too wide ends the row, so a shorter one after it is not drawn either.
    if (x + w > tagLimit) break
    items.push({ kind: 'rect', x, y: y - 22, w, h: 44, fill: COLOURS.tagBg, radius: 8, stroke: COLOURS.tagLine })
    text(x + 12, y, tag, 24, COLOURS.tag)
    x += w + 12
  }

  y += 44
  items.push({ kind: 'line', x1: INNER_X, y1: y, x2: INNER_RIGHT, y2: y, color: COLOURS.rule, width: 2 })

  y += 32
  const codeX = (POSTER_WIDTH - CODE_SIZE) / 2
  items.push({ kind: 'image', x: codeX, y, w: CODE_SIZE, h: CODE_SIZE, src: pictures.code })
  y += CODE_SIZE
  items.push({ kind: 'rect', x: codeX, y, w: CODE_SIZE, h: 40, fill: COLOURS.card })
  text(POSTER_WIDTH / 2, y + 20, CODE_CAPTION, 24, COLOURS.caption, { align: 'center' })

  y += 64
  const chipWidth = textWidth(FOOTER_CHIP, 36) + 48
  items.push({ kind: 'rect', x: (POSTER_WIDTH - chipWidth) / 2, y, w: chipWidth, h: 60, fill: COLOURS.chipBg, radius: 30 })
  text(POSTER_WIDTH / 2, y + 30, FOOTER_CHIP, 36, COLOURS.chip, { align: 'center' })

  y += 60 + 36
  // y has reached 1050 here, which makes the card 872 high and the whole drawing 1082.
  card.h = y - cardTop
  const height = y + 32
  // The ground goes to the front of the list because header and card have to lie on top of it,
  // although its height is known last.
  items.unshift({ kind: 'rect', x: 0, y: 0, w: POSTER_WIDTH, h: height, fill: COLOURS.ground, radius: 24 })
  return { width: POSTER_WIDTH, height, items }
}

/** The tag chips of an offer, as the sheet holds them. */
export const posterTags = (offer: Partial<CargoOffer> | null | undefined) => offerTags(offer?.sourceTags)
