/**
 * The patient pages a record page opens. The patient directory imports the records, so the shell
 * hands these in at start-up instead of the records importing it back.
 */
export interface RecordPatientLinks {
  /** The patient archive at a tab, in the place of the page on top. */
  replaceWithPatientArchive(patientId: string, initialTab: number): void
}

let links: RecordPatientLinks = { replaceWithPatientArchive: () => undefined }

export function installRecordPatientLinks(installed: RecordPatientLinks): void {
  links = installed
}

export function recordPatientLinks(): RecordPatientLinks {
  return links
}
