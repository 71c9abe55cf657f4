// Mine: the 我的 tab, the doctor's profile model and the pages other features open.
export { LazyMinePage as MinePage } from './LazyMinePage'
export { loadDoctorProfile } from './loadDoctorProfile'
export { signOut } from './signOut'
export { openAboutPage, openMyQrCodePage, openSystemSettingsPage } from './openMinePages'
export { SignedOutEvent } from './mineEvents'
export {
  createDoctorProfileStore,
  DoctorProfileSchema,
  doctorProfileToJson,
  type DoctorProfile,
  type DoctorProfileStore,
} from './doctorProfileStore'
