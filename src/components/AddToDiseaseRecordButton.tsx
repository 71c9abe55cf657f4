import { BottomActionBar } from './PrimaryButton'

/** The bottom bar that turns a choice into a disease-course record. */
export function AddToDiseaseRecordButton({ onTap }: { onTap: () => void }) {
  return <BottomActionBar text="添加到病情记录" onTap={onTap} />
}
