import { assetUrl } from '../components/assets'
import { useChatPage } from './chatPageContext'
import { openChatArticlePicker } from './openChatArticlePicker'

/** "患教文章" of the more panel: the inquiry chat and group send offer it. */
export function ArticleMoreItem() {
  const page = useChatPage()
  if (page.chatKind !== 0 && page.chatKind !== 2) return null
  return (
    <div className="chat-more-item" role="button" onClick={() => void openChatArticlePicker(page)}>
      <img src={assetUrl('assets/image/vexa_advance_patient_education.webp')} alt="" width={56} height={56} />
      <span>患教文章</span>
    </div>
  )
}
