import { fireAppEvent } from '../../../app/core/events/appEventBus'
import { showRequestError } from '../../../app/core/http/showRequestError'
import { dismissLoadingDialog, showLoadingDialog, type LoadingDialog } from '../../../components/loadingDialog'
import { toast } from '../../../app/core/toast'
import { fetchUploadTokens } from '../../../app/core/upload/uploadApi'
import type { UploadTokenResult } from '../../../app/core/upload/uploadModels'
import { createDiseaseCourse, updateDiseaseCourse } from '../courseApi'
import { DiseaseCourseChangedEvent } from '../diseaseCourseEvents'
import { allUploadsSucceeded } from '../upload/courseUploadJob'
import { runCourseUploadJob } from '../upload/runCourseUploadJob'
import { recordFormProblem, type RecordForm } from './recordForm'
import { recordRequestOf, updateRequestOf, uploadJobOf } from './recordRequest'

export const UPLOAD_FAILED = '图片/文件保存异常'

/** A new record of a patient, or the stored record written back. */
export type SaveTarget = { kind: 'create'; patientId: string } | { kind: 'update'; recordId: string }

const tokenOf = (results: readonly UploadTokenResult[], key: string) => results.find((r) => r.key === key) ?? null

/**
 * Checks, uploads the new pictures and files in the background and sends the record, behind the
 * loading dialog, which closes on every ending. Resolves true once the service stored the record;
 * on any failure the form stays as it is for another try.
 */
export async function saveRecordForm(form: RecordForm, target: SaveTarget, dialog: LoadingDialog): Promise<boolean> {
  const problem = recordFormProblem(form)
  if (problem !== null) {
    toast(problem)
    return false
  }
  showLoadingDialog(dialog)
  try {
    let results: UploadTokenResult[]
    try {
      results = await fetchUploadTokens({ uploadTypes: ['patientDiseaseCourseImage', 'patientDiseaseCourseFile'] })
    } catch (error) {
      showRequestError(error)
      return false
    }
    // The tokens live only in this job; the worker hands the job back without them.
    const job = uploadJobOf(
      form,
      tokenOf(results, 'patientDiseaseCourseImage'),
      tokenOf(results, 'patientDiseaseCourseFile'),
    )
    let done
    try {
      done = await runCourseUploadJob(job)
    } catch {
      toast(UPLOAD_FAILED)
      return false
    }
    if (!allUploadsSucceeded(done)) {
      toast(UPLOAD_FAILED)
      return false
    }
    try {
      if (target.kind === 'create') await createDiseaseCourse(target.patientId, recordRequestOf(form, done))
      else await updateDiseaseCourse(updateRequestOf(form, done, target.recordId))
    } catch (error) {
      showRequestError(error)
      return false
    }
    dismissLoadingDialog(dialog)
    toast(target.kind === 'create' ? '新增成功' : '更新成功')
    fireAppEvent(new DiseaseCourseChangedEvent())
    return true
  } finally {
    dismissLoadingDialog(dialog)
  }
}
