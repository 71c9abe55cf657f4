import { pushRoute } from '../app/core/navigation/routeRegistry'
import { toast } from '../app/core/toast'
import { showMessageDialog } from '../components/MessageDialog'
import { ImElemType, type ImMessage } from '../platform/im/types'
import type { ChatInputStore } from './chatInputStore'
import { compareStoredMessages } from './models'
import { imIdSuffix } from './imIds'

/** At most this many pictures seed one disease-course record. */
export const MAX_GALLERY_SELECTION = 20

/** The selected messages of a picture's group (the model's selection spans one chat). */
export function selectedOfGroup(model: ChatInputStore, groupID: string): ImMessage[] {
  return model.getState().selectedMessages.filter((m) => (m.groupID ?? '') === groupID)
}

/** The selected pictures of a group, in the order they were picked. */
export function selectedImagesOfGroup(model: ChatInputStore, groupID: string): ImMessage[] {
  return selectedOfGroup(model, groupID).filter((m) => m.elemType === ImElemType.image)
}

/** The selection mark: toggles the picture, or says the limit is reached (also for a selected picture). */
export function tapSelectionMark(
  model: ChatInputStore,
  picture: ImMessage,
  checkMessage: (m: ImMessage, onAccepted: () => void) => void,
): void {
  const count = selectedImagesOfGroup(model, picture.groupID ?? '').length
  if (count >= MAX_GALLERY_SELECTION) {
    void showMessageDialog({ title: '您最多可选择20张图片', buttons: ['确定'], onTap: () => undefined })
    return
  }
  checkMessage(picture, () => model.getState().toggleMessageSelected(picture))
}

/** "添加到病情记录": the group's selected messages, in time order, open a new disease-course record. */
export function addImagesToDiseaseRecord(model: ChatInputStore, groupID: string): void {
  const selected = selectedOfGroup(model, groupID)
  if (selected.length === 0) {
    toast('请选择聊天记录以供新建病情记录')
    return
  }
  void pushRoute('DiseaseCourseRecordPage', {
    patientId: imIdSuffix(groupID),
    messages: [...selected].sort(compareStoredMessages),
  })
}
