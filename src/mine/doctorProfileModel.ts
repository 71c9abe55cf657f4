/*
 * Describes the doctor's profile as a zod schema and holds the current one in a zustand store. The
 * profile is null until setDoctorProfile is called, which replaces it whole.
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

export interface DoctorProfileState {
  profile: DoctorProfile | null
  /** Written directly, without notifying: the home tabs page reads it when a covering route pops. */
  pendingHomeTab: number | null
  setDoctorProfile(profile: DoctorProfile): void
}

export function createDoctorProfileModel() {
  return createStore<DoctorProfileState>()((set) => ({
    profile: null,
    pendingHomeTab: null,
    setDoctorProfile(profile) {
      // Zustand merges this into the state, so pendingHomeTab keeps its value.
      set({ profile })
    },
  }))
}

export type DoctorProfileModel = ReturnType<typeof createDoctorProfileModel>

/**
 * Adds only the type of the entry; the store itself must be created and registered at runtime.
 */
declare module '../app/core/models/appModels' {
  interface AppModels {
    doctorProfileModel: DoctorProfileModel
  }
}
