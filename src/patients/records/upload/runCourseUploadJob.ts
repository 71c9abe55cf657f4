/*
 * Wraps one worker round trip in a promise: the job is posted, and the first reply or error ends
 * the worker and settles the result.
 */
import type { CourseUploadJob } from './courseUploadJob'
import type { CourseUploadReply } from './courseUploadWorker'

/** Runs the job on a background worker of its own; rejects when the job fails as a whole. */
export function runCourseUploadJob(job: CourseUploadJob): Promise<CourseUploadJob> {
  return new Promise((resolve, reject) => {
    let worker: Worker
    try {
      worker = new Worker(new URL('./courseUploadWorker.ts', import.meta.url), { type: 'module' })
    } catch (error) {
      // Without a worker there is nothing to terminate, so this path skips finish.
      reject(error instanceof Error ? error : new Error('the upload worker did not start'))
      return
    }
    const finish = () => worker.terminate()
    worker.onmessage = (event: MessageEvent<CourseUploadReply>) => {
      finish()
      if ('job' in event.data) resolve(event.data.job)
      else reject(new Error('the upload job failed'))
    }
    worker.onerror = (event) => {
      // Keeps the error from also being reported as uncaught.
      event.preventDefault()
      finish()
      reject(new Error('the upload worker failed'))
    }
    worker.onmessageerror = () => {
      finish()
      reject(new Error('the upload job could not be read'))
    }
    // Posting clones the job, so the filled one is the reply, not the caller's object.
    worker.postMessage(job)
  })
}
