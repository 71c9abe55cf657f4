import { assetUrl } from '../components/assets'
import { useChatPage } from './chatPageContext'
import { appendEmoji, tapChip } from './chatPanelActions'
import { morePanelItems, quickBarItems } from './chatPanelItems'
import { EMOJI_TABLE } from './emojiTable'
import './chatPanels.css'

/** The chips above the input row. */
export function ChatQuickActionBar() {
  const page = useChatPage()
  return (
    <div className="chat-quick-bar" data-testid="chat-quick-bar">
      {quickBarItems(page.chatKind).map((item) => (
        <span key={item.name} className="chat-quick-chip" role="button" onClick={() => tapChip(page, item.name)}>
          <img src={assetUrl(item.icon)} alt="" width={12} height={12} />
          {item.name}
        </span>
      ))}
    </div>
  )
}

/** The emoji panel: one cell per emoji; a tap appends it to the input. */
export function EmojiGrid() {
  const { inputStore } = useChatPage()
  return (
    <div className="chat-emoji-panel" data-testid="emoji-grid">
      <div className="chat-emoji-grid">
        {EMOJI_TABLE.map((emoji) => {
          const character = String.fromCodePoint(emoji.unicode)
          return (
            <span
              key={emoji.unicode}
              className="chat-emoji-cell"
              role="button"
              aria-label={emoji.name}
              onClick={() => appendEmoji(inputStore, character)}
            >
              {character}
            </span>
          )
        })}
      </div>
    </div>
  )
}

/** The more panel: album, camera, quick replies and the pickers the chat offers. */
export function ChatMorePanel() {
  const page = useChatPage()
  return (
    <div className="chat-more-grid" data-testid="chat-more-panel">
      {morePanelItems(page.chatKind).map((item) => (
        // The whole cell answers a tap, its label too.
        <div key={item.name} className="chat-more-cell" role="button" onClick={() => tapChip(page, item.name)}>
          <img src={assetUrl(item.icon)} alt="" width={68} height={68} />
          <span>{item.name}</span>
        </div>
      ))}
    </div>
  )
}
