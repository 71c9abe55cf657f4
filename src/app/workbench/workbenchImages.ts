/*
 * Builds the URLs of the workbench's pictures once, when the module loads, and picks the medal for
 * a ranking position.
 */
import { assetUrl } from '../../components/assets'

const image = (name: string) => assetUrl(`assets/image/${name}.webp`)

export const workbenchImages = {
  brandLogoPlaceholder: image('vexa_brand_logo_placeholder'),
  homeActivity: image('vexa_home_activity'),
  homeAdd: image('vexa_home_add'),
  homePatient: image('vexa_home_patient'),
  homeQrcode: image('vexa_home_qrcode'),
  homeTop10: image('vexa_home_top10'),
  homeTopBg: image('vexa_home_top_bg'),
  activityListBg: image('vexa_home_activity_list_bg'),
  titlebarWhiteBack: image('vexa_titlebar_white_back'),
  rankBlocks: [
    image('vexa_home_activity_rank_first'),
    image('vexa_home_activity_rank_second'),
    image('vexa_home_activity_rank_third'),
  ] as const,
  /** Medals by ranking position; every position from 3 on gets the common one. */
  medals: [
    image('vexa_home_activity_first'),
    image('vexa_home_activity_second'),
    image('vexa_home_activity_third'),
  ] as const,
  activityCommon: image('vexa_home_activity_common'),
}

export function medalFor(position: number): string {
  // Positions count from 0, so 0 reads the first medal. The cast only satisfies the tuple's type:
  // at run time position 3 reads undefined, and `??` turns that into the common medal.
  return workbenchImages.medals[position as 0 | 1 | 2] ?? workbenchImages.activityCommon
}
