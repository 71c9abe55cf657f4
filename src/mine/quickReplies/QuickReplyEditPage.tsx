/*
 * Holds the title, content and group of a draft in state, and on 完成 passes them through checkDraft
 * and then sendQuickReply. The group comes from the opener or from the picker, which is a page of
 * its own and returns its choice through a promise. A refused draft or a failed request leaves the
 * page open with its text.
 */
import { useRef, useState } from 'react'
import { pushPage } from '../../app/core/navigation/navigator'
import { toast } from '../../app/core/toast'
import { assetUrl } from '../../components/assets'
import { CommonAppBar, TitleBarActionButton, TitleBarTextAction } from '../../components/CommonAppBar'
import { useCloseRoute } from '../../components/overlayRoutes'
import { pushQuickReplyGroupPicker } from './QuickReplyGroupPicker'
import type { QuickReply, QuickReplyGroup } from './quickReplyModels'
import { checkDraft, sendQuickReply } from './quickReplySave'

/**
 * Both limits become maxLength, which counts UTF-16 units and restricts typing; text set from an
 * existing reply is not cut by it.
 */
const TITLE_LIMIT = 50
const CONTENT_LIMIT = 500

export interface QuickReplyEditPageProps {
  group?: QuickReplyGroup
  /**
   * When given, it fills the fields and makes sendQuickReply update instead of create.
   */
  reply?: QuickReply
  title: string
}

function Label({ text }: { text: string }) {
  return (
    <div className="quick-reply-label">
      <span className="required">*</span>
      {text}
    </div>
  )
}

/** Creates a reply or changes one; closes with the group it was saved under. */
export function QuickReplyEditPage({ group: initialGroup, reply, title }: QuickReplyEditPageProps) {
  const close = useCloseRoute()
  const [replyTitle, setReplyTitle] = useState(reply?.title ?? '')
  const [content, setContent] = useState(reply?.content ?? '')
  const [group, setGroup] = useState(initialGroup)
  // A ref and not state, because a second tap must see the change before the next render.
  const busy = useRef(false)
  const titleRef = useRef<HTMLTextAreaElement>(null)
  const contentRef = useRef<HTMLTextAreaElement>(null)

  const save = async () => {
    const checked = checkDraft({ title: replyTitle, content, group })
    // Runs for refused drafts too, so '  标题 ' becomes '标题' and a blank title becomes empty. The
    // check has already read the earlier text.
    setReplyTitle(replyTitle.trim())
    if ('refusal' in checked) {
      // Content is emptied only when it is the refused field; otherwise its blanks and line breaks
      // stay as typed.
      if (checked.field === 'content') setContent('')
      toast(checked.refusal)
      return
    }
    if (busy.current) return
    busy.current = true
    // Failure has to come back as a falsy value: a rejection would skip the next line, and later
    // taps would be ignored.
    const saved = await sendQuickReply(reply, checked)
    busy.current = false
    if (saved) close(checked.group)
  }

  const pickGroup = async () => {
    const picked = await pushQuickReplyGroupPicker(group)
    // Without a picked group the current one stays.
    if (picked) setGroup(picked)
  }

  const blurFields = (target: EventTarget) => {
    // A press inside a textarea must keep its focus; one elsewhere on the page takes it from both
    // fields.
    if (target instanceof HTMLTextAreaElement) return
    titleRef.current?.blur()
    contentRef.current?.blur()
  }

  return (
    <div className="quick-reply-page" data-testid="quick-reply-edit-page" onPointerDown={(e) => blurFields(e.target)}>
      <CommonAppBar
        title={title}
        backView={<TitleBarTextAction text="取消" />}
        action={<TitleBarActionButton text="完成" />}
        onAction={() => void save()}
      />
      <div className="quick-reply-form">
        <Label text="标题" />
        <textarea
          ref={titleRef}
          className="quick-reply-input title"
          rows={2}
          placeholder="输入标题"
          maxLength={TITLE_LIMIT}
          value={replyTitle}
          onChange={(e) => setReplyTitle(e.target.value.replace(/\n/g, ''))}
        />
        <Label text="回复内容" />
        <textarea
          ref={contentRef}
          className="quick-reply-input content"
          rows={8}
          placeholder="输入回复内容"
          maxLength={CONTENT_LIMIT}
          value={content}
          onChange={(e) => setContent(e.target.value)}
        />
        <Label text="所属分组" />
        <div className="quick-reply-group-row" role="button" aria-label="所属分组" onClick={() => void pickGroup()}>
          <span className="quick-reply-group-name">{group?.quickReplyGroupName ?? ''}</span>
          <img src={assetUrl('assets/image/vexa_arrow_right_black.webp')} alt="" width={7} height={12} />
        </div>
      </div>
    </div>
  )
}

export function pushQuickReplyEditPage(props: QuickReplyEditPageProps): Promise<QuickReplyGroup | undefined> {
  return pushPage<QuickReplyGroup>(<QuickReplyEditPage {...props} />, { name: 'QuickReplyEditPage' })
}
