/** Request bodies of the tag and diagnosis endpoints; each object is its own JSON form, keys in this order. */

export interface CreateTagRequest {
  tagName: string
}
export interface CreateDiagnosisRequest {
  diagnosisName: string
}

/** Ids in the order the doctor ticked them. */
export interface DeleteTagsRequest {
  tagIds: string[]
}
export interface DeleteDiagnosesRequest {
  diagnosisIds: string[]
}

/** Sent even when empty: the server then leaves the item as it is. */
export interface RemoveTagPatientsRequest {
  removePatientIds: string[]
}
export interface RemoveDiagnosisPatientsRequest {
  removePatientIds: string[]
}

/** A patient's whole set: items with an id go by id, typed names by name; anything left out is taken off. */
export interface PatientTagsRequest {
  tagIds: string[]
  tagNames: string[]
}
export interface PatientDiagnosesRequest {
  diagnosisIds: string[]
  diagnosisNames: string[]
}
