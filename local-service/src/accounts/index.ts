export {
  DEPARTMENT_NAME,
  DOCTORS,
  WORKSHOPS,
  IM_APP_ID,
  ORG_NAME,
  doctorById,
  doctorByUsername,
  workshopById,
  workshopsOf,
} from './accountSeed'
export type { SeedDoctor, SeedWorkshop } from './accountSeed'
export { imUserSigOf, verifyImUserSig } from './imUserSig'
