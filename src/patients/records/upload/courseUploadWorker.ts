import { uploadCourseAttachments, withoutTokens, type CourseUploadJob } from './courseUploadJob'

/** What the worker answers: the filled job, or that the job failed as a whole. */
export type CourseUploadReply = { job: CourseUploadJob } | { failed: true }

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CourseUploadJob>) => void) | null
  postMessage(reply: CourseUploadReply): void
}

scope.onmessage = (event) => {
  uploadCourseAttachments(event.data).then(
    (job) => scope.postMessage({ job: withoutTokens(job) }),
    // No error text leaves the worker: it could name the credentials' fields.
    () => scope.postMessage({ failed: true }),
  )
}
