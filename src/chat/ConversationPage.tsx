import { useEffect, useMemo, useState, type ReactNode } from 'react'
import { useStore } from 'zustand'
import { onAppEvent } from '../app/core/events/appEventBus'
import { logger } from '../app/core/log/logger'
import { useAppModels } from '../app/core/models/appModels'
import { homeTabStore } from '../app/core/navigation/homeTabState'
import { popRoute, setBackHandler, useNavigatorStore } from '../app/core/navigation/navigator'
import { useRoute } from '../app/core/navigation/NavigatorView'
import { useRouteAware } from '../app/core/navigation/appRouteObserver'
import { pushRoute } from '../app/core/navigation/routeRegistry'
import { toast } from '../app/core/toast'
import { AddToDiseaseRecordButton } from '../components/AddToDiseaseRecordButton'
import { assetUrl } from '../components/assets'
import { CommonAppBar, TitleBarTextAction } from '../components/CommonAppBar'
import { getImSdk } from '../platform/im'
import { getAppLifecycle } from '../platform/lifecycle'
import type { ImConversation } from '../platform/im/types'
import { PatientChangedEvent } from '../patients/models'
import { showSessionInvalidDialog } from './cards'
import { ChatInputBar, ChatInputPanel } from './ChatInputBar'
import { ChatMessageList } from './ChatMessageList'
import { chatApi } from './models'
import { createChatInputStore, type ChatInputStore } from './chatInputStore'
import { CONVERSATION_ROUTE } from './chatRouteNames'
import type { ChatMessageStore } from './models'
import { ChatPageProvider, type ChatKind } from './chatPageContext'
import { compareStoredMessages } from './models'
import { imIdSuffix } from './imIds'
import { InquiryMoreMenu } from './InquiryMoreMenu'
import { PatientHeaderPanel } from './PatientHeaderPanel'
import './conversationPage.css'

/** The tag line under the title: trimmed tag names, empty ones left out, joined with "/". */
export function buildChatTagLine(patient: { patientTags?: ReadonlyArray<{ tagName?: string | null }> | null }): string {
  return (patient.patientTags ?? [])
    .map((t) => (t.tagName ?? '').trim())
    .filter((name) => name !== '')
    .join('/')
}

/** The patient of the chat into the title; a failure shows nothing and keeps the conversation's name. */
export async function loadChatPatientInfo(model: ChatInputStore, groupID: string, withFlag: boolean): Promise<void> {
  try {
    const patient = await chatApi.fetchPatientInfo(imIdSuffix(groupID))
    model.getState().setChatTitle({ title: patient.patientName ?? '' })
    if (withFlag) model.getState().setChatTitle({ isMyself: patient.isMyself === 1 })
    model.getState().setChatTitle({ subtitle: buildChatTagLine(patient) })
  } catch (error) {
    logger.info('chat patient not loaded', error)
  }
}

interface LoadTarget {
  store: ChatMessageStore
  model: ChatInputStore
  routeId: number | undefined
  isTop: () => boolean
  setConversation: (conversation: ImConversation) => void
}

/** The IM service's record of the chat: its title and draft; a broken conversation closes the page. */
export async function loadConversation(conversationID: string, target: LoadTarget): Promise<void> {
  if (!conversationID) {
    toast('参数错误：conversationID')
    return
  }
  const result = await getImSdk().getConversation(conversationID)
  if (result.code !== 0) {
    toast('获取会话信息失败')
    if (target.routeId !== undefined) popRoute(target.routeId)
    return
  }
  const data = result.data
  if (data?.groupType) {
    if (target.isTop()) target.store.getState().setCurrentConversation(data)
    target.setConversation(data)
    target.model.getState().setChatTitle({ title: data.showName ?? '' })
    // The draft left here comes back into the empty input.
    if (data.draftText && !target.model.getState().handles.input?.value)
      target.model.setState({ pendingText: data.draftText, hasText: true })
    return
  }
  showSessionInvalidDialog(target.routeId)
}

/** The selected messages, in time order, seed a new disease-course record. */
export function openRecordFromSelectedMessages(model: ChatInputStore, groupID: string): void {
  const selected = model.getState().selectedMessages
  if (selected.length === 0) {
    toast('请选择聊天记录以供新建病情记录')
    return
  }
  void pushRoute('DiseaseCourseRecordPage', {
    patientId: imIdSuffix(groupID),
    messages: [...selected].sort(compareStoredMessages),
  })
  model.getState().exitMessageSelection()
}

/** Opens the patient's other chat over this one; back returns here. */
export async function switchChat(groupID: string): Promise<void> {
  if (groupID.startsWith('d')) {
    const rest = groupID.slice(1)
    void pushRoute('ConversationPage', { conversationId: `group_p${rest}`, groupId: `p${rest}`, named: false })
  } else if (groupID.startsWith('p')) {
    try {
      const group = await chatApi.loadPatientTeamworkGroup(imIdSuffix(groupID))
      void pushRoute('CooperationChatPage', { groupId: group.groupId ?? '' })
    } catch (error) {
      logger.warn('teamwork group not loaded', error)
      toast('协作构建失败')
    }
  }
}

function Badge({ text, color, radius, padding }: { text: string; color: string; radius: number; padding: string }) {
  return (
    <span
      style={{
        fontSize: text === '协作' ? 10 : 11,
        color,
        border: `1px solid ${color}`,
        borderRadius: radius,
        padding,
        marginLeft: 4,
        lineHeight: 1.2,
      }}
    >
      {text}
    </span>
  )
}

function useChatSetUp(kind: ChatKind, conversationID: string, groupID: string) {
  const models = useAppModels()
  const store = models.chatMessageStore
  const route = useRoute()
  const [model] = useState(createChatInputStore)
  const placeholder: ImConversation = useMemo(
    () => ({ conversationID, type: 2, userID: groupID, groupID }),
    [conversationID, groupID],
  )
  const [conversation, setConversation] = useState<ImConversation>(placeholder)
  const isTop = () => {
    const routes = useNavigatorStore.getState().routes
    return !route || routes[routes.length - 1]?.id === route.id
  }
  // Whether this chat's row showed unread when it opened: the first receipt clears it.
  const [rowHadUnread] = useState(() => {
    const list = kind === 1 ? models.cooperationConversationListStore : models.inquiryConversationListStore
    const row = list.getState().rows.find((r) => r.groupId === groupID)
    return (row?.baseModel?.unreadCount ?? 0) !== 0
  })

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page
  useEffect(() => {
    store.getState().setCurrentConversation(placeholder)
    const target = { store, model, routeId: route?.id, isTop, setConversation }
    void loadConversation(conversationID, target)
    void loadChatPatientInfo(model, groupID, kind === 0)
  }, [])

  useEffect(() => {
    // A group renamed or the patient's data saved: the title is read again; a failure changes nothing.
    const offPatient = onAppEvent(PatientChangedEvent, () => {
      void getImSdk()
        .getConversation(conversationID)
        .then((result) => {
          if (result.code === 0 && result.data) model.getState().setChatTitle({ title: result.data.showName ?? '' })
        })
    })
    const offLifecycle = getAppLifecycle().addListener((state) => {
      if (state === 'resumed') void loadChatPatientInfo(model, groupID, kind === 0)
    })
    return () => {
      offPatient()
      offLifecycle()
    }
  }, [conversationID, groupID, kind, model])

  useRouteAware({
    didPopNext() {
      // Back on top: sends go to this chat again.
      store.getState().setCurrentConversation(conversation)
      if (kind === 1) void loadChatPatientInfo(model, groupID, false)
    },
  })
  return { store, model, conversation, route, rowHadUnread }
}

function ChatFrame({
  children,
  kind,
  model,
  store,
  routeId,
}: {
  children: ReactNode
  kind: ChatKind
  model: ChatInputStore
  store: ChatMessageStore
  routeId?: number
}) {
  const page = useMemo(() => ({ chatKind: kind, inputStore: model, store, routeId }), [kind, model, store, routeId])
  return (
    <ChatPageProvider value={page}>
      <div className="conversation-page" data-testid="conversation-page">
        {children}
      </div>
    </ChatPageProvider>
  )
}

/** The inquiry chat: the workshop's doctors and the patient. */
export function ConversationPage({ conversationId, groupId }: { conversationId: string; groupId: string }) {
  const { store, model, conversation, route, rowHadUnread } = useChatSetUp(0, conversationId, groupId)
  const title = useStore(model, (s) => s.titleState)
  const selecting = useStore(model, (s) => s.isMultiSelect)

  const saveDraftOnLeave = () =>
    void getImSdk().setConversationDraft(conversationId, model.getState().handles.input?.value ?? '')

  // biome-ignore lint/correctness/useExhaustiveDependencies: the handler reads the draft when back is pressed; one per route
  useEffect(() => {
    if (!route) return
    return setBackHandler(route.id, () => {
      saveDraftOnLeave()
      model.getState().exitMessageSelection()
      homeTabStore.getState().returnToTab(0)
      return true
    })
  }, [route, model])

  const onBack = () => {
    if (model.getState().isMultiSelect) {
      model.getState().exitMessageSelection()
      return
    }
    saveDraftOnLeave()
    model.getState().closeChatPanel()
    model.getState().hideChatKeyboard()
    homeTabStore.getState().returnToTab(0)
    if (route) popRoute(route.id)
  }
  const tagIcon = title.headerShown
    ? 'assets/image/vexa_inquiry_detail_tag_sel.webp'
    : 'assets/image/vexa_inquiry_detail_tag.webp'
  return (
    <ChatFrame kind={0} model={model} store={store} routeId={route?.id}>
      <CommonAppBar
        title={title.title}
        titleSuffix={title.isMyself ? undefined : <Badge text="家属" color="#FFA730" radius={5} padding="0 3px" />}
        subtitle={title.subtitle || undefined}
        subtitleColor="#5A90FF"
        backView={selecting ? <TitleBarTextAction text="取消" color="#5A90FF" size={16} /> : undefined}
        onBack={onBack}
        onTitleTap={() =>
          void pushRoute('PatientArchivePage', { patientId: imIdSuffix(groupId), routeName: CONVERSATION_ROUTE })
        }
        action={<InquiryMoreMenu patientId={imIdSuffix(groupId)} />}
        secondAction={<img src={assetUrl(tagIcon)} alt="标签" width={24} height={24} />}
        onSecondAction={() => model.getState().setChatTitle({ headerShown: !title.headerShown })}
        showDivider={false}
      />
      <PatientHeaderPanel model={model} patientId={imIdSuffix(groupId)} />
      <ChatMessageList
        conversation={conversation}
        rowHadUnread={rowHadUnread}
        onSwitchChat={() => void switchChat(groupId)}
      />
      {selecting ? (
        <AddToDiseaseRecordButton onTap={() => openRecordFromSelectedMessages(model, groupId)} />
      ) : (
        <ChatInputBar />
      )}
      <ChatInputPanel tallMorePanel />
    </ChatFrame>
  )
}

/** The cooperation chat: the workshop's doctors about one patient. */
export function CooperationChatPage({ groupId }: { groupId: string }) {
  const { store, model, conversation, route, rowHadUnread } = useChatSetUp(1, `group_${groupId}`, groupId)
  const title = useStore(model, (s) => s.titleState)

  useEffect(() => {
    if (!route) return
    return setBackHandler(route.id, () => {
      homeTabStore.getState().returnToTab(1)
      return true
    })
  }, [route])

  const onBack = () => {
    model.getState().closeChatPanel()
    model.getState().hideChatKeyboard()
    store.getState().setPinnedMessage(null)
    homeTabStore.getState().returnToTab(1)
    if (route) popRoute(route.id)
  }
  return (
    <ChatFrame kind={1} model={model} store={store} routeId={route?.id}>
      <CommonAppBar
        title={title.title}
        titleSuffix={<Badge text="协作" color="#788796" radius={25} padding="2px 5px" />}
        subtitle={title.subtitle || undefined}
        subtitleColor="#5A90FF"
        onBack={onBack}
        onTitleTap={() => void pushRoute('PatientArchivePage', { patientId: imIdSuffix(groupId) })}
      />
      <ChatMessageList
        conversation={conversation}
        rowHadUnread={rowHadUnread}
        onSwitchChat={() => void switchChat(groupId)}
      />
      <ChatInputBar />
      <ChatInputPanel tallMorePanel={false} />
    </ChatFrame>
  )
}
