/*
 * Draws a title, a head count with the 人 suffix and a send button. It keeps no state and decides
 * nothing: the parent supplies the count and handles the tap, including what happens when the
 * count is 0.
 */
import { assetUrl } from '../components/assets'
import './sendMessageRow.css'

/** A count row with "发送消息": the adherence levels and the unfinished questionnaires. */
export function SendMessageRow({ title, count, onSend }: { title: string; count: number; onSend: () => void }) {
  return (
    <div className="send-message-row" role="listitem">
      <div className="send-message-text">
        <span className="send-message-title">{title}</span>
        <span className="send-message-count">
          <img src={assetUrl('assets/image/vexa_follow_awater_blue.webp')} alt="" width={16} height={16} />
          <span>{`${count}人`}</span>
        </span>
      </div>
      <button type="button" className="send-message-button" onClick={onSend}>
        发送消息
      </button>
    </div>
  )
}
