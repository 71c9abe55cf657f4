import { vi } from 'vitest'

// Stands in for the toast helper in the tests that mock it, in one spelling:
//   vi.mock('…/app/core/toast', () => import('…/test/toastRecorder'))
// Every toast is recorded instead of shown; src/test/setup.ts clears the record before each test.

/** The recorded toasts: `expect(toast).toHaveBeenCalledWith('保存成功')`. */
export const toast = vi.fn<(text: string) => void>()
export const prefetchToast = vi.fn<() => void>()

/** The texts toasted since the test began, in order. */
export function toastTexts(): string[] {
  return toast.mock.calls.map(([text]) => text)
}

export function clearRecordedToasts(): void {
  toast.mockReset()
  prefetchToast.mockReset()
}
