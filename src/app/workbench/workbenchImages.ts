// The workbench's own pictures, bundled with its chunk.
import { assetUrl } from '../../components/assets'
import brandLogoPlaceholder from './assets/vexa_brand_logo_placeholder.svg'
import homeActivity from './assets/vexa_home_activity.svg'
import activityCommon from './assets/vexa_home_activity_common.svg'
import activityFirst from './assets/vexa_home_activity_first.svg'
import activityListBg from './assets/vexa_home_activity_list_bg.svg'
import rankFirst from './assets/vexa_home_activity_rank_first.svg'
import rankSecond from './assets/vexa_home_activity_rank_second.svg'
import rankThird from './assets/vexa_home_activity_rank_third.svg'
import activitySecond from './assets/vexa_home_activity_second.svg'
import activityThird from './assets/vexa_home_activity_third.svg'
import homeAdd from './assets/vexa_home_add.svg'
import homePatient from './assets/vexa_home_patient.svg'
import homeQrcode from './assets/vexa_home_qrcode.svg'
import homeTop10 from './assets/vexa_home_top10.svg'
import homeTopBg from './assets/vexa_home_top_bg.svg'
import titlebarWhiteBack from './assets/vexa_titlebar_white_back.svg'

export const workbenchImages = {
  /** The shared patient avatar placeholder. */
  avatarPatient: assetUrl('assets/image/vexa_avatar_patient.webp'),
  brandLogoPlaceholder,
  homeActivity,
  homeAdd,
  homePatient,
  homeQrcode,
  homeTop10,
  homeTopBg,
  activityListBg,
  titlebarWhiteBack,
  rankBlocks: [rankFirst, rankSecond, rankThird] as const,
  /** Medals by ranking position; every position from 3 on gets the common one. */
  medals: [activityFirst, activitySecond, activityThird] as const,
  activityCommon,
}

export function medalFor(position: number): string {
  return workbenchImages.medals[position as 0 | 1 | 2] ?? workbenchImages.activityCommon
}
