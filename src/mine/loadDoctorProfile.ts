import { fetchAccountInfo } from '../app/core/account/accountApi'
import { appModels } from '../app/core/models/appModels'
import { DoctorProfileSchema } from './doctorProfileStore'

/** Loads the profile into the app-wide model; a failed load leaves the model as it was. */
export async function loadDoctorProfile(): Promise<void> {
  try {
    appModels()
      .doctorProfileStore.getState()
      .setDoctorProfile(await fetchAccountInfo(DoctorProfileSchema))
  } catch {
    // The card keeps what it shows.
  }
}
