export { DOCTORS, WORKSHOPS, IM_APP_ID, doctorById, doctorByUsername, workshopById, workshopsOf } from './accountSeed'
export type { SeedDoctor, SeedWorkshop } from './accountSeed'
export { imUserSigOf, verifyImUserSig } from './imUserSig'
