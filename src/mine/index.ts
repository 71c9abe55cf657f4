// Mine: the 我的 tab, the doctor's profile model and the pages other features open.
export { MinePage, signOut } from './MinePage'
export { openMyQrCodePage } from './openMinePages'
export { SignedOutEvent } from './mineEvents'
export {
  createDoctorProfileModel,
  DoctorProfileSchema,
  doctorProfileToJson,
  writePendingHomeTab,
  type DoctorProfile,
  type DoctorProfileModel,
} from './doctorProfileModel'
