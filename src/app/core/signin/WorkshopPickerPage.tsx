/*
 * Shows the workshops as a single-choice list and switches to the chosen one. Mounting loads the
 * list and the stored workshop, which becomes the first selection. A tap changes only the page's
 * own state; the confirm button hands that state to switchWorkshop, and the outcome decides
 * between the workbench, a message and staying on the page.
 */
import { useEffect, useRef, useState } from 'react'
import { checkboxImage } from '../../../components/assets'
import { CommonAppBar } from '../../../components/CommonAppBar'
import { PrimaryButton } from '../../../components/PrimaryButton'
import { fetchWorkshopList } from '../account/accountApi'
import type { WorkshopInfo } from '../account/accountModels'
import type { RequestError } from '../http/requestError'
import { logger } from '../log/logger'
import { currentWorkshop } from '../session/sessionService'
import { dismissLoadingDialog, LoadingDialog, showLoadingDialog } from '../../../components/loadingDialog'
import { toast } from '../toast'
import { switchWorkshop } from '../session/workshopSwitch'
import { openHomeWorkbench } from '../session/sessionHooks'
import './workshopPickerPage.css'

interface Selection {
  id: string
  name: string
}

/** "选择工作室": after a sign-in with several workshops, and to switch workshops from "我的". */
export function WorkshopPickerPage(_props: Record<string, never>) {
  const [workshops, setWorkshops] = useState<WorkshopInfo[]>([])
  const [selected, setSelected] = useState<Selection>({ id: '', name: '' })
  // The ref keeps one dialog object across renders, so the box that onConfirm shows is the one it
  // dismisses.
  const loading = useRef(new LoadingDialog()).current

  useEffect(() => {
    // Cleared by the cleanup below, so replies that arrive after the page is gone set no state.
    let active = true
    void (async () => {
      try {
        const list = await fetchWorkshopList()
        // Read before anything is set: if either call rejects, the list stays empty and only a log
        // line tells of it.
        const stored = await currentWorkshop()
        if (!active) return
        setWorkshops(list)
        setSelected({ id: stored.id ?? '', name: stored.name ?? '' })
      } catch (error) {
        logger.warn('workshop list failed:', (error as RequestError).message)
      }
    })()
    return () => {
      active = false
    }
  }, [])

  function onRowTapped(workshop: WorkshopInfo) {
    // A row without an id or a name is still listed but cannot be chosen.
    if (!workshop.id || !workshop.name) return
    setSelected({ id: workshop.id, name: workshop.name })
  }

  async function onConfirm() {
    showLoadingDialog(loading)
    const outcome = await switchWorkshop(selected)
    dismissLoadingDialog(loading)
    // Any other kind of outcome leaves the page as it is, without a message.
    if (outcome.kind === 'switched') await openHomeWorkbench()
    else if (outcome.kind === 'failed')
      toast(outcome.error instanceof Error ? outcome.error.message : String(outcome.error))
  }

  return (
    <div className="workshop-picker-page">
      <CommonAppBar title="选择工作室" />
      <div className="workshop-picker-list" role="list">
        {workshops.map((workshop, index) => {
          // An id of '' would equal the empty first selection and show a tick, so it is ruled out
          // first.
          const isSelected = !!workshop.id && workshop.id === selected.id
          return (
            <div
              key={workshop.id ?? `row-${index}`}
              className="workshop-picker-row"
              role="listitem"
              aria-selected={isSelected}
              onClick={() => onRowTapped(workshop)}
            >
              <img src={checkboxImage(isSelected)} alt="" width={24} height={24} />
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
