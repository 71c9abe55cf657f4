import { useEffect, useRef, useState } from 'react'
import { assetUrl } from '../../../components/assets'
import { CommonAppBar } from '../../../components/CommonAppBar'
import { PrimaryButton } from '../../../components/PrimaryButton'
import { readWorkshopList, type WorkshopInfo } from '../account/accountModels'
import { ApiService } from '../http/apiService'
import { LoadingDialog } from '../loadingDialog'
import { getPrefString, PrefKey } from '../prefs/prefs'
import { confirmWorkshopChoice } from './workshopChoice'
import './workshopPickerPage.css'
import { logger } from '../log/logger'

interface Selection {
  id: string
  name: string
}

/** "选择工作室": after a sign-in with several workshops, and to switch workshops from "我的". */
export function WorkshopPickerPage(_props: Record<string, never>) {
  const [workshops, setWorkshops] = useState<WorkshopInfo[]>([])
  const [selected, setSelected] = useState<Selection>({ id: '', name: '' })
  const [previous, setPrevious] = useState<Selection>({ id: '', name: '' })
  const loading = useRef(new LoadingDialog()).current

  useEffect(() => {
    let active = true
    void ApiService.fetchWorkshopList(
      (data) => {
        const list = readWorkshopList(data)
        void (async () => {
          const current = {
            id: (await getPrefString(PrefKey.studioId)) ?? '',
            name: (await getPrefString(PrefKey.studioName)) ?? '',
          }
          if (!active) return
          setWorkshops(list)
          setSelected(current)
          setPrevious(current)
        })()
      },
      (error) => logger.warn('workshop list failed:', error.message),
    )
    return () => {
      active = false
    }
  }, [])

  function onRowTapped(workshop: WorkshopInfo) {
    if (!workshop.id || !workshop.name) return
    setSelected({ id: workshop.id, name: workshop.name })
  }

  function onConfirm() {
    void confirmWorkshopChoice(loading, {
      selectedId: selected.id,
      selectedName: selected.name,
      previousId: previous.id,
      previousName: previous.name,
    })
  }

  return (
    <div className="workshop-picker-page">
      <CommonAppBar title="选择工作室" />
      <div className="workshop-picker-list" role="list">
        {workshops.map((workshop, index) => {
          const isSelected = !!workshop.id && workshop.id === selected.id
          return (
            <div
              key={workshop.id ?? `row-${index}`}
              className="workshop-picker-row"
              role="listitem"
              aria-selected={isSelected}
              onClick={() => onRowTapped(workshop)}
            >
              <img
                src={assetUrl(isSelected ? 'assets/image/vexa_checkbox_select.webp' : 'assets/image/vexa_checkbox_unselect.webp')}
                alt=""
                width={24}
                height={24}
              />
              <span className="workshop-picker-name">{workshop.name ?? ''}</span>
            </div>
          )
        })}
      </div>
      <div className="workshop-picker-confirm">
        <PrimaryButton text="确定" onTap={onConfirm} />
      </div>
    </div>
  )
}
