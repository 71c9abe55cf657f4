import type { ChatKind } from './chatPageContext'

/** A chip or more-panel entry; its name is also its action's key. */
export interface ChatPanelItem {
  name: string
  icon: string
}

const chip = (name: string, file: string): ChatPanelItem => ({
  name,
  icon: `assets/image/vexa_fast_entrance_${file}.webp`,
})
const more = (name: string, file: string): ChatPanelItem => ({ name, icon: `assets/image/vexa_advance_${file}.webp` })

const INQUIRY_CHIPS = [chip('快捷回复', 'quick_reply'), chip('随访表单', 'form'), chip('患教文章', 'patient_education')]
const COOPERATION_CHIPS = [chip('快捷回复', 'quick_reply')]
const INQUIRY_MORE = [
  more('相册', 'photo'),
  more('拍摄', 'camera'),
  more('快捷回复', 'fast_reply'),
  more('随访表单', 'follow'),
  more('患教文章', 'document'),
]
const COOPERATION_MORE = [more('相册', 'photo'), more('拍摄', 'camera'), more('快捷回复', 'fast_reply')]

/** The chip row above the input: the inquiry chat and the group-send page offer the pickers too. */
export function quickBarItems(kind: ChatKind): readonly ChatPanelItem[] {
  return kind === 1 ? COOPERATION_CHIPS : INQUIRY_CHIPS
}

export function morePanelItems(kind: ChatKind): readonly ChatPanelItem[] {
  return kind === 1 ? COOPERATION_MORE : INQUIRY_MORE
}
