/**
 * Line drawings of the UI kit's icons that the first screen shows, on a 24-unit grid, stroked in
 * the text colour. A screen drawn from these alone never fetches the kit's icon font, whose icons
 * stay blank until it arrives.
 */
export interface Drawing {
  paths: readonly string[]
  /** Stroke width in grid units. */
  stroke: number
}

export const DRAWN_ICONS: Readonly<Record<string, Drawing>> = {
  replay: { paths: ['M12 3.5A8.5 8.5 0 1 0 18 6', 'M10 1 12.5 3.5 10 6'], stroke: 1.6 },
  'phone-o': {
    paths: [
      'M8.6 3.5H6.2A2.2 2.2 0 0 0 4 5.8C4.4 13.6 10.4 19.6 18.2 20a2.2 2.2 0 0 0 2.3-2.2v-2.4a1 1 0 0 0-.8-1l-3.3-.8a1 1 0 0 0-1 .3l-1.5 1.6a12.5 12.5 0 0 1-5.4-5.4l1.6-1.5a1 1 0 0 0 .3-1l-.8-3.3a1 1 0 0 0-1-.8z',
    ],
    stroke: 1.6,
  },
  success: { paths: ['M5 12.5 9.5 17 19 7.5'], stroke: 2 },
}

/** The drawing of an icon name, or undefined for names left to the kit and for picture addresses. */
export function drawingOf(name: string): Drawing | undefined {
  return Object.hasOwn(DRAWN_ICONS, name) ? DRAWN_ICONS[name] : undefined
}
