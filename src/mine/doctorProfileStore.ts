/*
 * Describes the doctor's profile, turns it back into JSON and holds the current one in a zustand
 * store. Parsing fills absent texts with '', so the JSON writer copies them as they are and has to
 * handle only the optional picture set. The store starts with null, and setDoctorProfile replaces
 * the profile whole.
 */
import { createStore } from 'zustand/vanilla'
import { z } from 'zod'
import { textOrEmpty } from '../app/core/json/jsonFields'
import { ImageUrlSetSchema } from '../patients/models'

const text = textOrEmpty()

export const DoctorProfileSchema = z.object({
  doctorId: text,
  orgName: text,
  doctorName: text,
  genderName: text,
  phone: text,
  departmentName: text,
  jobLevelName: text,
  avatarUrl: text,
  avatarFullUrl: ImageUrlSetSchema.nullish(),
})

export type DoctorProfile = z.infer<typeof DoctorProfileSchema>

/** The profile's JSON form: the nine keys in order, the picture set as its own JSON or null. */
export function doctorProfileToJson(profile: DoctorProfile): Record<string, unknown> {
  // May be null or undefined, and both are written as null. Inside a set, absent addresses also
  // become null, because JSON.stringify would drop keys whose value is undefined.
  const set = profile.avatarFullUrl
  return {
    doctorId: profile.doctorId,
    orgName: profile.orgName,
    doctorName: profile.doctorName,
    genderName: profile.genderName,
    phone: profile.phone,
    departmentName: profile.departmentName,
    jobLevelName: profile.jobLevelName,
    avatarUrl: profile.avatarUrl,
    avatarFullUrl: set
      ? {
          url: set.url ?? null,
          smallImageUrl: set.smallImageUrl ?? null,
          mediumImageUrl: set.mediumImageUrl ?? null,
          largeImageUrl: set.largeImageUrl ?? null,
        }
      : null,
  }
}

export interface DoctorProfileState {
  profile: DoctorProfile | null
  setDoctorProfile(profile: DoctorProfile): void
}

export function createDoctorProfileStore() {
  return createStore<DoctorProfileState>()((set) => ({
    profile: null,
    setDoctorProfile(profile) {
      set({ profile })
    },
  }))
}

export type DoctorProfileStore = ReturnType<typeof createDoctorProfileStore>

/**
 * Declares the entry's type only; no store is created here.
 */
declare module '../app/core/models/appModels' {
  interface AppModels {
    doctorProfileStore: DoctorProfileStore
  }
}
