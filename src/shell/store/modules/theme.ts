/*
 * Holds the accent colour and the named palette slots that follow membership. A single action
 * picks the member or plain set and replaces both values together, so a reader after the commit
 * sees an accent and a palette of the same kind. Nothing is merged with the earlier palette, so
 * the result depends only on the last value committed.
 */
import { defineStore } from 'pinia'
import { isMember } from '../../utils/flags'

/**
 * The palettes repeat these accents as literals: changing one here leaves slots such as
 * `billSendColor` (plain) or `traNumColor` (member) at the old colour.
 */
export const PLAIN_IMPRESSION = '#02C171'
export const MEMBER_IMPRESSION = '#D88F10'

/** The green palette of non-members: 29 named slots. */
export const PLAIN_PALETTE = {
  labelBcolor: '#F46D19',
  billCardB: 'linear-gradient(90deg, #0ECB76 0%, #00AA7F 100%)',
  billDateB: '#FFFFFF',
  billItemC: '#C1E7D0',
  queueButtonBorder: '#C1E7D0',
  queueButton: '#ECF9F1',
  queueColorB: '#02C171',
  queueTab: '#02C171',
  queSelectColor: '#FFFFFF',
  contactBB: '#ECF9F1',
  contactS: '0px 6px 12px 0px rgba(0, 172, 99, 0.2)',
  billSendColor: '#02C171',
  billTackColor: '#FF9612',
  billTabColor: '#02C171',
  billTabColorB: '#FFFFFF',
  roleBColor: 'linear-gradient(180deg, #C5FFEA 0%, #FFFFFF 31%)',
  helpColor: '#FFFFFF',
  helpColor2: '#02C171',
  serviceColor: 'linear-gradient(90deg, #14BCCE 0%, #02C171 99%)',
  homeTabBg: 'linear-gradient(180deg, #D7FDEC 0%, rgba(245, 251, 255, 0) 100%)',
  homeTabColorS: '#434358',
  homeTabColor: '#7D808C',
  homeHualBg: 'linear-gradient(104deg, #3CD6AF 5%, #4AB677 93%)',
  homeHualLabel: '#7D808C',
  homeAccumulated: '#FFFFFF',
  homehualColor: '#02C171',
  traButtonBColor: '#ECF9F1',
  traButtonColor: '#02C171',
  traNumColor: '#434358',
}

/**
 * Taken from the plain palette, so a slot added there must also be added to the member palette or
 * that one stops type-checking. The type says only `string`: `queueTab` is a flat colour in one
 * palette and a gradient in the other, and CSS accepts a gradient in `background` but not in
 * `color` or `background-color`.
 */
export type ThemePalette = typeof PLAIN_PALETTE

/** The gold-and-dark palette of members (`billDateB` keeps its trailing ";" on purpose). */
export const MEMBER_PALETTE: ThemePalette = {
  labelBcolor: '#FCB02B',
  billCardB: 'linear-gradient(123deg, #727696 13%, #2F2E41 93%)',
  billDateB: 'linear-gradient(90deg, #FFE2B1 4%, #FFFAF0 99%);',
  billItemC: 'rgba(255,255,255,0.5)',
  queueButtonBorder: '#F7E9CF',
  queueButton: '#FFFFFF',
  queueColorB: 'linear-gradient(90deg, #F1C67B 0%, #D09020 100%)',
  queueTab: 'linear-gradient(90deg, #FFE2B1 4%, #FFFAF0 99%)',
  queSelectColor: '#A76E14',
  contactBB: '#F7E9CF',
  contactS: '0px 4px 20px 0px rgba(216, 143, 16, 0.2)',
  billSendColor: 'linear-gradient(143deg, #727696 9%, #2F2E41 97%)',
  billTackColor: 'linear-gradient(90deg, #F1C67B 0%, #D09020 100%)',
  billTabColor: '#FFFFFF',
  billTabColorB: 'linear-gradient(90deg, #F1C67B 0%, #D09020 100%)',
  roleBColor: 'linear-gradient(180deg, #FFF2DF 0%, #FFFFFF 31%)',
  helpColor: '#F4E0C2',
  helpColor2: '#4C4D66',
  serviceColor: 'linear-gradient(90deg, #F1C67B 0%, #D09020 100%)',
  homeTabBg: 'linear-gradient(180deg, #F5EDE6 0%, rgba(245, 237, 230, 0) 98%)',
  homeTabColorS: '#A76E14',
  homeTabColor: '#918775',
  homeHualBg: 'linear-gradient(111deg, #F7DBB9 1%, #E0C39F 96%)',
  homeHualLabel: '#A76E14',
  homeAccumulated: '#A76E14',
  homehualColor: '#A76E14',
  traButtonBColor: 'linear-gradient(90deg, #F1C67B 0%, #D09020 100%)',
  traButtonColor: '#FFFFFF',
  traNumColor: '#D88F10',
}

/** The colour palette that follows membership. Read `themeColor` and `impression` directly. */
export const useThemeStore = defineStore('theme', {
  state: () => ({
    /** Read by nothing. */
    theme: 0,
    impression: PLAIN_IMPRESSION,
    // At launch the plain palette, except `queueTab` until the plain palette is first applied.
    themeColor: { ...PLAIN_PALETTE, queueTab: '#FFFFFF' } as ThemePalette,
  }),
  actions: {
    SET_THEMECOLOR(vip: unknown) {
      const member = isMember(vip)
      this.impression = member ? MEMBER_IMPRESSION : PLAIN_IMPRESSION
      // A shallow copy is enough because each slot is a string, and it keeps edits of the state
      // out of the constants. From launch, a non-member commit moves `queueTab` from #FFFFFF to
      // #02C171; a member commit followed by a non-member one also ends at #02C171, not at the
      // launch white.
      this.themeColor = { ...(member ? MEMBER_PALETTE : PLAIN_PALETTE) }
    },
  },
})
