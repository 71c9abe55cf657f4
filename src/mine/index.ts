// Mine: the 我的 tab, the doctor's profile model and the pages other features open.
import { defineRoutes } from '../app/core/navigation/routeRegistry'
import { openMyQrCodePage } from './openMinePages'

export { LazyMinePage as MinePage } from './LazyMinePage'
export { loadDoctorProfile } from './loadDoctorProfile'
export { signOut } from './signOut'
export { SignedOutEvent } from './mineEvents'
export {
  createDoctorProfileStore,
  DoctorProfileSchema,
  doctorProfileToJson,
  type DoctorProfile,
  type DoctorProfileStore,
} from './doctorProfileStore'

declare module '../app/core/navigation/routeRegistry' {
  interface RouteArgs {
    MyQrCodePage: undefined
  }
}

defineRoutes({ MyQrCodePage: () => openMyQrCodePage() })
