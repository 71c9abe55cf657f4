import { Fragment, useCallback, useEffect, useRef, useState } from 'react'
import { describeRequestError, RequestError, UnexpectedError } from '../app/core/http/requestError'
import { popRoute } from '../app/core/navigation/navigator'
import { useRoute } from '../app/core/navigation/NavigatorView'
import { showErrorDialog } from '../components/MessageDialog'
import {
  buildShownItemViews,
  createFormRecordStore,
  FormRecordProvider,
  loadFormRecordFromJson,
  newFormLoadContext,
  type FormRecord,
  type FormRecordStore,
} from './forms'
import { fetchRecordFullDetail } from './followupApi'

export interface RecordQuery {
  followupRecordId: string
  patientId: string
  questionnaireCode: string
}

/**
 * Loads the questionnaire record into a fresh form store each time; `record` is the record as loaded
 * and prepared, the store holds it as the doctor changes it. `generation` counts the loads, so that the
 * views of a reloaded record start anew. A failed load offers one "确定", which closes the page.
 */
export function useQuestionnaireRecord(query: RecordQuery, prepare: (form: FormRecordStore) => void) {
  const route = useRoute()
  const [state, setState] = useState<{ form?: FormRecordStore; record?: FormRecord; generation: number }>({
    generation: 0,
  })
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
    const loaded = await loadFormRecordFromJson(newFormLoadContext(), data)
    if (!alive.current) return
    const form = createFormRecordStore(loaded)
    prepareRef.current(form)
    setState((current) => ({ form, record: form.getState().record, generation: current.generation + 1 }))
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

/** The views of a form's first page, in page order, as validation and saving walk them now. */
export function currentItemViews(form: FormRecordStore) {
  return buildShownItemViews(form.getState().record)
}

/** The items of the form's first page; each field view reads its topic from the form's store. */
export function FormItemList({ form, generation }: { form: FormRecordStore | undefined; generation: number }) {
  if (!form) return null
  return (
    <FormRecordProvider store={form}>
      {buildShownItemViews(form.getState().record).map((view, index) => (
        <Fragment key={`${generation}-${index}`}>{view.element}</Fragment>
      ))}
    </FormRecordProvider>
  )
}
