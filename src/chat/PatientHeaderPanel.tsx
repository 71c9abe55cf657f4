/*
 * Loads a patient's summary rows and shows them in a panel whose height follows the shared
 * `headerShown` flag and the number of rows. The flag lives in the chat input store, so code
 * outside this component can open or close the panel, while the rows are local state. A tapped row
 * gets `load` as a callback, through which the rows can be fetched again.
 */
import { useCallback, useEffect, useState } from 'react'
import { useStore } from 'zustand'
import { assetUrl } from '../components/assets'
import type { ChatInputStore } from './chatInputStore'
import { headerPanelHeight, loadSummaryLabels, openSummaryChip, type SummaryChip } from './patientHeader'
import './patientHeaderPanel.css'

/** The patient's summary over the top of the inquiry chat's messages; the tag icon opens and closes it. */
export function PatientHeaderPanel({ model, patientId }: { model: ChatInputStore; patientId: string }) {
  const shown = useStore(model, (s) => s.titleState.headerShown)
  const [chips, setChips] = useState<SummaryChip[]>([])
  const load = useCallback(() => {
    // Emptied before the request, so the previous patient's rows are not shown under a new
    // `patientId`; until the answer comes the panel holds the empty text.
    setChips([])
    void loadSummaryLabels(patientId).then((rows) => {
      setChips(rows)
      // Only a non-empty answer opens the panel. With no rows the flag keeps its value, so a panel
      // already open stays open.
      if (rows.length > 0) model.getState().setChatTitle({ headerShown: true })
    })
  }, [model, patientId])
  // `load` changes identity with `model` or `patientId`, and that is what makes this effect run
  // again.
  useEffect(load, [load])

  return (
    <div className="patient-header-anchor">
      <div
        className="patient-header-panel"
        style={{ height: headerPanelHeight(shown, chips.length) }}
        data-testid="patient-header-panel"
      >
        <div className="patient-header-inner">
          {chips.length === 0 ? (
            <div className="patient-header-empty">暂无数据，请 [添加手术事件] 或 [发送相关表单]</div>
          ) : (
            chips.map((chip) => (
              <div
                key={chip.name}
                className="patient-header-row"
                role="button"
                onClick={() => void openSummaryChip(chip, patientId, load)}
              >
                <span className="patient-header-name">{`${chip.name} / `}</span>
                <span className="patient-header-result">{chip.result}</span>
                <span className="patient-header-date">{` / ${chip.date}`}</span>
                <img
                  className="patient-header-arrow"
                  src={assetUrl('assets/image/vexa_dynamic_tag_arrow.webp')}
                  alt=""
                />
              </div>
            ))
          )}
        </div>
      </div>
    </div>
  )
}
