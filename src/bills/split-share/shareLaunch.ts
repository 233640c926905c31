// The hand-over of a shared child bill to the driver side's mini-program.
import type { MiniProgramLaunch } from '@/platform/wechat'
import { linkSign } from '@/shell/utils/linkSign'
import { settings } from '@/shell/settings'

export const DRIVER_BILL_PATH = 'pages/index/lading_bill/pick_bill/index_bill_of_loadding'
/** The mini-program's trial ("体验版") edition. */
export const TRIAL_EDITION = 2

export function driverLaunch(childId: string): MiniProgramLaunch {
  return {
    id: settings.driverMiniProgramId,
    path: DRIVER_BILL_PATH,
    type: TRIAL_EDITION,
    extraData: { id: childId, sign: linkSign(childId) },
  }
}
