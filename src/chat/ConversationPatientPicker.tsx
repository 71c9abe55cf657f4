import { InfiniteScroll } from 'antd-mobile'
import { useEffect, useRef, useState } from 'react'
import { showRequestError } from '../app/core/http/showRequestError'
import { logger } from '../app/core/log/logger'
import { useRoute } from '../app/core/navigation/NavigatorView'
import { popPage } from '../app/core/navigation/navigator'
import { toast } from '../app/core/toast'
import { assetUrl } from '../components/assets'
import { NetImage } from '../components/NetImage'
import { pageStateView, Status } from '../components/pageState'
import { SearchBarField } from '../components/SearchBarField'
import { insertZeroWidthBreaks } from '../components/textDisplay'
import { genderIcon, PATIENT_AVATAR_PLACEHOLDER, patientListRequest, type PatientListItem } from '../patients/models'
import { chatApi } from './chatApi'
import { createLatestOnly } from '../app/core/async/latestOnly'
import { COOPERATION_LIST_ROUTE, inquiryGroupId, openCooperationChat, openInquiryChat } from './openConversation'
import './conversationPatientPicker.css'

const PAGE_SIZE = 100

function PickerPatientRow({ item, onOpen }: { item: PatientListItem; onOpen: (item: PatientListItem) => void }) {
  const placeholder = <img className="picker-row-avatar" src={assetUrl(PATIENT_AVATAR_PLACEHOLDER)} alt="" />
  const tags = (item.patientTags ?? []).map((t) => t.tagName ?? '').join(',')
  return (
    <div className="picker-row" role="button" onClick={() => onOpen(item)} data-testid="picker-row">
      <NetImage url={item.avatarFullUrl?.smallImageUrl ?? ''} width={48} height={48} radius={4} fit="cover" placeholder={placeholder} />
      <div className="picker-row-text">
        <div className="picker-row-title">
          <span className="picker-row-name">{item.patientName ?? ''}</span>
          <img className="picker-row-gender" src={assetUrl(genderIcon(item.gender))} alt="" />
          <span className="picker-row-age">{item.age === undefined ? '' : `${item.age}岁`}</span>
        </div>
        <div className="picker-row-tags">{insertZeroWidthBreaks(tags)}</div>
      </div>
      <img className="picker-row-arrow" src={assetUrl('assets/image/vexa_arrow_right_black.webp')} alt="" />
    </div>
  )
}

/**
 * Picks a connected patient to talk with: the inquiry chat when opened from the inquiry list, the
 * patient's teamwork group (made by the server when needed) when opened from the cooperation list.
 */
export function ConversationPatientPicker() {
  const route = useRoute()
  const [patients, setPatients] = useState<PatientListItem[]>([])
  const [status, setStatus] = useState<Status>(Status.loading)
  const [canLoadMore, setCanLoadMore] = useState(false)
  const page = useRef(1)
  const shown = useRef<PatientListItem[]>([])
  const key = useRef('')
  const [latest] = useState(createLatestOnly)

  const load = async (refresh: boolean) => {
    const pageIndex = refresh ? 1 : page.current + 1
    try {
      const request = chatApi.fetchPatientList(patientListRequest({ pageIndex, key: key.current, isPatientConnected: '1' }))
      const latestReply = refresh ? await latest.run(request) : await latest.follow(request)
      // A newer search decides the list.
      if (!latestReply.current) return
      const reply = latestReply.value
      const records = reply.records ?? []
      page.current = pageIndex
      setCanLoadMore(pageIndex * PAGE_SIZE < (reply.pagination?.total ?? 0))
      const next = refresh ? records : [...shown.current, ...records]
      shown.current = next
      setPatients(next)
      setStatus(next.length === 0 ? Status.noData : Status.success)
    } catch (error) {
      showRequestError(error)
    }
  }

  useEffect(() => {
    void load(true)
    // The first page loads once, when the picker opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const search = (text: string) => {
    key.current = text
    void load(true)
  }

  const open = (item: PatientListItem) => {
    const patientId = item.patientId ?? ''
    if (route?.name !== COOPERATION_LIST_ROUTE) {
      const groupId = inquiryGroupId(item.workshopId ?? '', patientId)
      void openInquiryChat(`group_${groupId}`, groupId)
      return
    }
    chatApi.loadPatientTeamworkGroup(patientId).then(
      (group) => void openCooperationChat(group.groupId ?? ''),
      (error: unknown) => {
        logger.warn('teamwork group not loaded', error instanceof Error ? error.message : error)
        toast('协作构建失败')
      },
    )
  }

  return (
    <div className="picker-page" data-testid="conversation-patient-picker">
      <div className="picker-search-row">
        <div className="picker-search-field">
          <SearchBarField onChanged={search} onSubmitted={search} margin={{ left: 0, top: 10, right: 12, bottom: 10 }} />
        </div>
        <span className="picker-cancel" role="button" onClick={() => popPage()}>
          取消
        </span>
      </div>
      <div className="picker-divider" />
      <div className="picker-list">
        {pageStateView(
          status,
          <>
            {patients.map((item) => (
              <PickerPatientRow key={item.patientId} item={item} onOpen={open} />
            ))}
            <InfiniteScroll hasMore={canLoadMore} loadMore={() => load(false)} />
          </>,
        )}
      </div>
    </div>
  )
}
