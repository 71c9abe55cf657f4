import { useEffect, useMemo, useRef, useState } from 'react'
import { useStore } from 'zustand'
import { useAppModels } from '../../app/core/models/appModels'
import { toast } from '../../app/core/toast'
import { ChatMessageRow, ChatPageProvider, sortMessagesByTime, type ChatInputStore, type ChatPage } from '../../chat'
import { AddToDiseaseRecordButton } from '../../components/AddToDiseaseRecordButton'
import { assetUrl } from '../../components/assets'
import { pickMoment } from '../../components/choicePickers'
import { DividerLine } from '../../components/lines'
import { pageStateView } from '../../components/pageState'
import { SearchBarField } from '../../components/SearchBarField'
import {
  chatRecordRows,
  createChatRecordPickerStore,
  isMarkerRow,
  startDayDate,
} from './chatRecords/chatRecordPickerStore'
import { LOAD_MORE_ELEM_TYPE } from './chatRecords/consultationRecords'
import { openNewDiseaseCourseRecordPage } from './openRecordPages'
import './chatRecordPicker.css'

/** How near the visible part (px) the "load more" row asks for the next page. */
const LOAD_MORE_DISTANCE_PX = 400
const FIRST_DAY = new Date(1900, 0, 1)

function LoadMoreRow({ onNear }: { onNear: () => void }) {
  const ref = useRef<HTMLDivElement>(null)
  const near = useRef(onNear)
  near.current = onNear
  useEffect(() => {
    const element = ref.current
    if (!element || typeof IntersectionObserver === 'undefined') return
    // The list is the root: a margin around the window would not reach past the list's own clip.
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && near.current(), {
      root: element.closest('.chat-record-list'),
      rootMargin: `${LOAD_MORE_DISTANCE_PX}px`,
    })
    observer.observe(element)
    return () => observer.disconnect()
  }, [])
  return <div ref={ref} className="chat-record-marker" data-testid="chat-record-load-more" />
}

/** "问诊记录": the patient's consultation messages drawn like a chat, newest at the bottom; chosen ones start a record. */
export function ChatRecordPickerPage({ patientId, inputStore }: { patientId: string; inputStore: ChatInputStore }) {
  const models = useAppModels()
  const [store] = useState(() => createChatRecordPickerStore(patientId))
  const { list: records, start, search, setStartDay } = store.getState()
  const status = useStore(records, (s) => s.status)
  const held = useStore(records, (s) => s.records)
  const hasMore = useStore(records, (s) => s.hasMore)
  const rows = useMemo(() => chatRecordRows({ records: held, hasMore }), [held, hasMore])
  const selecting = useStore(inputStore, (s) => s.isMultiSelect)
  const [page] = useState<ChatPage>(() => ({ chatKind: 3, inputStore, store: models.chatMessageStore }))

  useEffect(() => {
    void start()
  }, [start])

  const chooseStartDay = async () => {
    const picked = await pickMoment('date', {
      min: FIRST_DAY,
      max: new Date(),
      start: startDayDate(store.getState().startDay),
    })
    if (picked) void setStartDay(picked.year, picked.month, picked.day)
  }

  const addToRecord = () => {
    const first = records.getState().records[0]
    const groupId = first?.groupID ?? ''
    const chosen = inputStore.getState().selectedMessages.filter((m) => (m.groupID ?? '') === groupId)
    if (chosen.length === 0) {
      toast('请选择聊天记录以供新建病情记录')
      return
    }
    void openNewDiseaseCourseRecordPage({ patientId, messages: sortMessagesByTime([...chosen]) })
    inputStore.getState().exitMessageSelection()
  }

  const list = (
    <div className="chat-record-list" data-testid="chat-record-list">
      <div className="chat-record-rows">
        {rows.map((row, i) =>
          isMarkerRow(row) ? (
            row.elemType === LOAD_MORE_ELEM_TYPE ? (
              <LoadMoreRow key={`more-${i}`} onNear={() => void records.getState().loadNextPage()} />
            ) : (
              <div key={`end-${i}`} className="chat-record-marker" />
            )
          ) : (
            <ChatMessageRow key={`${row.msgID}-${i}`} message={row} />
          ),
        )}
      </div>
    </div>
  )

  return (
    <ChatPageProvider value={page}>
      <div className="chat-record-page">
        <DividerLine thickness={0.5} color="#E5E5E5" />
        <div className="chat-record-search">
          <div className="chat-record-search-box">
            <SearchBarField onChanged={(text) => void search(text)} onSubmitted={(text) => void search(text)} />
          </div>
          <img
            className="chat-record-date"
            role="button"
            aria-label="选择开始日期"
            src={assetUrl('assets/image/vexa_date.webp')}
            alt=""
            width={24}
            onClick={() => void chooseStartDay()}
          />
        </div>
        <div className="chat-record-body">{pageStateView(status, list)}</div>
        {selecting && <AddToDiseaseRecordButton onTap={addToRecord} />}
      </div>
    </ChatPageProvider>
  )
}
