// Workshop ids of the form "ws-…" hold a "-" themselves; the patient id is what follows them.
const GROUP_WITH_WORKSHOP = /^[pd]-ws-[^-]+-(.+)$/

/** The patient id in a "p-"/"d-" group id (the part after the workshop id); "" for other ids. */
export function imIdSuffix(id: string): string {
  if (!id.startsWith('p-') && !id.startsWith('d-')) return ''
  const withWorkshop = GROUP_WITH_WORKSHOP.exec(id)
  if (withWorkshop) return withWorkshop[1]!
  return id.slice(id.lastIndexOf('-') + 1)
}

/** Whether an IM sender is the patient of this group ("p" + the patient id, or the patient id itself). */
export function isGroupPatient(sender: string | undefined, groupID: string | undefined): boolean {
  const patientId = imIdSuffix(groupID ?? '')
  if (!sender?.startsWith('p') || !patientId) return false
  return sender.slice(1) === patientId || sender === patientId
}
