import { useCallback, useEffect, useRef, useState } from 'react'
import { z } from 'zod'
import { fireAppEvent } from '../../../app/core/events/appEventBus'
import { describeRequestError, type RequestError } from '../../../app/core/http/requestError'
import { toast } from '../../../app/core/toast'
import { assetUrl } from '../../../components/assets'
import { CommonAppBar } from '../../../components/CommonAppBar'
import { NetImage } from '../../../components/NetImage'
import { pageStateView, Status } from '../../../components/pageState'
import { BottomActionBar } from '../../../components/PrimaryButton'
import { SearchBarField } from '../../../components/SearchBarField'
import { ageText, genderIcon, PATIENT_AVATAR_PLACEHOLDER } from '../../models/genders'
import { PatientListItemSchema, type PatientListItem } from '../../models/patientListItem'
import { readModel } from '../../models/readModel'
import { useLatestReply } from '../latestReply'
import type { VocabularyFamily } from '../tagFamily'
import type { VocabularyItem } from '../tagModels'
import './vocabularyPatients.css'

const PatientListSchema = z.array(PatientListItemSchema)
const showError = (error: RequestError) => toast(describeRequestError(error))
const avatarPlaceholder = <img src={assetUrl(PATIENT_AVATAR_PLACEHOLDER)} alt="" width={42} height={42} />

/**
 * The patients of one tag (or diagnosis). Patients taken off stay on this page until "保存"
 * sends them all at once, and stay hidden from every later load.
 */
export function VocabularyPatientsPage({ family, item }: { family: VocabularyFamily; item: VocabularyItem }) {
  const itemId = item.id ?? ''
  const [shown, setShown] = useState<PatientListItem[]>([])
  const [status, setStatus] = useState<Status>(Status.loading)
  // Never emptied: the removed stay dropped from later loads, and a failed save sends them again.
  const removed = useRef<PatientListItem[]>([])
  const searchKey = useRef('')
  const latest = useLatestReply()

  const load = useCallback(() => {
    const ticket = latest.begin()
    void family.api.fetchPatients(
      itemId,
      searchKey.current,
      (data) => {
        const patients = readModel(PatientListSchema, data)
        if (!latest.isLatest(ticket)) return
        const gone = new Set(removed.current.map((p) => p.patientId))
        const kept = patients.filter((p) => !gone.has(p.patientId))
        setShown(kept)
        setStatus(kept.length > 0 ? Status.success : Status.noData)
      },
      showError,
    )
  }, [family, itemId, latest])

  useEffect(() => load(), [load])

  const search = (text: string) => {
    searchKey.current = text
    load()
  }

  // The load state stays: taking off the last patient leaves an empty list, not the no-data view.
  const removeLocally = (patient: PatientListItem) => {
    removed.current = [...removed.current, patient]
    setShown((list) => list.filter((p) => p !== patient))
  }

  const save = () => {
    const ids = removed.current.map((p) => p.patientId ?? '')
    void family.api.removePatients(
      itemId,
      ids,
      () => {
        fireAppEvent(new family.ChangedEvent())
        toast('保存成功')
        load()
      },
      (error) => {
        load()
        showError(error)
      },
    )
  }

  const list = (
    <div className="item-patients-rows">
      {shown.map((patient, index) => (
        <div key={patient.patientId ?? index}>
          {index > 0 && <div className="item-patients-line" />}
          <div className="item-patients-row">
            <NetImage
              url={patient.avatarFullUrl?.smallImageUrl ?? ''}
              width={42}
              height={42}
              radius={21}
              fit="cover"
              placeholder={avatarPlaceholder}
              errorView={avatarPlaceholder}
            />
            <span className="item-patients-name">{patient.patientName ?? ''}</span>
            <img className="item-patients-gender" src={assetUrl(genderIcon(patient.gender))} alt="" width={12} height={12} />
            <span className="item-patients-age">{ageText(patient.age)}</span>
            <span
              className="item-patients-delete"
              role="button"
              aria-label={`移除${patient.patientName ?? ''}`}
              onClick={() => removeLocally(patient)}
            >
              <img src={assetUrl('assets/image/vexa_button_delete.webp')} alt="" width={16} height={16} />
            </span>
          </div>
        </div>
      ))}
    </div>
  )

  return (
    <div className="item-patients-page">
      <CommonAppBar title={`${item.name ?? ''}(${item.patientTotalCount ?? 0})`} />
      <SearchBarField onChanged={search} onSubmitted={search} />
      <div className="item-patients-list">{pageStateView(status, list)}</div>
      <BottomActionBar text="保存" onTap={save} />
    </div>
  )
}
