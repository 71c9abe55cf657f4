import { act, render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { vi, type Mock } from 'vitest'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../../app/core/navigation/navigator'
import { NavigatorView } from '../../app/core/navigation/NavigatorView'
import type { RequestError } from '../../app/core/http/requestError'

type ApiMock = Mock<(...args: unknown[]) => Promise<void>>
const method = (): ApiMock => vi.fn(async () => {})

/** Stands in for ApiService in page tests; each test says how a method answers. */
export const api = {
  createTag: method(),
  fetchTagsWithPatients: method(),
  deleteTags: method(),
  fetchTagPatients: method(),
  removeTagPatients: method(),
  savePatientTags: method(),
  createDiagnosis: method(),
  fetchDiagnosesWithPatients: method(),
  deleteDiagnoses: method(),
  fetchDiagnosisPatients: method(),
  removeDiagnosisPatients: method(),
  savePatientDiagnoses: method(),
  fetchTagOptions: method(),
  fetchDiagnosisOptions: method(),
}

export function resetApi(): void {
  for (const fn of Object.values(api)) {
    fn.mockReset()
    fn.mockImplementation(async () => {})
  }
}

/** Every call succeeds with this data (or with what the function makes of the call's arguments). */
export function answer(fn: ApiMock, data: unknown | ((...args: unknown[]) => unknown)): void {
  fn.mockImplementation(async (...args) => {
    const onSuccess = args[args.length - 2] as (d: unknown) => void
    onSuccess(typeof data === 'function' ? (data as (...a: unknown[]) => unknown)(...args) : data)
  })
}

export function failWith(fn: ApiMock, error: RequestError): void {
  fn.mockImplementation(async (...args) => {
    ;(args[args.length - 1] as (e: RequestError) => void)(error)
  })
}

/** Keeps each call's callbacks so a test can answer calls out of order. */
export function holdReplies(fn: ApiMock) {
  const calls: Array<{ args: unknown[]; succeed: (data: unknown) => void }> = []
  fn.mockImplementation(async (...args) => {
    calls.push({ args, succeed: (data) => act(() => (args[args.length - 2] as (d: unknown) => void)(data)) })
  })
  return calls
}

/** Renders the navigator with a plain page below the page under test, so closing it can be seen. */
export function openOnNavigator(page: ReactNode, name: string): void {
  resetNavigatorForTests()
  render(<NavigatorView />)
  act(() => {
    void pushPage(<div>上一页</div>, { name: 'Below' })
    void pushPage(page, { name })
  })
}

export function topRouteName(): string | undefined {
  return navigatorKey.currentState?.currentRoute?.name
}
