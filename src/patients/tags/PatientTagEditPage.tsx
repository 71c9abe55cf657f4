import type { TagOption } from '../models'

/** Placeholder route; its owner replaces the body. */
export function PatientTagEditPage(_props: { patientId: string; tags: TagOption[] }) {
  return <div className="placeholder-page">选择标签</div>
}
