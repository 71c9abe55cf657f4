import { Fragment, useCallback, useEffect, useRef, useState, type RefObject } from 'react'
import { describeRequestError, RequestError, UnexpectedError } from '../app/core/http/requestError'
import { popRoute } from '../app/core/navigation/navigator'
import { useRoute } from '../app/core/navigation/NavigatorView'
import { showErrorDialog } from '../components/MessageDialog'
import {
  buildFormItemView,
  loadFormRecordFromJson,
  newFormLoadContext,
  shownPageItems,
  type FormItemView,
  type FormRecord,
} from './forms'
import { fetchRecordFullDetail } from './followupApi'

export interface RecordQuery {
  followupRecordId: string
  patientId: string
  questionnaireCode: string
}

/**
 * Loads the questionnaire record into a fresh form state each time; `generation` counts the loads, so
 * that the views of a reloaded record start anew. A failed load offers one "确定", which closes the page.
 */
export function useQuestionnaireRecord(query: RecordQuery, prepare: (record: FormRecord) => void) {
  const route = useRoute()
  const [state, setState] = useState<{ record?: FormRecord; generation: number }>({ generation: 0 })
  const alive = useRef(true)
  const prepareRef = useRef(prepare)
  prepareRef.current = prepare
  const { followupRecordId, patientId, questionnaireCode } = query

  const load = useCallback(async () => {
    let data
    try {
      data = await fetchRecordFullDetail({ followupRecordId, patientId, questionnaireCode })
    } catch (error) {
      if (!alive.current) return
      const failure = error instanceof RequestError ? error : new UnexpectedError(error)
      showErrorDialog(describeRequestError(failure), () => {
        if (route) popRoute(route.id)
      })
      return
    }
    const record = await loadFormRecordFromJson(newFormLoadContext(), data)
    if (!alive.current) return
    prepareRef.current(record)
    setState((current) => ({ record, generation: current.generation + 1 }))
  }, [followupRecordId, patientId, questionnaireCode, route])

  useEffect(() => {
    alive.current = true
    void load()
    return () => {
      alive.current = false
    }
  }, [load])

  return { ...state, reload: load }
}

/** The items of the record's first page; every build leaves its views, in page order, in `views`. */
export function FormItemList({ record, generation, views }: { record: FormRecord | undefined; generation: number; views: RefObject<FormItemView[]> }) {
  const built = shownPageItems(record).map((item) => buildFormItemView(item.itemType, item, record))
  views.current = built
  return (
    <>
      {built.map((view, index) => (
        <Fragment key={`${generation}-${index}`}>{view.element}</Fragment>
      ))}
    </>
  )
}
