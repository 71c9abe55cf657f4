import type { ChatInputModel } from '../../chat'

/** The chat records of the patient's consultation; switches the model's multi-select mode. */
export function ChatRecordPickerPage(_props: { patientId: string; inputModel: ChatInputModel }) {
  return <div className="placeholder-page">问诊记录</div>
}
